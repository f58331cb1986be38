import { useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Text } from 'react-native-paper';

import { streamUrl } from '@/core/config';
import { AppTheme, brandColors, fontFamilies } from '@/core/theme/app-theme';
import { ApiService } from '@/data/services/api-service';
import {
  createPlayerControls,
  type PlayerControls,
} from '@/features/player/controls/player-controls';
import { createStreamPlayer } from '@/features/player/engine/stream-player';
import type { StreamPlayer } from '@/features/player/engine/stream-player-types';
import { PlayerView } from '@/features/player/ui/player-view';
import { useAppNavigation } from '@/routes/app-routes';
import { BackArrowIcon } from '@/shared/widgets/back-arrow-icon';
import { MaterialSvgIcon } from '@/shared/widgets/material-svg-icon';
import { ProgrammeListPanel, type ProgrammeRequest } from '@/shared/widgets/programme-list-panel';

import { FloatingContainer, type FloatingContainerHandle } from '../floating/floating-container';
import { reportUncaughtError } from './report-uncaught-error';

const barForeground = AppTheme.themeData.colors.onPrimary;

// Made once: Paper cross-fades an action whose icon changes, and a new function is a new icon.
function PipIcon({ size }: { size: number }) {
  return (
    <MaterialSvgIcon name="picture_in_picture_alt_rounded" size={size} color={barForeground} />
  );
}

/**
 * What one visit of the screen owns. A visit begins when the screen is shown and ends when it is
 * closed; a closed visit goes no further, whatever it was waiting for.
 */
class LiveTvScreenState {
  _videoPlayerController: StreamPlayer | undefined;
  _playerControls: PlayerControls | null = null;
  _programmes: ProgrammeRequest | undefined;
  private visit = 0;
  private open = false;

  constructor(private readonly rebuild: () => void) {}

  /** Starts a visit. Opening is not awaited; the viewer is never told of its failure. */
  start(): void {
    this.visit += 1;
    this.open = true;
    this._playerControls = null;
    this._programmes = undefined;
    this._initializePlayer().catch(reportUncaughtError);
  }

  async _initializePlayer(): Promise<void> {
    const visit = this.visit;
    const player = createStreamPlayer(streamUrl);
    this._videoPlayerController = player;
    try {
      await player.whenReady();
    } catch (error) {
      // A player released by closing may fail its initialisation; that is nobody's concern.
      if (this.isCurrent(visit)) throw error;
      return;
    }
    if (!this.isCurrent(visit)) return;
    this._playerControls = createPlayerControls(player);
    // The body shows the player only together with a request, so both are in place first.
    this._loadProgrammes();
    this.rebuild();
  }

  _loadProgrammes(): void {
    this._programmes = ApiService.fetchProgrammes();
  }

  _refreshProgrammes = (): Promise<void> => {
    this._loadProgrammes();
    this.rebuild();
    return Promise.resolve();
  };

  /** Ends the visit: the controls are released before the player, which is not waited for. */
  close(): void {
    this.open = false;
    this._playerControls?.release();
    void this._videoPlayerController?.release();
  }

  private isCurrent(visit: number): boolean {
    return this.open && visit === this.visit;
  }
}

/**
 * The player and the programmes once the stream is ready; the progress indicator before that
 * and whenever the player no longer reports itself ready, tested afresh at each layout.
 */
function Body({ state }: { state: LiveTvScreenState }) {
  const controls = state._playerControls;
  const programmes = state._programmes;
  if (
    controls === null ||
    programmes === undefined ||
    state._videoPlayerController?.getState().isInitialized !== true
  ) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator />
      </View>
    );
  }
  return (
    <View style={styles.column}>
      <View style={styles.playerBox}>
        <PlayerView controls={controls} />
      </View>
      <Text style={styles.line}>Vous regardez KAZPO en direct.</Text>
      <Text style={styles.heading}>Programmes du Jour</Text>
      <View style={styles.panel}>
        <ProgrammeListPanel
          request={programmes}
          emptyMessage="Aucun programme trouvé"
          inset={0}
          cardStyle="compact"
          onRefresh={state._refreshProgrammes}
        />
      </View>
    </View>
  );
}

export default function LiveTvScreen() {
  const { goBackOrHome } = useAppNavigation();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(() => new LiveTvScreenState(rebuild));
  const floatingRef = useRef<FloatingContainerHandle>(null);

  useEffect(() => {
    state.start();
    return () => state.close();
  }, [state]);

  const _enterPipMode = () => {
    floatingRef.current?.floatOver(<View />);
  };

  return (
    <FloatingContainer ref={floatingRef} initialCorner="topRight">
      {(floating) => (
        <View style={styles.page}>
          <Appbar.Header style={styles.bar}>
            <Appbar.Action icon={BackArrowIcon} accessibilityLabel="Back" onPress={goBackOrHome} />
            <Appbar.Content title="KAZPO en Direct" titleStyle={styles.title} />
            {!floating && (
              <Appbar.Action
                icon={PipIcon}
                accessibilityLabel="Picture in picture"
                onPress={_enterPipMode}
              />
            )}
          </Appbar.Header>
          <Body state={state} />
        </View>
      )}
    </FloatingContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.themeData.colors.background },
  bar: { backgroundColor: brandColors.primary },
  title: { color: barForeground, fontSize: 25 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, alignItems: 'center' },
  playerBox: { width: '100%', aspectRatio: 16 / 9 },
  line: {
    color: brandColors.secondary,
    fontSize: 20,
    fontFamily: fontFamilies.bold,
    textAlign: 'center',
  },
  heading: {
    color: brandColors.secondary,
    fontSize: 21,
    fontFamily: fontFamilies.bold,
    textAlign: 'right',
  },
  panel: { flex: 1, alignSelf: 'stretch' },
});
