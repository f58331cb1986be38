import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useLayoutEffect } from 'react';
import type { RefreshControlProps } from 'react-native';
import { createGestureController } from 'react-native-gesture-handler/jest-utils';

import { streamUrl } from '@/core/config';
import { Programme } from '@/data/models/programme';
import { fetchProgrammes, type ProgrammeOutcome } from '@/data/services/api-service';
import { ControlsVisibility } from '@/features/player/controls/controls-visibility';
import { createStreamPlayer } from '@/features/player/stream-player';

import { AppFrame } from '@test/app-frame';
import { silenceFindNodeHandleWarnings } from '@test/find-node-handle-warnings';
import {
  createdPlayers,
  loggedErrors,
  nativeViews,
  resetExpoVideoDouble,
  runMainQueue,
  settle,
} from '@test/doubles/expo-video-double';
import { FakeStreamPlayer } from '@test/doubles/fake-stream-player';

import LiveTvScreen from './live-tv-screen';
import { reportUncaughtError } from './report-uncaught-error';

jest.mock('@/features/player/stream-player', () =>
  jest.requireActual('@test/doubles/fake-stream-player-entry'),
);

jest.mock('expo-video', () => jest.requireActual('@test/doubles/expo-video-double'));

jest.mock('@/data/services/api-service', () => ({ fetchProgrammes: jest.fn() }));

jest.mock('./report-uncaught-error', () => ({ reportUncaughtError: jest.fn() }));

// The real floating container, through a wrapper that counts its renders.
let mockFloatingRenders = 0;
jest.mock('@/features/live-tv/floating/floating-container', () => {
  const actual = jest.requireActual<
    typeof import('@/features/live-tv/floating/floating-container')
  >('@/features/live-tv/floating/floating-container');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    FloatingContainer: (props: Parameters<typeof actual.FloatingContainer>[0]) => {
      mockFloatingRenders += 1;
      return createElement(actual.FloatingContainer, props);
    },
  };
});

const mockGoBackOrHome = jest.fn();
jest.mock('@/routes/app-routes', () => ({
  ...jest.requireActual('@/routes/app-routes'),
  useAppNavigation: () => ({ goTo: jest.fn(), goBackOrHome: mockGoBackOrHome }),
}));

const makePlayer = jest.mocked(createStreamPlayer);

let player: FakeStreamPlayer;
let pending: ((outcome: ProgrammeOutcome) => void)[];

const listed = (...titles: string[]): ProgrammeOutcome => ({
  ok: true,
  programmes: titles.map((title, id) =>
    Programme.fromJson({ id, title, date: '2025-03-14T20:30:00', time: '20:30' }),
  ),
});

beforeEach(() => {
  jest.useFakeTimers();
  player = new FakeStreamPlayer(streamUrl);
  makePlayer.mockReset().mockImplementation(() => player);
  pending = [];
  jest
    .mocked(fetchProgrammes)
    .mockReset()
    .mockImplementation(() => new Promise<ProgrammeOutcome>((resolve) => pending.push(resolve)));
  mockGoBackOrHome.mockClear();
  jest.mocked(reportUncaughtError).mockClear();
  // A view's controls stopping their timers goes into the player's log, so the order of the
  // controls' release and the player's can be read.
  const stopControls = ControlsVisibility.prototype.dispose;
  jest.spyOn(ControlsVisibility.prototype, 'dispose').mockImplementation(function (
    this: ControlsVisibility,
  ) {
    player.calls.push('controls release');
    stopControls.call(this);
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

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

async function answer(index: number, outcome: ProgrammeOutcome) {
  await act(async () => {
    pending[index]!(outcome);
  });
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const liveLine = 'Vous regardez KAZPO en direct.';

describe('opening', () => {
  test('until the stream is ready only the progress indicator shows and nothing is fetched', async () => {
    await renderScreen();
    expect(makePlayer).toHaveBeenCalledWith(streamUrl);
    expect(player.calls).toEqual(['whenReady']);
    expect(screen.getByText('KAZPO en Direct')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText(liveLine)).toBeNull();
    expect(screen.queryByText('Programmes du Jour')).toBeNull();

    await advance(30000);
    expect(fetchProgrammes).not.toHaveBeenCalled();
    expect(screen.queryByText(liveLine)).toBeNull();
  });

  test('once the stream is ready, playback starts and one request is sent', async () => {
    await renderScreen();
    await becomeReady();

    expect(player.calls).toEqual(['whenReady', 'play']);
    expect(fetchProgrammes).toHaveBeenCalledTimes(1);
    expect(screen.getByText(liveLine)).toBeTruthy();
    expect(screen.getByText('Programmes du Jour')).toBeTruthy();

    await answer(0, listed('Journal', 'Météo'));
    expect(screen.getByText('Journal')).toBeTruthy();
    expect(screen.getByText('Météo')).toBeTruthy();
    await advance(5000);
    expect(fetchProgrammes).toHaveBeenCalledTimes(1);
  });

  test('a stream that fails to open leaves the indicator, sends nothing and tells no one', async () => {
    await renderScreen();
    const failure = new Error('playlist unreachable');
    await act(async () => {
      player.failToOpen(failure);
    });
    expect(reportUncaughtError).toHaveBeenCalledWith(failure);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText(/playlist unreachable/)).toBeNull();
    await advance(30000);
    expect(fetchProgrammes).not.toHaveBeenCalled();
    expect(player.calls).toEqual(['whenReady']);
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
    expect(players[0]!.calls).toEqual(['whenReady', 'release']);

    await act(async () => {
      players[0]!.becomeReady();
      players[1]!.becomeReady();
    });
    expect(players[0]!.calls).toEqual(['whenReady', 'release']);
    expect(players[1]!.calls).toEqual(['whenReady', 'play']);
    expect(fetchProgrammes).toHaveBeenCalledTimes(1);
    expect(screen.getByText(liveLine)).toBeTruthy();
    restoreConsole();
  });
});

describe('the picture before the stream is ready', () => {
  test('the player is made as the screen is committed, before the first paint', async () => {
    let madeAtCommit: number | undefined;
    // Layout effects run children first, siblings in order, all before the paint and before any
    // passive effect: this one sees what the screen's own layout effects did.
    function AfterTheScreen() {
      useLayoutEffect(() => {
        madeAtCommit = makePlayer.mock.calls.length;
      }, []);
      return null;
    }
    await render(
      <AppFrame>
        <LiveTvScreen />
        <AfterTheScreen />
      </AppFrame>,
    );
    expect(madeAtCommit).toBe(1);
  });

  test('the render that making the player asks for draws the body again, not the whole page', async () => {
    mockFloatingRenders = 0;
    await render(
      <AppFrame>
        <LiveTvScreen />
      </AppFrame>,
    );

    expect(makePlayer).toHaveBeenCalledTimes(1);
    expect(mockFloatingRenders).toBe(1);
  });

  test('on Android the picture has its view under the indicator, unseen, and moves to the player once ready', async () => {
    resetExpoVideoDouble();
    const { createStreamPlayer: createAndroidPlayer } = jest.requireActual<
      typeof import('@/features/player/stream-player')
    >('@/features/player/stream-player');
    makePlayer.mockImplementation(createAndroidPlayer);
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

  // VideoPlayer.kt's close() leaves every view holding the player: a view given a prop after the
  // release would throw.
  test('on Android, closing the screen from full screen gives no view the released player', async () => {
    resetExpoVideoDouble();
    const { createStreamPlayer: createAndroidPlayer } = jest.requireActual<
      typeof import('@/features/player/stream-player')
    >('@/features/player/stream-player');
    makePlayer.mockImplementation(createAndroidPlayer);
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
    await view.unmount();
    await advance(0);
    runMainQueue();
    expect(native.isReleased).toBe(true);
    expect(loggedErrors).toEqual([]);
  });
});

describe('the programmes', () => {
  test('an empty list reads "Aucun programme trouvé"', async () => {
    await renderScreen();
    await becomeReady();
    await answer(0, listed());
    expect(screen.getByText('Aucun programme trouvé')).toBeTruthy();
  });

  test('a pull on the list sends a new request and shows loading until it ends', async () => {
    await renderScreen();
    await becomeReady();
    await answer(0, listed('Journal'));

    const refreshControl = screen.getByTestId('programme-list').props
      .refreshControl as React.ReactElement<RefreshControlProps>;
    await act(async () => {
      refreshControl.props.onRefresh?.();
    });
    expect(fetchProgrammes).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Journal')).toBeNull();
    expect(screen.getByText(liveLine)).toBeTruthy();

    await answer(1, listed('Cinéma'));
    expect(screen.getByText('Cinéma')).toBeTruthy();
  });
});

describe('closing', () => {
  test('closing the screen releases the controls, then the player', async () => {
    const view = await renderScreen();
    await becomeReady();
    await advance(200);
    let listenersAtRelease: number | undefined;
    const release = player.release.bind(player);
    jest.spyOn(player, 'release').mockImplementation(() => {
      listenersAtRelease = player.listenerCount;
      return release();
    });
    await view.unmount();
    await advance(0);
    expect(player.calls.slice(-2)).toEqual(['controls release', 'release']);
    // The views no longer follow the player when it goes.
    expect(listenersAtRelease).toBe(0);
  });

  test('a screen closed before its stream was ready releases the player only', async () => {
    const view = await renderScreen();
    await view.unmount();
    await advance(0);
    expect(player.calls).toEqual(['whenReady', 'release']);

    await act(async () => {
      player.becomeReady();
    });
    expect(player.calls).toEqual(['whenReady', 'release']);
    expect(fetchProgrammes).not.toHaveBeenCalled();
  });
});

describe('the player', () => {
  test('full screen puts the page over the app from the screen, and its button takes it away', async () => {
    await renderScreen();
    await becomeReady();
    await answer(0, listed('Journal'));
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
    await answer(0, listed('Journal'));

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
  test('the back arrow runs the back action', async () => {
    await renderScreen();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(mockGoBackOrHome).toHaveBeenCalledTimes(1);
  });

  test('the picture-in-picture action goes as floating starts and is back at the restoring tap', async () => {
    await renderScreen();
    await becomeReady();
    await answer(0, listed('Journal'));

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
    expect(player.calls).not.toContain('pause');
    expect(fetchProgrammes).toHaveBeenCalledTimes(1);
  });
});
