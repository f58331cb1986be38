import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import {
  arcViewportKeyframes,
  indicatorCycleMs,
  layerKeyframes,
  type CssKeyframes,
} from './loading-indicator-frames';
import type { LoadingIndicatorProps } from './loading-indicator';

export type { LoadingIndicatorProps } from './loading-indicator';

// react-native-web's style props for a CSS animation: StyleSheet.create turns animationKeyframes
// into @keyframes rules (StyleSheet/compiler/index.js). React Native's types do not know them.
type CssAnimationStyle = ViewStyle & {
  animationKeyframes: CssKeyframes[];
  animationDuration: string;
  animationTimingFunction: string;
  animationIterationCount: string;
};

// Linear between keyframes, as Animated interpolates between the samples of its output range.
function turning(keyframes: CssKeyframes): CssAnimationStyle {
  return {
    animationKeyframes: [keyframes],
    animationDuration: `${indicatorCycleMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  };
}

/** The three animations of an indicator `side` wide. */
function makeTurns(side: number) {
  const layer = turning(layerKeyframes);
  const arc0 = turning(arcViewportKeyframes(0, side));
  const arc1 = turning(arcViewportKeyframes(1, side));
  return StyleSheet.create({ layer, arc0, arc1 });
}

const smallSide = 24;

// Making the rules of 288 keyframes takes a few milliseconds. The app's indicators are all small:
// theirs are made as this module loads, which the routes' preload does at idle time, and not in
// the first render of the screen that shows one.
const turnsBySide = new Map([[smallSide, makeTurns(smallSide)]]);

function turnsFor(side: number) {
  let turns = turnsBySide.get(side);
  if (!turns) {
    turns = makeTurns(side);
    turnsBySide.set(side, turns);
  }
  return turns;
}

// Kept for tools/bench/live-start: tap to the stream's first frame 258 ms, 311 with Paper's own.
/** Paper's ActivityIndicator, element for element (its test checks them); read as "Loading". */
// For speed: CSS animations turn it, off the main thread's JavaScript, and its first render builds
// none of Animated's interpolations (src/components/ActivityIndicator.tsx builds 144).
export function LoadingIndicator({ size = 'small', color, style }: LoadingIndicatorProps) {
  const theme = useTheme();
  const side = typeof size === 'number' ? size : size === 'small' ? smallSide : 48;
  const turns = turnsFor(side);
  const box = { width: side, height: side };
  const clip = { width: side, height: side / 2, overflow: 'hidden' } as const;
  const line = {
    ...box,
    borderColor: color ?? theme.colors.primary,
    borderWidth: side / 10,
    borderRadius: side / 2,
  };
  return (
    <View
      style={[styles.container, style]}
      accessible
      role="progressbar"
      aria-label="Loading"
      aria-busy
    >
      <View style={box}>
        {([0, 1] as const).map((arc) => (
          <View key={arc} style={styles.layer}>
            <View style={[box, turns.layer]}>
              <View style={[clip, arc ? { top: side / 2 } : null]}>
                <View style={[box, arc ? turns.arc1 : turns.arc0]}>
                  <View style={clip}>
                    <View style={line} />
                  </View>
                </View>
              </View>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { justifyContent: 'center', alignItems: 'center' },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
});
