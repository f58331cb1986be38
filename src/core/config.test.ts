import { buildAddresses, devServerHost } from '@/core/config';

const devStream = (host: string) =>
  `http://${host}:8100/5f3c2a9e8b7d6c1f0a4e3b2d/live_0f1e2d3c4b5a69788796a5b4c3d2e1f0/index.m3u8`;

test.each([
  // address from expo-constants, host of the dev servers
  ['192.168.1.5:8081', '192.168.1.5'],
  ['10.0.2.2:8081', '10.0.2.2'],
  ['laptop.local:8081', 'laptop.local'],
  ['192.168.1.5', '192.168.1.5'],
  ['[fe80::1]:8081', undefined],
  ['fe80::1', undefined],
  ['user@laptop:8081', undefined],
  ['laptop:8081/path', undefined],
  ['.:8081', undefined],
  ['', undefined],
  [null, undefined],
  [undefined, undefined],
])('dev server %p serves the dev servers at %p', (address, host) => {
  expect(devServerHost(address)).toBe(host);
});

test.each([
  // programme host and stream named by the build, dev host, addresses called
  [undefined, undefined, '192.168.1.5', '192.168.1.5', devStream('192.168.1.5')],
  ['', '', '192.168.1.5', '192.168.1.5', devStream('192.168.1.5')],
  [undefined, undefined, undefined, '127.0.0.1', devStream('127.0.0.1')],
  [
    'programmes.example',
    'https://cdn.example/index.m3u8',
    '192.168.1.5',
    'programmes.example',
    'https://cdn.example/index.m3u8',
  ],
  ['programmes.example', undefined, undefined, 'programmes.example', devStream('127.0.0.1')],
])(
  'built with %p and %p, dev host %p: calls %s and %s',
  (programmeHost, streamUrl, devHost, expectedHost, expectedStream) => {
    expect(buildAddresses({ programmeHost, streamUrl }, devHost)).toEqual({
      programmeHost: expectedHost,
      streamUrl: expectedStream,
    });
  },
);

describe('the addresses of this build', () => {
  const saved = { ...process.env };
  const savedDev = __DEV__;
  afterEach(() => {
    process.env = { ...saved };
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = savedDev;
  });

  function load(options: { dev: boolean; hostUri?: string; debuggerHost?: string; env?: object }) {
    delete process.env.EXPO_PUBLIC_PROGRAMME_HOST;
    delete process.env.EXPO_PUBLIC_STREAM_URL;
    Object.assign(process.env, options.env);
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = options.dev;
    let config: typeof import('@/core/config') | undefined;
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: {
          expoConfig: { name: 'KAZPO', slug: 'kazpo', hostUri: options.hostUri },
          expoGoConfig: options.debuggerHost ? { debuggerHost: options.debuggerHost } : null,
        },
      }));
      config = jest.requireActual<typeof import('@/core/config')>('@/core/config');
    });
    return { programmeHost: config!.programmeHost, streamUrl: config!.streamUrl };
  }

  test('a development build follows the dev server that serves its bundle', () => {
    expect(load({ dev: true, hostUri: '192.168.1.5:8081' })).toEqual({
      programmeHost: '192.168.1.5',
      streamUrl: devStream('192.168.1.5'),
    });
  });

  test('or the Expo Go debugger host when the config has no host', () => {
    expect(load({ dev: true, debuggerHost: '192.168.1.7:8081' })).toEqual({
      programmeHost: '192.168.1.7',
      streamUrl: devStream('192.168.1.7'),
    });
  });

  test('a release build keeps the addresses of the build, whatever the manifest says', () => {
    expect(load({ dev: false, hostUri: '192.168.1.5:8081' })).toEqual({
      programmeHost: '127.0.0.1',
      streamUrl: devStream('127.0.0.1'),
    });
  });

  test('addresses named by the build win over the dev server', () => {
    const env = {
      EXPO_PUBLIC_PROGRAMME_HOST: 'programmes.example',
      EXPO_PUBLIC_STREAM_URL: 'https://cdn.example/index.m3u8',
    };
    expect(load({ dev: true, hostUri: '192.168.1.5:8081', env })).toEqual({
      programmeHost: 'programmes.example',
      streamUrl: 'https://cdn.example/index.m3u8',
    });
  });
});
