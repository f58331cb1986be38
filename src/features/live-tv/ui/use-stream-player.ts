import { useEffectEvent, useLayoutEffect, useState } from 'react';

import { adoptPreparedStream } from '@/features/player/engine/prepared-stream';
import { createStreamPlayer, type StreamPlayer } from '@/features/player/engine/stream-player';

import { reportUncaughtError } from './report-uncaught-error';

/** One visit's player, from the screen's mount, and whether its stream has become ready. */
export type StreamPlayerVisit = {
  player: StreamPlayer | null;
  isReady: boolean;
};

const closed: StreamPlayerVisit = { player: null, isReady: false };

/**
 * Makes the visit's stream player as the screen mounts (or adopts the one that the press which
 * opened it prepared), plays it once ready, then runs `onReady`;
 * releases it as the screen closes, once the controls' views have stopped.
 *
 * A layout effect, so the first paint already holds the picture's view. A visit closed while it
 * waits goes no further; a stream that fails to open goes to the platform's report of uncaught
 * errors and is not retried.
 */
export function useStreamPlayer(url: string, onReady: () => void): StreamPlayerVisit {
  const [visit, setVisit] = useState<StreamPlayerVisit>(closed);
  const ready = useEffectEvent(onReady);

  useLayoutEffect(() => {
    const player = adoptPreparedStream(url) ?? createStreamPlayer(url);
    let open = true;
    // The render this asks for comes before the first paint, with the picture's view in it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setVisit({ player, isReady: false });
    player.whenReady().then(
      () => {
        if (!open) return;
        player.play();
        setVisit({ player, isReady: true });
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
      // React cleans a closing screen up from the top down: the views below, with their timers
      // and their subscriptions to the player, stop after this. The player goes once they have.
      setTimeout(() => void player.release(), 0);
    };
  }, [url]);

  return visit;
}
