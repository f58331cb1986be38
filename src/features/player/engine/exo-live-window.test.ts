/*
 * Checks how a target duration is derived from the distance behind the end, and where a seek then
 * lands against the floor that duration sets.
 */
import { exoLiveWindow, exoSeekTime } from './exo-live-window';

describe('exoLiveWindow', () => {
  test.each([
    // duration, how far behind the end ExoPlayer started, target duration
    [30, 9, 3],
    [36, 18, 6],
    [7200, 18, 6],
    [30, -1, 0],
  ])(
    'a window of %s s started %s s before its end has a target duration of %s s',
    (duration, behind, target) => {
      expect(exoLiveWindow(duration, behind)).toEqual({
        start: 0,
        end: duration,
        targetDuration: target,
      });
    },
  );
});

describe('exoSeekTime', () => {
  // 9 / 3 gives a target duration of 3, so the floor sits at 3 in a window of 0 to 30.
  const liveWindow = exoLiveWindow(30, 9);

  // From -19 the shown position clamps to 0, so asking for 0 counts as back; the floor would move
  // it forward to 3, so it stays.
  test.each([
    // case, from, to, goes to
    ['back 10 s in the middle', 21, 11, 11],
    ['forward 10 s', 11, 21, 21],
    ['back 10 s near the start stops at one target duration in', 8, 0, 3],
    ['back 10 s within one target duration of the start stays', 2, 0, 2],
    ['back 10 s from before the window stays, never forward', -19, 0, -19],
    ['forward 10 s from before the window', -19, 10, 10],
    ['to the end', 25, 30, 30],
  ])('%s: from %s to %s goes to %s', (_case, from, to, goes) => {
    expect(exoSeekTime(liveWindow, from, to)).toBe(goes);
  });

  test('a stream without a live window goes where it is asked', () => {
    expect(exoSeekTime(null, 8, 0)).toBe(0);
  });
});
