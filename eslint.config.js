const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Every line goes through the log module, which redacts secrets and personal data.
    files: ['src/**'],
    ignores: ['src/lib/log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // Shared layers sit below the features: a rule they need moves down to src/domain.
    files: [
      'src/api/**',
      'src/components/**',
      'src/constants/**',
      'src/contexts/**',
      'src/domain/**',
      'src/platform/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/features/*', '@/app/*'], message: 'Import from src/domain instead.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/domain/**'],
    ignores: ['src/domain/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['react', 'react-native'],
          patterns: [{ group: ['@/features/*', '@/app/*', '@/components/*', '@/contexts/*'] }],
        },
      ],
    },
  },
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
      '.tmp/*',
    ],
  },
]);
