import { checkBuildAddresses } from './build-addresses';

const stream = 'https://cdn.example.com/live/index.m3u8';

describe('the programme host', () => {
  test.each([
    // EXPO_PUBLIC_PROGRAMME_HOST, host the build calls
    [undefined, '127.0.0.1'],
    ['', '127.0.0.1'],
    ['192.168.1.20', '192.168.1.20'],
    ['10.0.0.5', '10.0.0.5'],
    ['programmes.local', 'programmes.local'],
    ['Programmes.Example.COM', 'Programmes.Example.COM'],
    ['tv-1', 'tv-1'],
  ])('%p is taken and the build calls %s', (host, expected) => {
    expect(checkBuildAddresses({ EXPO_PUBLIC_PROGRAMME_HOST: host }).programmeHost).toBe(expected);
  });

  test.each([
    '192.168.1.20:8000',
    'fe80::1',
    '[fe80::1]',
    ' 10.0.0.5 ',
    '10.0.0.5\n',
    'user@evil.example',
    'host/path?q',
    'a&b<c>',
    'tv\u0007.local',
    '256.1.1.1',
    '010.0.0.1',
    '1.2.3.999',
    '1234',
    'programmes.local.',
    '-tv.local',
    'tv_1.local',
    `${'a'.repeat(64)}.local`,
  ])('%p is refused with the variable named', (host) => {
    expect(() => checkBuildAddresses({ EXPO_PUBLIC_PROGRAMME_HOST: host })).toThrow(
      `EXPO_PUBLIC_PROGRAMME_HOST is ${JSON.stringify(host)}: give the bare host name or IPv4 address`,
    );
  });
});

describe('the stream address', () => {
  test.each([
    stream,
    'https://cdn.example.com:8443/a/b/index.m3u8',
    'https://203.0.113.7/live/index.m3u8',
  ])('%p is taken', (url) => {
    expect(() => checkBuildAddresses({ EXPO_PUBLIC_STREAM_URL: url })).not.toThrow();
  });

  test.each([
    'http://cdn.example.com/live/index.m3u8',
    'https://cdn.example.com/live/playlist.m3u8',
    'https://cdn.example.com/live/index.m3u8?token=1',
    'https://cdn.example.com/live/index.m3u8#x',
    ' https://cdn.example.com/live/index.m3u8',
    'https://cdn.exa\tmple.com/live/index.m3u8',
    'https://user:secret@cdn.example.com/live/index.m3u8',
    'cdn.example.com/live/index.m3u8',
    'index.m3u8',
  ])('%p is refused with the variable named', (url) => {
    expect(() => checkBuildAddresses({ EXPO_PUBLIC_STREAM_URL: url })).toThrow(
      `EXPO_PUBLIC_STREAM_URL is ${JSON.stringify(url)}: give the https address`,
    );
  });
});

describe('a release build', () => {
  const release = { KAZPO_RELEASE: '1' };

  test('with both addresses is taken', () => {
    const env = {
      ...release,
      EXPO_PUBLIC_PROGRAMME_HOST: '192.168.1.20',
      EXPO_PUBLIC_STREAM_URL: stream,
    };
    expect(checkBuildAddresses(env).programmeHost).toBe('192.168.1.20');
  });

  test.each([
    // environment, message
    [{}, 'EXPO_PUBLIC_PROGRAMME_HOST is not set: a release build (KAZPO_RELEASE=1) needs'],
    [
      { EXPO_PUBLIC_PROGRAMME_HOST: '127.0.0.1', EXPO_PUBLIC_STREAM_URL: stream },
      'EXPO_PUBLIC_PROGRAMME_HOST is "127.0.0.1": a release build (KAZPO_RELEASE=1) needs',
    ],
    [
      { EXPO_PUBLIC_PROGRAMME_HOST: 'localhost', EXPO_PUBLIC_STREAM_URL: stream },
      'EXPO_PUBLIC_PROGRAMME_HOST is "localhost": a release build (KAZPO_RELEASE=1) needs',
    ],
    [
      { EXPO_PUBLIC_PROGRAMME_HOST: '192.168.1.20' },
      'EXPO_PUBLIC_STREAM_URL is not set: a release build (KAZPO_RELEASE=1) needs',
    ],
  ])('without its addresses (%j) is refused', (env, message) => {
    expect(() => checkBuildAddresses({ ...release, ...env })).toThrow(message);
  });

  test.each(['true', 'yes', '0'])(
    'KAZPO_RELEASE=%s is refused rather than read as a dev build',
    (value) => {
      expect(() => checkBuildAddresses({ KAZPO_RELEASE: value })).toThrow(
        `KAZPO_RELEASE is ${JSON.stringify(value)}: set it to 1 for a release build, or leave it unset`,
      );
    },
  );
});
