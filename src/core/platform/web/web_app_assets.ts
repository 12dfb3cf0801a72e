import type { AppAssets } from '../app_assets';

/** Assets served from the app's own origin, where the build copies `public/`. */
export class WebAppAssets implements AppAssets {
  constructor(private readonly _baseUrl: string = import.meta.env.BASE_URL) {}

  async loadString(assetPath: string): Promise<string> {
    const url = new URL(this._baseUrl + assetPath.replace(/^\/+/, ''), location.href);
    const response = await fetch(url);
    if (!response.ok) throw new Error(`No asset ${assetPath} (HTTP ${response.status})`);
    return response.text();
  }
}
