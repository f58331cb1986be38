import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { NativeModules, Text } from 'react-native';
import { Button } from 'react-native-paper';

import KazpoApp from '@/app';
import SplashScreen from '@/features/splash/splash-screen';

import AppShellLayout from './app-shell';
import { useAppNavigation } from './app-routes';

// The app draws under a transparent status bar and React Native leaves its icons as they are
// (WindowUtil.kt enableEdgeToEdge); each StatusBar mounted pushes its style, the last one
// mounted wins, and the merged style reaches StatusBarModule.kt setStyle once per frame
// (StatusBar.js _updatePropsStack), where "dark-content" alone gives dark icons
// (WindowUtil.kt setStatusBarStyle).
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
  setStyle.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

test('dark icons on the white splash, light ones on the pink title bars of the other pages', async () => {
  await renderRouter(routes, { initialUrl: '/' });
  await nextFrames();
  expect(iconsNow()).toBe('dark');

  // The splash leads home by itself.
  await nextFrames(10000);
  expect(await screen.findByText('screen home')).toBeTruthy();
  await nextFrames();
  expect(iconsNow()).toBe('light');

  await fireEvent.press(screen.getByText('to live'));
  expect(await screen.findByText('screen live')).toBeTruthy();
  await nextFrames();
  expect(iconsNow()).toBe('light');

  await fireEvent.press(screen.getByText('to schedule'));
  expect(await screen.findByText('screen schedule')).toBeTruthy();
  await nextFrames();
  expect(iconsNow()).toBe('light');
});
