import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { AppTheme, brandColors, fontFaces } from '@/core/theme/app-theme';
import { paths, useAppNavigation } from '@/routes/app-routes';
import { ChannelLogo } from '@/shared/widgets/channel-logo';

import {
  opacityAnimation,
  scaleAnimation,
  splashDelays,
  type LinearAnimation,
} from './splash-animation';

/**
 * Runs `animation` forward when `on` turns on and back when it turns off. The effect acts only
 * on a change of `on`, so a rebuild with the same flag leaves a running animation alone.
 */
function useLinearAnimation(animation: LinearAnimation, on: boolean): SharedValue<number> {
  const value = useSharedValue(animation.from);
  useEffect(() => {
    value.value = withTiming(on ? animation.to : animation.from, {
      duration: animation.durationMs,
      easing: Easing.linear,
    });
  }, [animation, on, value]);
  return value;
}

export default function SplashScreen() {
  const [visible, setVisible] = useState(false);
  const { goTo } = useAppNavigation();
  const goHome = useEffectEvent(() => goTo(paths.home));

  useEffect(() => {
    const showGroup = setTimeout(() => setVisible(true), splashDelays.visibleAfterMs);
    const leave = setTimeout(goHome, splashDelays.homeAfterMs);
    // Nothing may act on a screen that has already closed.
    return () => {
      clearTimeout(showGroup);
      clearTimeout(leave);
    };
  }, []);

  const scale = useLinearAnimation(scaleAnimation, visible);
  const opacity = useLinearAnimation(opacityAnimation, visible);
  const scaleStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  const opacityStyle = useAnimatedStyle(() => ({ opacity: opacity.value }));

  return (
    <View style={styles.page}>
      {/* Filling the page, so it scales about the centre of the screen. */}
      <Animated.View testID="splash-scale" style={[styles.centred, scaleStyle]}>
        <Animated.View testID="splash-group" style={[styles.group, opacityStyle]}>
          <Text style={styles.greeting}>Bienvenue sur</Text>
          <Text style={styles.name}>KAZPO</Text>
          <ChannelLogo height={100} />
        </Animated.View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppTheme.themeData.colors.background,
  },
  centred: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
  },
  group: {
    alignItems: 'center',
  },
  greeting: {
    color: brandColors.secondary,
    fontSize: 30,
    ...fontFaces.regular,
  },
  name: {
    color: brandColors.primary,
    fontSize: 32,
    ...fontFaces.bold,
  },
});
