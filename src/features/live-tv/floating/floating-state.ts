// The floating container's states and what moves it between them. The container runs the
// animations; this table alone decides which of its events count.

export type FloatingState =
  'docked' | 'floatingIn' | 'floating' | 'dragging' | 'gliding' | 'floatingOut';

export type FloatingEvent =
  | 'floatRequest'
  | 'floatInEnd'
  | 'tap'
  | 'panStart'
  | 'panRelease'
  | 'panCancel'
  | 'glideEnd'
  | 'floatOutEnd';

const transitions: Record<FloatingState, Partial<Record<FloatingEvent, FloatingState>>> = {
  docked: { floatRequest: 'floatingIn' },
  // A pan that starts during an animation is not in this table, so it never picks the box up.
  floatingIn: { floatInEnd: 'floating', tap: 'floatingOut' },
  floating: { panStart: 'dragging', tap: 'floatingOut' },
  // The drag holds the finger, so no tap can come in between.
  dragging: { panRelease: 'gliding', panCancel: 'floating' },
  gliding: { glideEnd: 'floating', tap: 'floatingOut' },
  floatingOut: { floatOutEnd: 'docked', floatRequest: 'floatingIn' },
};

/** The state after the event; an event that the state does not take leaves it as it is. */
export function nextFloatingState(state: FloatingState, event: FloatingEvent): FloatingState {
  return transitions[state][event] ?? state;
}

/** The flag given to the content: it flips at the start of each float animation, not its end. */
export function isFloating(state: FloatingState): boolean {
  return state !== 'docked' && state !== 'floatingOut';
}

export function contentTakesTouches(state: FloatingState): boolean {
  return !isFloating(state);
}

/** Whether a pan that starts now picks the box up. */
export function panPicksUp(state: FloatingState): boolean {
  return nextFloatingState(state, 'panStart') !== state;
}

/** Whether the box listens to pans and taps at all; the table then decides what they do. */
export function boxTakesGestures(state: FloatingState): boolean {
  return isFloating(state);
}
