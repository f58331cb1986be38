import { StyleSheet } from 'react-native';
import { Divider, List } from 'react-native-paper';

import { textColor } from '@/core/theme/app-theme';
import { MaterialSvgIcon } from '@/shared/widgets/material-svg-icon';

import { BottomSheet } from './bottom-sheet';

type Props = {
  visible: boolean;
  onDismiss: () => void;
  onPlaybackSpeed: () => void;
};

export function OptionsSheet({ visible, onDismiss, onPlaybackSpeed }: Props) {
  return (
    <BottomSheet
      visible={visible}
      onDismiss={onDismiss}
      testID="options-sheet"
      role="menu"
      label="Options"
    >
      <List.Item
        title="Playback speed"
        accessibilityRole="menuitem"
        accessibilityLabel="Playback speed"
        onPress={onPlaybackSpeed}
        left={() => (
          <MaterialSvgIcon name="speed" size={24} color={textColor} style={styles.icon} />
        )}
      />
      <Divider />
      <List.Item
        title="Cancel"
        accessibilityRole="menuitem"
        accessibilityLabel="Cancel"
        onPress={onDismiss}
        left={() => (
          <MaterialSvgIcon name="close" size={24} color={textColor} style={styles.icon} />
        )}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({ icon: { marginLeft: 16, alignSelf: 'center' } });
