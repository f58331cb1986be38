import {
  boxFrame,
  cornerPosition,
  draggedTo,
  floatingSize,
  insetsAtFrame,
  keyboardInset,
  nearestCorner,
  withKeyboard,
  type Corner,
  type Insets,
} from './floating-geometry';

const phone = { width: 400, height: 700 };
const noInsets: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

test.each([
  // container, floating size
  [
    { width: 400, height: 700 },
    { width: 100, height: 175 },
  ],
  [
    { width: 700, height: 400 },
    { width: 100, height: 400 / 7 },
  ],
  [
    { width: 100, height: 100 },
    { width: 100, height: 100 },
  ],
  [
    { width: 0, height: 0 },
    { width: 100, height: 0 },
  ],
])('a %j container floats at %j', (container, size) => {
  expect(floatingSize(container)).toEqual(size);
});

test.each<[Corner, Insets, { x: number; y: number }]>([
  ['topLeft', noInsets, { x: 16, y: 16 }],
  ['topRight', noInsets, { x: 284, y: 16 }],
  ['bottomLeft', noInsets, { x: 16, y: 509 }],
  ['bottomRight', noInsets, { x: 284, y: 509 }],
  ['topLeft', { top: 24, right: 0, bottom: 0, left: 10 }, { x: 26, y: 40 }],
  ['topRight', { top: 24, right: 30, bottom: 0, left: 10 }, { x: 254, y: 40 }],
  ['bottomLeft', { top: 0, right: 0, bottom: 48, left: 0 }, { x: 16, y: 461 }],
  ['bottomRight', withKeyboard(noInsets, 300), { x: 284, y: 209 }],
  ['bottomRight', withKeyboard({ top: 0, right: 0, bottom: 48, left: 0 }, 300), { x: 284, y: 161 }],
  ['topRight', withKeyboard(noInsets, 300), { x: 284, y: 16 }],
])('in 400 × 700, %s with insets %j is at %j', (corner, insets, position) => {
  expect(cornerPosition(corner, phone, insets)).toEqual(position);
});

test.each<[{ x: number; y: number }, Insets, Corner]>([
  [{ x: 30, y: 500 }, noInsets, 'bottomLeft'],
  [{ x: 284, y: 16 }, noInsets, 'topRight'],
  [{ x: 200, y: 100 }, noInsets, 'topRight'],
  [{ x: 250, y: 600 }, noInsets, 'bottomRight'],
  [{ x: -500, y: -500 }, noInsets, 'topLeft'],
  [{ x: 900, y: 2000 }, noInsets, 'bottomRight'],
  // Halfway between the left and the right corners: the left one comes first.
  [{ x: 150, y: 16 }, noInsets, 'topLeft'],
  [{ x: 150, y: 509 }, noInsets, 'bottomLeft'],
  // Halfway between the top and the bottom corners: the top one comes first.
  [{ x: 284, y: 262.5 }, noInsets, 'topRight'],
  // The centre of all four: the first of them.
  [{ x: 150, y: 262.5 }, noInsets, 'topLeft'],
  // A keyboard lifts the bottom corners, which changes which one is nearest.
  [{ x: 16, y: 250 }, noInsets, 'topLeft'],
  [{ x: 16, y: 250 }, withKeyboard(noInsets, 300), 'bottomLeft'],
])('released at %j with insets %j, the box goes to %s', (point, insets, corner) => {
  expect(nearestCorner(point, phone, insets)).toBe(corner);
});

test.each([
  // origin, translation, where the box is, the corner it goes to on release
  [{ x: 284, y: 16 }, { x: 0, y: 0 }, { x: 284, y: 16 }, 'topRight'],
  [{ x: 284, y: 16 }, { x: -254, y: 484 }, { x: 30, y: 500 }, 'bottomLeft'],
  [{ x: 284, y: 16 }, { x: -100, y: 100 }, { x: 184, y: 116 }, 'topRight'],
  [{ x: 16, y: 509 }, { x: 300, y: -10 }, { x: 316, y: 499 }, 'bottomRight'],
  // Dragged past the container's edge: the nearest corner still takes it.
  [{ x: 16, y: 16 }, { x: -80, y: -40 }, { x: -64, y: -24 }, 'topLeft'],
] as const)(
  'from %j, a drag of %j takes the box to %j, and its release to %s',
  (origin, translation, point, corner) => {
    expect(draggedTo(origin, translation)).toEqual(point);
    expect(nearestCorner(draggedTo(origin, translation), phone, noInsets)).toBe(corner);
  },
);

test('a box released at (30, 500) in 400 × 700 settles at (16, 509)', () => {
  const corner = nearestCorner({ x: 30, y: 500 }, phone, noInsets);
  expect(cornerPosition(corner, phone, noInsets)).toEqual({ x: 16, y: 509 });
});

const window = { width: 400, height: 800 };
const systemInsets = { top: 24, right: 0, bottom: 48, left: 0 };

test.each([
  // frame in the window, insets that fall on it
  [{ x: 0, y: 0, width: 400, height: 800 }, systemInsets],
  // Above a bottom bar of 100 that covers the navigation bar.
  [
    { x: 0, y: 0, width: 400, height: 700 },
    { top: 24, right: 0, bottom: 0, left: 0 },
  ],
  // A bar of 30 at the bottom leaves 18 of the navigation bar on the frame.
  [
    { x: 0, y: 0, width: 400, height: 770 },
    { top: 24, right: 0, bottom: 18, left: 0 },
  ],
  // Below a top bar of 80.
  [{ x: 0, y: 80, width: 400, height: 620 }, noInsets],
])('a frame %j in the window has insets %j', (frame, insets) => {
  expect(insetsAtFrame(systemInsets, window, frame)).toEqual(insets);
});

test.each([
  // keyboard top in the window, inset on a frame from 0 to 700
  [null, 0],
  [800, 0],
  [700, 0],
  [450, 250],
])('a keyboard whose top is at %s covers %s of the frame', (keyboardTop, inset) => {
  expect(keyboardInset({ x: 0, y: 0, width: 400, height: 700 }, keyboardTop)).toBe(inset);
});

test.each([
  // progress, box
  [0, { x: 0, y: 0, width: 400, height: 700, scale: 1, radius: 0 }],
  [0.5, { x: 142, y: 8, width: 250, height: 437.5, scale: 0.625, radius: 5 }],
  [1, { x: 284, y: 16, width: 100, height: 175, scale: 0.25, radius: 10 }],
])('at progress %s the box is %j', (progress, frame) => {
  expect(boxFrame(phone, { x: 284, y: 16 }, progress)).toEqual(frame);
});

test('the scaled content fills the box exactly at every point of the animation', () => {
  for (const progress of [0, 0.1, 0.33, 0.8, 1]) {
    const box = boxFrame(phone, { x: 16, y: 509 }, progress);
    expect(phone.width * box.scale).toBeCloseTo(box.width);
    expect(phone.height * box.scale).toBeCloseTo(box.height);
  }
});
