// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'dist-e2e*/*', 'node_modules/*', '.expo/*', 'test-data/*', 'bench/.work/*'],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/order': 'off',
      'react/jsx-pascal-case': 'off',
      'no-console': ['error', { allow: ['error', 'warn', 'log'] }],
    },
  },
  {
    // Whole icon families and paper's index put every glyph map and every
    // component into the web bundle: take them from our subsets.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'bench/entries/**'],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/widgets/icons/**',
      'src/widgets/paper.ts',
      'src/widgets/paper_modules.d.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native-paper', message: 'Import from src/widgets/paper.', allowTypeImports: true },
            ...['Ionicons', 'MaterialIcons', 'MaterialCommunityIcons'].map((family) => ({
              name: `@expo/vector-icons/${family}`,
              message: 'Import from src/widgets/icons.',
              allowTypeImports: true,
            })),
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'e2e/**'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    files: ['standin/**', 'scripts/**', 'test/support/**', 'e2e/**', 'bench/**/*.js', '*.config.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { require: 'readonly', module: 'writable', process: 'readonly', __dirname: 'readonly' },
    },
  },
]);
