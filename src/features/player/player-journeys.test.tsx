import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PixelRatio } from 'react-native';

import { createStreamPlayer, type StreamPlayer } from '@/features/player/stream-player';
import { PlayerWithFullScreen } from '@/features/player/ui/player-with-full-screen';

import { AppFrame } from '@test/app-frame';
import {
  createdPlayers,
  resetExpoVideoDouble,
  settle,
  type VideoPlayer,
} from '@test/doubles/expo-video-double';

jest.mock('expo-video', () => jest.requireActual('@test/doubles/expo-video-double'));

// Viewer journeys on the Android player through the expo-video double, as a phone makes them:
// taps on the controls, time passing, ExoPlayer's own doings. Each ends on what the viewer sees:
// the position text, the spinner, the middle button.

const renditions = [
  { id: '1080p', size: { width: 1920, height: 1080 } },
  { id: '720p', size: { width: 1280, height: 720 } },
  { id: '360p', size: { width: 640, height: 360 } },
];

let player: StreamPlayer;
let native: VideoPlayer;
/** Every status that expo-video sends once the stream has first played. */
let statuses: string[];

function Screen() {
  const [isFullScreen, setFullScreen] = useState(false);
  return (
    <PlayerWithFullScreen
      player={player}
      isFullScreen={isFullScreen}
      onFullScreenChange={setFullScreen}
    />
  );
}

/** Lets the native player and JavaScript catch up, and the controls' timers run. */
async function wait(ms = 0) {
  await act(async () => {
    await settle();
    jest.advanceTimersByTime(ms);
    await settle();
  });
}

/**
 * The shown view of the picture and its video view are laid out at `width` × `height` dp. Each
 * hears of its own layout, if it listens: a layout event does not bubble.
 */
async function layOut(width: number, height: number) {
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width, height } } };
  for (const testId of ['player-view', 'video-view-contain']) {
    const views = screen.getAllByTestId(testId);
    const onLayout = views[views.length - 1].props.onLayout as
      ((event: unknown) => void) | undefined;
    await act(async () => onLayout?.(layout));
  }
  await wait();
}

async function press(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await wait();
}

/** Seconds pass for the stream and for the controls' timers alike. */
async function pass(seconds: number) {
  native.native.elapse(seconds);
  await wait(seconds * 1000);
}

/** The live screen on a phone in portrait: the stream ready and playing, the controls shown. */
async function watch(windowLength: number) {
  await render(<Screen />, { wrapper: AppFrame });
  await layOut(0, 0);
  await layOut(412, 231.75);
  native.native.becomeReady({ windowLength, tracks: renditions });
  await wait();
  // As the live screen does once the stream is ready.
  player.play();
  await wait(200);
  statuses = [];
  native.addListener('statusChange', ({ status }: { status: string }) => statuses.push(status));
}

async function pauseThenBack10() {
  await watch(60);
  await press('Pause');
  await pass(30);
  await press('Back 10 seconds');
}

async function pauseThenPlay() {
  await watch(60);
  await press('Pause');
  await pass(30);
  await press('Play');
}

async function fullScreenAndBack() {
  await watch(30);
  await press('Full screen');
  await layOut(915, 412);
  await wait(500);
  // The phone turns over to the other landscape side.
  await layOut(915, 412);
  await pass(2);
  await press('Exit full screen');
  await layOut(412, 231.75);
  await wait(300);
}

async function longPause() {
  await watch(30);
  await press('Pause');
  // Longer than the window holds: ExoPlayer falls behind it, and the app prepares the stream again.
  await pass(40);
  await press('Play');
  await pass(1);
}

async function longPauseRejoined() {
  await longPause();
  native.native.becomeReady({ windowLength: 36, position: 27 });
  await wait();
}

type Seen = { position: string; spinner: boolean; button: string | null };

function expectToSee({ position, spinner, button }: Seen) {
  expect(screen.getByTestId('position-text')).toHaveTextContent(position);
  const middle = ['Play', 'Pause'].find((name) => screen.queryByRole('button', { name }));
  expect({
    spinner: screen.queryByTestId('player-stalled') !== null,
    button: middle ?? null,
  }).toEqual({
    spinner,
    button,
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  resetExpoVideoDouble();
  jest.spyOn(PixelRatio, 'get').mockReturnValue(2.625);
  player = createStreamPlayer('https://cdn.test/stream/index.m3u8');
  native = createdPlayers[0];
});

afterEach(async () => {
  await player.release();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test.each<[string, () => Promise<void>, Seen, string[]]>([
  [
    // Paused 30 s at 51 s, the picture is 30 s further from the live edge: 21 s in the window.
    'pause 30 s, then back 10 s: 10 s before the paused picture',
    pauseThenBack10,
    { position: '00:11 / 01:00', spinner: false, button: 'Play' },
    [],
  ],
  [
    'pause 30 s, then play: the picture plays on from where it was paused, 30 s further back',
    pauseThenPlay,
    { position: '00:21 / 01:00', spinner: false, button: 'Pause' },
    [],
  ],
  [
    'open, full screen, turn the phone, leave full screen: the stream plays on without a stall',
    fullScreenAndBack,
    { position: '00:21 / 00:30', spinner: false, button: 'Pause' },
    [],
  ],
  [
    'a long pause, then play while the live edge is rejoined: the bar keeps its window',
    longPause,
    { position: '00:21 / 00:30', spinner: true, button: null },
    ['error', 'loading'],
  ],
  [
    'a long pause, the live edge rejoined: the bar shows the new window',
    longPauseRejoined,
    { position: '00:27 / 00:36', spinner: false, button: 'Pause' },
    ['error', 'loading', 'readyToPlay'],
  ],
])('%s', async (_journey, journey, expected, expectedStatuses) => {
  await journey();
  expectToSee(expected);
  expect(statuses).toEqual(expectedStatuses);
});
