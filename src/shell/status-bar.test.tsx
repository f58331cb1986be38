import { act, renderRouter, screen } from 'expo-router/testing-library';
import { NativeModules, Platform, Text } from 'react-native';
import { Button } from 'react-native-paper';

import KazpoApp from '@/app';
import { splashDelays } from '@/features/splash/splash-animation';
import SplashScreen from '@/features/splash/splash-screen';

import AppShellLayout from './app-shell';
import { useAppNavigation } from '@/routes/app-routes';

// White pages ask for dark icons, pages under a pink title bar for light ones (the floating
// window's page: floating-status-bar.test.tsx). The last StatusBar mounted wins, and the merged
// style reaches StatusBarModule.kt setStyle once per frame (StatusBar.js _updatePropsStack), where
// "dark-content" alone gives dark icons (WindowUtil.kt setStatusBarStyle).
const setStyle = NativeModules.StatusBarManager.setStyle as jest.Mock;

function iconsNow() {
  const style = setStyle.mock.calls.at(-1)?.[0];
  if (style === 'dark-content') return 'dark';
  return style === 'light-content' ? 'light' : `unset (${style})`;
}

function Probe({ name }: { name: string }) {
  const { goTo } = useAppNavigation();
  return (
    <>
      <Text>{`screen ${name}`}</Text>
      <Button onPress={() => goTo('/home')}>to home</Button>
      <Button onPress={() => goTo('/live')}>to live</Button>
      <Button onPress={() => goTo('/schedule')}>to schedule</Button>
    </>
  );
}

const routes = {
  _layout: KazpoApp,
  index: SplashScreen,
  home: () => <Probe name="home" />,
  '(shell)/_layout': AppShellLayout,
  '(shell)/live': () => <Probe name="live" />,
  '(shell)/schedule': () => <Probe name="schedule" />,
};

async function nextFrames(ms = 20) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.replaceProperty(Platform, 'OS', 'android');
  setStyle.mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test.each([
  ['/', 'dark'],
  ['/home', 'light'],
  ['/live', 'light'],
  ['/schedule', 'light'],
])('at %s the status bar icons are %s', async (path, icons) => {
  await renderRouter(routes, { initialUrl: path });
  await nextFrames();
  expect(iconsNow()).toBe(icons);
});

// The page that is left stays mounted through its 300 ms transition out.
test('the splash gives its dark icons up as the move home starts, not once it has ended', async () => {
  await renderRouter(routes, { initialUrl: '/' });
  await nextFrames(splashDelays.homeAfterMs - 100);
  expect(iconsNow()).toBe('dark');
  await nextFrames(100);
  await nextFrames(0);
  expect(screen.getByText('screen home')).toBeTruthy();
  expect(screen.getByTestId('splash-page', { includeHiddenElements: true })).toBeTruthy();
  expect(iconsNow()).toBe('light');
});
