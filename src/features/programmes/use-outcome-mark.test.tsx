/*
 * The hook is drawn over a sequence of states with `performance.mark` replaced by a recorder, and
 * the recorded calls are compared with the count each sequence should give.
 */
import { renderHook } from '@testing-library/react-native';

import { Programme } from '@/data/models/programme';
import { StatusFailure } from '@/data/models/programme-failure';

import { outcomeMark, useOutcomeMark } from './use-outcome-mark';
import { programmesState, type ProgrammesState } from './use-programmes';

/**
 * Built once and reused: the hook's memo compares states by identity, so passing `listed` three
 * times is one outcome, not three.
 */
const loading = programmesState(undefined);
const listed = programmesState({
  ok: true,
  programmes: [Programme.fromJson({ id: 1, title: 'Journal', date: '2025-03-14', time: '20:30' })],
});
const failed = programmesState({ ok: false, failure: new StatusFailure() });

const mark = jest.fn();
const jestPerformanceMark = performance.mark;
beforeEach(() => {
  mark.mockClear();
  performance.mark = mark;
});
afterEach(() => {
  performance.mark = jestPerformanceMark;
});

/** The marks set over the draws of `states`, one draw each. */
async function marksOver(states: ProgrammesState[]) {
  const { rerender } = await renderHook((state: ProgrammesState) => useOutcomeMark(state), {
    initialProps: states[0],
  });
  for (const state of states.slice(1)) await rerender(state);
  // Each entry is one call's argument list, hence `[outcomeMark]` in the expectation. A list,
  // loading, then a failure gives two entries, as loading adds none.
  return mark.mock.calls;
}

test.each([
  // draws, marks, states drawn
  ['loading, then loading again', 0, [loading, loading]],
  ['loading, then a list', 1, [loading, listed]],
  ['a list drawn three times', 1, [listed, listed, listed]],
  ['a list, a refresh, then a failure', 2, [listed, loading, failed]],
])('%s: %i mark(s)', async (_draws, count, states) => {
  const calls = await marksOver(states);
  expect(calls).toEqual(Array.from({ length: count }, () => [outcomeMark]));
});
