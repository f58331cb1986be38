import { Platform, StyleSheet } from 'react-native';
import { Button, shadow } from 'react-native-paper';

import { fontFaces, white } from '@/core/theme/app-theme';

import { MaterialSvgIcon, type MaterialSvgIconName } from './material-svg-icon';

type Props = {
  label: string;
  color: string;
  action: () => void;
  icon: MaterialSvgIconName;
} & PressInHandlers;

/** As the finger lands on the button, and as it leaves, pressed or not; a pointer's too. */
type PressInHandlers = {
  onPressIn?: () => void;
  onPressOut?: () => void;
  onPointerDown?: () => void;
  onPointerCancel?: () => void;
};

// Paper's elevated button raises itself further on a press, by an animation that asks for the
// native driver, which the web has not: there it is a contained button (the same colours, no
// animation) raised by the same level-1 shadow that Paper's surface draws.
const raised =
  Platform.OS === 'web'
    ? ({ mode: 'contained', shadow: shadow(1, true) } as const)
    : ({ mode: 'elevated', shadow: null } as const);

/** A raised button as wide as its parent, with an icon before its label. */
export function CustomButton({ label, color, action, icon, ...pressIn }: Props) {
  return (
    <Button
      mode={raised.mode}
      buttonColor={color}
      textColor={white}
      onPress={action}
      {...pressIn}
      accessibilityLabel={label}
      icon={() => <MaterialSvgIcon name={icon} size={22} color={white} />}
      style={[styles.button, raised.shadow]}
      contentStyle={styles.content}
      labelStyle={styles.label}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    borderRadius: 16,
    borderWidth: 0,
  },
  content: {
    paddingTop: 16,
    paddingBottom: 16,
    paddingHorizontal: 0,
  },
  label: {
    // Set here because the theme's type scale carries a text colour that would win over the
    // button's own foreground.
    color: white,
    fontSize: 18,
    // Poppins's own line height at this size, so no glyph is cut.
    lineHeight: 27,
    ...fontFaces.semiBold,
    // The padding above and below is the button's only vertical spacing.
    marginVertical: 0,
    // Paper sets the icon 16 in from the content's start and keeps its own gap of 8 after it;
    // ending the label 16 from the content's end keeps icon and label together in the middle.
    marginLeft: 24,
    marginRight: 16,
  },
});
