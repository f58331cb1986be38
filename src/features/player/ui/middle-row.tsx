/*
 * Turns the player's state into the middle controls and hands presses to the caller's callbacks,
 * keeping no state of its own. A stall is tested before the finish, so the spinner wins if both
 * hold. The sizes come in already scaled to the box and go on to IconButton as they are.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { playerColors } from '@/core/theme/app-theme';
import type { ControlsSizes } from '@/features/player/controls/controls-geometry';
import { hasFinished, isStalled } from '@/features/player/controls/playback-rules';
import { playerSettings } from '@/features/player/controls/player-settings';
import type { StreamPlayerState } from '@/features/player/stream-player';

import { IconButton } from './icon-button';

type Props = {
  state: StreamPlayerState;
  sizes: ControlsSizes;
  playPause: () => void;
  seekBy: (seconds: number) => void;
};

/**
 * The round buttons in the middle of the picture: back 10 s, play/pause, forward 10 s; replay
 * alone once playback has finished, and a spinner in their place while the player is stalled.
 */
export function MiddleRow({ state, sizes, playPause, seekBy }: Props) {
  if (isStalled(state)) {
    // The spinner takes no touches, so a tap on it reaches whatever lies behind.
    return (
      <ActivityIndicator
        pointerEvents="none"
        color={playerColors.onPicture}
        size="large"
        accessibilityLabel="Loading"
        testID="player-stalled"
      />
    );
  }
  const finished = hasFinished(state);
  const slop = sizes.slop;
  // The sign picks icon, label and offset together: with a step of 10 s, -1 calls seekBy(-10).
  const seekButton = (direction: -1 | 1) => (
    <IconButton
      icon={direction < 0 ? 'replay_10' : 'forward_10'}
      label={direction < 0 ? 'Back 10 seconds' : 'Forward 10 seconds'}
      size={sizes.seekIcon}
      onPress={() => seekBy(direction * playerSettings.seekStepSeconds)}
      slop={slop}
      round
    />
  );
  // With 'box-none' the gaps between the buttons let taps through to the tap area behind the
  // controls.
  return (
    <View style={[styles.row, { gap: sizes.rowGap }]} pointerEvents="box-none">
      {!finished && seekButton(-1)}
      <IconButton
        icon={finished ? 'replay' : state.isPlaying ? 'pause' : 'play_arrow'}
        label={finished ? 'Replay' : state.isPlaying ? 'Pause' : 'Play'}
        size={sizes.playIcon}
        onPress={playPause}
        slop={slop}
        round
      />
      {!finished && seekButton(1)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
