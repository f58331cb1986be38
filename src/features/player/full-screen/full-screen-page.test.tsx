import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createStreamPlayer, type StreamPlayer } from '@/features/player/stream-player';
import { PlayerWithFullScreen } from '@/features/player/ui/player-with-full-screen';

import { AppFrame } from '@test/app-frame';
import {
  createdPlayers,
  resetExpoVideoDouble,
  runMainQueue,
  settle,
} from '@test/doubles/expo-video-double';
import {
  activityOrientation,
  requestedOrientation,
  resetScreenOrientationDouble,
} from '@test/doubles/screen-orientation-double';

jest.mock('expo-video', () => jest.requireActual('@test/doubles/expo-video-double'));
jest.mock('expo-screen-orientation', () =>
  jest.requireActual('@test/doubles/screen-orientation-double'),
);

let player: StreamPlayer;

beforeEach(async () => {
  jest.useFakeTimers();
  resetExpoVideoDouble();
  resetScreenOrientationDouble();
  player = createStreamPlayer('https://cdn.test/stream/index.m3u8');
  runMainQueue();
  createdPlayers[0]!.native.becomeReady({
    tracks: [{ id: '0', size: { width: 1280, height: 720 } }],
  });
  // Playing, as the screen's visit leaves a ready stream.
  player.play();
  await settle();
});

afterEach(async () => {
  await player.release();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The page as the phone lays it out, in whatever orientation the phone is in. */
async function layOutPage(width: number, height: number) {
  const page = within(screen.getByTestId('full-screen-page'));
  await fireEvent(page.getByTestId('player-view'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
  return page;
}

async function showFullScreen(size: { width: number; height: number }) {
  createdPlayers[0]!.native.becomeReady({ tracks: [{ id: '1', size }] });
  await act(settle);
  expect(player.getState().size).toEqual(size);
  return render(
    <PlayerWithFullScreen player={player} isFullScreen onFullScreenChange={() => {}} />,
    { wrapper: AppFrame },
  );
}

// ScreenOrientationModule.kt sets the activity's requested orientation from the lock's name
// (OrientationLock.kt, OrientationAttr.kt), or from the Android constant of lockPlatformAsync.
test.each([
  // picture, the activity's requested orientation while full screen
  [{ width: 1280, height: 720 }, 'SENSOR_LANDSCAPE'],
  [{ width: 720, height: 1280 }, 'SENSOR_PORTRAIT'],
  // Four ways, not FULL_SENSOR: the viewer's rotation lock holds.
  [{ width: 720, height: 720 }, 'FULL_USER'],
] as const)(
  'a picture of %o turns the screen %s, and after full screen it turns all four ways as the phone allows',
  async (size, during) => {
    await showFullScreen(size);
    await act(async () => {});
    expect(requestedOrientation()).toBe(activityOrientation[during]);
    await screen.rerender(
      <PlayerWithFullScreen player={player} isFullScreen={false} onFullScreenChange={() => {}} />,
    );
    await act(async () => {});
    expect(screen.queryByTestId('full-screen-page')).toBeNull();
    // Not UNSPECIFIED, which most phones read as three ways, never upside down.
    expect(requestedOrientation()).toBe(activityOrientation.FULL_USER);
  },
);

// Android 16 ignores the requested orientation on a screen of 600 dp and more; without an
// activity the call rejects (expo-modules-core's Exceptions.MissingActivity).
describe.each([
  ['ignored', null],
  ['refused', new Error('The current activity is no longer available')],
])('with the orientation lock %s', (_how, refuseWith) => {
  test.each([
    // the page as the tablet stays, the picture fitted in it
    [
      { width: 800, height: 1280 },
      { width: 800, height: 450 },
    ],
    [
      { width: 1280, height: 800 },
      { width: 1280, height: 720 },
    ],
    [
      { width: 1280, height: 720 },
      { width: 1280, height: 720 },
    ],
  ])('a page of %o shows the picture at %o, centred on black', async (page, picture) => {
    resetScreenOrientationDouble({ refuseWith });
    await render(
      <PlayerWithFullScreen player={player} isFullScreen onFullScreenChange={() => {}} />,
      { wrapper: AppFrame },
    );
    await act(async () => {});

    const shown = await layOutPage(page.width, page.height);
    const video = shown.getByTestId('video-view-contain');
    expect(StyleSheet.flatten(video.props.style)).toMatchObject(picture);
    expect(video.parent).toHaveStyle({ alignItems: 'center', justifyContent: 'center' });
    expect(screen.getByTestId('full-screen-page')).toHaveStyle({
      ...StyleSheet.absoluteFill,
      backgroundColor: '#000000',
    });
  });

  test('the picture follows the phone turned while the page is open', async () => {
    resetScreenOrientationDouble({ refuseWith });
    await render(
      <PlayerWithFullScreen player={player} isFullScreen onFullScreenChange={() => {}} />,
      { wrapper: AppFrame },
    );
    const video = () => screen.getAllByTestId('video-view-contain').at(-1)!;
    await layOutPage(800, 1280);
    expect(StyleSheet.flatten(video().props.style)).toMatchObject({ width: 800, height: 450 });
    await layOutPage(1280, 800);
    expect(StyleSheet.flatten(video().props.style)).toMatchObject({ width: 1280, height: 720 });
  });
});
