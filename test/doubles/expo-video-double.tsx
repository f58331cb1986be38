/*
 * expo-video on Android, as its own sources show it, for `jest.mock('expo-video', ...)`. File
 * names below are under node_modules/expo-video/android/src/main/java/expo/modules/video/.
 *
 * What the JavaScript side calls goes through the module's main queue, as `VideoModule.kt`
 * launches it (`appContext.mainQueue.launch`): nothing happens until the test runs the queue with
 * `runMainQueue()`. What ExoPlayer does by itself (reading the playlist, getting ready, stalling,
 * failing, the clock moving on) the test drives through `player.native`.
 *
 * The events that the Kotlin player sends reach JavaScript later, each in a task of its own and
 * in the order they were sent (expo-modules-core's JNIUtils.cpp, emitEventOnJSIObject through
 * jsInvoker->invokeAsync): the test awaits `settle()` wherever the app would have heard by then.
 */
import { useLayoutEffect, useState } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

/** enums/PlayerStatus.kt */
export type PlayerStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';

export interface VideoSize {
  width: number;
  height: number;
}

/** records/Tracks.kt: `size` is the track format's, -1 × -1 where the playlist gives none. */
export interface VideoTrack {
  id: string;
  size: VideoSize;
}

/** records/Tracks.kt: one audio rendition of the playlist (EXT-X-MEDIA TYPE=AUDIO). */
export interface AudioTrack {
  id: string;
  language: string | null;
  label: string;
  name: string | null;
  isDefault: boolean;
  autoSelect: boolean;
}

type Payload = Record<string, unknown> | undefined;
type Listener = (payload: never) => void;

/** expo-modules-core: CodedException.kt, UsingReleasedSharedObjectException. */
export const releasedMessage = 'Cannot use shared object that was already released';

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

const mainQueue: (() => void)[] = [];

/** Runs what the JavaScript side has asked of the native player, in order. */
export function runMainQueue(): void {
  while (mainQueue.length > 0) mainQueue.shift()!();
}

/** The events on their way to JavaScript, oldest first. */
const eventQueue: (() => void)[] = [];

// Taken before a test can fake the timers: a task of JavaScript's own, after the promises settle.
const realSetImmediate = setImmediate;
const nextTask = () => new Promise<void>((resolve) => realSetImmediate(resolve));

/**
 * Delivers the events sent so far, each in a later task of its own, so that what one of them
 * settles runs before the next arrives; the main queue does not run meanwhile.
 */
export async function deliverEvents(): Promise<void> {
  await nextTask();
  while (eventQueue.length > 0) {
    eventQueue.shift()!();
    await nextTask();
  }
}

/**
 * Lets the native side and JavaScript catch up with each other: runs the main queue, delivers
 * the events it sent, and again, until neither has anything left. Await it wherever the app
 * would have heard of a change by then.
 */
export async function settle(): Promise<void> {
  do {
    runMainQueue();
    await deliverEvents();
  } while (mainQueue.length > 0 || eventQueue.length > 0);
}

/** expo-modules-core logs a prop setter's exception (ViewManagerWrapperDelegate.kt) to the LogBox. */
export const loggedErrors: string[] = [];

const videoViews = new Set<NativeVideoView>();

/** The views made so far, in order, to read what each was given. */
export const nativeViews: NativeVideoView[] = [];

export const createdPlayers: VideoPlayer[] = [];

export function resetExpoVideoDouble(): void {
  mainQueue.length = 0;
  eventQueue.length = 0;
  loggedErrors.length = 0;
  videoViews.clear();
  createdPlayers.length = 0;
  nativeViews.length = 0;
  audioFocus.players.clear();
  audioFocus.holds = false;
  audioFocus.listened = false;
  audioFocus.requests = 0;
  audioFocus.apiLevel = 34;
  audioFocus.systemDucked = false;
}

/**
 * Something else that the native side sends JavaScript, in the same queue as the player's
 * events: React Native's AppState change, which ReactContext.onHostPause sends after expo's
 * lifecycle listener (registered first, as expo's AppContext is made before any module) has run.
 */
export function sendToJavaScript(task: () => void): void {
  eventQueue.push(task);
}

/** The Android version's API level, which AudioFocusManager.kt asks (Build.VERSION.SDK_INT). */
export function setAndroidApiLevel(level: number): void {
  audioFocus.apiLevel = level;
}

/** How many times the app has asked the system for the audio focus, taking it from others. */
export function audioFocusRequests(): number {
  return audioFocus.requests;
}

/** How loud Android's own duck leaves the app's sound (AudioService's ducking, about -14 dB). */
export const systemDuckFactor = 0.2;

/**
 * managers/VideoManager.kt, onAppBackgrounded (OnActivityEntersBackground): every player that
 * plays in a view is paused, unless it stays active in the background, enters picture in
 * picture or plays in the native full-screen activity (none of which this app uses).
 */
export function activityEntersBackground(): void {
  for (const view of videoViews) {
    const player = view.videoPlayer;
    if (player && player.exo.isPlaying) player.exo.pause();
  }
}

/** What the system tells the focus listener (AudioManager.AUDIOFOCUS_*). */
export type AudioFocusChange = 'loss' | 'lossTransient' | 'lossTransientCanDuck' | 'gain';

/**
 * managers/AudioFocusManager.kt, with every player in expo-video's default mixing mode (AUTO): it
 * asks for the focus while a player plays aloud and gives it up when none does. On a loss,
 * lasting or transient, it pauses every player that is not muted (ExoPlayer's own pause); when
 * the focus comes back it only means to give a ducked player its volume back, and plays nothing.
 * Before Android 8 (API 26) it keeps no request (currentFocusRequest is set only from Android 8),
 * so it asks again at every start and never gives the focus up; from Android 8 the system ducks
 * by itself and the listener hears nothing of a duck.
 */
const audioFocus = {
  players: new Set<VideoPlayer>(),
  apiLevel: 34,
  /** currentFocusRequest: the request the manager knows it holds. */
  holds: false,
  /** The system still has a request of the manager's, so its listener hears the changes. */
  listened: false,
  requests: 0,
  /** The system plays the app lower for a notification, from Android 8. */
  systemDucked: false,

  requiresFocus(): boolean {
    return [...this.players].some((player) => player.playsAloud);
  },

  request(): void {
    if (this.holds) return;
    this.requests += 1;
    this.listened = true;
    if (this.apiLevel >= 26) this.holds = true;
  },

  /** A loss clears currentFocusRequest first, so the pause that follows abandons nothing. */
  abandon(): void {
    if (!this.holds) return;
    this.holds = false;
    this.listened = false;
  },

  /** updateAudioFocus, on a volume change, a mute or a player's coming and going. */
  update(): void {
    if (this.requiresFocus()) this.request();
    else this.abandon();
  },

  onIsPlayingChanged(isPlaying: boolean): void {
    if (!isPlaying && !this.requiresFocus()) this.abandon();
    else if (isPlaying && this.requiresFocus()) this.request();
  },

  /** pausePlayerIfUnmuted for each player, then currentFocusRequest = null. */
  pauseAll(): void {
    mainQueue.push(() => {
      for (const player of this.players) {
        if (!player.muted) mainQueue.push(() => player.exo.pause());
      }
      this.holds = false;
    });
  },
};

/**
 * The system changes the app's audio focus: another app starts playing ('loss'), an alarm, a
 * call or the assistant takes it for a while ('lossTransient'), a notification asks the others
 * to play lower ('lossTransientCanDuck'), or it comes back after a transient loss ('gain'). Only a
 * listener whose request the system still holds hears it. What the manager does runs on the
 * main queue.
 */
export function audioFocusChange(change: AudioFocusChange): void {
  if (audioFocus.apiLevel >= 26 && change === 'lossTransientCanDuck') {
    audioFocus.systemDucked = true;
    return;
  }
  if (change === 'gain') audioFocus.systemDucked = false;
  if (!audioFocus.listened) return;
  // findAudioMixingMode counts only the players that play: MIX_WITH_OTHERS while none does.
  const anyPlaying = [...audioFocus.players].some((player) => player.playing);
  if (change === 'loss') {
    // The system drops a request that has lost the focus for good.
    audioFocus.listened = false;
    audioFocus.pauseAll();
  } else if (change === 'lossTransient') {
    if (anyPlaying) audioFocus.pauseAll();
  } else if (change === 'lossTransientCanDuck') {
    mainQueue.push(() => {
      for (const player of audioFocus.players) mainQueue.push(() => player.duck());
    });
  } else {
    mainQueue.push(() => {
      for (const player of audioFocus.players) {
        if (!player.muted) mainQueue.push(() => player.unduck());
      }
    });
  }
}

type ExoState = 'idle' | 'buffering' | 'ready' | 'ended';

/** The part of ExoPlayer that the Kotlin player reads and drives. */
class ExoPlayerDouble {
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

  constructor(private readonly owner: VideoPlayer) {}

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

/** The JavaScript face of player/VideoPlayer.kt, with the properties of VideoModule.kt. */
export class VideoPlayer {
  readonly exo = new ExoPlayerDouble(this);
  private readonly listeners = new Map<string, Set<Listener>>();
  private released = false;
  /** The Kotlin player's own fields, which the property getters read as they stand. */
  private readonly kotlin = {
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
  private uncommittedSource: string | null;
  private committedSource: string | null = null;
  private isLoadingNewSource = false;
  private tracks: VideoTrack[] = [];
  private currentTrack: VideoTrack | null = null;
  private audioTracks: AudioTrack[] = [];
  private chosenAudioTrack: AudioTrack | null = null;
  /** Every value the JavaScript side gave `audioTrack`, in order. */
  readonly audioTrackAssignments: (AudioTrack | null)[] = [];
  currentVideoView: NativeVideoView | null = null;
  /** The source addresses that the player has prepared, in order. */
  readonly prepared: string[] = [];

  constructor(source: { uri: string } | string | null) {
    this.uncommittedSource = typeof source === 'string' ? source : (source?.uri ?? null);
    createdPlayers.push(this);
    // VideoPlayer.kt init: VideoManager.registerVideoPlayer hands it to the audio focus manager.
    audioFocus.players.add(this);
    // VideoModule.kt: the constructor launches prepare() on the main queue.
    mainQueue.push(() => this.prepare());
  }

  private check(): void {
    if (this.released) throw new Error(releasedMessage);
  }

  /**
   * VideoPlayer.kt sendEvent: queued for JavaScript, which calls the listeners it has when the
   * event arrives (EventEmitter.cpp emitEvent). Nothing is sent once the player is closed.
   */
  private emit(name: string, payload?: Payload): void {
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

  /**
   * VideoPlayer.kt close(): the clock stops, it sends nothing more, its media session goes and
   * it leaves the audio focus manager. The events already on their way still arrive, to the
   * listeners that are still there. Nothing detaches it from its views: each view that held it
   * still holds it, and its PlayerView still shows it. Then, on the main thread, ExoPlayer is
   * released with its listener already removed: it stops without a word.
   */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.kotlin.interval = 0;
    audioFocus.players.delete(this);
    audioFocus.update();
    mainQueue.push(() => {
      this.exo.playWhenReady = false;
      this.exo.state = 'idle';
    });
  }

  get isReleased(): boolean {
    return this.released;
  }

  // Properties (VideoModule.kt). currentTime and bufferedPosition block on the main queue, so
  // what was launched before them has run.

  get playing(): boolean {
    this.check();
    return this.kotlin.playing;
  }

  /** For a live stream, the live window's length; 0 until ready and after an error. */
  get duration(): number {
    this.check();
    return this.kotlin.duration;
  }

  get currentTime(): number {
    this.check();
    runMainQueue();
    return this.exo.position;
  }

  set currentTime(seconds: number) {
    this.check();
    mainQueue.push(() => this.exo.seekTo(seconds));
  }

  /** VideoPlayer.kt: -1 before a media item, 0 while buffering. */
  get bufferedPosition(): number {
    this.check();
    runMainQueue();
    return this.bufferedPositionNow();
  }

  private bufferedPositionNow(): number {
    if (this.exo.mediaItem === null) return -1;
    if (this.exo.state === 'buffering') return 0;
    return this.exo.bufferedTo;
  }

  get videoTrack(): VideoTrack | null {
    this.check();
    return this.currentTrack;
  }

  get availableVideoTracks(): VideoTrack[] {
    this.check();
    return this.tracks;
  }

  get availableAudioTracks(): AudioTrack[] {
    this.check();
    return this.audioTracks;
  }

  /**
   * VideoPlayerAudioTracks.kt currentAudioTrack: the format of an override or of a preferred
   * language, neither of which ExoPlayer's own choice (the playlist's DEFAULT) is: null until one
   * is chosen, and after null turned audio off.
   */
  get audioTrack(): AudioTrack | null {
    this.check();
    return this.chosenAudioTrack;
  }

  /** VideoPlayerAudioTracks.kt applyAudioTrack: null turns every audio track off. */
  set audioTrack(track: AudioTrack | null) {
    this.check();
    this.audioTrackAssignments.push(track);
    mainQueue.push(() => {
      this.exo.audioEnabled = track !== null;
      this.chosenAudioTrack = this.audioTracks.find(({ id }) => id === track?.id) ?? null;
    });
  }

  get volume(): number {
    this.check();
    return this.kotlin.volume;
  }

  set volume(volume: number) {
    this.check();
    this.kotlin.userVolume = volume;
    this.setKotlinVolume(volume);
  }

  /**
   * VideoPlayer.kt `volume`, an IgnoreSameSet whose didSet makes it the userVolume too and gives
   * ExoPlayer it, or 0 while muted, on the main queue.
   */
  private setKotlinVolume(volume: number): void {
    const old = this.kotlin.volume;
    if (volume === old) return;
    this.kotlin.volume = volume;
    this.kotlin.userVolume = volume;
    mainQueue.push(() => {
      this.exo.volume = this.kotlin.muted ? 0 : volume;
    });
    this.emit('volumeChange', { volume, oldVolume: old });
    audioFocus.update();
  }

  get muted(): boolean {
    this.check();
    return this.kotlin.muted;
  }

  /** VideoPlayer.kt `muted`: ExoPlayer's volume 0, or the userVolume back, on the main queue. */
  set muted(muted: boolean) {
    this.check();
    if (muted === this.kotlin.muted) return;
    this.kotlin.muted = muted;
    mainQueue.push(() => {
      this.exo.volume = muted ? 0 : this.kotlin.userVolume;
    });
    this.emit('mutedChange', { muted, oldMuted: !muted });
    audioFocus.update();
  }

  /** AudioFocusManager.kt playerRequiresFocus, in the AUTO mixing mode. */
  get playsAloud(): boolean {
    return !this.kotlin.muted && this.kotlin.playing && this.kotlin.volume > 0;
  }

  /** How loud the viewer hears this player now: nothing unless it plays. */
  get heard(): number {
    if (!this.exo.isPlaying) return 0;
    return this.exo.volume * (audioFocus.systemDucked ? systemDuckFactor : 1);
  }

  /** AudioFocusManager.kt duckPlayer: through the volume's setter, so the userVolume halves too. */
  duck(): void {
    this.setKotlinVolume(this.kotlin.volume / 2);
  }

  /** AudioFocusManager.kt unduckPlayer: the userVolume, which the duck has already halved. */
  unduck(): void {
    this.setKotlinVolume(this.kotlin.userVolume);
  }

  get playbackRate(): number {
    this.check();
    return this.kotlin.speed;
  }

  /**
   * VideoModule.kt and VideoPlayer.kt playbackParameters: the Kotlin field and the event at
   * once, ExoPlayer on the main queue; the pitch follows the speed unless it is preserved.
   */
  set playbackRate(rate: number) {
    this.check();
    this.setPlaybackParameters(rate, this.kotlin.preservesPitch ? 1 : rate);
  }

  private setPlaybackParameters(speed: number, pitch: number): void {
    const old = this.kotlin.speed;
    if (speed === old && pitch === this.kotlin.pitch) return;
    this.kotlin.speed = speed;
    this.kotlin.pitch = pitch;
    mainQueue.push(() => {
      this.exo.speed = speed;
      this.exo.pitch = pitch;
    });
    if (speed !== old) {
      this.emit('playbackRateChange', { playbackRate: speed, oldPlaybackRate: old });
    }
  }

  /** VideoPlayer.kt: false unless set, whatever the documentation says. */
  get preservesPitch(): boolean {
    this.check();
    return this.kotlin.preservesPitch;
  }

  /** VideoPlayer.kt preservesPitch: the parameters are corrected on the main queue. */
  set preservesPitch(preserves: boolean) {
    this.check();
    this.kotlin.preservesPitch = preserves;
    mainQueue.push(() =>
      this.setPlaybackParameters(this.kotlin.speed, preserves ? 1 : this.kotlin.speed),
    );
  }

  get loop(): boolean {
    this.check();
    return this.exo.repeat;
  }

  set loop(loop: boolean) {
    this.check();
    mainQueue.push(() => {
      this.exo.repeat = loop;
    });
  }

  get timeUpdateEventInterval(): number {
    this.check();
    return this.kotlin.interval;
  }

  /** IntervalUpdateClock.kt: a clock that starts sends one update at once. */
  set timeUpdateEventInterval(seconds: number) {
    this.check();
    const wasRunning = this.kotlin.interval > 0;
    this.kotlin.interval = seconds;
    if (seconds > 0 && !wasRunning) mainQueue.push(() => this.emitTimeUpdate());
  }

  get keepScreenOnWhilePlaying(): boolean {
    this.check();
    return this.kotlin.keepScreenOnWhilePlaying;
  }

  set keepScreenOnWhilePlaying(on: boolean) {
    this.check();
    this.kotlin.keepScreenOnWhilePlaying = on;
  }

  get maxResolution(): VideoSize | null {
    this.check();
    return this.kotlin.maxResolution;
  }

  /**
   * VideoPlayer.kt maxResolution: a size not above zero clears it; the track selection gets it
   * on the main queue (setMaxVideoSize, or clearVideoSizeConstraints for null). Once the tracks
   * are selected, a change of the allowed set is a new selection, which drops the buffer.
   */
  set maxResolution(size: VideoSize | null) {
    this.check();
    const normalized = size !== null && size.width > 0 && size.height > 0 ? { ...size } : null;
    this.kotlin.maxResolution = normalized;
    mainQueue.push(() => {
      const allowed = this.allowedTracks();
      this.exo.maxVideoSize = normalized;
      const now = this.allowedTracks();
      if (now.length !== allowed.length || now.some((track, i) => track !== allowed[i])) {
        this.reselectTracks();
      }
    });
  }

  /**
   * The listed tracks that DefaultTrackSelector may take under maxVideoSize: a size the
   * playlist does not give passes, and where none fits the smallest is taken all the same.
   */
  private allowedTracks(): VideoTrack[] {
    const max = this.exo.maxVideoSize;
    if (max === null) return this.tracks;
    const fits = ({ size }: VideoTrack) =>
      (size.width <= 0 || size.width <= max.width) &&
      (size.height <= 0 || size.height <= max.height);
    const within = this.tracks.filter(fits);
    if (within.length > 0 || this.tracks.length === 0) return within;
    const area = ({ size }: VideoTrack) => size.width * size.height;
    return [
      this.tracks.reduce((smallest, track) => (area(track) < area(smallest) ? track : smallest)),
    ];
  }

  /**
   * media3 HlsSampleStreamWrapper.selectTracks: the primary track selection has changed while
   * media is buffered, so it forces a reset, seekToUs(position, forceReset): the buffer is
   * dropped and loaded again from the current position, and the player waits for it (a stall,
   * over at `native.unstall()`). onTracksChanged takes the duration's snapshot again.
   * Before the playlist is read there is no selection yet: the first one takes the cap in.
   */
  private reselectTracks(): void {
    if (this.tracks.length === 0 || this.exo.error !== null) return;
    if (this.exo.state !== 'ready' && this.exo.state !== 'buffering') return;
    this.kotlin.duration = this.exo.windowLength;
    this.exo.change(() => {
      this.exo.state = 'buffering';
      this.exo.bufferedTo = this.exo.position;
    });
  }

  get status(): PlayerStatus {
    this.check();
    return this.kotlin.status;
  }

  play(): void {
    this.check();
    mainQueue.push(() => this.exo.play());
  }

  pause(): void {
    this.check();
    mainQueue.push(() => this.exo.pause());
  }

  replay(): void {
    this.check();
    mainQueue.push(() => {
      this.exo.seekTo(0);
      this.exo.play();
    });
  }

  /** VideoModule.kt replaceImpl: resolves once the new source is prepared on the main queue. */
  replaceAsync(source: { uri: string } | string | null): Promise<void> {
    this.check();
    const uri = typeof source === 'string' ? source : (source?.uri ?? null);
    return new Promise((resolve) => {
      mainQueue.push(() => {
        this.uncommittedSource = uri;
        this.prepare();
        resolve();
      });
    });
  }

  /**
   * VideoPlayer.kt prepare(): ExoPlayer keeps playWhenReady across a new media source. Its
   * onMediaItemTransition resets the duration to 0, and the position goes to the new window's
   * default, 0 until its playlist is read.
   */
  private prepare(): void {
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

  private setCurrentTrack(track: VideoTrack | null): void {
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

  /** VideoPlayer.kt changeVideoView: media3's PlayerView.switchTargetView moves the picture. */
  changeVideoView(view: NativeVideoView): void {
    const old = this.currentVideoView;
    if (old !== view) {
      view.shows = this;
      if (old?.shows === this) old.shows = null;
    }
    this.currentVideoView = view;
  }

  /** VideoPlayer.kt hasBeenDisconnectedFromVideoView. */
  hasBeenDisconnectedFromVideoView(): void {
    if (this.currentVideoView?.shows === this) {
      throw new Error(
        "IllegalStateException: The player has been notified of disconnection from the player view, even though it's still connected.",
      );
    }
    this.currentVideoView = null;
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
  private emitTimeUpdate(): void {
    if (this.released) return;
    const { position, windowStartMs, windowLength } = this.exo;
    this.emit('timeUpdate', {
      currentTime: position,
      currentOffsetFromLive: windowStartMs === null ? null : windowLength - position,
      currentLiveTimestamp: windowStartMs === null ? null : windowStartMs + position * 1000,
      bufferedPosition: this.bufferedPositionNow(),
    });
  }

  /** What ExoPlayer does by itself, for the test to drive. */
  readonly native = {
    /**
     * The playlist is read: onTracksChanged gives the tracks and the window's length as the
     * duration (sourceLoad for a new source), then the video renderer takes its format
     * (videoTrackChange: the first listed track that maxVideoSize allows), then the player is
     * ready (statusChange) and, if asked to, plays. `programDateTime` is the wall time in ms
     * of the window's first segment, for a playlist with EXT-X-PROGRAM-DATE-TIME.
     */
    becomeReady: ({
      windowLength = 30,
      tracks = [{ id: '0', size: { width: 1280, height: 720 } }],
      audioTracks = [],
      position = windowLength - 9,
      programDateTime = null,
    }: {
      windowLength?: number;
      tracks?: VideoTrack[];
      audioTracks?: AudioTrack[];
      position?: number;
      programDateTime?: number | null;
    } = {}) => {
      this.exo.windowLength = windowLength;
      this.exo.windowStartMs = programDateTime;
      this.exo.position = position;
      this.exo.bufferedTo = Math.min(windowLength, position + 6);
      this.tracks = tracks;
      this.audioTracks = audioTracks;
      this.kotlin.duration = windowLength;
      if (this.isLoadingNewSource) {
        this.emit('sourceLoad', {
          videoSource: { uri: this.committedSource },
          duration: windowLength,
          availableVideoTracks: tracks,
          availableSubtitleTracks: [],
          availableAudioTracks: audioTracks,
        });
        this.isLoadingNewSource = false;
      }
      this.setCurrentTrack(this.allowedTracks()[0] ?? null);
      this.exo.change(() => {
        this.exo.state = 'ready';
      });
    },
    /**
     * The video renderer takes a new format, at a variant switch or at a discontinuity
     * (VideoPlayer.kt onVideoInputFormatChanged): the current track becomes the listed one of
     * that format's id, the variant's whatever picture its segments now carry, and is told
     * again even when it is the same.
     */
    videoInputFormat: (trackId: string) =>
      this.setCurrentTrack(this.tracks.find((track) => track.id === trackId) ?? null),
    /**
     * A media button (a headset, a watch, a car's head unit) reaches the player's own media
     * session (utils/MediaSessionUtils.kt, made for every player in VideoPlayer.kt), and media3
     * drives ExoPlayer directly, as Util.handlePlayButtonAction and handlePauseButtonAction do:
     * a play prepares a failed player again first. A released player's session is gone.
     */
    mediaButton: (button: 'play' | 'pause') => {
      if (this.released) return;
      if (button === 'pause') {
        this.exo.pause();
        return;
      }
      if (this.exo.state === 'idle') {
        this.exo.change(() => {
          this.exo.error = null;
          this.exo.state = 'buffering';
        });
      }
      this.exo.play();
    },
    /** The buffer runs dry: the player waits for data. */
    stall: () =>
      this.exo.change(() => {
        this.exo.state = 'buffering';
      }),
    /** Data has come: the player is ready again, and plays if it is still asked to. */
    unstall: () =>
      this.exo.change(() => {
        this.exo.bufferedTo = Math.min(this.exo.windowLength, this.exo.position + 6);
        this.exo.state = 'ready';
      }),
    /** onPlayerErrorChanged: the error, then the end of playing. */
    fail: (message: string) =>
      this.exo.change(() => {
        this.exo.error = message;
        this.exo.state = 'idle';
      }),
    /**
     * Time passes: the live window moves on, so a paused player falls back within it, and the
     * clock sends its updates all the while, playing or not (IntervalUpdateClock.kt). A paused
     * player that falls out of the window fails as ExoPlayer does when the segment it wants next
     * has left the playlist.
     */
    elapse: (seconds: number) => {
      const step = this.kotlin.interval > 0 ? this.kotlin.interval : seconds;
      for (let passed = 0; passed < seconds - 1e-9; passed += step) {
        if (this.exo.windowStartMs !== null) this.exo.windowStartMs += step * 1000;
        // A source still being prepared has no window yet to fall back in.
        const inWindow = this.exo.windowLength > 0 && this.exo.state !== 'idle';
        if (!this.exo.isPlaying && inWindow) {
          this.exo.position -= step;
          this.exo.bufferedTo -= step;
          if (this.exo.position < 0 && this.exo.error === null) {
            this.native.fail(behindLiveWindowMessage);
          }
        }
        if (this.kotlin.interval > 0) this.emitTimeUpdate();
      }
    },
  };
}

/** VideoModule.kt, the constructor behind `createVideoPlayer`. */
export function createVideoPlayer(source: { uri: string } | string | null): VideoPlayer {
  return new VideoPlayer(source);
}

/**
 * The native side of one <VideoView>: VideoView.kt with its PlayerView (media3), which holds
 * the ExoPlayer that draws in it.
 */
export class NativeVideoView {
  private static count = 0;
  readonly name = `view ${(NativeVideoView.count += 1)}`;
  videoPlayer: VideoPlayer | null = null;
  /** PlayerView.player: the player whose picture this view shows. */
  shows: VideoPlayer | null = null;
  /** Every value the `player` prop was given, in order. */
  readonly playerProps: (VideoPlayer | null)[] = [];

  constructor() {
    videoViews.add(this);
  }

  /**
   * VideoView.kt, the `videoPlayer` setter, as the `player` prop sets it. A released player is
   * refused before the setter runs: SharedObjectTypeConverter.kt looks its id up in
   * SharedObjectRegistry.kt, which throws UsingReleasedSharedObjectException.
   */
  setPlayer(newPlayer: VideoPlayer | null): void {
    this.playerProps.push(newPlayer);
    try {
      if (newPlayer?.isReleased) throw new Error(releasedMessage);
      const oldPlayer = this.videoPlayer;
      this.videoPlayer = newPlayer;
      newPlayer?.changeVideoView(this);
      if (oldPlayer !== newPlayer) oldPlayer?.hasBeenDisconnectedFromVideoView();
    } catch (error) {
      loggedErrors.push(`Cannot set prop 'player' on ${this.name}: ${(error as Error).message}`);
    }
  }

  /** OnViewDestroys: the view leaves the manager; nothing detaches its player. */
  destroy(): void {
    videoViews.delete(this);
  }
}

type VideoViewProps = {
  player: VideoPlayer | null;
  contentFit?: 'contain' | 'cover' | 'fill';
  nativeControls?: boolean;
  surfaceType?: string;
  style?: StyleProp<ViewStyle>;
  onLayout?: ViewProps['onLayout'];
};

/** <VideoView>: a new native view on mount; the `player` prop is set when it changes. */
export function VideoView({ player, contentFit = 'contain', style, onLayout }: VideoViewProps) {
  const [native] = useState(() => {
    const view = new NativeVideoView();
    nativeViews.push(view);
    return view;
  });
  useLayoutEffect(() => native.setPlayer(player), [native, player]);
  useLayoutEffect(() => () => native.destroy(), [native]);
  return <View style={style} onLayout={onLayout} testID={`video-view-${contentFit}`} />;
}
