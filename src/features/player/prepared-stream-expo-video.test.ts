import {
  createdPlayers,
  resetExpoVideoDouble,
  runMainQueue,
} from '@test/doubles/expo-video-double';

import { adoptPreparedStream, phaseWaitMs, streamPressHandlers } from './prepared-stream';
import { ExpoStreamPlayer } from './engine/stream-player';

// On Android the prepared player is expo-video's, which prepares its source as it is made
// (VideoModule.kt, the player's constructor) and holds the audio focus only while it plays.
jest.mock('expo-video', () => jest.requireActual('@test/doubles/expo-video-double'));

const url =
  'https://cdn.test/0123456789abcdef01234567/live_0123456789abcdef0123456789abcdef/index.m3u8';
const press = streamPressHandlers(url);

/** The finger down, the player's code come and what the player launched run. */
async function pressIn() {
  press.onPressIn();
  await jest.advanceTimersByTimeAsync(0);
  runMainQueue();
}

beforeEach(() => {
  jest.useFakeTimers();
  resetExpoVideoDouble();
});

afterEach(() => {
  adoptPreparedStream('nothing');
  jest.useRealTimers();
});

test('the finger landing prepares the stream in a player that plays nothing yet', async () => {
  await pressIn();
  expect(createdPlayers.map((player) => player.prepared)).toEqual([[url]]);
  expect(createdPlayers[0].playsAloud).toBe(false);
});

test('a press that goes through hands the live screen that same expo-video player', async () => {
  await pressIn();
  press.onPress();
  press.onPressOut();
  await jest.advanceTimersByTimeAsync(phaseWaitMs.lifted!);
  const adopted = adoptPreparedStream(url);
  expect(adopted).toBeInstanceOf(ExpoStreamPlayer);
  expect((adopted as ExpoStreamPlayer).videoPlayer).toBe(createdPlayers[0]);
  expect(createdPlayers[0].isReleased).toBe(false);
});

test('a press cancelled by sliding off releases the player, which never played', async () => {
  await pressIn();
  press.onPressOut();
  await jest.advanceTimersByTimeAsync(phaseWaitMs.lifted!);
  runMainQueue();
  expect(createdPlayers).toHaveLength(1);
  expect(createdPlayers[0].isReleased).toBe(true);
  expect(createdPlayers[0].playsAloud).toBe(false);
});
