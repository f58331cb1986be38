import {
  boxTakesGestures,
  contentTakesTouches,
  isFloating,
  nextFloatingState,
  panPicksUp,
  type FloatingEvent,
  type FloatingState,
} from './floating-state';

const states: FloatingState[] = [
  'docked',
  'floatingIn',
  'floating',
  'dragging',
  'gliding',
  'floatingOut',
];
const events: FloatingEvent[] = [
  'floatRequest',
  'floatInEnd',
  'tap',
  'panStart',
  'panRelease',
  'panCancel',
  'glideEnd',
  'floatOutEnd',
];

const moves: [FloatingState, FloatingEvent, FloatingState][] = [
  ['docked', 'floatRequest', 'floatingIn'],
  ['floatingIn', 'floatInEnd', 'floating'],
  ['floatingIn', 'tap', 'floatingOut'],
  ['floating', 'panStart', 'dragging'],
  ['floating', 'tap', 'floatingOut'],
  ['dragging', 'panRelease', 'gliding'],
  ['dragging', 'panCancel', 'floating'],
  ['gliding', 'glideEnd', 'floating'],
  ['gliding', 'tap', 'floatingOut'],
  ['floatingOut', 'floatOutEnd', 'docked'],
  // A request to float during the backward run turns it round.
  ['floatingOut', 'floatRequest', 'floatingIn'],
];

test.each(moves)('%s on %s becomes %s', (state, event, next) => {
  expect(nextFloatingState(state, event)).toBe(next);
});

const unmoved = states.flatMap((state) =>
  events
    .filter((event) => !moves.some(([from, on]) => from === state && on === event))
    .map((event): [FloatingState, FloatingEvent] => [state, event]),
);

test.each(unmoved)('%s ignores %s', (state, event) => {
  expect(nextFloatingState(state, event)).toBe(state);
});

test.each<[FloatingState]>([['floatingIn'], ['gliding']])(
  'a pan that starts during %s never becomes a drag, even when the animation ends under it',
  (state) => {
    let now = nextFloatingState(state, 'panStart');
    expect(now).toBe(state);
    now = nextFloatingState(now, state === 'floatingIn' ? 'floatInEnd' : 'glideEnd');
    now = nextFloatingState(now, 'panRelease');
    expect(now).toBe('floating');
  },
);

test.each<[FloatingState, boolean, boolean, boolean, boolean]>([
  // state, flag, content takes touches, box takes pans and taps, a pan picks the box up
  ['docked', false, true, false, false],
  ['floatingIn', true, false, true, false],
  ['floating', true, false, true, true],
  ['dragging', true, false, true, false],
  ['gliding', true, false, true, false],
  ['floatingOut', false, true, false, false],
])(
  '%s: floating %s, content touchable %s, box gestures %s, picked up %s',
  (state, flag, touches, gestures, picked) => {
    expect(isFloating(state)).toBe(flag);
    expect(contentTakesTouches(state)).toBe(touches);
    expect(boxTakesGestures(state)).toBe(gestures);
    expect(panPicksUp(state)).toBe(picked);
  },
);
