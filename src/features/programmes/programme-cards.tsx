import { Platform, StyleSheet, View, type TextStyle } from 'react-native';
import { Avatar, Card, List, Text } from 'react-native-paper';

import { cardColors, fontFaces } from '@/core/theme/app-theme';
import type { Programme } from '@/data/models/programme';
import { MaterialSvgIcon } from '@/shared/widgets/material-svg-icon';
import { formatDate } from '@/utils/date-helper';

/** The compact card's one subtitle line: the time, " •  ", then the date without its time part. */
export function compactSubtitle(programme: Programme): string {
  return `${programme.time} •  ${formatDate(programme.date)}`;
}

// A browser collapses runs of spaces in one-line text; the subtitle's two spaces must stay two.
const keepSpaces = Platform.OS === 'web' ? ({ whiteSpace: 'pre' } as TextStyle) : null;

type CardProps = { programme: Programme };

export function CompactProgrammeCard({ programme }: CardProps) {
  return (
    // Paper's level 1 is drawn at 3 dp on Android.
    <Card elevation={1} style={styles.compactCard}>
      <List.Item
        title={programme.title}
        titleNumberOfLines={0}
        description={compactSubtitle(programme)}
        descriptionNumberOfLines={1}
        descriptionStyle={keepSpaces}
        left={({ style }) => (
          <MaterialSvgIcon name="schedule" size={24} color={cardColors.blueA200} style={style} />
        )}
        right={({ style }) => (
          <MaterialSvgIcon
            name="arrow_forward_ios"
            size={16}
            color={cardColors.white}
            style={[style, styles.centred]}
          />
        )}
      />
    </Card>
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

export function DetailedProgrammeCard({ programme }: CardProps) {
  return (
    // Paper's levels are 3 dp apart on Android (level 3 is 9 dp): the nearest to a 10 dp card.
    <Card elevation={3} style={styles.detailedCard}>
      <List.Item
        title={programme.title}
        titleNumberOfLines={0}
        titleStyle={styles.detailedTitle}
        description={() => (
          <View style={styles.detailLines}>
            <DetailLine icon="calendar_today" text={programme.date} />
            <DetailLine icon="access_time" text={programme.time} />
          </View>
        )}
        left={({ style }) => (
          <Avatar.Icon
            size={40}
            color={cardColors.blue500}
            style={[style, styles.avatar]}
            icon={({ size, color }) => <MaterialSvgIcon name="tv" size={size} color={color} />}
          />
        )}
        right={({ color, style }) => (
          <MaterialSvgIcon
            name="chevron_right"
            size={24}
            color={color}
            style={[style, styles.centred]}
          />
        )}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  compactCard: { borderRadius: 12, marginHorizontal: 12, marginVertical: 6 },
  detailedCard: { borderRadius: 12, marginHorizontal: 0, marginVertical: 8 },
  detailedTitle: { ...fontFaces.bold },
  avatar: { backgroundColor: cardColors.blue100 },
  centred: { alignSelf: 'center' },
  detailLines: { marginTop: 4, gap: 2, alignItems: 'flex-start' },
  detailLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  detailText: { color: cardColors.grey800 },
});
