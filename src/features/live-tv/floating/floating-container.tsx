/*
 * Lays the content out full size in a measured container and lets it shrink into a small box that
 * can be dragged between corners. The measured size, the insets and the chosen corner give one
 * anchor point, which the float transition, the drag and the box styles share. The state from the
 * machine decides on each render who gets the touches: the content or the gesture layer over it. A
 * drag reports its corner back through setCorner, and the next render derives a new anchor from
 * it.
 */
import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/app-theme';
import { PageStatusBar } from '@/routes/page-status-bar';

import { boxFrameNow, useBoxStyles, useFreeBox } from './floating-box';
import {
  cornerPosition,
  insetsAtFrame,
  keyboardInset,
  withKeyboard,
  type Corner,
} from './floating-geometry';
import { FloatingGestures } from './floating-gestures';
import { boxTakesGestures, contentTakesTouches, isFloating } from './floating-state';
import { useStatusBarOverPage } from './floating-status-bar';
import { useFloatTransition } from './use-float-transition';
import { useFloatingDrag } from './use-floating-drag';
import { useFloatingMachine } from './use-floating-machine';
import { useKeyboardTop } from './use-keyboard-top';
import { useWindowFrame } from './use-window-frame';

/**
 * Starting the float is all a parent can do through this handle; the container gives stopFloating
 * only to the box's tap.
 */
export type FloatingContainerHandle = {
  /** Shrinks the content into the floating window, over an empty page. */
  floatOver(): void;
};

type Props = {
  ref?: Ref<FloatingContainerHandle>;
  /** The corner the window first floats to; after that it stays where the last drag left it. */
  initialCorner: Corner;
  /** Lays the content out; the flag tells whether it is floating. */
  children: (floating: boolean) => ReactNode;
};

/** The container as measured: its size, its insets (system bars, keyboard), `corner`'s place. */
function useContainerRoom(corner: Corner) {
  const { frame, ref, onLayout } = useWindowFrame();
  const keyboardTop = useKeyboardTop();
  const windowInsets = useSafeAreaInsets();
  const windowSize = useWindowDimensions();

  const size = { width: frame.width, height: frame.height };
  // System insets are first reduced to what falls on the frame, then the keyboard is added to the
  // bottom. For a 400 × 700 frame at the top of a 400 × 800 window, a bottom inset of 48 becomes
  // 0; a keyboard top at 450 adds 250, so bottomRight lies at (284, 259).
  const insets = withKeyboard(
    insetsAtFrame(windowInsets, windowSize, frame),
    keyboardInset(frame, keyboardTop),
  );
  return { ref, onLayout, size, insets, anchor: cornerPosition(corner, size, insets) };
}

export function FloatingContainer({ ref, initialCorner, children }: Props) {
  // The prop only seeds this state, so changing initialCorner after mounting moves nothing.
  const [corner, setCorner] = useState<Corner>(initialCorner);
  const { ref: containerRef, onLayout, size, insets, anchor } = useContainerRoom(corner);

  const machine = useFloatingMachine();
  const free = useFreeBox();
  const { time, pageShown, floatOver, stopFloating } = useFloatTransition({
    machine,
    free,
    anchor,
  });
  const drag = useFloatingDrag({ machine, free, anchor, size, insets, onCorner: setCorner });
  const { boxStyle, contentStyle } = useBoxStyles({ time, free, size, anchor });
  // Without a dependency list the handle is rebuilt after each render, so it carries the current
  // floatOver.
  useImperativeHandle(ref, () => ({ floatOver }));

  const { state } = machine;
  // A zero size would lay the content out at nothing, so until both sides are known it fills the
  // box instead.
  const measured = size.width > 0 && size.height > 0;
  const statusBarOverPage = useStatusBarOverPage(
    () => {
      'worklet';
      return boxFrameNow({ time, free, size, anchor });
    },
    size.width,
    insets.top,
  );

  // The box comes after the page so that it draws above it.
  return (
    <View
      ref={containerRef}
      testID="floating-container"
      style={styles.container}
      onLayout={onLayout}
    >
      {pageShown && (
        <View testID="floating-page" style={StyleSheet.absoluteFill}>
          {/* Dark icons where the white page, not the box, lies under the status bar. */}
          {statusBarOverPage && <PageStatusBar style="dark" />}
        </View>
      )}
      <Animated.View testID="floating-box" style={[styles.box, boxStyle]}>
        <Animated.View
          testID="floating-content"
          style={[
            measured ? { width: size.width, height: size.height } : StyleSheet.absoluteFill,
            styles.content,
            contentStyle,
            { pointerEvents: contentTakesTouches(state) ? 'auto' : 'none' },
          ]}
        >
          {children(isFloating(state))}
        </Animated.View>
        {boxTakesGestures(state) && <FloatingGestures {...drag} onTap={stopFloating} />}
      </Animated.View>
    </View>
  );
}

/**
 * The container's clipping matters during a drag, since draggedTo does not limit the box to the
 * container.
 */
const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  box: {
    position: 'absolute',
    overflow: 'hidden',
    backgroundColor: AppTheme.themeData.colors.background,
    ...Platform.select({
      android: { elevation: 10 },
      default: { boxShadow: '0px 6px 10px rgba(0, 0, 0, 0.14), 0px 2px 18px rgba(0, 0, 0, 0.12)' },
    }),
  },
  content: { position: 'absolute' },
});
