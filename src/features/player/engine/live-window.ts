import { clamp } from '@/utils/clamp';

import type { BufferedRange } from './stream-player-types';

/** Whether an expo-video error is one that preparing the stream again recovers from. */
// A source error whose cause has no message: BehindLiveWindowException, or PlaylistResetException
// (DefaultHlsPlaylistTracker); PlaybackError.kt joins the two messages with a space. A stream
// that is gone names its cause (a response code, a host that cannot be found).
export function fellBehindLiveWindow(message: string | undefined): boolean {
  return (
    message !== undefined && /^A playback exception has occurred: Source error\s*$/.test(message)
  );
}

/** A stretch of the media element's timeline, in its own seconds. */
export interface MediaSpan {
  start: number;
  end: number;
}

/** The media a browser's player can still play. */
// A live playlist's window when there is one, otherwise the whole of a stream with an end,
// otherwise the element's last seekable range (the browser's own HLS reports a live stream so).
export function playableSpan(
  playlistWindow: MediaSpan | null,
  duration: number,
  seekable: readonly MediaSpan[],
): MediaSpan {
  if (playlistWindow !== null) return playlistWindow;
  if (Number.isFinite(duration)) return { start: 0, end: Math.max(duration, 0) };
  return seekable.length > 0 ? seekable[seekable.length - 1] : { start: 0, end: 0 };
}

/** What the viewer sees of a span: the position, duration and buffered ranges in seconds from its start. */
export interface SpanView {
  position: number;
  duration: number;
  buffered: BufferedRange[];
}

/** What the viewer sees of `span` (a SpanView). */
export function withinSpan(
  span: MediaSpan,
  currentTime: number,
  buffered: readonly MediaSpan[],
): SpanView {
  const duration = Math.max(span.end - span.start, 0);
  const inside: BufferedRange[] = [];
  for (const range of buffered) {
    const start = Math.max(range.start, span.start) - span.start;
    const end = Math.min(range.end, span.end) - span.start;
    if (end > start) inside.push({ start, end });
  }
  return { position: clamp(currentTime - span.start, 0, duration), duration, buffered: inside };
}

/** What to show: `next`, or `last` while the stream loads again or `next` has no length. */
// A stream loaded again has no window until its first playlist, and hls.js's layout of a
// timestamp jump can end the window where it starts: either would read 0 of 0 for a moment,
// so a window once shown stays until a new one with a length replaces it.
export function shownView(next: SpanView, last: SpanView | null, reloading: boolean): SpanView {
  if (last === null || last.duration <= 0) return next;
  return reloading || next.duration <= 0 ? last : next;
}

/** A live playlist's window with its target duration, the longest that any segment may run. */
export interface LiveWindow extends MediaSpan {
  targetDuration: number;
}

/** The earliest a seek or resume may leave the playhead: one target duration into the window. */
// (Its end, in a window shorter than that.) The window moves on a whole segment at each reload,
// so media at its very start is gone by the next one, and the position would read 0 while the
// picture plays on.
export function earliestLiveTime(liveWindow: LiveWindow): number {
  return Math.min(liveWindow.start + liveWindow.targetDuration, liveWindow.end);
}

/** Where a seek to `time` from a playhead at `from` goes: where asked, no earlier than the floor. */
// The floor is earliestLiveTime (none without a window). A seek back meets it but never moves
// forward: from a playhead at or before it, it stays where it stands. Without `from`, the floor.
export function seekTime(liveWindow: LiveWindow | null, time: number, from = Infinity): number {
  if (liveWindow === null) return time;
  const earliest = earliestLiveTime(liveWindow);
  if (time >= earliest) return time;
  return time <= from ? Math.min(from, earliest) : earliest;
}

/** Where a playhead at `time` must go before it plays again, or null to play on where it stands. */
// One the window has left behind while paused or stalled rejoins it at earliestLiveTime, which
// keeps as much of what the viewer was watching as the stream still holds.
export function resumeTime(liveWindow: LiveWindow | null, time: number): number | null {
  if (liveWindow === null) return null;
  const earliest = earliestLiveTime(liveWindow);
  return time < earliest ? earliest : null;
}

/** Where a playing playhead at `time` must go, or null to play on. */
// One a stall has left before the window's start, on media no reload brings back, rejoins it as
// resumeTime does; one still within the window's first target duration plays on, as it may.
export function strandedTime(liveWindow: LiveWindow | null, time: number): number | null {
  if (liveWindow === null || time >= liveWindow.start) return null;
  return earliestLiveTime(liveWindow);
}

/**
 * How much media hls.js may keep behind the playhead (its backBufferLength) in a live window: no
 * more than the window reaches, since nothing before its start may be played again.
 */
export function backBufferSeconds(liveWindow: MediaSpan): number {
  return Math.max(liveWindow.end - liveWindow.start, 0);
}
