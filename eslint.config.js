// @ts-check
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const { defineConfig } = require('eslint/config');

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
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['../../*'], message: 'Import through the @/ alias instead.' }],
        },
      ],
    },
  },
  {
    // Requests belong to the request layer and the platform adapters.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/api/**', 'src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Go through the services in src/api.' }],
    },
  },
  {
    // The key-value store is reached only through src/storage.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/storage/**', 'src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@react-native-async-storage/async-storage',
              message: 'Use the storage operations of src/storage.',
            },
          ],
          patterns: [{ group: ['../../*'], message: 'Import through the @/ alias instead.' }],
        },
      ],
    },
  },
  {
    // Playwright's fixtures hand over their value through a callback named `use`, which is no React hook.
    files: ['e2e/**/*.ts', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
