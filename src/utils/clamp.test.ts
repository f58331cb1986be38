import { clamp } from './clamp';

test.each([
  // value, min, max, held
  [-3, 0, 10, 0],
  [4, 0, 10, 4],
  [12, 0, 10, 10],
  [0.5, 0, 0, 0],
])('%s within %s..%s is %s', (value, min, max, held) => {
  expect(clamp(value, min, max)).toBe(held);
});
