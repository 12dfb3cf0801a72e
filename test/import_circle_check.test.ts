/*
 * Runs the import cycle script as a separate process on small sample folders and checks its exit
 * code and its output.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

function check(folder: string, ...flags: string[]) {
  // Uses the Node binary that runs the tests, and the project root as working directory, because
  // the script and the folders are given as relative paths.
  const run = spawnSync(process.execPath, ['scripts/check_import_cycles.mjs', ...flags, folder], { cwd: root, encoding: 'utf8' });
  return { status: run.status, output: run.stdout + run.stderr };
}

describe('the import circle check', () => {
  it.each([
    { name: 'a lazy import() back to an importer is a circle', flags: [] },
    { name: 'also when only imports that stay in the built code count', flags: ['--values-only'] },
  ])('$name', ({ flags }) => {
    const { status, output } = check('test/support/import_circles/lazy', ...flags);
    // A circle has to give exit code 1, and the output has to name both modules in it.
    expect(status).toBe(1);
    expect(output).toContain('test/support/import_circles/lazy/route.ts');
    expect(output).toContain('test/support/import_circles/lazy/screen.ts');
  });

  it('passes a lazy import() that runs one way', () => {
    expect(check('test/support/import_circles/none')).toMatchObject({ status: 0, output: expect.stringContaining('No import circles among 2 files') });
  });
});
