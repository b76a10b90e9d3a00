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
    files: ['jest.setup.js', 'jest.env.js', 'jest.config.js', 'eslint.config.js', 'scripts/env.js'],
    languageOptions: { globals: { jest: 'readonly', beforeEach: 'readonly', afterEach: 'readonly', afterAll: 'readonly', require: 'readonly', module: 'writable', __dirname: 'readonly' } },
  },
  {
    // The logger is the one place that writes to the console; servers and scripts print to their terminal.
    files: ['src/services/log.ts', 'server/**', 'scripts/**', 'e2e/**', 'jest.setup.js', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // Which platform the app runs on is asked in the adapters of src/platform/ alone: elsewhere a
    // platform's choice, a native module that an adapter wraps or Android's permission API is an error.
    files: ['index.ts', 'src/**/*.{ts,tsx}'],
    ignores: [
      'src/platform/**',
      '**/__tests__/**',
      // Their choices move into the adapters with the sign-in and backend-client changes.
      'src/auth/afasConfig.ts',
      'src/services/selectApi.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name=/^(OS|select)$/]",
          message: 'Ask a platform adapter in src/platform/ instead of the platform itself.',
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['PermissionsAndroid'], message: 'Permissions are asked in src/platform/permissions.' },
            ...[
              'expo-application',
              'expo-auth-session',
              'expo-crypto',
              'expo-notifications',
              'expo-secure-store',
              'expo-web-browser',
            ].map((name) => ({ name, message: 'Use the adapter in src/platform/ that wraps this module.' })),
          ],
        },
      ],
    },
  },
]);
