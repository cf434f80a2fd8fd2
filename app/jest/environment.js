// The Expo preset replaces global fetch with a stub; this environment keeps Node's own
// fetch under `__nodeFetch` so that tests talking to a real local server can use it.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ZentivoTestEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = globalThis.fetch;
    this.global.__NodeResponse = globalThis.Response;
    this.global.__NodeHeaders = globalThis.Headers;
  }
};
