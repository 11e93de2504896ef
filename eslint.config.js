// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'coverage/*',
      'public/*',
      'e2e/artifacts/*',
      'content/build/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      'no-console': 'error',
    },
  },
  {
    // The kit's index holds every component, and the bundler keeps whatever a module imports: a
    // screen that took its parts from the index would bring the whole kit into its web chunk, and
    // Home into the start. The showcase and the tests, which draw the whole kit, may use it.
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['app/showcase/**', 'app/**/*.test.ts', 'app/**/*.test.tsx', 'app/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+components$',
              allowTypeImports: true,
              message: "Import the component from its own folder, such as '../../components/Text'.",
            },
          ],
        },
      ],
    },
  },
  {
    // Benchmarks print their figures; the app and the server log through their own modules.
    files: ['bench/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
]);
