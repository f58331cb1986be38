import {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

import { boxFrame, type Point, type Size } from './floating-geometry';

/** The float's and the glide's length, in milliseconds. */
export const animationDuration = 200;
const curve = [0.455, 0.03, 0.515, 0.955] as const;
// The float animation runs on linear time with the curve applied to it, so that a reversal
// midway retraces the same path instead of starting a fresh curve from where the box stands.
const floatCurve = Easing.bezierFn(...curve);
export const glideEasing = Easing.bezier(...curve);

/** Where the box stands while it is free (dragged, gliding, or caught mid-glide by a tap). */
export type FreeBox = {
  isFree: SharedValue<boolean>;
  x: SharedValue<number>;
  y: SharedValue<number>;
};

export function useFreeBox(): FreeBox {
  return { isFree: useSharedValue(false), x: useSharedValue(0), y: useSharedValue(0) };
}

type Placement = {
  /** 0 docked, 1 floating. */
  time: SharedValue<number>;
  free: FreeBox;
  size: Size;
  anchor: Point;
};

/** The box's frame as it stands now: at the free position while free, else at `anchor`. */
export function boxFrameNow({ time, free, size, anchor }: Placement) {
  'worklet';
  const at = free.isFree.get() ? { x: free.x.get(), y: free.y.get() } : anchor;
  return boxFrame(size, at, floatCurve(time.get()));
}

/** The box's frame and its content's scale (boxFrameNow). */
export function useBoxStyles({ time, free, size, anchor }: Placement) {
  const boxStyle = useAnimatedStyle(() => {
    if (size.width === 0) {
      // Not laid out yet: the box fills the container until its size is known.
      return { left: 0, top: 0, width: '100%', height: '100%', borderRadius: 0 };
    }
    const box = boxFrameNow({ time, free, size, anchor });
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

  return { boxStyle, contentStyle };
}
