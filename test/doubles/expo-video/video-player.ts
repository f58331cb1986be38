/*
 * The JavaScript face of expo-video's player: the properties and methods of VideoModule.kt on
 * the Kotlin player/VideoPlayer.kt, with its sound (volume, mute, the audio focus manager's duck
 * from managers/AudioFocusManager.kt) and VideoPlayerAudioTracks.kt, under
 * node_modules/expo-video/android/src/main/java/expo/modules/video/.
 */
import { audioFocus, systemDuckFactor } from './audio-focus';
import { mainQueue, runMainQueue } from './bridge';
import { PlayerCore, type PlayerStatus } from './player-core';
import type { AudioTrack, VideoSize, VideoTrack } from './track-selection';
import type { NativeVideoView } from './video-view';

export const createdPlayers: VideoPlayer[] = [];

/** The JavaScript face of player/VideoPlayer.kt, with the properties of VideoModule.kt. */
export class VideoPlayer extends PlayerCore {
  constructor(source: { uri: string } | string | null) {
    super();
    this.uncommittedSource = typeof source === 'string' ? source : (source?.uri ?? null);
    createdPlayers.push(this);
    // VideoPlayer.kt init: VideoManager.registerVideoPlayer hands it to the audio focus manager.
    audioFocus.players.add(this);
    // VideoModule.kt: the constructor launches prepare() on the main queue.
    mainQueue.push(() => this.prepare());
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
}

/** VideoModule.kt, the constructor behind `createVideoPlayer`. */
export function createVideoPlayer(source: { uri: string } | string | null): VideoPlayer {
  return new VideoPlayer(source);
}
