// Dark status-bar icons on the white launch window, before any JavaScript runs: the system
// splash takes them from its theme's windowLightStatusBar (StartingSurfaceDrawer), and androidx's
// SplashScreen applies the post-splash theme's as it goes (ThemeUtils.kt
// applyThemesSystemBarAppearance). The prebuild's themes set none: white icons on white.
const { AndroidConfig, withAndroidStyles } = require('expo/config-plugins');

const themes = [
  // expo-splash-screen's plugin writes this style whole; app.json lists this plugin before it,
  // and a plugin's mod runs after those of the plugins listed after it.
  { name: 'Theme.App.SplashScreen', parent: 'Theme.SplashScreen' },
  AndroidConfig.Styles.getAppThemeGroup(),
];

function withDarkStatusBarIcons(config) {
  return withAndroidStyles(config, (modConfig) => {
    for (const parent of themes) {
      modConfig.modResults = AndroidConfig.Styles.assignStylesValue(modConfig.modResults, {
        add: true,
        parent,
        name: 'android:windowLightStatusBar',
        value: 'true',
      });
    }
    return modConfig;
  });
}

module.exports = withDarkStatusBarIcons;
