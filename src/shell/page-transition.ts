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
 * The zoom-and-fade: the new page grows from 85 % to its size while it fades in over the first
 * quarter. The page below does nothing of its own, and on a replace it is gone once the new one
 * is in.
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

/**
 * How every page of the root stack and of the shell's stack enters: Android's standard forward
 * transition, the zoom-and-fade, in 300 ms.
 *
 * The JavaScript stack draws it. react-native-screens' native stack plays fixed XML animations
 * (utils/FragmentTransactionKt.kt): its `default` is a 200 ms zoom below API 33 and a 450 ms
 * slide from API 33 (res/v33/anim-v33/rns_default_*.xml), none of its others lasts 300 ms, and
 * its Android screens ignore `animationDuration` (ScreenViewManager.kt setTransitionDuration).
 * On the web the stack animates nothing, as there by default.
 */
export const pageTransition: StackNavigationOptions = {
  headerShown: false,
  transitionSpec: { open: timing, close: timing },
  cardStyleInterpolator: zoomAndFade,
  cardOverlayEnabled: false,
};
