import { hlsStartConfig } from './start-rendition';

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
