/**
 * Jest's browser-like environment (jsdom), with Node's setImmediate, which the suite's own cleanup
 * after each test waits on and jsdom leaves out. Tests of the web build's components that need a
 * document (react-dom, layout observers, animation frames) use this one.
 */
const { TestEnvironment } = require('jest-environment-jsdom');

class JsdomEnvironment extends TestEnvironment {
  async setup() {
    await super.setup();
    this.global.setImmediate = setImmediate;
    this.global.clearImmediate = clearImmediate;
  }
}

module.exports = JsdomEnvironment;
