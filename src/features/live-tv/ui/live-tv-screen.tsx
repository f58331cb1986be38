import { useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Text } from 'react-native-paper';

import { streamUrl } from '@/core/config';
import { AppTheme, brandColors, fontFaces } from '@/core/theme/app-theme';
import {
  FloatingContainer,
  type FloatingContainerHandle,
} from '@/features/live-tv/floating/floating-container';
import { StreamPlayerSurface, type StreamPlayer } from '@/features/player/stream-player';
import { PlayerWithFullScreen } from '@/features/player/ui/player-with-full-screen';
import { useStreamPlayer } from '@/features/player/use-stream-player';
import { ProgrammeListPanel } from '@/features/programmes/programme-list-panel';
import { useProgrammes, type Programmes } from '@/features/programmes/use-programmes';
import { useAppNavigation } from '@/routes/app-routes';
import { useHoldPreloads } from '@/routes/route-preload';
import { LoadingIndicator } from '@/shared/widgets/loading-indicator';
import { MaterialSvgIcon } from '@/shared/widgets/material-svg-icon';
import { TitleBar, TitleBarAction } from '@/shared/widgets/title-bar';

import { liveLayout, type Size } from './player-box-size';
import { reportUncaughtError } from './report-uncaught-error';

// Made once: Paper cross-fades an action whose icon changes, and a new function is a new icon.
function PipIcon({ size }: { size: number }) {
  return (
    <MaterialSvgIcon
      name="picture_in_picture_alt_rounded"
      size={size}
      color={AppTheme.themeData.colors.onPrimary}
    />
  );
}

/** The progress indicator over the picture's view, which is there from the player's making. */
function Waiting({ player }: { player: StreamPlayer | null }) {
  // Unseen and out of assistive technology's reach, the view lets the picture's surface exist
  // (on Android) and its first frame be drawn (in a browser) while the stream gets ready.
  return (
    <View style={styles.waiting}>
      {player !== null && (
        <View style={styles.playerBox} aria-hidden pointerEvents="none">
          <StreamPlayerSurface player={player} style={StyleSheet.absoluteFill} />
        </View>
      )}
      <View style={styles.cover}>
        <LoadingIndicator />
      </View>
    </View>
  );
}

type BodyProps = {
  player: StreamPlayer | null;
  isReady: boolean;
  programmes: Programmes;
  isFullScreen: boolean;
  onFullScreenChange: (isFullScreen: boolean) => void;
};

/**
 * The player and the programmes once the stream is ready; the progress indicator before that and
 * whenever the player no longer reports itself ready: after a playback error, at the next layout.
 */
function Body({ player, isReady, programmes, isFullScreen, onFullScreenChange }: BodyProps) {
  if (player === null || !isReady) {
    return <Waiting player={player} />;
  }
  return (
    <PlayerColumn
      player={player}
      programmes={programmes}
      isFullScreen={isFullScreen}
      onFullScreenChange={onFullScreenChange}
    />
  );
}

// Room kept under the texts for one compact programme card with its margins, as the web build
// draws it, so that the list stays in view and can be scrolled.
const programmesMinHeight = 86;

type ColumnProps = Omit<BodyProps, 'isReady'> & { player: StreamPlayer };

/**
 * The ready body: the player's box above the texts and the programmes, or beside them in a wide
 * and low window (player-box-size.ts); until the body is laid out the box is as wide as the body.
 */
function PlayerColumn({ player, programmes, isFullScreen, onFullScreenChange }: ColumnProps) {
  const [body, setBody] = useState<Size | null>(null);
  const [textsHeight, setTextsHeight] = useState(0);
  const layout = body && liveLayout(body, textsHeight + programmesMinHeight);
  const beside = layout?.arrangement === 'beside';

  const onBodyLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBody({ width, height });
  };
  // Only the column's texts count: beside the box they are narrower and may take more lines.
  const onTextsLayout = (event: LayoutChangeEvent) => {
    if (!beside) setTextsHeight(event.nativeEvent.layout.height);
  };

  // One tree either way, so that turning the phone keeps the player's view.
  return (
    <View
      style={beside ? styles.besideBody : styles.column}
      onLayout={onBodyLayout}
      testID="live-column"
    >
      <View style={layout?.box ?? styles.playerBox} testID="player-box">
        <PlayerWithFullScreen
          player={player}
          isFullScreen={isFullScreen}
          onFullScreenChange={onFullScreenChange}
        />
      </View>
      <View style={styles.programmes} testID="live-programmes">
        <View style={styles.texts} onLayout={onTextsLayout} testID="live-texts">
          <Text style={styles.line}>Vous regardez KAZPO en direct.</Text>
          <Text style={styles.heading}>Programmes du Jour</Text>
        </View>
        <View style={styles.panel}>
          <ProgrammeListPanel programmes={programmes} variant="compact" />
        </View>
      </View>
    </View>
  );
}

// Gestures are handled on this screen alone, so their root is here and not at the app's.
export default function LiveTvScreen() {
  return (
    <GestureHandlerRootView style={styles.gestureRoot}>
      <LiveTvPage />
    </GestureHandlerRootView>
  );
}

function LiveTvPage() {
  const { goBackOrHome } = useAppNavigation();
  const floatingRef = useRef<FloatingContainerHandle>(null);

  const enterPipMode = () => floatingRef.current?.floatOver();

  return (
    <FloatingContainer ref={floatingRef} initialCorner="topRight">
      {(floating) => (
        <View style={styles.page}>
          <TitleBar title="KAZPO en Direct" onBack={goBackOrHome}>
            {!floating && (
              <TitleBarAction
                icon={PipIcon}
                accessibilityLabel="Picture in picture"
                onPress={enterPipMode}
              />
            )}
          </TitleBar>
          <View style={styles.body} role="main">
            <LiveBody />
          </View>
        </View>
      )}
    </FloatingContainer>
  );
}

/**
 * The visit's player, programmes and full-screen state, held below the bar and the floating
 * container: the player's making asks for a render before the first paint, of the body alone.
 */
function LiveBody() {
  // Nothing is requested before the stream is ready; the first request starts with its playback.
  const programmes = useProgrammes({ enabled: false });
  useHoldPreloads(programmes.pending);
  // A stream that fails to open goes to the platform's report of uncaught errors.
  const { player, isReady } = useStreamPlayer(streamUrl, {
    onReady: programmes.refresh,
    onOpenError: reportUncaughtError,
  });
  const [isFullScreen, setFullScreen] = useState(false);

  return (
    <Body
      player={player}
      isReady={isReady}
      programmes={programmes}
      isFullScreen={isFullScreen}
      onFullScreenChange={setFullScreen}
    />
  );
}

const styles = StyleSheet.create({
  gestureRoot: { flex: 1 },
  page: { flex: 1, backgroundColor: AppTheme.themeData.colors.background },
  body: { flex: 1 },
  waiting: { flex: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.themeData.colors.background,
  },
  column: { flex: 1, alignItems: 'center' },
  besideBody: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  programmes: { flex: 1, alignSelf: 'stretch' },
  texts: { alignSelf: 'stretch', alignItems: 'center' },
  playerBox: { width: '100%', aspectRatio: 16 / 9 },
  line: {
    color: brandColors.secondary,
    fontSize: 20,
    ...fontFaces.bold,
    textAlign: 'center',
  },
  heading: {
    color: brandColors.secondary,
    fontSize: 21,
    ...fontFaces.bold,
    textAlign: 'right',
  },
  panel: { flex: 1, alignSelf: 'stretch' },
});
