import {
  controlsGeometry,
  controlsScale,
  overlaps,
  type ControlName,
  type Insets,
  type Rect,
} from './controls-geometry';

const none: Insets = { top: 0, right: 0, bottom: 0, left: 0 };
// A phone's full-screen page held sideways: the status bar, a camera cut-out, the gesture bar.
const phoneBars: Insets = { top: 24, right: 16, bottom: 20, left: 40 };

const widths = [60, 120, 200, 251, 300, 412, 512, 640, 915, 1366, 1920];
const heights = [40, 90, 141, 180, 225, 231.75, 288, 412, 588, 768, 1080];
const boxes = widths.flatMap((width) => heights.map((height) => ({ width, height })));
// The full-screen page that the bars meet is the whole window, far larger than the bars.
const windows = boxes.filter(({ width, height }) => width >= 200 && height >= 141);

function overlapping(targets: Record<ControlName, Rect>): string[] {
  const named = Object.entries(targets);
  return named.flatMap(([a, rectA], i) =>
    named
      .slice(i + 1)
      .filter(([, rectB]) => overlaps(rectA, rectB))
      .map(([b]) => `${a} over ${b}`),
  );
}

describe.each([
  ['no insets', none, boxes],
  ['the bars of a phone', phoneBars, windows],
])('with %s', (_name, insets, sizes) => {
  test.each(sizes)('in a box %o no target lies over another, all inside the box', (box) => {
    const { scale, targets } = controlsGeometry(box, insets);
    expect(scale).toBeGreaterThan(0);
    expect(scale).toBeLessThanOrEqual(1);
    expect(overlapping(targets)).toEqual([]);
    for (const rect of Object.values(targets)) {
      expect(rect.x).toBeGreaterThanOrEqual(0);
      expect(rect.y).toBeGreaterThanOrEqual(0);
      expect(rect.x + rect.width).toBeLessThanOrEqual(box.width + 1e-9);
      expect(rect.y + rect.height).toBeLessThanOrEqual(box.height + 1e-9);
    }
  });
});

test.each([
  // box width, height, insets, scale
  [412, 231.75, none, 1], // the phone upright: its controls as they have always been
  [512, 288, none, 1], // the phone sideways, the player as high as the body
  [1046, 588, none, 1], // a laptop
  [915, 412, phoneBars, 1], // the full-screen page on a phone sideways
  [412, 915, phoneBars, 1], // and upright
  [251, 141, none, 0.61], // the box that a phone sideways had under a column: Mute lay over Pause
  [100, 56.25, none, 0.25],
])('a box %s×%s with insets %o draws the controls at scale %s', (width, height, insets, scale) => {
  expect(controlsScale({ width, height }, insets)).toBeCloseTo(scale, 2);
});

test('at a smaller scale every size shrinks with it and the targets keep apart', () => {
  const { scale, sizes, targets } = controlsGeometry({ width: 251, height: 141 }, none);
  expect(sizes.playIcon).toBeCloseTo(44 * scale, 5);
  expect(sizes.seekBarHeight).toBeCloseTo(24 * scale, 5);
  expect(targets.playPause.y + targets.playPause.height).toBeLessThanOrEqual(targets.volume.y);
  expect(targets.forward.y + targets.forward.height).toBeLessThanOrEqual(targets.fullScreen.y);
});

test('a box not laid out yet draws the controls at full size', () => {
  expect(controlsScale({ width: 0, height: 0 }, none)).toBe(1);
});
