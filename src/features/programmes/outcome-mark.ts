/** The User Timing mark of a programme request's outcome. */
export const outcomeMark = 'programme outcome';

/**
 * Sets `outcomeMark` as an outcome arrives, before the render that draws it: the schedule
 * benchmark (tools/bench/schedule) counts the decoding up to it and the drawing from it.
 */
export function markOutcome(): void {
  // A mark costs nothing where nobody reads it; React Native's Jest setup gives a performance
  // without marks.
  performance.mark?.(outcomeMark);
}
