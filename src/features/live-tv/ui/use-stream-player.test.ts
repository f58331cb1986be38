import { act, renderHook } from '@testing-library/react-native';

import { streamPressHandlers } from '@/features/player/engine/prepared-stream';
import { createStreamPlayer } from '@/features/player/engine/stream-player';

import { FakeStreamPlayer } from '@test/doubles/fake-stream-player';

import { useStreamPlayer } from './use-stream-player';

jest.mock('@/features/player/engine/stream-player', () => ({ createStreamPlayer: jest.fn() }));

const url = 'https://cdn.test/stream/index.m3u8';
let player: FakeStreamPlayer;
const onReady = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  player = new FakeStreamPlayer(url);
  jest.mocked(createStreamPlayer).mockReset().mockReturnValue(player);
  onReady.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('starting playback', () => {
  test('a player not yet ready plays once it is, then the screen hears of it', async () => {
    const { result } = await renderHook(() => useStreamPlayer(url, onReady));
    expect(result.current).toEqual({ player, isReady: false });
    expect(player.calls).toEqual(['whenReady']);

    await act(async () => player.becomeReady());
    expect(player.calls).toEqual(['whenReady', 'play']);
    expect(result.current).toEqual({ player, isReady: true });
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  test('the visit plays the player that the press which opened the screen prepared', async () => {
    const press = streamPressHandlers(url);
    press.onPressIn();
    await act(async () => jest.advanceTimersByTime(0));
    press.onPressOut();
    press.onPress();
    const { result, unmount } = await renderHook(() => useStreamPlayer(url, onReady));
    expect(createStreamPlayer).toHaveBeenCalledTimes(1);
    expect(result.current).toEqual({ player, isReady: false });

    await act(async () => player.becomeReady());
    expect(player.calls).toEqual(['whenReady', 'play']);
    await unmount();
    await act(async () => jest.advanceTimersByTime(0));
    expect(player.calls).toEqual(['whenReady', 'play', 'release']);
  });

  test('a visit closed before its player is ready starts nothing', async () => {
    const { unmount } = await renderHook(() => useStreamPlayer(url, onReady));
    await unmount();
    await act(async () => player.becomeReady());
    await act(async () => jest.advanceTimersByTime(0));
    expect(player.calls).toEqual(['whenReady', 'release']);
    expect(onReady).not.toHaveBeenCalled();
  });
});
