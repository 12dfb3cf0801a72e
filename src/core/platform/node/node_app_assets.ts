import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AppAssets } from '../app_assets';

/**
 * The project's `public/` folder, where the web build takes its assets from too. Found from the module's
 * own path, not through `URL`, which a browser-like test environment replaces with its own.
 */
export const projectAssetsRoot = path.join(path.dirname(fileURLToPath(import.meta.url)), '../../../../public/');

export class NodeAppAssets implements AppAssets {
  constructor(private readonly _root: string = projectAssetsRoot) {}

  loadString(assetPath: string): Promise<string> {
    return readFile(this._localPathOf(assetPath), 'utf8');
  }

  async loadBytes(assetPath: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(this._localPathOf(assetPath)));
  }

  /** '..' segments cannot climb out of the assets folder. */
  private _localPathOf(assetPath: string): string {
    return path.join(this._root, path.posix.normalize(`/${assetPath}`));
  }
}
