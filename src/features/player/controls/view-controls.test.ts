import { initialStreamPlayerState } from '@/features/player/engine/stream-player-types';

import { FakeStreamPlayer } from '@test/fake-stream-player';

import { createPlayerControls } from './player-controls';
import { hasFinished, isStalled, seekTarget, ViewControls } from './view-controls';

let player: FakeStreamPlayer;
let view: ViewControls;

beforeEach(() => {
  jest.useFakeTimers();
  player = new FakeStreamPlayer();
  player.becomeReady({ duration: 100 });
  view = new ViewControls(createPlayerControls(player));
  view.start();
});

afterEach(() => {
  view.dispose();
  jest.useRealTimers();
});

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

test('back 10 s at 4 s seeks to 0; forward 10 s within the last 10 s seeks to the duration', () => {
  player.update({ position: 4 });
  view.seekBy(-10);
  expect(player.calls).toContain('seekTo 0');
  player.update({ position: 93 });
  view.seekBy(10);
  expect(player.calls).toContain('seekTo 100');
});

test('muting and unmuting in one view brings back the earlier volume', () => {
  player.setVolume(0.8);
  view.toggleVolume();
  expect(player.getState().volume).toBe(0);
  view.toggleVolume();
  expect(player.getState().volume).toBe(0.8);
});

test('unmuting in a view that muted nothing sets 0.5', () => {
  view.toggleVolume();
  const otherView = new ViewControls(view.controls);
  otherView.toggleVolume();
  expect(player.getState().volume).toBe(0.5);
  otherView.dispose();
});

test('making the controls plays', () => {
  expect(player.calls).toEqual(['play']);
});

test('making the controls for a player not yet ready plays once it is', async () => {
  const later = new FakeStreamPlayer();
  createPlayerControls(later);
  expect(later.calls).toEqual(['whenReady']);
  later.becomeReady();
  await Promise.resolve();
  expect(later.calls).toEqual(['whenReady', 'play']);
});

test('play/pause pauses a playing player and keeps the controls up', () => {
  view.playPause();
  expect(player.getState().isPlaying).toBe(false);
  jest.advanceTimersByTime(10000);
  expect(view.getSnapshot().shown).toBe(true);
});

test('play/pause on a finished video plays from the start', () => {
  player.pause();
  player.update({ position: 100 });
  view.playPause();
  expect(player.calls.slice(-2)).toEqual(['seekTo 0', 'play']);
  expect(player.getState().position).toBe(0);
});

test('a drag pauses, follows the finger and resumes at the dragged point', () => {
  view.seekToFraction(0.1);
  view.dragStart(0.1);
  expect(player.getState().isPlaying).toBe(false);
  view.dragMove(0.5);
  view.dragMove(1.7);
  expect(view.getSnapshot().dragFraction).toBe(1);
  view.dragMove(0.25);
  view.dragEnd();
  expect(player.calls.slice(-2)).toEqual(['play', 'seekTo 25']);
  expect(view.getSnapshot().dragFraction).toBeNull();
});

test('the progress bar does nothing before the player is ready', () => {
  const early = new FakeStreamPlayer();
  const earlyView = new ViewControls(createPlayerControls(early));
  earlyView.seekToFraction(0.5);
  earlyView.dragStart(0.5);
  earlyView.dragEnd();
  expect(early.calls).toEqual(['whenReady']);
  earlyView.dispose();
});

test.each([
  // position, duration, finished
  [100, 100, true],
  [99, 100, false],
  [0.5, 0.5, false],
])('at %s of %s playback has finished: %s', (position, duration, finished) => {
  expect(hasFinished({ ...initialStreamPlayerState, position, duration })).toBe(finished);
});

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
