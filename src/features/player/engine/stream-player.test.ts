import {
  activityEntersBackground,
  audioFocusChange,
  audioFocusRequests,
  type AudioFocusChange,
  behindLiveWindowMessage,
  createdPlayers,
  NativeVideoView,
  releasedMessage,
  resetExpoVideoDouble,
  deliverEvents,
  setAndroidApiLevel,
  settle,
  streamGoneMessage,
  type VideoPlayer,
} from '@test/doubles/expo-video-double';

import { appMovesTo, leaveApp, mockAppState, windowFocus } from '@test/doubles/app-state';

import { pictureBox } from '@/features/player/full-screen/picture-shape';

import { duckMs } from './duck-restore';
import { createStreamPlayer } from './stream-player';
import type { StreamPlayer } from './stream-player-types';

// The factory loads the same module that the imports above use, so the players made by the code
// under test turn up in `createdPlayers` here.
jest.mock('expo-video', () => jest.requireActual('@test/doubles/expo-video-double'));

const url =
  'https://cdn.test/0123456789abcdef01234567/live_0123456789abcdef0123456789abcdef/index.m3u8';

let player: StreamPlayer;
let native: VideoPlayer;

/** A stream player whose picture is in a view, as on the live screen. */
async function openStream() {
  player = createStreamPlayer(url);
  native = createdPlayers[createdPlayers.length - 1];
  new NativeVideoView().setPlayer(native);
  await settle();
}

async function openAndPlay() {
  await openStream();
  native.native.becomeReady();
  player.play();
  await settle();
}

beforeEach(() => {
  resetExpoVideoDouble();
  mockAppState();
});

afterEach(async () => {
  // Released while the AppState mock is still in place, so that the player meets the same mock at
  // its end as at its start. A test that never opens a stream would release the player of the test
  // before.
  await player.release();
  jest.restoreAllMocks();
});

describe('getting ready', () => {
  test('becomes ready with the live window as its duration and the track size as its picture', async () => {
    await openStream();
    expect(player.getState()).toMatchObject({ isInitialized: false, isBuffering: true });
    native.native.becomeReady({ windowLength: 30 });
    await settle();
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
  test('does not loop', async () => {
    await openStream();
    native.native.becomeReady();
    await settle();
    expect(native.loop).toBe(false);
  });

  test('a stream that cannot be opened rejects with the player’s error', async () => {
    await openStream();
    native.native.fail(streamGoneMessage);
    await settle();
    await expect(player.whenReady()).rejects.toThrow(streamGoneMessage);
    expect(player.getState()).toMatchObject({ isInitialized: false, errorText: streamGoneMessage });
  });

  test('reports how far it has buffered, and nothing while buffering', async () => {
    await openAndPlay();
    native.native.elapse(0.1);
    await settle();
    expect(player.getState().buffered).toEqual([{ start: 0, end: 27 }]);
    native.native.stall();
    native.native.elapse(0.1);
    await settle();
    expect(player.getState().buffered).toEqual([]);
  });
});

describe('the position clock', () => {
  test('runs every 100 ms while playing, stops while paused and sends the position as it restarts', async () => {
    await openStream();
    native.native.becomeReady();
    await settle();
    const updates = jest.fn();
    native.addListener('timeUpdate', updates);
    player.play();
    await settle();
    expect(native.timeUpdateEventInterval).toBe(0.1);
    native.native.elapse(1);
    await settle();
    expect(updates).toHaveBeenCalledTimes(11);
    player.pause();
    await settle();
    updates.mockClear();
    native.native.elapse(5);
    await settle();
    expect(native.timeUpdateEventInterval).toBe(0);
    expect(updates).not.toHaveBeenCalled();
    expect(player.getState()).toMatchObject({ isPlaying: false, duration: 30, position: 21 });
    player.play();
    await settle();
    // Paused, the position fell back in the live window that moved on.
    expect(player.getState().position).toBeCloseTo(16);
  });

  test('runs on through a stall and stops with an error', async () => {
    await openAndPlay();
    native.native.stall();
    await settle();
    expect(native.timeUpdateEventInterval).toBe(0.1);
    native.native.fail(streamGoneMessage);
    await settle();
    expect(native.timeUpdateEventInterval).toBe(0);
  });

  test('stops while the app is in the background', async () => {
    await openAndPlay();
    activityEntersBackground();
    appMovesTo('background');
    await settle();
    expect(native.timeUpdateEventInterval).toBe(0);
    appMovesTo('active');
    await settle();
    expect(native.timeUpdateEventInterval).toBe(0.1);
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
  ])('tracks %j give the picture size %j', async (tracks, size) => {
    await openStream();
    native.native.becomeReady({ tracks });
    await settle();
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
  // onVideoInputFormatChanged).
  test.each([
    {
      what: 'a switch to the 360p variant',
      tracks: renditions,
      input: '1',
      size: renditions[1].size,
    },
    // After a discontinuity an ad of another shape comes as the same track again: its shape
    // reaches only media3's view, which fits the decoded picture in the box itself ("contain").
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
  ])('$what: the size is $size.width × $size.height', async ({ tracks, input, size }) => {
    await openStream();
    native.native.becomeReady({ tracks });
    native.native.videoInputFormat(input);
    await settle();
    expect(player.getState().size).toEqual(size);
  });

  test('without RESOLUTION the picture box is the whole frame, in which the native view fits it', async () => {
    await openStream();
    native.native.becomeReady({ tracks: renditions.map((track) => ({ ...track, size: unsized })) });
    await settle();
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
  test('plays with the sound ExoPlayer selected: the player never sets the audio track', async () => {
    await openStream();
    native.native.becomeReady({ audioTracks: [french] });
    player.play();
    await settle();
    expect(player.getState().isPlaying).toBe(true);
    expect(native.audioTrackAssignments).toEqual([]);
    // What ExoPlayer chose by itself is no choice that expo-video reports.
    expect(native.audioTrack).toBeNull();
    expect(native.exo.audioEnabled).toBe(true);
  });
});

describe('speed', () => {
  test('a speed change keeps the pitch', async () => {
    await openAndPlay();
    player.setPlaybackSpeed(1.5);
    await settle();
    expect(native.exo).toMatchObject({ speed: 1.5, pitch: 1 });
    expect(player.getState().playbackSpeed).toBe(1.5);
  });
});

describe('the app in the background', () => {
  test('resumes when expo-video pauses the view before the app hears of the background', async () => {
    await openAndPlay();
    activityEntersBackground();
    await deliverEvents();
    expect(player.getState().isPlaying).toBe(false);
    appMovesTo('background');
    await settle();
    appMovesTo('active');
    await settle();
    expect(native.exo.playWhenReady).toBe(true);
    expect(player.getState().isPlaying).toBe(true);
  });

  test('resumes when the app hears of the background before expo-video pauses the view', async () => {
    await openAndPlay();
    appMovesTo('background');
    activityEntersBackground();
    await settle();
    expect(player.getState().isPlaying).toBe(false);
    appMovesTo('active');
    await settle();
    expect(player.getState().isPlaying).toBe(true);
  });

  test('a stream the viewer paused stays paused after the background', async () => {
    await openAndPlay();
    player.pause();
    await settle();
    activityEntersBackground();
    appMovesTo('background');
    appMovesTo('active');
    await settle();
    expect(native.exo.playWhenReady).toBe(false);
    expect(player.getState().isPlaying).toBe(false);
  });

  test('a stream that becomes ready in the background starts only in the foreground', async () => {
    await openStream();
    appMovesTo('background');
    native.native.becomeReady();
    await settle();
    await player.whenReady();
    player.play();
    await settle();
    expect(native.exo.playWhenReady).toBe(false);
    expect(player.getState().isPlaying).toBe(false);
    appMovesTo('active');
    await settle();
    expect(player.getState().isPlaying).toBe(true);
  });
});

/**
 * A second on the phone: the clock's updates, which a pause of the player's own keeps running
 * for one, tell it from expo-video's pause as the app leaves.
 */
async function aWhileLater() {
  native.native.elapse(1);
  await settle();
}

/** Away from the app and back, as a viewer does, with expo-video's own pause on the way. */
async function awayAndBack() {
  activityEntersBackground();
  appMovesTo('background');
  await settle();
  appMovesTo('active');
  await settle();
}

describe('media buttons', () => {
  test.each([
    // the viewer had it
    ['playing', true],
    ['paused', false],
  ])(
    'a play from a headset or a car while the app is away is undone at once; a stream %s is so again on return',
    async (_had, playing) => {
      await openAndPlay();
      if (!playing) player.pause();
      activityEntersBackground();
      appMovesTo('background');
      await settle();
      native.native.mediaButton('play');
      expect(native.exo.isPlaying).toBe(true);
      await settle();
      expect(native.exo.playWhenReady).toBe(false);
      expect(player.getState().isPlaying).toBe(false);
      appMovesTo('active');
      await settle();
      expect(player.getState().isPlaying).toBe(playing);
    },
  );

  test('in sight, a media button’s pause and play are the viewer’s, also after the background', async () => {
    await openAndPlay();
    native.native.mediaButton('pause');
    await settle();
    await aWhileLater();
    await awayAndBack();
    expect(player.getState().isPlaying).toBe(false);
    native.native.mediaButton('play');
    await settle();
    await aWhileLater();
    await awayAndBack();
    expect(player.getState().isPlaying).toBe(true);
  });

  // The player's events come after the calls that the viewer made meanwhile.
  test.each([
    // calls on a playing stream, playing at the end
    [['pause', 'play'] as const, true],
    [['pause', 'play', 'pause'] as const, false],
  ])(
    '%j before the player hears of them leave it playing: %s, also after the background',
    async (calls, playing) => {
      await openAndPlay();
      for (const call of calls) player[call]();
      await settle();
      expect(player.getState().isPlaying).toBe(playing);
      await aWhileLater();
      await awayAndBack();
      expect(player.getState().isPlaying).toBe(playing);
    },
  );

  test('a play from a media button does not bring a failed stream back', async () => {
    await openAndPlay();
    native.native.fail(streamGoneMessage);
    native.native.mediaButton('play');
    native.native.becomeReady();
    await settle();
    expect(native.exo.playWhenReady).toBe(false);
    expect(player.getState()).toMatchObject({ isPlaying: false, errorText: streamGoneMessage });
  });
});

describe('the audio focus', () => {
  // expo-video pauses on any loss and plays nothing when the focus comes back; JavaScript hears
  // only the pause, so a pause that the viewer did not make counts as the viewer's.
  test.each([
    // what the system does, in turn
    [['loss'] as const],
    [['lossTransient', 'gain'] as const],
  ])(
    'after %j the stream stays paused, and a later return from the background does not start it',
    async (changes) => {
      await openAndPlay();
      for (const change of changes) {
        audioFocusChange(change);
        await settle();
      }
      expect(player.getState().isPlaying).toBe(false);
      await aWhileLater();
      expect(native.timeUpdateEventInterval).toBe(0);
      await awayAndBack();
      expect(native.exo.playWhenReady).toBe(false);
      expect(player.getState().isPlaying).toBe(false);
      player.play();
      await settle();
      expect(player.getState().isPlaying).toBe(true);
    },
  );
});

describe('the audio focus, ducked', () => {
  // AudioFocusManager.kt ducks by halving the volume through its setter, which makes the halved
  // volume the one it gives back: the viewer's volume must stay what plays and what is shown.
  const duck = 'lossTransientCanDuck';

  async function focusChanges(...changes: AudioFocusChange[]) {
    for (const change of changes) {
      audioFocusChange(change);
      await settle();
    }
  }

  /** The volumes that the player's listeners are told, from now on. */
  function reportedVolumes(): number[] {
    const volumes: number[] = [];
    // Subscribed after the test has set its volume, so any other value in the list comes from a
    // focus change.
    player.subscribe(({ volume }) => volumes.push(volume));
    return volumes;
  }

  test.each([
    // what the system does, in turn
    ['one notification', [duck, 'gain'] as const],
    ['two notifications in a row', [duck, 'gain', duck, 'gain'] as const],
    ['a second notification before the first is over', [duck, duck, 'gain'] as const],
  ])("%s: the stream keeps the viewer's volume", async (_, changes) => {
    await openAndPlay();
    player.setVolume(0.8);
    await settle();
    const reported = reportedVolumes();
    for (const change of changes) {
      await focusChanges(change);
      expect(native.volume).toBe(0.8);
    }
    expect(player.getState()).toMatchObject({ isPlaying: true, volume: 0.8 });
    expect(reported.filter((volume) => volume !== 0.8)).toEqual([]);
  });

  test('a stream the viewer has muted stays silent, and the volume given back is not halved', async () => {
    await openAndPlay();
    player.setVolume(0);
    await settle();
    await focusChanges(duck, 'gain');
    expect(native.volume).toBe(0);
    expect(player.getState().volume).toBe(0);
    player.setVolume(0.6);
    await settle();
    await focusChanges(duck);
    expect(native.volume).toBe(0.6);
    await focusChanges('gain');
    expect(native.volume).toBe(0.6);
    expect(player.getState().volume).toBe(0.6);
  });

  test("the viewer's own volume changes are applied, during a duck too", async () => {
    await openAndPlay();
    player.setVolume(0.4);
    await settle();
    expect(native.volume).toBe(0.4);
    await focusChanges(duck);
    expect(native.volume).toBe(0.4);
    player.setVolume(0.7);
    await settle();
    expect(native.volume).toBe(0.7);
    expect(player.getState().volume).toBe(0.7);
    await focusChanges('gain');
    expect(native.volume).toBe(0.7);
    player.setVolume(1.5);
    await settle();
    expect(native.volume).toBe(1);
    expect(player.getState().volume).toBe(1);
  });
});

// ExoPlayer loads on while paused, as far as DefaultLoadControl allows (50 s ahead), reports a
// position before the window's start once the window has left it, and raises nothing until it
// plays and its buffer runs out (test/doubles/expo-video/live-playlist.ts).
describe('a pause that the live window leaves behind', () => {
  test("the first play and seek before it leave ExoPlayer's own start alone", async () => {
    await openStream();
    // A playlist whose EXT-X-START asks for the window's start.
    native.native.becomeReady({ position: 0 });
    await settle();
    player.seekTo(0);
    player.play();
    await settle();
    expect(native.exo.position).toBe(0);
    expect(player.getState()).toMatchObject({ isPlaying: true, position: 0 });
  });

  test.each([
    // seconds paused, ExoPlayer's own position then, whether the buffer still reaches 3 s in
    [40, -19, true],
    [100, -79, false],
  ])(
    'after %s s paused ExoPlayer stands at %s s, before the window; play goes one target duration into it',
    async (seconds, paused, inBuffer) => {
      await openAndPlay();
      player.pause();
      await settle();
      native.native.elapse(seconds);
      await settle();
      expect(native.status).toBe('readyToPlay');
      expect(native.exo.position).toBeCloseTo(paused);
      expect(player.refreshPosition()).toBe(0);
      player.play();
      await settle();
      if (!inBuffer) {
        expect(player.getState()).toMatchObject({ isBuffering: true, position: 3 });
        native.native.unstall();
        await settle();
      }
      expect(player.getState()).toMatchObject({ isPlaying: true, isBuffering: false, position: 3 });
      expect(native.exo.position).toBe(3);
      expect(native.prepared).toEqual([url]);
    },
  );
});

// A window of 3 s segments (ExoPlayer started 9 s before its end): a stall that lasts more than
// two target durations while the window moves on is taken for an encoder restart (stuck-stall.ts).
describe('a stall while the window moves on', () => {
  test.each([
    // seconds stalled, sources prepared
    [5, 1],
    [6.5, 2],
  ])('stalled %s s, the stream is prepared %s time(s)', async (seconds, times) => {
    await openAndPlay();
    native.native.stall();
    native.native.elapse(seconds);
    await settle();
    expect(native.prepared).toHaveLength(times);
    expect(player.getState().errorText).toBeNull();
  });

  test('a stall that the window leaves behind plays on one target duration into it', async () => {
    await openAndPlay();
    player.seekTo(5);
    native.native.unstall();
    await settle();
    native.native.stall();
    native.native.elapse(3);
    await settle();
    expect(native.exo.position).toBeCloseTo(2);
    native.native.unstall();
    await settle();
    expect(native.exo.position).toBe(3);
    expect(player.getState()).toMatchObject({ isPlaying: true, position: 3 });
  });
});

describe('falling behind the live window', () => {
  test('a stall while playing prepares it again and plays on', async () => {
    await openAndPlay();
    native.native.stall();
    native.native.fail(behindLiveWindowMessage);
    await settle();
    native.native.becomeReady();
    await settle();
    expect(player.getState()).toMatchObject({ errorText: null, isPlaying: true });
  });

  test('a stream that has been paused by the viewer since is prepared again paused', async () => {
    await openAndPlay();
    native.native.stall();
    native.native.fail(behindLiveWindowMessage);
    player.pause();
    await settle();
    native.native.becomeReady();
    expect(native.exo.playWhenReady).toBe(false);
    expect(player.getState()).toMatchObject({ errorText: null, isPlaying: false });
  });

  test('a stream that is gone by then still ends in its error', async () => {
    await openAndPlay();
    native.native.fail(behindLiveWindowMessage);
    await settle();
    native.native.fail(streamGoneMessage);
    await settle();
    expect(player.getState()).toMatchObject({ errorText: streamGoneMessage, isInitialized: false });
  });

  test('a stream that fails for another reason is not prepared again', async () => {
    await openAndPlay();
    native.native.fail(streamGoneMessage);
    await settle();
    expect(native.prepared).toEqual([url]);
    expect(player.getState().errorText).toBe(streamGoneMessage);
  });
});

// The clock stands still while paused (IntervalUpdateClock.kt runs only while it should play),
// and a source prepared again has neither a position nor a duration until it is ready.
describe('the position within the live window', () => {
  test.each([
    // seconds paused, the player's own position then
    [0, 51],
    [30, 21],
  ])(
    'after a pause of %s s the shown position is still, and refreshing it reads the player’s own: %s s',
    async (seconds, position) => {
      await openStream();
      native.native.becomeReady({ windowLength: 60 });
      player.play();
      await settle();
      player.pause();
      await settle();
      native.native.elapse(seconds);
      await settle();
      expect(player.getState().position).toBe(51);
      expect(player.refreshPosition()).toBe(position);
      expect(player.getState().position).toBe(position);
    },
  );

  test.each([
    // whether the viewer pauses while the live edge is rejoined
    ['paused', false],
    ['played on', true],
  ])(
    'a stream %s while the live edge is rejoined keeps its last window, and shows the new one once ready',
    async (_case, playsOn) => {
      await openAndPlay();
      native.native.stall();
      native.native.fail(behindLiveWindowMessage);
      await settle();
      if (!playsOn) player.pause();
      native.native.elapse(1);
      await settle();
      expect(native.prepared).toEqual([url, url]);
      expect(player.getState()).toMatchObject({ position: 21, duration: 30, isBuffering: true });
      expect(player.refreshPosition()).toBe(21);
      native.native.becomeReady({ windowLength: 36, position: 27 });
      await settle();
      expect(player.getState()).toMatchObject({
        isInitialized: true,
        isPlaying: playsOn,
        position: 27,
        duration: 36,
      });
    },
  );
});

describe('release', () => {
  test('stops the events, frees the player and leaves later calls without effect', async () => {
    await openAndPlay();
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

describe('a pause while the stream waits for data', () => {
  // A pause while stalled changes no isPlaying, so expo-video sends nothing (VideoPlayer.kt);
  // only its `playing` once the stall is over tells of it. Before Android 8 the focus manager
  // still listens during a stall (AudioFocusManager.kt keeps no request to abandon).
  test.each([
    ['a headset', 34, () => native.native.mediaButton('pause')],
    ['another app taking the audio focus', 24, () => audioFocusChange('loss')],
  ])('by %s (API %i) holds after a trip to the background', async (_by, api, pauses) => {
    setAndroidApiLevel(api);
    await openAndPlay();
    native.native.stall();
    await settle();
    pauses();
    await settle();
    native.native.unstall();
    await settle();
    expect(player.getState()).toMatchObject({ isPlaying: false, isBuffering: false });
    leaveApp();
    await settle();
    appMovesTo('active');
    await settle();
    expect(native.exo.playWhenReady).toBe(false);
    expect(native.heard).toBe(0);
  });
});

describe('a play from a media button while the app is away', () => {
  // AudioFocusManager.kt asks for the focus for a player that plays unmuted, which takes it from
  // the app that had it for good; the app's pause comes only after JavaScript hears of the play.
  test('asks for no audio focus and sounds nothing before it is undone', async () => {
    await openAndPlay();
    leaveApp();
    await settle();
    const requests = audioFocusRequests();
    native.native.mediaButton('play');
    await settle();
    expect(audioFocusRequests()).toBe(requests);
    expect(native.exo.volumesAtStart.at(-1)).toBe(0);
    expect(native.exo.playWhenReady).toBe(false);
    appMovesTo('active');
    await settle();
    expect(native.heard).toBe(1);
  });
});

describe('a pause of the player’s own just before leaving the app', () => {
  // expo-video's pause as the app leaves and React Native's change come from one callback
  // (ReactContext.onHostPause), with nothing between them; the viewer's pause has the clock's
  // updates after it.
  test('a headset pause, then leaving half a second later, stays paused on return', async () => {
    await openAndPlay();
    native.native.mediaButton('pause');
    await settle();
    native.native.elapse(0.5);
    await settle();
    leaveApp();
    await settle();
    appMovesTo('active');
    await settle();
    expect(native.exo.playWhenReady).toBe(false);
    expect(player.getState().isPlaying).toBe(false);
  });
});

describe('a notification before Android 8', () => {
  // AudioFocusManager.kt halves the volume through its setter, so that its own return gives the
  // halved volume back, and JavaScript never hears when the notification is over.
  beforeEach(() => {
    jest.useFakeTimers();
    setAndroidApiLevel(24);
  });
  afterEach(() => jest.useRealTimers());

  test.each([
    ['one notification', ['lossTransientCanDuck'] as const, 0.4],
    [
      'a second one before the first is over',
      ['lossTransientCanDuck', 'lossTransientCanDuck'] as const,
      0.2,
    ],
  ])('%s ducks the stream, then the viewer’s volume is back for good', async (_, ducks, ducked) => {
    await openAndPlay();
    player.setVolume(0.8);
    await settle();
    for (const change of ducks) audioFocusChange(change);
    await settle();
    expect(native.heard).toBeCloseTo(ducked);
    expect(player.getState().volume).toBe(0.8);
    jest.advanceTimersByTime(duckMs);
    audioFocusChange('gain');
    await settle();
    expect(native.heard).toBe(0.8);
    expect(player.getState().volume).toBe(0.8);
  });
});

describe('the assistant over a stalled stream', () => {
  // A transient loss pauses only the players that play (AudioFocusManager.kt
  // findAudioMixingMode), and from Android 8 the stall itself gave the focus up: a stalled player
  // would play over the interruption once the data came.
  test.each([24, 34])(
    'API %i: the stream stays silent until the assistant is gone, then plays on',
    async (api) => {
      setAndroidApiLevel(api);
      await openAndPlay();
      native.native.stall();
      await settle();
      windowFocus(false);
      audioFocusChange('lossTransient');
      await settle();
      native.native.unstall();
      await settle();
      expect(native.heard).toBe(0);
      audioFocusChange('gain');
      windowFocus(true);
      await settle();
      expect(native.heard).toBe(1);
      expect(player.getState().isPlaying).toBe(true);
    },
  );
});
