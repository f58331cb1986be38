// Leaving the live screen through the app's own stacks: the page that is left stays mounted
// through its 300 ms transition out, and its player with it, on expo-video's double.
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { NativeModules, Platform, Text } from 'react-native';

import KazpoApp from '@/app';
import AppShellLayout from '@/shell/app-shell';

import {
  audioFocusRequests,
  createdPlayers,
  resetExpoVideoDouble,
  setAndroidApiLevel,
  settle,
  type VideoPlayer,
} from '@test/doubles/expo-video-double';

import LiveTvScreen from './live-tv-screen';

// expo-router/testing-library swaps Reanimated for 'react-native-reanimated/mock'
// (testing-library/mocks.js), under which the floating window cannot move: it gets the
// JavaScript thread's view of the real one instead.
jest.mock('react-native-reanimated/mock', () =>
  jest.requireActual('@test/doubles/native-shared-value').reanimatedSeenFromJsThread(),
);
jest.mock('expo-video', () => jest.requireActual('@test/doubles/expo-video-double'));
// A phone's window under a status bar 24 high, as Android reports it to every SafeAreaProvider.
jest.mock('react-native-safe-area-context', () => {
  const actual = jest.requireActual('react-native-safe-area-context');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const phone = {
    frame: { x: 0, y: 0, width: 400, height: 800 },
    insets: { top: 24, left: 0, right: 0, bottom: 0 },
  };
  return {
    ...actual,
    SafeAreaProvider: (props: object) =>
      createElement(actual.SafeAreaProvider, { ...props, initialMetrics: phone }),
  };
});
jest.mock('@/data/services/api-service', () => ({
  fetchProgrammes: jest.fn(() => new Promise(() => {})),
}));

const routes = {
  _layout: KazpoApp,
  index: () => <Text>screen splash</Text>,
  home: () => <Text>screen home</Text>,
  '(shell)/_layout': AppShellLayout,
  '(shell)/live': LiveTvScreen,
  '(shell)/schedule': () => <Text>screen schedule</Text>,
};

// Each StatusBar mounted pushes its style, the last one mounted wins, and the merged style
// reaches StatusBarModule.kt setStyle in a setImmediate (StatusBar.js _updatePropsStack).
const setStyle = NativeModules.StatusBarManager.setStyle as jest.Mock;
const icons = () => (setStyle.mock.calls.at(-1)?.[0] === 'dark-content' ? 'dark' : 'light');

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function catchUp() {
  await act(async () => {
    await settle();
  });
}

/** The live page, mounted whether or not it is the one in view. */
const livePageMounted = () =>
  screen.queryByText('KAZPO en Direct', { includeHiddenElements: true }) !== null;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  jest.replaceProperty(Platform, 'OS', 'android');
  resetExpoVideoDouble();
  setStyle.mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The live screen at "/live", its stream playing aloud. */
async function openLive(apiLevel: number): Promise<VideoPlayer> {
  setAndroidApiLevel(apiLevel);
  await renderRouter(routes, { initialUrl: '/live' });
  await fireEvent(screen.getByTestId('floating-container'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
  });
  await catchUp();
  const native = createdPlayers[0]!;
  await act(async () => {
    native.native.becomeReady();
    await settle();
  });
  await catchUp();
  expect(native.heard).toBe(1);
  return native;
}

const exits = [
  ['the back arrow', 'Back', 'screen home'],
  ['the bottom bar', 'Programmes', 'screen schedule'],
] as const;

describe.each([24, 34])('on API %i', (apiLevel) => {
  test.each(exits)(
    'leaving by %s silences the stream as the page starts leaving; it is released once gone',
    async (_way, label, next) => {
      const native = await openLive(apiLevel);

      await fireEvent.press(screen.getByLabelText(label));
      await catchUp();
      expect(screen.getByText(next)).toBeTruthy();
      expect(livePageMounted()).toBe(true);
      expect(native.isReleased).toBe(false);
      expect(native.heard).toBe(0);
      expect(native.playing).toBe(false);

      await advance(1000);
      await advance(0);
      await catchUp();
      expect(livePageMounted()).toBe(false);
      expect(native.isReleased).toBe(true);
      expect(native.heard).toBe(0);
    },
  );

  // media3 plays at a media button by itself; the app's pause comes once JavaScript hears of it.
  test('a headset play while the page leaves is never heard, and is paused again', async () => {
    const native = await openLive(apiLevel);
    await fireEvent.press(screen.getByLabelText('Back'));
    await catchUp();
    const requests = audioFocusRequests();

    native.native.mediaButton('play');
    expect(native.exo.isPlaying).toBe(true);
    expect(native.heard).toBe(0);
    expect(native.exo.volumesAtStart.at(-1)).toBe(0);
    await catchUp();
    expect(livePageMounted()).toBe(true);
    expect(audioFocusRequests()).toBe(requests);
    expect(native.playing).toBe(false);
    expect(native.heard).toBe(0);
  });
});

test('a stream that gets ready while its page leaves is never heard', async () => {
  await renderRouter(routes, { initialUrl: '/live' });
  await catchUp();
  const native = createdPlayers[0]!;
  await fireEvent.press(screen.getByLabelText('Back'));
  expect(livePageMounted()).toBe(true);

  await act(async () => {
    native.native.becomeReady();
    await settle();
  });
  await catchUp();
  expect(native.exo.volumesAtStart).toEqual([]);
  expect(native.heard).toBe(0);
});

// The floating window takes every touch on the page, so the bottom bar is the way out.
test('leaving the floating window by the bottom bar gives its dark icons up as the page starts leaving', async () => {
  await openLive(34);
  await fireEvent.press(screen.getByLabelText('Picture in picture'));
  await advance(1000);
  await advance(0);
  expect(icons()).toBe('dark');

  await fireEvent.press(screen.getByRole('tab', { name: 'Programmes' }));
  await advance(0);
  expect(screen.getByText('screen schedule')).toBeTruthy();
  expect(livePageMounted()).toBe(true);
  expect(icons()).toBe('light');
});
