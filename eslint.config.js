const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'devserver/.data/*'],
  },
  {
    rules: {
      // Screens and platform code import react-navigation only through the router facade.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text and TextInput of src/app/widgets/Text, which carry the app-wide text defaults.',
            },
          ],
          patterns: [{ group: ['@react-navigation/*'], message: 'Use the router facade in src/app/router.' }],
        },
      ],
    },
  },
  {
    files: ['src/app/router/**', 'src/app/widgets/Text.tsx', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Node-side tooling: build settings, the stand-in, browser tests and scripts.
    files: ['app.config.ts', 'devserver/**', 'e2e/**', 'scripts/**', 'jest.setup.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
]);
