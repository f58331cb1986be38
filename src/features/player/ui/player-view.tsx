import { useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type HostInstance,
  type LayoutChangeEvent,
  type PointerEvent,
} from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { playerColors } from '@/core/theme/app-theme';
import {
  controlsGeometry,
  type ControlsSizes,
  type Insets,
} from '@/features/player/controls/controls-geometry';
import { playerSettings } from '@/features/player/controls/player-settings';
import { usePlayerKeys } from '@/features/player/controls/use-player-keys';
import { useViewActions, type ViewActions } from '@/features/player/controls/use-view-actions';
import {
  StreamPlayerSurface,
  useStreamPlayerState,
  type StreamPlayer,
  type StreamPlayerState,
} from '@/features/player/stream-player';
import { pictureBox } from '@/features/player/full-screen/picture-shape';
import { MaterialSvgIcon } from '@/shared/widgets/material-svg-icon';

import { BottomBar } from './bottom-bar';
import { IconButton } from './icon-button';
import { MiddleRow } from './middle-row';
import { OptionsSheet } from './options-sheet';
import { SpeedSheet } from './speed-sheet';

// The tap area is no control of its own, so screen readers and the keyboard pass it by; the web
// build has no `accessible` prop and would hand it to the DOM, and its Pressable makes itself a
// tab stop whatever `focusable` says, unless given a tab index.
const tapAreaOutOfReach = Platform.OS === 'web' ? { tabIndex: -1 as const } : { accessible: false };

const noBars: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

type OptionsProps = { sizes: ControlsSizes; bars: Insets; onPress: () => void };

/** The options button in the top-right corner, clear of the system bars. */
function OptionsButton({ sizes, bars, onPress }: OptionsProps) {
  return (
    <View
      style={[
        styles.topRight,
        { padding: sizes.cornerPadding, marginTop: bars.top, marginRight: bars.right },
      ]}
      pointerEvents="box-none"
    >
      <IconButton
        icon="more_vert"
        label="Options"
        size={sizes.optionsIcon}
        padding={sizes.plainPadding}
        slop={sizes.slop}
        onPress={onPress}
      />
    </View>
  );
}

type ControlsProps = {
  view: ViewActions;
  state: StreamPlayerState;
  frame: { width: number; height: number };
  bars: Insets;
  isFullScreen: boolean;
};

/**
 * The touch controls over the picture, sized for the box by controls-geometry.ts so that no
 * control's target lies over another's; hidden, they lie under the tap area.
 */
function Controls({ view, state, frame, bars, isFullScreen }: ControlsProps) {
  const { shown } = view;
  const { sizes } = controlsGeometry(frame, bars);
  const fade = useAnimatedStyle(
    () => ({ opacity: withTiming(shown ? 1 : 0, { duration: playerSettings.fadeMs }) }),
    [shown],
  );
  // Shown, the area lies behind the controls and takes the taps outside the buttons. Each place
  // is a tap area of its own: one moved in the page would be focused again by React, and the
  // keyboard's focus shows the controls.
  const tapArea = (place: 'behind' | 'over') => (
    <Pressable
      key={`tap-area-${place}`}
      style={StyleSheet.absoluteFill}
      onPress={view.tapView}
      testID="player-tap-area"
      {...tapAreaOutOfReach}
    />
  );
  return (
    <>
      {shown && tapArea('behind')}
      <Animated.View
        key="controls"
        style={[StyleSheet.absoluteFill, fade, { pointerEvents: shown ? 'box-none' : 'none' }]}
        aria-hidden={!shown}
        testID="player-controls"
      >
        <View style={[StyleSheet.absoluteFill, styles.dim]} pointerEvents="none" />
        <OptionsButton sizes={sizes} bars={bars} onPress={view.openOptions} />
        <View style={styles.centre} pointerEvents="box-none">
          {view.dragFraction === null && (
            <MiddleRow
              state={state}
              sizes={sizes}
              playPause={view.playPause}
              seekBy={view.seekBy}
            />
          )}
        </View>
        <BottomBar
          state={state}
          sizes={sizes}
          view={view}
          isFullScreen={isFullScreen}
          bars={bars}
        />
      </Animated.View>
      {/* A tap where a hidden control stands only brings them back. pointerEvents 'none' on their
          layer is not enough on the web: react-native-web gives the children of each 'box-none'
          view pointer events again. */}
      {!shown && tapArea('over')}
    </>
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
 * The stream player's picture with the touch controls over it, filling its box: the screen puts one
 * view in a 16:9 box and, while its full-screen flag is on, a second on the full-screen page.
 */
export function PlayerView({ player, isFullScreen, onFullScreenChange, covered = false }: Props) {
  const view = useViewActions(player, () => onFullScreenChange(!isFullScreen));
  const state = useStreamPlayerState(player);
  const [frame, setFrame] = useState({ width: 0, height: 0 });
  const root = useRef<HostInstance>(null);
  const windowInsets = useSafeAreaInsets();
  // Only the full-screen page reaches the window's edges, under the system bars; the docked box
  // lies below the top bar. A native SafeAreaView would pad by the window's insets everywhere.
  const bars = isFullScreen && !covered ? windowInsets : noBars;
  usePlayerKeys(root, view, { enabled: !covered, isFullScreen });

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setFrame({ width, height });
  };
  // Touch moves are drags and taps, handled on their own; only a mouse hovers.
  const onPointerMove = (event: PointerEvent) => {
    if (event.nativeEvent.pointerType === 'mouse') view.hover();
  };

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
        <StreamPlayerSurface player={player} style={pictureBox(frame, state.size)} />
      </View>
      {state.errorText !== null ? (
        <View style={styles.centre} pointerEvents="none">
          {/* The drawing hides itself from screen readers; the view around it is the image. */}
          <View accessible accessibilityRole="image" accessibilityLabel="Playback error">
            <MaterialSvgIcon name="error" size={48} color={playerColors.onPicture} />
          </View>
        </View>
      ) : (
        <Controls view={view} state={state} frame={frame} bars={bars} isFullScreen={isFullScreen} />
      )}
      <OptionsSheet
        visible={view.sheet === 'options'}
        onDismiss={view.closeSheet}
        onPlaybackSpeed={view.openSpeeds}
      />
      <SpeedSheet
        visible={view.sheet === 'speed'}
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
  topRight: { position: 'absolute', top: 0, right: 0 },
});
