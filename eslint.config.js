// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const fs = require('node:fs');
const path = require('node:path');

const features = fs
  .readdirSync(path.join(require.resolve('./package.json'), '..', 'src', 'features'), {
    withFileTypes: true,
  })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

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
                'lib, api and platform sit below services, providers, ui, features and routes.',
            },
            {
              target: './src/ui',
              from: ['./src/api', './src/services', './src/providers', './src/features', './app'],
              message:
                'The kit (ui) builds on lib and platform only, so every layer above can use it.',
            },
            {
              target: './src/services',
              from: ['./src/providers', './src/ui', './src/features', './app'],
              message: 'Services import no providers, ui, features or routes.',
            },
            {
              target: './src/providers',
              from: ['./src/features', './app'],
              message: 'Providers import no features or routes.',
            },
            {
              target: './src/features',
              from: './app',
              message: 'Routes compose features; features never import routes.',
            },
            // A feature reaches another only through the index.ts that feature exports for it.
            ...features.map((feature) => ({
              target: `./src/features/${feature}`,
              from: './src/features',
              except: [
                `./${feature}`,
                ...features
                  .filter((other) => other !== feature)
                  .map((other) => `./${other}/index.ts`),
              ],
              message: "Import another feature through its index.ts ('@/features/<feature>').",
            })),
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
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: [
      // The kit draws with react-native's own text; the device twins sit below the kit.
      'src/ui/**',
      'src/platform/**',
      // Tests look texts up by their host type.
      '**/*.test.{ts,tsx}',
    ],
    rules: {
      // Every text goes through the kit, so sizes, colours and font scaling stay the same app-wide.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              allowTypeImports: true,
              message:
                "Draw text with AppText ('@/ui/AppText') and fields with FormInput ('@/ui/FormInput') or AppTextInput ('@/ui/AppTextInput').",
            },
          ],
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
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      // The device twins draw with the app's palette, never with copies of its colours.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            ':matches(ImportDeclaration, ExportNamedDeclaration, ExportAllDeclaration)[source.value=/^\\.\\.?\\/(?!(\\.\\.\\/)*tests\\/)/]',
          message: "Import within the app through the '@/' alias.",
        },
        {
          selector: 'Literal[value=/(#[0-9A-Fa-f]{3,8}\\b|rgba?\\()/]',
          message: 'Name the colour in src/lib/palette.ts and use the role.',
        },
        {
          selector: 'TemplateElement[value.raw=/(#[0-9A-Fa-f]{3,8}\\b|rgba?\\()/]',
          message: 'Name the colour in src/lib/palette.ts and use the role.',
        },
      ],
    },
  },
]);
