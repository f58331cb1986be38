import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';

import { pictureShape, type PictureShape } from './picture-shape';
import type { PictureSize } from './stream-player-types';

const locks: Record<PictureShape, ScreenOrientation.OrientationLock> = {
  wide: ScreenOrientation.OrientationLock.LANDSCAPE,
  tall: ScreenOrientation.OrientationLock.PORTRAIT,
  square: ScreenOrientation.OrientationLock.ALL,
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
  lock(orientationLockFor(size));
}

export function leaveSystemFullScreen(): void {
  StatusBar.setHidden(false);
  if (Platform.OS === 'android') NavigationBar.NavigationBar.setHidden(false);
  lock(ScreenOrientation.OrientationLock.ALL);
}

/**
 * Nothing outside the page ends full screen here: a swipe only shows the hidden bars for a while.
 * Browsers differ, see the web variant.
 */
export const onSystemFullScreenExit: (onExit: () => void) => () => void = () => () => {};
