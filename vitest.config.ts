import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'node',
      include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
      // Component tests opt into jsdom with a `// @vitest-environment jsdom` line at the top of the file.
      setupFiles: ['test/support/vitest_setup.ts'],
      restoreMocks: true,
      testTimeout: 20_000,
    },
  }),
);
