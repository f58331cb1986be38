import { useRef, useState } from 'react';

import type { StreamPlayer } from '@/features/player/stream-player';
import { clamp } from '@/utils/clamp';

import type { ControlsVisibility } from './controls-visibility';

/** What the progress bar does with a finger: a touch seeks, a drag pauses and seeks at its end. */
export interface SeekDrag {
  /** The dragged point as a fraction, or null when no drag is under way; it stands for the position. */
  dragFraction: number | null;
  /** A finger went down on the progress bar. */
  seekToFraction(fraction: number): void;
  dragStart(fraction: number): void;
  dragMove(fraction: number): void;
  dragEnd(): void;
}

type Drag = { fraction: number; playingBefore: boolean };

/** One view's drags on its progress bar; none of them acts before the player is ready. */
export function useSeekDrag(player: StreamPlayer, visibility: ControlsVisibility): SeekDrag {
  const [dragFraction, setDragFraction] = useState<number | null>(null);
  // A drag's moves and its end may come before the next render, so the drag is kept here too.
  const drag = useRef<Drag | null>(null);

  const dragMove = (fraction: number) => {
    if (drag.current === null) return;
    drag.current.fraction = clamp(fraction, 0, 1);
    setDragFraction(drag.current.fraction);
  };

  return {
    dragFraction,
    seekToFraction: (fraction) => {
      const { isInitialized, duration } = player.getState();
      if (!isInitialized) return;
      player.seekTo(clamp(fraction, 0, 1) * duration);
    },
    dragStart: (fraction) => {
      const { isInitialized, isPlaying } = player.getState();
      if (!isInitialized) return;
      if (isPlaying) player.pause();
      visibility.cancelHideTimer();
      drag.current = { fraction: 0, playingBefore: isPlaying };
      dragMove(fraction);
    },
    dragMove,
    dragEnd: () => {
      const ended = drag.current;
      if (ended === null) return;
      drag.current = null;
      if (ended.playingBefore) player.play();
      player.seekTo(ended.fraction * player.getState().duration);
      setDragFraction(null);
      visibility.startHideTimer();
    },
  };
}
