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
    forbidden: ['presentation', 'app', 'services'],
    message:
      'Data code implements domain interfaces and is called from above, never the reverse: state holders, screens, ' +
      'services and the app import it (through src/core/di/), it imports none of src/presentation/, src/services/ ' +
      'and src/app/; what it needs from a service is an interface in src/domain/.',
  },
  {
    layer: 'l10n',
    forbidden: ['data'],
    message:
      'Texts take the values they show as arguments and read no data source: the state holder or screen that shows ' +
      'the text reads the values through the domain.',
  },
  {
    layer: 'services',
    forbidden: ['app'],
    message:
      'App-wide services run below the app root: the root or its start-up hands them what they need, ' +
      'they import nothing from src/app/.',
  },
  {
    layer: 'presentation',
    forbidden: ['app'],
    message:
      'Screens and state holders are composed by the app, never the reverse: what a screen needs from the root comes in ' +
      'through its route, as props or a services scope, not from src/app/.',
  },
  {
    layer: 'core',
    // The composition root belongs to no layer.
    ignores: ['src/core/di/**'],
    forbidden: ['presentation', 'app'],
    message:
      'Core code (errors, utilities, platform interfaces, core services) sits below every feature: it imports no ' +
      'screen, state holder or widget of src/presentation/ and nothing of src/app/.',
  },
];

// Files that may still cross a boundary above, with the layers each may reach: none now, and new code adds none.
const crossingsToMend = {};

// Import paths are relative, so a file n folders deep in a layer reaches src/ through n + 1 "../".
const deepestLayerFolder = 6;

function layerPatterns(depth, forbidden, message) {
  return {
    'no-restricted-imports': ['error', {
      patterns: [platformImplementations, { regex: `^(\\.\\./){${depth + 1}}(${forbidden.join('|')})(/|$)`, message }],
    }],
  };
}

function layerRules({ layer, forbidden, message, ignores = [] }) {
  const prefix = `src/${layer}/`;
  const crossing = Object.keys(crossingsToMend).filter((file) => file.startsWith(prefix));
  const layerWide = Array.from({ length: deepestLayerFolder + 1 }, (_, depth) => ({
    files: [`${prefix}${'*/'.repeat(depth)}*.{ts,tsx}`],
    ignores: [...ignores, ...crossing],
    rules: layerPatterns(depth, forbidden, message),
  }));
  const mending = crossing.map((file) => ({
    files: [file],
    rules: layerPatterns(file.split('/').length - 3, forbidden.filter((target) => !crossingsToMend[file].includes(target)), message),
  }));
  return [...layerWide, ...mending];
}

// The server shares with the app only pure types and schemas (a src/shared/ folder); its layers run
// routes → services → store, each importing only the ones after it.
const appCodeFromServer = {
  regex: '^(\\.\\./)+src/(?!shared/)',
  message: 'The server imports no app code: a type or schema both sides use goes in src/shared/.',
};

function serverRules(files, upward, message) {
  const patterns = [platformImplementations, appCodeFromServer];
  if (upward.length > 0) patterns.push({ regex: `^\\.\\./(${upward.join('|')})/`, message });
  return { files, ignores: ['server/test/**', 'server/bench/**', 'server/**/*.test.ts'], rules: { 'no-restricted-imports': ['error', { patterns }] } };
}

const serverLayers = [
  serverRules(['server/**/*.ts'], [], ''),
  serverRules(['server/services/**/*.ts'], ['routes'], 'Server services are called by the routes and never call them back.'),
  serverRules(['server/store/**/*.ts'], ['routes', 'services'], 'The store holds the tables and their queries; services and routes call it, never the reverse.'),
];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-server/**', 'dist-server-held/**', 'node_modules/**', 'coverage/**'] },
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
  ...serverLayers,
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
    languageOptions: { globals: { ...globals.serviceworker, __APP_PRECACHE_LIST__: 'readonly', __APP_ON_FIRST_USE_DIGESTS__: 'readonly' } },
  },
);
