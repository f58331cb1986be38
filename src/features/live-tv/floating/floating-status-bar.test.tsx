import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { createRef } from 'react';
import { NativeModules, Platform, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { createGestureController } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FloatingContainer, type FloatingContainerHandle } from './floating-container';

jest.mock('react-native-reanimated', () =>
  jest.requireActual('@test/doubles/native-shared-value').reanimatedSeenFromJsThread(),
);

// The last StatusBar mounted wins, and its style reaches StatusBarModule.kt setStyle once per
// frame (React Native's StatusBar.js _updatePropsStack); "dark-content" alone gives dark icons
// (WindowUtil.kt setStatusBarStyle).
const setStyle = NativeModules.StatusBarManager.setStyle as jest.Mock;
const styleNow = () => setStyle.mock.calls.at(-1)?.[0];

async function advance(ms: number) {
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

test('the status bar has dark icons over the empty page while the window floats', async () => {
  const ref = createRef<FloatingContainerHandle>();
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 24, left: 0, right: 0, bottom: 0 },
      }}
    >
      {/* The app's own: light icons over the page's pink title bar. */}
      <StatusBar style="light" />
      <GestureHandlerRootView>
        <FloatingContainer ref={ref} initialCorner="topRight">
          {() => <Text>the page</Text>}
        </FloatingContainer>
      </GestureHandlerRootView>
    </SafeAreaProvider>,
  );
  await fireEvent(screen.getByTestId('floating-container'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
  });
  await advance(20);
  expect(styleNow()).toBe('light-content');

  await act(async () => ref.current!.floatOver());
  await advance(1000);
  expect(screen.getByTestId('floating-page')).toBeOnTheScreen();
  expect(styleNow()).toBe('dark-content');

  // A tap on the window docks it again, and the title bar comes back under the status bar.
  const tap = createGestureController('floating-tap');
  await act(async () => tap.begin());
  await act(async () => {
    tap.activate();
    tap.end();
  });
  await advance(1000);
  expect(screen.queryByTestId('floating-page')).toBeNull();
  await advance(20);
  expect(styleNow()).toBe('light-content');
});
