import { coveringLevel, hlsStartConfig, quickStartLevel } from './start-rendition';

describe('hlsStartConfig', () => {
  test.each([
    // downlink in Mbit/s, settings
    [1, { capLevelToPlayerSize: true, abrEwmaDefaultEstimate: 1_000_000 }],
    [0.725, { capLevelToPlayerSize: true, abrEwmaDefaultEstimate: 725_000 }],
    [undefined, { capLevelToPlayerSize: true }],
    [0, { capLevelToPlayerSize: true }],
    [NaN, { capLevelToPlayerSize: true }],
  ])('a downlink of %s Mbit/s starts with %j', (downlink, config) => {
    expect(hlsStartConfig(downlink)).toEqual(config);
  });
});

describe('coveringLevel', () => {
  const levels = [
    { width: 320, height: 180 },
    { width: 640, height: 360 },
    { width: 1280, height: 720 },
  ];
  test.each([
    // the player's longer side in device pixels, the level
    [412, 1],
    [640, 1],
    [641, 2],
    [100, 0],
    [1920, -1],
  ])('a player %s pixels across is capped at level %s', (side, level) => {
    expect(coveringLevel(levels, side)).toBe(level);
  });

  test('a portrait picture is covered by its height', () => {
    expect(coveringLevel([{ width: 180, height: 320 }], 300)).toBe(0);
  });

  test('renditions without a size cap nothing', () => {
    expect(coveringLevel([{ width: 0, height: 0 }], 412)).toBe(-1);
  });
});

describe('quickStartLevel', () => {
  // The live emulator's master ladder: 180p, 360p, 720p and 1080p, in bit/s.
  const bitRates = [206_800, 489_364, 1_603_452, 4_500_000];
  test.each([
    // start level, segment length in s, link in bit/s, the level of the first segment
    [1, 2, 700_000, 1], // 1.4 s: the 360p arrives in time
    [1, 6, 700_000, 0], // 4.2 s: 180p, 1.8 s
    [1, 6, 1_500_000, 1], // 2.0 s: just in time
    [3, 6, 5_000_000, 2], // 1080p 5.4 s, 720p 1.9 s
    [3, 2, 20_000_000, 3],
    [1, 6, 100_000, 0], // nothing arrives in time: the lowest
    [0, 6, 100_000, 0],
    [1, 6, NaN, 1], // no estimate: hls.js's choice
    [1, 6, 0, 1],
  ])('from level %s, %s s segments at %s bit/s: level %s', (start, seconds, link, level) => {
    expect(quickStartLevel(bitRates, start, seconds, link)).toBe(level);
  });
});
