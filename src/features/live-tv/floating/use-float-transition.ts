import { useState } from 'react';
import { Keyboard } from 'react-native';
import { Easing, cancelAnimation, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { animationDuration, glideEasing, type FreeBox } from './floating-box';
import type { FloatingEvent } from './floating-state';
import type { Point } from './floating-geometry';
import type { FloatingMachine } from './use-floating-machine';

type Props = { machine: FloatingMachine; free: FreeBox; anchor: Point };

/**
 * The float in and out: `time` runs from 0 (docked) to 1 (floating); `pageShown` holds the empty
 * page under the window from the float's start to the end of the float back.
 */
export function useFloatTransition({ machine: { dispatch }, free, anchor }: Props) {
  const [pageShown, setPageShown] = useState(false);
  const time = useSharedValue(0);

  function endFloat(event: FloatingEvent) {
    if (!dispatch(event)) return;
    free.isFree.set(false);
    if (event === 'floatOutEnd') setPageShown(false);
  }

  function runFloat(target: 0 | 1): number {
    const endEvent: FloatingEvent = target === 1 ? 'floatInEnd' : 'floatOutEnd';
    const duration = Math.abs(target - time.get()) * animationDuration;
    time.set(
      withTiming(target, { duration, easing: Easing.linear }, (finished) => {
        'worklet';
        if (finished) scheduleOnRN(endFloat, endEvent);
      }),
    );
    return duration;
  }

  function floatOver() {
    if (!dispatch('floatRequest')) return;
    Keyboard.dismiss();
    setPageShown(true);
    const duration = runFloat(1);
    if (free.isFree.get()) {
      // Turned round after a tap caught the box mid-glide: it goes back to its corner.
      free.x.set(withTiming(anchor.x, { duration, easing: glideEasing }));
      free.y.set(withTiming(anchor.y, { duration, easing: glideEasing }));
    }
  }

  function stopFloating() {
    if (!dispatch('tap')) return;
    Keyboard.dismiss();
    cancelAnimation(free.x);
    cancelAnimation(free.y);
    runFloat(0);
  }

  return { time, pageShown, floatOver, stopFloating };
}
