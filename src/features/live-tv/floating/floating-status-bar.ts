import { useState } from 'react';
import { useAnimatedReaction } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { Frame } from './floating-geometry';

/**
 * Whether the status bar lies mostly over the empty page behind the box rather than over the
 * box's content: the box covers less than half of the band the bar takes at the container's top.
 */
export function statusBarOverPage(box: Frame, containerWidth: number, barHeight: number): boolean {
  'worklet';
  // With no bar over the container, it lies over neither.
  if (barHeight <= 0 || containerWidth <= 0) return false;
  const across = Math.min(box.x + box.width, containerWidth) - Math.max(box.x, 0);
  const down = Math.min(box.y + box.height, barHeight) - Math.max(box.y, 0);
  const covered = (Math.max(0, across) * Math.max(0, down)) / (containerWidth * barHeight);
  return covered < 0.5;
}

/**
 * `statusBarOverPage` of the box where the UI thread has it now (float animations, a drag, a
 * glide), told to the JavaScript thread as it changes.
 */
export function useStatusBarOverPage(
  // A worklet reading the shared values that move the box, so that each of their changes runs it.
  box: () => Frame,
  containerWidth: number,
  barHeight: number,
): boolean {
  const [overPage, setOverPage] = useState(false);
  useAnimatedReaction(box, (frame) => {
    const now = statusBarOverPage(frame, containerWidth, barHeight);
    if (now !== overPage) scheduleOnRN(setOverPage, now);
  });
  return overPage;
}
