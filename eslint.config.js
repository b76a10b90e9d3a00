// Flat config: Expo's rules plus one of our own, that `console` is only used by the logger.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/*.json', 'dist/**', '.expo/**', 'node_modules/**', 'playwright-report/**', 'test-results/**', 'data/**'],
  },
  {
    rules: { 'no-console': 'error' },
  },
  {
    // Imports run one way (screens -> features -> services -> platform and settings): a lower layer
    // that must reach up is handed a callback at start-up instead of importing the higher one.
    files: ['index.ts', 'src/**/*.{ts,tsx}', 'server/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // Every HTTP client is made by src/services/httpClient.ts, which gives each one its timeout.
    files: ['index.ts', 'src/**/*.{ts,tsx}'],
    ignores: ['src/services/httpClient.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportDeclaration[source.value='axios'] ImportSpecifier[imported.name='create']",
          message: 'Make HTTP clients with createHttpClient (src/services/httpClient.ts): it sets the timeout.',
        },
        {
          selector: "MemberExpression[object.name='axios'][property.name=/^(create|request|get|post|put|patch|delete|head|options)$/]",
          message: 'Make HTTP clients with createHttpClient (src/services/httpClient.ts): it sets the timeout.',
        },
        {
          selector: "CallExpression[callee.name='axios']",
          message: 'Make HTTP clients with createHttpClient (src/services/httpClient.ts): it sets the timeout.',
        },
      ],
    },
  },
  {
    files: ['jest.setup.js', 'jest.env.js', 'jest.config.js', 'eslint.config.js', 'scripts/env.js'],
    languageOptions: { globals: { jest: 'readonly', require: 'readonly', module: 'writable', __dirname: 'readonly' } },
  },
  {
    // The logger is the one place that writes to the console; servers and scripts print to their terminal.
    files: ['src/services/log.ts', 'server/**', 'scripts/**', 'e2e/**', 'jest.setup.js', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
]);
