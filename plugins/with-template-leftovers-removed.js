// Removes what the prebuild template leaves that this app does not use: the meta-data of
// expo-updates, which the app does not install (the unversioned updates plugin of
// @expo/prebuild-config writes them anyway), the night colours file that the colorsNight mod
// writes even when empty, and the template's launcher background drawable, which nothing
// references once the adaptive icon takes its background from app.json.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withFinalizedMod } = require('expo/config-plugins');

const updatesMetaData = 'expo.modules.updates.';

function hasPackage(projectRoot, name) {
  try {
    require.resolve(`${name}/package.json`, { paths: [projectRoot] });
    return true;
  } catch {
    return false;
  }
}

function withoutUpdatesMetaData(config) {
  return withAndroidManifest(config, (modConfig) => {
    if (hasPackage(modConfig.modRequest.projectRoot, 'expo-updates')) return modConfig;
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application['meta-data'] = (application['meta-data'] ?? []).filter(
      (item) => !item.$['android:name'].startsWith(updatesMetaData),
    );
    return modConfig;
  });
}

/** Every file under `folder`, recursively. */
function filesUnder(folder) {
  return fs
    .readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

function isReferenced(main, resource, except) {
  const files = [path.join(main, 'AndroidManifest.xml'), ...filesUnder(path.join(main, 'res'))];
  return files
    .filter((file) => file !== except && /\.xml$/.test(file))
    .some((file) => fs.readFileSync(file, 'utf8').includes(resource));
}

// Runs after every other mod has written its files.
function withoutUnusedResources(config) {
  return withFinalizedMod(config, [
    'android',
    (modConfig) => {
      const main = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main');
      const nightColors = path.join(main, 'res', 'values-night', 'colors.xml');
      if (fs.existsSync(nightColors) && !/<color\b/.test(fs.readFileSync(nightColors, 'utf8'))) {
        fs.rmSync(nightColors);
        // The folder goes only if that file was all it held: other plugins may write night
        // resources of their own.
        const nightValues = path.dirname(nightColors);
        if (fs.readdirSync(nightValues).length === 0) fs.rmdirSync(nightValues);
      }
      const background = path.join(main, 'res', 'drawable', 'ic_launcher_background.xml');
      if (
        fs.existsSync(background) &&
        !isReferenced(main, '@drawable/ic_launcher_background', background)
      ) {
        fs.rmSync(background);
      }
      return modConfig;
    },
  ]);
}

module.exports = (config) => withoutUnusedResources(withoutUpdatesMetaData(config));
