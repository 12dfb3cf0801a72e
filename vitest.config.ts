import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

export default mergeConfig(
  viteConfig,
  defineConfig({
    // Suites look texts up at once, as they import them: the catalogue comes with the code, not in a chunk of its own.
    resolve: { alias: [{ find: /^\..*\/catalogue_source$/, replacement: fileURLToPath(new URL('./src/l10n/catalogue_source_bundled.ts', import.meta.url)) }] },
    test: {
      environment: 'node',
      include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
      // Component tests opt into jsdom with a `// @vitest-environment jsdom` line at the top of the file.
      setupFiles: ['test/support/vitest_setup.ts'],
      globalSetup: ['test/support/temp_folder_check.ts'],
      restoreMocks: true,
      // Bounds for a test or hook that hangs, not for a slow one: on a loaded machine a test of a
      // few seconds takes several times as long.
      // At load 40 on 15 cores, with other suites beside it, a test of 10 s took over 60 s; the
      // tests that name their own bound have them about three times their quiet time or more.
      testTimeout: 120_000,
      hookTimeout: 120_000,
      // A poll waits for the figure it reads; one second is not the figure's time on a loaded machine.
      expect: { poll: { timeout: 30_000 } },
    },
  }),
);
