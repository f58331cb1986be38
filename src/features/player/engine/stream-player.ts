import {
  createVideoPlayer,
  type VideoPlayer,
  type VideoPlayerStatus,
  type VideoTrack,
} from 'expo-video';

import { clamp } from '@/utils/clamp';

import { fellBehindLiveWindow } from './live-window';
import { StreamPlayerBase } from './stream-player-base';
import type { PictureSize, StreamPlayer } from './stream-player-types';
import { SurfaceStack } from './surface-stack';

export * from './stream-player-types';

/**
 * A track's size comes from the playlist's RESOLUTION attribute, not from the decoded picture
 * (records/VideoSize.kt), and is -1 × -1 where the playlist gives none: then it is unknown.
 */
function pictureSize(track: VideoTrack | null | undefined): PictureSize | undefined {
  if (!track || track.size.width <= 0 || track.size.height <= 0) return undefined;
  return { width: track.size.width, height: track.size.height };
}

/** Seconds between position updates while the stream plays. */
const positionRefreshSeconds = 0.1;

/** The stream player on expo-video's player (ExoPlayer on Android). */
export class ExpoStreamPlayer extends StreamPlayerBase {
  readonly videoPlayer: VideoPlayer;
  readonly surfaces = new SurfaceStack<object>();
  private readonly subscriptions: { remove(): void }[];
  /** Preparing the stream again after falling behind its live window, until it is ready. */
  private rejoining = false;
  /** As the last statusChange gave it, which comes before the playingChange it causes. */
  private status: VideoPlayerStatus = 'idle';

  constructor(private readonly url: string) {
    super();
    // No maxResolution: ExoPlayer's track selection keeps by itself to the display's size in
    // either orientation, so full screen and rotation change nothing, whereas a new cap that
    // changes the allowed tracks drops the buffer mid-stream (media3 HlsSampleStreamWrapper).
    const player = createVideoPlayer({ uri: url });
    this.videoPlayer = player;
    player.keepScreenOnWhilePlaying = false;
    // expo-video's own default lets the pitch follow the speed; the browser keeps it.
    player.preservesPitch = true;
    this.subscriptions = [
      player.addListener('statusChange', ({ status, error }) => {
        this.status = status;
        if (status === 'error') {
          if (!this.rejoining && fellBehindLiveWindow(error?.message)) this.rejoinLiveEdge();
          else this.fail(error?.message ?? 'Playback error');
          this.runClockWhilePlaying();
        } else if (status === 'loading') this.update({ isBuffering: true });
        else if (status === 'readyToPlay') {
          this.rejoining = false;
          // The window as expo-video took it at READY, and the position within it, which may
          // have moved on while the clock stood still.
          this.becomeReady({
            isBuffering: false,
            duration: player.duration,
            position: player.currentTime,
            size: pictureSize(player.videoTrack) ?? this.getState().size,
          });
        }
      }),
      player.addListener('sourceLoad', ({ duration, availableVideoTracks }) => {
        const size = availableVideoTracks.map(pictureSize).find((known) => known !== undefined);
        this.update(size ? { duration, size } : { duration });
      }),
      player.addListener('videoTrackChange', ({ videoTrack }) => {
        const size = pictureSize(videoTrack);
        if (size) this.update({ size });
      }),
      // expo-video tells nothing more of a pause by the audio focus or a media button: not which
      // it was, nor when a transient loss of the focus is over (AudioFocusManager.kt).
      player.addListener('playingChange', ({ isPlaying }) => {
        this.update({ isPlaying });
        if (isPlaying) this.playerStarted();
        // A stall, an error or the end stops it too, and is no pause.
        else if (this.status === 'readyToPlay') this.playerPaused();
        this.runClockWhilePlaying();
      }),
      // The duration comes at READY only: the getter is expo-video's snapshot of it, 0 from an
      // error until the source prepared again is ready, which an update sent earlier may meet.
      player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) => {
        // The player reports how far it has buffered, not where the buffer starts.
        const buffered = bufferedPosition > 0 ? [{ start: 0, end: bufferedPosition }] : [];
        // A source prepared again has no window until it is ready: the last one stays shown.
        this.update(this.rejoining ? { buffered } : { position: currentTime, buffered });
      }),
      player.addListener('playToEnd', () => {
        this.playedToEnd();
        this.update({ isPlaying: false, position: player.duration });
        this.runClockWhilePlaying();
      }),
      // AudioFocusManager.kt ducks by halving the volume through its setter, so the halved volume
      // is what it gives back: the viewer's is set again at once (Android 8+ ducks in the mixer).
      player.addListener('volumeChange', ({ volume }) => {
        const viewerVolume = this.getState().volume;
        if (volume !== viewerVolume) player.volume = viewerVolume;
      }),
      player.addListener('playbackRateChange', ({ playbackRate }) =>
        this.update({ playbackSpeed: playbackRate }),
      ),
    ];
  }

  /**
   * ExoPlayer stops for good when it falls behind a live window, and expo-video does not
   * recover; the browser's player simply goes on from the live edge. Preparing the source again
   * starts it at its default position, near the live edge, and it goes on playing or paused as
   * the viewer asked. A stream that is gone fails again on the way and ends in its error.
   */
  private rejoinLiveEdge(): void {
    this.rejoining = true;
    this.videoPlayer.replaceAsync({ uri: this.url }).then(
      () => {
        if (this.released) return;
        if (this.shouldPlay) this.videoPlayer.play();
        else this.videoPlayer.pause();
      },
      (error: Error) => this.fail(error.message),
    );
  }

  /**
   * expo-video's clock sends the position at its interval whether the player plays or not
   * (IntervalUpdateClock.kt), so it runs only while the stream should play, stalls included, and
   * a clock that starts sends the position at once.
   */
  private runClockWhilePlaying(): void {
    const running = this.shouldPlay && this.getState().errorText === null;
    this.videoPlayer.timeUpdateEventInterval = running ? positionRefreshSeconds : 0;
  }

  protected startPlayback(): void {
    this.videoPlayer.play();
    this.runClockWhilePlaying();
  }

  protected stopPlayback(): void {
    this.videoPlayer.pause();
    this.runClockWhilePlaying();
  }

  protected moveTo(seconds: number): void {
    this.videoPlayer.currentTime = seconds;
  }

  /**
   * The clock stands still while paused, so the getter asks ExoPlayer (VideoModule.kt); a source
   * prepared again is at 0 until ready, and the last window stays shown meanwhile.
   */
  protected readPosition(): number {
    return this.rejoining ? this.getState().position : this.videoPlayer.currentTime;
  }

  setVolume(volume: number): void {
    const clamped = clamp(volume, 0, 1);
    // First, so that the volumeChange it causes is the app's own.
    this.update({ volume: clamped });
    this.videoPlayer.volume = clamped;
  }

  setPlaybackSpeed(speed: number): void {
    this.videoPlayer.playbackRate = speed;
    this.update({ playbackSpeed: speed });
  }

  protected free(): void {
    for (const subscription of this.subscriptions) subscription.remove();
    this.videoPlayer.release();
  }
}

export function createStreamPlayer(url: string): StreamPlayer {
  return new ExpoStreamPlayer(url);
}
