import { useEffect, useRef } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';

function keepTouchToItself(event: TouchEvent) {
  event.preventDefault();
}

/**
 * A layer over the floating content that takes every touch for the box beneath it. In a
 * browser pointer-events: none on the content gives way to any descendant that sets its own,
 * hence the layer. A browser also follows a touch with mouse events and a click of its own,
 * which would land on the content once the tap has stopped floating and removed this layer;
 * refusing the touch's default action at its start keeps them from being sent. That takes a
 * listener that is not passive, which React does not add for touchstart.
 */
export function TouchShield() {
  const ref = useRef<HostInstance>(null);

  useEffect(() => {
    const element = ref.current as unknown as HTMLElement;
    element.addEventListener('touchstart', keepTouchToItself, { passive: false });
    return () => element.removeEventListener('touchstart', keepTouchToItself);
  }, []);

  return <View ref={ref} testID="floating-shield" style={StyleSheet.absoluteFill} />;
}
