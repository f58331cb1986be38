// The app is laid out left to right in every locale. React Native mirrors the layout only when the
// application declares RTL support (I18nUtil.isRTL in ReactAndroid checks the manifest's
// FLAG_SUPPORTS_RTL before the device's language or any allowRTL/forceRTL preference), and the
// prebuild template declares it; so the manifest says no, as expo-localization's supportsRTL
// option would.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

function withLeftToRight(config) {
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:supportsRtl'] = 'false';
    return modConfig;
  });
}

module.exports = withLeftToRight;
