import { Easing } from 'react-native';

import {
  arcFrameCount,
  arcKeyframeTables,
  arcViewportKeyframes,
  indicatorCycleMs,
  layerKeyframes,
} from './loading-indicator-frames';

// The output range of react-native-paper's ActivityIndicator
// (lib/module/components/ActivityIndicator.js), written out as Paper writes it.
const paperFrames = (60 * 2400) / 1000;
const paperEasing = Easing.bezier(0.4, 0.0, 0.7, 1.0);
function paperArcAngle(index: 0 | 1, frameIndex: number) {
  let progress = (2 * frameIndex) / (paperFrames - 1);
  const rotation = index ? +(360 - 15) : -(180 - 15);
  if (progress > 1.0) {
    progress = 2.0 - progress;
  }
  const direction = index ? -1 : +1;
  return direction * (180 - 30) * paperEasing(progress) + rotation;
}

test('a cycle is 2400 ms of 144 samples', () => {
  expect(indicatorCycleMs).toBe(2400);
  expect(arcFrameCount).toBe(144);
  expect(arcKeyframeTables.map((table) => table.length)).toEqual([144, 144]);
});

describe.each([0, 1] as const)('arc %s', (arc) => {
  test.each([0, 1, 17, 36, 70, 71, 72, 73, 100, 126, 142, 143])(
    'sample %s is at Paper’s input and output',
    (frameIndex) => {
      const { offset, angle } = arcKeyframeTables[arc][frameIndex];
      expect(offset).toBe(frameIndex / (paperFrames - 1));
      expect(angle).toBe(paperArcAngle(arc, frameIndex));
    },
  );
});

test.each([
  // arc, sample, angle at rest
  [0, 0, -165],
  [0, 143, -165],
  [1, 0, 345],
  [1, 143, 345],
] as const)('arc %s rests at sample %s at %s°', (arc, frameIndex, angle) => {
  expect(arcKeyframeTables[arc][frameIndex].angle).toBe(angle);
});

test('the layer turns twice from 45° in one cycle', () => {
  expect(layerKeyframes).toEqual({
    '0%': { transform: 'rotate(45deg)' },
    '100%': { transform: 'rotate(765deg)' },
  });
});

test.each([
  // arc, side, transform at the start and the end of the cycle
  [0, 24, 'translateY(0px) rotate(-165deg)'],
  [1, 24, 'translateY(-12px) rotate(345deg)'],
  [1, 48, 'translateY(-24px) rotate(345deg)'],
] as const)('arc %s of a %s-wide indicator starts and ends at %s', (arc, side, transform) => {
  const keyframes = arcViewportKeyframes(arc, side);
  const selectors = Object.keys(keyframes);
  expect(selectors).toHaveLength(144);
  expect(selectors[0]).toBe('0%');
  expect(selectors[143]).toBe('100%');
  expect(keyframes['0%'].transform).toBe(transform);
  expect(keyframes['100%'].transform).toBe(transform);
});

test('each viewport keyframe sits at its sample’s share of the cycle', () => {
  const keyframes = arcViewportKeyframes(0, 24);
  const selector = `${(72 / 143) * 100}%`;
  expect(keyframes[selector].transform).toBe(`translateY(0px) rotate(${paperArcAngle(0, 72)}deg)`);
});
