import { brandColors } from '@/core/theme/app-theme';
import type { StreamPlayer } from '@/features/player/engine/stream-player-types';

export interface ProgressBarColors {
  track: string;
  buffered: string;
  played: string;
  handle: string;
}

const progressBarColors: ProgressBarColors = {
  track: '#E0E0E0',
  buffered: '#9E9E9E',
  played: brandColors.primary,
  handle: brandColors.secondary,
};

/** The fixed settings of the controls; nothing changes them at run time. */
export const playerSettings = {
  showDelayMs: 200,
  hideDelayMs: 3000,
  afterFullScreenSwitchMs: 300,
  seekStepSeconds: 10,
  seekIconSize: 26,
  fadeMs: 300,
  defaultUnmuteVolume: 0.5,
  playbackSpeeds: [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0],
} as const;

type FullScreenListener = (isFullScreen: boolean) => void;

/**
 * The controls bound to one stream player: what every view of them shares. Each view keeps its
 * own show/hide timers and its own remembered volume.
 */
export class PlayerControls {
  private fullScreen = false;
  private readonly listeners = new Set<FullScreenListener>();
  private released = false;

  constructor(
    readonly player: StreamPlayer,
    readonly colors: ProgressBarColors,
  ) {}

  get isFullScreen(): boolean {
    return this.fullScreen;
  }

  setFullScreen(on: boolean): void {
    if (this.released || on === this.fullScreen) return;
    this.fullScreen = on;
    for (const listener of [...this.listeners]) listener(on);
  }

  toggleFullScreen(): void {
    this.setFullScreen(!this.fullScreen);
  }

  subscribe(listener: FullScreenListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Leaves full screen and stops announcing; the stream player is released by its owner. */
  release(): void {
    this.setFullScreen(false);
    this.released = true;
    this.listeners.clear();
  }
}

/**
 * Plays at once when the player is ready, else as soon as it is. A player that fails to get
 * ready has nothing to play; its error shows as the error text.
 */
export function playWhenReady(player: StreamPlayer): void {
  if (player.getState().isInitialized) {
    player.play();
    return;
  }
  player.whenReady().then(
    () => player.play(),
    () => {},
  );
}

/**
 * Makes the controls and starts playback without waiting for it. Looping stays off: it is off in
 * both platform players from the start (expo-video's `loop`, a video element's `loop`).
 */
export function createPlayerControls(
  player: StreamPlayer,
  colors: ProgressBarColors = progressBarColors,
): PlayerControls {
  const controls = new PlayerControls(player, colors);
  playWhenReady(player);
  return controls;
}
