import { useCallback, useSyncExternalStore } from 'react';

import type { StreamPlayer, StreamPlayerState } from './stream-player-types';

/** What the stream player reports, redrawn on each change it announces. */
export function useStreamPlayerState(player: StreamPlayer): StreamPlayerState {
  const subscribe = useCallback((listener: () => void) => player.subscribe(listener), [player]);
  return useSyncExternalStore(subscribe, () => player.getState());
}
