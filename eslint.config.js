import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-imports': ['error', {
        patterns: [{
          group: ['**/core/platform/web/*', '**/core/platform/node/*'],
          message: 'Domain and data code reaches the platform through core/platform interfaces; only entry points and tests pick an implementation.',
        }],
      }],
    },
  },
  {
    // Entry points, the platform implementations themselves and tests may pick a platform set.
    files: ['src/main.tsx', 'src/timezone_reschedule_entrypoint.ts', 'src/core/platform/**', 'test/**', 'e2e/**', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['src/platform/service_worker/service_worker.js'],
    languageOptions: { globals: { ...globals.serviceworker, __APP_PRECACHE_LIST__: 'readonly' } },
  },
);
