import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { brandColors } from '@/core/theme/app-theme';
import { playerSettings } from '@/features/player/controls/player-settings';
import { speedLabel } from '@/features/player/controls/speed-label';
import { MaterialSvgIcon } from '@/shared/widgets/material-svg-icon';

import { BottomSheet } from './bottom-sheet';

type Props = {
  visible: boolean;
  current: number;
  onChoose: (speed: number) => void;
  onDismiss: () => void;
};

const iconSize = 24;

export function SpeedSheet({ visible, current, onChoose, onDismiss }: Props) {
  return (
    <BottomSheet
      visible={visible}
      onDismiss={onDismiss}
      testID="speed-sheet"
      role="radiogroup"
      label="Playback speed"
    >
      {playerSettings.playbackSpeeds.map((speed) => {
        const selected = speed === current;
        return (
          <List.Item
            key={speed}
            title={speedLabel(speed)}
            onPress={() => onChoose(speed)}
            style={styles.row}
            accessibilityRole="radio"
            accessibilityLabel={speedLabel(speed)}
            aria-checked={selected}
            left={() =>
              selected ? (
                <View style={styles.icon} testID="speed-check">
                  <MaterialSvgIcon name="check" size={iconSize} color={brandColors.primary} />
                </View>
              ) : (
                <View style={[styles.icon, styles.blank]} />
              )
            }
          />
        );
      })}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 2 },
  icon: { marginLeft: 16, alignSelf: 'center' },
  blank: { width: iconSize, height: iconSize },
});
