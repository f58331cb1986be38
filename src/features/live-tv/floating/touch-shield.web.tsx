import { useEffect, useRef } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';

function keepTouchToItself(event: TouchEvent) {
  event.preventDefault();
}

/**
 * A layer over the floating content that takes every touch for the box beneath it: in a browser
 * the content's pointer-events: none gives way to any descendant that sets its own.
 */
export function TouchShield() {
  const ref = useRef<HostInstance>(null);

  // A browser follows a touch with mouse events and a click, which would land on the content once
  // the tap has stopped floating and removed this layer. Refusing the touch's default at its start
  // keeps them from being sent; that takes a listener that is not passive, which React never adds.
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement;
    element.addEventListener('touchstart', keepTouchToItself, { passive: false });
    return () => element.removeEventListener('touchstart', keepTouchToItself);
  }, []);

  return <View ref={ref} testID="floating-shield" style={StyleSheet.absoluteFill} />;
}
