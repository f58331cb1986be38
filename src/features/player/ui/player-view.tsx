import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type HostInstance,
  type LayoutChangeEvent,
  type PointerEvent,
} from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFaces, playerColors } from '@/core/theme/app-theme';
import { playerSettings } from '@/features/player/controls/player-settings';
import { usePlayerKeys } from '@/features/player/controls/use-player-keys';
import { positionTextParts, shownPosition } from '@/features/player/controls/position-text';
import { hasFinished, isStalled } from '@/features/player/controls/playback-rules';
import { useViewActions } from '@/features/player/controls/use-view-actions';
import {
  StreamPlayerSurface,
  useStreamPlayerState,
  type StreamPlayer,
} from '@/features/player/stream-player';
import { pictureBox } from '@/features/player/full-screen/picture-shape';
import { MaterialSvgIcon, type MaterialSvgIconName } from '@/shared/widgets/material-svg-icon';

import { OptionsSheet } from './options-sheet';
import { ProgressBar } from './progress-bar';
import { SpeedSheet } from './speed-sheet';

// The tap area is no control of its own, so screen readers and the keyboard pass it by; the web
// build has no `accessible` prop and would hand it to the DOM, and its Pressable makes itself a
// tab stop whatever `focusable` says, unless given a tab index.
const tapAreaOutOfReach = Platform.OS === 'web' ? { tabIndex: -1 as const } : { accessible: false };

type IconButtonProps = {
  icon: MaterialSvgIconName;
  label: string;
  size: number;
  onPress: () => void;
  round?: boolean;
};

function IconButton({ icon, label, size, onPress, round = false }: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={round ? [styles.disc, { padding: size / 3 }] : styles.plainButton}
    >
      <MaterialSvgIcon name={icon} size={size} color={playerColors.onPicture} />
    </Pressable>
  );
}

type Props = {
  player: StreamPlayer;
  /** The screen's full-screen flag, which the view's full-screen button switches. */
  isFullScreen: boolean;
  onFullScreenChange: (isFullScreen: boolean) => void;
  /** The screen's own view while the full-screen page lies over it. */
  covered?: boolean;
};

/**
 * The stream player's picture with the touch controls over it. It fills its box: the screen puts
 * one view in a 16:9 box and, while its full-screen flag is on, a second one on the full-screen
 * page.
 */
export function PlayerView({ player, isFullScreen, onFullScreenChange, covered = false }: Props) {
  const view = useViewActions(player, () => onFullScreenChange(!isFullScreen));
  const { shown, dragFraction, sheet } = view;
  const state = useStreamPlayerState(player);
  const [frame, setFrame] = useState({ width: 0, height: 0 });
  const root = useRef<HostInstance>(null);
  const windowInsets = useSafeAreaInsets();
  // Only the full-screen page reaches the window's edges, under the system bars; the docked box
  // lies below the top bar. A native SafeAreaView would pad by the window's insets everywhere.
  const barsOverlap =
    isFullScreen && !covered ? windowInsets : { top: 0, right: 0, bottom: 0, left: 0 };
  usePlayerKeys(root, view, { enabled: !covered, isFullScreen });

  const fade = useAnimatedStyle(
    () => ({ opacity: withTiming(shown ? 1 : 0, { duration: playerSettings.fadeMs }) }),
    [shown],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setFrame({ width, height });
  };
  // Touch moves are drags and taps, handled on their own; only a mouse hovers.
  const onPointerMove = (event: PointerEvent) => {
    if (event.nativeEvent.pointerType === 'mouse') view.hover();
  };

  const picture = pictureBox(frame, state.size);
  const finished = hasFinished(state);
  const times = positionTextParts(
    shownPosition(state.position, state.duration, dragFraction),
    state.duration,
  );

  // Hidden, the controls lie under the tap area, so a tap or a click where one stands only brings
  // them back: pointerEvents 'none' on their layer is not enough on the web, where
  // react-native-web gives the children of each 'box-none' view pointer events again. Shown, the
  // area lies behind them and takes the taps outside the buttons.
  const tapArea = (
    <Pressable
      key="tap-area"
      style={StyleSheet.absoluteFill}
      onPress={view.tapView}
      testID="player-tap-area"
      {...tapAreaOutOfReach}
    />
  );

  let middle = null;
  if (dragFraction === null) {
    middle = isStalled(state) ? (
      <ActivityIndicator
        pointerEvents="none"
        color={playerColors.onPicture}
        size="large"
        accessibilityLabel="Loading"
        testID="player-stalled"
      />
    ) : (
      <View style={styles.middleRow} pointerEvents="box-none">
        {!finished && (
          <IconButton
            icon="replay_10"
            label="Back 10 seconds"
            size={playerSettings.seekIconSize}
            onPress={() => view.seekBy(-playerSettings.seekStepSeconds)}
            round
          />
        )}
        <IconButton
          icon={finished ? 'replay' : state.isPlaying ? 'pause' : 'play_arrow'}
          label={finished ? 'Replay' : state.isPlaying ? 'Pause' : 'Play'}
          size={44}
          onPress={view.playPause}
          round
        />
        {!finished && (
          <IconButton
            icon="forward_10"
            label="Forward 10 seconds"
            size={playerSettings.seekIconSize}
            onPress={() => view.seekBy(playerSettings.seekStepSeconds)}
            round
          />
        )}
      </View>
    );
  }

  return (
    <View
      ref={root}
      style={styles.root}
      onLayout={onLayout}
      onPointerMove={onPointerMove}
      // The screen's own view stays under the full-screen page, out of reach of assistive technology.
      aria-hidden={covered}
      testID="player-view"
    >
      <View style={styles.centre} pointerEvents="none">
        <StreamPlayerSurface player={player} style={picture} />
      </View>
      {state.errorText !== null ? (
        <View style={styles.centre} pointerEvents="none">
          {/* The drawing hides itself from screen readers; the view around it is the image. */}
          <View accessible accessibilityRole="image" accessibilityLabel="Playback error">
            <MaterialSvgIcon name="error" size={48} color={playerColors.onPicture} />
          </View>
        </View>
      ) : (
        <>
          {shown && tapArea}
          <Animated.View
            key="controls"
            style={[StyleSheet.absoluteFill, fade, { pointerEvents: shown ? 'box-none' : 'none' }]}
            aria-hidden={!shown}
            testID="player-controls"
          >
            <View style={[StyleSheet.absoluteFill, styles.dim]} pointerEvents="none" />
            <View
              style={[
                styles.topRight,
                { marginTop: barsOverlap.top, marginRight: barsOverlap.right },
              ]}
              pointerEvents="box-none"
            >
              <IconButton icon="more_vert" label="Options" size={24} onPress={view.openOptions} />
            </View>
            <View style={styles.centre} pointerEvents="box-none">
              {middle}
            </View>
            <View
              style={[
                styles.bottomBar,
                {
                  marginBottom: barsOverlap.bottom,
                  marginLeft: barsOverlap.left,
                  marginRight: barsOverlap.right,
                },
              ]}
              pointerEvents="box-none"
            >
              <View style={styles.bottomRow} pointerEvents="box-none">
                {/* Only the buttons take taps: one on the text is a tap outside them. */}
                <View pointerEvents="none">
                  <Text style={styles.position} testID="position-text">
                    {times.position}
                    <Text style={styles.duration}>
                      {' / '}
                      {times.duration}
                    </Text>
                  </Text>
                </View>
                <IconButton
                  icon={state.volume > 0 ? 'volume_up' : 'volume_off'}
                  label={state.volume > 0 ? 'Mute' : 'Unmute'}
                  size={24}
                  onPress={view.toggleVolume}
                />
                <View style={styles.gap} pointerEvents="none" />
                <IconButton
                  icon={isFullScreen ? 'fullscreen_exit' : 'fullscreen'}
                  label={isFullScreen ? 'Exit full screen' : 'Full screen'}
                  size={28}
                  onPress={view.toggleFullScreen}
                />
              </View>
              <ProgressBar
                state={state}
                dragFraction={dragFraction}
                enabled={shown}
                onTouch={view.seekToFraction}
                onDragStart={view.dragStart}
                onDragMove={view.dragMove}
                onDragEnd={view.dragEnd}
              />
            </View>
          </Animated.View>
          {!shown && tapArea}
        </>
      )}
      <OptionsSheet
        visible={sheet === 'options'}
        onDismiss={view.closeSheet}
        onPlaybackSpeed={view.openSpeeds}
      />
      <SpeedSheet
        visible={sheet === 'speed'}
        current={state.playbackSpeed}
        onChoose={view.chooseSpeed}
        onDismiss={view.closeSheet}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: playerColors.dimLayer },
  topRight: { position: 'absolute', top: 0, right: 0, padding: 4 },
  middleRow: { flexDirection: 'row', alignItems: 'center', gap: 24 },
  disc: { borderRadius: 999, backgroundColor: playerColors.buttonDisc },
  plainButton: { padding: 6 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 12,
    paddingBottom: 4,
  },
  bottomRow: { flexDirection: 'row', alignItems: 'center' },
  gap: { flex: 1 },
  position: { color: playerColors.onPicture, ...fontFaces.bold, fontSize: 13, marginRight: 4 },
  duration: { color: playerColors.onPictureFaint, ...fontFaces.regular },
});
