const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'web-build/*',
      'coverage/*',
      'e2e/artifacts/*',
      'e2e/.web-build/*',
      'backend/data/*',
      'playwright-report/*',
      'test-results/*',
    ],
  },
]);
