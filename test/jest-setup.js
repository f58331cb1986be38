/* global jest */
require('react-native-gesture-handler/jestSetup');

// Under Jest the worklets package runs its web build, which has no UI runtime for the gesture
// handler to bind to.
jest.mock('react-native-worklets', () => ({
  ...jest.requireActual('react-native-worklets'),
  getUIRuntimeHolder: () => ({}),
}));

// React Native's runtime and browsers give requestIdleCallback (react-native's
// Libraries/Core/setUpTimers.js); jest-expo's environment has none. Here the app is idle once
// the timers due now have run, and Jest's fake timers take it over like any other timer.
globalThis.requestIdleCallback ??= (callback) =>
  setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1);
globalThis.cancelIdleCallback ??= (handle) => clearTimeout(handle);

// expo-network as NetworkModule.kt answers, on Wi-Fi unless a test moves the phone
// (test/doubles/expo-network-double.ts).
jest.mock('expo-network', () => jest.requireActual('./doubles/expo-network-double'));

// The platform reports the React Native it runs, as ReactNativeVersion.kt gives AndroidInfoModule;
// the jest preset's mock says 1000.0, whose minor Paper's Button (handlePressIn) takes for <= 72
// and so animates the shadow on the native driver, which logs errors that a real build never does.
const ownVersion = require('react-native/package.json').version.split('.').map(Number);
const { NativeModules } = require('react-native');
const presetConstants = NativeModules.PlatformConstants.getConstants;
NativeModules.PlatformConstants.getConstants = () => ({
  ...presetConstants(),
  reactNativeVersion: { major: ownVersion[0], minor: ownVersion[1], patch: ownVersion[2] },
});
