import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppTheme, brandColors } from '@/core/theme/app-theme';
import { fetchProgrammes } from '@/data/services/api-service';
import { useAppNavigation } from '@/routes/app-routes';
import { BackArrowIcon } from '@/shared/widgets/back-arrow-icon';
import {
  ProgrammeListPanel,
  type ProgrammeRequest,
} from '@/features/programmes/programme-list-panel';

const titleColor = AppTheme.themeData.colors.onPrimary;

/**
 * The screen's current programme request and the operation that replaces it. The first request
 * starts in a layout effect, after the screen is committed and before it is first painted: a
 * render may be thrown away and run again (a route still loading, StrictMode), and a request
 * started there would be sent twice. StrictMode also runs the effect twice on one mount, hence
 * the ref that remembers the opening's request was sent.
 */
function useProgrammeRequest(): [ProgrammeRequest | null, () => void] {
  const [request, setRequest] = useState<ProgrammeRequest | null>(null);
  const opened = useRef(false);
  const load = () => setRequest(fetchProgrammes());

  useLayoutEffect(() => {
    if (opened.current) return;
    opened.current = true;
    setRequest(fetchProgrammes());
  }, []);

  return [request, load];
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
          icon={BackArrowIcon}
          color={titleColor}
          accessibilityLabel="Back"
          onPress={goBackOrHome}
        />
        <Appbar.Content title="Programmes du Jour" color={titleColor} titleStyle={styles.title} />
      </Appbar.Header>
      {_programmes === null ? null : (
        <ProgrammeListPanel
          request={_programmes}
          emptyMessage="Aucun programme disponible"
          inset={12}
          cardStyle="detailed"
          onRefresh={_refresh}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: brandColors.primary },
  title: { color: titleColor, fontSize: 25 },
});
