import { AppState, type AppStateStatus } from 'react-native';

import {
  activityEntersBackground,
  behindLiveWindowMessage,
  createdPlayers,
  NativeVideoView,
  releasedMessage,
  resetExpoVideoDouble,
  runMainQueue,
  settleMainQueue,
  streamGoneMessage,
  type VideoPlayer,
} from '@test/doubles/expo-video-double';

import { pictureBox } from '@/features/player/full-screen/picture-shape';

import { createStreamPlayer } from './stream-player';
import type { StreamPlayer } from './stream-player-types';

jest.mock('expo-video', () => jest.requireActual('@test/doubles/expo-video-double'));

const url =
  'https://cdn.test/0123456789abcdef01234567/live_0123456789abcdef0123456789abcdef/index.m3u8';

type AppStateListener = (state: AppStateStatus) => void;
let appStateListeners: AppStateListener[];

/** The app moves as React Native's AppState reports it. */
function appMovesTo(state: AppStateStatus) {
  (AppState as { currentState: AppStateStatus }).currentState = state;
  for (const listener of [...appStateListeners]) listener(state);
}

let player: StreamPlayer;
let native: VideoPlayer;

/** A stream player whose picture is in a view, as on the live screen. */
function openStream() {
  player = createStreamPlayer(url);
  native = createdPlayers[createdPlayers.length - 1];
  new NativeVideoView().setPlayer(native);
  runMainQueue();
}

function openAndPlay() {
  openStream();
  native.native.becomeReady();
  player.play();
  runMainQueue();
}

beforeEach(() => {
  resetExpoVideoDouble();
  appStateListeners = [];
  (AppState as { currentState: AppStateStatus }).currentState = 'active';
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as AppStateListener);
    return { remove: () => appStateListeners.splice(appStateListeners.indexOf(listener), 1) };
  });
});

afterEach(async () => {
  await player.release();
  jest.restoreAllMocks();
});

describe('getting ready', () => {
  test('becomes ready with the live window as its duration and the track size as its picture', async () => {
    openStream();
    expect(player.getState()).toMatchObject({ isInitialized: false, isBuffering: true });
    native.native.becomeReady({ windowLength: 30 });
    await expect(player.whenReady()).resolves.toBeUndefined();
    expect(player.getState()).toMatchObject({
      isInitialized: true,
      isBuffering: false,
      duration: 30,
      size: { width: 1280, height: 720 },
    });
  });

  // ExoPlayer's repeat mode is off until expo-video's `loop` is set (VideoModule.kt), and nothing
  // sets it: a stream that ends stays at its end.
  test('does not loop', () => {
    openStream();
    native.native.becomeReady();
    expect(native.loop).toBe(false);
  });

  test('a stream that cannot be opened rejects with the player’s error', async () => {
    openStream();
    native.native.fail(streamGoneMessage);
    await expect(player.whenReady()).rejects.toThrow(streamGoneMessage);
    expect(player.getState()).toMatchObject({ isInitialized: false, errorText: streamGoneMessage });
  });

  test('reports how far it has buffered, and nothing while buffering', () => {
    openAndPlay();
    native.native.elapse(0.1);
    expect(player.getState().buffered).toEqual([{ start: 0, end: 27 }]);
    native.native.stall();
    native.native.elapse(0.1);
    expect(player.getState().buffered).toEqual([]);
  });

  test('the position clock ticks on while paused, and the paused position falls back in the window', () => {
    openAndPlay();
    player.pause();
    runMainQueue();
    native.native.elapse(5);
    expect(player.getState()).toMatchObject({ isPlaying: false, duration: 30 });
    expect(player.getState().position).toBeCloseTo(16);
  });
});

describe('the picture size', () => {
  test.each([
    // tracks in the playlist, size reported
    [[{ id: '0', size: { width: 1280, height: 720 } }], { width: 1280, height: 720 }],
    [[{ id: '0', size: { width: -1, height: -1 } }], { width: 0, height: 0 }],
    [
      [
        { id: '0', size: { width: -1, height: -1 } },
        { id: '1', size: { width: 640, height: 360 } },
      ],
      { width: 640, height: 360 },
    ],
    [[], { width: 0, height: 0 }],
  ])('tracks %j give the picture size %j', (tracks, size) => {
    openStream();
    native.native.becomeReady({ tracks });
    expect(player.getState().size).toEqual(size);
  });

  const unsized = { width: -1, height: -1 };
  const renditions = [
    { id: '0', size: { width: 1280, height: 720 } },
    { id: '1', size: { width: 640, height: 360 } },
    { id: '2', size: { width: 320, height: 180 } },
  ];

  // media3 gives each variant of a multi-variant playlist its RESOLUTION, or -1 × -1 without
  // it (HlsSampleStreamWrapper deriveFormat); a lone media playlist gets its first segment's
  // picture. expo-video reports the track of each new input format by its id (VideoPlayer.kt,
  // onVideoInputFormatChanged), so an ad of another shape after a discontinuity comes as the
  // same track again: its shape reaches only media3's view, which fits the decoded picture in
  // the box itself (contentFit "contain").
  test.each([
    {
      what: 'a switch to the 360p variant',
      tracks: renditions,
      input: '1',
      size: renditions[1].size,
    },
    {
      what: 'an ad in 4:3 in the 720p variant',
      tracks: renditions,
      input: '0',
      size: renditions[0].size,
    },
    {
      what: 'a format of no listed track',
      tracks: renditions,
      input: '9',
      size: renditions[0].size,
    },
    {
      what: 'a switch without RESOLUTION',
      tracks: renditions.map((track) => ({ ...track, size: unsized })),
      input: '1',
      size: { width: 0, height: 0 },
    },
  ])('$what: the size is $size.width × $size.height', ({ tracks, input, size }) => {
    openStream();
    native.native.becomeReady({ tracks });
    native.native.videoInputFormat(input);
    expect(player.getState().size).toEqual(size);
  });

  test('without RESOLUTION the picture box is the whole frame, in which the native view fits it', () => {
    openStream();
    native.native.becomeReady({ tracks: renditions.map((track) => ({ ...track, size: unsized })) });
    const frame = { width: 412, height: 231.75 };
    expect(pictureBox(frame, player.getState().size)).toEqual(frame);
  });
});

describe('a separate audio rendition', () => {
  const french = {
    id: 'audio:0',
    language: 'fr',
    label: 'French',
    name: 'Français',
    isDefault: true,
    autoSelect: true,
  };

  // ExoPlayer selects an EXT-X-MEDIA TYPE=AUDIO rendition by itself; giving expo-video's
  // audioTrack null turns audio off altogether (VideoPlayerAudioTracks.kt applyAudioTrack).
  test('plays with the sound ExoPlayer selected: the player never sets the audio track', () => {
    openStream();
    native.native.becomeReady({ audioTracks: [french] });
    player.play();
    runMainQueue();
    expect(player.getState().isPlaying).toBe(true);
    expect(native.audioTrackAssignments).toEqual([]);
    expect(native.audioTrack).toEqual(french);
  });
});

describe('speed', () => {
  test('a speed change keeps the pitch', () => {
    openAndPlay();
    player.setPlaybackSpeed(1.5);
    runMainQueue();
    expect(native.exo).toMatchObject({ speed: 1.5, pitch: 1 });
    expect(player.getState().playbackSpeed).toBe(1.5);
  });
});

describe('the app in the background', () => {
  test('resumes when expo-video pauses the view before the app hears of the background', () => {
    openAndPlay();
    activityEntersBackground();
    expect(player.getState().isPlaying).toBe(false);
    appMovesTo('background');
    runMainQueue();
    appMovesTo('active');
    runMainQueue();
    expect(native.exo.playWhenReady).toBe(true);
    expect(player.getState().isPlaying).toBe(true);
  });

  test('resumes when the app hears of the background before expo-video pauses the view', () => {
    openAndPlay();
    appMovesTo('background');
    activityEntersBackground();
    runMainQueue();
    expect(player.getState().isPlaying).toBe(false);
    appMovesTo('active');
    runMainQueue();
    expect(player.getState().isPlaying).toBe(true);
  });

  test('a stream the viewer paused stays paused after the background', () => {
    openAndPlay();
    player.pause();
    runMainQueue();
    activityEntersBackground();
    appMovesTo('background');
    appMovesTo('active');
    runMainQueue();
    expect(native.exo.playWhenReady).toBe(false);
    expect(player.getState().isPlaying).toBe(false);
  });

  test('a stream that becomes ready in the background starts only in the foreground', async () => {
    openStream();
    appMovesTo('background');
    native.native.becomeReady();
    await player.whenReady();
    player.play();
    runMainQueue();
    expect(native.exo.playWhenReady).toBe(false);
    expect(player.getState().isPlaying).toBe(false);
    appMovesTo('active');
    runMainQueue();
    expect(player.getState().isPlaying).toBe(true);
  });
});

describe('falling behind the live window', () => {
  test('a long pause prepares the stream again at the live edge and stays paused', async () => {
    openAndPlay();
    player.pause();
    runMainQueue();
    native.native.elapse(40);
    expect(native.status).toBe('error');
    await settleMainQueue();
    expect(native.prepared).toEqual([url, url]);
    native.native.becomeReady({ windowLength: 30 });
    native.native.elapse(0.1);
    expect(player.getState()).toMatchObject({
      errorText: null,
      isInitialized: true,
      isPlaying: false,
    });
    expect(player.getState().position).toBeCloseTo(20.9);
    player.play();
    runMainQueue();
    expect(player.getState().isPlaying).toBe(true);
  });

  test('a stall while playing prepares it again and plays on', async () => {
    openAndPlay();
    native.native.stall();
    native.native.fail(behindLiveWindowMessage);
    await settleMainQueue();
    native.native.becomeReady();
    expect(player.getState()).toMatchObject({ errorText: null, isPlaying: true });
  });

  test('a stream that has been paused by the viewer since is prepared again paused', async () => {
    openAndPlay();
    native.native.stall();
    native.native.fail(behindLiveWindowMessage);
    player.pause();
    await settleMainQueue();
    native.native.becomeReady();
    expect(native.exo.playWhenReady).toBe(false);
    expect(player.getState()).toMatchObject({ errorText: null, isPlaying: false });
  });

  test('a stream that is gone by then still ends in its error', async () => {
    openAndPlay();
    native.native.fail(behindLiveWindowMessage);
    await settleMainQueue();
    native.native.fail(streamGoneMessage);
    expect(player.getState()).toMatchObject({ errorText: streamGoneMessage, isInitialized: false });
  });

  test('a stream that fails for another reason is not prepared again', async () => {
    openAndPlay();
    native.native.fail(streamGoneMessage);
    await settleMainQueue();
    expect(native.prepared).toEqual([url]);
    expect(player.getState().errorText).toBe(streamGoneMessage);
  });
});

describe('release', () => {
  test('stops the events, frees the player and leaves later calls without effect', async () => {
    openAndPlay();
    const heard = jest.fn();
    player.subscribe(heard);
    await player.release();
    expect(() => native.duration).toThrow(releasedMessage);
    player.play();
    player.pause();
    player.seekTo(10);
    expect(heard).not.toHaveBeenCalled();
  });
});
