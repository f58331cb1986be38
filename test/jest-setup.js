/* global jest */
require('react-native-gesture-handler/jestSetup');

// Under Jest the worklets package runs its web build, which has no UI runtime for the gesture
// handler to bind to.
jest.mock('react-native-worklets', () => ({
  ...jest.requireActual('react-native-worklets'),
  getUIRuntimeHolder: () => ({}),
}));
