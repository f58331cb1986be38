import type { StreamPlayer } from '@/features/player/engine/stream-player-types';

/**
 * Plays at once when the player is ready, else as soon as it is, if `stillWanted()` by then. A
 * player that fails to get ready has nothing to play; its error shows as the error text.
 */
export function playWhenReady(player: StreamPlayer, stillWanted: () => boolean = () => true): void {
  if (player.getState().isInitialized) {
    player.play();
    return;
  }
  player.whenReady().then(
    () => {
      if (stillWanted()) player.play();
    },
    () => {},
  );
}

/**
 * The controls bound to one stream player, which every view of it acts through. Each view keeps
 * its own show/hide timers, remembered volume and sheets (see useViewActions); the full-screen
 * flag is the screen's.
 */
export class PlayerControls {
  private released = false;

  constructor(readonly player: StreamPlayer) {}

  /** Starts playback without waiting for it; a start still waiting when released goes no further. */
  start(): void {
    playWhenReady(this.player, () => !this.released);
  }

  /** Released by their owner before the stream player. */
  release(): void {
    this.released = true;
  }
}

/**
 * Makes the controls and starts playback. Looping stays off: it is off in both platform players
 * from the start (expo-video's `loop`, a video element's `loop`).
 */
export function createPlayerControls(player: StreamPlayer): PlayerControls {
  const controls = new PlayerControls(player);
  controls.start();
  return controls;
}
