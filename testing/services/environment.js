// The React Native test environment, keeping Node's own fetch: jest-expo's setup swaps in Expo's
// native fetch, which has no native side under jest, and these tests talk to a real backend.
const ReactNativeEnv = require("@react-native/jest-preset/jest/react-native-env.js");

module.exports = class BackendTestEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const g = this.global;
    g.__NODE_FETCH__ = {
      fetch: g.fetch,
      Headers: g.Headers,
      Request: g.Request,
      Response: g.Response,
      FormData: g.FormData,
      Blob: g.Blob,
    };
  }
};
