import { Easing } from 'react-native';

/** The turn of Paper's ActivityIndicator (lib/module/components/ActivityIndicator.js). */
// As numbers, which the web indicator plays as CSS keyframes, so the browser turns it, where
// Paper interpolates 144 strings on its first render and then steps a JavaScript loop each frame.
export const indicatorCycleMs = 2400;

/** The whole indicator turns at a steady speed, twice a cycle, starting tilted by 45°. */
export const layerTurn = { from: 45, to: 2 * 360 + 45 } as const;

/** Paper samples each arc at 60 a second over one cycle and interpolates linearly between them. */
export const arcFrameCount = (60 * indicatorCycleMs) / 1000;

const arcEasing = Easing.bezier(0.4, 0, 0.7, 1);

/** One sample of an arc: where in the cycle (0 to 1) and the arc's rotation there, in degrees. */
export type ArcKeyframe = { offset: number; angle: number };

/**
 * The rotation of arc `arc` (0 the upper half, 1 the lower) at sample `frameIndex`: it opens over
 * the cycle's first half and closes over the second, the two arcs turning opposite ways.
 */
export function arcAngle(arc: 0 | 1, frameIndex: number): number {
  const swing = (2 * frameIndex) / (arcFrameCount - 1);
  const progress = swing > 1 ? 2 - swing : swing;
  const rest = arc ? 360 - 15 : -(180 - 15);
  const direction = arc ? -1 : 1;
  return direction * (180 - 30) * arcEasing(progress) + rest;
}

function arcKeyframes(arc: 0 | 1): readonly ArcKeyframe[] {
  return Array.from({ length: arcFrameCount }, (_, frameIndex) => ({
    offset: frameIndex / (arcFrameCount - 1),
    angle: arcAngle(arc, frameIndex),
  }));
}

export const arcKeyframeTables = [arcKeyframes(0), arcKeyframes(1)] as const;

/** A CSS keyframes block as react-native-web takes it: selector ("12.5%") to declarations. */
export type CssKeyframes = Record<string, { transform: string }>;

const percent = (offset: number) => `${offset * 100}%`;

export const layerKeyframes: CssKeyframes = {
  '0%': { transform: `rotate(${layerTurn.from}deg)` },
  '100%': { transform: `rotate(${layerTurn.to}deg)` },
};

/**
 * The keyframes of arc `arc`'s viewport in an indicator `side` wide: the lower arc's viewport
 * sits half a side up, inside its clip that sits half a side down.
 */
export function arcViewportKeyframes(arc: 0 | 1, side: number): CssKeyframes {
  const shift = `translateY(${arc ? -side / 2 : 0}px)`;
  return Object.fromEntries(
    arcKeyframeTables[arc].map(({ offset, angle }) => [
      percent(offset),
      { transform: `${shift} rotate(${angle}deg)` },
    ]),
  );
}
