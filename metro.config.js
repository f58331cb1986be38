const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The licence texts ship inside the Android app as assets (src/licence-texts.ts).
config.resolver.assetExts.push('txt');

module.exports = config;
