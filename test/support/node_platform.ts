import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { installPlatform } from '../../src/core/platform/platform';
import type { Platform } from '../../src/core/platform/platform';
import { createNodePlatform } from '../../src/core/platform/node/node_platform';

export interface TestPlatform {
  readonly platform: Platform;
  readonly root: string;
  /** Removes every file the platform wrote. */
  dispose(): Promise<void>;
}

/** A Node platform set over a new temporary folder, installed as the current platform. */
export async function installTestPlatform(): Promise<TestPlatform> {
  const root = await mkdtemp(path.join(tmpdir(), 'velkaro-platform-'));
  const platform = createNodePlatform(root);
  installPlatform(platform);
  // Background reads or the account session may still be writing when a test ends: rm retries then.
  return { platform, root, dispose: () => rm(root, { recursive: true, force: true, maxRetries: 5, retryDelay: 20 }) };
}
