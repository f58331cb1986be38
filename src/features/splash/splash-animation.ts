/** One linear run of a value from `from` to `to`, started when the splash screen's flag turns on. */
export type LinearAnimation = {
  from: number;
  to: number;
  durationMs: number;
};

/** The group grows from 60 % to full size about the centre of the screen. */
export const scaleAnimation: LinearAnimation = { from: 0.6, to: 1, durationMs: 1200 };

/** The group fades in; it is still at 0.8 when it reaches full size. */
export const opacityAnimation: LinearAnimation = { from: 0, to: 1, durationMs: 1500 };

/** Both measured from the moment the screen opens. */
export const splashDelays = {
  visibleAfterMs: 1,
  homeAfterMs: 10_000,
} as const;

/**
 * Where a linear run stands `elapsedMs` after it started, and the time it has left: the start of
 * a run joined late. Before its start it stands at `from` with the whole run ahead.
 */
export function linearRunAt(
  { from, to, durationMs }: LinearAnimation,
  elapsedMs: number,
): { at: number; remainingMs: number } {
  const done = Math.min(Math.max(elapsedMs, 0), durationMs);
  return { at: from + ((to - from) * done) / durationMs, remainingMs: durationMs - done };
}
