import { playerBoxSize } from './player-box-size';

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
