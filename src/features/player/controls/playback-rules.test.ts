/*
 * Tables of plain numbers check the seek, end and stall rules; the state rules get the player's
 * initial state with only the fields they read replaced.
 */
import { initialStreamPlayerState } from '@/features/player/stream-player';

import { hasFinished, isStalled, seekTarget } from './playback-rules';

test.each([
  // position, delta, duration, target
  [4, -10, 100, 0],
  [50, -10, 100, 40],
  [50, 10, 100, 60],
  [95, 10, 100, 100],
  [100, 10, 100, 100],
])('from %s a seek by %s in %s lands on %s', (position, delta, duration, target) => {
  expect(seekTarget(position, delta, duration)).toBe(target);
});

// The last row is at its end, yet a duration under one second never counts as finished.
test.each([
  // position, duration, finished
  [100, 100, true],
  [99, 100, false],
  [0.5, 0.5, false],
])('at %s of %s playback has finished: %s', (position, duration, finished) => {
  expect(hasFinished({ ...initialStreamPlayerState, position, duration })).toBe(finished);
});

// Data to 12 leaves two seconds to play from 10, so no stall; at 100 of 100 nothing more is
// awaited.
test.each([
  // buffering, position, buffered end, stalled
  [true, 10, 10, true],
  [true, 10, 12, false],
  [false, 10, 10, false],
  [true, 100, 100, false],
])('buffering %s at %s with data to %s is stalled: %s', (isBuffering, position, end, stalled) => {
  const state = {
    ...initialStreamPlayerState,
    isBuffering,
    position,
    duration: 100,
    buffered: [{ start: 0, end }],
  };
  expect(isStalled(state)).toBe(stalled);
});
