import { linearRunAt, opacityAnimation, scaleAnimation } from './splash-animation';

describe('a linear run joined late', () => {
  test.each([
    // animation, ms since its start, where it stands, ms left
    ['opacity', opacityAnimation, -50, 0, 1500],
    ['opacity', opacityAnimation, 0, 0, 1500],
    ['opacity', opacityAnimation, 600, 0.4, 900],
    ['opacity', opacityAnimation, 1500, 1, 0],
    ['opacity', opacityAnimation, 9000, 1, 0],
    ['scale', scaleAnimation, 300, 0.7, 900],
    ['scale', scaleAnimation, 1200, 1, 0],
    ['scale', scaleAnimation, 1500, 1, 0],
  ])('%s %s ms in stands at %s with %s ms left', (_name, animation, elapsed, at, left) => {
    const run = linearRunAt(animation, elapsed);
    expect(run.at).toBeCloseTo(at, 10);
    expect(run.remainingMs).toBe(left);
  });
});
