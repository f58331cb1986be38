import { useEffect, useRef, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { GreetingLines } from './greeting-lines';
import { opacityAnimation, scaleAnimation, type LinearAnimation } from './splash-animation';

/**
 * The browser's animation of one linear run, `startedAt` on `performance.now()`'s clock: it
 * joins the run where it stands (a negative delay) and holds its end.
 */
export function linearKeyframes(
  animation: LinearAnimation,
  startedAt: number,
  now: number,
  property: 'opacity' | 'scale',
): { keyframes: Keyframe[]; options: KeyframeAnimationOptions } {
  const frame = (value: number): Keyframe =>
    property === 'opacity' ? { opacity: value } : { transform: `scale(${value})` };
  return {
    keyframes: [frame(animation.from), frame(animation.to)],
    options: {
      duration: animation.durationMs,
      delay: startedAt - now,
      easing: 'linear',
      fill: 'both',
    },
  };
}

/**
 * The greeting in a browser, grown and faded in by Web Animations in place of Reanimated, whose
 * code would be most of what the greeting waits for.
 */
export function SplashGreeting({ shownSince }: { shownSince: number | null }) {
  const scaled = useRef<ComponentRef<typeof View>>(null);
  const group = useRef<ComponentRef<typeof View>>(null);

  useEffect(() => {
    if (shownSince === null) return undefined;
    const now = performance.now();
    // react-native-web's views are the document's elements.
    const runs = [
      [scaled, scaleAnimation, 'scale'],
      [group, opacityAnimation, 'opacity'],
    ] as const;
    const animations = runs.map(([ref, animation, property]) => {
      const { keyframes, options } = linearKeyframes(animation, shownSince, now, property);
      return (ref.current as unknown as HTMLElement | null)?.animate(keyframes, options);
    });
    return () => animations.forEach((animation) => animation?.cancel());
  }, [shownSince]);

  return (
    // Filling the page, so it scales about the centre of the screen.
    <View ref={scaled} testID="splash-scale" style={[styles.centred, styles.small]}>
      <View ref={group} testID="splash-group" style={[styles.group, styles.unseen]}>
        <GreetingLines />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
  },
  // Where the runs start, until they do.
  small: { transform: [{ scale: scaleAnimation.from }] },
  unseen: { opacity: opacityAnimation.from },
  group: {
    alignItems: 'center',
  },
});
