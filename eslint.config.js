// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', '.expo/*', 'public/*', 'e2e/artifacts/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'import/no-cycle': 'error',
    },
  },
  {
    // The app's own code ships without the test helpers and the tools.
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src',
              from: ['./test', './tools'],
              message: 'The app never imports the test helpers or the tools.',
            },
          ],
        },
      ],
    },
  },
  {
    // Every console line of the app goes through its logger, which release builds keep silent.
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/orvo/logger.ts'],
    rules: {
      'no-console': 'error',
    },
  },
  {
    // Tests beside the code use the helpers under test/, the card-server double included.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src',
              from: './tools',
              message: 'Tests take the card-server double from test/card_double.ts.',
            },
          ],
        },
      ],
    },
  },
]);
