/*
 * What media3's ExoPlayer does by itself, for the test to drive: reading the playlist, getting
 * ready, stalling, failing, a media button, the clock moving on. expo-video's player/
 * VideoPlayer.kt (under node_modules/expo-video/android/src/main/java/expo/modules/video/)
 * turns each into its events; utils/MediaSessionUtils.kt and IntervalUpdateClock.kt as named.
 */
import { behindLiveWindowMessage } from './exo-player';
import type { PlayerCore } from './player-core';
import type { AudioTrack, VideoTrack } from './track-selection';

export class NativeDriver {
  constructor(private readonly player: PlayerCore) {}

  private get exo() {
    return this.player.exo;
  }

  /**
   * The playlist is read: onTracksChanged gives the tracks and the window's length as the
   * duration (sourceLoad for a new source), then the video renderer takes its format
   * (videoTrackChange: the first listed track that maxVideoSize allows), then the player is
   * ready (statusChange) and, if asked to, plays. `programDateTime` is the wall time in ms
   * of the window's first segment, for a playlist with EXT-X-PROGRAM-DATE-TIME.
   */
  readonly becomeReady = ({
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
    this.player.tracks = tracks;
    this.player.audioTracks = audioTracks;
    this.player.kotlin.duration = windowLength;
    if (this.player.isLoadingNewSource) {
      this.player.emit('sourceLoad', {
        videoSource: { uri: this.player.committedSource },
        duration: windowLength,
        availableVideoTracks: tracks,
        availableSubtitleTracks: [],
        availableAudioTracks: audioTracks,
      });
      this.player.isLoadingNewSource = false;
    }
    this.player.setCurrentTrack(this.player.allowedTracks()[0] ?? null);
    this.exo.change(() => {
      this.exo.state = 'ready';
    });
  };

  /**
   * The video renderer takes a new format, at a variant switch or at a discontinuity
   * (VideoPlayer.kt onVideoInputFormatChanged): the current track becomes the listed one of
   * that format's id, the variant's whatever picture its segments now carry, and is told
   * again even when it is the same.
   */
  readonly videoInputFormat = (trackId: string) =>
    this.player.setCurrentTrack(this.player.tracks.find((track) => track.id === trackId) ?? null);

  /**
   * A media button (a headset, a watch, a car's head unit) reaches the player's own media
   * session (utils/MediaSessionUtils.kt, made for every player in VideoPlayer.kt), and media3
   * drives ExoPlayer directly, as Util.handlePlayButtonAction and handlePauseButtonAction do:
   * a play prepares a failed player again first. A released player's session is gone.
   */
  readonly mediaButton = (button: 'play' | 'pause') => {
    if (this.player.isReleased) return;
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
  };

  /** The buffer runs dry: the player waits for data. */
  readonly stall = () =>
    this.exo.change(() => {
      this.exo.state = 'buffering';
    });

  /** Data has come: the player is ready again, and plays if it is still asked to. */
  readonly unstall = () =>
    this.exo.change(() => {
      this.exo.bufferedTo = Math.min(this.exo.windowLength, this.exo.position + 6);
      this.exo.state = 'ready';
    });

  /** onPlayerErrorChanged: the error, then the end of playing. */
  readonly fail = (message: string) =>
    this.exo.change(() => {
      this.exo.error = message;
      this.exo.state = 'idle';
    });

  /**
   * Time passes: the live window moves on, so a paused player falls back within it, and the
   * clock sends its updates all the while, playing or not (IntervalUpdateClock.kt). A paused
   * player that falls out of the window fails as ExoPlayer does when the segment it wants next
   * has left the playlist.
   */
  readonly elapse = (seconds: number) => {
    const step = this.player.kotlin.interval > 0 ? this.player.kotlin.interval : seconds;
    for (let passed = 0; passed < seconds - 1e-9; passed += step) {
      if (this.exo.windowStartMs !== null) this.exo.windowStartMs += step * 1000;
      // A source still being prepared has no window yet to fall back in.
      const inWindow = this.exo.windowLength > 0 && this.exo.state !== 'idle';
      if (!this.exo.isPlaying && inWindow) {
        this.exo.position -= step;
        this.exo.bufferedTo -= step;
        if (this.exo.position < 0 && this.exo.error === null) {
          this.fail(behindLiveWindowMessage);
        }
      }
      if (this.player.kotlin.interval > 0) this.player.emitTimeUpdate();
    }
  };
}
