// The full build: a delivery network's stream may carry a separate audio rendition, subtitles,
// playlist variables (EXT-X-DEFINE) or a key system, all of which the light build leaves out
// without a word. It comes in the live screen's own chunk, not before the first paint of "/".
import HlsJs, { Events } from 'hls.js';

import { clamp } from '@/utils/clamp';

import {
  backBufferSeconds,
  playableSpan,
  resumeTime,
  seekTime,
  withinSpan,
  type LiveWindow,
  type MediaSpan,
} from './live-window';
import { hlsStartConfig } from './start-rendition';
import { StreamPlayerBase } from './stream-player-base';
import type { StreamPlayer } from './stream-player-types';
import { afterNextPaint } from './after-next-paint';
import { SurfaceStack } from './surface-stack';

const positionRefreshMs = 100;
const nativeHlsType = 'application/vnd.apple.mpegurl';

function rangesOf(ranges: TimeRanges): MediaSpan[] {
  const list: MediaSpan[] = [];
  for (let i = 0; i < ranges.length; i += 1)
    list.push({ start: ranges.start(i), end: ranges.end(i) });
  return list;
}

/** The browser's estimate of the link's speed, where it gives one (Chrome's Network Information). */
function linkDownlinkMbps(): number | undefined {
  return (navigator as Navigator & { connection?: { downlink?: number } }).connection?.downlink;
}

/** The stream player in a browser: hls.js on a video element, or the browser's own HLS. */
export class HlsStreamPlayer extends StreamPlayerBase {
  readonly video: HTMLVideoElement = document.createElement('video');
  readonly surfaces = new SurfaceStack<HTMLElement>();
  private hls: HlsJs | null = null;
  private cancelOpening: (() => void) | null = null;
  private positionTimer: ReturnType<typeof setInterval> | null = null;
  private readonly abort = new AbortController();

  constructor(url: string) {
    // A browser leaves a hidden page's player as it is.
    super(false);
    const { video } = this;
    video.playsInline = true;
    video.preload = 'auto';
    Object.assign(video.style, {
      width: '100%',
      height: '100%',
      objectFit: 'contain',
      display: 'block',
    });
    this.listen();
    this.surfaces.subscribe(() => {
      const host = this.surfaces.top();
      if (host && video.parentElement !== host) host.appendChild(video);
    });

    // The typings offer isSupported only as a static member.
    // eslint-disable-next-line import/no-named-as-default-member
    if (HlsJs.isSupported()) {
      this.cancelOpening = afterNextPaint(() => this.openWithHlsJs(url));
    } else if (video.canPlayType(nativeHlsType) !== '') {
      // The browser's own HLS gives up on a live playlist unless play() comes in the task that
      // set the source; a refused autoplay only leaves it paused. A hidden page waits until it is
      // shown, so that nothing plays unseen.
      this.whenInForeground(() => {
        video.src = url;
        video.play().catch(() => this.refresh());
      });
    } else {
      this.fail('HLS playback is not supported in this browser');
    }
  }

  private openWithHlsJs(url: string): void {
    this.cancelOpening = null;
    const hls = new HlsJs(hlsStartConfig(linkDownlinkMbps()));
    this.hls = hls;
    // The element never hears of hls.js's failures; they come only through this event.
    hls.on(Events.ERROR, (_event, data) => {
      if (data.fatal) this.failPlayback(data.error?.message || data.details);
    });
    // A live window moves on with each reload of the playlist, paused or not. hls.js reads its
    // backBufferLength at each fragment change (buffer-controller.ts onFragChanged), and keeps
    // everything since the start by default: media the window has left, which nothing may play.
    hls.on(Events.LEVEL_UPDATED, () => {
      const span = this.liveWindow();
      if (span !== null) hls.config.backBufferLength = backBufferSeconds(span);
      this.refresh();
    });
    hls.loadSource(url);
    hls.attachMedia(this.video);
  }

  private listen(): void {
    const { video } = this;
    const on = (type: keyof HTMLMediaElementEventMap, handler: () => void) =>
      video.addEventListener(type, handler, { signal: this.abort.signal });

    on('loadedmetadata', () =>
      this.becomeReady({
        ...this.withinPlayable(),
        size: { width: video.videoWidth, height: video.videoHeight },
      }),
    );
    on('resize', () =>
      this.update({ size: { width: video.videoWidth, height: video.videoHeight } }),
    );
    for (const type of ['durationchange', 'timeupdate', 'progress', 'seeked'] as const) {
      on(type, () => this.refresh());
    }
    on('play', () => {
      this.startPositionRefresh();
      this.refresh();
    });
    on('pause', () => {
      this.stopPositionRefresh();
      this.refresh();
    });
    on('ended', () => {
      this.stopPositionRefresh();
      this.playedToEnd();
      this.refresh();
    });
    on('waiting', () => this.update({ isBuffering: true }));
    for (const type of ['playing', 'canplay'] as const) {
      on(type, () => this.update({ isBuffering: false }));
    }
    on('volumechange', () => this.update({ volume: video.volume }));
    on('ratechange', () => this.update({ playbackSpeed: video.playbackRate }));
    on('error', () =>
      this.failPlayback(video.error?.message || `Media error ${video.error?.code ?? ''}`.trim()),
    );
  }

  /**
   * The live playlist's window, from its first segment's start to its last one's end. hls.js
   * keeps the element's time running from the stream's first segment and the media before the
   * window in its buffer, but only the window can be loaded again; expo-video reports the same
   * window on Android.
   */
  private liveWindow(): LiveWindow | null {
    const details = this.hls?.latestLevelDetails;
    if (!details?.live || details.fragments.length === 0) return null;
    return {
      start: details.fragmentStart,
      end: details.edge,
      targetDuration: details.targetduration,
    };
  }

  private playable(): MediaSpan {
    const { video } = this;
    return playableSpan(this.liveWindow(), video.duration, rangesOf(video.seekable));
  }

  private withinPlayable() {
    const { video } = this;
    return withinSpan(this.playable(), video.currentTime, rangesOf(video.buffered));
  }

  private refresh(): void {
    const { video } = this;
    this.update({ isPlaying: !video.paused && !video.ended, ...this.withinPlayable() });
  }

  private startPositionRefresh(): void {
    if (this.positionTimer !== null) return;
    this.positionTimer = setInterval(() => this.refresh(), positionRefreshMs);
  }

  private stopPositionRefresh(): void {
    if (this.positionTimer !== null) clearInterval(this.positionTimer);
    this.positionTimer = null;
  }

  private failPlayback(message: string): void {
    this.stopPositionRefresh();
    this.hls?.stopLoad();
    this.video.pause();
    this.fail(message);
  }

  protected startPlayback(): void {
    // hls.js would play on from its buffer, media that a long pause has let the window leave.
    const rejoin = resumeTime(this.liveWindow(), this.video.currentTime);
    if (rejoin !== null) this.video.currentTime = rejoin;
    // Refused autoplay leaves the element paused: the controls show it so and a tap plays.
    this.video.play().catch(() => this.refresh());
  }

  protected stopPlayback(): void {
    this.video.pause();
  }

  protected moveTo(seconds: number): void {
    this.video.currentTime = seekTime(this.liveWindow(), this.playable().start + seconds);
  }

  setVolume(volume: number): void {
    this.video.volume = clamp(volume, 0, 1);
  }

  setPlaybackSpeed(speed: number): void {
    this.video.playbackRate = speed;
  }

  protected free(): void {
    this.cancelOpening?.();
    this.stopPositionRefresh();
    this.abort.abort();
    this.hls?.destroy();
    this.hls = null;
    const { video } = this;
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
  }
}

export function createStreamPlayer(url: string): StreamPlayer {
  return new HlsStreamPlayer(url);
}
