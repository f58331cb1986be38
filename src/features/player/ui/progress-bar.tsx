import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import {
  GestureDetector,
  GestureHandlerRootView,
  usePanGesture,
} from 'react-native-gesture-handler';

import { playerColors } from '@/core/theme/app-theme';
import { positionTextParts, shownPosition } from '@/features/player/controls/position-text';
import type { StreamPlayerState } from '@/features/player/stream-player';
import { clamp } from '@/utils/clamp';

type Props = {
  state: StreamPlayerState;
  /** The dragged point during a drag; it stands for the position. */
  dragFraction: number | null;
  /** Off while the controls are hidden: a tap then only brings them back. */
  enabled: boolean;
  /** The height that takes touches, the bar drawn across its middle. */
  height: number;
  onTouch: (fraction: number) => void;
  onDragStart: (fraction: number) => void;
  onDragMove: (fraction: number) => void;
  onDragEnd: () => void;
};

const barHeight = 4;
const handleSize = 12;

function fractionOf(seconds: number, duration: number): number {
  return duration > 0 ? clamp(seconds / duration, 0, 1) : 0;
}

type DrawingProps = { state: StreamPlayerState; played: number; width: number };

/**
 * The bar from back to front: the track, the buffered ranges, the played part and the handle at
 * its end; the track alone until the player is ready.
 */
function BarDrawing({ state, played, width }: DrawingProps) {
  const { duration, isInitialized } = state;
  return (
    <View style={styles.track}>
      <View style={[styles.bar, { backgroundColor: playerColors.progressTrack, width: '100%' }]} />
      {isInitialized && (
        <>
          {state.buffered.map((range) => {
            const start = fractionOf(range.start, duration);
            const end = fractionOf(range.end, duration);
            return (
              <View
                key={`${range.start}-${range.end}`}
                style={[
                  styles.bar,
                  {
                    backgroundColor: playerColors.progressBuffered,
                    left: `${start * 100}%`,
                    width: `${(end - start) * 100}%`,
                  },
                ]}
              />
            );
          })}
          <View
            testID="progress-played"
            style={[
              styles.bar,
              { backgroundColor: playerColors.progressPlayed, width: `${played * 100}%` },
            ]}
          />
          <View
            testID="progress-handle"
            style={[
              styles.handle,
              {
                backgroundColor: playerColors.progressHandle,
                left: played * width - handleSize / 2,
              },
            ]}
          />
        </>
      )}
    </View>
  );
}

export function ProgressBar({
  state,
  dragFraction,
  enabled,
  height,
  onTouch,
  onDragStart,
  onDragMove,
  onDragEnd,
}: Props) {
  const [width, setWidth] = useState(0);
  // The controls hold the fraction within the bar.
  const fractionAt = (x: number) => (width > 0 ? x / width : 0);

  const pan = usePanGesture({
    testID: 'progress-pan',
    runOnJS: true,
    enabled,
    activeOffsetX: [-4, 4],
    failOffsetY: [-16, 16],
    onBegin: (event) => onTouch(fractionAt(event.x)),
    onActivate: (event) => onDragStart(fractionAt(event.x)),
    onUpdate: (event) => onDragMove(fractionAt(event.x)),
    onDeactivate: () => onDragEnd(),
  });

  const { duration } = state;
  const played = dragFraction ?? fractionOf(state.position, duration);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // A screen reader says where the bar stands as the position text does, the dragged point's
  // time during a drag.
  const times = positionTextParts(shownPosition(state.position, duration, dragFraction), duration);

  // The bar brings its own gesture root: the full-screen page's bar lies outside the live
  // screen's, and the app's root has none.
  return (
    <GestureHandlerRootView style={styles.gestureRoot}>
      <GestureDetector gesture={pan}>
        <View
          style={[styles.touchArea, { height }]}
          onLayout={onLayout}
          testID="progress-bar"
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel="Seek"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(played * 100)}
          aria-valuetext={`${times.position} / ${times.duration}`}
        >
          <BarDrawing state={state} played={played} width={width} />
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  gestureRoot: { alignSelf: 'stretch' },
  touchArea: { justifyContent: 'center' },
  track: { height: barHeight },
  bar: {
    position: 'absolute',
    left: 0,
    top: 0,
    height: barHeight,
    borderRadius: barHeight / 2,
  },
  handle: {
    position: 'absolute',
    top: (barHeight - handleSize) / 2,
    width: handleSize,
    height: handleSize,
    borderRadius: handleSize / 2,
  },
});
