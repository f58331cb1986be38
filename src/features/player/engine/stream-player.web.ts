// The full build: a delivery network's stream may carry a separate audio rendition, subtitles,
// playlist variables (EXT-X-DEFINE) or a key system, all of which the light build leaves out
// without a word. It comes in the live screen's own chunk, not before the first paint of "/".
import HlsJs, { Events, type LevelDetails } from 'hls.js';

import { clamp } from '@/utils/clamp';

import {
  initialRestartWatch,
  nextRestartWatch,
  type PlaylistSnapshot,
  type RestartEvent,
} from './encoder-restart';
import {
  backBufferSeconds,
  playableSpan,
  resumeTime,
  seekTime,
  shownView,
  strandedTime,
  withinSpan,
  type LiveWindow,
  type MediaSpan,
  type SpanView,
} from './live-window';
import { shouldPlay } from './play-intent';
import { coveringLevel, hlsStartConfig, quickStartLevel } from './start-rendition';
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

/** The first segment whose media's timestamps hls.js found away from the playlist's times. */
// hls.js lays each loaded segment out by its timestamps: the one before a jump then runs backwards
// or far longer than any segment may (the last one's length is only estimated), or the jump
// starts far from where the segment before it ends. Null: none.
function jumpOf({ fragments, targetduration }: LevelDetails): number | null {
  for (let i = 0; i < fragments.length; i += 1) {
    const [before, fragment, next] = [fragments[i - 1], fragments[i], fragments[i + 1]];
    if (before !== undefined && Math.abs(fragment.start - before.end) > 2 * targetduration) {
      return Number(fragment.sn);
    }
    const { duration } = fragment;
    if (next !== undefined && (duration < 0 || duration > 3 * targetduration)) {
      return Number(next.sn);
    }
  }
  return null;
}

/** What a reload of a live playlist says about the encoder behind it (encoder-restart.ts). */
function snapshotOf(level: number, details: LevelDetails): PlaylistSnapshot {
  const dates = new Map<number, number>();
  for (const fragment of details.fragments) {
    if (fragment.programDateTime !== null) dates.set(Number(fragment.sn), fragment.programDateTime);
  }
  return {
    level,
    mediaSequence: details.startSN,
    endSequence: details.endSN,
    discontinuitySequence: details.startCC,
    targetDuration: details.targetduration,
    dates,
    jumpSequence: jumpOf(details),
  };
}

/** The browser's estimate of the link's speed, where it gives one (Chrome's Network Information). */
function linkDownlinkMbps(): number | undefined {
  return (navigator as Navigator & { connection?: { downlink?: number } }).connection?.downlink;
}

/**
 * The longer side, in device pixels, of the box the first rendition is chosen for: the element's
 * where it is laid out, else the live screen's box across the window (a player made at a press).
 */
function startingSide(video: HTMLVideoElement): number {
  const { width, height } = video.getBoundingClientRect();
  const side = width > 0 && height > 0 ? Math.max(width, height) : window.innerWidth;
  return side * window.devicePixelRatio;
}

/** The stream player in a browser: hls.js on a video element, or the browser's own HLS. */
export class HlsStreamPlayer extends StreamPlayerBase {
  readonly video: HTMLVideoElement = document.createElement('video');
  readonly surfaces = new SurfaceStack<HTMLElement>();
  private hls: HlsJs | null = null;
  private cancelOpening: (() => void) | null = null;
  private positionTimer: ReturnType<typeof setInterval> | null = null;
  private readonly abort = new AbortController();
  /**
   * The element has played since the stream was last loaded: until then hls.js places the
   * playhead at its own live start, and no floor of the live window applies.
   */
  private hasPlayed = false;
  private restartWatch = initialRestartWatch;
  /** The stream is loading again in place, and has no window of its own yet (shownView). */
  private reloading = false;
  /** Whether the first segment's level of the current load has been chosen (startQuickly). */
  private startChosen = false;
  private lastView: SpanView | null = null;

  constructor(private readonly url: string) {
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
    hls.on(Events.LEVEL_UPDATED, (_event, { level, details }) => {
      const span = this.liveWindow();
      if (span !== null) hls.config.backBufferLength = backBufferSeconds(span);
      if (span !== null && details.live) this.reloading = false;
      this.keepInWindow();
      this.refresh();
      this.startQuickly(level, details.averagetargetduration ?? details.targetduration);
      if (details.live) {
        this.watchRestart({
          type: 'playlist',
          snapshot: snapshotOf(level, details),
          atMs: performance.now(),
        });
      }
    });
    // Each load's start. hls.js caps to the element only once its ResizeObserver has reported,
    // which may come after it chose the first rendition (then by bit rate alone: 1080p in a
    // 412-pixel player), so the first cap is set here; hls.js's own follows from its first report.
    hls.on(Events.MANIFEST_PARSED, (_event, { levels }) => {
      hls.autoLevelCapping = coveringLevel(levels, startingSide(this.video));
      this.startChosen = false;
    });
    hls.loadSource(url);
    hls.attachMedia(this.video);
  }

  private listen(): void {
    const { video } = this;
    const on = (type: keyof HTMLMediaElementEventMap, handler: () => void) =>
      video.addEventListener(type, handler, { signal: this.abort.signal });

    on('loadedmetadata', () => {
      this.reloading = false;
      this.becomeReady({
        ...this.withinPlayable(),
        size: { width: video.videoWidth, height: video.videoHeight },
      });
    });
    on('resize', () =>
      this.update({ size: { width: video.videoWidth, height: video.videoHeight } }),
    );
    for (const type of ['durationchange', 'progress', 'seeked'] as const) {
      on(type, () => this.refresh());
    }
    on('timeupdate', () => {
      this.keepInWindow();
      this.refresh();
    });
    on('play', () => {
      this.startPositionRefresh();
      this.refresh();
    });
    on('pause', () => {
      this.stopPositionRefresh();
      this.watchRestart({ type: 'stallEnd' });
      this.refresh();
    });
    on('ended', () => {
      this.stopPositionRefresh();
      this.playedToEnd();
      this.refresh();
    });
    on('waiting', () => {
      if (this.hasPlayed) this.watchRestart({ type: 'stallBegin', atMs: performance.now() });
      this.update({ isBuffering: true });
    });
    on('playing', () => {
      this.hasPlayed = true;
      this.reloading = false;
      this.watchRestart({ type: 'stallEnd' });
      this.update({ isBuffering: false });
    });
    on('canplay', () => this.update({ isBuffering: false }));
    on('volumechange', () => this.update({ volume: video.volume }));
    on('ratechange', () => this.update({ playbackSpeed: video.playbackRate }));
    on('error', () =>
      this.failPlayback(video.error?.message || `Media error ${video.error?.code ?? ''}`.trim()),
    );
  }

  /** The live playlist's window, from its first segment's start to its last one's end. */
  // hls.js keeps the element's time running from the stream's first segment and older media in
  // its buffer, but only the window can be loaded again; expo-video reports the same window.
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

  private withinPlayable(): SpanView {
    const { video } = this;
    const next = withinSpan(this.playable(), video.currentTime, rangesOf(video.buffered));
    this.lastView = shownView(next, this.lastView, this.reloading);
    return this.lastView;
  }

  private refresh(): void {
    const { video } = this;
    this.update({ isPlaying: !video.paused && !video.ended, ...this.withinPlayable() });
  }

  private startPositionRefresh(): void {
    if (this.positionTimer !== null) return;
    this.positionTimer = setInterval(() => {
      this.refresh();
      this.watchRestart({ type: 'tick', atMs: performance.now() });
    }, positionRefreshMs);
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

  /**
   * A playing playhead that a stall has left before the window's start plays on from inside it:
   * hls.js moves it only while the element has no data, and then to its live start.
   */
  private keepInWindow(): void {
    const { video } = this;
    if (!this.hasPlayed || video.paused || video.seeking) return;
    const rejoin = strandedTime(this.liveWindow(), video.currentTime);
    if (rejoin !== null) video.currentTime = rejoin;
  }

  /** Moves a load's first segment to a level that arrives quickly at hls.js's rate estimate. */
  // The start level's first LEVEL_UPDATED comes before hls.js asks for that segment
  // (stream-controller.ts onLevelLoaded); a lower level costs one playlist more.
  private startQuickly(level: number, segmentSeconds: number): void {
    const { hls } = this;
    if (hls === null || this.startChosen) return;
    this.startChosen = true;
    const bitRates = hls.levels.map((each) => each.maxBitrate);
    const quick = quickStartLevel(bitRates, level, segmentSeconds, hls.bandwidthEstimate);
    if (quick < level) hls.nextLoadLevel = quick;
  }

  /** Feeds the encoder-restart watch; a restart loads the stream again in place. */
  // Loaded anew, since stopLoad/startLoad would keep the old playlist merged with the new one and
  // its timestamp offset; hls.js starts it at its own live start.
  private watchRestart(event: RestartEvent): void {
    const { watch, reload } = nextRestartWatch(this.restartWatch, event);
    this.restartWatch = watch;
    if (reload === null || this.hls === null) return;
    this.hasPlayed = false;
    this.reloading = true;
    this.hls.loadSource(this.url);
    // A new source leaves the element paused; it plays again only if it should.
    if (shouldPlay(this.playIntent)) this.video.play().catch(() => this.refresh());
  }

  protected startPlayback(): void {
    // hls.js would play on from its buffer, media that a long pause has let the window leave.
    // Its first play is left where hls.js starts a live stream.
    const rejoin = this.hasPlayed ? resumeTime(this.liveWindow(), this.video.currentTime) : null;
    if (rejoin !== null) this.video.currentTime = rejoin;
    // Refused autoplay leaves the element paused: the controls show it so and a tap plays.
    this.video.play().catch(() => this.refresh());
  }

  protected stopPlayback(): void {
    this.video.pause();
  }

  protected moveTo(seconds: number): number {
    const { start } = this.playable();
    const from = this.video.currentTime;
    // The controls keep a seek within the window: one back from a playhead that the window has
    // left aims at most where it stands, and so never moves it forward.
    const asked =
      seconds <= this.getState().position ? Math.min(start + seconds, from) : start + seconds;
    const time = seekTime(this.liveWindow(), asked, from);
    this.video.currentTime = time;
    return time - start;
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
