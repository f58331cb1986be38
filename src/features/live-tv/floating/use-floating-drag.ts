import { useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { animationDuration, glideEasing, type FreeBox } from './floating-box';
import {
  cornerPosition,
  draggedTo,
  nearestCorner,
  type Corner,
  type Insets,
  type Point,
  type Size,
} from './floating-geometry';
import type { FloatingMachine } from './use-floating-machine';

type Props = {
  machine: FloatingMachine;
  free: FreeBox;
  /** The box's corner position, and what it is worked out from. */
  anchor: Point;
  size: Size;
  insets: Insets;
  /** The corner that a release glides the box to. */
  onCorner: (corner: Corner) => void;
};

/**
 * The pan's three steps, worklets that move the box on the UI thread; the state hears of each
 * a moment later on the JavaScript thread, and a release glides the box to the nearest corner.
 */
export function useFloatingDrag({ machine, free, anchor, size, insets, onCorner }: Props) {
  const { dispatch, pickable } = machine;
  // Whether a pan holds the box, and the corner position it started from.
  const dragging = useSharedValue(false);
  const dragOrigin = useSharedValue<Point>(anchor);

  function dragStarted() {
    if (!dispatch('panStart')) dragging.set(false);
  }
  function dragReleased(next: Corner) {
    if (dispatch('panRelease')) onCorner(next);
  }
  function dragCancelled() {
    dispatch('panCancel');
  }
  function endGlide() {
    if (dispatch('glideEnd')) free.isFree.set(false);
  }

  function onPanStart() {
    'worklet';
    if (!pickable.get()) return;
    pickable.set(false);
    dragging.set(true);
    dragOrigin.set(anchor);
    free.x.set(anchor.x);
    free.y.set(anchor.y);
    free.isFree.set(true);
    scheduleOnRN(dragStarted);
  }

  function onPanMove(translation: Point) {
    'worklet';
    if (!dragging.get()) return;
    const at = draggedTo(dragOrigin.get(), translation);
    free.x.set(at.x);
    free.y.set(at.y);
  }

  function onPanEnd(canceled: boolean, translation: Point) {
    'worklet';
    if (!dragging.get()) return;
    dragging.set(false);
    if (canceled) {
      free.isFree.set(false);
      scheduleOnRN(dragCancelled);
      return;
    }
    // The release carries the finger's last translation, whether or not a move came with it.
    const next = nearestCorner(draggedTo(dragOrigin.get(), translation), size, insets);
    const target = cornerPosition(next, size, insets);
    scheduleOnRN(dragReleased, next);
    const timing = { duration: animationDuration, easing: glideEasing };
    free.y.set(withTiming(target.y, timing));
    free.x.set(
      withTiming(target.x, timing, (finished) => {
        'worklet';
        if (finished) scheduleOnRN(endGlide);
      }),
    );
  }

  return { onPanStart, onPanMove, onPanEnd };
}
