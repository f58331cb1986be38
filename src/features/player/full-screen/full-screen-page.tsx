import { useEffect, useEffectEvent, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { playerColors } from '@/core/theme/app-theme';
import type { StreamPlayer } from '@/features/player/stream-player';
import { useSystemBack } from '@/routes/use-system-back';

import {
  enterSystemFullScreen,
  leaveSystemFullScreen,
  onSystemFullScreenExit,
  turnToPicture,
} from './full-screen-system';
import { pictureShape } from './picture-shape';

type Props = {
  player: StreamPlayer;
  /** The viewer asks to leave: the system Back key, the browser's Back or its own way out. */
  onExit: () => void;
  /** The second view of the player, centred on the page. */
  children: ReactNode;
};

/**
 * A black page over the whole app, above the shell and its bottom bar, which the screen shows
 * exactly while its full-screen flag is on. The system is in full screen while the page is there.
 */
export function FullScreenPage({ player, onExit, children }: Props) {
  const exit = useEffectEvent(onExit);
  useSystemBack(true, onExit);

  useEffect(() => {
    enterSystemFullScreen(player.getState().size);
    const stopWatchingExit = onSystemFullScreenExit(() => exit());
    return () => {
      stopWatchingExit();
      leaveSystemFullScreen();
    };
  }, [player]);

  // The picture's shape may be known only later, or change with the stream's variant.
  useEffect(() => {
    let shape = pictureShape(player.getState().size);
    return player.subscribe(({ size }) => {
      const next = pictureShape(size);
      if (next === shape) return;
      shape = next;
      turnToPicture(size);
    });
  }, [player]);

  return (
    <Portal>
      {/* Modal like the player's sheets: a screen reader keeps to it while it is shown. */}
      <View
        style={styles.page}
        role="dialog"
        aria-label="Full screen"
        aria-modal
        testID="full-screen-page"
      >
        {children}
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: playerColors.fullScreenPage },
});
