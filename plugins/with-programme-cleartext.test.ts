import type {
  AndroidManifest,
  ExportedConfig,
  ExportedConfigWithProps,
  Mod,
} from 'expo/config-plugins';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import withProgrammeCleartext from './with-programme-cleartext';

const releaseXml = (host: string) =>
  [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    '  <domain-config cleartextTrafficPermitted="true">',
    `    <domain includeSubdomains="false">${host}</domain>`,
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');

function manifestFixture(): AndroidManifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [],
      application: [
        {
          $: {
            'android:name': '.MainApplication',
            'android:usesCleartextTraffic': 'true',
          },
        },
      ],
    },
  };
}

// Runs a mod the way the mod compiler would, on a fixture.
function runMod<T>(mod: Mod<T> | undefined, config: object, modResults: T, projectRoot: string) {
  const modRequest = {
    projectRoot,
    platformProjectRoot: path.join(projectRoot, 'android'),
    platform: 'android',
  };
  return mod!({ ...config, modResults, modRequest } as unknown as ExportedConfigWithProps<T>);
}

function readConfig(projectRoot: string, sourceSet: string): string {
  const file = ['app', 'src', sourceSet, 'res', 'xml', 'network_security_config.xml'];
  return fs.readFileSync(path.join(projectRoot, 'android', ...file), 'utf8');
}

async function runPlugin(env: string | undefined) {
  const saved = process.env.EXPO_PUBLIC_PROGRAMME_HOST;
  if (env === undefined) delete process.env.EXPO_PUBLIC_PROGRAMME_HOST;
  else process.env.EXPO_PUBLIC_PROGRAMME_HOST = env;
  const projectRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'cleartext-'));
  try {
    const config: ExportedConfig = withProgrammeCleartext({ name: 'KAZPO', slug: 'kazpo' });
    const mods = config.mods?.android;
    const manifest = await runMod(mods?.manifest, config, manifestFixture(), projectRoot);
    await runMod(mods?.dangerous, config, {}, projectRoot);
    return {
      application: manifest.modResults.manifest.application?.[0].$,
      main: readConfig(projectRoot, 'main'),
      debug: readConfig(projectRoot, 'debug'),
      debugOptimized: readConfig(projectRoot, 'debugOptimized'),
    };
  } finally {
    fs.rmSync(projectRoot, { recursive: true, force: true });
    if (saved === undefined) delete process.env.EXPO_PUBLIC_PROGRAMME_HOST;
    else process.env.EXPO_PUBLIC_PROGRAMME_HOST = saved;
  }
}

test.each([
  // EXPO_PUBLIC_PROGRAMME_HOST, domain written
  [undefined, '127.0.0.1'],
  ['', '127.0.0.1'],
  ['192.168.1.20', '192.168.1.20'],
  ['programmes.local', 'programmes.local'],
])('host %p: release builds allow cleartext to %s alone', async (env, domain) => {
  const { main } = await runPlugin(env);
  expect(main).toBe(releaseXml(domain));
});

test('a host that is not a bare host name writes no config at all', async () => {
  await expect(runPlugin('a&b<c>')).rejects.toThrow('EXPO_PUBLIC_PROGRAMME_HOST is "a&b<c>"');
});

test('the application points at the config and no longer opens cleartext for every host', async () => {
  const { application } = await runPlugin('192.168.1.20');
  expect(application).toEqual({
    'android:name': '.MainApplication',
    'android:networkSecurityConfig': '@xml/network_security_config',
  });
});

test('debug builds keep cleartext open for the development server', async () => {
  const { debug, debugOptimized } = await runPlugin('192.168.1.20');
  const open = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="true" />',
    '</network-security-config>',
    '',
  ].join('\n');
  expect(debug).toBe(open);
  expect(debugOptimized).toBe(open);
});
