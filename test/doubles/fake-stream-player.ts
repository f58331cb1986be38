import {
  initialStreamPlayerState,
  type StreamPlayer,
  type StreamPlayerListener,
  type StreamPlayerState,
} from '@/features/player/engine/stream-player-types';
import { clamp } from '@/utils/clamp';

/**
 * A stream player for tests: it plays nothing, records the calls made to it and lets the test
 * settle initialisation and change the reported state.
 */
export class FakeStreamPlayer implements StreamPlayer {
  readonly calls: string[] = [];
  private state: StreamPlayerState = initialStreamPlayerState;
  private readonly listeners = new Set<StreamPlayerListener>();
  private readonly ready: Promise<void>;
  private settle!: { resolve: () => void; reject: (error: Error) => void };

  constructor(readonly url = 'https://cdn.test/stream/index.m3u8') {
    this.ready = new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    this.ready.catch(() => {});
  }

  whenReady(): Promise<void> {
    this.calls.push('whenReady');
    return this.ready;
  }

  /** Becomes ready with the given picture size and duration. */
  becomeReady(ready: Partial<StreamPlayerState> = {}): void {
    this.update({
      isInitialized: true,
      duration: 7200,
      size: { width: 1280, height: 720 },
      ...ready,
    });
    this.settle.resolve();
  }

  failToOpen(error: Error): void {
    this.update({ errorText: error.message });
    this.settle.reject(error);
  }

  play(): void {
    this.calls.push('play');
    this.update({ isPlaying: true });
  }

  pause(): void {
    this.calls.push('pause');
    this.update({ isPlaying: false });
  }

  silence(): void {
    this.calls.push('silence');
    this.update({ isPlaying: false });
  }

  seekTo(seconds: number): void {
    this.calls.push(`seekTo ${seconds}`);
    if (!this.state.isInitialized) return;
    this.update({ position: clamp(seconds, 0, this.state.duration) });
  }

  refreshPosition(): number {
    return this.state.position;
  }

  setVolume(volume: number): void {
    this.calls.push(`setVolume ${volume}`);
    this.update({ volume: clamp(volume, 0, 1) });
  }

  setPlaybackSpeed(speed: number): void {
    this.calls.push(`setPlaybackSpeed ${speed}`);
    this.update({ playbackSpeed: speed });
  }

  release(): Promise<void> {
    this.calls.push('release');
    this.released = true;
    this.listeners.clear();
    return Promise.resolve();
  }

  /** Whether the player has been released. */
  released = false;

  /** How many listeners follow the player now. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  getState(): StreamPlayerState {
    return this.state;
  }

  subscribe(listener: StreamPlayerListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes what the player reports, as the real player would on its own events. */
  update(change: Partial<StreamPlayerState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener(this.state);
  }
}
