import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AppAssets } from '../app_assets';

/** The project's `public/` folder, where the web build takes its assets from too. */
export const projectAssetsRoot = fileURLToPath(new URL('../../../../public/', import.meta.url));

export class NodeAppAssets implements AppAssets {
  constructor(private readonly _root: string = projectAssetsRoot) {}

  loadString(assetPath: string): Promise<string> {
    const normal = path.posix.normalize(`/${assetPath}`);
    return readFile(path.join(this._root, normal), 'utf8');
  }
}
