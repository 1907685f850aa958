// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    rules: {
      // The barrel pulls every icon family's glyph map into the bundle and every font into the Android export.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import one family module instead: import Ionicons from '@expo/vector-icons/Ionicons'.",
            },
          ],
        },
      ],
    },
  },
]);
