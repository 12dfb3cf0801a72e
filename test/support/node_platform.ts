import { installPlatform } from '../../src/core/platform/platform';
import type { Platform } from '../../src/core/platform/platform';
import { createNodePlatform, type NodePlatform } from '../../src/core/platform/node/node_platform';
import { makeTempDir, removeTempDir } from './temp_dir';

export interface TestPlatform {
  readonly platform: Platform;
  readonly root: string;
  /** Removes every file the platform wrote. */
  dispose(): Promise<void>;
}

/** A Node platform set over a new temporary folder, installed as the current platform. */
export async function installTestPlatform(): Promise<TestPlatform> {
  let platform: NodePlatform | null = null;
  const root = await makeTempDir('velkaro-platform-', async () => platform?.close());
  platform = createNodePlatform(root);
  installPlatform(platform);
  return { platform, root, dispose: () => removeTempDir(root) };
}

/** A Node platform over the existing folder `root`, installed as the current platform: another process's stored data. */
export function installPlatformAt(root: string): NodePlatform {
  const platform = createNodePlatform(root);
  installPlatform(platform);
  return platform;
}
