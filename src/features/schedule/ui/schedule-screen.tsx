import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { brandColors } from '@/core/theme/app-theme';
import { ApiService } from '@/data/services/api-service';
import { useAppNavigation } from '@/routes/app-routes';
import { ProgrammeListPanel, type ProgrammeRequest } from '@/shared/widgets/programme-list-panel';

const titleColor = '#FFFFFF';

/**
 * The screen's current programme request and the operation that replaces it. The first request
 * starts before the first draw, exactly once per opening: React runs a state initialiser twice
 * under StrictMode, so the first request is kept in a ref, which outlives that second run.
 */
function useProgrammeRequest(): [ProgrammeRequest, () => void] {
  const opening = useRef<ProgrammeRequest>(null);
  // eslint-disable-next-line react-hooks/refs -- read once, as the state's first value
  const first = opening.current ?? (opening.current = ApiService.fetchProgrammes());
  const [request, setRequest] = useState(first);
  return [request, () => setRequest(ApiService.fetchProgrammes())];
}

/** The day's programmes as detailed cards, fetched anew each time the screen opens. */
export default function ScheduleScreen() {
  const { goBackOrHome } = useAppNavigation();
  const [_programmes, _loadProgrammes] = useProgrammeRequest();

  // The new request shows itself through the panel, so the spinner need not wait for it.
  const _refresh = async () => {
    _loadProgrammes();
  };

  return (
    <View style={styles.page}>
      <Appbar.Header mode="small" style={styles.bar}>
        <Appbar.Action
          icon={({ size, color }) => <MaterialIcons name="arrow-back" size={size} color={color} />}
          color={titleColor}
          accessibilityLabel="Back"
          onPress={goBackOrHome}
        />
        <Appbar.Content title="Programmes du Jour" color={titleColor} titleStyle={styles.title} />
      </Appbar.Header>
      <ProgrammeListPanel
        request={_programmes}
        emptyMessage="Aucun programme disponible"
        inset={12}
        cardStyle="detailed"
        onRefresh={_refresh}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: brandColors.primary },
  title: { fontSize: 25 },
});
