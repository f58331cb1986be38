import { opacityAnimation, progressAt, scaleAnimation, valueAt } from './splash-animation';

describe('scale', () => {
  test.each([
    // ms after the flag, scale
    [-5, 0.6],
    [0, 0.6],
    [300, 0.7],
    [600, 0.8],
    [900, 0.9],
    [1200, 1],
    [1500, 1],
    [60_000, 1],
  ])('%s ms after the flag the scale is %s', (ms, scale) => {
    expect(valueAt(scaleAnimation, ms)).toBeCloseTo(scale, 10);
  });
});

describe('opacity', () => {
  test.each([
    // ms after the flag, opacity
    [-5, 0],
    [0, 0],
    [600, 0.4],
    [1200, 0.8],
    [1500, 1],
    [60_000, 1],
  ])('%s ms after the flag the opacity is %s', (ms, opacity) => {
    expect(valueAt(opacityAnimation, ms)).toBeCloseTo(opacity, 10);
  });
});

test.each([
  // duration, elapsed, progress
  [1000, 250, 0.25],
  [1000, 1000, 1],
  [1000, 1001, 1],
  [1000, -1, 0],
])('over %s ms, progress at %s ms is %s', (durationMs, elapsedMs, p) => {
  expect(progressAt({ from: 0, to: 1, durationMs }, elapsedMs)).toBe(p);
});
