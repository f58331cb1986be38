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

/** The mark of the programme on air, in the card's top corner over its padding. */
// Over the padding, the card keeps its size and the list its place when the mark moves; first
// among the card's texts, a screen reader reads it before the title.
function OnAirMark() {
  return (
    <Text selectable={false} numberOfLines={1} style={styles.onAir}>
      En direct
    </Text>
  );
}

/** One card holding one list row, drawn as Paper's Card around its List.Item draws it. */
// Without what either does for a touch, which this card never takes (the Card's animated press
// elevation and its Cover/Actions views, the Item's disabled ripple and per-card theme): Paper's
// surface at a fixed elevation, laying the row out itself (the ripple's padding and margin).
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
