import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { GreetingLines } from './greeting-lines';
import {
  linearRunAt,
  opacityAnimation,
  scaleAnimation,
  type LinearAnimation,
} from './splash-animation';

/**
 * Runs `animation` from `startedAt` (`performance.now()`'s clock), joining the run where it stands
 * however late the greeting was drawn; only a new `startedAt` restarts it, never a rebuild.
 */
function useLinearAnimation(
  animation: LinearAnimation,
  startedAt: number | null,
): SharedValue<number> {
  const value = useSharedValue(animation.from);
  useEffect(() => {
    if (startedAt === null) return;
    const { at, remainingMs } = linearRunAt(animation, performance.now() - startedAt);
    value.value = at;
    value.value = withTiming(animation.to, { duration: remainingMs, easing: Easing.linear });
  }, [animation, startedAt, value]);
  return value;
}

/** The greeting, the name and the logo, growing and fading in together from `shownSince`. */
export function SplashGreeting({ shownSince }: { shownSince: number | null }) {
  const scale = useLinearAnimation(scaleAnimation, shownSince);
  const opacity = useLinearAnimation(opacityAnimation, shownSince);
  const scaleStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  const opacityStyle = useAnimatedStyle(() => ({ opacity: opacity.value }));

  return (
    // Filling the page, so it scales about the centre of the screen.
    <Animated.View testID="splash-scale" style={[styles.centred, scaleStyle]}>
      <Animated.View testID="splash-group" style={[styles.group, opacityStyle]}>
        <GreetingLines />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  centred: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
  },
  group: {
    alignItems: 'center',
  },
});
