// Reanimated's resolver picks its web-only modules under Jest; whatever it hands on goes
// through the React Native preset's resolver, so both rules apply to every import.
const reanimatedResolver = require('react-native-reanimated/jest/resolver');
const presetResolver = require('@react-native/jest-preset/jest/resolver');

module.exports = (request, options) =>
  reanimatedResolver(request, {
    ...options,
    defaultResolver: (req, opts) =>
      presetResolver(req, { ...opts, defaultResolver: options.defaultResolver }),
  });
