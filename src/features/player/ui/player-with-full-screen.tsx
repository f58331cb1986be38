import type { StreamPlayer } from '@/features/player/stream-player';
import { FullScreenPage } from '@/features/player/full-screen/full-screen-page';

import { PlayerView } from './player-view';

type Props = {
  player: StreamPlayer;
  /** The screen's full-screen flag: the page is there exactly while it is on. */
  isFullScreen: boolean;
  onFullScreenChange: (isFullScreen: boolean) => void;
};

/**
 * The screen's view of the player, for its 16:9 box, and while the flag is on the full-screen
 * page over the whole app with a second view of the same player.
 */
export function PlayerWithFullScreen({ player, isFullScreen, onFullScreenChange }: Props) {
  return (
    <>
      <PlayerView
        player={player}
        isFullScreen={isFullScreen}
        onFullScreenChange={onFullScreenChange}
        covered={isFullScreen}
      />
      {isFullScreen && (
        <FullScreenPage player={player} onExit={() => onFullScreenChange(false)}>
          <PlayerView player={player} isFullScreen onFullScreenChange={onFullScreenChange} />
        </FullScreenPage>
      )}
    </>
  );
}
