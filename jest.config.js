/** Jest: the jest-expo preset for app code; server code is tested with node's own runner. */
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

module.exports = {
  preset: 'jest-expo',
  // The preset's Babel options, plus `import()` as a promised `require` (see test/jestDynamicImport.js).
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      { ...resolveBabelOptions(__dirname), plugins: [require.resolve('./test/jestDynamicImport.js')] },
    ],
  },
  // A cold cache (a fresh checkout, CI) transforms a heavy module inside the first test that loads it.
  testTimeout: 20_000,
  // Its own cache per checkout: worktrees side by side never read each other's transforms.
  cacheDirectory: '<rootDir>/node_modules/.cache/jest',
  setupFiles: ['<rootDir>/jest.env.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-toast-message|i18next|react-i18next|immer|@reduxjs/toolkit|react-redux|redux|reselect|@native-html/.*|stringify-entities|character-entities-html4|character-entities-legacy))',
  ],
};
