import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppTheme, brandColors } from '@/core/theme/app-theme';
import { ProgrammeListPanel } from '@/features/programmes/programme-list-panel';
import { useProgrammes } from '@/features/programmes/use-programmes';
import { useAppNavigation } from '@/routes/app-routes';
import { BackArrowIcon } from '@/shared/widgets/back-arrow-icon';

const titleColor = AppTheme.themeData.colors.onPrimary;

/**
 * The screen's programme request and its panel, apart from the title bar: an answer redraws the
 * list alone.
 */
function SchedulePanel() {
  const programmes = useProgrammes();
  return (
    <ProgrammeListPanel
      state={programmes.state}
      emptyMessage="Aucun programme disponible"
      inset={12}
      cardStyle="detailed"
      onRefresh={programmes.refresh}
    />
  );
}

/** The day's programmes as detailed cards, fetched anew each time the screen opens. */
export default function ScheduleScreen() {
  const { goBackOrHome } = useAppNavigation();

  return (
    <View style={styles.page}>
      <Appbar.Header mode="small" style={styles.bar} role="banner">
        <Appbar.Action
          icon={BackArrowIcon}
          color={titleColor}
          accessibilityLabel="Back"
          onPress={goBackOrHome}
        />
        <Appbar.Content title="Programmes du Jour" color={titleColor} titleStyle={styles.title} />
      </Appbar.Header>
      <View style={styles.body} role="main">
        <SchedulePanel />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  bar: { backgroundColor: brandColors.primary },
  title: { color: titleColor, fontSize: 25 },
});
