// @ts-check
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const { defineConfig } = require('eslint/config');
const fs = require('node:fs');
const path = require('node:path');

const srcDir = path.join(path.dirname(require.resolve('./package.json')), 'src');

const screenFolders = fs
  .readdirSync(path.join(srcDir, 'screens'), { withFileTypes: true })
  .filter(entry => entry.isDirectory())
  .map(entry => entry.name);

/**
 * `src/navigation/types.ts` only passes the route types of `src/routes` on, for the imports that
 * still name it; every other file of the navigator is out of reach below it.
 */
const oldRouteTypes = 'types.ts';
const navigatorFiles = fs
  .readdirSync(path.join(srcDir, 'navigation'))
  .filter(name => name !== oldRouteTypes)
  .map(name => `./src/navigation/${name}`);

/**
 * The layers, bottom up (README "Layout"): a layer imports only from those below it and from its
 * own folders.
 */
const layers = [
  {
    name: 'bottom',
    folders: ['api', 'config', 'localization', 'platform', 'routes', 'storage', 'util'],
  },
  { name: 'state and look', folders: ['store', 'theme', 'services'] },
  { name: 'features', folders: ['features'] },
  { name: 'views', folders: ['components', 'screens'] },
  { name: 'top', folders: ['navigation', 'shell'] },
];
const src = (/** @type {string} */ folder) => `./src/${folder}`;
/** What a zone names of a folder above: the folder, or the navigator's files but the old route types. */
const reach = (/** @type {string} */ folder) => (folder === 'navigation' ? navigatorFiles : [src(folder)]);

/** One zone a layer: its folders import nothing of the layers above it. */
const layerZones = layers.slice(0, -1).map((layer, at) => {
  const above = layers.slice(at + 1);
  return {
    target: layer.folders.map(src),
    from: above.flatMap(upper => upper.folders.flatMap(reach)),
    message: `The ${layer.name} layer (${layer.folders.join(', ')}) imports nothing of the layers above it (${above
      .map(upper => upper.name)
      .join(', ')}).`,
  };
});

const tests = ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'];

const screenZones = [
  ...screenFolders.map(folder => ({
    target: `./src/screens/${folder}`,
    from: './src/screens',
    except: [`./${folder}`],
    message: 'A screen imports no other screen: move what they share into src/components or src/features.',
  })),
  {
    // the views share a layer: the shared ones are below the screens that use them
    target: './src/components',
    from: './src/screens',
    message: 'Shared views import no screen.',
  },
];

// One list per file group: a later config's options for a rule replace an earlier one's, so each
// group names every restriction it keeps.
const throughAlias = { group: ['../../*'], message: 'Import through the @/ alias instead.' };
const noAlert = {
  name: 'react-native',
  importNames: ['Alert'],
  message: 'Alert draws nothing in the browser: ask with confirm() from src/components/ConfirmDialog.',
};
const noPlatform = {
  name: 'react-native',
  importNames: ['Platform'],
  message:
    'Platform differences live in src/platform: use isAndroid, isIos, isWeb or platformName from @/platform/os.',
};
const noAsyncStorage = {
  name: '@react-native-async-storage/async-storage',
  message: 'Use the storage operations of src/storage.',
};
/** @param {...{ name: string, importNames?: string[], message: string }} paths */
const restrictedImports = (...paths) => ['error', { paths, patterns: [throughAlias] }];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/**',
      '.expo/**',
      'node_modules/**',
      'e2e/artifacts/**',
      'bench/results/**',
      'demo-site/data/**',
      'coverage/**',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Pictures and fonts are bundled through require().
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.(png|jpe?g|gif|ttf|mp3)$'] }],
    },
  },
  {
    // jest module factories must require lazily.
    files: ['jest.setup.ts', '**/*.test.{ts,tsx}', '**/__mocks__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Printing goes through the debug log, which is silent in production and masks secrets.
    rules: { 'no-console': 'error' },
  },
  {
    // Where printing is the job: the log itself, the tools, the test sites, the benchmarks and the tests.
    files: [
      'src/util/log.ts',
      'scripts/**',
      'plugins/**',
      'demo-site/**',
      'bench/**',
      'e2e/**',
      'wordpress-plugin/test/**',
      'wordpress-plugin/bench/**',
      '**/*.test.{ts,tsx,js,mjs}',
      '**/testing/**',
      'jest.*',
    ],
    rules: { 'no-console': 'off' },
  },
  {
    rules: { 'no-restricted-imports': restrictedImports(noAlert, noPlatform) },
  },
  {
    // The platform adapters are where the platforms differ.
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': restrictedImports(noAlert) },
  },
  {
    // The key-value store is reached only through src/storage.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/storage/**', 'src/platform/**'],
    rules: { 'no-restricted-imports': restrictedImports(noAlert, noPlatform, noAsyncStorage) },
  },
  {
    // Every request to the site goes through Api and its one client (src/api/http.ts); the platform
    // adapters fetch for themselves (the web app's kept pictures).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/api/http.ts', 'src/api/testing/**', 'src/platform/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Go through Api (src/api/Api.ts) and the services in src/api.' },
      ],
    },
  },
  {
    // The layers and the screens' independence: a screen folder imports no other screen folder,
    // shared views import no screen, and each layer nothing of those above it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: tests,
    rules: { 'import/no-restricted-paths': ['error', { zones: [...screenZones, ...layerZones] }] },
  },
  {
    // A test of a bottom layer may check its fit against the types of a layer above.
    files: tests,
    rules: { 'import/no-restricted-paths': ['error', { zones: screenZones }] },
  },
  {
    // Playwright's fixtures hand over their value through a callback named `use`, which is no React hook.
    files: ['e2e/**/*.ts', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
