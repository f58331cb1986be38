import { createVideoPlayer, type VideoPlayer, type VideoTrack } from 'expo-video';

import { clamp } from '@/utils/clamp';

import { StreamPlayerBase } from './stream-player-base';
import type { PictureSize, StreamPlayer } from './stream-player-types';
import { SurfaceStack } from './surface-stack';

export * from './stream-player-types';

function pictureSize(track: VideoTrack | null | undefined): PictureSize | undefined {
  return track ? { width: track.size.width, height: track.size.height } : undefined;
}

/** The stream player on expo-video's player (ExoPlayer on Android). */
export class ExpoStreamPlayer extends StreamPlayerBase {
  readonly videoPlayer: VideoPlayer;
  readonly surfaces = new SurfaceStack<object>();
  private readonly subscriptions: { remove(): void }[];

  constructor(url: string) {
    super();
    const player = createVideoPlayer({ uri: url });
    this.videoPlayer = player;
    player.timeUpdateEventInterval = 0.1;
    player.keepScreenOnWhilePlaying = false;
    this.subscriptions = [
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'error') this.fail(error?.message ?? 'Playback error');
        else if (status === 'loading') this.update({ isBuffering: true });
        else if (status === 'readyToPlay') {
          this.becomeReady({
            isBuffering: false,
            duration: player.duration,
            size: pictureSize(player.videoTrack) ?? this.getState().size,
          });
        }
      }),
      player.addListener('sourceLoad', ({ duration, availableVideoTracks }) => {
        const size = pictureSize(availableVideoTracks[0]);
        this.update(size ? { duration, size } : { duration });
      }),
      player.addListener('videoTrackChange', ({ videoTrack }) => {
        const size = pictureSize(videoTrack);
        if (size) this.update({ size });
      }),
      player.addListener('playingChange', ({ isPlaying }) => this.update({ isPlaying })),
      player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) => {
        this.update({
          duration: player.duration,
          position: currentTime,
          // The player reports how far it has buffered, not where the buffer starts.
          buffered: bufferedPosition > 0 ? [{ start: 0, end: bufferedPosition }] : [],
        });
      }),
      player.addListener('playToEnd', () =>
        this.update({ isPlaying: false, position: player.duration }),
      ),
      player.addListener('volumeChange', ({ volume }) => this.update({ volume })),
      player.addListener('playbackRateChange', ({ playbackRate }) =>
        this.update({ playbackSpeed: playbackRate }),
      ),
    ];
  }

  play(): void {
    const { duration, currentTime } = this.videoPlayer;
    if (duration > 0 && currentTime >= duration) this.videoPlayer.replay();
    this.videoPlayer.play();
  }

  pause(): void {
    this.videoPlayer.pause();
  }

  protected moveTo(seconds: number): void {
    this.videoPlayer.currentTime = seconds;
  }

  setLooping(looping: boolean): void {
    this.videoPlayer.loop = looping;
  }

  setVolume(volume: number): void {
    const clamped = clamp(volume, 0, 1);
    this.videoPlayer.volume = clamped;
    this.update({ volume: clamped });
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
