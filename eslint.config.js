// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
/**
 * Expo's rules are the base; entries after it in the array can override them.
 */
const expoConfig = require('eslint-config-expo/flat');
/**
 * Reports formatting differences as lint errors and switches off style rules that would conflict
 * with Prettier.
 */
const prettierRecommended = require('eslint-plugin-prettier/recommended');
/**
 * Takes over import sorting, which is why import/order is turned off below: two orderings could
 * contradict each other.
 */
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

/**
 * Tests are exempt from the import restrictions, in the general source entry and in the one for
 * screens.
 */
const testFiles = ['**/*.test.ts', '**/*.test.tsx'];

// The only modules that may take the bundle's whole families and paper's index.
const bundleSubsets = ['src/widgets/icons/**', 'src/widgets/paper.ts', 'src/widgets/paper_modules.d.ts'];

// The decoded answers stay in the client and the models, which read them
// into records once; what is shown is built from those records.
const rawJsonRestriction = {
  regex: '^\\.{1,2}/(.*/)?models/json(/.*)?$',
  message: 'Screens and widgets read typed records from the client, never raw JSON.',
};

// The client and its records know nothing of what shows them.
const viewRestriction = {
  regex: '^(\\.\\./)+(widgets|screens)(/.*)?$',
  message: 'Services and models never import from screens or widgets.',
};

/**
 * The rule for a block's files. A block that sets a rule replaces it whole
 * for its files, so each block names every restriction that applies there.
 */
function restrictedImports(paths, patterns = []) {
  return { 'no-restricted-imports': ['error', { paths, patterns }] };
}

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
    ignores: [...testFiles, ...bundleSubsets],
    rules: restrictedImports(bundleRestrictions),
  },
  {
    files: ['src/services/**/*.ts', 'src/services/**/*.tsx', 'src/models/**/*.ts', 'src/models/**/*.tsx'],
    ignores: testFiles,
    rules: restrictedImports(bundleRestrictions, [viewRestriction]),
  },
  {
    files: ['src/widgets/**/*.ts', 'src/widgets/**/*.tsx'],
    ignores: [...testFiles, ...bundleSubsets],
    rules: restrictedImports(bundleRestrictions, [rawJsonRestriction]),
  },
  {
    files: bundleSubsets,
    ignores: testFiles,
    rules: restrictedImports([], [rawJsonRestriction]),
  },
  {
    // Screens compose the shared pieces; a raw primitive where a piece
    // exists would be one more copy of it.
    files: ['src/screens/**/*.ts', 'src/screens/**/*.tsx'],
    ignores: testFiles,
    rules: restrictedImports(
      [
        ...bundleRestrictions,
        {
          name: 'react-native',
          importNames: ['TextInput'],
          message: 'Use SearchField from src/widgets/search_field.',
        },
        { name: 'expo-image', message: 'Use Image from src/widgets/image.' },
        { name: 'expo-linear-gradient', message: 'Use LinearGradient from src/widgets/linear_gradient.' },
      ],
      [rawJsonRestriction],
    ),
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
