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
                "Import the app's icon family instead: import Ionicons from '@/ui/icons/Ionicons'.",
            },
            {
              // The whole family ships its 390 KB font; the app's subset holds only the icons it draws.
              name: '@expo/vector-icons/Ionicons',
              message:
                "Import the app's subset instead: import Ionicons from '@/ui/icons/Ionicons' (add a new icon to src/ui/icons/iconNames.json and run npm run icons).",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    rules: {
      // Layer edges: a lower layer never reaches into an upper one.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/lib', './src/api', './src/platform'],
              from: ['./src/services', './src/providers', './src/ui', './src/features', './app'],
              message:
                'lib, api and platform sit below services, providers, components and routes.',
            },
            {
              target: './src/services',
              from: ['./src/providers', './src/ui', './src/features', './app'],
              except: ['./globalToast.ts'],
              message:
                'Services import no providers (the global toast excepted), components or routes.',
            },
            {
              target: ['./src/ui', './src/features', './src/providers'],
              from: './app',
              message: 'Routes compose components; components never import routes.',
            },
          ],
        },
      ],
      // One spelling for every import within the app.
      'no-restricted-syntax': [
        'error',
        {
          // Test helpers under tests/ have no alias and stay relative.
          selector:
            ':matches(ImportDeclaration, ExportNamedDeclaration, ExportAllDeclaration)[source.value=/^\\.\\.?\\/(?!(\\.\\.\\/)*tests\\/)/]',
          message: "Import within the app through the '@/' alias.",
        },
      ],
    },
  },
  {
    files: [
      'src/ui/**/*.{ts,tsx}',
      'src/features/**/*.{ts,tsx}',
      'src/providers/**/*.{ts,tsx}',
      'app/**/*.{ts,tsx}',
    ],
    ignores: ['src/ui/theme.ts', '**/*.test.{ts,tsx}'],
    rules: {
      // Colours are roles of the theme, so a screen cannot drift from the palette.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            ':matches(ImportDeclaration, ExportNamedDeclaration, ExportAllDeclaration)[source.value=/^\\.\\.?\\/(?!(\\.\\.\\/)*tests\\/)/]',
          message: "Import within the app through the '@/' alias.",
        },
        {
          selector: 'Literal[value=/^(#[0-9A-Fa-f]{3,8}|rgba?\\(.*)$/]',
          message: 'Name the colour in the theme (colors) and use the role.',
        },
        {
          // Sizes come from the type scale, so texts cannot drift apart screen by screen.
          selector: "Property[key.name='fontSize']",
          message: 'Use AppText with a variant, or spread a step of typography from the theme.',
        },
      ],
    },
  },
]);
