import type { PictureSize } from '@/features/player/stream-player';

import { pictureShape } from './picture-shape';

// The orientation lock is not in every DOM typing, and most desktop browsers refuse it.
type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: 'landscape' | 'portrait') => Promise<void>;
};

// A picture of unknown shape is a television's.
function lockTo(size: PictureSize): Promise<void> {
  const shape = pictureShape(size);
  const orientation = screen.orientation as LockableOrientation | undefined;
  if (shape === 'square') {
    orientation?.unlock?.();
    return Promise.resolve();
  }
  return orientation?.lock?.(shape === 'tall' ? 'portrait' : 'landscape') ?? Promise.resolve();
}

/** Puts the whole page in the browser's full screen and turns it where the browser allows. */
export function enterSystemFullScreen(size: PictureSize): void {
  const root = document.documentElement;
  if (document.fullscreenElement || !root.requestFullscreen) return;
  root
    .requestFullscreen()
    .then(() => lockTo(size))
    // Without a tap to allow it, or where it is not offered, the page still covers the window.
    .catch(() => {});
}

/** Turns the full screen to the picture's shape, once it is known or when it changes. */
export function turnToPicture(size: PictureSize): void {
  if (document.fullscreenElement) lockTo(size).catch(() => {});
}

export function leaveSystemFullScreen(): void {
  screen.orientation?.unlock?.();
  if (document.fullscreenElement) document.exitFullscreen().catch(() => {});
}

/** Calls `onExit` when the viewer leaves the browser's full screen by the browser's own means. */
// Only a full screen entered since the watch began counts: the browser announces a change a frame
// late, so the end of the full screen that a page just left can reach the next page's watch.
export function onSystemFullScreenExit(onExit: () => void): () => void {
  let entered = document.fullscreenElement !== null;
  const handler = () => {
    if (document.fullscreenElement) entered = true;
    else if (entered) onExit();
  };
  document.addEventListener('fullscreenchange', handler);
  return () => document.removeEventListener('fullscreenchange', handler);
}
