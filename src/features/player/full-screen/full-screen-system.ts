import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { PictureSize } from '@/features/player/stream-player';

import { pictureShape, type PictureShape } from './picture-shape';

/** Which ways the screen may turn: a picture of unknown shape is a television's. */
export type ScreenTurn = 'landscape' | 'portrait' | 'all';

const turns: Record<PictureShape, ScreenTurn> = {
  wide: 'landscape',
  tall: 'portrait',
  square: 'all',
  unknown: 'landscape',
};

export function screenTurnFor(size: PictureSize): ScreenTurn {
  return turns[pictureShape(size)];
}

// LANDSCAPE and PORTRAIT allow both directions (SensorLandscape, SensorPortrait in
// OrientationLock.kt). OrientationLock has no "all four as the phone's rotation lock allows":
// ALL is FullSensor, against the lock, and DEFAULT is Unspecified, three ways on most phones.
// Android's FULL_USER is ActivityInfo.SCREEN_ORIENTATION_FULL_USER, OrientationAttr.FullUser.
const allAsThePhoneAllows = { screenOrientationConstantAndroid: 13 };

// A device that cannot turn the way asked stays as it is; the page works in any orientation.
function turn(ways: ScreenTurn): void {
  const request =
    ways === 'all'
      ? ScreenOrientation.lockPlatformAsync(allAsThePhoneAllows)
      : ScreenOrientation.lockAsync(
          ways === 'landscape'
            ? ScreenOrientation.OrientationLock.LANDSCAPE
            : ScreenOrientation.OrientationLock.PORTRAIT,
        );
  request.catch(() => {});
}

/** Hides the system bars and turns the screen to the picture's shape. */
export function enterSystemFullScreen(size: PictureSize): void {
  StatusBar.setHidden(true);
  if (Platform.OS === 'android') NavigationBar.NavigationBar.setHidden(true);
  turnToPicture(size);
}

/** Turns the full screen to the picture's shape, once it is known or when it changes. */
export function turnToPicture(size: PictureSize): void {
  turn(screenTurnFor(size));
}

/** Shows the system bars and lets the screen turn all four ways, as the phone's rotation lock allows. */
export function leaveSystemFullScreen(): void {
  StatusBar.setHidden(false);
  if (Platform.OS === 'android') NavigationBar.NavigationBar.setHidden(false);
  turn('all');
}

/**
 * Nothing outside the page ends full screen here: a swipe only shows the hidden bars for a while.
 * Browsers differ, see the web variant.
 */
export const onSystemFullScreenExit: (onExit: () => void) => () => void = () => () => {};
