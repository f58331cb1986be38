import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { streamUrl } from '@/core/config';
import { fetchProgrammes, type ProgrammeOutcome } from '@/data/services/api-service';
import { createStreamPlayer } from '@/features/player/stream-player';

import { AppFrame } from '@test/app-frame';
import { FakeStreamPlayer } from '@test/doubles/fake-stream-player';

import LiveTvScreen from './live-tv-screen';

jest.mock('@/features/player/stream-player', () =>
  jest.requireActual('@test/doubles/fake-stream-player-entry'),
);

jest.mock('@/data/services/api-service', () => ({ fetchProgrammes: jest.fn() }));

jest.mock('@/routes/app-routes', () => ({
  ...jest.requireActual('@/routes/app-routes'),
  useAppNavigation: () => ({ goTo: jest.fn(), goBackOrHome: jest.fn() }),
}));

let player: FakeStreamPlayer;
const phoneUpright = Dimensions.get('window');

beforeEach(() => {
  jest.useFakeTimers();
  player = new FakeStreamPlayer(streamUrl);
  jest
    .mocked(createStreamPlayer)
    .mockReset()
    .mockImplementation(() => player);
  jest
    .mocked(fetchProgrammes)
    .mockReset()
    .mockImplementation(() => new Promise<ProgrammeOutcome>(() => {}));
});

afterEach(() => {
  jest.useRealTimers();
  Dimensions.set({ window: phoneUpright, screen: phoneUpright });
});

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function layout(testID: string, width: number, height: number) {
  await fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/**
 * The ready screen laid out in a window of the given size, as Android lays it: the title bar (64)
 * and the shell's bottom bar (60) leave the rest to the body; the line and heading below need 62.
 */
async function openIn(window: { width: number; height: number }) {
  const metrics = { ...phoneUpright, ...window };
  Dimensions.set({ window: metrics, screen: metrics });
  await render(
    <AppFrame>
      <LiveTvScreen />
    </AppFrame>,
  );
  const body = { width: window.width, height: window.height - 64 - 60 };
  await layout('floating-container', body.width, body.height);
  await act(async () => player.becomeReady());
  await layout('live-column', body.width, body.height);
  await layout('live-texts', body.width, 62);
  await advance(200);
  return body;
}

function playerBox() {
  const { width, height } = StyleSheet.flatten(screen.getByTestId('player-box').props.style) as {
    width: number;
    height: number;
  };
  return { width, height };
}

/** Whether the programmes stand beside the box rather than below it. */
function besideBox() {
  const body = StyleSheet.flatten(screen.getByTestId('live-column').props.style);
  return body.flexDirection === 'row';
}

/**
 * The box keeps the picture's shape and leaves the texts and one programme card their room: below
 * it in a column, or beside it, 320 wide, in a wide and low window.
 */
function expectFitted(body: { width: number; height: number }) {
  const box = playerBox();
  expect(box.width / box.height).toBeCloseTo(16 / 9, 5);
  if (besideBox()) {
    expect(box.width + 320).toBeLessThanOrEqual(body.width + 0.01);
    expect(box.height).toBeLessThanOrEqual(body.height + 0.01);
  } else {
    expect(box.width).toBeLessThanOrEqual(body.width);
    expect(box.height + 62 + 86).toBeLessThanOrEqual(body.height + 0.01);
  }
  expect(screen.getByRole('button', { name: 'Full screen' })).toBeOnTheScreen();
  expect(screen.getByRole('adjustable', { name: 'Seek' })).toBeOnTheScreen();
}

test.each([
  // window, box width, box height, the programmes beside the box
  [{ width: 412, height: 915 }, 412, 231.75, false],
  [{ width: 915, height: 412 }, 512, 288, true],
])('in a window %o the player box is %s×%s', async (window, width, height, beside) => {
  const body = await openIn(window);
  expect(playerBox().width).toBeCloseTo(width, 1);
  expect(playerBox().height).toBeCloseTo(height, 1);
  expect(besideBox()).toBe(beside);
  expectFitted(body);
});

test('turned upright from sideways, the column comes back with the same player view', async () => {
  const body = await openIn({ width: 915, height: 412 });
  const view = screen.getByTestId('player-view');
  await layout('live-column', 412, 915 - 64 - 60);
  expect(besideBox()).toBe(false);
  expect(playerBox().width).toBeCloseTo(412, 1);
  expect(screen.getByTestId('player-view')).toBe(view);
  await layout('live-column', body.width, body.height);
  expect(besideBox()).toBe(true);
  expect(screen.getByTestId('player-view')).toBe(view);
});

test('opened sideways, full screen and back: the box is fitted again and the stream plays on', async () => {
  const body = await openIn({ width: 915, height: 412 });
  const fitted = playerBox();

  await fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
  expect(screen.getByTestId('full-screen-page')).toBeOnTheScreen();
  await advance(300);
  await fireEvent.press(screen.getByRole('button', { name: 'Exit full screen' }));
  expect(screen.queryByTestId('full-screen-page')).toBeNull();
  // The window comes back from the page's orientation as it went in, and the body is laid out.
  await layout('live-column', body.width, body.height);
  await advance(300);

  expect(playerBox()).toEqual(fitted);
  expectFitted(body);
  expect(player.getState().isPlaying).toBe(true);
  expect(player.calls).not.toContain('pause');
});
