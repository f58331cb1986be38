import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { runOnUiRuntime } from './native-shared-value';

/**
 * The JavaScript thread as a gesture's events meet it: free, or busy (rendering the player's
 * refresh, say), when the events sent to it wait their turn.
 */
export class JsThread {
  private waiting: (() => void)[] | null = null;

  busy(): void {
    this.waiting ??= [];
  }

  /** Runs what waited, in order. */
  free(): void {
    const waiting = this.waiting ?? [];
    this.waiting = null;
    for (const work of waiting) work();
  }

  run(work: () => void): void {
    if (this.waiting) this.waiting.push(work);
    else work();
  }
}

const callbackNames = ['onBegin', 'onActivate', 'onUpdate', 'onDeactivate', 'onFinalize'];

/**
 * Sends one hook gesture's events where Android's detector sends them: to the UI runtime, at
 * once, when its callbacks are worklets and it does not ask for `runOnJS` (`hasWorkletEventHandlers`
 * in react-native-gesture-handler/src/v3/hooks/utils/reanimatedUtils.ts, `dispatchesReanimatedEvents`
 * in configUtils.ts); else to the JavaScript thread, where they wait while it is busy. Under Jest
 * the library turns Reanimated off (configUtils.ts, `isTestEnv`), so the rule is applied here.
 * `send` takes one step of a jest-utils gesture controller.
 */
export function nativeGestureThreads(testID: string, jsThread: JsThread) {
  return {
    send(step: () => void): void {
      const { config } = getByGestureTestId(testID) as unknown as {
        config: Record<string, unknown> & { runOnJS?: boolean };
      };
      const worklets = callbackNames.some((name) => {
        const callback = config[name];
        return typeof callback === 'function' && '__workletHash' in callback;
      });
      if (worklets && !config.runOnJS) runOnUiRuntime(step);
      else jsThread.run(step);
    },
  };
}
