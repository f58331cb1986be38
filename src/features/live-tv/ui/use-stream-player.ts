import { useEffect, useEffectEvent, useState } from 'react';

import {
  createPlayerControls,
  type PlayerControls,
} from '@/features/player/controls/player-controls';
import { createStreamPlayer } from '@/features/player/engine/stream-player';

import { reportUncaughtError } from './report-uncaught-error';

/**
 * The stream player of one visit of the screen: made as the screen is shown, released as it is
 * closed, the controls before the player, which is not waited for. Once the stream is ready the
 * controls are made, which starts playback, and `onReady` runs; until then there are none. A
 * visit closed while it waits goes no further. A stream that fails to open is not retried and the
 * viewer is not told; the failure goes to the platform's report of uncaught errors.
 */
export function useStreamPlayer(url: string, onReady: () => void): PlayerControls | null {
  const [controls, setControls] = useState<PlayerControls | null>(null);
  const ready = useEffectEvent(onReady);

  useEffect(() => {
    const player = createStreamPlayer(url);
    let open = true;
    let made: PlayerControls | null = null;
    player.whenReady().then(
      () => {
        if (!open) return;
        made = createPlayerControls(player);
        setControls(made);
        ready();
      },
      (error: unknown) => {
        // A player released by closing may fail its opening; that is nobody's concern.
        if (open) reportUncaughtError(error);
      },
    );
    return () => {
      open = false;
      setControls(null);
      made?.release();
      void player.release();
    };
  }, [url]);

  return controls;
}
