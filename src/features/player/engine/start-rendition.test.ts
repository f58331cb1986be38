import { coveringLevel, hlsStartConfig } from './start-rendition';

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
