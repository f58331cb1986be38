import { useEffect, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import type { PlayerControls } from '@/features/player/controls/player-controls';

import {
  enterSystemFullScreen,
  leaveSystemFullScreen,
  onSystemFullScreenExit,
  turnToPicture,
} from './full-screen-system';
import { pictureShape } from './picture-shape';

type Props = {
  controls: PlayerControls;
  /** The second view of the controls, centred on the page. */
  children: ReactNode;
};

/**
 * A black page over the whole app, above the shell and its bottom bar, present exactly while the
 * full-screen flag is on. The system Back key turns the flag off, which closes it.
 */
export function FullScreenPage({ controls, children }: Props) {
  useEffect(() => {
    enterSystemFullScreen(controls.player.getState().size);
    const stopWatchingExit = onSystemFullScreenExit(() => controls.setFullScreen(false));
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      controls.setFullScreen(false);
      return true;
    });
    return () => {
      back.remove();
      stopWatchingExit();
      leaveSystemFullScreen();
    };
  }, [controls]);

  // The picture's shape may be known only later, or change with the stream's variant.
  useEffect(() => {
    const { player } = controls;
    let shape = pictureShape(player.getState().size);
    return player.subscribe(({ size }) => {
      const next = pictureShape(size);
      if (next === shape) return;
      shape = next;
      turnToPicture(size);
    });
  }, [controls]);

  return (
    <Portal>
      <View style={styles.page} testID="full-screen-page">
        {children}
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
});
