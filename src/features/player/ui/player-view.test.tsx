import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect, useState } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { createGestureController } from 'react-native-gesture-handler/jest-utils';

import { AppFrame } from '@test/app-frame';
import { offsetFromCorner, type WindowInsets } from '@test/doubles/corner-offset';
import { isWithin, touchTargetAt } from '@test/doubles/touch-target';
import { FakeStreamPlayer } from '@test/doubles/fake-stream-player';

import { PlayerWithFullScreen } from './player-with-full-screen';

jest.mock('@/features/player/stream-player', () =>
  jest.requireActual('@test/doubles/fake-stream-player-entry'),
);

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

let player: FakeStreamPlayer;
let isFullScreen: boolean;
let setFullScreen: (on: boolean) => void;

/** The player as the screen holds it, with the full-screen flag in its own state. */
function Screen() {
  const [flag, setFlag] = useState(false);
  // The test reads the flag and sets it as the screen would.
  useEffect(() => {
    isFullScreen = flag;
    setFullScreen = setFlag;
  }, [flag]);
  return <PlayerWithFullScreen player={player} isFullScreen={flag} onFullScreenChange={setFlag} />;
}

/** The player in the box of a phone held upright, or in `box`. */
async function showPlayer(insets?: WindowInsets, box = { width: 412, height: 231.75 }) {
  await render(<Screen />, {
    wrapper: ({ children }) => <AppFrame insets={insets}>{children}</AppFrame>,
  });
  await fireEvent(screen.getByTestId('player-view'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, ...box } },
  });
}

const button = (name: string) => screen.queryByRole('button', { name });

beforeEach(() => {
  jest.useFakeTimers();
  player = new FakeStreamPlayer();
  player.becomeReady({ duration: 7200, position: 65 });
  // Playing, as the screen's visit leaves a ready stream.
  player.play();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('showing and hiding the controls', () => {
  test('the controls come in 200 ms after the view and leave 3 s after it', async () => {
    await showPlayer();
    expect(button('Pause')).toBeNull();
    await advance(200);
    expect(button('Pause')).toBeOnTheScreen();
    expect(screen.getByTestId('position-text')).toHaveTextContent('01:05 / 02:00:00');
    await advance(2800);
    expect(button('Pause')).toBeNull();
  });

  test('a tap on the hidden controls brings them back for 3 s without pausing', async () => {
    await showPlayer();
    await advance(3000);
    await fireEvent.press(screen.getByTestId('player-tap-area'));
    expect(button('Pause')).toBeOnTheScreen();
    expect(player.getState().isPlaying).toBe(true);
    await advance(2999);
    expect(button('Pause')).toBeOnTheScreen();
    await advance(1);
    expect(button('Pause')).toBeNull();
  });

  test('a mouse moving over the view brings the controls back; a finger does not', async () => {
    await showPlayer();
    await advance(3000);
    const pointerMove = (pointerType: string) =>
      fireEvent(screen.getByTestId('player-view'), 'pointerMove', { nativeEvent: { pointerType } });
    await pointerMove('touch');
    expect(button('Pause')).toBeNull();
    await pointerMove('mouse');
    expect(button('Pause')).toBeOnTheScreen();
    await advance(3000);
    expect(button('Pause')).toBeNull();
  });
});

describe('a tap where a control stands', () => {
  const everywhere = { includeHiddenElements: true };
  const places = {
    'play/pause': () => screen.getByRole('button', { name: 'Pause', ...everywhere }),
    'back 10 s': () => screen.getByRole('button', { name: 'Back 10 seconds', ...everywhere }),
    'forward 10 s': () => screen.getByRole('button', { name: 'Forward 10 seconds', ...everywhere }),
    mute: () => screen.getByRole('button', { name: 'Mute', ...everywhere }),
    'full screen': () => screen.getByRole('button', { name: 'Full screen', ...everywhere }),
    options: () => screen.getByRole('button', { name: 'Options', ...everywhere }),
    'the progress bar': () => screen.getByTestId('progress-bar', everywhere),
    'the position text': () => screen.getByTestId('position-text', everywhere),
  };
  type Place = keyof typeof places;

  /** The player shown with its bar laid out 200 wide, the hide timer run out. */
  async function showHiddenControls() {
    await showPlayer();
    await fireEvent(screen.getByTestId('progress-bar', everywhere), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 24 } },
    });
    await advance(3000);
    expect(button('Options')).toBeNull();
  }

  /** A finger put down and lifted where `place` stands, 10 from the left end of the bar. */
  async function tapAt(place: Place) {
    const target = touchTargetAt(screen.getByTestId('player-view'), places[place]());
    if (target === null) return;
    if (isWithin(target, screen.getByTestId('progress-bar', everywhere))) {
      const pan = createGestureController('progress-pan');
      await act(async () => {
        pan.begin({ x: 10 });
        pan.end({ x: 10 });
      });
    } else {
      await fireEvent.press(target);
    }
  }

  /** What the viewer sees of the controls, the page and the sheet, and what reached the player. */
  function seen(callsBefore: number) {
    return {
      controls: button('Options') === null ? 'hidden' : 'shown',
      fullScreen: screen.queryByTestId('full-screen-page') !== null,
      sheet: screen.queryByText('Playback speed') !== null,
      calls: player.calls.slice(callsBefore),
    };
  }

  test.each(Object.keys(places) as Place[])(
    'while the controls are hidden, a tap where %s stands only brings them back for 3 s',
    async (place) => {
      await showHiddenControls();
      const callsBefore = player.calls.length;
      await tapAt(place);
      expect(seen(callsBefore)).toEqual({
        controls: 'shown',
        fullScreen: false,
        sheet: false,
        calls: [],
      });
      await advance(3000);
      expect(button('Options')).toBeNull();
    },
  );

  test.each<[Place, Partial<ReturnType<typeof seen>>]>([
    ['play/pause', { calls: ['pause'] }],
    ['back 10 s', { calls: ['seekTo 55'] }],
    ['forward 10 s', { calls: ['seekTo 75'] }],
    ['mute', { calls: ['setVolume 0'] }],
    ['full screen', { controls: 'hidden', fullScreen: true }],
    ['options', { sheet: true }],
    ['the progress bar', { calls: ['seekTo 360'] }],
    // Outside the buttons: a tap on controls that a tap brought in hides them while it plays.
    ['the position text', { controls: 'hidden' }],
  ])('while the controls are shown, a tap where %s stands acts there', async (place, outcome) => {
    await showHiddenControls();
    await tapAt('play/pause');
    const callsBefore = player.calls.length;
    await tapAt(place);
    expect(seen(callsBefore)).toEqual({
      controls: 'shown',
      fullScreen: false,
      sheet: false,
      calls: [],
      ...outcome,
    });
  });
});

describe('the buttons', () => {
  test.each([
    // box, the scale of the controls in it (controls-geometry.ts)
    [{ width: 412, height: 231.75 }, 1],
    [{ width: 251, height: 141 }, 0.615],
  ])('in a box %o they are drawn at scale %s', async (box, scale) => {
    await showPlayer(undefined, box);
    await advance(200);
    const paddingOf = (name: string) =>
      (StyleSheet.flatten(button(name)!.props.style) as { padding: number }).padding;
    expect(paddingOf('Pause') / (44 / 3)).toBeCloseTo(scale, 2);
    expect(paddingOf('Mute') / 6).toBeCloseTo(scale, 2);
    const text = StyleSheet.flatten(screen.getByTestId('position-text').props.style);
    expect(text.fontSize / 13).toBeCloseTo(scale, 2);
  });

  test('pause and play from the middle button', async () => {
    await showPlayer();
    await advance(200);
    await fireEvent.press(button('Pause')!);
    expect(player.getState().isPlaying).toBe(false);
    await advance(5000);
    await fireEvent.press(button('Play')!);
    expect(player.getState().isPlaying).toBe(true);
  });

  test('mute, then unmute brings the volume back', async () => {
    player.setVolume(0.7);
    await showPlayer();
    await advance(200);
    await fireEvent.press(button('Mute')!);
    expect(player.getState().volume).toBe(0);
    await fireEvent.press(button('Unmute')!);
    expect(player.getState().volume).toBe(0.7);
  });

  test('a finished video offers replay alone', async () => {
    player.update({ position: 7200, isPlaying: false });
    await showPlayer();
    await advance(200);
    expect(button('Replay')).toBeOnTheScreen();
    expect(button('Back 10 seconds')).toBeNull();
    expect(button('Forward 10 seconds')).toBeNull();
  });

  test('a stalled player shows a spinner in place of the middle row', async () => {
    player.update({ isBuffering: true, buffered: [{ start: 0, end: 65 }] });
    await showPlayer();
    await advance(200);
    expect(screen.getByTestId('player-stalled')).toHaveAccessibleName('Loading');
    expect(button('Pause')).toBeNull();
  });

  test('an error leaves only the error icon', async () => {
    await showPlayer();
    await advance(200);
    await act(async () => player.update({ errorText: 'manifestLoadError', isInitialized: false }));
    expect(screen.getByRole('image', { name: 'Playback error' })).toBeOnTheScreen();
    expect(button('Options')).toBeNull();
    expect(screen.queryByTestId('position-text')).toBeNull();
  });
});

describe('the sheets', () => {
  test('a speed chosen in the sheets is set on the player', async () => {
    await showPlayer();
    await advance(200);
    await fireEvent.press(button('Options')!);
    await advance(300);
    expect(screen.getByText('Cancel')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Playback speed'));
    await advance(300);
    expect(screen.getByRole('radio', { name: '1.0', checked: true })).toBeOnTheScreen();
    expect(screen.getByText('0.25')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('1.5'));
    await advance(300);
    expect(player.getState().playbackSpeed).toBe(1.5);
    expect(screen.queryByText('0.25')).toBeNull();
  });

  test('the controls stay up while a sheet is open and leave 3 s after it closes', async () => {
    await showPlayer();
    await advance(200);
    await fireEvent.press(button('Options')!);
    await advance(10000);
    expect(button('Pause')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Cancel'));
    await advance(2999);
    expect(button('Pause')).toBeOnTheScreen();
    await advance(1);
    expect(button('Pause')).toBeNull();
  });
});

describe('full screen', () => {
  test('full screen opens a second view with its own mute memory and turns the screen', async () => {
    const lock = jest.spyOn(ScreenOrientation, 'lockAsync');
    const lockPlatform = jest.spyOn(ScreenOrientation, 'lockPlatformAsync');
    await showPlayer();
    await advance(200);
    await fireEvent.press(button('Mute')!);
    await fireEvent.press(button('Full screen')!);
    expect(isFullScreen).toBe(true);
    expect(screen.getByTestId('full-screen-page')).toBeOnTheScreen();
    expect(lock).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.LANDSCAPE);
    await advance(300);
    await fireEvent.press(button('Unmute')!);
    expect(player.getState().volume).toBe(0.5);
    expect(lockPlatform).not.toHaveBeenCalled();
    await fireEvent.press(button('Exit full screen')!);
    expect(screen.queryByTestId('full-screen-page')).toBeNull();
    // Android's FULL_USER: four ways as the phone's rotation lock allows, not the sensor's.
    expect(lockPlatform).toHaveBeenCalledTimes(1);
    expect(lockPlatform).toHaveBeenCalledWith({ screenOrientationConstantAndroid: 13 });
    expect(lock).not.toHaveBeenCalledWith(ScreenOrientation.OrientationLock.ALL);
  });

  test('a picture of unknown size turns the full screen to landscape until its shape is known', async () => {
    const lock = jest.spyOn(ScreenOrientation, 'lockAsync');
    player.update({ size: { width: 0, height: 0 } });
    await showPlayer();
    await act(async () => setFullScreen(true));
    expect(lock).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.LANDSCAPE);
    await act(async () => player.update({ size: { width: 720, height: 1280 } }));
    expect(lock).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.PORTRAIT);
    await act(async () => player.update({ position: 66 }));
    expect(lock).toHaveBeenCalledTimes(2);
  });

  test('the Back key closes a sheet first, then the full-screen page', async () => {
    type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
    const handlers: BackListener[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    const pressBack = () =>
      act(async () => {
        const event = {} as Parameters<BackListener>[0];
        [...handlers].reverse().find((handler) => handler(event));
      });
    await showPlayer();
    await act(async () => setFullScreen(true));
    await advance(200);
    await fireEvent.press(button('Options')!);
    expect(screen.getByText('Playback speed')).toBeOnTheScreen();
    await pressBack();
    await advance(300);
    expect(screen.queryByText('Playback speed')).toBeNull();
    expect(screen.getByTestId('full-screen-page')).toBeOnTheScreen();
    await pressBack();
    expect(screen.queryByTestId('full-screen-page')).toBeNull();
    expect(isFullScreen).toBe(false);
  });
});

describe('the progress bar', () => {
  /** The player shown with its controls, the bar laid out 200 wide, and the bar's pan. */
  async function panOnBar() {
    await showPlayer();
    await advance(200);
    await fireEvent(screen.getByTestId('progress-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 24 } },
    });
    return createGestureController('progress-pan');
  }

  test('a touch on the progress bar seeks to the touched fraction; a drag pauses and resumes', async () => {
    const pan = await panOnBar();
    await act(async () => {
      pan.begin({ x: 50 });
      pan.activate({ x: 50 });
      pan.update({ x: 150 });
    });
    expect(player.getState().isPlaying).toBe(false);
    expect(player.calls).toContain('seekTo 1800');
    expect(button('Pause')).toBeNull();
    await act(async () => pan.end({ x: 150 }));
    expect(player.calls.slice(-2)).toEqual(['play', 'seekTo 5400']);
  });

  test('while dragging, the position text reads the time at the thumb', async () => {
    const pan = await panOnBar();
    await act(async () => {
      pan.begin({ x: 50 });
      pan.activate({ x: 50 });
      pan.update({ x: 40 });
    });
    expect(screen.getByTestId('position-text')).toHaveTextContent('24:00 / 02:00:00');
    await act(async () => pan.update({ x: 100 }));
    expect(screen.getByTestId('position-text')).toHaveTextContent('01:00:00 / 02:00:00');
    expect(screen.getByRole('adjustable', { name: 'Seek' })).toHaveAccessibilityValue({
      text: '01:00:00 / 02:00:00',
    });
  });

  test('a finger beyond either end of the bar stands for that end', async () => {
    const pan = await panOnBar();
    await act(async () => {
      pan.begin({ x: -30 });
      pan.activate({ x: -30 });
      pan.update({ x: 260 });
    });
    expect(player.calls).toContain('seekTo 0');
    await act(async () => pan.end({ x: 260 }));
    expect(player.calls.slice(-2)).toEqual(['play', 'seekTo 7200']);
  });
});

describe('the options button in the corner', () => {
  // A phone held upright: the status bar above, the navigation bar below, a camera cut-out on
  // the right as it is held sideways.
  const insets = { top: 24, right: 32, bottom: 48, left: 0 };
  const optionsOffset = (scope: ReturnType<typeof within>) =>
    offsetFromCorner(
      scope.getByTestId('player-view'),
      scope.getByRole('button', { name: 'Options' }),
      insets,
      ['top', 'right'],
    );

  test('in the docked box, below the top bar, it keeps to the corner whatever the window insets', async () => {
    await showPlayer(insets);
    await advance(200);
    expect(optionsOffset(screen)).toEqual({ top: 4, right: 4 });
  });

  test('on the full-screen page, which meets the system bars, it keeps clear of them', async () => {
    await showPlayer(insets);
    await act(async () => setFullScreen(true));
    await advance(200);
    expect(optionsOffset(within(screen.getByTestId('full-screen-page')))).toEqual({
      top: 4 + insets.top,
      right: 4 + insets.right,
    });
  });
});

describe('the bar at the bottom', () => {
  // A phone held sideways: the status bar above, the camera cut-out on the left, the gesture bar
  // below and on the right.
  const insets = { top: 24, right: 16, bottom: 20, left: 40 };
  // The progress bar spans the bar's width below its row of text and buttons.
  const barOffsets = (scope: ReturnType<typeof within>) => {
    const [view, bar] = [scope.getByTestId('player-view'), scope.getByTestId('progress-bar')];
    return {
      ...offsetFromCorner(view, bar, insets, ['bottom', 'left']),
      ...offsetFromCorner(view, bar, insets, ['bottom', 'right']),
    };
  };

  test('in the docked box, below the top bar, it keeps to the edges whatever the window insets', async () => {
    await showPlayer(insets);
    await advance(200);
    expect(barOffsets(screen)).toEqual({ bottom: 4, left: 12, right: 12 });
  });

  test('on the full-screen page, which meets the system bars, it keeps clear of them', async () => {
    await showPlayer(insets);
    await act(async () => setFullScreen(true));
    await advance(200);
    expect(barOffsets(within(screen.getByTestId('full-screen-page')))).toEqual({
      bottom: 4 + insets.bottom,
      left: 12 + insets.left,
      right: 12 + insets.right,
    });
  });
});
