import type { PictureSize } from './stream-player-types';

/** hls.js's settings for the first rendition: the least filling the player, at the link's rate. */
// The rate is the browser's estimate (Network Information, Mbit/s) where it gives one, else
// hls.js's default. Its bandwidth test would fetch a segment to throw away, which costs a slow link
// more than the start it improves. The cap follows the player as it grows to full screen.
export function hlsStartConfig(downlinkMbps: number | undefined): {
  capLevelToPlayerSize: boolean;
  abrEwmaDefaultEstimate?: number;
} {
  const known = downlinkMbps !== undefined && Number.isFinite(downlinkMbps) && downlinkMbps > 0;
  return {
    capLevelToPlayerSize: true,
    ...(known && { abrEwmaDefaultEstimate: Math.round(downlinkMbps * 1e6) }),
  };
}

/**
 * The level that caps a player whose longer side is `side` device pixels, as hls.js picks it: the
 * first of `levels` (smallest first) whose width or height reaches it; -1 if none does or is known.
 */
export function coveringLevel(levels: readonly PictureSize[], side: number): number {
  return levels.findIndex((level) => level.width >= side || level.height >= side);
}

/** The longest the first segment may take to arrive, at the link's rate, in seconds. */
const startBudgetSeconds = 2;

/**
 * The level of a load's first segment, given the segments' length: `start`, or the largest below
 * it (levels smallest first) that arrives within the budget at `bitsPerSecond`, else the lowest.
 */
export function quickStartLevel(
  bitRates: readonly number[],
  start: number,
  segmentSeconds: number,
  bitsPerSecond: number,
): number {
  if (!(bitsPerSecond > 0)) return start; // a rate not known moves nothing
  const arrivesInTime = (level: number) =>
    (bitRates[level] * segmentSeconds) / bitsPerSecond <= startBudgetSeconds;
  let level = start;
  while (level > 0 && !arrivesInTime(level)) level -= 1;
  return level;
}
