/*
 * Plays short lists of steps to `DuckRestore` on jest's clock and counts how often it gives the
 * volume back.
 */
import { DuckRestore, duckMs } from './duck-restore';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Step = ['report', number] | ['wait', number] | ['viewer'];

test.each<[string, Step[], number]>([
  // case, what happens (the viewer's volume is 0.8), restores by the end
  [
    "the viewer's own volume",
    [
      ['report', 0.8],
      ['wait', duckMs],
    ],
    0,
  ],
  [
    'a duck',
    [
      ['report', 0.4],
      ['wait', duckMs],
    ],
    1,
  ],
  [
    'a duck, not yet over',
    [
      ['report', 0.4],
      ['wait', duckMs - 1],
    ],
    0,
  ],
  [
    'a second duck restarts the wait',
    [
      ['report', 0.4],
      ['wait', duckMs - 1],
      ['report', 0.2],
      ['wait', duckMs - 1],
    ],
    0,
  ],
  ['a duck, then the viewer sets the volume', [['report', 0.4], ['viewer'], ['wait', duckMs]], 0],
])('%s: %i restores', (_case, steps, restores) => {
  const restore = jest.fn();
  const duck = new DuckRestore(restore);
  for (const step of steps) {
    // A report equal to 0.8 starts no timer; another one clears the running timer and starts a
    // full wait. So two ducks, each followed by `duckMs - 1`, restore nothing, though nearly twice
    // `duckMs` has passed.
    if (step[0] === 'report') duck.volumeReported(step[1], 0.8);
    else if (step[0] === 'wait') jest.advanceTimersByTime(step[1]);
    else duck.stop();
  }
  expect(restore).toHaveBeenCalledTimes(restores);
});
