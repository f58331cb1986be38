/*
 * Runs the hook against a fake player that records its calls. The module that creates players is
 * replaced by its test double, so the hook gets the player made in beforeEach. The tests settle
 * that player's opening by hand, inside act, and look at the recorded calls, the returned visit
 * and the two callbacks.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createStreamPlayer } from '@/features/player/stream-player';

import { FakeStreamPlayer } from '@test/doubles/fake-stream-player';

import { useStreamPlayer } from './use-stream-player';

jest.mock('@/features/player/stream-player', () =>
  jest.requireActual('@test/doubles/fake-stream-player-entry'),
);

const url = 'https://cdn.test/stream/index.m3u8';
let player: FakeStreamPlayer;
const onReady = jest.fn();
const onOpenError = jest.fn();
const events = { onReady, onOpenError };

beforeEach(() => {
  jest.useFakeTimers();
  player = new FakeStreamPlayer(url);
  // The reset drops the return value set for the previous test, whose player has already been
  // used.
  jest.mocked(createStreamPlayer).mockReset().mockReturnValue(player);
  onReady.mockClear();
  onOpenError.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('starting playback', () => {
  test('a player not yet ready plays once it is, then the screen hears of it', async () => {
    const { result } = await renderHook(() => useStreamPlayer(url, events));
    expect(result.current).toEqual({ player, isReady: false });
    expect(player.calls).toEqual(['whenReady']);

    await act(async () => player.becomeReady());
    expect(player.calls).toEqual(['whenReady', 'play']);
    expect(result.current).toEqual({ player, isReady: true });
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  test('a visit closed before its player is ready starts nothing', async () => {
    const { unmount } = await renderHook(() => useStreamPlayer(url, events));
    await unmount();
    await act(async () => player.becomeReady());
    // Cleanup leaves the release to a zero timeout, so 'release' is recorded only once the fake
    // clock has run it. No 'play' comes before it: the visit was already closed when the player
    // became ready.
    await act(async () => jest.advanceTimersByTime(0));
    expect(player.calls).toEqual(['whenReady', 'release']);
    expect(onReady).not.toHaveBeenCalled();
  });
});

describe('readiness', () => {
  test('a playback error takes it back at the next render, not before', async () => {
    const { result, rerender } = await renderHook(() => useStreamPlayer(url, events));
    await act(async () => player.becomeReady());
    expect(result.current.isReady).toBe(true);
    // The hook reads the player's state while it renders and does not subscribe to it, so this
    // update alone leaves isReady true.
    await act(async () => player.update({ isInitialized: false, errorText: 'decode error' }));
    expect(result.current.isReady).toBe(true);
    await rerender({});
    expect(result.current).toEqual({ player, isReady: false });
  });

  test('a stream that cannot be opened is reported, and never ready', async () => {
    const { result } = await renderHook(() => useStreamPlayer(url, events));
    const failure = new Error('Response code: 404');
    await act(async () => player.failToOpen(failure));
    expect(onOpenError).toHaveBeenCalledWith(failure);
    expect(result.current.isReady).toBe(false);
    expect(onReady).not.toHaveBeenCalled();
  });
});
