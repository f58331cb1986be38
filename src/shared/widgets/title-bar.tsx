import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppTheme, brandColors } from '@/core/theme/app-theme';

import { MaterialSvgIcon } from './material-svg-icon';

const foreground = AppTheme.themeData.colors.onPrimary;

// Made once: Paper cross-fades an action whose icon changes, and a new function is a new icon.
function BackArrowIcon({ size }: { size: number }) {
  return <MaterialSvgIcon name="arrow_back" size={size} color={foreground} />;
}

type TitleBarProps = {
  title: string;
  /** The back arrow's action. */
  onBack: () => void;
  /** The bar's actions after the title, as `TitleBarAction`s. */
  children?: ReactNode;
};

/** The top bar of the list screens: the primary colour, the back arrow, then the title in white. */
export function TitleBar({ title, onBack, children }: TitleBarProps) {
  return (
    <Appbar.Header mode="small" style={styles.bar} role="banner">
      <TitleBarAction icon={BackArrowIcon} accessibilityLabel="Back" onPress={onBack} />
      <Appbar.Content title={title} color={foreground} titleStyle={styles.title} />
      {children}
    </Appbar.Header>
  );
}

/** An icon button of the title bar, white on its colour; its icon is a component made once. */
export function TitleBarAction(props: Omit<ComponentProps<typeof Appbar.Action>, 'color'>) {
  return <Appbar.Action {...props} color={foreground} />;
}

const styles = StyleSheet.create({
  bar: { backgroundColor: brandColors.primary },
  title: { color: foreground, fontSize: 25 },
});
