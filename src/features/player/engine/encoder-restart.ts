// Whether a live stream's encoder has started again, from successive playlists and the player's
// stalls: its new timeline (a new media sequence, new timestamps, often with no discontinuity tag)
// cannot be followed on from, so the stream is loaded again. Plain data in, a decision out, so
// that any platform's player can feed it.

/** What one reload of a live media playlist says, in the player's terms. */
export interface PlaylistSnapshot {
  /** The rendition it belongs to: numbers are compared only within one. */
  level: number;
  /** The media sequence of its first segment and of its last. */
  mediaSequence: number;
  endSequence: number;
  /** The discontinuity sequence of its first segment. */
  discontinuitySequence: number;
  targetDuration: number;
  /** PROGRAM-DATE-TIME in ms by media sequence, for the segments that carry one. */
  dates: ReadonlyMap<number, number>;
  /**
   * The first segment that the player laid out more than two target durations from where the
   * playlist's lengths put it, from the timestamps of its media (null: none).
   */
  jumpSequence: number | null;
}

export type RestartReason =
  'sequence went back' | 'discontinuity went back' | 'dates moved' | 'timestamps jumped' | 'stall';

/** How a later playlist of the same rendition shows a restart, or null. */
// Its first media sequence or its discontinuity sequence is lower, or a segment both list is dated
// more than two target durations apart (the packager kept counting over a new encoder's clock).
export function restartBetween(
  earlier: PlaylistSnapshot,
  later: PlaylistSnapshot,
): RestartReason | null {
  if (earlier.level !== later.level) return null;
  if (later.mediaSequence < earlier.mediaSequence) return 'sequence went back';
  if (later.discontinuitySequence < earlier.discontinuitySequence) return 'discontinuity went back';
  const slackMs = 2 * Math.max(earlier.targetDuration, later.targetDuration) * 1000;
  for (const [sequence, date] of later.dates) {
    const before = earlier.dates.get(sequence);
    if (before !== undefined && Math.abs(date - before) > slackMs) return 'dates moved';
  }
  return null;
}

/** Whether the media's timestamps jumped within one discontinuity sequence, unseen by the playlist. */
// Only once the jump is three segments or more from the window's end: a player that starts three
// target durations back then starts after it, on the new timestamps alone.
export function timestampsJumped(snapshot: PlaylistSnapshot): boolean {
  return snapshot.jumpSequence !== null && snapshot.jumpSequence <= snapshot.endSequence - 2;
}

/** The least time between two reloads of the stream, whatever the restarts. */
export const reloadSpacingMs = 5000;

/** What the watch knows: the last playlist, the stall under way, the last reload. */
export interface RestartWatch {
  last: PlaylistSnapshot | null;
  /** When the stall began, and the last segment of the window then (null: no playlist yet). */
  stall: { sinceMs: number; endSequence: number | null } | null;
  reloadedAtMs: number | null;
}

export const initialRestartWatch: RestartWatch = { last: null, stall: null, reloadedAtMs: null };

export type RestartEvent =
  | { type: 'playlist'; snapshot: PlaylistSnapshot; atMs: number }
  /** The player waits for data while it should play. */
  | { type: 'stallBegin'; atMs: number }
  /** It plays again, or the viewer paused it. */
  | { type: 'stallEnd' }
  /** Time passes: a stall may have lasted long enough. */
  | { type: 'tick'; atMs: number };

/** Where neither the playlist nor its dates tell: a wait of over two target durations. */
// While the window moved on, so the media it waits for will not come; a stream that is gone moves
// no window on, and ends on the player's own error.
function stalledTooLong(watch: RestartWatch, atMs: number): boolean {
  const { last, stall } = watch;
  if (last === null || stall === null || stall.endSequence === null) return false;
  return (
    atMs - stall.sinceMs > 2 * last.targetDuration * 1000 && last.endSequence > stall.endSequence
  );
}

function observe(
  watch: RestartWatch,
  event: RestartEvent,
): { watch: RestartWatch; reason: RestartReason | null } {
  switch (event.type) {
    case 'playlist': {
      const { last, stall } = watch;
      const { snapshot } = event;
      const reason =
        (last === null ? null : restartBetween(last, snapshot)) ??
        (timestampsJumped(snapshot) ? 'timestamps jumped' : null);
      // A stall that began before the first playlist, or in another rendition, counts from this one.
      const rebase = stall !== null && (last === null || last.level !== snapshot.level);
      const next = {
        ...watch,
        last: snapshot,
        stall: rebase ? { ...stall, endSequence: snapshot.endSequence } : stall,
      };
      return { watch: next, reason: reason ?? (stalledTooLong(next, event.atMs) ? 'stall' : null) };
    }
    case 'stallBegin':
      if (watch.stall !== null) return { watch, reason: null };
      return {
        watch: {
          ...watch,
          stall: { sinceMs: event.atMs, endSequence: watch.last?.endSequence ?? null },
        },
        reason: null,
      };
    case 'stallEnd':
      return { watch: { ...watch, stall: null }, reason: null };
    case 'tick':
      return { watch, reason: stalledTooLong(watch, event.atMs) ? 'stall' : null };
  }
}

/** The watch after `event`, and whether to load the stream again now (the reason) or not (null). */
// A reload starts the watch afresh, so that one restart makes one reload, and none follows
// another within reloadSpacingMs.
export function nextRestartWatch(
  watch: RestartWatch,
  event: RestartEvent,
): { watch: RestartWatch; reload: RestartReason | null } {
  const { watch: next, reason } = observe(watch, event);
  const atMs = 'atMs' in event ? event.atMs : null;
  const spaced =
    atMs !== null && (next.reloadedAtMs === null || atMs - next.reloadedAtMs >= reloadSpacingMs);
  if (reason === null || !spaced) return { watch: next, reload: null };
  return { watch: { ...initialRestartWatch, reloadedAtMs: atMs }, reload: reason };
}
