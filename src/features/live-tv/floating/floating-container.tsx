import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Keyboard,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type HostInstance,
  type LayoutChangeEvent,
} from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { AppTheme } from '@/core/theme/app-theme';
import { PageStatusBar } from '@/routes/page-status-bar';

import {
  boxFrame,
  cornerPosition,
  draggedTo,
  insetsAtFrame,
  keyboardInset,
  nearestCorner,
  withKeyboard,
  type Corner,
  type Frame,
  type Point,
} from './floating-geometry';
import { FloatingGestures } from './floating-gestures';
import {
  boxTakesGestures,
  contentTakesTouches,
  isFloating,
  nextFloatingState,
  panPicksUp,
  type FloatingEvent,
  type FloatingState,
} from './floating-state';
import { useStatusBarOverPage } from './floating-status-bar';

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

const animationDuration = 200;
const curve = [0.455, 0.03, 0.515, 0.955] as const;
// The float animation runs on linear time with the curve applied to it, so that a reversal
// midway retraces the same path instead of starting a fresh curve from where the box stands.
const floatCurve = Easing.bezierFn(...curve);
const glideEasing = Easing.bezier(...curve);

const noFrame: Frame = { x: 0, y: 0, width: 0, height: 0 };

export function FloatingContainer({ ref, initialCorner, children }: Props) {
  const [state, setState] = useState<FloatingState>('docked');
  const [pageShown, setPageShown] = useState(false);
  const [corner, setCorner] = useState<Corner>(initialCorner);
  const [frame, setFrame] = useState<Frame>(noFrame);
  const [keyboardTop, setKeyboardTop] = useState<number | null>(null);
  const windowInsets = useSafeAreaInsets();
  const windowSize = useWindowDimensions();
  const containerRef = useRef<HostInstance>(null);

  const size = { width: frame.width, height: frame.height };
  const insets = withKeyboard(
    insetsAtFrame(windowInsets, windowSize, frame),
    keyboardInset(frame, keyboardTop),
  );
  const anchor = cornerPosition(corner, size, insets);

  // Gesture and animation callbacks may outlive the render that made them, so the state they
  // act on lives here as well as in the render state.
  const stateRef = useRef(state);

  // time: 0 docked, 1 floating. While the box is free (dragged, gliding, or caught mid-glide by
  // a tap) it stands at freeX/freeY instead of at its corner.
  const time = useSharedValue(0);
  const isFree = useSharedValue(false);
  const freeX = useSharedValue(0);
  const freeY = useSharedValue(0);
  // The drag itself lives on the UI thread: whether a pan may pick the box up (the state's
  // answer, written here), whether one holds it, and the corner position it started from.
  const pickable = useSharedValue(false);
  const dragging = useSharedValue(false);
  const dragOrigin = useSharedValue<Point>(anchor);

  function dispatch(event: FloatingEvent): boolean {
    const next = nextFloatingState(stateRef.current, event);
    if (next === stateRef.current) return false;
    stateRef.current = next;
    pickable.set(panPicksUp(next));
    setState(next);
    return true;
  }

  function endFloat(event: FloatingEvent) {
    if (!dispatch(event)) return;
    isFree.set(false);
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
    if (isFree.get()) {
      // Turned round after a tap caught the box mid-glide: it goes back to its corner.
      freeX.set(withTiming(anchor.x, { duration, easing: glideEasing }));
      freeY.set(withTiming(anchor.y, { duration, easing: glideEasing }));
    }
  }

  useImperativeHandle(ref, () => ({ floatOver }));

  function stopFloating() {
    if (!dispatch('tap')) return;
    Keyboard.dismiss();
    cancelAnimation(freeX);
    cancelAnimation(freeY);
    runFloat(0);
  }

  function endGlide() {
    if (dispatch('glideEnd')) isFree.set(false);
  }

  // The state's side of a drag, which the UI thread has already carried out on the box.
  function dragStarted() {
    if (!dispatch('panStart')) dragging.set(false);
  }

  function dragReleased(next: Corner) {
    if (dispatch('panRelease')) setCorner(next);
  }

  function dragCancelled() {
    dispatch('panCancel');
  }

  function startDrag() {
    'worklet';
    if (!pickable.get()) return;
    pickable.set(false);
    dragging.set(true);
    dragOrigin.set(anchor);
    freeX.set(anchor.x);
    freeY.set(anchor.y);
    isFree.set(true);
    scheduleOnRN(dragStarted);
  }

  function moveDrag(translation: Point) {
    'worklet';
    if (!dragging.get()) return;
    const at = draggedTo(dragOrigin.get(), translation);
    freeX.set(at.x);
    freeY.set(at.y);
  }

  function endDrag(canceled: boolean, translation: Point) {
    'worklet';
    if (!dragging.get()) return;
    dragging.set(false);
    if (canceled) {
      isFree.set(false);
      scheduleOnRN(dragCancelled);
      return;
    }
    // The release carries the finger's last translation, whether or not a move came with it.
    const next = nearestCorner(draggedTo(dragOrigin.get(), translation), size, insets);
    const target = cornerPosition(next, size, insets);
    scheduleOnRN(dragReleased, next);
    const timing = { duration: animationDuration, easing: glideEasing };
    freeY.set(withTiming(target.y, timing));
    freeX.set(
      withTiming(target.x, timing, (finished) => {
        'worklet';
        if (finished) scheduleOnRN(endGlide);
      }),
    );
  }

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setKeyboardTop(event.endCoordinates.screenY),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardTop(null));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setFrame((old) => ({ ...old, width, height }));
    // The insets depend on where the container lies in the window, which layout does not tell.
    containerRef.current?.measureInWindow((x, y, measuredWidth, measuredHeight) => {
      if (measuredWidth > 0 || measuredHeight > 0) {
        setFrame({ x, y, width: measuredWidth, height: measuredHeight });
      }
    });
  }, []);

  const boxStyle = useAnimatedStyle(() => {
    if (size.width === 0) {
      // Not laid out yet: the box fills the container until its size is known.
      return { left: 0, top: 0, width: '100%', height: '100%', borderRadius: 0 };
    }
    const progress = floatCurve(time.get());
    const at = isFree.get() ? { x: freeX.get(), y: freeY.get() } : anchor;
    const box = boxFrame(size, at, progress);
    return {
      left: box.x,
      top: box.y,
      width: box.width,
      height: box.height,
      borderRadius: box.radius,
    };
  }, [size.width, size.height, anchor.x, anchor.y]);

  const contentStyle = useAnimatedStyle(() => {
    const box = boxFrame(size, anchor, floatCurve(time.get()));
    return {
      left: (box.width - size.width) / 2,
      top: (box.height - size.height) / 2,
      transform: [{ scale: box.scale }],
    };
  }, [size.width, size.height, anchor.x, anchor.y]);

  const measured = size.width > 0 && size.height > 0;
  const statusBarOverPage = useStatusBarOverPage(
    () => {
      'worklet';
      const at = isFree.get() ? { x: freeX.get(), y: freeY.get() } : anchor;
      return boxFrame(size, at, floatCurve(time.get()));
    },
    size.width,
    insets.top,
  );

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
        {boxTakesGestures(state) && (
          <FloatingGestures
            onPanStart={startDrag}
            onPanMove={moveDrag}
            onPanEnd={endDrag}
            onTap={stopFloating}
          />
        )}
      </Animated.View>
    </View>
  );
}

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
