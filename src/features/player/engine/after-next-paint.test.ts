import { afterNextPaint } from './after-next-paint';

// A page of one frame at a time: `frame()` runs the animation callbacks (then the browser
// paints), timers run only when the test lets them.
function pageWith(visibilityState: 'visible' | 'hidden') {
  const frameCallbacks = new Map<number, FrameRequestCallback>();
  let nextFrame = 1;
  Object.assign(globalThis, {
    document: { visibilityState },
    requestAnimationFrame: (callback: FrameRequestCallback) => {
      frameCallbacks.set(nextFrame, callback);
      return nextFrame++;
    },
    cancelAnimationFrame: (id: number) => frameCallbacks.delete(id),
  });
  return {
    frame() {
      const callbacks = [...frameCallbacks.values()];
      frameCallbacks.clear();
      for (const callback of callbacks) callback(0);
    },
  };
}

const saved = {
  document: Reflect.get(globalThis, 'document'),
  requestAnimationFrame: globalThis.requestAnimationFrame,
  cancelAnimationFrame: globalThis.cancelAnimationFrame,
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  Object.assign(globalThis, saved);
});

describe('afterNextPaint', () => {
  test('a shown page runs the action in a task after the frame, not before it', () => {
    const page = pageWith('visible');
    const action = jest.fn();
    afterNextPaint(action);

    jest.runAllTimers();
    expect(action).not.toHaveBeenCalled();
    page.frame();
    expect(action).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('a hidden page, which paints nothing, runs it in the next task', () => {
    pageWith('hidden');
    const action = jest.fn();
    afterNextPaint(action);

    jest.runAllTimers();
    expect(action).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['visible', 'before the frame', false],
    ['visible', 'between the frame and the task', true],
    ['hidden', 'before the task', false],
  ] as const)('a %s page cancelled %s never runs it', (visibility, _when, afterFrame) => {
    const page = pageWith(visibility);
    const action = jest.fn();
    const cancel = afterNextPaint(action);

    if (afterFrame) page.frame();
    cancel();
    page.frame();
    jest.runAllTimers();
    expect(action).not.toHaveBeenCalled();
  });
});
