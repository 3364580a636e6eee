// The worklets package resolves its web implementation under Jest (its native half needs the
// app's native runtime); everything else goes through the React Native preset's resolver.
const reactNativeResolver = require("@react-native/jest-preset/jest/resolver");
const workletsResolver = require("react-native-worklets/jest/resolver");

module.exports = (request, options) =>
  workletsResolver(request, {
    ...options,
    defaultResolver: (path, next) =>
      reactNativeResolver(path, { ...next, defaultResolver: options.defaultResolver }),
  });
