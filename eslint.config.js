// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// Whole icon families and paper's index put every glyph map and every
// component into the web bundle: take them from our subsets.
const bundleRestrictions = [
  { name: 'react-native-paper', message: 'Import from src/widgets/paper.', allowTypeImports: true },
  ...['Ionicons', 'MaterialIcons', 'MaterialCommunityIcons'].map((family) => ({
    name: `@expo/vector-icons/${family}`,
    message: 'Import from src/widgets/icons.',
    allowTypeImports: true,
  })),
];

const testFiles = ['**/*.test.ts', '**/*.test.tsx'];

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
    files: ['src/**/*.ts', 'src/**/*.tsx', 'bench/entries/**'],
    ignores: [...testFiles, 'src/widgets/icons/**', 'src/widgets/paper.ts', 'src/widgets/paper_modules.d.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: bundleRestrictions }] },
  },
  {
    // Screens compose the shared pieces; a raw primitive where a piece
    // exists would be one more copy of it.
    files: ['src/screens/**/*.ts', 'src/screens/**/*.tsx'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...bundleRestrictions,
            {
              name: 'react-native',
              importNames: ['TextInput'],
              message: 'Use SearchField from src/widgets/search_field.',
            },
            { name: 'expo-image', message: 'Use Image from src/widgets/image.' },
            { name: 'expo-linear-gradient', message: 'Use LinearGradient from src/widgets/linear_gradient.' },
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
