import {
  NetworkStateType,
  networkBecomes,
  resetNetworkDouble,
} from '@test/doubles/expo-network-double';
import { settle } from '@test/doubles/expo-video-double';

import { isMetered } from './metered-network';
import { RenditionCap, renditionCap } from './rendition-cap';
import { SurfaceStack } from './surface-stack';

describe('renditionCap', () => {
  test.each([
    // case, view in device pixels, metered, cap
    [
      'docked on a cellular link',
      { width: 1081.5, height: 608.3 },
      true,
      { width: 1082, height: 608 },
    ],
    ['floating', { width: 262.9, height: 147.9 }, true, { width: 263, height: 148 }],
    ['the same view on Wi-Fi', { width: 1081.5, height: 608.3 }, false, null],
    ['a view not yet laid out', undefined, true, null],
    ['a view of no size', { width: 0, height: 0 }, true, null],
  ])('%s: %j caps to %j', (_case, view, metered, cap) => {
    expect(renditionCap(view, metered)).toEqual(cap);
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

describe('RenditionCap', () => {
  test('caps to the view on top on a metered link, and hands each new cap once', async () => {
    resetNetworkDouble(NetworkStateType.CELLULAR);
    const surfaces = new SurfaceStack<object>();
    const caps: unknown[] = [];
    const cap = new RenditionCap(surfaces, (next) => caps.push(next));
    await settle();
    const docked = {};
    const fullScreen = {};
    surfaces.push(docked);
    cap.sizeView(docked, { width: 1082, height: 608 });
    cap.sizeView(docked, { width: 1082, height: 608 });
    const closeFullScreen = surfaces.push(fullScreen);
    cap.sizeView(fullScreen, { width: 2402, height: 1082 });
    closeFullScreen();
    cap.sizeView(fullScreen, null);
    networkBecomes(NetworkStateType.WIFI);
    await settle();
    cap.stop();
    networkBecomes(NetworkStateType.CELLULAR);
    await settle();
    expect(caps).toEqual([
      { width: 1082, height: 608 },
      { width: 2402, height: 1082 },
      { width: 1082, height: 608 },
      null,
    ]);
    resetNetworkDouble();
  });
});
