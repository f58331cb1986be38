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

test('a tap while hidden shows the controls for another 3 s and reaches nothing else', () => {
  visibility.start();
  jest.advanceTimersByTime(5000);
  visibility.tap(false, playPause);
  expect(shown()).toBe(true);
  jest.advanceTimersByTime(2999);
  expect(shown()).toBe(true);
  jest.advanceTimersByTime(1);
  expect(shown()).toBe(false);
  expect(playPause).not.toHaveBeenCalled();
});

test('a tap on controls shown only by the start-up delay keeps them up while playing', () => {
  visibility.start();
  jest.advanceTimersByTime(1000);
  visibility.tap(true, playPause);
  expect(shown()).toBe(true);
  jest.advanceTimersByTime(2999);
  expect(shown()).toBe(true);
  visibility.tap(true, playPause);
  expect(shown()).toBe(false);
});

test('a tap on controls shown by a restart hides them while playing', () => {
  visibility.start();
  jest.advanceTimersByTime(500);
  visibility.restartHideTimer();
  visibility.tap(true, playPause);
  expect(shown()).toBe(false);
  expect(playPause).not.toHaveBeenCalled();
});

test('a tap on shown controls while paused runs play/pause and hides them', () => {
  visibility.start();
  jest.advanceTimersByTime(200);
  visibility.tap(false, () => {
    playPause();
    visibility.restartHideTimer();
  });
  expect(playPause).toHaveBeenCalledTimes(1);
  expect(shown()).toBe(false);
});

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

test('hovering restarts the hide timer', () => {
  visibility.start();
  jest.advanceTimersByTime(2500);
  visibility.hover();
  jest.advanceTimersByTime(2900);
  expect(shown()).toBe(true);
});

test('no timer fires after dispose', () => {
  visibility.start();
  visibility.dispose();
  jest.advanceTimersByTime(5000);
  expect(changes).toEqual([]);
});
