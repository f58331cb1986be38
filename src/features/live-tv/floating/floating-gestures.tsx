import {
  GestureDetector,
  useCompetingGestures,
  usePanGesture,
  useTapGesture,
} from 'react-native-gesture-handler';

import type { Point } from './floating-geometry';
import { TouchShield } from './touch-shield';

type Props = {
  /** The pan's three steps are worklets: they run on the UI thread, where the box moves. */
  onPanStart: () => void;
  onPanMove: (translation: Point) => void;
  onPanEnd: (canceled: boolean, translation: Point) => void;
  /** Runs on the JavaScript thread. */
  onTap: () => void;
};

/** The floating box's pan and tap, on the shield that covers its content while it floats. */
// The box mounts this only while it takes gestures, so a docked player makes no gesture handlers:
// making them is a good part of the work of opening the live screen.
export function FloatingGestures({ onPanStart, onPanMove, onPanEnd, onTap }: Props) {
  // Worklet callbacks without runOnJS: the detector sends the pan's events to the UI runtime
  // (react-native-gesture-handler's v3/hooks/utils/configUtils.ts, dispatchesReanimatedEvents),
  // so the box follows the finger whatever the JavaScript thread is doing.
  const pan = usePanGesture({
    testID: 'floating-pan',
    onActivate: () => {
      'worklet';
      onPanStart();
    },
    onUpdate: (event) => {
      'worklet';
      onPanMove({ x: event.translationX, y: event.translationY });
    },
    onDeactivate: (event) => {
      'worklet';
      onPanEnd(event.canceled, { x: event.translationX, y: event.translationY });
    },
  });
  const tap = useTapGesture({ testID: 'floating-tap', runOnJS: true, onActivate: onTap });
  return (
    <GestureDetector gesture={useCompetingGestures(pan, tap)}>
      <TouchShield />
    </GestureDetector>
  );
}
