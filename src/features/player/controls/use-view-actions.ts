import { useRef, useState } from 'react';

import type { StreamPlayer } from '@/features/player/stream-player';

import type { ControlsVisibility } from './controls-visibility';
import { isAtEnd, seekTarget } from './playback-rules';
import { playerSettings } from './player-settings';
import { useControlsVisibility } from './use-controls-visibility';
import { useSeekDrag, type SeekDrag } from './use-seek-drag';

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

/** The play/pause button: a pause keeps the controls up, a play lets them go 3 s later. */
function playOrPause(player: StreamPlayer, visibility: ControlsVisibility): void {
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
}

/** The sheet open over one view: none, the options, or the playback speeds. */
export type Sheet = 'none' | 'options' | 'speed';

/** The controls as one view sees them, and the actions of its buttons and its progress bar. */
export interface ViewActions extends SeekDrag {
  shown: boolean;
  sheet: Sheet;
  /** A tap on the view outside the buttons. */
  tapView(): void;
  /** A mouse moved over the view. */
  hover(): void;
  playPause(): void;
  /** Seeks by `seconds` from where the player stands, within the stream. */
  seekBy(seconds: number): void;
  /** Mutes, remembering the volume it silenced, or gives that volume back. */
  toggleVolume(): void;
  toggleFullScreen(): void;
  openOptions(): void;
  /** The options give way to the speeds; the controls stay up. */
  openSpeeds(): void;
  closeSheet(): void;
  chooseSpeed(speed: number): void;
}

/**
 * One view's controls on the stream player. Each view has its own timers and its own remembered
 * volume; `onToggleFullScreen` switches the screen's flag.
 */
export function useViewActions(player: StreamPlayer, onToggleFullScreen: () => void): ViewActions {
  const { shown, visibility } = useControlsVisibility();
  const [sheet, setSheet] = useState<Sheet>('none');
  const silencedVolume = useRef<number | null>(null);
  const seekDrag = useSeekDrag(player, visibility);

  const playPause = () => playOrPause(player, visibility);

  // A sheet keeps the controls up while it is open.
  const openSheet = (next: Sheet) => {
    visibility.cancelHideTimer();
    setSheet(next);
  };
  const closeSheet = () => {
    setSheet('none');
    if (player.getState().isPlaying) visibility.startHideTimer();
  };

  return {
    ...seekDrag,
    shown,
    sheet,
    tapView: () => visibility.tap(player.getState().isPlaying, playPause),
    hover: () => visibility.hover(),
    playPause,
    seekBy: (seconds) => {
      visibility.restartHideTimer();
      // From where the player stands: the shown position stands still while paused.
      const position = player.refreshPosition();
      player.seekTo(seekTarget(position, seconds, player.getState().duration));
    },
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
    openOptions: () => openSheet('options'),
    openSpeeds: () => openSheet('speed'),
    closeSheet,
    chooseSpeed: (speed) => {
      player.setPlaybackSpeed(speed);
      closeSheet();
    },
  };
}
