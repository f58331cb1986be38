/*
 * Checks the cap put on the picture size while the network is metered, from the arithmetic to the
 * calls it leads to. The first two suites feed tables to pure functions. The last one drives the
 * real watcher through the network double and React Native's shared `Dimensions`, collecting what
 * it hands out in an array, so the order and number of calls count as much as the sizes.
 */
import { Dimensions } from 'react-native';

import {
  NetworkStateType,
  networkBecomes,
  resetNetworkDouble,
} from '@test/doubles/expo-network-double';
import { settle } from '@test/doubles/expo-video-double';

import { isMetered } from './metered-network';
import { dockedCap, watchRenditionCap } from './rendition-cap';

describe('dockedCap', () => {
  test.each([
    // display, its size in dp and pixels per dp, the cap in device pixels
    ['a phone upright', { width: 412, height: 915, scale: 2.625 }, { width: 1082, height: 608 }],
    [
      'the same phone turned',
      { width: 915, height: 412, scale: 2.625 },
      { width: 1082, height: 608 },
    ],
    [
      'a 1080 × 2400 px phone',
      { width: 411.43, height: 914.29, scale: 2.625 },
      { width: 1080, height: 608 },
    ],
    ['a tablet', { width: 800, height: 1280, scale: 2 }, { width: 1600, height: 900 }],
  ])('%s: %j caps to %j', (_display, display, cap) => {
    // For the upright phone, 412 × 2.625 = 1081.5 rounds to 1082, while the height comes from the
    // unrounded side: 1081.5 × 9 / 16 = 608.3, so 608.
    expect(dockedCap(display)).toEqual(cap);
  });
});

describe('isMetered', () => {
  test.each([
    [NetworkStateType.CELLULAR, true],
    [NetworkStateType.WIFI, false],
    [NetworkStateType.ETHERNET, false],
    [NetworkStateType.UNKNOWN, false],
    [NetworkStateType.NONE, false],
  ])('%s: %s', (type, metered) => {
    expect(isMetered({ type, isConnected: true })).toBe(metered);
  });
});

describe('watchRenditionCap', () => {
  const phone = { width: 412, height: 915, scale: 2.625, fontScale: 1 };
  // Read while the suite is being defined, before `beforeEach` replaces the display, so
  // `afterEach` can put the original back.
  const shown = Dimensions.get('screen');
  beforeEach(() => Dimensions.set({ window: phone, screen: phone }));
  afterEach(() => {
    Dimensions.set({ window: shown, screen: shown });
    resetNetworkDouble();
  });

  test('one cap for the visit, handed as each link starts, whatever the display does', async () => {
    resetNetworkDouble(NetworkStateType.WIFI);
    const caps: unknown[] = [];
    const stop = watchRenditionCap((cap) => caps.push(cap));
    await settle();
    networkBecomes(NetworkStateType.CELLULAR);
    await settle();
    const turned = { ...phone, width: phone.height, height: phone.width };
    Dimensions.set({ window: turned, screen: turned });
    // A second cellular event and the move from Wi-Fi to Ethernet leave the metered flag as it
    // was, so neither adds an entry.
    networkBecomes(NetworkStateType.CELLULAR);
    networkBecomes(NetworkStateType.WIFI);
    networkBecomes(NetworkStateType.ETHERNET);
    networkBecomes(NetworkStateType.CELLULAR);
    await settle();
    stop();
    networkBecomes(NetworkStateType.WIFI);
    await settle();
    // The opening Wi-Fi adds no null, since the watcher starts out as unmetered; nor does the
    // Wi-Fi after `stop`.
    expect(caps).toEqual([{ width: 1082, height: 608 }, null, { width: 1082, height: 608 }]);
  });

  test('opening on a cellular link hands the cap once the link is known', async () => {
    resetNetworkDouble(NetworkStateType.CELLULAR);
    const caps: unknown[] = [];
    const stop = watchRenditionCap((cap) => caps.push(cap));
    await settle();
    stop();
    expect(caps).toEqual([{ width: 1082, height: 608 }]);
  });
});
