import type { PictureSize } from './stream-player-types';
import { pictureShape } from './picture-shape';

// The orientation lock is not in every DOM typing, and most desktop browsers refuse it.
type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: 'landscape' | 'portrait') => Promise<void>;
};

/** Puts the whole page in the browser's full screen and turns it where the browser allows. */
export function enterSystemFullScreen(size: PictureSize): void {
  const root = document.documentElement;
  if (document.fullscreenElement || !root.requestFullscreen) return;
  const shape = pictureShape(size);
  root
    .requestFullscreen()
    .then(() => {
      const orientation = screen.orientation as LockableOrientation | undefined;
      if (shape !== 'square') {
        return orientation?.lock?.(shape === 'wide' ? 'landscape' : 'portrait');
      }
    })
    // Without a tap to allow it, or where it is not offered, the page still covers the window.
    .catch(() => {});
}

export function leaveSystemFullScreen(): void {
  screen.orientation?.unlock?.();
  if (document.fullscreenElement) document.exitFullscreen().catch(() => {});
}

/** Calls `onExit` when the viewer leaves the browser's full screen by the browser's own means. */
export function onSystemFullScreenExit(onExit: () => void): () => void {
  const handler = () => {
    if (!document.fullscreenElement) onExit();
  };
  document.addEventListener('fullscreenchange', handler);
  return () => document.removeEventListener('fullscreenchange', handler);
}
