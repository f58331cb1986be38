// Viewers' journeys through the stream player on Android, each a sequence that a phone really
// produces, on the expo-video double: what the viewer sees and hears at the end.
import { leaveApp, mockAppState, returnToApp, windowFocus } from '@test/doubles/app-state';
import {
  audioFocusChange,
  audioFocusTakenFromOthers,
  behindLiveWindowMessage,
  createdPlayers,
  NativeVideoView,
  resetExpoVideoDouble,
  setAndroidApiLevel,
  settle,
  type VideoPlayer,
} from '@test/doubles/expo-video-double';

import { duckMs } from './duck-restore';
import { createStreamPlayer } from './stream-player';
import type { StreamPlayer } from './stream-player-types';

jest.mock('expo-video', () => jest.requireActual('@test/doubles/expo-video-double'));

let player: StreamPlayer;
let native: VideoPlayer;

/** What happens on the phone, one step at a time. */
const steps = {
  stall: () => native.native.stall(),
  dataComes: () => native.native.unstall(),
  headsetPause: () => native.native.mediaButton('pause'),
  headsetPlay: () => native.native.mediaButton('play'),
  viewerPlay: () => player.play(),
  leave: () => leaveApp('home'),
  leaveToRecents: () => leaveApp('recents'),
  comeBack: () => returnToApp(),
  aSecond: () => native.native.elapse(1),
  notification: () => audioFocusChange('lossTransientCanDuck'),
  notificationOver: () => {
    jest.advanceTimersByTime(duckMs);
    audioFocusChange('gain');
  },
  alarm: () => audioFocusChange('lossTransient'),
  alarmOver: () => audioFocusChange('gain'),
  assistant: () => {
    windowFocus(false);
    audioFocusChange('lossTransient');
  },
  assistantGone: () => {
    audioFocusChange('gain');
    windowFocus(true);
  },
  call: () => {
    windowFocus(false);
    audioFocusChange('call');
  },
  callOver: () => {
    audioFocusChange('callEnd');
    windowFocus(true);
  },
};

type Step = keyof typeof steps;

beforeEach(() => {
  jest.useFakeTimers();
  resetExpoVideoDouble();
  mockAppState();
});

afterEach(async () => {
  await player.release();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe.each([24, 34])('on API %i', (api) => {
  test.each<[string, Step[], { playing: boolean; heard: number }]>([
    [
      'a stall, a headset pause, away and back',
      ['stall', 'headsetPause', 'dataComes', 'leave', 'comeBack'],
      { playing: false, heard: 0 },
    ],
    // Whether a pause came while it waited is told by nothing once the app has left.
    [
      'a stall, a headset pause, away before the data, back',
      ['stall', 'headsetPause', 'leave', 'dataComes', 'comeBack'],
      { playing: false, heard: 0 },
    ],
    [
      'a stall, away before the data, back',
      ['stall', 'leave', 'dataComes', 'comeBack'],
      { playing: false, heard: 0 },
    ],
    [
      'a stall, a headset pause, the recent apps before the data, back',
      ['stall', 'headsetPause', 'leaveToRecents', 'dataComes', 'comeBack'],
      { playing: false, heard: 0 },
    ],
    ['the recent apps and back', ['leaveToRecents', 'comeBack'], { playing: true, heard: 1 }],
    [
      'a stall, away and back before the data, then the data',
      ['stall', 'headsetPause', 'leave', 'comeBack', 'dataComes'],
      { playing: false, heard: 0 },
    ],
    [
      'a headset pause, a second, away and back',
      ['headsetPause', 'aSecond', 'leave', 'comeBack'],
      { playing: false, heard: 0 },
    ],
    ['away and back', ['leave', 'comeBack'], { playing: true, heard: 1 }],
    [
      'away, a headset play, back',
      ['leave', 'headsetPlay', 'comeBack'],
      { playing: true, heard: 1 },
    ],
    ['a notification', ['notification', 'notificationOver'], { playing: true, heard: 1 }],
    [
      "an alarm's transient loss, then play",
      ['alarm', 'aSecond', 'alarmOver', 'viewerPlay'],
      { playing: true, heard: 1 },
    ],
    [
      'an alarm, away and back',
      ['alarm', 'aSecond', 'alarmOver', 'leave', 'comeBack'],
      { playing: false, heard: 0 },
    ],
    [
      'the assistant over a stall',
      ['stall', 'assistant', 'dataComes', 'assistantGone'],
      { playing: true, heard: 1 },
    ],
  ])('%s', async (_journey, journey, { playing, heard }) => {
    setAndroidApiLevel(api);
    player = createStreamPlayer('https://cdn.test/stream/index.m3u8');
    native = createdPlayers[0];
    new NativeVideoView().setPlayer(native);
    await settle();
    native.native.becomeReady();
    player.play();
    await settle();
    for (const step of journey) {
      steps[step]();
      await settle();
    }
    expect(player.getState()).toMatchObject({ isPlaying: playing, isBuffering: false });
    expect(native.heard).toBe(heard);
  });
});

// What the viewer hears while it lasts, on each version: Android 8 ducks by itself.
test.each([
  [24, 0.5],
  [34, 0.2],
])('on API %i a notification plays the stream at %d of its volume', async (api, ducked) => {
  setAndroidApiLevel(api);
  player = createStreamPlayer('https://cdn.test/stream/index.m3u8');
  native = createdPlayers[0];
  await settle();
  native.native.becomeReady();
  player.play();
  await settle();
  steps.notification();
  await settle();
  expect(native.heard).toBeCloseTo(ducked);
  expect(player.getState().volume).toBe(1);
});

// expo-video's focus manager pauses only a player that plays (AudioFocusManager.kt), and the
// live screen plays the stream once it is ready: under the assistant it waits for the window.
describe.each([24, 34])('on API %i, an interruption', (api) => {
  beforeEach(() => setAndroidApiLevel(api));

  test.each([
    ['the assistant', 'assistant', 'assistantGone'],
    ['a call', 'call', 'callOver'],
  ] as const)(
    'while the stream opens, %s: silent until it is gone, then it plays',
    async (_by, comes, goes) => {
      player = createStreamPlayer('https://cdn.test/stream/index.m3u8');
      native = createdPlayers[0];
      new NativeVideoView().setPlayer(native);
      await settle();
      steps[comes]();
      await settle();
      native.native.becomeReady();
      await settle();
      await player.whenReady();
      player.play();
      await settle();
      expect(native.heard).toBe(0);
      expect(player.getState().isPlaying).toBe(false);
      // The assistant keeps the focus it took: nothing of the app's asked for it.
      expect(audioFocusTakenFromOthers()).toBe(0);
      steps[goes]();
      await settle();
      expect(native.heard).toBe(1);
      expect(player.getState().isPlaying).toBe(true);
    },
  );

  test('while it rejoins the live edge: silent until the assistant is gone', async () => {
    player = createStreamPlayer('https://cdn.test/stream/index.m3u8');
    native = createdPlayers[0];
    new NativeVideoView().setPlayer(native);
    await settle();
    native.native.becomeReady();
    player.play();
    await settle();
    native.native.stall();
    native.native.fail(behindLiveWindowMessage);
    await settle();
    steps.assistant();
    await settle();
    native.native.becomeReady();
    await settle();
    expect(native.heard).toBe(0);
    steps.assistantGone();
    await settle();
    expect(native.heard).toBe(1);
  });
});

// A navigation prompt ducks the others for longer than a notification. Before Android 8 expo-video
// halves the volume through its setter, which asks for the focus again at once and takes it from
// the app that ducked (AudioFocusManager.kt duckPlayer, onVolumeChanged, updateAudioFocus): that
// app's end is then told to nobody, and the app gives the viewer's volume back after duckMs.
test.each([
  // API, heard under both, heard 3 s into the prompt, focus taken from the others by then
  [24, 0.25, 1, 2],
  [34, 0.2, 0.2, 0],
])(
  'on API %i a notification, then a navigation prompt: %d, then %d, taken %i times',
  async (api, under, later, taken) => {
    setAndroidApiLevel(api);
    player = createStreamPlayer('https://cdn.test/stream/index.m3u8');
    native = createdPlayers[0];
    await settle();
    native.native.becomeReady();
    player.play();
    await settle();
    audioFocusChange('lossTransientCanDuck');
    await settle();
    jest.advanceTimersByTime(1000);
    audioFocusChange('lossTransientCanDuck');
    await settle();
    expect(native.heard).toBeCloseTo(under);
    const takenByTheDucks = audioFocusTakenFromOthers();
    jest.advanceTimersByTime(duckMs);
    await settle();
    expect(native.heard).toBeCloseTo(later);
    // The restore asks for the focus again too, and takes nothing more.
    expect(audioFocusTakenFromOthers()).toBe(takenByTheDucks);
    expect(takenByTheDucks).toBe(taken);
    audioFocusChange('gain');
    await settle();
    expect(native.heard).toBe(1);
    expect(player.getState().volume).toBe(1);
  },
);
