import { screenTurnFor } from './full-screen-system';
import { aspectRatio, fitPicture, pictureBox } from './picture-shape';

test.each([
  // width, height, the ways the screen may turn
  [1280, 720, 'landscape'],
  [720, 1280, 'portrait'],
  [720, 720, 'all'],
  // Not known yet, or not in the playlist: a television picture until the real one is known.
  [0, 0, 'landscape'],
  [-1, -1, 'landscape'],
])('a %s x %s picture lets the screen turn to %s', (width, height, ways) => {
  expect(screenTurnFor({ width, height })).toBe(ways);
});

test.each([
  // width, height, ratio
  [1280, 720, 1280 / 720],
  [0, 720, 1],
  [1280, 0, 1],
  [-1, -1, 1],
])('a %s x %s picture has the aspect %s', (width, height, ratio) => {
  expect(aspectRatio({ width, height })).toBe(ratio);
});

test.each([
  // frame, ratio, picture
  [{ width: 400, height: 225 }, 16 / 9, { width: 400, height: 225 }],
  [{ width: 400, height: 700 }, 16 / 9, { width: 400, height: 225 }],
  [{ width: 900, height: 400 }, 16 / 9, { width: 711.1111111111111, height: 400 }],
  [{ width: 400, height: 225 }, 1, { width: 225, height: 225 }],
  [{ width: 0, height: 225 }, 1, { width: 0, height: 0 }],
])('in %o a picture of aspect %s is %o', (frame, ratio, picture) => {
  expect(fitPicture(frame, ratio)).toEqual(picture);
});

test.each([
  // frame, picture size, box
  [
    { width: 400, height: 225 },
    { width: 1280, height: 720 },
    { width: 400, height: 225 },
  ],
  [
    { width: 400, height: 225 },
    { width: 720, height: 720 },
    { width: 225, height: 225 },
  ],
  [
    { width: 400, height: 225 },
    { width: 0, height: 0 },
    { width: 400, height: 225 },
  ],
  [
    { width: 400, height: 225 },
    { width: -1, height: -1 },
    { width: 400, height: 225 },
  ],
])('in %o a picture of %o is drawn in %o', (frame, size, box) => {
  expect(pictureBox(frame, size)).toEqual(box);
});
