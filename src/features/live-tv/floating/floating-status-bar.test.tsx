import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { createRef } from 'react';
import { NativeModules, Platform, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { createGestureController } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FloatingContainer, type FloatingContainerHandle } from './floating-container';
import { statusBarOverPage } from './floating-status-bar';

jest.mock('react-native-reanimated', () =>
  jest.requireActual('@test/doubles/native-shared-value').reanimatedSeenFromJsThread(),
);

describe('what lies under the status bar', () => {
  // A container 400 wide under a bar 24 high.
  test.each([
    // box, over the empty page
    [{ x: 0, y: 0, width: 400, height: 700 }, false],
    // Floating at the top-right and top-left corners: the box is clear of the bar.
    [{ x: 284, y: 40, width: 100, height: 175 }, true],
    [{ x: 16, y: 40, width: 100, height: 175 }, true],
    // Halfway into the float: the box is still under the bar's top 4 px, a sixth of it.
    [{ x: 142, y: 20, width: 250, height: 437.5 }, true],
    // A fifth of the way: 85 % of its width and two thirds of its height, 57 %.
    [{ x: 56.8, y: 8, width: 340, height: 595 }, false],
    // Exactly half covered is the box's: under it lies the page's own title bar.
    [{ x: 0, y: 12, width: 400, height: 700 }, false],
    [{ x: 0, y: 12.5, width: 400, height: 700 }, true],
    // Dragged up into the bar: 100 of its 400 px at most.
    [{ x: 150, y: -20, width: 100, height: 175 }, true],
    // Dragged off the left edge, the part outside the container covers nothing.
    [{ x: -300, y: 0, width: 400, height: 700 }, true],
  ])('a box at %j leaves the bar over the page: %s', (box, overPage) => {
    expect(statusBarOverPage(box, 400, 24)).toBe(overPage);
  });

  test.each([
    [0, 24],
    [400, 0],
  ])('in a container %i wide under a bar %i high it lies over neither', (width, bar) => {
    expect(statusBarOverPage({ x: 284, y: 40, width: 100, height: 175 }, width, bar)).toBe(false);
  });
});

// The last StatusBar mounted wins, and its style reaches StatusBarModule.kt setStyle once per
// frame (React Native's StatusBar.js _updatePropsStack, in a setImmediate); "dark-content" alone
// gives dark icons (WindowUtil.kt setStatusBarStyle).
const setStyle = NativeModules.StatusBarManager.setStyle as jest.Mock;

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The icons once the frames of the next `ms` have run and the status bar has taken them. */
async function iconsAfter(ms: number) {
  await advance(ms);
  await advance(0);
  return setStyle.mock.calls.at(-1)?.[0] === 'dark-content' ? 'dark' : 'light';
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

async function renderFloating() {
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
  return ref;
}

async function tapTheWindow() {
  const tap = createGestureController('floating-tap');
  await act(async () => tap.begin());
  await act(async () => {
    tap.activate();
    tap.end();
  });
}

// The float animations run 200 ms on the ease-in-out curve from the box over the whole
// container, pink title bar at its top, to the window 100 wide at (284, 40).
test('the icons follow what lies under the status bar as the window floats in and out', async () => {
  const ref = await renderFloating();
  expect(await iconsAfter(20)).toBe('light');

  await act(async () => ref.current!.floatOver());
  // 30 ms in, the box has shrunk by a twentieth: the title bar is still under the bar.
  expect(await iconsAfter(30)).toBe('light');
  expect(screen.getByTestId('floating-page')).toBeOnTheScreen();
  // Halfway, the box has left the bar but for a sliver on the right.
  expect(await iconsAfter(70)).toBe('dark');
  expect(await iconsAfter(1000)).toBe('dark');

  await tapTheWindow();
  expect(await iconsAfter(40)).toBe('dark');
  // 150 ms into the way back the box covers the bar's right three quarters; the page is still
  // behind it.
  expect(await iconsAfter(110)).toBe('light');
  expect(screen.getByTestId('floating-page')).toBeOnTheScreen();
  expect(await iconsAfter(1000)).toBe('light');
  expect(screen.queryByTestId('floating-page')).toBeNull();
});
