import type { StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

export type LoadingIndicatorProps = {
  /** 'small' is 24 wide, 'large' 48. */
  size?: 'small' | 'large' | number;
  /** The theme's primary colour unless given. */
  color?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * The circular progress indicator: Paper's, which Android turns on the native driver. A screen
 * reader names it "Loading" and hears that it is busy.
 */
export function LoadingIndicator(props: LoadingIndicatorProps) {
  // Paper says busy through accessibilityState, which react-native-web no longer reads
  // (react-native-web/dist/modules/createDOMProps/index.js reads aria-busy alone).
  return <ActivityIndicator accessibilityLabel="Loading" aria-busy {...props} />;
}
