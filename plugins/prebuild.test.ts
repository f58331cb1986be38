import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { fontFaces } from '@/core/theme/app-theme';

const root = path.resolve(__dirname, '..');
const expoCli = require.resolve('expo/bin/cli');
const release = {
  KAZPO_RELEASE: '1',
  EXPO_PUBLIC_PROGRAMME_HOST: '192.168.1.20',
  EXPO_PUBLIC_STREAM_URL: 'https://cdn.example.com/live/index.m3u8',
};

// A real `expo prebuild` of the app config and plugins, in a scratch copy that shares this
// checkout's node_modules; `extraPlugins` (source texts) are listed after the app's own.
function prebuild(env: Record<string, string>, extraPlugins: string[] = []) {
  const projectRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
  for (const entry of ['app.json', 'package.json', 'plugins', 'assets']) {
    fs.cpSync(path.join(root, entry), path.join(projectRoot, entry), { recursive: true });
  }
  if (extraPlugins.length > 0) {
    const appJson = path.join(projectRoot, 'app.json');
    const app = JSON.parse(fs.readFileSync(appJson, 'utf8'));
    extraPlugins.forEach((source, index) => {
      fs.writeFileSync(path.join(projectRoot, `extra-plugin-${index}.js`), source);
      app.expo.plugins.push(`./extra-plugin-${index}`);
    });
    fs.writeFileSync(appJson, JSON.stringify(app));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(projectRoot, 'node_modules'));
  const inherited = { ...process.env };
  for (const name of Object.keys(release)) delete inherited[name];
  const run = spawnSync(
    process.execPath,
    [expoCli, 'prebuild', '--platform', 'android', '--no-install'],
    {
      cwd: projectRoot,
      encoding: 'utf8',
      env: { ...inherited, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...env },
    },
  );
  const read = (file: string) =>
    fs.readFileSync(path.join(projectRoot, 'android', 'app', 'src', 'main', file), 'utf8');
  const fontDirectory = path.join(projectRoot, 'android', 'app', 'src', 'main', 'res', 'font');
  return { run, read, projectRoot, fontDirectory };
}

describe('a release prebuild', () => {
  let build: ReturnType<typeof prebuild>;
  beforeAll(() => {
    build = prebuild(release);
  });
  afterAll(() => fs.rmSync(build.projectRoot, { recursive: true, force: true }));

  const application = () => /<application [^>]*>/.exec(build.read('AndroidManifest.xml'))![0];

  test('succeeds', () => {
    expect(build.run.stderr).not.toMatch(/Error/);
    expect(build.run.status).toBe(0);
  });

  test('lays the app out left to right whatever the language', () => {
    expect(application()).toContain('android:supportsRtl="false"');
  });

  // ScreenOrientationModule.kt keeps the activity's first requested orientation and gives it
  // back when the module goes; full screen ends on the same FULL_USER.
  test('turns the app all four ways as the phone allows, not three (unspecified)', () => {
    const activity = /<activity [^>]*android:name=".MainActivity"[^>]*>/.exec(
      build.read('AndroidManifest.xml'),
    )![0];
    expect(activity).toContain('android:screenOrientation="fullUser"');
  });

  test('carries none of the meta-data of expo-updates, which the app does not install', () => {
    expect(() => require.resolve('expo-updates/package.json', { paths: [root] })).toThrow();
    expect(build.read('AndroidManifest.xml')).not.toContain('expo.modules.updates');
  });

  test('keeps the app out of backups', () => {
    expect(application()).toContain('android:allowBackup="false"');
  });

  // expo-network asks for the Wi-Fi state for an IP address, which the app never reads.
  test.each([
    'SYSTEM_ALERT_WINDOW',
    'VIBRATE',
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
    'ACCESS_WIFI_STATE',
  ])('removes the unused permission %s from the merged manifest', (permission) => {
    const requests = build
      .read('AndroidManifest.xml')
      .split('\n')
      .filter((line) => line.includes(`android.permission.${permission}"`));
    expect(requests).toEqual([
      `  <uses-permission android:name="android.permission.${permission}" tools:node="remove"/>`,
    ]);
  });

  test('allows cleartext to the programme host alone', () => {
    expect(build.read('res/xml/network_security_config.xml')).toContain(
      '<domain includeSubdomains="false">192.168.1.20</domain>',
    );
  });

  // Registered families come first in ReactFontManager.getTypeface, which then applies the
  // text's weight inside the family; a face under assets/fonts would instead be looked up by
  // file name per style ("<family>_bold.ttf" for bold text) and miss.
  test.each(Object.values(fontFaces))(
    'embeds $fontFamily as a font family of weight $fontWeight, registered at start',
    ({ fontFamily, fontWeight }) => {
      const resource = fontFamily.replace(/([a-z])([A-Z])/g, '$1_$2').toLowerCase();
      const [, folder] = fontFamily.split('_');
      const source = path.join(root, 'node_modules/@expo-google-fonts/poppins', folder);
      expect(build.read(`res/font/xml_${resource}.xml`)).toContain(
        `<font app:font="@font/${resource}" app:fontStyle="normal" app:fontWeight="${fontWeight}"`,
      );
      expect(fs.readFileSync(path.join(build.fontDirectory, `${resource}.ttf`))).toEqual(
        fs.readFileSync(path.join(source, `${fontFamily}.ttf`)),
      );
      expect(build.read('java/tv/kazpo/app/MainApplication.kt')).toContain(
        `ReactFontManager.getInstance().addCustomFont(this, "${fontFamily}", R.font.xml_${resource})`,
      );
    },
  );

  test('hands React Native a client with no disk cache, no pooled connections and no retries', () => {
    const main = build.read('java/tv/kazpo/app/MainApplication.kt');
    const onCreate = main.slice(main.indexOf('super.onCreate()'));
    // Set before any call: expo/fetch makes its client at the first request.
    expect(onCreate).toMatch(
      /OkHttpClientProvider\.setOkHttpClientFactory \{\s*OkHttpClientProvider\.createClientBuilder\(\)\s*\.retryOnConnectionFailure\(false\)\s*\.connectionPool\(ConnectionPool\(0, 1, TimeUnit\.MILLISECONDS\)\)\s*\.build\(\)\s*\}/,
    );
    for (const name of [
      'com.facebook.react.modules.network.OkHttpClientProvider',
      'java.util.concurrent.TimeUnit',
      'okhttp3.ConnectionPool',
    ]) {
      expect(main).toContain(`import ${name}`);
    }
  });

  // What the two libraries do with that factory, read from their sources in node_modules.
  const sourceOf = (library: string, file: string) =>
    fs.readFileSync(path.join(root, 'node_modules', library, file), 'utf8');
  const reactNativeProvider = () =>
    sourceOf(
      'react-native',
      'ReactAndroid/src/main/java/com/facebook/react/modules/network/OkHttpClientProvider.kt',
    );
  const factoryBody = () => {
    const main = build.read('java/tv/kazpo/app/MainApplication.kt');
    return /setOkHttpClientFactory \{([^}]*)\}/.exec(main)![1];
  };

  test("installs that client before React Native loads, and expo/fetch's client is it", () => {
    const main = build.read('java/tv/kazpo/app/MainApplication.kt');
    const onCreate = main.slice(main.indexOf('override fun onCreate()'));
    expect(onCreate.indexOf('setOkHttpClientFactory')).toBeGreaterThan(-1);
    expect(onCreate.indexOf('setOkHttpClientFactory')).toBeLessThan(
      onCreate.indexOf('loadReactNative(this)'),
    );
    expect(sourceOf('expo', 'android/src/main/java/expo/modules/fetch/ExpoFetchModule.kt')).toMatch(
      /private val client by lazy \{\s*OkHttpClientProvider\.createClient\(reactContext\)/,
    );
    expect(reactNativeProvider()).toMatch(
      /fun createClient\(context: Context\): OkHttpClient \{\s*return factory\?\.createNewNetworkModuleClient\(\) \?:/,
    );
  });

  test('builds that client without a context, which React Native gives no disk cache', () => {
    expect(factoryBody()).toContain('OkHttpClientProvider.createClientBuilder()');
    expect(factoryBody()).not.toMatch(/\.cache\(/);
    const provider = reactNativeProvider();
    const withoutContext =
      /fun createClientBuilder\(\): OkHttpClient\.Builder \{([\s\S]*?)\n  \}/.exec(provider)![1];
    expect(withoutContext).not.toMatch(/cache/i);
    // The one a context gives has the 10 MB disk cache that outlives the app.
    expect(provider).toMatch(
      /fun createClientBuilder\(context: Context, cacheSize: Int\)[\s\S]*client\.cache\(cache\)/,
    );
  });
});

test.each([
  [{ ...release, EXPO_PUBLIC_PROGRAMME_HOST: '' }, 'EXPO_PUBLIC_PROGRAMME_HOST is not set'],
  [
    { EXPO_PUBLIC_PROGRAMME_HOST: 'user@evil.example' },
    'EXPO_PUBLIC_PROGRAMME_HOST is "user@evil.example"',
  ],
  [
    { EXPO_PUBLIC_STREAM_URL: 'http://cdn.example.com/index.m3u8' },
    'EXPO_PUBLIC_STREAM_URL is "http://',
  ],
])('a prebuild with %j stops with %p', (env, message) => {
  const { run, projectRoot } = prebuild(env);
  fs.rmSync(projectRoot, { recursive: true, force: true });
  expect(run.status).not.toBe(0);
  expect(run.stderr + run.stdout).toContain(message);
});

describe('the launcher and the launch window of a prebuild', () => {
  let build: ReturnType<typeof prebuild>;
  let template: string;
  beforeAll(() => {
    build = prebuild(release);
    // The project template that prebuild starts from, with its placeholder pictures.
    template = fs.mkdtempSync(path.join(os.tmpdir(), 'template-'));
    spawnSync('tar', ['xzf', require.resolve('expo/template.tgz'), '-C', template]);
  });
  afterAll(() => {
    fs.rmSync(build.projectRoot, { recursive: true, force: true });
    fs.rmSync(template, { recursive: true, force: true });
  });

  const resources = (root: string) => path.join(root, 'android', 'app', 'src', 'main', 'res');
  const pictures = (root: string) =>
    fs
      .readdirSync(resources(root), { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.(png|webp|jpg)$/.test(file))
      .sort();
  const style = (name: string) =>
    new RegExp(`<style name="${name.replace('.', '\\.')}"[^>]*>([\\s\\S]*?)</style>`).exec(
      build.read('res/values/styles.xml'),
    )![0];
  const color = (name: string) =>
    new RegExp(`<color name="${name}">([^<]*)</color>`).exec(
      build.read('res/values/colors.xml'),
    )![1];

  test('prints no warning', () => {
    expect(build.run.status).toBe(0);
    expect(build.run.stdout + build.run.stderr).not.toMatch(/^» /m);
  });

  test('leaves none of the template’s placeholder pictures in res/', () => {
    const placeholders = new Set(
      pictures(path.join(template, 'package')).map((file) =>
        fs
          .readFileSync(path.join(resources(path.join(template, 'package')), file))
          .toString('base64'),
      ),
    );
    expect(placeholders.size).toBeGreaterThan(0);
    const left = pictures(build.projectRoot).filter((file) =>
      placeholders.has(
        fs.readFileSync(path.join(resources(build.projectRoot), file)).toString('base64'),
      ),
    );
    expect(left).toEqual([]);
    expect(pictures(build.projectRoot).filter((file) => file.includes('splashscreen'))).toEqual([]);
  });

  test('gives the app its own launcher icon, round icon and adaptive icon on white', () => {
    const application = /<application [^>]*>/.exec(build.read('AndroidManifest.xml'))![0];
    expect(application).toContain('android:icon="@mipmap/ic_launcher"');
    expect(application).toContain('android:roundIcon="@mipmap/ic_launcher_round"');
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const icon of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
        expect(pictures(build.projectRoot)).toContain(
          path.join(`mipmap-${density}`, `${icon}.webp`),
        );
      }
    }
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      const adaptive = build.read(`res/mipmap-anydpi-v26/${icon}.xml`);
      expect(adaptive).toContain('<background android:drawable="@color/iconBackground"/>');
      expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    }
    expect(color('iconBackground')).toBe('#FFFFFF');
  });

  // Android 13 and later draw a themed icon from the adaptive icon's monochrome layer alone.
  test('gives the adaptive icon a monochrome layer for themed icons', () => {
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      expect(build.read(`res/mipmap-anydpi-v26/${icon}.xml`)).toContain(
        '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>',
      );
    }
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(pictures(build.projectRoot)).toContain(
        path.join(`mipmap-${density}`, 'ic_launcher_monochrome.webp'),
      );
    }
  });

  test('leaves none of the template’s unused resources', () => {
    const files = fs.readdirSync(resources(build.projectRoot), {
      recursive: true,
      encoding: 'utf8',
    });
    expect(files).not.toContain(path.join('drawable', 'ic_launcher_background.xml'));
    expect(files.filter((file) => file.startsWith('values-night'))).toEqual([]);
    // Nothing asks for them.
    const xml = files
      .filter((file) => file.endsWith('.xml'))
      .map((file) => fs.readFileSync(path.join(resources(build.projectRoot), file), 'utf8'))
      .concat(build.read('AndroidManifest.xml'));
    expect(xml.filter((text) => text.includes('ic_launcher_background'))).toEqual([]);
  });

  // Android 12 and later draw the system splash from the windowSplashScreen items; older ones
  // draw the same through androidx's SplashScreen, then the app's own theme follows.
  test('opens on a plain white launch window', () => {
    const activity = /<activity [^>]*android:name=".MainActivity"[^>]*>/.exec(
      build.read('AndroidManifest.xml'),
    )![0];
    expect(activity).toContain('android:theme="@style/Theme.App.SplashScreen"');
    const splash = style('Theme.App.SplashScreen');
    expect(splash).toContain('parent="Theme.SplashScreen"');
    expect(splash).toContain(
      '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
    );
    expect(splash).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    );
    expect(splash).toContain('<item name="postSplashScreenTheme">@style/AppTheme</item>');
    expect(build.read('res/drawable/splashscreen_logo.xml')).toMatch(
      /<layer-list [^>]*>\s*<item android:drawable="@android:color\/transparent" \/>\s*<\/layer-list>/,
    );
    expect(color('splashscreen_background')).toBe('#FFFFFF');
    expect(style('AppTheme')).toContain(
      '<item name="android:windowBackground">@color/activityBackground</item>',
    );
    expect(color('activityBackground')).toBe('#FFFFFF');
    expect(build.read('java/tv/kazpo/app/MainActivity.kt')).toContain(
      'SplashScreenManager.registerOnActivity(this)',
    );
  });

  // Android 12 and later take the system splash's icons from its theme (StartingSurfaceDrawer);
  // androidx's SplashScreen then applies the post-splash theme's (ThemeUtils.kt
  // applyThemesSystemBarAppearance), which the window keeps until the splash's StatusBar.
  test.each(['Theme.App.SplashScreen', 'AppTheme'])(
    'gives %s dark status-bar icons over the white launch window',
    (theme) => {
      expect(style(theme)).toContain('<item name="android:windowLightStatusBar">true</item>');
    },
  );

  test('still draws edge to edge, under transparent system bars', () => {
    const gradleProperties = fs.readFileSync(
      path.join(build.projectRoot, 'android', 'gradle.properties'),
      'utf8',
    );
    expect(gradleProperties).toMatch(/^edgeToEdgeEnabled=true$/m);
    const app = style('AppTheme');
    expect(app).toContain('<item name="android:statusBarColor">@android:color/transparent</item>');
    expect(app).toContain(
      '<item name="android:navigationBarColor">@android:color/transparent</item>',
    );
  });
});

// A plugin listed after the app's own, writing a night resource of its own: one beside the
// night colours file, and one night colour in it (the colorsNight mod).
const nightPlugins = {
  'a file of its own': `
    const fs = require('node:fs');
    const path = require('node:path');
    const { withDangerousMod } = require('expo/config-plugins');
    module.exports = (config) =>
      withDangerousMod(config, ['android', (modConfig) => {
        const folder = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/values-night');
        fs.mkdirSync(folder, { recursive: true });
        fs.writeFileSync(path.join(folder, 'styles.xml'), '<resources><style name="NightProbe" /></resources>');
        return modConfig;
      }]);
  `,
  'a night colour': `
    const { AndroidConfig, withAndroidColorsNight } = require('expo/config-plugins');
    module.exports = (config) =>
      withAndroidColorsNight(config, (modConfig) => {
        modConfig.modResults = AndroidConfig.Colors.assignColorValue(modConfig.modResults, {
          name: 'nightProbe',
          value: '#000000',
        });
        return modConfig;
      });
  `,
};

test.each([
  ['a file of its own', 'styles.xml', '<style name="NightProbe"'],
  ['a night colour', 'colors.xml', '<color name="nightProbe">#000000</color>'],
])(
  'a night resource that another plugin writes, %s, survives the removal of the leftovers',
  (plugin, file, resource) => {
    const build = prebuild(release, [nightPlugins[plugin as keyof typeof nightPlugins]]);
    try {
      expect(build.run.status).toBe(0);
      expect(build.read(path.join('res', 'values-night', file))).toContain(resource);
    } finally {
      fs.rmSync(build.projectRoot, { recursive: true, force: true });
    }
  },
);
