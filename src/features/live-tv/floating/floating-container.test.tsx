import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { DeviceEventEmitter, Keyboard, Pressable, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import {
  createGestureController,
  getByGestureTestId,
} from 'react-native-gesture-handler/jest-utils';
import * as Reanimated from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { JsThread, nativeGestureThreads } from '@test/doubles/native-gesture-threads';

import { FloatingContainer, type FloatingContainerHandle } from './floating-container';

// The container's shared values behave as on Android, where the JavaScript thread's writes reach
// the UI runtime a moment later, and the box's gestures reach the thread that Android sends them to.
jest.mock('react-native-reanimated', () =>
  jest.requireActual('@test/doubles/native-shared-value').reanimatedSeenFromJsThread(),
);

type BoxStyle = { left: number; top: number; width: number; height: number; borderRadius: number };
type ContentStyle = { transform: { scale: number }[] };

// Reanimated's type declarations describe its web build, where this Jest helper returns nothing.
const getAnimatedStyle = Reanimated.getAnimatedStyle as unknown as (element: {
  props: object;
}) => object;

const onContentPress = jest.fn();

function Content({ floating }: { floating: boolean }) {
  return (
    <Pressable onPress={onContentPress}>
      <Text>{floating ? 'content floating' : 'content docked'}</Text>
    </Pressable>
  );
}

async function renderContainer() {
  const ref = createRef<FloatingContainerHandle>();
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <GestureHandlerRootView>
        <FloatingContainer ref={ref} initialCorner="topRight">
          {(floating) => <Content floating={floating} />}
        </FloatingContainer>
      </GestureHandlerRootView>
    </SafeAreaProvider>,
  );
  // Jest lays nothing out, so the container is given its size as Android would.
  await fireEvent(screen.getByTestId('floating-container'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
  });
  await advance(20);
  pan = createGestureController('floating-pan');
  tap = createGestureController('floating-tap');
  return ref;
}

function box(): BoxStyle {
  return getAnimatedStyle(screen.getByTestId('floating-box')) as BoxStyle;
}

function contentScale(): number {
  const style = getAnimatedStyle(screen.getByTestId('floating-content')) as ContentStyle;
  return style.transform[0]!.scale;
}

function boxAt() {
  const { left, top } = box();
  return { x: Math.round(left), y: Math.round(top) };
}

const frameMs = 16;

/**
 * Moves the clock on a frame at a time, each in an act of its own, so that React renders what
 * one frame's callbacks set before the next frame runs, as on a phone.
 */
async function advance(ms: number) {
  for (let left = ms; left > 0; left -= frameMs) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(frameMs, left));
    });
  }
}

async function floatOver(ref: React.RefObject<FloatingContainerHandle | null>) {
  await act(async () => {
    ref.current!.floatOver();
  });
}

let pan: ReturnType<typeof createGestureController>;
let tap: ReturnType<typeof createGestureController>;
let jsThread: JsThread;

async function panStep(step: () => void) {
  await act(async () => nativeGestureThreads('floating-pan', jsThread).send(step));
}

async function tapStep(step: () => void) {
  await act(async () => nativeGestureThreads('floating-tap', jsThread).send(step));
}

/** A finger lands on the box and the pan takes it, before it has moved. */
async function pickUp() {
  await panStep(() => pan.begin());
  await panStep(() => pan.activate({ translationX: 0, translationY: 0 }));
}

/** A tap activates and ends on the same lift of the finger, in one batch. */
async function tapBox() {
  await tapStep(() => tap.begin());
  await tapStep(() => {
    tap.activate();
    tap.end();
  });
}

async function dragToBottomLeft() {
  await pickUp();
  await panStep(() => pan.update({ translationX: -254, translationY: 484 }));
  await panStep(() => pan.end({ translationX: -254, translationY: 484 }));
}

beforeEach(() => {
  jest.useFakeTimers();
  onContentPress.mockClear();
  jsThread = new JsThread();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('docked and floating', () => {
  test('docked, the content fills the container at scale 1 and takes touches', async () => {
    await renderContainer();
    expect(screen.getByText('content docked')).toBeTruthy();
    expect(box()).toMatchObject({ left: 0, top: 0, width: 400, height: 700, borderRadius: 0 });
    expect(contentScale()).toBe(1);
    await fireEvent.press(screen.getByText('content docked'));
    expect(onContentPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('floating-page')).toBeNull();
  });

  test('floating shrinks the box into the top-right corner over the page', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const ref = await renderContainer();
    await floatOver(ref);

    expect(dismiss).toHaveBeenCalled();
    expect(screen.getByText('content floating')).toBeTruthy();
    expect(screen.getByTestId('floating-page')).toBeTruthy();
    expect(screen.getByTestId('floating-content')).toHaveStyle({ pointerEvents: 'none' });
    // The gestures are attached to the shield, so Fabric must keep it as a view of its own.
    expect(screen.getByTestId('floating-shield')).toHaveProp('collapsable', false);

    await advance(100);
    expect(box().width).toBeGreaterThan(100);
    expect(box().width).toBeLessThan(400);

    await advance(150);
    expect(box()).toMatchObject({ left: 284, top: 16, width: 100, height: 175, borderRadius: 10 });
    expect(contentScale()).toBe(0.25);
  });

  test('the box has its pan and tap only from the start of floating to the restoring tap', async () => {
    const hasGestures = () =>
      ['floating-pan', 'floating-tap'].map((id) => {
        try {
          getByGestureTestId(id);
          return true;
        } catch {
          return false;
        }
      });
    const ref = await renderContainer();
    expect(hasGestures()).toEqual([false, false]);

    await floatOver(ref);
    expect(hasGestures()).toEqual([true, true]);
    await advance(250);
    await dragToBottomLeft();
    expect(hasGestures()).toEqual([true, true]);
    await advance(250);

    await tapBox();
    expect(hasGestures()).toEqual([false, false]);
    await advance(250);
    await floatOver(ref);
    expect(hasGestures()).toEqual([true, true]);
  });
});

describe('dragged from corner to corner', () => {
  test('a drag to the lower left settles in the bottom-left corner', async () => {
    const ref = await renderContainer();
    await floatOver(ref);
    await advance(250);

    await pickUp();
    await panStep(() => pan.update({ translationX: -254, translationY: 484 }));
    expect(boxAt()).toEqual({ x: 30, y: 500 });

    await panStep(() => pan.end({ translationX: -254, translationY: 484 }));
    await advance(100);
    expect(boxAt()).not.toEqual({ x: 30, y: 500 });
    await advance(150);
    expect(boxAt()).toEqual({ x: 16, y: 509 });
  });

  test('a drag whose last move comes with the release settles by where the finger let go', async () => {
    const ref = await renderContainer();
    await floatOver(ref);
    await advance(250);

    await pickUp();
    await panStep(() => pan.update({ translationX: -100, translationY: 100 }));
    // Android hands the last move and the release to the JavaScript thread in one batch.
    await panStep(() => {
      pan.update({ translationX: -254, translationY: 484 });
      pan.end({ translationX: -254, translationY: 484 });
    });
    await advance(250);
    expect(boxAt()).toEqual({ x: 16, y: 509 });
  });

  test('the box follows the finger while the JavaScript thread is busy, and glides to its corner', async () => {
    const ref = await renderContainer();
    await floatOver(ref);
    await advance(250);

    jsThread.busy();
    await pickUp();
    await panStep(() => pan.update({ translationX: -100, translationY: 100 }));
    expect(boxAt()).toEqual({ x: 184, y: 116 });
    await panStep(() => pan.update({ translationX: -254, translationY: 484 }));
    expect(boxAt()).toEqual({ x: 30, y: 500 });
    await panStep(() => pan.end({ translationX: -254, translationY: 484 }));
    await advance(250);
    expect(boxAt()).toEqual({ x: 16, y: 509 });

    // The state took the drag in too: a tap docks the box, and it floats next to that corner.
    jsThread.free();
    await tapBox();
    await advance(250);
    expect(screen.getByText('content docked')).toBeTruthy();
    await floatOver(ref);
    await advance(250);
    expect(boxAt()).toEqual({ x: 16, y: 509 });
  });

  test('a cancelled pan puts the box back in its corner at once', async () => {
    const ref = await renderContainer();
    await floatOver(ref);
    await advance(250);

    await pickUp();
    await panStep(() => pan.update({ translationX: -100, translationY: 200 }));
    expect(boxAt()).toEqual({ x: 184, y: 216 });
    await panStep(() => pan.cancel());
    expect(boxAt()).toEqual({ x: 284, y: 16 });
  });

  test('a pan that starts during the float animation does not move the box', async () => {
    const ref = await renderContainer();
    await floatOver(ref);
    await advance(50);

    await pickUp();
    await advance(200);
    await panStep(() => pan.update({ translationX: -200, translationY: 300 }));
    expect(boxAt()).toEqual({ x: 284, y: 16 });
    await panStep(() => pan.end({ translationX: -200, translationY: 300 }));
    await advance(250);
    expect(boxAt()).toEqual({ x: 284, y: 16 });
  });

  test('the corner that the last drag left is where the box floats next time', async () => {
    const ref = await renderContainer();
    await floatOver(ref);
    await advance(250);
    await dragToBottomLeft();
    await advance(250);
    await tapBox();
    await advance(250);

    await floatOver(ref);
    await advance(250);
    expect(boxAt()).toEqual({ x: 16, y: 509 });
  });

  test('the on-screen keyboard lifts the bottom corners, and its closing lowers them', async () => {
    const ref = await renderContainer();
    await floatOver(ref);
    await advance(250);
    await dragToBottomLeft();
    await advance(250);
    expect(boxAt()).toEqual({ x: 16, y: 509 });

    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: 400, width: 400, height: 400 },
      });
    });
    await advance(20);
    expect(boxAt()).toEqual({ x: 16, y: 209 });

    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', null);
    });
    await advance(20);
    expect(boxAt()).toEqual({ x: 16, y: 509 });
  });
});

describe('docked again by a tap', () => {
  test('a tap on the box gives the flag back at once, then the box grows back', async () => {
    const ref = await renderContainer();
    await floatOver(ref);
    await advance(250);

    await tapBox();
    expect(screen.getByText('content docked')).toBeTruthy();
    expect(screen.queryByTestId('floating-shield')).toBeNull();
    expect(screen.getByTestId('floating-page')).toBeTruthy();
    expect(box().width).toBe(100);

    await advance(100);
    expect(box().width).toBeGreaterThan(100);
    expect(screen.getByTestId('floating-page')).toBeTruthy();

    await advance(150);
    expect(box()).toMatchObject({ left: 0, top: 0, width: 400, height: 700, borderRadius: 0 });
    expect(screen.queryByTestId('floating-page')).toBeNull();
    await fireEvent.press(screen.getByText('content docked'));
    expect(onContentPress).toHaveBeenCalledTimes(1);
  });

  test('a tap during the glide stops the box where it is and grows it back from there', async () => {
    const ref = await renderContainer();
    await floatOver(ref);
    await advance(250);
    await dragToBottomLeft();
    await advance(100);
    const caught = boxAt();
    expect(caught).not.toEqual({ x: 16, y: 509 });

    await tapBox();
    expect(screen.getByText('content docked')).toBeTruthy();
    await advance(20);
    const { x, y } = boxAt();
    expect(x).toBeLessThanOrEqual(caught.x);
    expect(y).toBeLessThan(caught.y);

    await advance(250);
    expect(box()).toMatchObject({ left: 0, top: 0, width: 400, height: 700 });
    // The glide was cut short, but the corner it was heading for is where the box floats next.
    await floatOver(ref);
    await advance(250);
    expect(boxAt()).toEqual({ x: 16, y: 509 });
  });

  test('asked to float during the way back, the box turns round where it stands', async () => {
    const ref = await renderContainer();
    await floatOver(ref);
    await advance(250);
    await tapBox();
    await advance(60);
    const turnedAt = box().width;

    await floatOver(ref);
    expect(screen.getByText('content floating')).toBeTruthy();
    expect(box().width).toBeCloseTo(turnedAt, 0);
    // The way back had run 60 ms, so 60 ms bring the box back to its corner.
    await advance(80);
    expect(box()).toMatchObject({ left: 284, top: 16, width: 100, height: 175 });
    expect(screen.getByTestId('floating-page')).toBeTruthy();
  });
});
