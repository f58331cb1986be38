import {
  GestureDetector,
  useCompetingGestures,
  usePanGesture,
  useTapGesture,
} from 'react-native-gesture-handler';

import type { Point } from './floating-geometry';
import { TouchShield } from './touch-shield';

type Props = {
  onPanStart: () => void;
  onPanMove: (translation: Point) => void;
  onPanEnd: (canceled: boolean, translation: Point) => void;
  onTap: () => void;
};

/**
 * The floating box's pan and tap, on the shield that covers its content while it floats. The
 * box mounts this only while it takes gestures, so a docked player makes no gesture handlers:
 * making them is a good part of the work of opening the live screen.
 */
export function FloatingGestures({ onPanStart, onPanMove, onPanEnd, onTap }: Props) {
  const pan = usePanGesture({
    testID: 'floating-pan',
    runOnJS: true,
    onActivate: onPanStart,
    onUpdate: (event) => onPanMove({ x: event.translationX, y: event.translationY }),
    onDeactivate: (event) =>
      onPanEnd(event.canceled, { x: event.translationX, y: event.translationY }),
  });
  const tap = useTapGesture({ testID: 'floating-tap', runOnJS: true, onActivate: onTap });
  return (
    <GestureDetector gesture={useCompetingGestures(pan, tap)}>
      <TouchShield />
    </GestureDetector>
  );
}
