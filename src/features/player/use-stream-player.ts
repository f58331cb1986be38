import { useEffectEvent, useLayoutEffect, useState } from 'react';

import { usePageInView } from '@/routes/page-in-view';

import { adoptPreparedStream } from './prepared-stream';
import { createStreamPlayer, type StreamPlayer } from './stream-player';

/** One visit's player, from the screen's mount, and whether its stream is ready to be shown. */
export type StreamPlayerVisit = {
  player: StreamPlayer | null;
  /**
   * Opened and played, and still initialised as the screen is drawn: read, not followed, so a
   * playback error shows at the screen's next rebuild, not at each position update.
   */
  isReady: boolean;
};

type VisitEvents = {
  /** Once the stream is ready and playing. */
  onReady: () => void;
  /** A stream that could not be opened; it is not retried. */
  onOpenError: (error: unknown) => void;
};

/**
 * Makes the visit's player as the screen mounts (or adopts the one its press prepared), plays it
 * once ready, then runs `onReady`; silences it as the page starts leaving, releases it on closing.
 */
export function useStreamPlayer(url: string, events: VisitEvents): StreamPlayerVisit {
  const [visit, setVisit] = useState<{ player: StreamPlayer | null; opened: boolean }>({
    player: null,
    opened: false,
  });
  const ready = useEffectEvent(events.onReady);
  const openError = useEffectEvent(events.onOpenError);

  useLayoutEffect(() => {
    const player = adoptPreparedStream(url) ?? createStreamPlayer(url);
    let open = true;
    // The render this asks for comes before the first paint, with the picture's view in it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setVisit({ player, opened: false });
    player.whenReady().then(
      () => {
        // A visit closed while it waits goes no further.
        if (!open) return;
        player.play();
        setVisit({ player, opened: true });
        ready();
      },
      (error: unknown) => {
        // A player released by closing may fail its opening; that is nobody's concern.
        if (open) openError(error);
      },
    );
    return () => {
      open = false;
      setVisit({ player: null, opened: false });
      // React cleans a closing screen up from the top down: the views below, with their timers
      // and their subscriptions to the player, stop after this. The player goes once they have.
      setTimeout(() => void player.release(), 0);
    };
  }, [url]);

  // The page that is left stays mounted through its 300 ms transition out: unheard.
  const inView = usePageInView();
  useLayoutEffect(() => {
    if (!inView) visit.player?.silence();
  }, [inView, visit.player]);

  const { player, opened } = visit;
  return { player, isReady: opened && player !== null && player.getState().isInitialized };
}
