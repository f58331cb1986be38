module.exports = {
  preset: 'jest-expo',
  resolver: '<rootDir>/test/jest-resolver.js',
  moduleNameMapper: { '\\.txt$': '<rootDir>/test/asset-stub.js' },
  setupFiles: ['<rootDir>/test/jest-setup.js'],
  cacheDirectory: '<rootDir>/.cache/jest',
  // A cold transform cache needs tens of seconds for the first screen test.
  testTimeout: 60000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@material-design-icons/.*|lossless-json|standard-navigation)',
  ],
};
