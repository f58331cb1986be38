import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Platform, Text } from 'react-native';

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

test.each([
  // platform, native driver
  ['android', true],
  ['web', false],
] as const)('on %s the sheet fades with the native driver %s', async (platform, native) => {
  jest.replaceProperty(Platform, 'OS', platform);
  const timing = jest.spyOn(Animated, 'timing');
  const warn = jest.spyOn(console, 'warn');
  const onDismiss = jest.fn();
  const view = await render(<Sheet visible={false} onDismiss={onDismiss} />);
  expect(screen.queryByText('Entry')).toBeNull();

  await view.rerender(<Sheet visible onDismiss={onDismiss} />);
  await act(async () => jest.advanceTimersByTime(300));
  expect(screen.getByText('Entry')).toBeOnTheScreen();
  await view.rerender(<Sheet visible={false} onDismiss={onDismiss} />);
  await act(async () => jest.advanceTimersByTime(300));
  expect(screen.queryByText('Entry')).toBeNull();

  expect(timing).toHaveBeenCalledTimes(2);
  for (const [, config] of timing.mock.calls) expect(config.useNativeDriver).toBe(native);
  expect(warn).not.toHaveBeenCalledWith(expect.stringContaining('useNativeDriver'));
});

test('a tap on the backdrop dismisses the sheet', async () => {
  const onDismiss = jest.fn();
  await render(<Sheet visible onDismiss={onDismiss} />);
  await fireEvent.press(screen.getByTestId('sheet-backdrop'));
  expect(onDismiss).toHaveBeenCalledTimes(1);
});
