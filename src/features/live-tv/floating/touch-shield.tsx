import { StyleSheet, View } from 'react-native';

/** A layer over the floating content that takes every touch for the box beneath it. */
export function TouchShield() {
  return <View testID="floating-shield" style={StyleSheet.absoluteFill} />;
}
