import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const platformImplementations = {
  group: ['**/core/platform/web/*', '**/core/platform/node/*'],
  message: 'Domain and data code reaches the platform through core/platform interfaces; only entry points and tests pick an implementation.',
};

// Which top-level folders of src/ a layer may not import, and which way the dependency must run instead.
// The composition root, src/core/di/, belongs to no layer and may import anything.
const layerBoundaries = [
  {
    layer: 'domain',
    forbidden: ['data', 'presentation', 'services', 'platform', 'app'],
    message:
      'The domain imports no outer layer: declare what it needs as an interface in src/domain/ (a repository or service) ' +
      'and implement it in src/data/, src/services/ or src/platform/; src/core/di/ binds the implementation.',
  },
  {
    layer: 'data',
    forbidden: ['presentation', 'app'],
    message:
      'Data code implements domain interfaces and is called from above, never the reverse: state holders, screens and ' +
      'the app import it (through src/core/di/), it imports neither src/presentation/ nor src/app/.',
  },
  {
    layer: 'l10n',
    forbidden: ['data'],
    message:
      'Texts take the values they show as arguments and read no data source: the state holder or screen that shows ' +
      'the text reads the values through the domain.',
  },
];

// Import paths are relative, so a file n folders deep in a layer reaches src/ through n + 1 "../".
const deepestLayerFolder = 6;

function layerRules({ layer, forbidden, message }) {
  return Array.from({ length: deepestLayerFolder + 1 }, (_, depth) => ({
    files: [`src/${layer}/${'*/'.repeat(depth)}*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [platformImplementations, { regex: `^(\\.\\./){${depth + 1}}(${forbidden.join('|')})(/|$)`, message }],
      }],
    },
  }));
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-server/**', 'node_modules/**', 'coverage/**'] },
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
      'no-restricted-imports': ['error', { patterns: [platformImplementations] }],
    },
  },
  // Later blocks replace the rule's options, so each of these repeats the platform pattern.
  ...layerBoundaries.flatMap(layerRules),
  {
    // Entry points, the platform implementations themselves and tests may pick a platform set.
    files: ['vite.*.ts', 'src/main.tsx', 'src/timezone_reschedule_entrypoint.ts', 'src/emias_direct_sync_worker.ts', 'src/core/platform/**', 'test/**', 'e2e/**', '**/*.test.{ts,tsx}'],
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
