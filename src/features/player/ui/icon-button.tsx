import { Pressable, StyleSheet, type Insets } from 'react-native';

import { playerColors } from '@/core/theme/app-theme';
import { MaterialSvgIcon, type MaterialSvgIconName } from '@/shared/widgets/material-svg-icon';

type Props = {
  icon: MaterialSvgIconName;
  label: string;
  size: number;
  onPress: () => void;
  /** How far the target reaches past the drawing (controls-geometry.ts keeps targets apart). */
  slop: number | Insets;
  /** A round button draws a disc around its icon, a third of the icon wide; a plain one pads it. */
  round?: boolean;
  padding?: number;
};

/** One of the player's buttons: a white icon over the picture. */
export function IconButton({ icon, label, size, onPress, slop, round = false, padding }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={slop}
      style={round ? [styles.disc, { padding: size / 3 }] : { padding }}
    >
      <MaterialSvgIcon name={icon} size={size} color={playerColors.onPicture} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  disc: { borderRadius: 999, backgroundColor: playerColors.buttonDisc },
});
