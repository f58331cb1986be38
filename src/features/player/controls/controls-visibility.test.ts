import { ControlsVisibility } from './controls-visibility';

let visibility: ControlsVisibility;
let changes: boolean[];
const playPause = jest.fn();
/** Whether the controls are shown, as the changes announced so far tell it. */
const shown = () => changes.at(-1) ?? false;

beforeEach(() => {
  jest.useFakeTimers();
  changes = [];
  playPause.mockClear();
  visibility = new ControlsVisibility((isShown) => changes.push(isShown));
});

afterEach(() => {
  visibility.dispose();
  jest.useRealTimers();
});

test.each([
  // ms after the view is first shown, shown
  [0, false],
  [199, false],
  [200, true],
  [2999, true],
  [3000, false],
  [10000, false],
])('after %s ms the controls are shown: %s', (ms, expected) => {
  visibility.start();
  jest.advanceTimersByTime(ms);
  expect(shown()).toBe(expected);
});

// How each state is reached from the view's first showing.
const states = {
  'hidden as the view appears': () => visibility.start(),
  'shown by the start-up delay': () => {
    visibility.start();
    jest.advanceTimersByTime(1000);
  },
  'shown by a restart': () => {
    visibility.start();
    jest.advanceTimersByTime(500);
    visibility.restartHideTimer();
  },
  'hidden by the hide timer': () => {
    visibility.start();
    jest.advanceTimersByTime(5000);
  },
  'shown with the hide timer cancelled': () => {
    visibility.start();
    jest.advanceTimersByTime(200);
    visibility.cancelHideTimer();
  },
};
type State = keyof typeof states;

test.each<[State, 'tap' | 'hover', boolean, boolean, boolean, boolean]>([
  // state, event, player plays, shown after it, play/pause run, shown 2999 ms later
  ['hidden as the view appears', 'tap', true, true, false, true],
  ['hidden by the hide timer', 'tap', true, true, false, true],
  ['hidden by the hide timer', 'tap', false, true, false, true],
  ['shown by the start-up delay', 'tap', true, true, false, true],
  ['shown by the start-up delay', 'tap', false, false, true, false],
  ['shown by a restart', 'tap', true, false, false, false],
  ['shown by a restart', 'tap', false, false, true, false],
  ['shown with the hide timer cancelled', 'tap', false, false, true, false],
  ['hidden by the hide timer', 'hover', true, true, false, true],
  ['shown by a restart', 'hover', true, true, false, true],
])(
  '%s, then a %s (playing: %s): shown %s, play/pause run %s, shown 2999 ms on %s',
  (state, event, isPlaying, shownAfter, playPauseRun, shownLater) => {
    states[state]();
    if (event === 'tap') visibility.tap(isPlaying, playPause);
    else visibility.hover();
    expect(shown()).toBe(shownAfter);
    expect(playPause).toHaveBeenCalledTimes(playPauseRun ? 1 : 0);
    jest.advanceTimersByTime(2999);
    expect(shown()).toBe(shownLater);
    // Whatever came before, the controls are gone 3 s after the event.
    jest.advanceTimersByTime(1);
    expect(shown()).toBe(false);
  },
);

test('a full-screen switch hides the controls and shows them again 300 ms later for 3 s', () => {
  visibility.start();
  jest.advanceTimersByTime(1000);
  visibility.fullScreenSwitched();
  expect(shown()).toBe(false);
  jest.advanceTimersByTime(299);
  expect(shown()).toBe(false);
  jest.advanceTimersByTime(1);
  expect(shown()).toBe(true);
  jest.advanceTimersByTime(2999);
  expect(shown()).toBe(true);
  jest.advanceTimersByTime(1);
  expect(shown()).toBe(false);
});

test('a cancelled hide timer leaves the controls up; starting it does not show them', () => {
  visibility.start();
  jest.advanceTimersByTime(200);
  visibility.cancelHideTimer();
  jest.advanceTimersByTime(60000);
  expect(shown()).toBe(true);
  visibility.hide();
  visibility.startHideTimer();
  expect(shown()).toBe(false);
});

test('no timer fires after dispose', () => {
  visibility.start();
  visibility.dispose();
  jest.advanceTimersByTime(5000);
  expect(changes).toEqual([]);
});
