import { createStreamPlayer } from '@/features/player/stream-player';

import { FakeStreamPlayer } from '@test/doubles/fake-stream-player';

import {
  adoptPreparedStream,
  nextPress,
  phaseWaitMs,
  streamPressHandlers,
  type PressPhase,
  type PressSignal,
} from './prepared-stream';

jest.mock('@/features/player/stream-player', () => ({ createStreamPlayer: jest.fn() }));

const url = 'https://cdn.test/stream/index.m3u8';
const press = streamPressHandlers(url);
let made: FakeStreamPlayer[];

/** Lets the player's code, asked for at press-in, come. */
const codeComes = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers();
  made = [];
  jest
    .mocked(createStreamPlayer)
    .mockReset()
    .mockImplementation((playerUrl) => {
      const player = new FakeStreamPlayer(playerUrl);
      made.push(player);
      return player;
    });
});

afterEach(() => {
  // Nothing prepared outlives a test.
  adoptPreparedStream('nothing');
  jest.useRealTimers();
});

describe('the press and the prepared player', () => {
  test.each<[PressPhase, PressSignal, PressPhase, ReturnType<typeof nextPress>['effect']]>([
    ['idle', 'pressIn', 'down', 'prepare'],
    ['idle', 'pressOut', 'idle', null],
    ['idle', 'press', 'idle', null],
    ['idle', 'adopt', 'idle', null],
    ['down', 'pressIn', 'down', null],
    ['down', 'pressOut', 'lifted', null],
    ['down', 'press', 'pressed', null],
    ['down', 'waitOver', 'idle', 'release'],
    ['down', 'adopt', 'idle', 'handOver'],
    ['lifted', 'press', 'pressed', null],
    ['lifted', 'pressIn', 'down', null],
    ['lifted', 'waitOver', 'idle', 'release'],
    ['lifted', 'adopt', 'idle', 'handOver'],
    ['pressed', 'pressOut', 'pressed', null],
    ['pressed', 'press', 'pressed', null],
    ['pressed', 'pressIn', 'down', null],
    ['pressed', 'waitOver', 'idle', 'release'],
    ['pressed', 'adopt', 'idle', 'handOver'],
  ])('%s, then %s: %s, %s', (phase, signal, next, effect) => {
    expect(nextPress(phase, signal)).toEqual({ phase: next, effect });
  });

  test('every phase that holds a player waits a bounded time for its next signal', () => {
    expect(Object.keys(phaseWaitMs).sort()).toEqual(['down', 'lifted', 'pressed']);
  });
});

describe('preparing at press-in', () => {
  test('a press that goes through hands its player, not yet played, to the screen', async () => {
    press.onPressIn();
    await codeComes();
    expect(made).toHaveLength(1);
    // In a browser the lift comes before the press.
    press.onPressOut();
    press.onPress();
    await jest.advanceTimersByTimeAsync(phaseWaitMs.lifted! + 100);
    expect(adoptPreparedStream(url)).toBe(made[0]);
    expect(made[0].calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(phaseWaitMs.pressed!);
    expect(made[0].calls).toEqual([]);
  });

  test('on Android the press comes before the lift, to the same end', async () => {
    press.onPressIn();
    await codeComes();
    press.onPress();
    press.onPressOut();
    expect(adoptPreparedStream(url)).toBe(made[0]);
  });

  test('a cancelled press releases its player without playing it', async () => {
    press.onPressIn();
    await codeComes();
    press.onPressOut();
    await jest.advanceTimersByTimeAsync(phaseWaitMs.lifted!);
    expect(made[0].calls).toEqual(['release']);
    expect(adoptPreparedStream(url)).toBeNull();
  });

  test('a press cancelled before the code came leaves no player behind', async () => {
    press.onPressIn();
    press.onPressOut();
    await jest.advanceTimersByTimeAsync(phaseWaitMs.lifted!);
    expect(made.map((player) => player.calls)).toEqual([['release']]);
  });

  test('a press whose screen never opens releases its player', async () => {
    press.onPressIn();
    await codeComes();
    press.onPress();
    press.onPressOut();
    await jest.advanceTimersByTimeAsync(phaseWaitMs.pressed!);
    expect(made[0].calls).toEqual(['release']);
    expect(adoptPreparedStream(url)).toBeNull();
  });

  test('a finger that never lifts (a touch turned scroll) releases its player', async () => {
    press.onPressIn();
    await codeComes();
    await jest.advanceTimersByTimeAsync(phaseWaitMs.down!);
    expect(made[0].calls).toEqual(['release']);
  });

  test('a second press-in during the press keeps the one player', async () => {
    press.onPressIn();
    await codeComes();
    press.onPressIn();
    await codeComes();
    press.onPressOut();
    press.onPress();
    expect(made).toHaveLength(1);
    expect(adoptPreparedStream(url)).toBe(made[0]);
  });

  test('a screen on another stream gets none, and the prepared one is released', async () => {
    press.onPressIn();
    await codeComes();
    expect(adoptPreparedStream('https://cdn.test/other/index.m3u8')).toBeNull();
    expect(made[0].calls).toEqual(['release']);
  });

  test('a screen that opens before the code came makes its own, and none is made after', async () => {
    press.onPressIn();
    expect(adoptPreparedStream(url)).toBeNull();
    await codeComes();
    expect(made).toEqual([]);
  });

  test('a screen opened without a press finds nothing prepared', () => {
    expect(adoptPreparedStream(url)).toBeNull();
  });
});
