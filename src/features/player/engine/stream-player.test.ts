/*
 * Drives the Android stream player through the expo-video double and checks both the state it
 * reports and what it does to the native player. A test opens a stream, makes something happen on
 * the native side or in the app's state, and runs the double's main queue so that queued calls and
 * events arrive. The order of those steps is often the point: many cases differ only in whether
 * the app, the system or the viewer acts first. `player` is the object under test and `native` the
 * double's player beneath it; both are replaced by `openStream`.
 */
import { AppState, type AppStateStatus } from 'react-native';

import {
  activityEntersBackground,
  audioFocusChange,
  type AudioFocusChange,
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

// The factory loads the same module that the imports above use, so the players made by the code
// under test turn up in `createdPlayers` here.
jest.mock('expo-video', () => jest.requireActual('@test/doubles/expo-video-double'));

const url =
  'https://cdn.test/0123456789abcdef01234567/live_0123456789abcdef0123456789abcdef/index.m3u8';

type AppStateListener = (state: AppStateStatus) => void;
/**
 * Filled by the mocked `addEventListener` below, and emptied before each test so that no listener
 * of an earlier player hears this test's moves.
 */
let appStateListeners: AppStateListener[];

/** The app moves as React Native's AppState reports it. */
function appMovesTo(state: AppStateStatus) {
  // Set before the listeners are called, so that one that reads `AppState.currentState` instead of
  // its argument sees the same state.
  (AppState as { currentState: AppStateStatus }).currentState = state;
  // Walks a copy, since a listener may unsubscribe during the call and the splice would make the
  // loop skip its neighbour.
  for (const listener of [...appStateListeners]) listener(state);
}

let player: StreamPlayer;
let native: VideoPlayer;

/** A stream player whose picture is in a view, as on the live screen. */
function openStream() {
  player = createStreamPlayer(url);
  // The newest player is the one that `createStreamPlayer` has just made, however many the test
  // made before.
  native = createdPlayers[createdPlayers.length - 1];
  new NativeVideoView().setPlayer(native);
  runMainQueue();
}

function openAndPlay() {
  openStream();
  // Ready comes before play here; the test of a stream that becomes ready in the background covers
  // a player that cannot start at that point.
  native.native.becomeReady();
  player.play();
  runMainQueue();
}

beforeEach(() => {
  resetExpoVideoDouble();
  appStateListeners = [];
  // `appMovesTo` overwrites this global, so a test that ended in the background would otherwise
  // pass that state on to the next.
  (AppState as { currentState: AppStateStatus }).currentState = 'active';
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as AppStateListener);
    return { remove: () => appStateListeners.splice(appStateListeners.indexOf(listener), 1) };
  });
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
    openStream();
    // Opening alone already reports buffering, through the `loading` status, before anything is
    // known of the picture or the window.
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
    // This message is not the one for falling behind the live window, so the player fails at once
    // instead of preparing the stream again.
    native.native.fail(streamGoneMessage);
    await expect(player.whenReady()).rejects.toThrow(streamGoneMessage);
    expect(player.getState()).toMatchObject({ isInitialized: false, errorText: streamGoneMessage });
  });

  test('reports how far it has buffered, and nothing while buffering', () => {
    openAndPlay();
    native.native.elapse(0.1);
    // expo-video tells only the end of the buffer, so the range is reported from 0.
    expect(player.getState().buffered).toEqual([{ start: 0, end: 27 }]);
    native.native.stall();
    native.native.elapse(0.1);
    // Without a positive buffered position the player reports an empty list, not a range from 0 to
    // 0.
    expect(player.getState().buffered).toEqual([]);
  });
});

describe('the position clock', () => {
  test('runs every 100 ms while playing, stops while paused and sends the position as it restarts', () => {
    openStream();
    native.native.becomeReady();
    const updates = jest.fn();
    // Listens to the native player and not to `player`, whose listeners also hear changes that
    // have nothing to do with the clock.
    native.addListener('timeUpdate', updates);
    player.play();
    runMainQueue();
    expect(native.timeUpdateEventInterval).toBe(0.1);
    native.native.elapse(1);
    // One update as the clock starts and ten in the second that follows, at 0.1 s apart.
    expect(updates).toHaveBeenCalledTimes(11);
    player.pause();
    runMainQueue();
    updates.mockClear();
    // The window moves on by 5 s while the position stands still in the stream. With the clock
    // stopped nobody is told, so the state keeps 21 until play restarts the clock, which then
    // reports 21 - 5 = 16.
    native.native.elapse(5);
    expect(native.timeUpdateEventInterval).toBe(0);
    expect(updates).not.toHaveBeenCalled();
    expect(player.getState()).toMatchObject({ isPlaying: false, duration: 30, position: 21 });
    player.play();
    runMainQueue();
    // Paused, the position fell back in the live window that moved on.
    expect(player.getState().position).toBeCloseTo(16);
  });

  test('runs on through a stall and stops with an error', () => {
    openAndPlay();
    native.native.stall();
    // A stall ends `isPlaying` but not the wish to play, and the clock follows the wish. After the
    // error it stops, because `errorText` is set.
    expect(native.timeUpdateEventInterval).toBe(0.1);
    native.native.fail(streamGoneMessage);
    expect(native.timeUpdateEventInterval).toBe(0);
  });

  test('stops while the app is in the background', () => {
    openAndPlay();
    activityEntersBackground();
    appMovesTo('background');
    runMainQueue();
    expect(native.timeUpdateEventInterval).toBe(0);
    appMovesTo('active');
    runMainQueue();
    expect(native.timeUpdateEventInterval).toBe(0.1);
  });
});

describe('the picture size', () => {
  // The first track with a known size gives the picture size. In the third case -1 × -1 is passed
  // over and 640 × 360 is taken; with no known size at all the state keeps its initial 0 × 0.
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
    // Input `1` reports the second rendition, 640 × 360. Input `9` matches no track and brings no
    // size, so the 1280 × 720 known since the stream became ready stays.
    native.native.videoInputFormat(input);
    expect(player.getState().size).toEqual(size);
  });

  test('without RESOLUTION the picture box is the whole frame, in which the native view fits it', () => {
    openStream();
    native.native.becomeReady({ tracks: renditions.map((track) => ({ ...track, size: unsized })) });
    // A 16:9 frame, as 412 × 9 / 16 = 231.75. The size in the state is 0 × 0 here, so `pictureBox`
    // has no shape to work with and must return the frame unchanged rather than divide by zero.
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
    // The double records assignments to `audioTrack`, so this also catches one that would set the
    // same track again and leave the value below unchanged.
    expect(native.audioTrackAssignments).toEqual([]);
    expect(native.audioTrack).toEqual(french);
  });
});

describe('speed', () => {
  test('a speed change keeps the pitch', () => {
    openAndPlay();
    player.setPlaybackSpeed(1.5);
    runMainQueue();
    // The constructor sets `preservesPitch`; with expo-video's own default the pitch would rise
    // with the speed.
    expect(native.exo).toMatchObject({ speed: 1.5, pitch: 1 });
    expect(player.getState().playbackSpeed).toBe(1.5);
  });
});

describe('the app in the background', () => {
  test('resumes when expo-video pauses the view before the app hears of the background', () => {
    openAndPlay();
    activityEntersBackground();
    // Checked before the queue runs and before AppState changes: at this moment the pause looks
    // just like one the viewer made, and the player must still resume later.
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
    // The two signals have no fixed order, so this is the previous test with them swapped; the
    // outcome has to be the same.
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
    // Coming back must restore what the viewer last asked for, not simply start the stream.
    appMovesTo('active');
    runMainQueue();
    expect(native.exo.playWhenReady).toBe(false);
    expect(player.getState().isPlaying).toBe(false);
  });

  test('a stream that becomes ready in the background starts only in the foreground', async () => {
    openStream();
    appMovesTo('background');
    native.native.becomeReady();
    // Readiness does not wait for the foreground; only the start of playback does. The play below
    // is remembered and carried out when the app is active again.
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

/** Away from the app and back, as a viewer does, with expo-video's own pause on the way. */
function awayAndBack() {
  activityEntersBackground();
  appMovesTo('background');
  runMainQueue();
  appMovesTo('active');
  runMainQueue();
}

describe('media buttons', () => {
  // The outer `beforeEach` makes no player, so the one a test opens lives wholly under the fake
  // timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    // the viewer had it
    ['playing', true],
    ['paused', false],
  ])(
    'a play from a headset or a car while the app is away is undone at once; a stream %s is so again on return',
    (_had, playing) => {
      openAndPlay();
      if (!playing) player.pause();
      activityEntersBackground();
      appMovesTo('background');
      runMainQueue();
      native.native.mediaButton('play');
      // The button acts on the native player at once. The player learns of it through an event,
      // and its answering pause takes effect when the queue has run.
      expect(native.exo.isPlaying).toBe(true);
      runMainQueue();
      expect(native.exo.playWhenReady).toBe(false);
      expect(player.getState().isPlaying).toBe(false);
      appMovesTo('active');
      runMainQueue();
      // The button's play must not replace the viewer's wish: a stream that was playing resumes,
      // and one that was paused stays paused.
      expect(player.getState().isPlaying).toBe(playing);
    },
  );

  test('in sight, a media button’s pause and play are the viewer’s, also after the background', () => {
    openAndPlay();
    native.native.mediaButton('pause');
    // A minute between the button and the background keeps the two apart, so this pause cannot
    // pass for the one that expo-video makes as the app leaves.
    jest.advanceTimersByTime(60_000);
    awayAndBack();
    expect(player.getState().isPlaying).toBe(false);
    native.native.mediaButton('play');
    jest.advanceTimersByTime(60_000);
    awayAndBack();
    expect(player.getState().isPlaying).toBe(true);
  });

  // The player's events come after the calls that the viewer made meanwhile.
  test.each([
    // calls on a playing stream, playing at the end
    [['pause', 'play'] as const, true],
    [['pause', 'play', 'pause'] as const, false],
  ])(
    '%j before the player hears of them leave it playing: %s, also after the background',
    (calls, playing) => {
      openAndPlay();
      // The calls are made back to back without running the queue, so the event of the first
      // arrives after the last call. Taken at face value, the late news of the pause in `pause,
      // play` would overwrite the newer wish to play.
      for (const call of calls) player[call]();
      runMainQueue();
      expect(player.getState().isPlaying).toBe(playing);
      jest.advanceTimersByTime(60_000);
      awayAndBack();
      expect(player.getState().isPlaying).toBe(playing);
    },
  );

  test('a play from a media button does not bring a failed stream back', () => {
    openAndPlay();
    native.native.fail(streamGoneMessage);
    native.native.mediaButton('play');
    // Even with the native player ready again the error stands, and the play that the button asked
    // for is taken back.
    native.native.becomeReady();
    runMainQueue();
    expect(native.exo.playWhenReady).toBe(false);
    expect(player.getState()).toMatchObject({ isPlaying: false, errorText: streamGoneMessage });
  });
});

describe('the audio focus', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // expo-video pauses on any loss and plays nothing when the focus comes back; JavaScript hears
  // only the pause, so a pause that the viewer did not make counts as the viewer's.
  test.each([
    // what the system does, in turn
    [['loss'] as const],
    [['lossTransient', 'gain'] as const],
  ])(
    'after %j the stream stays paused, and a later return from the background does not start it',
    (changes) => {
      openAndPlay();
      for (const change of changes) {
        audioFocusChange(change);
        // Run after each change, so that the player has dealt with the loss before the focus comes
        // back.
        runMainQueue();
      }
      expect(player.getState().isPlaying).toBe(false);
      expect(native.timeUpdateEventInterval).toBe(0);
      jest.advanceTimersByTime(60_000);
      awayAndBack();
      expect(native.exo.playWhenReady).toBe(false);
      expect(player.getState().isPlaying).toBe(false);
      // The pause is not final: the viewer's own play still starts the stream.
      player.play();
      runMainQueue();
      expect(player.getState().isPlaying).toBe(true);
    },
  );
});

describe('the audio focus, ducked', () => {
  // AudioFocusManager.kt ducks by halving the volume through its setter, which makes the halved
  // volume the one it gives back: the viewer's volume must stay what plays and what is shown.
  const duck = 'lossTransientCanDuck';

  function focusChanges(...changes: AudioFocusChange[]) {
    for (const change of changes) {
      audioFocusChange(change);
      // Lets the volume event reach the player before the next change; otherwise a duck and its
      // gain would be handled together and the state between them would go unseen.
      runMainQueue();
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
  ])("%s: the stream keeps the viewer's volume", (_, changes) => {
    openAndPlay();
    player.setVolume(0.8);
    runMainQueue();
    const reported = reportedVolumes();
    for (const change of changes) {
      focusChanges(change);
      // The duck sets 0.8 to 0.4, and the player answers the `volumeChange` by writing 0.8 back.
      // It has to hold after every step, since a halved value left standing would be halved again
      // by a second duck.
      expect(native.volume).toBe(0.8);
    }
    expect(player.getState()).toMatchObject({ isPlaying: true, volume: 0.8 });
    // The halved volume must not reach the listeners even briefly, or the volume control would
    // jump.
    expect(reported.filter((volume) => volume !== 0.8)).toEqual([]);
  });

  test('a stream the viewer has muted stays silent, and the volume given back is not halved', () => {
    openAndPlay();
    player.setVolume(0);
    runMainQueue();
    focusChanges(duck, 'gain');
    // Half of 0 is 0, so the mute alone proves little; the 0.6 set next shows that the volume
    // after a duck and its gain is the viewer's.
    expect(native.volume).toBe(0);
    expect(player.getState().volume).toBe(0);
    player.setVolume(0.6);
    runMainQueue();
    focusChanges(duck);
    expect(native.volume).toBe(0.6);
    focusChanges('gain');
    expect(native.volume).toBe(0.6);
    expect(player.getState().volume).toBe(0.6);
  });

  test("the viewer's own volume changes are applied, during a duck too", () => {
    openAndPlay();
    player.setVolume(0.4);
    runMainQueue();
    expect(native.volume).toBe(0.4);
    focusChanges(duck);
    expect(native.volume).toBe(0.4);
    // The new volume is stored before it is written to the native player. The other way round, the
    // event it causes would be taken for a duck and the old 0.4 written back.
    player.setVolume(0.7);
    runMainQueue();
    expect(native.volume).toBe(0.7);
    expect(player.getState().volume).toBe(0.7);
    focusChanges('gain');
    expect(native.volume).toBe(0.7);
    // Clamped to 1, in the state as well as on the native player.
    player.setVolume(1.5);
    runMainQueue();
    expect(native.volume).toBe(1);
    expect(player.getState().volume).toBe(1);
  });
});

describe('falling behind the live window', () => {
  test('a long pause prepares the stream again at the live edge and stays paused', async () => {
    openAndPlay();
    player.pause();
    runMainQueue();
    // Longer than the 30 s window, so the paused position drops out of it and the native player
    // ends in an error.
    native.native.elapse(40);
    expect(native.status).toBe('error');
    await settleMainQueue();
    // The first entry is from opening the stream, the second from preparing it again. No error is
    // shown for it, as the state below confirms.
    expect(native.prepared).toEqual([url, url]);
    native.native.becomeReady({ windowLength: 30, position: 24 });
    native.native.elapse(0.1);
    expect(player.getState()).toMatchObject({
      errorText: null,
      isInitialized: true,
      isPlaying: false,
    });
    player.play();
    runMainQueue();
    expect(player.getState().isPlaying).toBe(true);
    // The position was 24 when the stream became ready, and the window moved on by 0.1 s while it
    // was paused, which leaves 23.9.
    expect(player.getState().position).toBeCloseTo(23.9);
  });

  test('a stall while playing prepares it again and plays on', async () => {
    openAndPlay();
    // The stall stops playback without counting as a pause, so the wish to play survives until the
    // stream has been prepared again.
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
    // Made while the stream is still being prepared. The wish to play is read only once that is
    // done, so this later pause counts.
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
    // Comes before the stream is ready again. An error during that time is final, whatever its
    // message, which keeps a dead stream from being prepared over and over.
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
    // The double throws on any use once released, which shows that the native player was really
    // freed.
    expect(() => native.duration).toThrow(releasedMessage);
    // None of these may reach the freed native player, which would throw. The `afterEach` then
    // releases this player a second time, so that has to work too.
    player.play();
    player.pause();
    player.seekTo(10);
    expect(heard).not.toHaveBeenCalled();
  });
});
