/*
 * The Kotlin player of expo-video, player/VideoPlayer.kt (under node_modules/expo-video/android/
 * src/main/java/expo/modules/video/): its own fields, what it sends JavaScript (sendEvent), how
 * it prepares a source and what it makes of ExoPlayer's listener (playerListener). Its fields are
 * open to the properties (video-player.ts) and to what ExoPlayer does by itself (native-driver.ts).
 */
import { audioFocus } from './audio-focus';
import { eventQueue } from './bridge';
import { ExoPlayerDouble, type ExoState } from './exo-player';
import { NativeDriver } from './native-driver';
import { allowedTracks, type AudioTrack, type VideoSize, type VideoTrack } from './track-selection';
import type { NativeVideoView } from './video-view';

/** enums/PlayerStatus.kt */
export type PlayerStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';

export type Payload = Record<string, unknown> | undefined;
export type Listener = (payload: never) => void;

/** expo-modules-core: CodedException.kt, UsingReleasedSharedObjectException. */
export const releasedMessage = 'Cannot use shared object that was already released';

export class PlayerCore {
  readonly exo = new ExoPlayerDouble(this);
  private readonly listeners = new Map<string, Set<Listener>>();
  protected released = false;
  /** The Kotlin player's own fields, which the property getters read as they stand. */
  readonly kotlin = {
    status: 'idle' as PlayerStatus,
    playing: false,
    duration: 0,
    volume: 1,
    /** The volume without a mute; the volume's own setter keeps it equal to the volume. */
    userVolume: 1,
    preservesPitch: false,
    /** playbackParameters, which the getter reads before ExoPlayer has them. */
    speed: 1,
    pitch: 1,
    interval: 0,
    keepScreenOnWhilePlaying: true,
    maxResolution: null as VideoSize | null,
    muted: false,
  };
  uncommittedSource: string | null = null;
  committedSource: string | null = null;
  isLoadingNewSource = false;
  tracks: VideoTrack[] = [];
  currentTrack: VideoTrack | null = null;
  audioTracks: AudioTrack[] = [];
  chosenAudioTrack: AudioTrack | null = null;
  /** Every value the JavaScript side gave `audioTrack`, in order. */
  readonly audioTrackAssignments: (AudioTrack | null)[] = [];
  currentVideoView: NativeVideoView | null = null;
  /** The source addresses that the player has prepared, in order. */
  readonly prepared: string[] = [];
  /** What ExoPlayer does by itself, for the test to drive. */
  readonly native = new NativeDriver(this);

  protected check(): void {
    if (this.released) throw new Error(releasedMessage);
  }

  /**
   * VideoPlayer.kt sendEvent: queued for JavaScript, which calls the listeners it has when the
   * event arrives (EventEmitter.cpp emitEvent). Nothing is sent once the player is closed.
   */
  emit(name: string, payload?: Payload): void {
    if (this.released) return;
    eventQueue.push(() => {
      for (const listener of [...(this.listeners.get(name) ?? [])]) {
        (listener as (payload: Payload) => void)(payload);
      }
    });
  }

  /** EventEmitter.cpp addListener: on the JavaScript object, which outlives its release. */
  addListener(name: string, listener: Listener): { remove(): void } {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(name, set);
    return { remove: () => set.delete(listener) };
  }

  get isReleased(): boolean {
    return this.released;
  }

  bufferedPositionNow(): number {
    if (this.exo.mediaItem === null) return -1;
    if (this.exo.state === 'buffering') return 0;
    return this.exo.bufferedTo;
  }

  /** media3 DefaultTrackSelector under trackSelectionParameters' maxVideoSize. */
  allowedTracks(): VideoTrack[] {
    return allowedTracks(this.tracks, this.exo.maxVideoSize);
  }

  /**
   * media3 HlsSampleStreamWrapper.selectTracks: the primary track selection has changed while
   * media is buffered, so it forces a reset, seekToUs(position, forceReset): the buffer is
   * dropped and loaded again from the current position, and the player waits for it (a stall,
   * over at `native.unstall()`). onTracksChanged takes the duration's snapshot again.
   * Before the playlist is read there is no selection yet: the first one takes the cap in.
   */
  reselectTracks(): void {
    if (this.tracks.length === 0 || this.exo.error !== null) return;
    if (this.exo.state !== 'ready' && this.exo.state !== 'buffering') return;
    this.kotlin.duration = this.exo.windowLength;
    this.exo.change(() => {
      this.exo.state = 'buffering';
      this.exo.bufferedTo = this.exo.position;
    });
  }

  /**
   * VideoPlayer.kt prepare(): ExoPlayer keeps playWhenReady across a new media source. Its
   * onMediaItemTransition resets the duration to 0, and the position goes to the new window's
   * default, 0 until its playlist is read.
   */
  prepare(): void {
    this.tracks = [];
    this.setCurrentTrack(null);
    this.kotlin.duration = 0;
    const source = this.uncommittedSource;
    this.exo.change(() => {
      this.exo.mediaItem = source;
      this.exo.error = null;
      this.exo.state = source === null ? 'ended' : 'buffering';
      this.exo.position = 0;
      this.exo.bufferedTo = 0;
      this.exo.windowLength = 0;
      this.exo.windowStartMs = null;
    });
    if (source === null) return;
    this.prepared.push(source);
    const old = this.committedSource;
    this.committedSource = source;
    this.uncommittedSource = null;
    this.isLoadingNewSource = true;
    // A VideoSource is a record without equality of its own: every new one is a change.
    this.emit('sourceChange', { source: { uri: source }, oldSource: old && { uri: old } });
  }

  setCurrentTrack(track: VideoTrack | null): void {
    const old = this.currentTrack;
    this.currentTrack = track;
    this.emit('videoTrackChange', { videoTrack: track, oldVideoTrack: old });
  }

  private setStatus(status: PlayerStatus, error: string | null): void {
    const old = this.kotlin.status;
    this.kotlin.status = status;
    if (status !== old) {
      this.emit('statusChange', {
        status,
        oldStatus: old,
        ...(error !== null && { error: { message: error } }),
      });
    }
  }

  // ExoPlayer's listener (VideoPlayer.kt playerListener).

  /** The native listeners (the audio focus manager) hear it before JavaScript does. */
  onIsPlayingChanged(isPlaying: boolean): void {
    const old = this.kotlin.playing;
    this.kotlin.playing = isPlaying;
    if (old === isPlaying) return;
    audioFocus.onIsPlayingChanged(isPlaying);
    this.emit('playingChange', { isPlaying, oldIsPlaying: old });
  }

  onPlaybackStateChanged(state: ExoState): void {
    if (state === 'idle' && this.exo.error !== null) return;
    if (state === 'ready') this.kotlin.duration = this.exo.windowLength;
    const status: Record<ExoState, PlayerStatus> = {
      idle: 'idle',
      buffering: 'loading',
      ready: 'readyToPlay',
      ended: 'idle',
    };
    this.setStatus(status[state], null);
  }

  onPlayerErrorChanged(error: string | null): void {
    if (error !== null) {
      this.kotlin.duration = 0;
      this.setStatus('error', error);
    } else {
      this.onPlaybackStateChanged(this.exo.state);
    }
  }

  /**
   * VideoPlayer.kt emitTimeUpdate. The live offset and timestamp need EXT-X-PROGRAM-DATE-TIME in
   * the playlist (currentOffsetFromLive, currentLiveTimestamp), and are null without it; the
   * offset counts from the wall time, taken here as the window's end.
   */
  emitTimeUpdate(): void {
    if (this.released) return;
    const { position, windowStartMs, windowLength } = this.exo;
    this.emit('timeUpdate', {
      currentTime: position,
      currentOffsetFromLive: windowStartMs === null ? null : windowLength - position,
      currentLiveTimestamp: windowStartMs === null ? null : windowStartMs + position * 1000,
      bufferedPosition: this.bufferedPositionNow(),
    });
  }
}
