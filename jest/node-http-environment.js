// Node's own fetch and TextDecoder for tests that talk real HTTP: the
// jest-expo setup replaces them with stand-ins, so keep them here and let
// jest/setup.ts put them back.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const NODE_HTTP_GLOBALS = ['fetch', 'Headers', 'Request', 'Response', 'FormData', 'TextDecoder', 'AbortController', 'AbortSignal'];

module.exports = class NodeHttpEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const saved = {};
    for (const name of NODE_HTTP_GLOBALS) saved[name] = this.global[name];
    this.global.__nodeHttpGlobals = saved;
  }
};
