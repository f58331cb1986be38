import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PixelRatio } from 'react-native';

import { createStreamPlayer, type StreamPlayer } from '@/features/player/stream-player';
import { PlayerWithFullScreen } from '@/features/player/ui/player-with-full-screen';

import { AppFrame } from '@test/app-frame';
import {
  createdPlayers,
  resetExpoVideoDouble,
  setAndroidApiLevel,
  settle,
  streamGoneMessage,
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
async function watch(windowLength: number, targetDuration = 3) {
  await render(<Screen />, { wrapper: AppFrame });
  await layOut(0, 0);
  await layOut(412, 231.75);
  native.native.becomeReady({ windowLength, targetDuration, tracks: renditions });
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
  // ExoPlayer keeps nothing behind the playhead: the media 10 s back is loaded again.
  native.native.unstall();
  await wait();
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
  // Longer than the window holds: ExoPlayer loads on and stands 19 s before the window's start.
  await pass(40);
  await press('Play');
  await pass(1);
}

async function pausePastTheBuffer() {
  await watch(30);
  await press('Pause');
  // The 50 s that ExoPlayer loaded ahead have left the window too.
  await pass(100);
  await press('Play');
}

async function pausePastTheBufferThenData() {
  await pausePastTheBuffer();
  // The window moves on while the media loads: the playhead goes back to 3 s into it.
  await pass(1);
  native.native.unstall();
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
    ['loading', 'readyToPlay'],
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
    // One target duration (3 s) into the window, within what ExoPlayer loaded while paused.
    'a long pause, then play: the picture plays one target duration into the window',
    longPause,
    { position: '00:03 / 00:30', spinner: false, button: 'Pause' },
    [],
  ],
  [
    'a pause past the buffer, then play: the spinner while the media there is loaded',
    pausePastTheBuffer,
    { position: '00:03 / 00:30', spinner: true, button: null },
    ['loading'],
  ],
  [
    'a pause past the buffer, then play and the media comes: it plays there',
    pausePastTheBufferThenData,
    { position: '00:03 / 00:30', spinner: false, button: 'Pause' },
    ['loading', 'readyToPlay'],
  ],
])('%s', async (_journey, journey, expected, expectedStatuses) => {
  await journey();
  expectToSee(expected);
  expect(statuses).toEqual(expectedStatuses);
});

/*
 * How far behind the channel the viewer is, in the picture itself: ExoPlayer's position in the
 * window against its end, the live edge, and how long the picture stood still while asked to play.
 */
describe.each([24, 34])('live means live, on API %i', (api) => {
  // Each journey starts on a 30 s window of 3 s segments, 9 s behind live.
  async function watchLive(windowLength = 30, targetDuration = 3) {
    setAndroidApiLevel(api);
    await watch(windowLength, targetDuration);
    native.exo.standstillSeconds = 0;
  }

  /** The stream prepared again after a reload or a rejoin is ready, and plays a second. */
  async function readyAgain() {
    native.native.becomeReady({ windowLength: 30 });
    await wait();
    await pass(1);
  }

  const journeys = {
    'open and watch 10 s': async () => {
      await watchLive();
      await pass(10);
    },
    'Back 10 s right after opening': async () => {
      await watchLive();
      await press('Back 10 seconds');
      native.native.unstall();
      await wait();
    },
    'pause past the window, play': async () => {
      await watchLive();
      await press('Pause');
      await pass(40);
      await press('Play');
      await pass(5);
    },
    'pause past the window, Back 10 s': async () => {
      await watchLive();
      await press('Pause');
      await pass(40);
      await press('Back 10 seconds');
    },
    'a DVR window of two hours, Forward 10 s': async () => {
      await watchLive(7200, 6);
      await press('Forward 10 seconds');
      native.native.unstall();
      await wait();
    },
    'an encoder restart with new timestamps while playing': async () => {
      await watchLive();
      native.native.encoderRestart('timestamps');
      // The 6 s loaded before it play out, then the picture stands still.
      await pass(8);
      await readyAgain();
    },
    'an encoder restart with new timestamps while paused': async () => {
      await watchLive();
      await press('Pause');
      native.native.encoderRestart('timestamps');
      await pass(20);
      await press('Play');
      await pass(8);
      await readyAgain();
    },
    'an encoder restart from sequence 0 while playing': async () => {
      await watchLive();
      native.native.encoderRestart('sequence');
      await pass(8);
      await readyAgain();
    },
    'an encoder restart from sequence 0 while paused': async () => {
      await watchLive();
      await press('Pause');
      native.native.encoderRestart('sequence');
      await pass(20);
      await press('Play');
      await pass(8);
      await readyAgain();
    },
    'an encoder restart, and the stream is gone when it is loaded again': async () => {
      await watchLive();
      native.native.encoderRestart('timestamps');
      await pass(8);
      native.native.fail(streamGoneMessage);
      await pass(30);
    },
  };

  type LiveSeen = {
    position: string | null;
    behindLive: number | null;
    stoodStill: number;
    reloads: number;
    error: boolean;
  };

  test.each<[keyof typeof journeys, LiveSeen]>([
    [
      'open and watch 10 s',
      { position: '00:21 / 00:30', behindLive: 9, stoodStill: 0, reloads: 0, error: false },
    ],
    [
      'Back 10 s right after opening',
      { position: '00:11 / 00:30', behindLive: 19, stoodStill: 0, reloads: 0, error: false },
    ],
    [
      // One target duration into the window, within what ExoPlayer loaded while paused.
      'pause past the window, play',
      { position: '00:03 / 00:30', behindLive: 27, stoodStill: 0, reloads: 0, error: false },
    ],
    [
      // ExoPlayer stands 19 s before the window: Back leaves it there rather than move forward.
      'pause past the window, Back 10 s',
      { position: '00:00 / 00:30', behindLive: 49, stoodStill: 0, reloads: 0, error: false },
    ],
    [
      'a DVR window of two hours, Forward 10 s',
      { position: '01:59:52 / 02:00:00', behindLive: 8, stoodStill: 0, reloads: 0, error: false },
    ],
    [
      // Still from 6 s in, when the old media ran out, until the stream loaded again is ready.
      'an encoder restart with new timestamps while playing',
      { position: '00:21 / 00:30', behindLive: 9, stoodStill: 2.1, reloads: 1, error: false },
    ],
    [
      // Played from 3 s into the window, the old media ran out 4 s later; reloaded 2 s after that.
      'an encoder restart with new timestamps while paused',
      { position: '00:21 / 00:30', behindLive: 9, stoodStill: 4.1, reloads: 1, error: false },
    ],
    [
      // The reset playlist fails the player as soon as the old media runs out; it rejoins then.
      'an encoder restart from sequence 0 while playing',
      { position: '00:21 / 00:30', behindLive: 9, stoodStill: 2.1, reloads: 1, error: false },
    ],
    [
      'an encoder restart from sequence 0 while paused',
      { position: '00:21 / 00:30', behindLive: 9, stoodStill: 2.1, reloads: 1, error: false },
    ],
    [
      'an encoder restart, and the stream is gone when it is loaded again',
      { position: null, behindLive: null, stoodStill: 32.1, reloads: 1, error: true },
    ],
  ])('%s', async (journey, { position, behindLive, stoodStill, reloads, error }) => {
    await journeys[journey]();
    // A tap shows the controls that have hidden meanwhile, where there are controls.
    if (
      screen.queryByTestId('player-tap-area') !== null &&
      !screen.queryByTestId('position-text')
    ) {
      await fireEvent.press(screen.getByTestId('player-tap-area'));
      await wait();
    }
    const text = screen.queryByTestId('position-text');
    expect({
      position: text === null ? null : position,
      behindLive:
        native.exo.windowLength > 0 ? native.exo.windowLength - native.exo.position : null,
      stoodStill: Math.round(native.exo.standstillSeconds * 10) / 10,
      reloads: native.prepared.length - 1,
      error: screen.queryByRole('image', { name: 'Playback error' }) !== null,
    }).toEqual({ position, behindLive, stoodStill, reloads, error });
    if (text !== null) expect(text).toHaveTextContent(position ?? '');
  });
});
