import { AppFileUnavailableError } from '../../error/errors';
import type { AppAssets } from '../app_assets';

/** The body of an answer; one the network cut off before its end is an asset that did not arrive. */
async function bodyOf<T>(assetPath: string, response: Response, read: (response: Response) => Promise<T>): Promise<T> {
  try {
    return await read(response);
  } catch (cause) {
    throw new AppFileUnavailableError(`The asset ${assetPath} was cut off`, { cause });
  }
}

/** Assets served from the app's own origin, where the build copies `public/`. */
export class WebAppAssets implements AppAssets {
  constructor(private readonly _baseUrl: string = import.meta.env.BASE_URL) {}

  async loadString(assetPath: string): Promise<string> {
    return bodyOf(assetPath, await this._fetch(assetPath), (response) => response.text());
  }

  async loadBytes(assetPath: string): Promise<Uint8Array> {
    return new Uint8Array(await bodyOf(assetPath, await this._fetch(assetPath), (response) => response.arrayBuffer()));
  }

  private async _fetch(assetPath: string): Promise<Response> {
    const url = new URL(this._baseUrl + assetPath.replace(/^\/+/, ''), location.href);
    // No answer at all: an asset kept only once fetched, not fetched yet, with no network.
    const response = await fetch(url).catch((cause: unknown) => {
      throw new AppFileUnavailableError(`Could not fetch the asset ${assetPath}`, { cause });
    });
    // A server of a single-page app answers unknown paths with its start page, not a 404.
    const fallbackPage = response.headers.get('content-type')?.startsWith('text/html') && !/\.html?$/i.test(assetPath);
    if (!response.ok || fallbackPage) throw new Error(`The app has no asset ${assetPath}`);
    return response;
  }
}
