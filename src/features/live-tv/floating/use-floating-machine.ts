import { useRef, useState } from 'react';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

import {
  nextFloatingState,
  panPicksUp,
  type FloatingEvent,
  type FloatingState,
} from './floating-state';

export type FloatingMachine = {
  state: FloatingState;
  /** Moves the state on by `event`; false when the event changes nothing. */
  dispatch: (event: FloatingEvent) => boolean;
  /** Whether a pan may pick the box up: the state's answer, for the UI thread to read. */
  pickable: SharedValue<boolean>;
};

/** The window's floating state, which render, late callbacks and the UI thread all read. */
export function useFloatingMachine(): FloatingMachine {
  const [state, setState] = useState<FloatingState>('docked');
  // Gesture and animation callbacks may outlive the render that made them, so the state they
  // act on lives here as well as in the render state.
  const stateRef = useRef(state);
  const pickable = useSharedValue(false);

  function dispatch(event: FloatingEvent): boolean {
    const next = nextFloatingState(stateRef.current, event);
    if (next === stateRef.current) return false;
    stateRef.current = next;
    pickable.set(panPicksUp(next));
    setState(next);
    return true;
  }

  return { state, dispatch, pickable };
}
