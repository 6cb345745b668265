// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// The layers of src/ and the one direction of their imports (src/README.md): platform and orvo
// at the bottom, then backend and app_state, then custom_code and actions, then components, then
// pages, then the root (main.tsx). A layer imports only its own and the ones below it.
const MAP = 'See the layers in src/README.md.';
// orvo without the route table: orvo/nav/nav.ts loads every screen and builds its parameters.
const orvo = ['./src/orvo/*.{ts,tsx}', './src/orvo/!(nav)/**', './src/orvo/nav/!(nav).{ts,tsx}'];
const bottom = [...orvo, './src/platform', './src/environment_values.ts'];
const records = ['./src/backend', './src/app_state.ts'];
// custom_code without the gift action, which shows the QR sharing sheet of components/share_q_r.
const customCode = [
  './src/custom_code/widgets',
  './src/custom_code/actions/!(gift_popup).{ts,tsx}',
];
const layerZones = [
  {
    target: [...bottom, ...records, './src/custom_code', './src/actions', './src/components'],
    from: './src/pages',
    message: `Only the route table (orvo/nav/nav.ts) and the root import the screens. ${MAP}`,
  },
  {
    target: bottom,
    from: records,
    message: `orvo and platform are the bottom layer: they import no record, call or app state. ${MAP}`,
  },
  {
    target: [...bottom, ...records],
    from: ['./src/custom_code', './src/actions'],
    message: `Custom code and actions sit above orvo, platform, backend and app_state. ${MAP}`,
  },
  {
    target: [...bottom, ...records, ...customCode, './src/actions'],
    from: './src/components',
    message: `Components sit above orvo, backend, custom code and actions. ${MAP}`,
  },
  {
    target: [
      ...bottom,
      ...records,
      './src/custom_code',
      './src/actions',
      './src/components',
      './src/pages',
    ],
    from: ['./src/main.tsx', './src/orvo/nav/nav.ts'],
    message: `Only the root (main.tsx) imports the route table; nothing imports the root. ${MAP}`,
  },
];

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
    // The app's own code ships without the test helpers and the tools, and its layers import
    // downwards only.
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
            ...layerZones,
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
