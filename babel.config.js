module.exports = (api) => {
  const platform = api.caller((caller) => caller?.platform);
  return {
    presets: ['babel-preset-expo'],
    // Paper's own plugin turns its imports into imports of the modules they name, so a web chunk
    // holds only the Paper components its screens draw. Android loads the app as one bundle.
    plugins: platform === 'web' ? ['react-native-paper/babel'] : [],
    // Metro loads an `import()` itself; Jest runs the app's modules as CommonJS, where the
    // import has to become a require.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
