import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    velkaroTestTmp?: string;
  }
}

/**
 * The suite's temporary folders live in one folder of this run; at the end the run fails, naming
 * them, when a test left any behind (and removes them, so that nothing stays on the machine).
 */
export async function setup(project: TestProject): Promise<() => Promise<void>> {
  const root = await mkdtemp(path.join(tmpdir(), 'velkaro-unit-run-'));
  project.provide('velkaroTestTmp', root);
  return async () => {
    const left = await readdir(root);
    await rm(root, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
    if (left.length === 0) return;
    // An error thrown here is printed but leaves the exit code alone.
    process.exitCode = 1;
    throw new Error(`The tests left ${left.length} temporary folder(s) behind: ${left.join(', ')}`);
  };
}
