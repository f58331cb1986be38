import { StyleSheet, View } from 'react-native';

import { ProgrammeListPanel } from '@/features/programmes/programme-list-panel';
import { useProgrammes } from '@/features/programmes/use-programmes';
import { useAppNavigation } from '@/routes/app-routes';
import { useHoldPreloads } from '@/routes/route-preload';
import { TitleBar } from '@/shared/widgets/title-bar';

/**
 * The screen's programme request and its panel, apart from the title bar: an answer redraws the
 * list alone.
 */
function SchedulePanel() {
  const programmes = useProgrammes();
  // The routes' code waits for the answer, which then finds the app free to draw it.
  useHoldPreloads(programmes.pending);
  return <ProgrammeListPanel programmes={programmes} variant="detailed" />;
}

/** The day's programmes as detailed cards, fetched anew each time the screen opens. */
export default function ScheduleScreen() {
  const { goBackOrHome } = useAppNavigation();

  return (
    <View style={styles.page}>
      <TitleBar title="Programmes du Jour" onBack={goBackOrHome} />
      <View style={styles.body} role="main">
        <SchedulePanel />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
