import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View, type Role } from 'react-native';
import { Portal, Surface } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/app-theme';
import { useSystemBack } from '@/routes/use-system-back';

type Props = {
  visible: boolean;
  onDismiss: () => void;
  testID: string;
  /** What the entries make together, and its name, for a screen reader. */
  role: Extract<Role, 'menu' | 'radiogroup'>;
  label: string;
  children: ReactNode;
};

const fadeMs = 220;

/**
 * A modal sheet rising from the bottom of the whole window, over the shell's bottom bar, which a
 * tap on the backdrop or the system Back key (the browser's Back) dismisses.
 */
export function BottomSheet({ visible, onDismiss, testID, role, label, children }: Props) {
  const insets = useSafeAreaInsets();
  // react-native-web has no useAnimatedValue.
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  // Still drawn while it fades out after `visible` has turned off.
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  useSystemBack(visible, onDismiss);

  // It fades in and out as Paper's modal does.
  useEffect(() => {
    if (!visible && !shown) return;
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: fadeMs,
      easing: Easing.out(Easing.cubic),
      // react-native-web has no native animated module: asked for the native driver, it warns
      // and animates on the JavaScript thread anyway (its Animated/NativeAnimatedHelper.js).
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start(({ finished }) => {
      if (finished && !visible) setShown(false);
    });
    return () => fade.stop();
  }, [visible, shown, opacity]);

  if (!shown) return null;
  return (
    <Portal>
      <Animated.View
        style={StyleSheet.absoluteFill}
        pointerEvents={visible ? 'auto' : 'none'}
        accessibilityViewIsModal
        accessibilityLiveRegion="polite"
        onAccessibilityEscape={onDismiss}
        testID={testID}
      >
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onDismiss}
            accessibilityRole="button"
            accessibilityLabel="Close modal"
            importantForAccessibility="no"
            testID={`${testID}-backdrop`}
          />
        </Animated.View>
        <View style={styles.wrapper} pointerEvents="box-none">
          <Animated.View style={{ opacity }} testID={`${testID}-surface`}>
            <Surface style={[styles.sheet, { paddingBottom: insets.bottom + 8 }]}>
              <View role={role} aria-label={label}>
                {children}
              </View>
            </Surface>
          </Animated.View>
        </View>
      </Animated.View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: AppTheme.themeData.colors.backdrop },
  wrapper: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: AppTheme.themeData.colors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 8,
  },
});
