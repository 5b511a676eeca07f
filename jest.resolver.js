/**
 * Reanimated splits some of its shared files into `.native` and web variants. Jest, resolving for
 * Android, would take the `.native` ones, which call native-only APIs as they load, so every suite
 * that pulls in Reanimated would fail. Reanimated's own resolver (which chains the Worklets one)
 * picks the web variants; the preset's resolver, which lets tests mock `react-native/*` subpaths,
 * stays underneath it, since a `resolver` entry replaces the preset's.
 */
const presetResolver = require(require('jest-expo/android/jest-preset').resolver);
const reanimatedResolver = require('react-native-reanimated/jest/resolver');

module.exports = (request, options) =>
  reanimatedResolver(request, {
    ...options,
    defaultResolver: (path, next) =>
      presetResolver(path, { ...next, defaultResolver: options.defaultResolver }),
  });
