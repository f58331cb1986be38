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
