/*
 * Checks the restart rules as plain data: first the comparison of two playlists and the timestamp
 * test by themselves, then whole event sequences through `nextRestartWatch`. The sequences matter
 * because the watch carries the last playlist, the stall and the time of the last reload from one
 * event to the next. Times are plain numbers in the events, so no clock is faked.
 */
import {
  timestampsJumped,
  initialRestartWatch,
  nextRestartWatch,
  reloadSpacingMs,
  restartBetween,
  type PlaylistSnapshot,
  type RestartEvent,
  type RestartReason,
  type RestartWatch,
} from './encoder-restart';

/** A 4-segment window of 2 s segments from `first`, dated 2 s apart from `firstDateMs`. */
function snapshot(
  first: number,
  {
    cc = 10,
    level = 0,
    firstDateMs = first * 2000,
    targetDuration = 2,
    jumpSequence = null as number | null,
  } = {},
): PlaylistSnapshot {
  // By default segment n is dated n * 2000, so two overlapping windows agree on the segments they
  // share; another `firstDateMs` shifts the whole window against that.
  const dates = new Map<number, number>();
  for (let i = 0; i < 4; i += 1) dates.set(first + i, firstDateMs + i * 2000);
  return {
    level,
    mediaSequence: first,
    endSequence: first + 3,
    discontinuitySequence: cc,
    targetDuration,
    dates,
    jumpSequence,
  };
}

// With 2 s targets the slack is 2 * 2 * 1000 = 4000 ms and the comparison is strict, so dates
// exactly 4 s apart still pass. The media sequence is compared first: a timeline from 0 with a
// lower discontinuity sequence as well reports 'sequence went back'.
describe('restartBetween', () => {
  test.each([
    // case, earlier, later, reason
    ['the window slides on', snapshot(100), snapshot(101), null],
    ['the same playlist again (a frozen encoder)', snapshot(100), snapshot(100), null],
    ['a new timeline from sequence 0', snapshot(100), snapshot(0, { cc: 0 }), 'sequence went back'],
    [
      'a lower first sequence, a discontinuity sequence kept',
      snapshot(100),
      snapshot(97),
      'sequence went back',
    ],
    [
      'the discontinuity sequence going back alone',
      snapshot(100, { cc: 10 }),
      snapshot(101, { cc: 9 }),
      'discontinuity went back',
    ],
    [
      'a segment both list dated 30 s later',
      snapshot(100),
      snapshot(101, { firstDateMs: 101 * 2000 + 30000 }),
      'dates moved',
    ],
    [
      'dated 4 s apart: within two target durations',
      snapshot(100),
      snapshot(101, { firstDateMs: 101 * 2000 + 4000 }),
      null,
    ],
    [
      'another rendition numbered otherwise: nothing compared',
      snapshot(100),
      snapshot(3, { level: 1 }),
      null,
    ],
  ])('%s', (_case, earlier, later, reason) => {
    expect(restartBetween(earlier, later)).toBe(reason);
  });
});

// The window ends at 103, so a jump counts up to 103 - 2 = 101.
describe('timestampsJumped', () => {
  test.each([
    // case, first segment laid out away from its place (window 100 to 103), jumped
    ['laid out as listed', null, false],
    ['the last segment jumped: a player starting now would start before it', 103, false],
    ['the last but one jumped', 102, false],
    ['three segments from the end: a player starting now starts after it', 101, true],
    ['the first', 100, true],
  ])('%s', (_case, jumpSequence, jumped) => {
    expect(timestampsJumped(snapshot(100, { jumpSequence }))).toBe(jumped);
  });
});

/** Runs `events` from the initial watch; returns each reload's reason, or null, in order. */
function run(events: RestartEvent[]): (RestartReason | null)[] {
  let watch: RestartWatch = initialRestartWatch;
  // One entry per event, nulls included, so an expected list also fixes which event brings the
  // reload.
  return events.map((event) => {
    const step = nextRestartWatch(watch, event);
    watch = step.watch;
    return step.reload;
  });
}

const playlist = (first: number, atMs: number, options = {}): RestartEvent => ({
  type: 'playlist',
  snapshot: snapshot(first, options),
  atMs,
});

// In the stall case the wait starts at 1000 and the limit is 4000 ms: the tick at 5000 is exactly
// on it and does nothing, the one at 5001 is past it. The window's end has moved from 103 to 104
// by then, which the rule also needs. With a stall before any playlist, the wait still counts from
// 0 but the window from the first playlist's 103, so 4600 is not enough until the next playlist
// ends at 104.
describe('nextRestartWatch', () => {
  // The last case reloads at 9000, which clears the last playlist, so first sequence 5 is only a
  // new baseline. Going back to 2 at 13000 is a restart, but 4000 ms is too soon; that playlist is
  // still kept for the next comparison. Going back to 1 at 14000 is exactly `reloadSpacingMs`
  // later, which is enough. In the jump case the windows end at 104, 105 and 106, and 104 is first
  // within reach at 106 - 2.
  test.each<[string, RestartEvent[], (RestartReason | null)[]]>([
    [
      'a stream that slides on: no reload',
      [playlist(100, 0), playlist(101, 2000), playlist(102, 4000)],
      [null, null, null],
    ],
    [
      'a new timeline: one reload, and the next playlist of the new load is its start',
      [
        playlist(100, 0),
        playlist(0, 9000, { cc: 0 }),
        playlist(0, 9500, { cc: 0 }),
        playlist(1, 11000, { cc: 0 }),
      ],
      [null, 'sequence went back', null, null],
    ],
    [
      'a stall of more than two target durations while the window moves on',
      [
        playlist(100, 0),
        { type: 'stallBegin', atMs: 1000 },
        playlist(101, 2000),
        { type: 'tick', atMs: 5000 },
        { type: 'tick', atMs: 5001 },
      ],
      [null, null, null, null, 'stall'],
    ],
    [
      'the stall ends first: nothing',
      [
        playlist(100, 0),
        { type: 'stallBegin', atMs: 1000 },
        playlist(101, 2000),
        { type: 'stallEnd' },
        { type: 'tick', atMs: 9000 },
      ],
      [null, null, null, null, null],
    ],
    [
      'a long stall on a playlist that stands still (a stream that is gone): nothing',
      [
        playlist(100, 0),
        { type: 'stallBegin', atMs: 1000 },
        playlist(100, 2000),
        { type: 'tick', atMs: 60000 },
      ],
      [null, null, null, null],
    ],
    [
      'a stall before any playlist counts the window from the first one',
      [
        { type: 'stallBegin', atMs: 0 },
        playlist(100, 500),
        { type: 'tick', atMs: 4600 },
        playlist(101, 4700),
      ],
      [null, null, null, 'stall'],
    ],
    [
      'timestamps that jump: one reload once the jump is three segments from the end',
      [
        playlist(100, 0),
        playlist(101, 2000, { jumpSequence: 104 }),
        playlist(102, 4000, { jumpSequence: 104 }),
        playlist(103, 6000, { jumpSequence: 104 }),
        playlist(104, 8000),
      ],
      [null, null, null, 'timestamps jumped', null],
    ],
    [
      'a second restart within 5 s of a reload: not loaded again',
      [
        playlist(100, 0),
        playlist(0, 9000, { cc: 0 }),
        playlist(5, 10000, { cc: 0 }),
        playlist(2, 13000, { cc: 0 }),
        playlist(1, 9000 + reloadSpacingMs, { cc: 0 }),
      ],
      [null, 'sequence went back', null, null, 'sequence went back'],
    ],
  ])('%s', (_case, events, reloads) => {
    expect(run(events)).toEqual(reloads);
  });
});
