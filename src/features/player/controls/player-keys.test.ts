import { playerKeyCommand, type KeyPress, type PlayerContext } from './player-keys';

const plain: KeyPress = {
  key: '',
  repeat: false,
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  onPressableControl: false,
};
const docked: PlayerContext = { sheetOpen: false, isFullScreen: false };
const fullScreen: PlayerContext = { sheetOpen: false, isFullScreen: true };
const withSheet: PlayerContext = { sheetOpen: true, isFullScreen: false };

describe('the keys of the player', () => {
  test.each([
    // key, what it does
    [' ', 'playPause'],
    ['k', 'playPause'],
    ['K', 'playPause'],
    ['f', 'toggleFullScreen'],
    ['F', 'toggleFullScreen'],
    ['m', 'toggleVolume'],
    ['M', 'toggleVolume'],
    ['ArrowLeft', 'seekBack'],
    ['ArrowRight', 'seekForward'],
    ['ArrowUp', null],
    ['Enter', null],
    ['Tab', null],
    ['j', null],
    ['Escape', null],
  ])('%j on the docked player: %s', (key, command) => {
    expect(playerKeyCommand({ ...plain, key }, docked)).toBe(command);
  });

  test.each([
    // key, context, what it does
    ['Escape', fullScreen, 'leaveFullScreen'],
    ['Escape', withSheet, 'closeSheet'],
    ['Escape', { sheetOpen: true, isFullScreen: true }, 'closeSheet'],
    ['f', fullScreen, 'toggleFullScreen'],
    [' ', withSheet, null],
    ['k', withSheet, null],
    ['ArrowRight', withSheet, null],
    ['m', { sheetOpen: true, isFullScreen: true }, null],
  ] as const)('%j with %j: %s', (key, context, command) => {
    expect(playerKeyCommand({ ...plain, key }, context)).toBe(command);
  });
});

describe('keys that stay the page’s', () => {
  test.each([
    // what, the press
    ['Ctrl+F, the browser’s search', { key: 'f', ctrlKey: true }],
    ['Meta+K', { key: 'k', metaKey: true }],
    ['Alt+ArrowLeft, the browser’s back', { key: 'ArrowLeft', altKey: true }],
    ['Ctrl+Escape', { key: 'Escape', ctrlKey: true }],
    ['Space on a focused button, which presses it', { key: ' ', onPressableControl: true }],
  ])('%s', (_what, press) => {
    expect(playerKeyCommand({ ...plain, ...press }, fullScreen)).toBeNull();
  });

  test('K on a focused button is still the player’s', () => {
    expect(playerKeyCommand({ ...plain, key: 'k', onPressableControl: true }, docked)).toBe(
      'playPause',
    );
  });
});

describe('a held key', () => {
  test.each([
    // key, what each repeat does
    ['ArrowLeft', 'seekBack'],
    ['ArrowRight', 'seekForward'],
    [' ', null],
    ['k', null],
    ['f', null],
    ['m', null],
  ])('%j repeats as %s', (key, command) => {
    expect(playerKeyCommand({ ...plain, key, repeat: true }, docked)).toBe(command);
  });
});
