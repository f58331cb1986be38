import { readFileSync } from 'node:fs';
import path from 'node:path';

import { checkBuildAddresses } from './build-addresses';

type Profile = { environment?: string; env?: Record<string, string> };

const eas = JSON.parse(readFileSync(path.join(__dirname, '..', 'eas.json'), 'utf8')) as {
  build: Record<string, Profile>;
};

const host = '192.168.1.20';
const stream = 'https://cdn.example.com/live/index.m3u8';

/** The environment a profile's build reads the app config in: its own env over the EAS one. */
const buildEnv = (name: string, environment: Record<string, string> = {}) => ({
  ...environment,
  ...eas.build[name].env,
});

test.each(['development', 'preview', 'production'])(
  'the %s profile takes its variables from the EAS environment of its name',
  (name) => {
    expect(eas.build[name].environment).toBe(name);
  },
);

test.each(['development', 'preview'])(
  'a %s build needs no address: unset, it calls the dev servers',
  (name) => {
    expect(checkBuildAddresses(buildEnv(name)).programmeHost).toBe('127.0.0.1');
  },
);

describe('a production build', () => {
  test('is a release', () => {
    expect(buildEnv('production').KAZPO_RELEASE).toBe('1');
  });

  test.each([
    // addresses in the EAS environment, variable named by the stop
    [{}, 'EXPO_PUBLIC_PROGRAMME_HOST'],
    [{ EXPO_PUBLIC_STREAM_URL: stream }, 'EXPO_PUBLIC_PROGRAMME_HOST'],
    [{ EXPO_PUBLIC_PROGRAMME_HOST: host }, 'EXPO_PUBLIC_STREAM_URL'],
  ])('with %j stops, naming %s', (environment, variable) => {
    expect(() => checkBuildAddresses(buildEnv('production', environment))).toThrow(variable);
  });

  test('with both addresses calls the programme host given', () => {
    const environment = { EXPO_PUBLIC_PROGRAMME_HOST: host, EXPO_PUBLIC_STREAM_URL: stream };
    expect(checkBuildAddresses(buildEnv('production', environment)).programmeHost).toBe(host);
  });
});
