import type { PictureSize } from './stream-player-types';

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

/**
 * The largest picture that expo-video may select for a view of `view` pixels, or null for none.
 * As hls.js caps a browser's player: the smallest rendition whose width or height reaches the
 * view's longer side. Until the renditions are known (ExoPlayer makes its first choice before
 * expo-video lists them), nothing larger than that side. A view larger than every rendition, or
 * renditions without a size (a playlist without RESOLUTION), are not capped.
 */
export function renditionCap(
  view: PictureSize,
  renditions: readonly PictureSize[] | null,
): PictureSize | null {
  const side = Math.round(Math.max(view.width, view.height));
  if (side <= 0) return null;
  if (renditions === null) return { width: side, height: side };
  const covering = renditions
    .filter((size) => size.width > 0 && size.height > 0)
    .sort((a, b) => a.width * a.height - b.width * b.height)
    .find((size) => size.width >= side || size.height >= side);
  return covering ? { width: covering.width, height: covering.height } : null;
}
