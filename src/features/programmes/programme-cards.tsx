import { Platform, StyleSheet, View, type TextStyle } from 'react-native';
import { Avatar, Text } from 'react-native-paper';

import { cardColors, fontFaces } from '@/core/theme/app-theme';
import type { Programme } from '@/data/models/programme';
import { MaterialSvgIcon } from '@/shared/widgets/material-svg-icon';
import { formatDate } from '@/utils/date-helper';

import { ProgrammeCardRow, rowContentColor, rowSideStyles } from './programme-card-row';

/** The compact card's one subtitle line: the time, " •  ", then the date without its time part. */
export function compactSubtitle(programme: Programme): string {
  return `${programme.time} •  ${formatDate(programme.date)}`;
}

// A browser collapses runs of spaces in one-line text; the subtitle's two spaces must stay two.
const keepSpaces = Platform.OS === 'web' ? ({ whiteSpace: 'pre' } as TextStyle) : null;

type CardProps = {
  programme: Programme;
  /** Whether the card carries the mark of the programme on air. */
  onAir?: boolean;
};

export function CompactProgrammeCard({ programme, onAir = false }: CardProps) {
  return (
    <ProgrammeCardRow
      onAir={onAir}
      // Paper's level 1 is drawn at 3 dp on Android.
      elevation={1}
      style={styles.compactCard}
      left={
        <MaterialSvgIcon
          name="schedule"
          size={24}
          color={cardColors.blueA200}
          style={rowSideStyles.left}
        />
      }
      title={programme.title}
      description={
        <Text selectable={false} numberOfLines={1} style={[styles.compactSubtitle, keepSpaces]}>
          {compactSubtitle(programme)}
        </Text>
      }
      right={
        <MaterialSvgIcon
          name="arrow_forward_ios"
          size={16}
          color={cardColors.white}
          style={rowSideStyles.right}
        />
      }
    />
  );
}

function DetailLine({ icon, text }: { icon: 'calendar_today' | 'access_time'; text: string }) {
  return (
    <View style={styles.detailLine}>
      <MaterialSvgIcon name={icon} size={14} color={cardColors.grey600} />
      <Text variant="bodyMedium" style={styles.detailText}>
        {text}
      </Text>
    </View>
  );
}

export function DetailedProgrammeCard({ programme, onAir = false }: CardProps) {
  return (
    <ProgrammeCardRow
      onAir={onAir}
      // Paper's levels are 3 dp apart on Android (level 3 is 9 dp): the nearest to a 10 dp card.
      elevation={3}
      style={styles.detailedCard}
      left={
        <Avatar.Icon
          size={40}
          color={cardColors.blue500}
          style={[rowSideStyles.left, styles.avatar]}
          icon={({ size, color }) => <MaterialSvgIcon name="tv" size={size} color={color} />}
        />
      }
      title={programme.title}
      titleStyle={styles.detailedTitle}
      description={
        <View style={styles.detailLines}>
          <DetailLine icon="calendar_today" text={programme.date} />
          <DetailLine icon="access_time" text={programme.time} />
        </View>
      }
      right={
        <MaterialSvgIcon
          name="chevron_right"
          size={24}
          color={rowContentColor}
          style={rowSideStyles.right}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  compactCard: { borderRadius: 12, marginHorizontal: 12, marginVertical: 6 },
  compactSubtitle: { fontSize: 14, color: rowContentColor },
  detailedCard: { borderRadius: 12, marginHorizontal: 0, marginVertical: 8 },
  detailedTitle: { ...fontFaces.bold },
  avatar: { backgroundColor: cardColors.blue100 },
  detailLines: { marginTop: 4, gap: 2, alignItems: 'flex-start' },
  detailLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  detailText: { color: cardColors.grey800 },
});
