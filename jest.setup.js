/* Library-provided mocks for native modules that have no implementation under Jest. */
require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Protected storage has no native module under Jest: every test gets an in-memory store that
// records writes and can be told to fail (see test/fakes/memoryStore.ts).
jest.mock('./src/platform/secureStore', () => {
  const { MemoryStore } = require('./test/fakes/memoryStore');
  return { secureStore: new MemoryStore() };
});
