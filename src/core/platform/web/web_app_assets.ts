import { AppFileUnavailableError } from '../../error/errors';
import type { AppAssets } from '../app_assets';

/** Assets served from the app's own origin, where the build copies `public/`. */
export class WebAppAssets implements AppAssets {
  constructor(private readonly _baseUrl: string = import.meta.env.BASE_URL) {}

  async loadString(assetPath: string): Promise<string> {
    return (await this._fetch(assetPath)).text();
  }

  async loadBytes(assetPath: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this._fetch(assetPath)).arrayBuffer());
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
