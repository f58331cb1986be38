const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Paper falls back to the Material Community icon font for icons given by name. Every icon of
// the app is given as a component and PaperProvider draws named ones from MaterialIcons, so that
// 1.3 MB font is left out of the app.
const paperIconFallbacks = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const upstreamResolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    paperIconFallbacks.has(moduleName) &&
    context.originModulePath.includes('react-native-paper')
  ) {
    return { type: 'empty' };
  }
  return (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The licence texts ship inside the Android app as assets (src/licence-texts.ts).
config.resolver.assetExts.push('txt');

module.exports = config;
