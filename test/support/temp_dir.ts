import { appendFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, inject, onTestFinished } from 'vitest';

/** Each folder made, with what must happen before it is removed (a platform over it is closed). */
const made = new Map<string, () => Promise<void>>();

/** The run folder's list of the folders made in it, each with its test file. */
export const madeByLog = 'made-by.log';

/** The folder of this run (made by the suite's global set-up), so that a check at its end finds what a test left. */
function parentFolder(): string {
  return inject('velkaroTestTmp') ?? tmpdir();
}

/**
 * A new temporary folder, removed by `removeTempDir` or, at the latest, when its test file ends;
 * `beforeRemoval` runs first either way.
 */
export async function makeTempDir(prefix: string, beforeRemoval: () => Promise<void> = async () => {}): Promise<string> {
  const parent = parentFolder();
  const dir = await mkdtemp(path.join(parent, prefix));
  made.set(dir, beforeRemoval);
  // Which test file made which folder, so that the run's end can name the file that left one.
  if (parent !== tmpdir()) await appendFile(path.join(parent, madeByLog), `${path.basename(dir)} ${expect.getState().testPath ?? '?'}\n`);
  return dir;
}

/** Background reads or the account session may still be writing when a test ends: rm retries then. */
export async function removeTempDir(dir: string): Promise<void> {
  const beforeRemoval = made.get(dir);
  made.delete(dir);
  await beforeRemoval?.();
  await rm(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 20 });
}

/** Removes every folder of this test file still there: also those of a test that failed or timed out before its own clean-up. */
export async function removeTempDirsLeft(): Promise<void> {
  await Promise.all([...made.keys()].map(removeTempDir));
}

/**
 * A fresh temporary folder for the current test, removed when the test finishes.
 * Call inside a test, never at module level.
 */
export async function useTempDir(prefix = 'velkaro-test-'): Promise<string> {
  const dir = await makeTempDir(prefix);
  onTestFinished(() => removeTempDir(dir));
  return dir;
}
