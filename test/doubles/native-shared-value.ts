import { useMemo } from 'react';
import type { SharedValue } from 'react-native-reanimated';

type Reanimated = typeof import('react-native-reanimated');

let onUiRuntime = 0;

/**
 * Runs a worklet's work as the UI runtime does: there a shared value's `set` is in place at once
 * (mutables.native.ts, the host's `value` setter), and the next `get` reads it.
 */
export function runOnUiRuntime(work: () => void): void {
  onUiRuntime += 1;
  try {
    work();
  } finally {
    onUiRuntime -= 1;
  }
}

/**
 * A shared value as the JavaScript thread sees it on Android, over the one that Jest's web build
 * of Reanimated holds, which stands for the UI runtime's copy.
 *
 * On Android a write from the JavaScript thread does not reach the UI runtime at once: `set`
 * hands it to `scheduleOnUI` (react-native-reanimated/src/mutables.native.ts), which queues it
 * and sends the queue over in a microtask (react-native-worklets/src/threads.native.ts,
 * `enqueueUI` and `flushUIQueue`). A read from the JavaScript thread returns the UI runtime's
 * value, fetched with `runOnUISync` when the UI side has written since, or else the copy cached
 * at the last fetch (mutables.native.ts, the guest's `value` getter): either way, a write still
 * in the queue is not in it. So a `get` right after a `set` in the same task gives the value from
 * before the `set`.
 */
export function seenFromJsThread<T>(uiRuntime: SharedValue<T>): SharedValue<T> {
  const seen: SharedValue<T> = Object.create(uiRuntime, {
    value: {
      get: () => uiRuntime.value,
      set: (next: T) => {
        if (onUiRuntime > 0) {
          uiRuntime.value = next;
          return;
        }
        // Sent in a promise's microtask: Jest's fake timers would hold a `queueMicrotask` back
        // until the clock is advanced.
        void Promise.resolve().then(() => {
          uiRuntime.value = next;
        });
      },
    },
    get: { value: () => seen.value },
    // As mutables.native.ts: an updater function runs at once, on the value the thread sees.
    set: {
      value: (next: T | ((value: T) => T)) => {
        const isUpdater =
          typeof next === 'function' &&
          !(next as { __isAnimationDefinition?: boolean }).__isAnimationDefinition;
        seen.value = isUpdater ? (next as (value: T) => T)(seen.value) : (next as T);
      },
    },
  });
  return seen;
}

/** Reanimated whose `useSharedValue` gives each component the JavaScript thread's view. */
export function reanimatedSeenFromJsThread(): Reanimated & { __esModule: true } {
  const actual = jest.requireActual<Reanimated>('react-native-reanimated');
  return {
    __esModule: true,
    ...actual,
    useSharedValue: function useSharedValue<T>(initial: T | (() => T)) {
      const uiRuntime = actual.useSharedValue(initial);
      return useMemo(() => seenFromJsThread(uiRuntime), [uiRuntime]);
    } as Reanimated['useSharedValue'],
  };
}
