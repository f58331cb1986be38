import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppTheme, brandColors } from '@/core/theme/app-theme';
import { ProgrammeListPanel } from '@/features/programmes/programme-list-panel';
import { useProgrammes } from '@/features/programmes/use-programmes';
import { useAppNavigation } from '@/routes/app-routes';
import { useHoldPreloads } from '@/routes/route-preload';
import { BackArrowIcon } from '@/shared/widgets/back-arrow-icon';

const titleColor = AppTheme.themeData.colors.onPrimary;

/**
 * The screen's programme request and its panel, apart from the title bar: an answer redraws the
 * list alone.
 */
function SchedulePanel() {
  const programmes = useProgrammes();
  // The routes' code waits for the answer, which then finds the app free to draw it.
  useHoldPreloads(programmes.pending);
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
      <Appbar.Header mode="small" style={styles.bar}>
        <Appbar.Action
          icon={BackArrowIcon}
          color={titleColor}
          accessibilityLabel="Back"
          onPress={goBackOrHome}
        />
        <Appbar.Content title="Programmes du Jour" color={titleColor} titleStyle={styles.title} />
      </Appbar.Header>
      <SchedulePanel />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: brandColors.primary },
  title: { color: titleColor, fontSize: 25 },
});
