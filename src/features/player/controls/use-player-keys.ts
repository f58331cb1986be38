import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

import type { ViewActions } from './use-view-actions';

/** The actions of one view of the controls that its keys run. */
export type KeyedViewActions = Pick<
  ViewActions,
  'sheet' | 'playPause' | 'toggleFullScreen' | 'toggleVolume' | 'seekBy' | 'closeSheet' | 'hover'
>;

export type PlayerKeysOptions = {
  /** Off for the screen's own view while the full-screen page lies over it. */
  enabled: boolean;
  isFullScreen: boolean;
};

/**
 * The player's keyboard, which only the web build has: on a phone the player is touch only, so
 * this does nothing (the browser's is use-player-keys.web.ts).
 */
export function usePlayerKeys(
  _root: RefObject<HostInstance | null>,
  _view: KeyedViewActions,
  _options: PlayerKeysOptions,
): void {}
