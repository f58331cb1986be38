/*
 * The part of media3's ExoPlayer that expo-video's player/VideoPlayer.kt reads and drives, and
 * the error texts it turns ExoPlayer's exceptions into (records/PlaybackError.kt), under
 * node_modules/expo-video/android/src/main/java/expo/modules/video/.
 */
import type { VideoSize } from './track-selection';

/**
 * records/PlaybackError.kt: the text that `statusChange` carries, built from ExoPlayer's
 * exception and its cause.
 */
export function playbackErrorMessage(message: string, causeMessage: string | null): string {
  return `A playback exception has occurred: ${message} ${causeMessage ?? ''}`;
}

/**
 * ExoPlayer's ERROR_CODE_BEHIND_LIVE_WINDOW: a source error (media3 ExoPlaybackException,
 * "Source error") whose cause, BehindLiveWindowException, has no message of its own.
 */
export const behindLiveWindowMessage = playbackErrorMessage('Source error', null);

/** A stream that is gone: the playlist's address answers 404 (media3 InvalidResponseCodeException). */
export const streamGoneMessage = playbackErrorMessage('Source error', 'Response code: 404');

/** VideoPlayer.kt playerListener: what ExoPlayer tells the Kotlin player. */
export interface ExoListener {
  onPlayerErrorChanged(error: string | null): void;
  onPlaybackStateChanged(state: ExoState): void;
  onIsPlayingChanged(isPlaying: boolean): void;
}

export type ExoState = 'idle' | 'buffering' | 'ready' | 'ended';

/** The part of ExoPlayer that the Kotlin player reads and drives. */
export class ExoPlayerDouble {
  state: ExoState = 'idle';
  playWhenReady = false;
  error: string | null = null;
  mediaItem: string | null = null;
  /** Seconds from the start of the live window. */
  position = 0;
  /** Seconds from the start of the live window; how far the loaded media reaches. */
  bufferedTo = 0;
  windowLength = 0;
  /**
   * The wall time in ms of the window's start, where the playlist gives EXT-X-PROGRAM-DATE-TIME
   * (Timeline.Window windowStartTimeMs); null without it.
   */
  windowStartMs: number | null = null;
  repeat = false;
  speed = 1;
  pitch = 1;
  /** Whether audio tracks may be selected at all (trackSelectionParameters). */
  audioEnabled = true;
  /** The largest video track that may be selected (trackSelectionParameters), or none. */
  maxVideoSize: VideoSize | null = null;
  /** ExoPlayer's own volume, which a mute sets to 0. */
  volume = 1;
  /** The volume at each start of playing, to tell a silent start from a heard one. */
  readonly volumesAtStart: number[] = [];

  constructor(private readonly owner: ExoListener) {}

  get isPlaying(): boolean {
    return this.playWhenReady && this.state === 'ready' && this.error === null;
  }

  /** ExoPlayerImpl reports a state change before the change of isPlaying that it causes. */
  change(apply: () => void): void {
    const wasPlaying = this.isPlaying;
    const oldState = this.state;
    const oldError = this.error;
    apply();
    if (this.error !== oldError) this.owner.onPlayerErrorChanged(this.error);
    if (this.state !== oldState) this.owner.onPlaybackStateChanged(this.state);
    if (this.isPlaying && !wasPlaying) this.volumesAtStart.push(this.volume);
    if (this.isPlaying !== wasPlaying) this.owner.onIsPlayingChanged(this.isPlaying);
  }

  play(): void {
    this.change(() => {
      this.playWhenReady = true;
    });
  }

  pause(): void {
    this.change(() => {
      this.playWhenReady = false;
    });
  }

  seekTo(seconds: number): void {
    this.position = Math.max(0, Math.min(seconds, this.windowLength));
  }
}
