/*
 * Drives the actions that `useViewActions` gives one view against a fake player, and checks them
 * by the player's recorded calls, its state and the view's own fields. The setup leaves a ready,
 * playing 100 s stream on jest's clock, so a test that needs another start changes the player or
 * makes its own. Actions run inside `act`, and the view is read again afterwards.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FakeStreamPlayer } from '@test/doubles/fake-stream-player';

import { useViewActions, type ViewActions } from './use-view-actions';

let player: FakeStreamPlayer;
const toggleFullScreen = jest.fn();

/** One view's actions on the player, as a view would hold them. */
async function viewOf(of: FakeStreamPlayer) {
  const { result, unmount } = await renderHook(() => useViewActions(of, toggleFullScreen));
  // A getter, because a render replaces `result.current`: a view object kept across an `act` would
  // still show the old sheet or drag.
  return { view: () => result.current, unmount };
}

let view: () => ViewActions;

beforeEach(async () => {
  jest.useFakeTimers();
  // The mock is shared by the whole module, and the full-screen test counts its calls exactly.
  toggleFullScreen.mockClear();
  player = new FakeStreamPlayer();
  player.becomeReady({ duration: 100 });
  // Playing, as the screen's visit leaves a ready stream.
  player.play();
  ({ view } = await viewOf(player));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('seeking by the buttons', () => {
  test('back 10 s at 4 s seeks to 0; forward 10 s within the last 10 s seeks to the duration', async () => {
    player.update({ position: 4 });
    await act(async () => view().seekBy(-10));
    expect(player.calls).toContain('seekTo 0');
    player.update({ position: 93 });
    await act(async () => view().seekBy(10));
    expect(player.calls).toContain('seekTo 100');
  });
});

describe('the volume', () => {
  test('muting and unmuting in one view brings back the earlier volume', async () => {
    player.setVolume(0.8);
    // The first toggle stores 0.8 in this view's ref before setting 0; the second finds the volume
    // at 0 and sets the stored 0.8.
    await act(async () => view().toggleVolume());
    expect(player.getState().volume).toBe(0);
    await act(async () => view().toggleVolume());
    expect(player.getState().volume).toBe(0.8);
  });

  test('unmuting in a view that muted nothing sets 0.5', async () => {
    await act(async () => view().toggleVolume());
    // The volume is the player's but the remembered one is the view's: this second view finds 0
    // with nothing stored, and falls back to the default.
    const other = await viewOf(player);
    await act(async () => other.view().toggleVolume());
    expect(player.getState().volume).toBe(0.5);
    await other.unmount();
  });
});

describe('play/pause', () => {
  test('on a player not yet ready plays once it is', async () => {
    const later = new FakeStreamPlayer();
    const { view: laterView, unmount } = await viewOf(later);
    await act(async () => laterView().playPause());
    expect(later.calls).toEqual(['whenReady']);
    later.becomeReady();
    // The play waits in the `then` of `whenReady`, so it runs only after a turn of the microtask
    // queue.
    await Promise.resolve();
    expect(later.calls).toEqual(['whenReady', 'play']);
    await unmount();
  });

  test('pauses a playing player and keeps the controls up', async () => {
    await act(async () => view().playPause());
    expect(player.getState().isPlaying).toBe(false);
    // Well past the 3 s after which a play lets the controls go, so a hide timer left running
    // would show here.
    await act(async () => jest.advanceTimersByTime(10000));
    expect(view().shown).toBe(true);
  });

  test('on a finished video plays from the start', async () => {
    player.pause();
    player.update({ position: 100 });
    await act(async () => view().playPause());
    expect(player.calls.slice(-2)).toEqual(['seekTo 0', 'play']);
    expect(player.getState().position).toBe(0);
  });
});

describe('the progress bar', () => {
  test('a drag pauses, follows the finger and resumes at the dragged point', async () => {
    await act(async () => {
      view().seekToFraction(0.1);
      view().dragStart(0.1);
    });
    expect(player.getState().isPlaying).toBe(false);
    await act(async () => {
      view().dragMove(0.5);
      view().dragMove(1.7);
    });
    expect(view().dragFraction).toBe(1);
    await act(async () => {
      // The move and the end share one `act`, with no render between them: the end must take 0.25
      // from the ref, as the state still holds 1. 0.25 of 100 s is 25.
      view().dragMove(0.25);
      view().dragEnd();
    });
    expect(player.calls.slice(-2)).toEqual(['play', 'seekTo 25']);
    expect(view().dragFraction).toBeNull();
  });

  test('does nothing before the player is ready', async () => {
    const early = new FakeStreamPlayer();
    const { view: earlyView, unmount } = await viewOf(early);
    await act(async () => {
      earlyView().seekToFraction(0.5);
      // This start returns before it records a drag, so the end that follows finds none and
      // neither plays nor seeks.
      earlyView().dragStart(0.5);
      earlyView().dragEnd();
    });
    expect(early.calls).toEqual([]);
    await unmount();
  });
});

describe('the sheets', () => {
  test('one sheet at a time: the options give way to the speeds, and a choice closes them', async () => {
    await act(async () => view().openOptions());
    expect(view().sheet).toBe('options');
    await act(async () => view().openSpeeds());
    expect(view().sheet).toBe('speed');
    await act(async () => view().chooseSpeed(1.5));
    expect(view().sheet).toBe('none');
    expect(player.getState().playbackSpeed).toBe(1.5);
  });
});

test('the full-screen button asks the screen to switch its flag', async () => {
  await act(async () => view().toggleFullScreen());
  expect(toggleFullScreen).toHaveBeenCalledTimes(1);
});
