import { StyleSheet, View } from 'react-native';

/** A layer over the floating content that takes every touch for the box beneath it. */
// The box's gestures are attached to it, so it must stay a view of its own: Fabric flattens a
// view that draws nothing unless it is told not to.
export function TouchShield() {
  return <View testID="floating-shield" collapsable={false} style={StyleSheet.absoluteFill} />;
}
