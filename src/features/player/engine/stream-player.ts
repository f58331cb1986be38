import {
  createVideoPlayer,
  type VideoPlayer,
  type VideoPlayerEvents,
  type VideoPlayerStatus,
  type VideoTrack,
} from 'expo-video';

import { clamp } from '@/utils/clamp';

import { onWindowFocus } from './app-background';
import { DuckRestore } from './duck-restore';
import { exoLiveWindow, exoSeekTime } from './exo-live-window';
import { fellBehindLiveWindow, resumeTime, type LiveWindow } from './live-window';
import { androidPlayerSettings, type PlayIntent } from './play-intent';
import { watchRenditionCap } from './rendition-cap';
import { StreamPlayerBase } from './stream-player-base';
import type { PictureSize, StreamPlayer } from './stream-player-types';
import {
  forgetStandstill,
  initialStallWatch,
  lookAfresh,
  lookAtLoadedMedia,
  pictureMoves,
  reloaded,
} from './stuck-stall';
import { SurfaceStack } from './surface-stack';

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
  /** How far behind the window's end ExoPlayer first stood in this source, or null before. */
  private startBehindEnd: number | null = null;
  /** The floors of seeks and resumes wait for the first play: ExoPlayer's own start stands. */
  private hasPlayed = false;
  private stallWatch = initialStallWatch;

  private readonly stopWatchingWindow: () => void;
  // A metered network's cap (rendition-cap.ts), which expo-video hands DefaultTrackSelector.
  private readonly stopCap = watchRenditionCap((cap) => {
    if (!this.released) this.videoPlayer.maxResolution = cap;
  });
  private readonly duck = new DuckRestore(() => {
    if (!this.released) this.videoPlayer.volume = this.getState().volume;
  });

  constructor(private readonly url: string) {
    // VideoManager.kt onAppBackgrounded pauses a player that plays in a view as the app leaves.
    super(true);
    const player = createVideoPlayer({ uri: url });
    this.videoPlayer = player;
    player.keepScreenOnWhilePlaying = false;
    // expo-video's own default lets the pitch follow the speed; the browser keeps it.
    player.preservesPitch = true;
    this.subscriptions = this.listenTo(player);
    this.stopWatchingWindow = onWindowFocus(
      () => this.report('windowLost'),
      () => this.report('windowBack'),
    );
    this.intentChanged(this.playIntent);
  }

  /** Listens to `player`'s events: each updates the stream's state or tells the play intent. */
  private listenTo(player: VideoPlayer): { remove(): void }[] {
    // Every event but the pause it settles tells that a pause of the player's own came before
    // the app's leaving, not with it (play-intent.ts).
    const on = <Name extends keyof VideoPlayerEvents>(
      name: Name,
      listener: (payload: Parameters<VideoPlayerEvents[Name]>[0]) => void,
    ) =>
      player.addListener(name, ((payload: Parameters<VideoPlayerEvents[Name]>[0]) => {
        if (name !== 'playingChange') this.report('platformNews');
        listener(payload);
      }) as VideoPlayerEvents[Name]);
    return [
      on('statusChange', ({ status, error }) => {
        this.status = status;
        this.stallWatch = lookAfresh(this.stallWatch);
        if (status === 'error') {
          if (!this.rejoining && fellBehindLiveWindow(error?.message)) this.rejoinLiveEdge();
          else this.fail(error?.message ?? 'Playback error');
        } else if (status === 'loading') {
          this.update({ isBuffering: true });
          // The first load and a rejoin too: expo-video's focus manager ignores a player that
          // waits, so the window's loss must pause it (play-intent.ts).
          this.report('stallBegin');
        } else if (status === 'readyToPlay') {
          this.readyToPlay();
        }
      }),
      on('sourceLoad', ({ duration, availableVideoTracks }) => {
        const size = availableVideoTracks.map(pictureSize).find((known) => known !== undefined);
        this.update(size ? { duration, size } : { duration });
      }),
      on('videoTrackChange', ({ videoTrack }) => {
        const size = pictureSize(videoTrack);
        if (size) this.update({ size });
      }),
      // expo-video tells nothing more of a pause by the audio focus or a media button: not which
      // it was, nor when a transient loss of the focus is over (AudioFocusManager.kt).
      on('playingChange', ({ isPlaying }) => {
        this.update({ isPlaying });
        if (isPlaying) this.stallWatch = pictureMoves(this.stallWatch);
        if (isPlaying) this.report('platformStarted');
        // A stall, an error or the end stops it too, and is no pause.
        else if (this.status === 'readyToPlay') this.report('platformPaused');
      }),
      // No duration here: the getter is expo-video's snapshot from the tracks and READY, 0 from an
      // error until the source prepared again is ready, which an update sent earlier may meet.
      on('timeUpdate', ({ currentTime, bufferedPosition }) => {
        // The player reports how far it has buffered, not where the buffer starts.
        const buffered = bufferedPosition > 0 ? [{ start: 0, end: bufferedPosition }] : [];
        // A source prepared again has no window until it is ready: the last one stays shown.
        this.update(this.rejoining ? { buffered } : { position: currentTime, buffered });
        if (!this.rejoining) this.watchLoadedMedia(currentTime, bufferedPosition);
      }),
      on('playToEnd', () => {
        this.playedToEnd();
        this.update({ isPlaying: false, position: player.duration });
      }),
      on('volumeChange', ({ volume }) => this.duck.volumeReported(volume, this.getState().volume)),
      on('playbackRateChange', ({ playbackRate }) => this.update({ playbackSpeed: playbackRate })),
    ];
  }

  private readyToPlay(): void {
    const player = this.videoPlayer;
    // A pause while it waited changed no isPlaying, so nothing was sent (VideoPlayer.kt):
    // whether it plays now is the one word of it.
    const stallEnded = this.playIntent.stalled;
    if (stallEnded) this.report(player.playing ? 'stallEnd' : 'stallEndPaused');
    // Where ExoPlayer stands at a source's first READY is its default position.
    if (this.startBehindEnd === null || this.rejoining) {
      this.startBehindEnd = player.duration - player.currentTime;
    }
    this.rejoining = false;
    this.stallWatch = forgetStandstill(this.stallWatch);
    // The window as expo-video took it at READY, and the position within it, which may
    // have moved on while the clock stood still.
    this.becomeReady({
      isBuffering: false,
      duration: player.duration,
      position: player.currentTime,
      size: pictureSize(player.videoTrack) ?? this.getState().size,
    });
    if (stallEnded && player.playing) this.keepInWindow();
  }

  /** Prepares the source again: it starts at its default position, near the live edge. */
  // ExoPlayer stops for good when it falls behind a live window or its playlist starts again, and
  // cannot follow an encoder's new timestamps; expo-video does not recover. Playing or paused
  // stays as the viewer asked.
  private rejoinLiveEdge(): void {
    this.rejoining = true;
    this.stallWatch = reloaded(this.stallWatch, Date.now());
    // A stream that is gone fails again on the way and ends in its error.
    this.videoPlayer.replaceAsync({ uri: this.url }).then(
      () => this.report('rejoin'),
      (error: Error) => this.fail(error.message),
    );
  }

  /** Sets the clock and the mute as play-intent.ts rules them; a clock that starts sends at once. */
  protected intentChanged(intent: PlayIntent): void {
    if (this.released) return;
    const { clock, muted } = androidPlayerSettings(intent);
    this.videoPlayer.timeUpdateEventInterval = clock ? positionRefreshSeconds : 0;
    this.videoPlayer.muted = muted;
  }

  /**
   * An encoder restart that ExoPlayer cannot follow leaves it buffering while the window moves on
   * (stuck-stall.ts): the stream is prepared again in place, as a fall behind the window is.
   */
  private watchLoadedMedia(currentTime: number, bufferedPosition: number): void {
    const liveWindow = this.liveWindow();
    if (liveWindow === null || !this.getState().isInitialized) return;
    // While the player waits, its buffer has run out at the playhead.
    const loadedEnd = this.status === 'loading' ? currentTime : bufferedPosition;
    const look = lookAtLoadedMedia(
      this.stallWatch,
      loadedEnd,
      liveWindow.targetDuration,
      Date.now(),
    );
    this.stallWatch = look.watch;
    if (look.reload) this.rejoinLiveEdge();
  }

  /** The window in ExoPlayer's terms once it has started, for a live stream; else null. */
  private liveWindow(): LiveWindow | null {
    if (this.startBehindEnd === null || !this.videoPlayer.isLive) return null;
    return exoLiveWindow(this.getState().duration, this.startBehindEnd);
  }

  /**
   * A playhead that the window has left behind while paused or stalled goes to one target
   * duration into it (live-window.ts resumeTime).
   */
  private keepInWindow(): void {
    const liveWindow = this.liveWindow();
    if (!this.hasPlayed || liveWindow === null) return;
    const resume = resumeTime(liveWindow, this.videoPlayer.currentTime);
    if (resume === null) return;
    // Left there, ExoPlayer would play on from as far back as its buffer reaches, under a
    // position that reads 00:00.
    this.videoPlayer.currentTime = resume;
    this.update({ position: resume });
  }

  protected startPlayback(): void {
    this.keepInWindow();
    this.hasPlayed = true;
    this.stallWatch = forgetStandstill(this.stallWatch);
    this.videoPlayer.play();
  }

  protected stopPlayback(): void {
    this.videoPlayer.pause();
  }

  /** ExoPlayer's own position, which may lie before the window's start, is where a move starts. */
  protected moveTo(seconds: number): number {
    const from = this.videoPlayer.currentTime;
    const to = this.hasPlayed ? exoSeekTime(this.liveWindow(), from, seconds) : seconds;
    if (to !== from) this.videoPlayer.currentTime = to;
    this.stallWatch = forgetStandstill(this.stallWatch);
    return to;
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
    this.duck.stop();
  }

  setPlaybackSpeed(speed: number): void {
    this.videoPlayer.playbackRate = speed;
    this.update({ playbackSpeed: speed });
  }

  protected free(): void {
    this.stopWatchingWindow();
    this.stopCap();
    this.duck.stop();
    for (const subscription of this.subscriptions) subscription.remove();
    this.videoPlayer.release();
  }
}

export function createStreamPlayer(url: string): StreamPlayer {
  return new ExpoStreamPlayer(url);
}
