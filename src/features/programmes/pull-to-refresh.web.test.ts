/*
 * Checks the browser pull's arithmetic on both sides of its limits, without drawing anything.
 */
import { pullDistance, pullRules, releaseRefreshes } from './pull-to-refresh.web';

// Half of 1000 would be 500, past the furthest distance, so the last row gives 128.
test.each([
  // pointer travel, spinner distance
  [-40, 0],
  [0, 0],
  [60, 30],
  [128, 64],
  [256, 128],
  [1000, pullRules.maxDistance],
])('a pointer %s below the start brings the spinner %s out', (travel, distance) => {
  expect(pullDistance(travel)).toBe(distance);
});

test.each([
  // spinner distance, refreshes
  [0, false],
  [63.5, false],
  [64, true],
  [128, true],
])('a release with the spinner %s out refreshes: %s', (distance, refreshes) => {
  expect(releaseRefreshes(distance)).toBe(refreshes);
});
