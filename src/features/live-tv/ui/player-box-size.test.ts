import { liveLayout, playerBoxSize } from './player-box-size';

test.each([
  // column width, height, room below, box width, height
  [412, 791, 134, 412, 231.75],
  [915, 288, 134, 273.78, 154],
  [1366, 644, 134, 906.67, 510],
  [800, 584, 134, 800, 450],
  [800, 583, 134, 798.22, 449],
  [915, 100, 134, 0, 0],
])(
  'a column %s×%s that keeps %s below holds a box %s×%s',
  (columnWidth, columnHeight, below, width, height) => {
    const box = playerBoxSize({ width: columnWidth, height: columnHeight }, below);
    expect(box.width).toBeCloseTo(width, 1);
    expect(box.height).toBeCloseTo(height, 1);
  },
);

describe('the column or the programmes beside the player', () => {
  test.each([
    // body width, height (the window less the title bar and the bottom bar), arrangement, box
    [412, 791, 'column', 412, 231.75], // a phone upright
    [915, 288, 'beside', 512, 288], // a phone sideways: the box as high as the body
    [1366, 644, 'beside', 1046, 588.38], // a laptop: the programmes keep their width
    [800, 584, 'column', 800, 450], // a squarer window holds the box and the texts below it
    [1280, 676, 'column', 963.56, 542],
    [600, 176, 'beside', 280, 157.5], // a small window
    [320, 400, 'column', 320, 180],
    [0, 0, 'column', 0, 0], // not laid out yet
  ])(
    'a body %s×%s lays the box out in a %s, %s×%s',
    (width, height, arrangement, boxWidth, boxHeight) => {
      const layout = liveLayout({ width, height }, 134);
      expect(layout.arrangement).toBe(arrangement);
      expect(layout.box.width).toBeCloseTo(boxWidth, 1);
      expect(layout.box.height).toBeCloseTo(boxHeight, 1);
    },
  );

  test('at 915×412 the box takes more than a quarter of the window', () => {
    const { box } = liveLayout({ width: 915, height: 412 - 64 - 60 }, 134);
    expect((box.width * box.height) / (915 * 412)).toBeGreaterThan(0.25);
  });
});
