import { StyleSheet, Text, View } from 'react-native';

import { fontFaces, playerColors } from '@/core/theme/app-theme';
import type { ControlsSizes, Insets } from '@/features/player/controls/controls-geometry';
import { positionTextParts, shownPosition } from '@/features/player/controls/position-text';
import type { ViewActions } from '@/features/player/controls/use-view-actions';
import type { StreamPlayerState } from '@/features/player/stream-player';

import { IconButton } from './icon-button';
import { ProgressBar } from './progress-bar';

type Props = {
  state: StreamPlayerState;
  sizes: ControlsSizes;
  view: ViewActions;
  isFullScreen: boolean;
  /** What the system bars take of the box's edges. */
  bars: Insets;
};

type PositionProps = Pick<Props, 'state' | 'sizes'> & { dragFraction: number | null };

/** The position, bold, then "/ " and the duration, paler: the dragged point's time during a drag. */
function PositionText({ state, sizes, dragFraction }: PositionProps) {
  const times = positionTextParts(
    shownPosition(state.position, state.duration, dragFraction),
    state.duration,
  );
  // Only the buttons take taps: one on the text is a tap outside them.
  return (
    <View pointerEvents="none">
      <Text
        style={[
          styles.position,
          { fontSize: sizes.fontSize, marginRight: sizes.positionGap },
          { maxWidth: sizes.positionMaxWidth },
        ]}
        numberOfLines={1}
        testID="position-text"
      >
        {times.position}
        <Text style={styles.duration}>
          {' / '}
          {times.duration}
        </Text>
      </Text>
    </View>
  );
}

/**
 * The bar along the bottom of the picture: the position text, the volume button, a gap and the
 * full-screen button, with the progress bar under them across the bar's width.
 */
export function BottomBar({ state, sizes, view, isFullScreen, bars }: Props) {
  // The row's targets stop at the progress bar's edge, which takes the touches below it.
  const slop = { top: sizes.slop, left: sizes.slop, right: sizes.slop, bottom: 0 };
  const edges = {
    marginBottom: bars.bottom,
    marginLeft: bars.left,
    marginRight: bars.right,
    paddingHorizontal: sizes.barSidePadding,
    paddingBottom: sizes.barBottomPadding,
  };
  return (
    <View style={[styles.bar, edges]} pointerEvents="box-none">
      <View style={styles.row} pointerEvents="box-none">
        <PositionText state={state} sizes={sizes} dragFraction={view.dragFraction} />
        <IconButton
          icon={state.volume > 0 ? 'volume_up' : 'volume_off'}
          label={state.volume > 0 ? 'Mute' : 'Unmute'}
          size={sizes.volumeIcon}
          padding={sizes.plainPadding}
          slop={slop}
          onPress={view.toggleVolume}
        />
        <View style={styles.gap} pointerEvents="none" />
        <IconButton
          icon={isFullScreen ? 'fullscreen_exit' : 'fullscreen'}
          label={isFullScreen ? 'Exit full screen' : 'Full screen'}
          size={sizes.fullScreenIcon}
          padding={sizes.plainPadding}
          slop={slop}
          onPress={view.toggleFullScreen}
        />
      </View>
      <ProgressBar
        state={state}
        dragFraction={view.dragFraction}
        enabled={view.shown}
        height={sizes.seekBarHeight}
        onTouch={view.seekToFraction}
        onDragStart={view.dragStart}
        onDragMove={view.dragMove}
        onDragEnd={view.dragEnd}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { flex: 1 },
  position: { color: playerColors.onPicture, ...fontFaces.bold },
  duration: { color: playerColors.onPictureFaint, ...fontFaces.regular },
});
