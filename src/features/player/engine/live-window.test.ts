import { behindLiveWindowMessage, streamGoneMessage } from '@test/doubles/expo-video-double';

import {
  backBufferSeconds,
  earliestLiveTime,
  fellBehindLiveWindow,
  playableSpan,
  resumeTime,
  seekTime,
  shownView,
  strandedTime,
  withinSpan,
} from './live-window';

describe('fellBehindLiveWindow', () => {
  test.each([
    // message, behind the live window
    [behindLiveWindowMessage, true],
    ['A playback exception has occurred: Source error', true],
    [streamGoneMessage, false],
    [
      'A playback exception has occurred: Source error java.net.UnknownHostException: Unable to resolve host "cdn.test"',
      false,
    ],
    ['A playback exception has occurred: MediaCodecVideoRenderer error, index=0 ', false],
    [undefined, false],
  ])('%j is behind the live window: %s', (message, behind) => {
    expect(fellBehindLiveWindow(message)).toBe(behind);
  });
});

describe('playableSpan', () => {
  test.each([
    // case, playlist window, element's duration, seekable ranges, span
    [
      'a live playlist: its window, whatever the element says',
      { start: 72, end: 108 },
      108,
      [{ start: 0, end: 108 }],
      { start: 72, end: 108 },
    ],
    [
      'a stream with an end: all of it',
      null,
      600,
      [{ start: 0, end: 600 }],
      { start: 0, end: 600 },
    ],
    [
      "the browser's own HLS on a live stream: its last seekable range",
      null,
      Infinity,
      [
        { start: 10, end: 20 },
        { start: 44, end: 80 },
      ],
      { start: 44, end: 80 },
    ],
    ['nothing known yet', null, NaN, [], { start: 0, end: 0 }],
    ['an endless stream not yet seekable', null, Infinity, [], { start: 0, end: 0 }],
  ])('%s', (_case, playlistWindow, duration, seekable, span) => {
    expect(playableSpan(playlistWindow, duration, seekable)).toEqual(span);
  });
});

describe('withinSpan', () => {
  // After 80 s of a live stream with a 36 s window, the element's time runs from 0 but only the
  // last 36 s are still in the playlist.
  const liveWindow = { start: 60, end: 96 };

  test.each([
    // case, span, element's time, buffered, position, duration, buffered within the span
    [
      'a live window that has moved on: the position and the buffer from its start',
      liveWindow,
      81,
      [{ start: 0, end: 90 }],
      21,
      36,
      [{ start: 0, end: 30 }],
    ],
    [
      'buffer wholly before the window is left out, and ranges are cut at its end',
      liveWindow,
      70,
      [
        { start: 10, end: 40 },
        { start: 66, end: 100 },
      ],
      10,
      36,
      [{ start: 6, end: 36 }],
    ],
    [
      'a position that the window has just left reads as its start',
      liveWindow,
      58.5,
      [{ start: 50, end: 64 }],
      0,
      36,
      [{ start: 0, end: 4 }],
    ],
    ['a position past the window reads as its end', liveWindow, 97, [], 36, 36, []],
    [
      'a stream with an end: its own times',
      { start: 0, end: 600 },
      65,
      [{ start: 0, end: 90 }],
      65,
      600,
      [{ start: 0, end: 90 }],
    ],
    ['nothing known yet', { start: 0, end: 0 }, 0, [], 0, 0, []],
  ])('%s', (_case, span, currentTime, buffered, position, duration, inside) => {
    expect(withinSpan(span, currentTime, buffered)).toEqual({
      position,
      duration,
      buffered: inside,
    });
  });
});

// A delivery network's 36 s window of 6 s segments, 80 s into the element's time.
const cdnWindow = { start: 44, end: 80, targetDuration: 6 };
// The live emulator's 8 s window of 2 s segments.
const shortWindow = { start: 20, end: 28, targetDuration: 2 };

describe('shownView', () => {
  const last = { position: 20, duration: 30, buffered: [{ start: 10, end: 25 }] };
  const next = { position: 4, duration: 8, buffered: [{ start: 0, end: 6 }] };
  const empty = { position: 0, duration: 0, buffered: [] };
  test.each([
    // case, next, last, loading again, shown
    ['nothing shown yet: the new view, even without length', empty, null, false, empty],
    ['nothing shown yet, loading: the new view', next, null, true, next],
    ['a window of no length before: the new view', next, empty, false, next],
    ['a sane window: the new one', next, last, false, next],
    ['a window the jump ends where it starts: the last one', empty, last, false, last],
    ['loading again, no window yet: the last one', empty, last, true, last],
    ['loading again, a window left from before: the last one', next, last, true, last],
  ])('%s', (_case, nextView, lastView, reloading, shown) => {
    expect(shownView(nextView, lastView, reloading)).toEqual(shown);
  });
});

describe('earliestLiveTime', () => {
  test.each([
    // case, live window, earliest time
    ['one target duration into the window', cdnWindow, 50],
    ['one target duration into a short window', shortWindow, 22],
    [
      'a window shorter than its target duration: its end',
      { start: 10, end: 14, targetDuration: 6 },
      14,
    ],
  ])('%s', (_case, liveWindow, earliest) => {
    expect(earliestLiveTime(liveWindow)).toBe(earliest);
  });
});

describe('seekTime', () => {
  test.each([
    // case, live window, asked for, from (undefined: not given), goes to
    ['a tap at 5 % of the bar: one target duration in', cdnWindow, 44 + 0.05 * 36, 70, 50],
    ['the very start of the window', cdnWindow, 44, undefined, 50],
    ['back 10 s well inside the window: 10 s', cdnWindow, 64, 74, 64],
    ['back 10 s from near the floor: to the floor', shortWindow, 14, 24, 22],
    ['back 10 s from the floor itself: stays', shortWindow, 12, 22, 22],
    ['back 10 s from before the floor: stays where it stands', cdnWindow, 37, 47, 47],
    ['back 10 s from before the window: never forward', shortWindow, 8, 18, 18],
    ['forward 10 s from before the floor to before it: the floor', cdnWindow, 48, 38, 50],
    ['forward 10 s into the window: 10 s', cdnWindow, 56, 46, 56],
    ['within the window, past the first target duration: as asked', cdnWindow, 60, 70, 60],
    ['exactly one target duration in: as asked', cdnWindow, 50, 60, 50],
    ['past the live edge: left to the player', cdnWindow, 85, 75, 85],
    ['a stream without a live window: as asked', null, 1.5, 11.5, 1.5],
  ])('%s', (_case, liveWindow, asked, from, time) => {
    expect(seekTime(liveWindow, asked, from)).toBe(time);
  });
});

describe('strandedTime', () => {
  test.each([
    // case, live window, playing at, moves to (null: plays on)
    ['a stall left it 5 s before the window', cdnWindow, 39, 50],
    ['just inside the window: plays on', cdnWindow, 44.5, null],
    ['within the first target duration: plays on', shortWindow, 21, null],
    ['far into the window', cdnWindow, 70, null],
    ['a stream without a live window', null, 0, null],
  ])('%s', (_case, liveWindow, time, moved) => {
    expect(strandedTime(liveWindow, time)).toBe(moved);
  });
});

describe('resumeTime', () => {
  test.each([
    // case, live window, paused at, resumes from (null: where it stands)
    ['paused 30 s on an 8 s window: its media is gone', shortWindow, 20 - 30 + 8, 22],
    ['paused at the start of the window: one target duration in', cdnWindow, 45, 50],
    ['paused within the window', cdnWindow, 62, null],
    ['paused one target duration in', cdnWindow, 50, null],
    ['a stream without a live window', null, 3, null],
  ])('%s', (_case, liveWindow, pausedAt, time) => {
    expect(resumeTime(liveWindow, pausedAt)).toBe(time);
  });
});

describe('backBufferSeconds', () => {
  test.each([
    // case, live window, seconds kept behind the playhead
    ['a 36 s window', cdnWindow, 36],
    ['an 8 s window', shortWindow, 8],
    ['an empty window', { start: 5, end: 5 }, 0],
  ])('%s', (_case, liveWindow, seconds) => {
    expect(backBufferSeconds(liveWindow)).toBe(seconds);
  });
});
