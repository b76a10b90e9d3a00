/* Library-provided mocks for native modules that have no implementation under Jest. */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Protected storage has no native module under Jest: every test gets an in-memory store that
// records writes and can be told to fail (see test/fakes/memoryStore.ts).
jest.mock('./src/platform/secureStore', () => {
  const { MemoryStore } = require('./test/fakes/memoryStore');
  return { secureStore: new MemoryStore() };
});

// An error on the console that the test did not ask for (an act() warning, a failed prop type, a
// failure the code logged) fails the test. A test that expects one says so by spying on
// `console.error` itself, which takes the calls before they reach this collector. An error logged
// after a test has ended (work it left running) fails the next test, or the file after its last.
const { format } = require('util');
const consoleError = console.error;
let unexpectedErrors = [];
function collectUnexpectedErrors(...args) {
  unexpectedErrors.push(format(...args));
  consoleError(...args);
}
function failOnUnexpectedErrors() {
  const found = unexpectedErrors;
  unexpectedErrors = [];
  if (found.length > 0) {
    throw new Error(
      `Unexpected console.error (spy on console.error where a test expects one):\n${found.join('\n---\n')}`,
    );
  }
}
// Installed again before every test, so a spy that a test left behind swallows nothing later.
beforeEach(() => {
  console.error = collectUnexpectedErrors;
});
// The testing library's own cleanup runs after this hook and yields one turn of the event loop
// before it unmounts: a timer of a component still shown (the tab view's end of a transition) that
// was due by then updated it outside act(), and the warning failed the next test, only on a machine
// slow enough for the timer to be due. So the tree is taken down here, before the check: one turn
// inside act(), where work already due lands (no assertion of the test comes after it), then the
// unmount, which cancels what the components cancel on unmount.
const { act: testAct, cleanupAsync } = require('@testing-library/react-native/pure');
const realSetImmediate = globalThis.setImmediate; // a test's fake timers must not hold up the turn
afterEach(async () => {
  await testAct(() => new Promise((resolve) => realSetImmediate(resolve)));
  await cleanupAsync();
  failOnUnexpectedErrors();
});
afterAll(failOnUnexpectedErrors);

// Jest has no device: one fixed installation id, as a phone would give (tests that care mock their own).
jest.mock('./src/platform/deviceId', () => ({ getDeviceId: async () => 'jest-device' }));

// The web view has no native module under Jest: a plain view that keeps every prop, so tests can
// read the page it was given and call its handlers as the platform would.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  return { WebView: (props) => React.createElement(View, { ...props, testID: props.testID ?? 'webview' }) };
});

// A list renders its cells in batches behind a 50 ms timer of its own; on a busy machine that timer
// fires after the test's act() has ended and React warns. Under Jest the list updates its cells at
// once, inside the update that asked for it.
const VirtualizedList = require('@react-native/virtualized-lists/Lists/VirtualizedList').default;
VirtualizedList.prototype._scheduleCellsToRenderUpdate = function scheduleAtOnce() {
  this._updateCellsToRender();
};

// waitFor and the findBy queries give up after one second by default; with the suite's workers
// beside the exports on a busy machine the same steps can take longer.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// The file library behind Android's Downloads and the iOS document preview has no native module
// under Jest: a recorder that puts the files in the disk fake's folders (test/fakes/blobUtil.ts).
jest.mock('react-native-blob-util/android', () => require('./test/fakes/blobUtil').blobUtilModule('android'));
jest.mock('react-native-blob-util/fs', () => require('./test/fakes/blobUtil').blobUtilModule('fs'));
jest.mock('react-native-blob-util/ios', () => require('./test/fakes/blobUtil').blobUtilModule('ios'));
jest.mock('react-native-blob-util/mediacollection', () =>
  require('./test/fakes/blobUtil').blobUtilModule('mediacollection'),
);
