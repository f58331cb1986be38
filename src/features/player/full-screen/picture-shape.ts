import type { PictureSize } from '@/features/player/stream-player';

export type PictureShape = 'wide' | 'tall' | 'square' | 'unknown';

/** A size that is not positive (0 × 0 before it is reported, -1 × -1 from a playlist without it) is unknown. */
function isKnownSize({ width, height }: PictureSize): boolean {
  return width > 0 && height > 0;
}

export function pictureShape(size: PictureSize): PictureShape {
  if (!isKnownSize(size)) return 'unknown';
  if (size.width > size.height) return 'wide';
  if (size.height > size.width) return 'tall';
  return 'square';
}

/** Width over height; 1 until both are known. */
export function aspectRatio(size: PictureSize): number {
  return isKnownSize(size) ? size.width / size.height : 1;
}

/** The largest box of the picture's aspect that fits in the frame, centred in it. */
export function fitPicture(
  frame: { width: number; height: number },
  ratio: number,
): { width: number; height: number } {
  if (frame.width <= 0 || frame.height <= 0) return { width: 0, height: 0 };
  return frame.width / frame.height > ratio
    ? { width: frame.height * ratio, height: frame.height }
    : { width: frame.width, height: frame.width / ratio };
}

/**
 * The box the picture is drawn in: its own aspect, centred in the frame. While its size is
 * unknown the box is the whole frame, and the player's view fits the real picture inside it.
 */
export function pictureBox(
  frame: { width: number; height: number },
  size: PictureSize,
): { width: number; height: number } {
  return isKnownSize(size) ? fitPicture(frame, aspectRatio(size)) : frame;
}
