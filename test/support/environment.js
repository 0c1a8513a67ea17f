'use strict';

const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

// jest-expo swaps the global fetch for a stub that never reaches a server.
// Keep Node's own fetch where real-HTTP tests can pick it up.
module.exports = class RealFetchEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
  }
};
