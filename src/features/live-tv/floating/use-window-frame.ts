import { useCallback, useRef, useState } from 'react';
import type { HostInstance, LayoutChangeEvent } from 'react-native';

import type { Frame } from './floating-geometry';

const noFrame: Frame = { x: 0, y: 0, width: 0, height: 0 };

/** The frame in the window of the view that takes `ref` and `onLayout`; 0 × 0 until laid out. */
export function useWindowFrame() {
  const [frame, setFrame] = useState<Frame>(noFrame);
  const ref = useRef<HostInstance>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setFrame((old) => ({ ...old, width, height }));
    // The insets depend on where the container lies in the window, which layout does not tell.
    ref.current?.measureInWindow((x, y, measuredWidth, measuredHeight) => {
      if (measuredWidth > 0 || measuredHeight > 0) {
        setFrame({ x, y, width: measuredWidth, height: measuredHeight });
      }
    });
  }, []);
  return { frame, ref, onLayout };
}
