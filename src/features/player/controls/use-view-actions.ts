import { useRef, useState } from 'react';

import type { StreamPlayer } from '@/features/player/stream-player';
import { clamp } from '@/utils/clamp';

import { isAtEnd, seekTarget } from './playback-rules';
import { playerSettings } from './player-settings';
import { useControlsVisibility } from './use-controls-visibility';

/** Plays at once when the player is ready, else as soon as it is; one that fails has nothing to play. */
function playWhenReady(player: StreamPlayer): void {
  if (player.getState().isInitialized) {
    player.play();
    return;
  }
  player.whenReady().then(
    () => player.play(),
    () => {},
  );
}

/** The sheet open over one view: none, the options, or the playback speeds. */
export type Sheet = 'none' | 'options' | 'speed';

type Drag = { fraction: number; playingBefore: boolean };

/**
 * The controls as one view sees them: whether they are shown, its open sheet, the dragged point of
 * its progress bar, and the actions of its buttons on the stream player. Each view has its own
 * timers and its own remembered volume; `onToggleFullScreen` switches the screen's flag.
 */
export function useViewActions(player: StreamPlayer, onToggleFullScreen: () => void) {
  const { shown, visibility } = useControlsVisibility();
  const [sheet, setSheet] = useState<Sheet>('none');
  /** The dragged point as a fraction, or null when no drag is under way; it stands for the position. */
  const [dragFraction, setDragFraction] = useState<number | null>(null);
  // A drag's moves and its end may come before the next render, so the drag is kept here too.
  const drag = useRef<Drag | null>(null);
  const silencedVolume = useRef<number | null>(null);

  const playPause = () => {
    const state = player.getState();
    if (state.isPlaying) {
      player.pause();
      visibility.show();
      visibility.cancelHideTimer();
      return;
    }
    visibility.restartHideTimer();
    // The one place a finished stream is rewound: the players play on from where they stand.
    if (state.isInitialized && isAtEnd(state)) player.seekTo(0);
    playWhenReady(player);
  };

  const followDrag = (fraction: number) => {
    if (drag.current === null) return;
    drag.current.fraction = clamp(fraction, 0, 1);
    setDragFraction(drag.current.fraction);
  };

  // A sheet keeps the controls up while it is open.
  const closeSheet = () => {
    setSheet('none');
    if (player.getState().isPlaying) visibility.startHideTimer();
  };

  return {
    shown,
    sheet,
    dragFraction,
    /** A tap on the view outside the buttons. */
    tapView: () => visibility.tap(player.getState().isPlaying, playPause),
    hover: () => visibility.hover(),
    playPause,
    seekBy: (delta: number) => {
      visibility.restartHideTimer();
      // From where the player stands: the shown position stands still while paused.
      const position = player.refreshPosition();
      player.seekTo(seekTarget(position, delta, player.getState().duration));
    },
    /** Mutes, remembering the volume it silenced, or gives that volume back. */
    toggleVolume: () => {
      visibility.restartHideTimer();
      const { volume } = player.getState();
      if (volume > 0) silencedVolume.current = volume;
      player.setVolume(
        volume > 0 ? 0 : (silencedVolume.current ?? playerSettings.defaultUnmuteVolume),
      );
    },
    toggleFullScreen: () => {
      visibility.fullScreenSwitched();
      onToggleFullScreen();
    },
    openOptions: () => {
      visibility.cancelHideTimer();
      setSheet('options');
    },
    /** The options give way to the speeds; the controls stay up. */
    openSpeeds: () => {
      visibility.cancelHideTimer();
      setSheet('speed');
    },
    closeSheet,
    chooseSpeed: (speed: number) => {
      player.setPlaybackSpeed(speed);
      closeSheet();
    },
    /** A finger went down on the progress bar. */
    seekToFraction: (fraction: number) => {
      const { isInitialized, duration } = player.getState();
      if (!isInitialized) return;
      player.seekTo(clamp(fraction, 0, 1) * duration);
    },
    dragStart: (fraction: number) => {
      const { isInitialized, isPlaying } = player.getState();
      if (!isInitialized) return;
      if (isPlaying) player.pause();
      visibility.cancelHideTimer();
      drag.current = { fraction: 0, playingBefore: isPlaying };
      followDrag(fraction);
    },
    dragMove: followDrag,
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
