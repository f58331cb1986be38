import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { PictureSize } from '@/features/player/stream-player';

import { pictureShape, type PictureShape } from './picture-shape';

// LANDSCAPE and PORTRAIT allow both directions (SensorLandscape, SensorPortrait in
// expo-screen-orientation's OrientationLock.kt). A picture of unknown shape is a television's.
const locks: Record<PictureShape, ScreenOrientation.OrientationLock> = {
  wide: ScreenOrientation.OrientationLock.LANDSCAPE,
  tall: ScreenOrientation.OrientationLock.PORTRAIT,
  square: ScreenOrientation.OrientationLock.ALL,
  unknown: ScreenOrientation.OrientationLock.LANDSCAPE,
};

export function orientationLockFor(size: PictureSize): ScreenOrientation.OrientationLock {
  return locks[pictureShape(size)];
}

// A device that cannot turn the way asked stays as it is; the page works in any orientation.
function lock(orientation: ScreenOrientation.OrientationLock): void {
  ScreenOrientation.lockAsync(orientation).catch(() => {});
}

/** Hides the system bars and turns the screen to the picture's shape. */
export function enterSystemFullScreen(size: PictureSize): void {
  StatusBar.setHidden(true);
  if (Platform.OS === 'android') NavigationBar.NavigationBar.setHidden(true);
  turnToPicture(size);
}

/** Turns the full screen to the picture's shape, once it is known or when it changes. */
export function turnToPicture(size: PictureSize): void {
  lock(orientationLockFor(size));
}

/**
 * Gives the orientation back to the app's own default, where the phone's rotation setting rules.
 * The "all four" lock would be FullSensor (OrientationLock.kt, OrientationAttr.kt), which turns
 * the screen even where the viewer has locked the rotation.
 */
export function leaveSystemFullScreen(): void {
  StatusBar.setHidden(false);
  if (Platform.OS === 'android') NavigationBar.NavigationBar.setHidden(false);
  ScreenOrientation.unlockAsync().catch(() => {});
}

/**
 * Nothing outside the page ends full screen here: a swipe only shows the hidden bars for a while.
 * Browsers differ, see the web variant.
 */
export const onSystemFullScreenExit: (onExit: () => void) => () => void = () => () => {};
