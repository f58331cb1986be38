/**
 * hls.js's settings for the first rendition: the smallest one that fills the player (in device
 * pixels, followed as the player grows to full screen), at a bit rate that the link's estimate
 * carries. The estimate is the browser's own (Chrome's Network Information, in Mbit/s) where it
 * gives one; otherwise hls.js's default. hls.js's bandwidth test would download a segment that it
 * then throws away, which costs a slow link more than the start it improves.
 */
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
