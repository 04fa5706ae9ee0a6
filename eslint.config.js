const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  // Playwright fixtures call their `use` argument, which is not React's hook.
  { files: ['e2e/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  // Every package a file imports is declared: the app's own code only what ships with it,
  // the tests and tools the development packages too.
  {
    files: ['src/**'],
    ignores: ['src/__tests__/**'],
    rules: { 'import/no-extraneous-dependencies': ['error', { devDependencies: false }] },
  },
  {
    files: [
      'src/__tests__/**',
      'e2e/**',
      'engines/**',
      'scripts/**',
      'bench/**',
      '*.{js,mjs,cjs,ts}',
    ],
    rules: { 'import/no-extraneous-dependencies': ['error', { devDependencies: true }] },
  },
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'bench/results/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
]);
