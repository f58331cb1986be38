// The live screen as the viewer and its player see it: the programmes go through the Android
// client's double to a server of this file's, the picture through expo-video's double where the
// platform matters and through a fake player where it does not.
import '@react-native/js-polyfills/error-guard';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type http from 'node:http';
import { StrictMode, useLayoutEffect } from 'react';
import type { RefreshControlProps } from 'react-native';
import { createGestureController } from 'react-native-gesture-handler/jest-utils';

import { programmePath, streamUrl } from '@/core/config';
import { createStreamPlayer } from '@/features/player/stream-player';

import { AppFrame } from '@test/app-frame';
import { nativeRequests } from '@test/doubles/expo-fetch';
import {
  createdPlayers,
  loggedErrors,
  nativeViews,
  resetExpoVideoDouble,
  runMainQueue,
  settle,
} from '@test/doubles/expo-video-double';
import { FakeStreamPlayer } from '@test/doubles/fake-stream-player';
import { silenceFindNodeHandleWarnings } from '@test/find-node-handle-warnings';
import { startServer, type TestServer } from '@test/fixtures/programmes/test-server';

import LiveTvScreen from './live-tv-screen';

jest.mock('@/features/player/stream-player', () =>
  jest.requireActual('@test/doubles/fake-stream-player-entry'),
);

jest.mock('expo-video', () => jest.requireActual('@test/doubles/expo-video-double'));

// The build's programme address leads to this file's server, on a port of its own.
let mockServerOrigin = '';
jest.mock('expo/fetch', () => {
  const double = jest.requireActual<typeof import('@test/doubles/expo-fetch')>(
    '@test/doubles/expo-fetch',
  );
  const { programmeHost, programmePort } =
    jest.requireActual<typeof import('@/core/config')>('@/core/config');
  const builtOrigin = `http://${programmeHost}:${programmePort}`;
  return {
    ...double,
    fetch: (address: string, init?: Parameters<typeof double.fetch>[1]) =>
      double.fetch(address.replace(builtOrigin, mockServerOrigin), init),
  };
});

// The router of a screen opened from home: nothing to go back to. expo-router's in-memory router
// (expo-router/testing-library) swaps Reanimated for its mock, under which the floating container
// cannot run.
const mockRouter = { canGoBack: () => false, back: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
  usePathname: () => '/live',
}));

const makePlayer = jest.mocked(createStreamPlayer);
const uncaught = jest.fn<void, [unknown, boolean | undefined]>();

let server: TestServer;
/** The programme requests the server has not answered yet, by their arrival. */
let unanswered: http.ServerResponse[] = [];

beforeAll(async () => {
  server = await startServer({
    [programmePath]: (_request, response) => {
      unanswered.push(response);
    },
  });
  mockServerOrigin = new URL(server.url('/')).origin;
});
afterAll(() => server.close());

let player: FakeStreamPlayer;

beforeEach(() => {
  // The clock is the test's; promises and the network's callbacks run as in the app.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  player = new FakeStreamPlayer(streamUrl);
  makePlayer.mockReset().mockImplementation(() => player);
  nativeRequests.length = 0;
  unanswered = [];
  mockRouter.back.mockClear();
  mockRouter.replace.mockClear();
  uncaught.mockReset();
  ErrorUtils.setGlobalHandler(uncaught);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** How many programme requests the screen has handed the native client. */
const requestsSent = () => nativeRequests.length;

/** Lets the network and the app take `count` turns of the event loop. */
async function turns(count: number) {
  for (let turn = 0; turn < count; turn += 1) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

/** Lets the network and the screen go on until `done`, for at most a few hundred turns. */
async function until(done: () => boolean) {
  for (let turn = 0; turn < 500 && !done(); turn += 1) await turns(1);
  if (!done()) throw new Error('the screen never got there');
}

/** The server answers its oldest open request, by default with a list of these titles. */
async function answer(...titles: string[]) {
  await answerWith(
    200,
    JSON.stringify(
      titles.map((title, id) => ({ id, title, date: '2025-03-14T20:30:00', time: '20:30' })),
    ),
  );
}

async function answerWith(status: number, body: string) {
  await until(() => unanswered.length > 0);
  const response = unanswered.shift()!;
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(body);
}

async function renderScreen() {
  const view = await render(
    <AppFrame>
      <LiveTvScreen />
    </AppFrame>,
  );
  await fireEvent(screen.getByTestId('floating-container'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
  });
  return view;
}

async function becomeReady() {
  await act(async () => {
    player.becomeReady();
  });
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Makes the screen's players with the app's own Android player, on expo-video's double. */
function onAndroid() {
  resetExpoVideoDouble();
  const { createStreamPlayer: createAndroidPlayer } = jest.requireActual<
    typeof import('@/features/player/stream-player')
  >('@/features/player/stream-player');
  makePlayer.mockImplementation(createAndroidPlayer);
}

const liveLine = 'Vous regardez KAZPO en direct.';

/** What the screen has done to a fake player: what it reports now, and whether it is released. */
function reached(target: FakeStreamPlayer) {
  const { isPlaying, position, volume, playbackSpeed } = target.getState();
  return { playing: isPlaying, position, volume, speed: playbackSpeed, released: target.released };
}
const untouched = { playing: false, position: 0, volume: 1, speed: 1, released: false };
const playing = { ...untouched, playing: true };
const released = { ...untouched, released: true };

describe('opening', () => {
  test('until the stream is ready only the progress indicator shows and nothing is fetched', async () => {
    await renderScreen();
    expect(makePlayer.mock.calls).toEqual([[streamUrl]]);
    expect(reached(player)).toEqual(untouched);
    expect(screen.getByText('KAZPO en Direct')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText(liveLine)).toBeNull();
    expect(screen.queryByText('Programmes du Jour')).toBeNull();

    await advance(30000);
    expect(requestsSent()).toBe(0);
    expect(screen.queryByText(liveLine)).toBeNull();
    expect(reached(player)).toEqual(untouched);
  });

  test('once the stream is ready, playback starts and one request is sent', async () => {
    await renderScreen();
    await becomeReady();

    expect(reached(player)).toEqual(playing);
    expect(requestsSent()).toBe(1);
    expect(screen.getByText(liveLine)).toBeTruthy();
    expect(screen.getByText('Programmes du Jour')).toBeTruthy();

    await answer('Journal', 'Météo');
    await until(() => screen.queryByText('Journal') !== null);
    expect(screen.getByText('Météo')).toBeTruthy();
    await advance(5000);
    expect(requestsSent()).toBe(1);
    expect(server.requests.filter(({ url }) => url === programmePath)).toHaveLength(1);
  });

  test('a stream that fails to open leaves the indicator, sends nothing and tells only the error handler', async () => {
    await renderScreen();
    const failure = new Error('playlist unreachable');
    await act(async () => {
      player.failToOpen(failure);
    });
    expect(uncaught.mock.calls).toEqual([[failure, false]]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText(/playlist unreachable/)).toBeNull();
    await advance(30000);
    expect(requestsSent()).toBe(0);
    expect(reached(player)).toEqual(untouched);
  });

  test('under StrictMode the first, discarded visit releases its player and asks for nothing', async () => {
    const restoreConsole = silenceFindNodeHandleWarnings();
    const players: FakeStreamPlayer[] = [];
    makePlayer.mockImplementation(() => {
      players.push(new FakeStreamPlayer(streamUrl));
      return players.at(-1)!;
    });
    await render(
      <StrictMode>
        <AppFrame>
          <LiveTvScreen />
        </AppFrame>
      </StrictMode>,
    );
    await advance(0);
    expect(players).toHaveLength(2);
    expect(players.map(reached)).toEqual([released, untouched]);

    await act(async () => {
      players[0]!.becomeReady();
      players[1]!.becomeReady();
    });
    expect(players.map(reached)).toEqual([released, playing]);
    expect(requestsSent()).toBe(1);
    expect(screen.getByText(liveLine)).toBeTruthy();
    restoreConsole();
  });
});

describe('the picture before the stream is ready', () => {
  test('on Android the stream opens as the screen is committed, before the first paint', async () => {
    onAndroid();
    let atCommit: { players: number; preparing: number } | undefined;
    // Layout effects run children first, siblings in order, all before the paint and before any
    // passive effect: this one sees what the screen's own layout effects did.
    function AfterTheScreen() {
      useLayoutEffect(() => {
        atCommit = { players: createdPlayers.length, preparing: 0 };
        runMainQueue();
        atCommit.preparing = createdPlayers.filter(({ prepared }) =>
          prepared.includes(streamUrl),
        ).length;
      }, []);
      return null;
    }
    await render(
      <AppFrame>
        <LiveTvScreen />
        <AfterTheScreen />
      </AppFrame>,
    );
    expect(atCommit).toEqual({ players: 1, preparing: 1 });
  });

  test('on Android the picture has its view under the indicator, unseen, and moves to the player once ready', async () => {
    onAndroid();
    await renderScreen();
    runMainQueue();
    const native = createdPlayers[0]!;

    expect(nativeViews).toHaveLength(1);
    expect(nativeViews[0]!.shows).toBe(native);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByTestId('video-view-contain')).toBeNull();
    expect(screen.getByTestId('video-view-contain', { includeHiddenElements: true })).toBeTruthy();

    await act(async () => {
      native.native.becomeReady();
      await settle();
    });
    await act(async () => {
      await settle();
    });
    expect(screen.getByText(liveLine)).toBeTruthy();
    expect(nativeViews).toHaveLength(2);
    expect(nativeViews[1]!.shows).toBe(native);
    expect(loggedErrors).toEqual([]);
  });
});

describe('the programmes', () => {
  test('an empty list reads "Aucun programme trouvé"', async () => {
    await renderScreen();
    await becomeReady();
    await answer();
    await until(() => screen.queryByText('Aucun programme trouvé') !== null);
  });

  test('a failed request shows its failure in the panel', async () => {
    await renderScreen();
    await becomeReady();
    await answerWith(500, '');
    await until(() => screen.queryByText(/^Erreur: Exception/) !== null);
    expect(screen.getByText(liveLine)).toBeTruthy();
  });

  test('a pull on the list sends a new request and shows loading until it ends', async () => {
    await renderScreen();
    await becomeReady();
    await answer('Journal');
    await until(() => screen.queryByText('Journal') !== null);

    const refreshControl = screen.getByTestId('programme-list').props
      .refreshControl as React.ReactElement<RefreshControlProps>;
    await act(async () => {
      refreshControl.props.onRefresh?.();
    });
    expect(requestsSent()).toBe(2);
    expect(screen.queryByText('Journal')).toBeNull();
    expect(screen.getByText(liveLine)).toBeTruthy();

    await answer('Cinéma');
    await until(() => screen.queryByText('Cinéma') !== null);
  });
});

describe('closing', () => {
  // When the player goes, the views are gone with their timers and no longer follow it.
  function watchRelease(released: FakeStreamPlayer) {
    const atRelease: { viewsShown?: boolean; listeners?: number } = {};
    const release = released.release.bind(released);
    jest.spyOn(released, 'release').mockImplementation(() => {
      atRelease.viewsShown = screen.queryByRole('button', { name: 'Full screen' }) !== null;
      atRelease.listeners = released.listenerCount;
      return release();
    });
    return atRelease;
  }

  const floatFor = (ms: number) => async () => {
    await fireEvent.press(screen.getByLabelText('Picture in picture'));
    await advance(ms);
  };

  test.each([
    ['as the controls are about to show', () => advance(100)],
    ['while they are shown', () => advance(1000)],
    ['after they have hidden', () => advance(5000)],
    ['as it starts to float', floatFor(100)],
    ['while it floats', floatFor(1000)],
  ])(
    'closing the ready screen %s releases the controls, then the player, and leaves nothing running',
    async (_when, meanwhile) => {
      const view = await renderScreen();
      await becomeReady();
      await answer('Journal');
      await until(() => screen.queryByText('Journal') !== null);
      await meanwhile();
      const atRelease = watchRelease(player);

      await view.unmount();
      await advance(0);
      expect(player.released).toBe(true);
      expect(atRelease).toEqual({ viewsShown: false, listeners: 0 });
      const left = reached(player);
      // The last frames of the indicator's and the controls' fades, then nothing.
      await advance(1000);
      expect(jest.getTimerCount()).toBe(0);
      expect(reached(player)).toEqual(left);
      expect(requestsSent()).toBe(1);
    },
  );

  test('a screen closed before its stream was ready releases the player only', async () => {
    const view = await renderScreen();
    await view.unmount();
    await advance(0);
    expect(reached(player)).toEqual(released);

    await act(async () => {
      player.becomeReady();
    });
    await advance(1000);
    expect(reached(player)).toEqual(released);
    expect(requestsSent()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a request still out when the screen closes runs to its end unseen', async () => {
    const errors = jest.spyOn(console, 'error');
    const view = await renderScreen();
    await becomeReady();
    await until(() => unanswered.length > 0);
    await view.unmount();
    await advance(0);

    await answer('Journal');
    await turns(20);
    await advance(1000);
    expect(requestsSent()).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
    expect(errors).not.toHaveBeenCalled();
  });

  // VideoPlayer.kt's close() leaves every view holding the player: a view given a prop after the
  // release would throw.
  test('on Android, closing the screen from full screen stops the stream and gives no view the released player', async () => {
    onAndroid();
    const view = await renderScreen();
    runMainQueue();
    const native = createdPlayers[0]!;
    await act(async () => {
      native.native.becomeReady();
      await settle();
    });
    await advance(200);
    await fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
    await act(async () => {
      await settle();
    });
    expect(screen.getByTestId('full-screen-page')).toBeOnTheScreen();
    expect(native.heard).toBeGreaterThan(0);
    await view.unmount();
    await advance(0);
    runMainQueue();
    expect(native.isReleased).toBe(true);
    expect(native.heard).toBe(0);
    expect(loggedErrors).toEqual([]);
    await advance(1000);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the player', () => {
  test('full screen puts the page over the app from the screen, and its button takes it away', async () => {
    await renderScreen();
    await becomeReady();
    await answer('Journal');
    await until(() => screen.queryByText('Journal') !== null);
    await advance(200);
    await fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
    expect(screen.getByTestId('full-screen-page')).toBeOnTheScreen();
    await advance(300);
    await fireEvent.press(screen.getByRole('button', { name: 'Exit full screen' }));
    expect(screen.queryByTestId('full-screen-page')).toBeNull();
    expect(screen.getByText(liveLine)).toBeTruthy();
  });

  test('a playback error puts the indicator back at the next layout of the screen', async () => {
    await renderScreen();
    await becomeReady();
    await answer('Journal');
    await until(() => screen.queryByText('Journal') !== null);

    await act(async () => {
      player.update({ isInitialized: false, errorText: 'decode error' });
    });
    expect(screen.getByText(liveLine)).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Picture in picture'));
    expect(screen.queryByText(liveLine)).toBeNull();
    expect(screen.queryByText('Journal')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});

describe('the top bar', () => {
  test('the back arrow leads home', async () => {
    await renderScreen();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(mockRouter.replace.mock.calls).toEqual([['/home']]);
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  test('the picture-in-picture action goes as floating starts and is back at the restoring tap', async () => {
    await renderScreen();
    await becomeReady();
    await answer('Journal');
    await until(() => screen.queryByText('Journal') !== null);

    await fireEvent.press(screen.getByLabelText('Picture in picture'));
    expect(screen.queryByLabelText('Picture in picture')).toBeNull();
    await advance(250);
    expect(screen.getByText(liveLine)).toBeTruthy();

    const tap = createGestureController('floating-tap');
    await act(async () => tap.begin());
    // A tap activates and ends on the same lift of the finger, in one batch.
    await act(async () => {
      tap.activate();
      tap.end();
    });
    expect(screen.getByLabelText('Picture in picture')).toBeTruthy();
    await advance(250);
    expect(reached(player)).toEqual(playing);
    expect(requestsSent()).toBe(1);
  });
});
