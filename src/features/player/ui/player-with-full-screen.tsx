import type { PlayerControls } from '@/features/player/controls/player-controls';
import { FullScreenPage } from '@/features/player/full-screen/full-screen-page';

import { PlayerView } from './player-view';

type Props = {
  controls: PlayerControls;
  /** The screen's full-screen flag: the page is there exactly while it is on. */
  isFullScreen: boolean;
  onFullScreenChange: (isFullScreen: boolean) => void;
};

/**
 * The screen's view of the player, for its 16:9 box, and while the flag is on the full-screen
 * page over the whole app with a second view of the same controls.
 */
export function PlayerWithFullScreen({ controls, isFullScreen, onFullScreenChange }: Props) {
  return (
    <>
      <PlayerView
        controls={controls}
        isFullScreen={isFullScreen}
        onFullScreenChange={onFullScreenChange}
        covered={isFullScreen}
      />
      {isFullScreen && (
        <FullScreenPage player={controls.player} onExit={() => onFullScreenChange(false)}>
          <PlayerView controls={controls} isFullScreen onFullScreenChange={onFullScreenChange} />
        </FullScreenPage>
      )}
    </>
  );
}
