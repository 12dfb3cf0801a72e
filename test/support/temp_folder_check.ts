import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { madeByLog } from './temp_dir';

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
    const left = (await readdir(root)).filter((name) => name !== madeByLog);
    const madeBy = new Map(
      (await readFile(path.join(root, madeByLog), 'utf8').catch(() => ''))
        .split('\n')
        .filter(Boolean)
        .map((line) => [line.slice(0, line.indexOf(' ')), line.slice(line.indexOf(' ') + 1)] as const),
    );
    const described = await Promise.all(
      left.map(async (name) => {
        const inside = await readdir(path.join(root, name), { recursive: true }).catch(() => []);
        return `${name} (made by ${madeBy.get(name) ?? 'an unknown test'}; holds ${inside.slice(0, 4).join(', ') || 'nothing'})`;
      }),
    );
    await rm(root, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
    if (left.length === 0) return;
    // An error thrown here is printed but leaves the exit code alone.
    process.exitCode = 1;
    throw new Error(`The tests left ${left.length} temporary folder(s) behind:\n${described.join('\n')}`);
  };
}
