import { clamp } from '@/utils/clamp';

import { isAppInBackground, onAppBackground } from './app-background';
import { initialPlayIntent, nextPlayIntent, type PlayEvent, type PlayIntent } from './play-intent';
import {
  initialStreamPlayerState,
  type BufferedRange,
  type StreamPlayer,
  type StreamPlayerListener,
  type StreamPlayerState,
} from './stream-player-types';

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
 * What both platform players share: the state and its listeners, readiness, seeking, and the play
 * intent (play-intent.ts), which the adapters feed with events and whose answers this carries out.
 */
export abstract class StreamPlayerBase implements StreamPlayer {
  private state: StreamPlayerState = initialStreamPlayerState;
  private readonly listeners = new Set<StreamPlayerListener>();
  private readonly ready: Promise<void>;
  private settle!: { resolve: () => void; reject: (error: Error) => void };
  private readonly stopWatchingBackground: () => void;
  private intent: PlayIntent;
  private readonly foregroundActions: (() => void)[] = [];
  protected released = false;

  /** `leavingPauses`: the platform pauses the player by itself as the app leaves the screen. */
  constructor(leavingPauses: boolean) {
    this.intent = initialPlayIntent(!isAppInBackground(), leavingPauses);
    this.ready = new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    // A failure nobody waits for is still reported through the error text.
    this.ready.catch(() => {});
    this.stopWatchingBackground = onAppBackground(
      () => this.report('background'),
      () => {
        for (const action of this.foregroundActions.splice(0)) action();
        this.report('foreground');
      },
    );
  }

  /** Plays now, or once the app is back in the foreground: nothing plays unseen. */
  play(): void {
    this.report('viewerPlay');
  }

  pause(): void {
    this.report('viewerPause');
  }

  silence(): void {
    this.report('silence');
  }

  /** Hands an event to the play intent and carries out its answer. */
  protected report(event: PlayEvent): void {
    if (this.released) return;
    const { intent, action } = nextPlayIntent(this.intent, event);
    this.intent = intent;
    if (action === 'play') this.startPlayback();
    else if (action === 'pause') this.stopPlayback();
    this.intentChanged(intent);
  }

  protected get playIntent(): PlayIntent {
    return this.intent;
  }

  /**
   * After each event the play intent took, whatever its answer: where an adapter sets what the
   * intent rules beyond play and pause (the Android player's clock and mute, play-intent.ts).
   */
  protected intentChanged(_intent: PlayIntent): void {}

  /** Starts the platform's player where it stands; the play/pause action rewinds a finished stream. */
  protected abstract startPlayback(): void;
  protected abstract stopPlayback(): void;
  abstract setVolume(volume: number): void;
  abstract setPlaybackSpeed(speed: number): void;
  protected abstract free(): void;
  /**
   * Moves the platform's player to `seconds`, within the stream; returns where it moved to, which
   * the platform may have kept from a place it cannot play.
   */
  protected abstract moveTo(seconds: number): number;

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
    this.update({ position: this.moveTo(seconds) });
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

  /** Runs `action` now, or when the app is next in the foreground. */
  protected whenInForeground(action: () => void): void {
    if (this.intent.inSight) action();
    else this.foregroundActions.push(action);
  }

  /** A stream that has played to its end is not played again by coming back to the app. */
  protected playedToEnd(): void {
    this.report('end');
  }

  protected becomeReady(change: Partial<StreamPlayerState>): void {
    if (this.state.errorText !== null) return;
    this.update({ ...change, isInitialized: true });
    this.settle.resolve();
  }

  /** An error ends playback for good: nothing is retried by itself. */
  protected fail(message: string): void {
    this.report('error');
    this.update({ errorText: message, isInitialized: false, isPlaying: false, isBuffering: false });
    this.settle.reject(new Error(message));
  }
}
