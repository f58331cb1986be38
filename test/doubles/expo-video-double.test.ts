import { AppState } from 'react-native';

import { leaveApp, mockAppState, returnToApp } from './app-state';
import {
  activityEntersBackground,
  audioFocusChange,
  audioFocusRequests,
  audioFocusTakenFromOthers,
  behindLiveWindowMessage,
  createVideoPlayer,
  loggedErrors,
  NativeVideoView,
  releasedMessage,
  resetExpoVideoDouble,
  runMainQueue,
  setAndroidApiLevel,
  settle,
  stuckMessage,
  systemDuckFactor,
} from './expo-video-double';

// The reset leaves the view counter alone, so names keep rising between tests and expected
// messages must use view.name.
beforeEach(() => resetExpoVideoDouble());

// Our views must never lean on a kinder release than VideoPlayer.kt's close(), which detaches
// the player from none of its views.
describe('a released player', () => {
  test('stays with the view that showed it, which throws when it is then given no player', () => {
    const player = createVideoPlayer('https://cdn.test/stream/index.m3u8');
    const view = new NativeVideoView();
    view.setPlayer(player);
    runMainQueue();
    player.release();
    expect(view.videoPlayer).toBe(player);
    expect(view.shows).toBe(player);
    // videoPlayer becomes null first; then the old player finds view.shows still pointing at it
    // and throws.
    view.setPlayer(null);
    expect(loggedErrors).toEqual([
      `Cannot set prop 'player' on ${view.name}: IllegalStateException: The player has been notified of disconnection from the player view, even though it's still connected.`,
    ]);
  });

  test('is refused by a view it is given to, before the view changes', () => {
    const player = createVideoPlayer('https://cdn.test/stream/index.m3u8');
    player.release();
    const view = new NativeVideoView();
    // The isReleased check throws before videoPlayer is assigned, so both links stay null.
    view.setPlayer(player);
    expect(loggedErrors).toEqual([`Cannot set prop 'player' on ${view.name}: ${releasedMessage}`]);
    expect(view.videoPlayer).toBeNull();
    expect(player.currentVideoView).toBeNull();
  });

  test('leaves a view free to take another player', () => {
    const first = createVideoPlayer('https://cdn.test/a/index.m3u8');
    const second = createVideoPlayer('https://cdn.test/b/index.m3u8');
    const view = new NativeVideoView();
    view.setPlayer(first);
    first.release();
    // changeVideoView points view.shows at second before first is told of its disconnection, so
    // first's check passes.
    view.setPlayer(second);
    expect(loggedErrors).toEqual([]);
    expect(view.shows).toBe(second);
  });
});

// JNIUtils.cpp hands each event to the JavaScript thread with invokeAsync; EventEmitter.cpp keeps
// the listeners on the JavaScript object.
describe('events', () => {
  test('reach JavaScript after the call that caused them, each in a later task, in order', async () => {
    const player = createVideoPlayer('https://cdn.test/stream/index.m3u8');
    const heard: string[] = [];
    player.addListener('statusChange', ({ status }: { status: string }) => {
      heard.push(status);
      void Promise.resolve().then(() => heard.push(`after ${status}`));
    });
    player.addListener('playingChange', ({ isPlaying }: { isPlaying: boolean }) =>
      heard.push(`playing ${isPlaying}`),
    );
    runMainQueue();
    player.native.becomeReady();
    player.play();
    runMainQueue();
    expect(heard).toEqual([]);
    await settle();
    expect(heard).toEqual([
      'loading',
      'after loading',
      'readyToPlay',
      'after readyToPlay',
      'playing true',
    ]);
  });

  test('a listener may be added after the release, and hears nothing more', async () => {
    const player = createVideoPlayer('https://cdn.test/stream/index.m3u8');
    player.release();
    const heard = jest.fn();
    expect(() => player.addListener('statusChange', heard)).not.toThrow();
    player.native.becomeReady();
    await settle();
    expect(heard).not.toHaveBeenCalled();
  });

  // VideoModule.kt sets the Kotlin field at once and ExoPlayer on the main queue.
  test('a speed reaches ExoPlayer through the main queue', async () => {
    const player = createVideoPlayer('https://cdn.test/stream/index.m3u8');
    const rates = jest.fn();
    player.addListener('playbackRateChange', rates);
    player.playbackRate = 1.5;
    expect(player.playbackRate).toBe(1.5);
    expect(player.exo.speed).toBe(1);
    await settle();
    expect(player.exo).toMatchObject({ speed: 1.5, pitch: 1.5 });
    expect(rates).toHaveBeenCalledWith({ playbackRate: 1.5, oldPlaybackRate: 1 });
  });
});

const p720 = { id: '720p', size: { width: 1280, height: 720 } };
const p360 = { id: '360p', size: { width: 640, height: 360 } };

/** A player of the 720p and 360p renditions, ready and playing. */
async function playing() {
  const player = createVideoPlayer('https://cdn.test/stream/index.m3u8');
  runMainQueue();
  player.native.becomeReady({ tracks: [p720, p360] });
  player.play();
  await settle();
  return player;
}

// media3 HlsSampleStreamWrapper.selectTracks: a new primary track selection with media buffered
// forces a reset, which drops the buffer and loads it again from the position.
describe('maxResolution', () => {
  test.each([
    // cap, whether the allowed tracks change
    [{ width: 640, height: 360 }, true],
    [{ width: 100, height: 100 }, true],
    [{ width: 1920, height: 1080 }, false],
    [null, false],
  ])('set to %j on a playing stream: a stall and a reload is %s', async (cap, reloads) => {
    const player = await playing();
    const statuses: string[] = [];
    player.addListener('statusChange', ({ status }: { status: string }) => statuses.push(status));
    player.maxResolution = cap;
    await settle();
    expect(statuses).toEqual(reloads ? ['loading'] : []);
    expect(player.currentTime).toBe(21);
    expect(player.bufferedPosition).toBe(reloads ? 0 : 27);
    expect(player.exo.isPlaying).toBe(!reloads);
  });

  test('set before the playlist is read, it takes part in the first selection', async () => {
    const player = createVideoPlayer('https://cdn.test/stream/index.m3u8');
    player.maxResolution = { width: 640, height: 360 };
    runMainQueue();
    const statuses: string[] = [];
    player.addListener('statusChange', ({ status }: { status: string }) => statuses.push(status));
    player.native.becomeReady({ tracks: [p720, p360] });
    await settle();
    expect(statuses).toEqual(['loading', 'readyToPlay']);
    expect(player.videoTrack).toEqual(p360);
  });

  test('the reload is over when the buffer is filled again', async () => {
    const player = await playing();
    player.maxResolution = { width: 640, height: 360 };
    await settle();
    player.native.unstall();
    await settle();
    expect(player.status).toBe('readyToPlay');
    expect(player.exo.isPlaying).toBe(true);
  });
});

// VideoPlayer.kt refreshPlaybackInfo and resetPlaybackInfo: `duration` is a field, not a getter
// of ExoPlayer's.
describe('duration', () => {
  test('is the window taken at READY, 0 after an error and while a new source is prepared', async () => {
    const player = await playing();
    expect(player.duration).toBe(30);
    player.native.fail(behindLiveWindowMessage);
    expect(player.duration).toBe(0);
    const replaced = player.replaceAsync('https://cdn.test/stream/index.m3u8');
    runMainQueue();
    await replaced;
    expect(player.duration).toBe(0);
    expect(player.currentTime).toBe(0);
    player.native.becomeReady({ windowLength: 36, position: 30 });
    expect(player.duration).toBe(36);
  });
});

describe('timeUpdate', () => {
  type Update = { currentOffsetFromLive: number | null; currentLiveTimestamp: number | null };

  async function updatesOf(programDateTime: number | null, play: boolean) {
    const player = createVideoPlayer('https://cdn.test/stream/index.m3u8');
    runMainQueue();
    player.native.becomeReady({ programDateTime });
    if (play) player.play();
    const updates: Update[] = [];
    player.addListener('timeUpdate', (update: Update) => updates.push(update));
    player.timeUpdateEventInterval = 1;
    await settle();
    player.native.elapse(5);
    await settle();
    return updates.map((update) => [update.currentOffsetFromLive, update.currentLiveTimestamp]);
  }

  const start = Date.UTC(2027, 0, 1, 12);

  test.each([
    // program date-time of the window's start, playing, [offset, timestamp] at 0 and 5 s
    [null, true, [null, null], [null, null]],
    [start, true, [9, start + 21_000], [9, start + 26_000]],
    [start, false, [9, start + 21_000], [14, start + 21_000]],
  ])(
    'with a program date-time of %s, playing %s: from %j to %j',
    async (programDateTime, play, first, last) => {
      const updates = await updatesOf(programDateTime, play);
      expect(updates[0]).toEqual(first);
      expect(updates[updates.length - 1]).toEqual(last);
    },
  );
});

describe('what the Kotlin player reports', () => {
  async function playingPlayer() {
    const player = createVideoPlayer('https://cdn.test/stream/index.m3u8');
    runMainQueue();
    player.native.becomeReady();
    player.play();
    await settle();
    return player;
  }

  // VideoPlayer.kt sends playingChange only when ExoPlayer's isPlaying changes.
  test('a pause while stalled sends no playingChange', async () => {
    const player = await playingPlayer();
    player.native.stall();
    await settle();
    const playing = jest.fn();
    player.addListener('playingChange', playing);
    player.native.mediaButton('pause');
    player.native.unstall();
    await settle();
    expect(playing).not.toHaveBeenCalled();
    expect(player.playing).toBe(false);
  });

  // AudioFocusManager.kt: from Android 8 the system ducks by itself and the listener hears nothing.
  test.each([
    [24, 0.5, 1],
    [34, 1, systemDuckFactor],
  ])(
    'API %i: a notification leaves the volume at %d, heard at %d of it',
    async (api, volume, factor) => {
      setAndroidApiLevel(api);
      const player = await playingPlayer();
      audioFocusChange('lossTransientCanDuck');
      await settle();
      expect(player.volume).toBe(volume);
      expect(player.heard).toBeCloseTo(volume * factor);
    },
  );

  // VideoPlayerAudioTracks.kt reports an override or a preferred language, not ExoPlayer's pick.
  test('audioTrack is null until one is chosen', async () => {
    const player = createVideoPlayer('https://cdn.test/stream/index.m3u8');
    runMainQueue();
    const french = {
      id: 'fr',
      language: 'fr',
      label: 'French',
      name: null,
      isDefault: true,
      autoSelect: true,
    };
    player.native.becomeReady({ audioTracks: [french] });
    expect(player.audioTrack).toBeNull();
    player.audioTrack = french;
    await settle();
    expect(player.audioTrack).toEqual(french);
  });

  // PictureInPictureManager.kt onAppBackgrounded: with no picture-in-picture candidate, a task on
  // the main queue pauses every view's player, one that waits for data too.
  test('leaving the app pauses a stalled player in a view, on the main queue', async () => {
    const player = await playingPlayer();
    new NativeVideoView().setPlayer(player);
    player.native.stall();
    await settle();
    activityEntersBackground();
    expect(player.exo.playWhenReady).toBe(true);
    runMainQueue();
    expect(player.exo.playWhenReady).toBe(false);
    player.native.unstall();
    await settle();
    expect(player.playing).toBe(false);
  });
});

describe('the audio focus', () => {
  async function playingPlayer() {
    const player = createVideoPlayer('https://cdn.test/stream/index.m3u8');
    runMainQueue();
    player.native.becomeReady();
    player.play();
    await settle();
    return player;
  }

  // MediaFocusControl refuses every request while a call holds the focus; AudioFocusManager.kt
  // plays on whatever the answer, and from Android 8 counts the request as held.
  test.each([24, 34])(
    'API %i: a play during a call is refused, and plays all the same',
    async (api) => {
      setAndroidApiLevel(api);
      audioFocusChange('call');
      const player = await playingPlayer();
      expect(audioFocusRequests()).toBe(1);
      expect(audioFocusTakenFromOthers()).toBe(0);
      expect(player.heard).toBe(1);
      // The system holds no request of the app's, so another app's taking it pauses nothing.
      audioFocusChange('callEnd');
      audioFocusChange('loss');
      await settle();
      expect(player.heard).toBe(api >= 26 ? 1 : 1);
    },
  );

  // AudioFocusManager.kt updateAudioFocus: before Android 8 nothing is kept, so each volume write
  // asks again, the duck's own included, and takes the focus from the app that ducked.
  test.each([
    // API, requests after a duck and a volume write, taken from the notification
    [24, 3, 1],
    [34, 1, 0],
  ])('API %i: a duck, then a volume write: %i requests, %i taken', async (api, requests, taken) => {
    setAndroidApiLevel(api);
    const player = await playingPlayer();
    audioFocusChange('lossTransientCanDuck');
    await settle();
    player.volume = 0.9;
    await settle();
    expect(audioFocusRequests()).toBe(requests);
    expect(audioFocusTakenFromOthers()).toBe(taken);
  });

  // From Android 8 the system ducks only the app whose request loses the focus: a player that
  // has given it up (paused or stalled) is not ducked, and one that starts takes it back.
  test('API 34: a player that holds no focus is not ducked, and starting takes it back', async () => {
    const player = await playingPlayer();
    player.native.stall();
    await settle();
    audioFocusChange('lossTransientCanDuck');
    player.native.unstall();
    await settle();
    expect(player.heard).toBe(1);
    expect(audioFocusTakenFromOthers()).toBe(1);
  });
});

// AppStateModule.kt sends each change as Android reports it: Home pauses the activity before its
// window loses the focus; the recent-apps screen takes the window's focus first.
describe('leaving the app', () => {
  beforeEach(() => mockAppState());
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['home', ['change background', 'blur', 'change active', 'focus']],
    ['recents', ['blur', 'change background', 'change active', 'focus']],
  ] as const)('by %s sends %j', async (by, order) => {
    const heard: string[] = [];
    AppState.addEventListener('change', (state) => heard.push(`change ${state}`));
    AppState.addEventListener('blur', () => heard.push('blur'));
    AppState.addEventListener('focus', () => heard.push('focus'));
    leaveApp(by);
    await settle();
    returnToApp();
    await settle();
    expect(heard).toEqual(order);
  });
});

// media3 1.9.1 as live-playlist.ts reads it: what the stream player's live rules stand on.
describe('a live window', () => {
  /** A player ready on a 30 s window of 3 s segments, at 21 s, loaded to 27 s. */
  function readyPlayer(play: boolean) {
    const player = createVideoPlayer('https://cdn.test/stream/index.m3u8');
    runMainQueue();
    player.native.becomeReady();
    if (play) player.play();
    runMainQueue();
    return player;
  }

  test.each([
    // seconds paused, position, buffered to, status
    [10, 11, 27, 'readyToPlay'],
    // Loading stops 50 s ahead of the playhead (DefaultLoadControl), 44 s in: -23 to 27.
    [60, -39, 11, 'readyToPlay'],
    // The segment after the loaded media has left the playlist: nothing is raised while paused.
    [200, -179, -129, 'readyToPlay'],
  ])('paused %s s: at %s s, loaded to %s s, %s', (seconds, position, bufferedTo, status) => {
    const player = readyPlayer(false);
    player.native.elapse(seconds);
    expect(player.currentTime).toBeCloseTo(position);
    expect(player.bufferedPosition).toBeCloseTo(bufferedTo);
    expect(player.status).toBe(status);
  });

  test('played after the loaded media has left the window, it fails once the buffer runs out', () => {
    const player = readyPlayer(false);
    player.native.elapse(200);
    player.play();
    runMainQueue();
    player.native.elapse(49.9);
    expect(player.status).toBe('readyToPlay');
    player.native.elapse(0.2);
    expect(player.status).toBe('error');
    expect(player.exo.error).toBe(behindLiveWindowMessage);
  });

  test.each([
    // case, seek to, buffers
    ['forward within the loaded media', 25, false],
    ['forward past it', 29, true],
    ['back: nothing is kept behind the playhead', 15, true],
  ])('a seek %s (to %s s) buffers: %s', (_case, seconds, buffers) => {
    const player = readyPlayer(true);
    player.currentTime = seconds;
    expect(player.currentTime).toBe(seconds);
    expect(player.status).toBe(buffers ? 'loading' : 'readyToPlay');
  });

  test.each([
    // shape, seconds playing, status, error
    ['sequence', 5.9, 'readyToPlay', null],
    ['sequence', 6.1, 'error', behindLiveWindowMessage],
    ['timestamps', 5.9, 'readyToPlay', null],
    ['timestamps', 6.1, 'loading', null],
    ['timestamps', 605.9, 'loading', null],
    ['timestamps', 606.1, 'error', stuckMessage],
  ] as const)('an encoder restart (%s), %s s on: %s, %s', (shape, seconds, status, error) => {
    const player = readyPlayer(true);
    player.native.encoderRestart(shape);
    player.native.elapse(seconds);
    expect(player.status).toBe(status);
    expect(player.exo.error).toBe(error);
  });

  test.each([
    // shape, the position after 10 s paused
    ['sequence', 21],
    ['timestamps', 11],
  ] as const)(
    'an encoder restart (%s) while paused raises nothing; it stands at %s s',
    (shape, position) => {
      const player = readyPlayer(false);
      player.native.encoderRestart(shape);
      player.native.elapse(10);
      expect(player.status).toBe('readyToPlay');
      expect(player.currentTime).toBeCloseTo(position);
    },
  );
});
