import { Dimensions } from 'react-native';

import { watchMeteredNetwork } from './metered-network';
import type { PictureSize } from './stream-player-types';

/** A display as React Native gives it: its size in dp and its device pixels per dp. */
interface Display {
  width: number;
  height: number;
  scale: number;
}

/**
 * The cap on a metered network: the live screen's docked box on the phone held upright, the
 * display's short side wide and 9/16 of it high, in device pixels.
 */
export function dockedCap({ width, height, scale }: Display): PictureSize {
  // ExoPlayer takes the largest rendition within it, or the smallest where none fits
  // (DefaultTrackSelector).
  const side = Math.min(width, height) * scale;
  return { width: Math.round(side), height: Math.round((side * 9) / 16) };
}

/**
 * Hands `apply` the cap for expo-video's `maxResolution` as the network becomes metered and null
 * as it stops being so, until the call it returns.
 */
export function watchRenditionCap(apply: (cap: PictureSize | null) => void): () => void {
  // One cap for the whole visit, whatever view shows the picture: each new cap drops ExoPlayer's
  // buffer (HlsSampleStreamWrapper), so only a change of link changes it.
  const cap = dockedCap(Dimensions.get('screen'));
  let metered = false;
  return watchMeteredNetwork((now) => {
    if (now === metered) return;
    metered = now;
    apply(now ? cap : null);
  });
}
