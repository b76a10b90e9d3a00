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
    files: ['jest.setup.js', 'jest.env.js', 'jest.config.js', 'eslint.config.js', 'scripts/env.js', 'test/jestDynamicImport.js'],
    languageOptions: { globals: { jest: 'readonly', require: 'readonly', module: 'writable', __dirname: 'readonly' } },
  },
  {
    // The logger is the one place that writes to the console; servers and scripts print to their terminal.
    files: ['src/services/log.ts', 'server/**', 'scripts/**', 'e2e/**', 'jest.setup.js', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
]);
