import type { ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { Surface, Text } from 'react-native-paper';

import { AppTheme, brandColors, fontFaces } from '@/core/theme/app-theme';

// The colours List.Item gives its title and what it holds.
const titleColor = AppTheme.themeData.colors.onSurface;
/** The colour List.Item hands to what it holds beside its texts. */
export const rowContentColor = AppTheme.themeData.colors.onSurfaceVariant;

/** Where List.Item puts what it holds before and after its texts, when it has a description. */
export const rowSideStyles = StyleSheet.create({
  left: { marginLeft: 16, marginRight: 0, alignSelf: 'center' },
  right: { marginRight: 0, marginLeft: 16, alignSelf: 'center' },
});

// What the disabled Pressable under List.Item made of the row: one element for a screen reader,
// marked disabled, focusable on Android and out of the tab order in a browser.
const rowAccessibility: ViewProps =
  Platform.OS === 'web'
    ? { 'aria-disabled': true, tabIndex: -1 }
    : { 'aria-disabled': true, accessible: true, focusable: true };

type ProgrammeCardRowProps = {
  /** Paper's elevation level of the card. */
  elevation: 1 | 3;
  style: StyleProp<ViewStyle>;
  left: ReactNode;
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  description: ReactNode;
  right: ReactNode;
  /** Whether the card carries the mark of the programme on air. */
  onAir: boolean;
};

/**
 * The mark of the programme on air, in the card's top corner over its padding, so that the card
 * keeps its size and the list its place when the mark moves. First among the card's texts, so a
 * screen reader reads it before the title.
 */
function OnAirMark() {
  return (
    <Text selectable={false} numberOfLines={1} style={styles.onAir}>
      En direct
    </Text>
  );
}

/**
 * One card holding one list row, drawn as Paper's Card around its List.Item draws it, with what
 * neither does for a card that takes no touch left out. The Card's elevation is an animated value
 * only for its press animation, and its content view and cloned children serve its Cover and
 * Actions; the List.Item's TouchableRipple, without a handler, is a disabled Pressable that lets
 * touches through to the card, and the theme it hands its parts is merged anew for each card. So
 * the surface is Paper's own at a fixed elevation, and it lays out the row itself: the ripple's
 * padding and the row's margin, in one box.
 */
export function ProgrammeCardRow({
  elevation,
  style,
  left,
  title,
  titleStyle,
  description,
  right,
  onAir,
}: ProgrammeCardRowProps) {
  return (
    // The test id is the one Paper's Card gives its surface.
    <Surface
      elevation={elevation}
      style={[styles.row, style]}
      testID="card-container"
      {...rowAccessibility}
    >
      {onAir && <OnAirMark />}
      {left}
      <View style={styles.texts}>
        <Text selectable={false} numberOfLines={0} style={[styles.title, titleStyle]}>
          {title}
        </Text>
        {description}
      </View>
      {right}
    </Surface>
  );
}

const styles = StyleSheet.create({
  // List.Item's ripple pads the row 8 above and below and 24 at its end; the row's own margin
  // adds 6 above and below.
  row: { flexDirection: 'row', paddingVertical: 14, paddingRight: 24 },
  texts: { paddingLeft: 16, flexShrink: 1, flexGrow: 1, justifyContent: 'center' },
  title: { fontSize: 16, color: titleColor },
  onAir: {
    position: 'absolute',
    top: 2,
    right: 12,
    fontSize: 11,
    lineHeight: 14,
    ...fontFaces.semiBold,
    color: brandColors.primary,
  },
});
