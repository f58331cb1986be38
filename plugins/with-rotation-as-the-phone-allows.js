// The app turns all four ways as the phone's rotation lock allows (FULL_USER), from its start as
// after full screen. app.json's "orientation" offers no such value: "default" writes
// android:screenOrientation="unspecified", which most phones read as three ways, never upside
// down.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

function withRotationAsThePhoneAllows(config) {
  return withAndroidManifest(config, (modConfig) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(modConfig.modResults);
    activity.$['android:screenOrientation'] = 'fullUser';
    return modConfig;
  });
}

module.exports = withRotationAsThePhoneAllows;
