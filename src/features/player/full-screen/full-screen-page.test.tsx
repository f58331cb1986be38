import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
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

jest.mock('expo-video', () => jest.requireActual('@test/doubles/expo-video-double'));

let player: StreamPlayer;

beforeEach(async () => {
  jest.useFakeTimers();
  resetExpoVideoDouble();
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

// expo-screen-orientation sets the activity's requested orientation and resolves
// (ScreenOrientationModule.kt lockAsync), which Android 16 ignores on a screen of 600 dp and
// more; without an activity the call rejects (expo-modules-core's Exceptions.MissingActivity).
describe.each([
  ['ignored', () => Promise.resolve()],
  ['refused', () => Promise.reject(new Error('The current activity is no longer available'))],
])('with the orientation lock %s', (_how, lockAsync) => {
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
    const lock = jest.spyOn(ScreenOrientation, 'lockAsync').mockImplementation(lockAsync);
    await render(
      <PlayerWithFullScreen player={player} isFullScreen onFullScreenChange={() => {}} />,
      { wrapper: AppFrame },
    );
    await act(async () => {});
    expect(lock).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.LANDSCAPE);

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
    jest.spyOn(ScreenOrientation, 'lockAsync').mockImplementation(lockAsync);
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
