// Flat config: Expo's rules plus one of our own, that `console` is only used by the logger.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const HTTP_CLIENT_MESSAGE =
  'Make HTTP clients with createHttpClient (src/services/httpClient.ts): it sets the timeout.';
const HTTP_CLIENT_SELECTORS = [
  {
    selector: "ImportDeclaration[source.value='axios'] ImportSpecifier[imported.name='create']",
    message: HTTP_CLIENT_MESSAGE,
  },
  {
    selector:
      "MemberExpression[object.name='axios'][property.name=/^(create|request|get|post|put|patch|delete|head|options)$/]",
    message: HTTP_CLIENT_MESSAGE,
  },
  { selector: "CallExpression[callee.name='axios']", message: HTTP_CLIENT_MESSAGE },
];
const PLATFORM_SELECTORS = [
  {
    selector: "MemberExpression[object.name='Platform'][property.name=/^(OS|select)$/]",
    message: 'Ask a platform adapter in src/platform/ instead of the platform itself.',
  },
];
// Icons come from the app's own cut-down font (src/components/Icon.tsx): an icon family's own module
// would bring its whole font and glyph map into the bundle.
const ICON_FONTS = [
  {
    group: ['@expo/vector-icons', '@expo/vector-icons/*'],
    message:
      'Draw icons with src/components/Icon (add the name to assets/icons/names.json, then run scripts/subset-icons.ts).',
  },
];
const WRAPPED_MODULES = [
  {
    name: 'react-native',
    importNames: ['PermissionsAndroid'],
    message: 'Permissions are asked in src/platform/permissions.',
  },
  ...[
    'expo-application',
    'expo-auth-session',
    'expo-camera',
    'expo-crypto',
    'expo-document-picker',
    'expo-image-picker',
    'expo-notifications',
    'expo-secure-store',
    'expo-web-browser',
    'react-native-blob-util',
    'react-native-blob-util/android',
    'react-native-blob-util/fs',
    'react-native-blob-util/ios',
    'react-native-blob-util/mediacollection',
  ].map((name) => ({ name, message: 'Use the adapter in src/platform/ that wraps this module.' })),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      'dist/**',
      '.expo/**',
      'node_modules/**',
      'playwright-report/**',
      'test-results/**',
      'data/**',
    ],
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
    files: [
      'jest.setup.js',
      'jest.env.js',
      'jest.config.js',
      'eslint.config.js',
      'scripts/env.js',
      'test/jestDynamicImport.js',
    ],
    languageOptions: {
      globals: {
        jest: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        afterAll: 'readonly',
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
      },
    },
  },
  {
    // The logger is the one place that writes to the console; servers and scripts print to their terminal.
    files: ['src/services/log.ts', 'server/**', 'scripts/**', 'e2e/**', 'jest.setup.js', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // Which platform the app runs on is asked in the adapters of src/platform/ alone: elsewhere a
    // platform's choice, a native module that an adapter wraps or Android's permission API is an error.
    // Every HTTP client is made by src/services/httpClient.ts, which gives each one its timeout.
    // (One block per file set: a later block's no-restricted-syntax replaces an earlier one's whole.)
    files: ['index.ts', 'src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', '**/__tests__/**', 'src/services/httpClient.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...PLATFORM_SELECTORS, ...HTTP_CLIENT_SELECTORS],
      'no-restricted-imports': ['error', { paths: WRAPPED_MODULES, patterns: ICON_FONTS }],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'src/**/__tests__/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...HTTP_CLIENT_SELECTORS] },
  },
  {
    files: ['src/services/httpClient.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...PLATFORM_SELECTORS],
      'no-restricted-imports': ['error', { paths: WRAPPED_MODULES }],
    },
  },
]);
