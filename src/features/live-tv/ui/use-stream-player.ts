import { useEffectEvent, useLayoutEffect, useState } from 'react';

import {
  createPlayerControls,
  type PlayerControls,
} from '@/features/player/controls/player-controls';
import { createStreamPlayer, type StreamPlayer } from '@/features/player/engine/stream-player';

import { reportUncaughtError } from './report-uncaught-error';

/** One visit's player, from the screen's mount, and its controls, from the stream's readiness. */
export type StreamPlayerVisit = {
  player: StreamPlayer | null;
  controls: PlayerControls | null;
};

const closed: StreamPlayerVisit = { player: null, controls: null };

/**
 * The stream player of one visit of the screen: made as the screen mounts, released as it is
 * closed, the controls before the player, which is not waited for. The player is made in a layout
 * effect, so the screen's first paint already holds the picture's view, and the stream starts
 * opening with that paint (in a browser, just after it, see the web player). Once the stream is ready the
 * controls are made, which starts playback, and `onReady` runs; until then there are none. A
 * visit closed while it waits goes no further. A stream that fails to open is not retried and the
 * viewer is not told; the failure goes to the platform's report of uncaught errors.
 */
export function useStreamPlayer(url: string, onReady: () => void): StreamPlayerVisit {
  const [visit, setVisit] = useState<StreamPlayerVisit>(closed);
  const ready = useEffectEvent(onReady);

  useLayoutEffect(() => {
    const player = createStreamPlayer(url);
    let open = true;
    let made: PlayerControls | null = null;
    // The render this asks for comes before the first paint, with the picture's view in it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setVisit({ player, controls: null });
    player.whenReady().then(
      () => {
        if (!open) return;
        made = createPlayerControls(player);
        setVisit({ player, controls: made });
        ready();
      },
      (error: unknown) => {
        // A player released by closing may fail its opening; that is nobody's concern.
        if (open) reportUncaughtError(error);
      },
    );
    return () => {
      open = false;
      setVisit(closed);
      made?.release();
      void player.release();
    };
  }, [url]);

  return visit;
}
