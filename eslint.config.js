const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

const house = require('./eslint/house_rules');
const { boundaryZones } = require('./eslint/boundaries');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'e2e/.artifacts/**',
      '**/node_modules/**',
      'dist/*',
      'node_modules/*',
      'bench/.out/*',
      'bench/blank_app/dist/*',
      'test-results/*',
      'playwright-report/*',
      'public/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { house },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'house/relative-imports': 'error',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: 'kel_*', group: 'internal', position: 'before' },
            { pattern: '@{app,shared,registry,testing,generated,assets}/**', group: 'internal' },
            { pattern: '@flavors', group: 'internal' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', '**/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: boundaryZones('code') },
      ],
    },
  },
  {
    // Tests may also use the test helpers and the app's wiring.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', '**/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: boundaryZones('tests') },
      ],
    },
  },
  {
    // Tools that run in Node.
    files: [
      'bench/**/*.mjs',
      'scripts/**/*.mjs',
      'scripts/**/*.cjs',
      'eslint/**/*.js',
      'eslint.config.js',
      '.dependency-cruiser.cjs',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    // Tests load fresh module copies with require inside jest.isolateModules.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The app config runs in Node at build time and reads build settings by name.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Only the chosen environment's entry point may run, so it is required lazily.
    files: ['index.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
