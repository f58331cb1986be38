import type { StreamPlayerState } from '@/features/player/engine/stream-player-types';
import { clamp } from '@/utils/clamp';

import { ControlsVisibility } from './controls-visibility';
import { playerSettings, playWhenReady, type PlayerControls } from './player-controls';

/** Where a seek by `delta` seconds lands: never before the start or past the duration. */
export function seekTarget(position: number, delta: number, duration: number): number {
  return clamp(position + delta, 0, duration);
}

/** Playback has reached the end of a video at least a second long. */
export function hasFinished(state: StreamPlayerState): boolean {
  return state.duration >= 1 && state.position >= state.duration;
}

/** Waiting for data with nothing buffered ahead of the position. */
export function isStalled(state: StreamPlayerState): boolean {
  const bufferedEnd = state.buffered.length > 0 ? state.buffered[state.buffered.length - 1].end : 0;
  return state.isBuffering && state.position < state.duration && state.position >= bufferedEnd;
}

/** The volume a tap on the mute button sets, remembering the one it silenced. */
class VolumeMemory {
  private remembered: number | null = null;

  toggle(volume: number): number {
    if (volume > 0) {
      this.remembered = volume;
      return 0;
    }
    return this.remembered ?? playerSettings.defaultUnmuteVolume;
  }
}

export interface ViewControlsSnapshot {
  shown: boolean;
  /** The dragged point of the progress bar as a fraction, or null when no drag is under way. */
  dragFraction: number | null;
}

/**
 * The controls as one view sees them: its own show/hide timers, its own remembered volume and the
 * actions of its buttons, all acting on the shared player controls.
 */
export class ViewControls {
  private snapshot: ViewControlsSnapshot = { shown: false, dragFraction: null };
  private readonly listeners = new Set<() => void>();
  private readonly visibility = new ControlsVisibility((shown) => this.update({ shown }));
  private readonly volumeMemory = new VolumeMemory();
  private playingBeforeDrag = false;

  constructor(readonly controls: PlayerControls) {}

  private get player() {
    return this.controls.player;
  }

  getSnapshot = (): ViewControlsSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  start(): void {
    this.visibility.start();
  }

  dispose(): void {
    this.visibility.dispose();
  }

  tapView(): void {
    this.visibility.tap(this.player.getState().isPlaying, () => this.playPause());
  }

  hover(): void {
    this.visibility.hover();
  }

  playPause(): void {
    const state = this.player.getState();
    if (state.isPlaying) {
      this.player.pause();
      this.visibility.show();
      this.visibility.cancelHideTimer();
      return;
    }
    this.visibility.restartHideTimer();
    if (state.isInitialized && hasFinished(state)) this.player.seekTo(0);
    playWhenReady(this.player);
  }

  seekBy(delta: number): void {
    this.visibility.restartHideTimer();
    const { position, duration } = this.player.getState();
    this.player.seekTo(seekTarget(position, delta, duration));
  }

  toggleVolume(): void {
    this.visibility.restartHideTimer();
    this.player.setVolume(this.volumeMemory.toggle(this.player.getState().volume));
  }

  toggleFullScreen(): void {
    this.visibility.fullScreenSwitched();
    this.controls.toggleFullScreen();
  }

  /** A sheet opens over the view: the controls stay up while it is open. */
  sheetOpened(): void {
    this.visibility.cancelHideTimer();
  }

  sheetClosed(): void {
    if (this.player.getState().isPlaying) this.visibility.startHideTimer();
  }

  chooseSpeed(speed: number): void {
    this.player.setPlaybackSpeed(speed);
  }

  /** A finger went down on the progress bar. */
  seekToFraction(fraction: number): void {
    const { isInitialized, duration } = this.player.getState();
    if (!isInitialized) return;
    this.player.seekTo(clamp(fraction, 0, 1) * duration);
  }

  dragStart(fraction: number): void {
    const { isInitialized, isPlaying } = this.player.getState();
    if (!isInitialized) return;
    this.playingBeforeDrag = isPlaying;
    if (isPlaying) this.player.pause();
    this.visibility.cancelHideTimer();
    this.update({ dragFraction: clamp(fraction, 0, 1) });
  }

  dragMove(fraction: number): void {
    if (this.snapshot.dragFraction === null) return;
    this.update({ dragFraction: clamp(fraction, 0, 1) });
  }

  dragEnd(): void {
    const fraction = this.snapshot.dragFraction;
    if (fraction === null) return;
    if (this.playingBeforeDrag) this.player.play();
    this.player.seekTo(fraction * this.player.getState().duration);
    this.update({ dragFraction: null });
    this.visibility.startHideTimer();
  }

  private update(change: Partial<ViewControlsSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
