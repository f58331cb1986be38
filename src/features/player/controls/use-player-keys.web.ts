import { useEffectEvent, useLayoutEffect, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

import { playerKeyCommand, type PlayerKeyCommand } from './player-keys';
import { playerSettings } from './player-settings';
import type { KeyedViewActions, PlayerKeysOptions } from './use-player-keys';

// The focused elements that take Space themselves: react-native-web presses a button, a menu
// entry, a radio or a tab on it, and the browser types it into a field.
const takesSpace =
  'button, a, input, textarea, select, [contenteditable], [role="button"], [role="link"], ' +
  '[role="menuitem"], [role="radio"], [role="tab"]';

/**
 * While `enabled`, the keys of video pages on the web act on this view of the controls as their
 * buttons do (and so show them), and a Tab that moves the focus onto them shows them as a tap does.
 */
export function usePlayerKeys(
  root: RefObject<HostInstance | null>,
  view: KeyedViewActions,
  { enabled, isFullScreen }: PlayerKeysOptions,
): void {
  const commands: Record<PlayerKeyCommand, () => void> = {
    playPause: view.playPause,
    toggleFullScreen: view.toggleFullScreen,
    leaveFullScreen: view.toggleFullScreen,
    toggleVolume: view.toggleVolume,
    seekBack: () => view.seekBy(-playerSettings.seekStepSeconds),
    seekForward: () => view.seekBy(playerSettings.seekStepSeconds),
    closeSheet: view.closeSheet,
  };

  const onKeyDown = useEffectEvent((event: KeyboardEvent) => {
    const { target } = event;
    const command = playerKeyCommand(
      {
        key: event.key,
        repeat: event.repeat,
        ctrlKey: event.ctrlKey,
        metaKey: event.metaKey,
        altKey: event.altKey,
        onPressableControl: target instanceof Element && target.closest(takesSpace) !== null,
      },
      { sheetOpen: view.sheet !== 'none', isFullScreen },
    );
    if (command === null) return;
    // Space would scroll the page, and the arrows a list.
    event.preventDefault();
    commands[command]();
  });
  // Only the keyboard's focus: a tap or a click focuses what it lands on too, and must stay a
  // tap, which hides shown controls.
  const onFocusIn = useEffectEvent((event: FocusEvent) => {
    if (event.target instanceof Element && event.target.matches(':focus-visible')) view.hover();
  });

  // A layout effect, so that the view answers keys from the commit that uncovers it: a key
  // pressed as the full-screen page goes is not lost.
  useLayoutEffect(() => {
    if (!enabled) return;
    const listening = new AbortController();
    document.addEventListener('keydown', onKeyDown, { signal: listening.signal });
    // react-native-web's host views are the page's elements.
    const element = root.current as unknown as HTMLElement | null;
    element?.addEventListener('focusin', onFocusIn, { signal: listening.signal });
    return () => listening.abort();
  }, [enabled, root]);
}
