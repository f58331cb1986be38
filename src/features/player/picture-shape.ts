import type { PictureSize } from './stream-player-types';

export type PictureShape = 'wide' | 'tall' | 'square';

export function pictureShape({ width, height }: PictureSize): PictureShape {
  if (width > height) return 'wide';
  if (height > width) return 'tall';
  return 'square';
}

/** Width over height; 1 until both are known. */
export function aspectRatio({ width, height }: PictureSize): number {
  return width > 0 && height > 0 ? width / height : 1;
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
