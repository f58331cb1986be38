import type { ReactNode } from 'react';
import { StyleSheet, View, type Role } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/app-theme';

type Props = {
  visible: boolean;
  onDismiss: () => void;
  testID: string;
  /** What the entries make together, and its name, for a screen reader. */
  role: Extract<Role, 'menu' | 'radiogroup'>;
  label: string;
  children: ReactNode;
};

/**
 * A modal sheet rising from the bottom of the whole window, over the shell's bottom bar. A tap
 * on the backdrop or the system Back key dismisses it.
 */
export function BottomSheet({ visible, onDismiss, testID, role, label, children }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        testID={testID}
        style={styles.wrapper}
        contentContainerStyle={[styles.sheet, { paddingBottom: insets.bottom + 8 }]}
      >
        <View role={role} aria-label={label}>
          {children}
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  wrapper: { justifyContent: 'flex-end', marginTop: 0, marginBottom: 0 },
  sheet: {
    backgroundColor: AppTheme.themeData.colors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 8,
  },
});
