import { behindLiveWindowMessage, streamGoneMessage } from '@test/doubles/expo-video-double';

import { fellBehindLiveWindow, playableSpan, withinSpan } from './live-window';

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
