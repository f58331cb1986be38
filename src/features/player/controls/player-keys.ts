/** A key pressed on the page, as a keyboard event reports it. */
export type KeyPress = {
  key: string;
  repeat: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  /** The focus is on a control that Space itself presses (a button, a menu entry, a tab). */
  onPressableControl: boolean;
};

/** What the view of the player is showing when the key comes. */
export type PlayerContext = { sheetOpen: boolean; isFullScreen: boolean };

export type PlayerKeyCommand =
  | 'playPause'
  | 'toggleFullScreen'
  | 'toggleVolume'
  | 'seekBack'
  | 'seekForward'
  | 'closeSheet'
  | 'leaveFullScreen';

// The keys of video pages on the web. Arrows seek on every repeat of a held key; the others
// switch something, so a held key switches it once.
const commandsByKey: Record<string, { command: PlayerKeyCommand; repeats: boolean }> = {
  ' ': { command: 'playPause', repeats: false },
  k: { command: 'playPause', repeats: false },
  f: { command: 'toggleFullScreen', repeats: false },
  m: { command: 'toggleVolume', repeats: false },
  arrowleft: { command: 'seekBack', repeats: true },
  arrowright: { command: 'seekForward', repeats: true },
};

/**
 * What a key does to the player, or null when it is none of the player's and stays the page's.
 * Escape closes the open sheet, else leaves full screen; with a sheet open no other key reaches it.
 */
export function playerKeyCommand(press: KeyPress, context: PlayerContext): PlayerKeyCommand | null {
  // Keys held with Ctrl, Alt or Meta are the browser's (Ctrl+F finds).
  if (press.ctrlKey || press.metaKey || press.altKey) return null;
  if (press.key === 'Escape') {
    if (context.sheetOpen) return 'closeSheet';
    return context.isFullScreen ? 'leaveFullScreen' : null;
  }
  if (context.sheetOpen) return null;
  // Space on a focused control presses that control.
  if (press.key === ' ' && press.onPressableControl) return null;
  const entry = commandsByKey[press.key.toLowerCase()];
  if (entry === undefined || (press.repeat && !entry.repeats)) return null;
  return entry.command;
}
