import { clamp } from '@/utils/clamp';

import { isAppInBackground, onAppBackground } from './app-background';
import {
  initialStreamPlayerState,
  type BufferedRange,
  type StreamPlayer,
  type StreamPlayerListener,
  type StreamPlayerState,
} from './stream-player-types';

/**
 * How soon after a pause of the platform's own the app's background event may come and still be
 * the cause of it: expo-video pauses the player as the activity leaves the screen, in the same
 * callback in which React Native sends that event (VideoManager.kt onAppBackgrounded, expo's
 * AppContext.kt onHostPause), and either may reach JavaScript first.
 */
const backgroundPauseMs = 1000;

function sameRanges(a: readonly BufferedRange[], b: readonly BufferedRange[]): boolean {
  return (
    a.length === b.length &&
    a.every((range, i) => range.start === b[i].start && range.end === b[i].end)
  );
}

function sameState(a: StreamPlayerState, b: StreamPlayerState): boolean {
  return (
    a.isInitialized === b.isInitialized &&
    a.isPlaying === b.isPlaying &&
    a.isBuffering === b.isBuffering &&
    a.position === b.position &&
    a.duration === b.duration &&
    a.volume === b.volume &&
    a.playbackSpeed === b.playbackSpeed &&
    a.size.width === b.size.width &&
    a.size.height === b.size.height &&
    a.errorText === b.errorText &&
    sameRanges(a.buffered, b.buffered)
  );
}

/**
 * What both platform players share: the reported state with its listeners, the promise of
 * readiness, seeking within the stream, and playing only while the app is in the foreground.
 */
export abstract class StreamPlayerBase implements StreamPlayer {
  private state: StreamPlayerState = initialStreamPlayerState;
  private readonly listeners = new Set<StreamPlayerListener>();
  private readonly ready: Promise<void>;
  private settle!: { resolve: () => void; reject: (error: Error) => void };
  private readonly stopWatchingBackground: () => void;
  /**
   * What the viewer last asked for, on screen or through the platform's player while the app is
   * in sight (see playerStarted, playerPaused). The pause that expo-video makes as the app leaves
   * the screen is no wish, even where it reaches us before the app's own background event.
   */
  private playRequested = false;
  /** When the platform's player last paused by itself in sight, while the viewer wanted it. */
  private pausedBySystemAt: number | null = null;
  private inBackground = isAppInBackground();
  private readonly foregroundActions: (() => void)[] = [];
  protected released = false;

  constructor() {
    this.ready = new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    // A failure nobody waits for is still reported through the error text.
    this.ready.catch(() => {});
    this.stopWatchingBackground = onAppBackground(
      () => {
        this.inBackground = true;
        const { pausedBySystemAt } = this;
        this.pausedBySystemAt = null;
        if (pausedBySystemAt !== null && Date.now() - pausedBySystemAt < backgroundPauseMs) {
          this.playRequested = true;
        }
        this.stopPlayback();
      },
      () => {
        this.inBackground = false;
        for (const action of this.foregroundActions.splice(0)) action();
        if (this.playRequested) this.startPlayback();
      },
    );
  }

  /** Plays now, or once the app is back in the foreground: nothing plays unseen. */
  play(): void {
    if (this.released) return;
    this.playRequested = true;
    if (!this.inBackground) this.startPlayback();
  }

  pause(): void {
    if (this.released) return;
    this.playRequested = false;
    this.stopPlayback();
  }

  /**
   * The platform's player has started playing, at our call or by itself: a headset's, a watch's
   * or a car's play button reaches it through its media session. In sight that is the viewer's
   * wish; out of sight, or after the stream has failed, it is paused again at once and counts
   * for nothing.
   */
  protected playerStarted(): void {
    if (this.released) return;
    if (this.inBackground || this.state.errorText !== null) this.stopPlayback();
    else this.playRequested = true;
  }

  /**
   * The platform's player has paused (not stalled), at our call or by itself: a media button, or
   * the loss of the audio focus to an alarm, a call or another app. In sight that is the viewer's
   * wish too, so coming back from the background does not start it again.
   */
  protected playerPaused(): void {
    if (this.released || this.inBackground) return;
    if (this.playRequested) this.pausedBySystemAt = Date.now();
    this.playRequested = false;
  }

  /** Starts the platform's player where it stands; the play/pause action rewinds a finished stream. */
  protected abstract startPlayback(): void;
  protected abstract stopPlayback(): void;
  abstract setVolume(volume: number): void;
  abstract setPlaybackSpeed(speed: number): void;
  protected abstract free(): void;
  /** Moves the platform's player to `seconds`, within the stream. */
  protected abstract moveTo(seconds: number): void;

  whenReady(): Promise<void> {
    return this.ready;
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.stopWatchingBackground();
    this.listeners.clear();
    this.free();
  }

  seekTo(seconds: number): void {
    if (!this.state.isInitialized || this.released) return;
    this.moveTo(seconds);
    this.update({ position: seconds });
  }

  refreshPosition(): number {
    if (this.state.isInitialized && !this.released) this.update({ position: this.readPosition() });
    return this.state.position;
  }

  /** The platform player's position now, where the reported one may lag behind it. */
  protected readPosition(): number {
    return this.state.position;
  }

  getState(): StreamPlayerState {
    return this.state;
  }

  subscribe(listener: StreamPlayerListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected update(change: Partial<StreamPlayerState>): void {
    if (this.released) return;
    const next = { ...this.state, ...change };
    next.position = clamp(next.position, 0, next.duration);
    if (sameState(next, this.state)) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Whether the platform's player should be playing: asked to, and in sight. */
  protected get shouldPlay(): boolean {
    return this.playRequested && !this.inBackground;
  }

  /** Runs `action` now, or when the app is next in the foreground. */
  protected whenInForeground(action: () => void): void {
    if (this.inBackground) this.foregroundActions.push(action);
    else action();
  }

  /** A stream that has played to its end is not played again by coming back to the app. */
  protected playedToEnd(): void {
    this.playRequested = false;
  }

  protected becomeReady(change: Partial<StreamPlayerState>): void {
    if (this.state.errorText !== null) return;
    this.update({ ...change, isInitialized: true });
    this.settle.resolve();
  }

  /** An error ends playback for good: nothing is retried by itself. */
  protected fail(message: string): void {
    this.update({ errorText: message, isInitialized: false, isPlaying: false, isBuffering: false });
    this.settle.reject(new Error(message));
  }
}
