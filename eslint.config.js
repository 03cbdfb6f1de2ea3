const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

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
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // Tools that run in Node.
    files: ['bench/**/*.mjs', 'scripts/**/*.mjs'],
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
