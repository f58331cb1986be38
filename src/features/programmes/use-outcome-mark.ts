import { useMemo } from 'react';

import type { ProgrammesState } from './use-programmes';

/** The User Timing mark of an outcome of the programme request first drawn. */
export const outcomeMark = 'programme outcome';

/**
 * Sets `outcomeMark` in the render that first draws each outcome of `state`, none while it loads.
 * The schedule benchmark (tools/bench/schedule) counts the decoding up to it and the drawing from
 * it; a mark costs nothing where nobody reads it.
 */
export function useOutcomeMark(state: ProgrammesState): void {
  // In the render, not an effect, which would count the drawing as decoding. React Native's Jest
  // setup gives a performance without marks.
  useMemo(() => {
    if (state.kind !== 'loading') performance.mark?.(outcomeMark);
  }, [state]);
}
