const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  // Playwright fixtures call their `use` argument, which is not React's hook.
  { files: ['e2e/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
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
