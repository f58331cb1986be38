/** One stretch of the stream that the player holds, in seconds as `position` counts them. */
export interface BufferedRange {
  start: number;
  end: number;
}

export interface PictureSize {
  width: number;
  height: number;
}

/** What a stream player reports; every change is announced to its listeners. */
export interface StreamPlayerState {
  /** Ready to play: picture size and duration known. An error clears it. */
  isInitialized: boolean;
  isPlaying: boolean;
  /** Waiting for data; the view shows a spinner only when the position has also run out of buffer. */
  isBuffering: boolean;
  /** Seconds, never past `duration`; for a live stream from the start of the live window. */
  position: number;
  /** Seconds; for a live stream the length of the live window. */
  duration: number;
  buffered: readonly BufferedRange[];
  /** 0..1, 1.0 at first. */
  volume: number;
  /** 1.0 at first. */
  playbackSpeed: number;
  /** 0 × 0 until the picture size is known. */
  size: PictureSize;
  /** The player's error, or null while it plays without one. */
  errorText: string | null;
}

export type StreamPlayerListener = (state: StreamPlayerState) => void;

/** One HLS network stream. Screens and controls use only this, never the platform player. */
export interface StreamPlayer {
  /**
   * Resolves once the player is ready; rejects with the player's error. It only waits: the player
   * opens its stream when it is made.
   */
  whenReady(): Promise<void>;
  /** Plays on from the position; the play/pause action starts a finished stream from the start. */
  play(): void;
  pause(): void;
  /** Takes a position within 0..duration, which its callers keep to; ignored until initialised. */
  seekTo(seconds: number): void;
  /**
   * The position as the platform's player has it now, which is reported too: the reported one
   * may stand still while paused, as a live window moves on.
   */
  refreshPosition(): number;
  /** Clamped to 0..1. */
  setVolume(volume: number): void;
  setPlaybackSpeed(speed: number): void;
  /**
   * Stops the stream being heard, for good: its screen is being left, and only `release` follows.
   * Nothing the app does plays it again.
   */
  silence(): void;
  /** Stops the player's events and frees it. */
  release(): Promise<void>;
  getState(): StreamPlayerState;
  /** Returns the unsubscribe call. */
  subscribe(listener: StreamPlayerListener): () => void;
}

export const initialStreamPlayerState: StreamPlayerState = {
  isInitialized: false,
  isPlaying: false,
  isBuffering: false,
  position: 0,
  duration: 0,
  buffered: [],
  volume: 1,
  playbackSpeed: 1,
  size: { width: 0, height: 0 },
  errorText: null,
};

// The rest of the player: its entry '@/features/player/stream-player', a screen's visit
// (use-stream-player.ts), the live press (live-stream.ts), the folders engine/, controls/,
// full-screen/ and ui/ (README's Layout); for tests, '@test/doubles/fake-stream-player'.
