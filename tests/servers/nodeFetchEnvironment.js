// Jest environment for tests that talk to the loopback servers over HTTP: the jest-expo setup
// replaces the global fetch with Expo's native-module fetch, which has no native side under Jest.
// This keeps Node's own fetch and puts it back before the tests run.
// Use it with a first comment `/** @jest-environment ./tests/servers/nodeFetchEnvironment.js */`.
// The phone presets' own environment (jest-expo's, built on Jest's own node environment).
const ReactNativeEnvironment = require(require('jest-expo/ios/jest-preset').testEnvironment);

module.exports = class NodeFetchEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.nodeFetch = this.global.fetch;
    if (typeof this.nodeFetch !== 'function')
      throw new Error('Node has no global fetch here (Node 18 or later needed)');
  }

  // Setup files (where Expo installs its fetch) have run by the time the test run starts.
  async handleTestEvent(event) {
    if (event.name === 'run_start') {
      Object.defineProperty(this.global, 'fetch', {
        value: this.nodeFetch,
        writable: true,
        configurable: true,
      });
    }
  }
};
