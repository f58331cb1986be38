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
 * reader names it "Loading".
 */
export function LoadingIndicator(props: LoadingIndicatorProps) {
  return <ActivityIndicator accessibilityLabel="Loading" {...props} />;
}
