/*
 * The hook that requests programmes is tested mostly through the panel that draws its state, with
 * the service mocked so that no answer comes until a test gives one. Requests are numbered from 0
 * in the order they are sent, and a test settles them by that number, which lets it leave one
 * pending, answer a replaced one or answer after unmounting. The later groups read the hook's
 * `pending` flag at each draw, and check when the outcome mark is set relative to the drawing.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { StrictMode, useLayoutEffect } from 'react';
import { Pressable, type RefreshControlProps } from 'react-native';

import { Programme } from '@/data/models/programme';
import { StatusFailure } from '@/data/models/programme-failure';
import { fetchProgrammes, type ProgrammeOutcome } from '@/data/services/api-service';

import { AppFrame } from '@test/app-frame';
import { silenceFindNodeHandleWarnings } from '@test/find-node-handle-warnings';

import { outcomeMark } from './outcome-mark';
import { ProgrammeListPanel } from './programme-list-panel';
import { programmesState, useProgrammes } from './use-programmes';

// Jest hoists this call above the imports, so the hook receives the mocked `fetchProgrammes` when
// its module loads.
jest.mock('@/data/services/api-service', () => ({ fetchProgrammes: jest.fn() }));

/**
 * Every programme gets id 1, so a list of several has repeated ids and `cardKeys` falls back to
 * positions: three programmes are keyed `at 0`, `at 1` and `at 2`.
 */
function programme(title: string): Programme {
  return Programme.fromJson({ id: 1, title, date: '2025-03-14T20:30:00', time: '20:30' });
}

const listed = (list: Programme[]): ProgrammeOutcome => ({ ok: true, programmes: list });
const failed: ProgrammeOutcome = { ok: false, failure: new StatusFailure() };
/**
 * The panel puts `Erreur: ` before the state's text, which itself starts with `Exception: `.
 */
const failureText = 'Erreur: Exception: Échec du chargement des programmes';

/** Each request sent answers when the test settles it, by its number. */
let settlers: ((outcome: ProgrammeOutcome) => void)[];
/**
 * Index 0 is the request sent first. The async act lets the promise's callbacks and the render
 * they cause finish before the test goes on. Settling a request that was not sent throws, as there
 * is no settler at that index.
 */
const settle = (index: number, outcome: ProgrammeOutcome) =>
  act(async () => {
    settlers[index]!(outcome);
  });

// The reset clears the call count and any implementation a test put in place, such as the
// rejecting one, so numbering and counts start at zero in each test.
beforeEach(() => {
  settlers = [];
  jest
    .mocked(fetchProgrammes)
    .mockReset()
    .mockImplementation(() => new Promise((resolve) => settlers.push(resolve)));
});

/** The panel drawn from the hook, with a button that asks for a new request at any time. */
function ProgrammesView({ enabled }: { enabled?: boolean }) {
  const programmes = useProgrammes({ enabled });
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Refresh"
        onPress={programmes.refresh}
      />
      <ProgrammeListPanel programmes={programmes} variant="detailed" />
    </>
  );
}

/**
 * The button stands outside the panel, so it can be pressed while the panel shows its indicator,
 * when there is no list to pull.
 */
const refresh = () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));

/**
 * Works only while the list is drawn: in the other states the panel has no `programme-list`, and
 * the query throws.
 */
async function pullList() {
  const control = screen.getByTestId('programme-list').props
    .refreshControl as React.ReactElement<RefreshControlProps>;
  await act(async () => control.props.onRefresh?.());
}

describe('programmesState', () => {
  test.each([
    // state, outcome, shown state
    ['still pending', undefined, { kind: 'loading' }],
    [
      'that failed',
      failed,
      { kind: 'failed', text: 'Exception: Échec du chargement des programmes' },
    ],
    ['with no programmes', listed([]), { kind: 'empty' }],
  ])('a request %s is shown as its state', (_state, outcome, state) => {
    expect(programmesState(outcome)).toEqual(state);
  });

  test('programmes are listed as they came, in the same order', () => {
    const list = [programme('B'), programme('A'), programme('C')];
    expect(programmesState(listed(list))).toEqual({ kind: 'list', programmes: list });
  });
});

describe('the first request', () => {
  test('shows the progress indicator until the request ends, then one card per programme in order', async () => {
    await render(<ProgrammesView />, { wrapper: AppFrame });
    expect(fetchProgrammes).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();

    await settle(0, listed([programme('Journal'), programme('Météo'), programme('Cinéma')]));
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    // The pattern is anchored at both ends so that only texts that are exactly a title match.
    // Matches come in tree order, which is what makes this a check of the cards' order.
    const titles = screen
      .getAllByText(/^(Journal|Météo|Cinéma)$/)
      .map((node) => node.props.children);
    expect(titles).toEqual(['Journal', 'Météo', 'Cinéma']);
  });

  test('is sent once the commit that shows the indicator is over, not within it', async () => {
    let sentWithinCommit: number | undefined;
    // Layout effects run within the commit, children first and siblings in order, before any
    // passive effect: this one sees whether the request went out during the commit.
    function AfterTheView() {
      useLayoutEffect(() => {
        sentWithinCommit = jest.mocked(fetchProgrammes).mock.calls.length;
      }, []);
      return null;
    }
    await render(
      <>
        <ProgrammesView />
        <AfterTheView />
      </>,
      { wrapper: AppFrame },
    );
    // Had the request gone out from a layout effect of the view, the sibling's later layout effect
    // would have counted 1 here. By the time render resolves, the passive effects have run too,
    // hence 1 on the next line.
    expect(sentWithinCommit).toBe(0);
    expect(fetchProgrammes).toHaveBeenCalledTimes(1);
  });

  test('a request that rejects all the same shows its error as a network failure', async () => {
    // Replaces the settled-by-hand implementation for this test: the promise is rejected from the
    // start, so there is nothing to settle and the text is awaited with findByText instead.
    jest
      .mocked(fetchProgrammes)
      .mockImplementation(() => Promise.reject(new RangeError('Invalid string length')));
    await render(<ProgrammesView />, { wrapper: AppFrame });
    expect(
      await screen.findByText('Erreur: Exception réseau: Invalid string length'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
  });

  test('under StrictMode, which renders and runs effects twice, one request is sent', async () => {
    const restoreConsole = silenceFindNodeHandleWarnings();
    await render(
      <StrictMode>
        <ProgrammesView />
      </StrictMode>,
      { wrapper: AppFrame },
    );
    // StrictMode's second run of the effects must not send again, and the cleanup between the two
    // runs must not discard the request already out: its answer is still shown below.
    expect(fetchProgrammes).toHaveBeenCalledTimes(1);
    await settle(0, listed([programme('Journal')]));
    expect(screen.getByText('Journal')).toBeOnTheScreen();
    restoreConsole();
  });

  test('held back, none is sent until enabled, then one', async () => {
    await render(<ProgrammesView enabled={false} />, { wrapper: AppFrame });
    expect(fetchProgrammes).not.toHaveBeenCalled();
    // With no outcome yet the state is `loading`, whether or not a request has been sent.
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();

    // Rerendering keeps the same mounted view, so the hook still knows what it has sent. The
    // second rerender, with `enabled` unchanged, must not count as a new enabling.
    await screen.rerender(<ProgrammesView enabled />);
    expect(fetchProgrammes).toHaveBeenCalledTimes(1);
    await screen.rerender(<ProgrammesView enabled />);
    expect(fetchProgrammes).toHaveBeenCalledTimes(1);
  });

  test('held back, it is sent by a refresh, and enabling after that sends no other', async () => {
    await render(<ProgrammesView enabled={false} />, { wrapper: AppFrame });
    await refresh();
    expect(fetchProgrammes).toHaveBeenCalledTimes(1);
    await settle(0, listed([programme('Journal')]));
    expect(screen.getByText('Journal')).toBeOnTheScreen();

    // The refresh has already served as the first request, so turning `enabled` on finds nothing
    // left to send.
    await screen.rerender(<ProgrammesView enabled />);
    expect(fetchProgrammes).toHaveBeenCalledTimes(1);
  });
});

describe('a new request', () => {
  test('a pull shows the progress indicator at once, in place of the earlier outcome', async () => {
    await render(<ProgrammesView />, { wrapper: AppFrame });
    await settle(0, listed([programme('Journal')]));
    expect(screen.getByText('Journal')).toBeOnTheScreen();

    await pullList();
    expect(fetchProgrammes).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // The list leaves the screen as soon as the pull is made, not when request 1 is answered.
    expect(screen.queryByText('Journal')).not.toBeOnTheScreen();

    await settle(1, failed);
    expect(screen.getByText(failureText)).toBeOnTheScreen();
  });

  test('the outcome of a replaced request never shows, whenever it arrives', async () => {
    await render(<ProgrammesView />, { wrapper: AppFrame });
    // Request 0 is still pending here, so two are now out and only request 1 may decide what is
    // shown.
    await refresh();

    await settle(0, listed([programme('Périmé')]));
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText('Périmé')).not.toBeOnTheScreen();

    await settle(1, listed([programme('Actuel')]));
    expect(screen.getByText('Actuel')).toBeOnTheScreen();
    expect(screen.queryByText('Périmé')).not.toBeOnTheScreen();
  });

  test('a rebuild sends none and keeps the outcome on view', async () => {
    await render(<ProgrammesView />, { wrapper: AppFrame });
    await settle(0, listed([programme('Journal')]));
    await screen.rerender(<ProgrammesView />);
    expect(fetchProgrammes).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Journal')).toBeOnTheScreen();
  });

  test('a rebuild hands on the same state, so a draw can tell the outcome was drawn before', async () => {
    const { result, rerender } = await renderHook(() => useProgrammes());
    await settle(0, listed([programme('Journal')]));
    const drawn = result.current.state;
    await rerender({});
    // Identity, not equality, is checked: `useOutcomeMark` depends on the state object itself, so
    // an equal copy made on each draw would set a further mark.
    expect(result.current.state).toBe(drawn);
  });
});

// Unmounting comes before settling, so the answer finds no owner. Errors are spied on because
// React reports its complaints through `console.error`, and the count is read before the restore,
// which clears it.
test('an outcome arriving after the owner is gone is dropped quietly', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  await render(<ProgrammesView />, { wrapper: AppFrame });
  await screen.unmount();
  await settle(0, listed([programme('Journal')]));
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

describe('whether the screen waits for an answer', () => {
  let pending: boolean[];

  function PendingProbe({ enabled }: { enabled?: boolean }) {
    const programmes = useProgrammes({ enabled });
    // Recorded on every render, so `pending[0]` is the first draw's value and `pending.at(-1)` the
    // latest.
    pending.push(programmes.pending);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Refresh"
        onPress={programmes.refresh}
      />
    );
  }

  beforeEach(() => {
    pending = [];
  });

  test('from the first draw while the first request is out, no longer once it is answered', async () => {
    await render(<PendingProbe />);
    expect(pending[0]).toBe(true);
    expect(pending.at(-1)).toBe(true);
    await settle(0, failed);
    expect(pending.at(-1)).toBe(false);
  });

  test('held back: not until a refresh sends the request', async () => {
    await render(<PendingProbe enabled={false} />);
    // The whole history is checked, not only the last draw. A view that is held back is `loading`
    // without being pending, so the flag cannot be derived from the state's kind alone.
    expect(pending).not.toContain(true);
    await refresh();
    expect(pending.at(-1)).toBe(true);
    await settle(0, listed([]));
    expect(pending.at(-1)).toBe(false);
  });

  test('again while a refresh is out', async () => {
    await render(<PendingProbe />);
    await settle(0, listed([]));
    await refresh();
    expect(pending.at(-1)).toBe(true);
    await settle(1, listed([]));
    expect(pending.at(-1)).toBe(false);
  });
});

describe('the outcome mark of the schedule benchmark', () => {
  const jestPerformanceMark = performance.mark;
  /** For each mark set, whether the outcome's card was already drawn. */
  let marks: { name: string; drawn: boolean }[];
  beforeEach(() => {
    marks = [];
    // The screen is queried at the moment the mark is set. A mark set during the render finds no
    // `Journal` card yet, while one set from an effect would find it already drawn and record
    // true.
    performance.mark = jest.fn((name: string) => {
      marks.push({ name, drawn: screen.queryByText('Journal') !== null });
      return undefined as unknown as PerformanceMark;
    });
  });
  afterEach(() => {
    performance.mark = jestPerformanceMark;
  });

  test.each([
    // journey, marks
    ['nothing answered yet', 0, async () => {}],
    ['an answer', 1, () => settle(0, listed([programme('Journal')]))],
    [
      'an answer, then three rebuilds',
      1,
      async () => {
        await settle(0, listed([programme('Journal')]));
        // Three more draws of the same state object add no mark to the one set for the answer.
        for (let draw = 0; draw < 3; draw += 1) await screen.rerender(<ProgrammesView />);
      },
    ],
    [
      'an answer, a refresh, then a failure',
      2,
      async () => {
        await settle(0, listed([programme('Journal')]));
        // The loading state in between sets no mark and takes the first card away, so the
        // failure's mark, the second, also records `drawn` as false.
        await refresh();
        await settle(1, failed);
      },
    ],
    [
      'a replaced request answered, then its successor',
      1,
      async () => {
        // Rendering has already sent request 0, and this sends request 1. The answer to 0 is
        // dropped and sets no mark, which leaves the one for `Journal`.
        await refresh();
        await settle(0, listed([programme('Périmé')]));
        await settle(1, listed([programme('Journal')]));
      },
    ],
    [
      'an answer after the owner is gone',
      0,
      async () => {
        // The view is gone before the answer arrives, so no render is left to set a mark.
        await screen.unmount();
        await settle(0, listed([programme('Journal')]));
      },
    ],
  ])('%s: %i mark(s), each set before its outcome is drawn', async (_journey, count, journey) => {
    await render(<ProgrammesView />, { wrapper: AppFrame });
    await journey();
    // Comparing the whole array checks the number of marks, their name and their timing together.
    expect(marks).toEqual(
      Array.from({ length: count }, () => ({ name: outcomeMark, drawn: false })),
    );
  });
});
