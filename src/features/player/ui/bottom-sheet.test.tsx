import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NativeModules, Platform, StyleSheet, Text } from 'react-native';

import { AppFrame } from '@test/app-frame';

import { BottomSheet } from './bottom-sheet';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function Sheet({ visible, onDismiss }: { visible: boolean; onDismiss: () => void }) {
  return (
    <AppFrame>
      <BottomSheet visible={visible} onDismiss={onDismiss} testID="sheet" role="menu" label="Menu">
        <Text>Entry</Text>
      </BottomSheet>
    </AppFrame>
  );
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The opacity the JavaScript side draws the sheet's surface with. */
const surfaceOpacity = () =>
  StyleSheet.flatten(screen.getByTestId('sheet-surface').props.style).opacity;

// Android plays the fade on its UI thread: the JavaScript side hands each to the native
// animated module as frames (TimingAnimation.js __getNativeAnimationConfig), and draws none.
test('on Android the sheet fades in, then out, each once on the UI thread, and is gone after', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const startAnimatingNode = NativeModules.NativeAnimatedModule.startAnimatingNode as jest.Mock;
  startAnimatingNode.mockClear();
  const fadesTo = () =>
    startAnimatingNode.mock.calls.map(
      ([, , config]: [number, number, { type: string; toValue: number }]) => [
        config.type,
        config.toValue,
      ],
    );
  const view = await render(<Sheet visible={false} onDismiss={jest.fn()} />);
  expect(screen.queryByText('Entry')).toBeNull();

  await view.rerender(<Sheet visible onDismiss={jest.fn()} />);
  await advance(300);
  expect(screen.getByText('Entry')).toBeOnTheScreen();
  expect(fadesTo()).toEqual([['frames', 1]]);
  expect(surfaceOpacity()).toBe(0);

  await view.rerender(<Sheet visible={false} onDismiss={jest.fn()} />);
  await advance(300);
  expect(fadesTo()).toEqual([
    ['frames', 1],
    ['frames', 0],
  ]);
  expect(screen.queryByText('Entry')).toBeNull();
});

// react-native-web has no native animated module: asked for the native driver, it warns and
// animates on the JavaScript thread anyway.
test('in a browser the sheet fades in and out on the JavaScript thread, and is gone after', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  const warn = jest.spyOn(console, 'warn');
  const startAnimatingNode = NativeModules.NativeAnimatedModule.startAnimatingNode as jest.Mock;
  startAnimatingNode.mockClear();
  const view = await render(<Sheet visible={false} onDismiss={jest.fn()} />);

  await view.rerender(<Sheet visible onDismiss={jest.fn()} />);
  expect(surfaceOpacity()).toBe(0);
  await advance(110);
  expect(surfaceOpacity()).toBeGreaterThan(0);
  expect(surfaceOpacity()).toBeLessThan(1);
  await advance(200);
  expect(surfaceOpacity()).toBe(1);

  await view.rerender(<Sheet visible={false} onDismiss={jest.fn()} />);
  await advance(110);
  expect(screen.getByText('Entry')).toBeOnTheScreen();
  expect(surfaceOpacity()).toBeGreaterThan(0);
  expect(surfaceOpacity()).toBeLessThan(1);
  await advance(200);
  expect(screen.queryByText('Entry')).toBeNull();

  expect(startAnimatingNode).not.toHaveBeenCalled();
  expect(warn).not.toHaveBeenCalledWith(expect.stringContaining('useNativeDriver'));
});

test('a tap on the backdrop dismisses the sheet', async () => {
  const onDismiss = jest.fn();
  await render(<Sheet visible onDismiss={onDismiss} />);
  await fireEvent.press(screen.getByTestId('sheet-backdrop'));
  expect(onDismiss).toHaveBeenCalledTimes(1);
});
