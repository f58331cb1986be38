import { hlsStartConfig, renditionCap } from './start-rendition';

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

describe('renditionCap', () => {
  const p720 = { width: 1280, height: 720 };
  const p360 = { width: 640, height: 360 };
  const p180 = { width: 320, height: 180 };
  const unsized = { width: -1, height: -1 };

  test.each([
    // case, view in pixels, renditions (largest first, as playlists list them), cap
    [
      'a 412-pixel player at 1x: the 360p that covers it',
      { width: 412, height: 232 },
      [p720, p360, p180],
      p360,
    ],
    [
      'the same player at 2.625x (1082 px): 720p',
      { width: 1082, height: 609 },
      [p720, p360, p180],
      p720,
    ],
    [
      'a view as large as a rendition: that one',
      { width: 640, height: 360 },
      [p180, p720, p360],
      p360,
    ],
    [
      'full screen, larger than every rendition: no cap',
      { width: 2400, height: 1080 },
      [p720, p360, p180],
      null,
    ],
    [
      'a portrait view: its longer side counts',
      { width: 300, height: 533 },
      [p720, p360, p180],
      p360,
    ],
    [
      'renditions not yet known: nothing over the longer side',
      { width: 1082, height: 609 },
      null,
      { width: 1082, height: 1082 },
    ],
    [
      'a playlist without RESOLUTION: no cap',
      { width: 1082, height: 609 },
      [unsized, unsized],
      null,
    ],
    ['a view not laid out: no cap', { width: 0, height: 0 }, [p720, p360], null],
  ])('%s', (_case, view, renditions, cap) => {
    expect(renditionCap(view, renditions)).toEqual(cap);
  });
});
