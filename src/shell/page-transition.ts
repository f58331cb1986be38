import { Easing } from 'react-native';
import type { StackCardInterpolationProps, StackNavigationOptions } from 'expo-router/js-stack';

/** How long a page takes to enter, on every Android version. */
export const pageTransitionMs = 300;

// Android's fast_out_extra_slow_in, as the stack's own Android presets draw it (TransitionSpecs).
const timing = {
  animation: 'timing',
  config: { duration: pageTransitionMs, easing: Easing.bezier(0.20833, 0.82, 0.25, 1) },
} as const;

/**
 * The zoom-and-fade: the new page grows from 85 % to its size, fading in over the first quarter.
 * The page below does nothing of its own; on a replace it is gone once the new one is in.
 */
export function zoomAndFade({ current }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      opacity: current.progress.interpolate({
        inputRange: [0, 0.25, 1],
        outputRange: [0, 1, 1],
      }),
      transform: [
        {
          scale: current.progress.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] }),
        },
      ],
    },
  };
}

/** How each page of both stacks enters: Android's forward transition, the zoom-and-fade, 300 ms. */
// The JavaScript stack draws it: the native stack's XML animations never last 300 ms (200 ms zoom,
// 450 ms slide from API 33: utils/FragmentTransactionKt.kt) and ignore `animationDuration`
// (ScreenViewManager.kt). On the web the stack animates nothing, as there by default.
export const pageTransition: StackNavigationOptions = {
  headerShown: false,
  transitionSpec: { open: timing, close: timing },
  cardStyleInterpolator: zoomAndFade,
  cardOverlayEnabled: false,
};
