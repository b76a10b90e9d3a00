/**
 * Jest's node environment, handing the tests Node's own fetch as `__nodeFetch`: the Expo preset
 * puts its native fetch in the test's global, and that has no implementation under Jest. Tests of
 * code that downloads with fetch use this one and reach a real server.
 */
const { TestEnvironment } = require('jest-environment-node');

class NodeFetchEnvironment extends TestEnvironment {
  async setup() {
    await super.setup();
    // This module runs in Node's own realm, where `fetch` is still Node's.
    this.global.__nodeFetch = globalThis.fetch;
  }
}

module.exports = NodeFetchEnvironment;
