import { formatTime, positionTextParts, shownPosition } from './position-text';

test.each([
  // position, duration, position text, duration text
  [65, 7200, '01:05', '02:00:00'],
  [3725, 7200, '01:02:05', '02:00:00'],
  [9000, 7200, '02:00:00', '02:00:00'],
  [0, 0, '00:00', '00:00'],
  [9.99, 59.5, '00:09', '00:59'],
  [600, 3599, '10:00', '59:59'],
])('position %s of %s reads %s / %s', (position, duration, positionPart, durationPart) => {
  expect(positionTextParts(position, duration)).toEqual({
    position: positionPart,
    duration: durationPart,
  });
});

test.each([
  [Number.NaN, '00:00'],
  [-3, '00:00'],
  [36000, '10:00:00'],
])('a time of %s is written %s', (seconds, text) => {
  expect(formatTime(seconds)).toBe(text);
});

test.each([
  // position, duration, dragged fraction, shown time
  [65, 7200, null, 65],
  [65, 7200, 0.2, 1440],
  [65, 7200, 0, 0],
  [65, 7200, 1, 7200],
])(
  'at %s of %s with the bar dragged to %s the controls show %s',
  (position, duration, drag, shown) => {
    expect(shownPosition(position, duration, drag)).toBe(shown);
  },
);
