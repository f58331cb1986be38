import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { AppState, StyleSheet, type AppStateStatus, type RefreshControlProps } from 'react-native';

import { Programme } from '@/data/models/programme';
import { StatusFailure } from '@/data/models/programme-failure';
import type { ProgrammeOutcome } from '@/data/services/api-service';

import { AppFrame } from '@test/app-frame';

import {
  cardKeys,
  cardsToFill,
  ProgrammeListPanel,
  type PanelVariant,
} from './programme-list-panel';
import { programmesState, type ProgrammesState } from './use-programmes';

function programme(title: string, date = '2025-03-14T20:30:00', time = '20:30', id = 1): Programme {
  return Programme.fromJson({ id, title, date, time });
}

function programmes(count: number): Programme[] {
  return Array.from({ length: count }, (_, index) => programme(`Programme ${index + 1}`));
}

const listed = (list: Programme[]): ProgrammesState =>
  programmesState({ ok: true, programmes: list });
const failed: ProgrammeOutcome = { ok: false, failure: new StatusFailure() };
const failureText = 'Erreur: Exception: Échec du chargement des programmes';

const onRefresh = jest.fn();

function panel(state: ProgrammesState, variant: PanelVariant = 'detailed') {
  return (
    <ProgrammeListPanel
      programmes={{ state, pending: state.kind === 'loading', refresh: onRefresh }}
      variant={variant}
    />
  );
}

/** Pulls the shown list down past the threshold, as the platform's refresh control reports it. */
async function pullList() {
  const control = screen.getByTestId('programme-list').props
    .refreshControl as React.ReactElement<RefreshControlProps>;
  await act(async () => control.props.onRefresh?.());
}

// Every test runs on Jest's clock: the list batches the cells it adds on a timer of its own,
// which then runs only inside act, never after a test or between its steps, where React would
// warn of an update outside act. Each test ends with nothing printed on the console.
beforeEach(() => {
  onRefresh.mockClear();
  jest.useFakeTimers();
  jest.spyOn(console, 'error');
});

afterEach(() => {
  expect(console.error).not.toHaveBeenCalled();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('each state', () => {
  test('loading shows the progress indicator and no list', async () => {
    await render(panel(programmesState(undefined)), { wrapper: AppFrame });
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByTestId('programme-list')).not.toBeOnTheScreen();
  });

  test('a failed request shows "Erreur: " and the failure text', async () => {
    await render(panel(programmesState(failed)), { wrapper: AppFrame });
    expect(screen.getByText(failureText)).toBeOnTheScreen();
    expect(screen.queryByTestId('programme-list')).not.toBeOnTheScreen();
  });

  test('an empty list shows the empty message and no list to pull', async () => {
    await render(panel(listed([])), { wrapper: AppFrame });
    expect(screen.getByText('Aucun programme disponible')).toBeOnTheScreen();
    expect(screen.queryByTestId('programme-list')).not.toBeOnTheScreen();
  });

  test.each([
    // variant, empty message
    ['compact', 'Aucun programme trouvé'],
    ['detailed', 'Aucun programme disponible'],
  ] as const)('the %s panel of an empty list reads "%s"', async (variant, message) => {
    await render(panel(listed([]), variant), { wrapper: AppFrame });
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  test.each([
    // variant, space around the cards
    ['compact', 0],
    ['detailed', 12],
  ] as const)('the %s panel sets its cards %s in on every side', async (variant, inset) => {
    await render(panel(listed([programme('Journal')]), variant), { wrapper: AppFrame });
    const content = StyleSheet.flatten(
      screen.getByTestId('programme-list').props.contentContainerStyle,
    );
    expect(content.padding).toBe(inset);
  });

  test('a list shows one card per programme in order, and no indicator', async () => {
    await render(panel(listed([programme('Journal'), programme('Météo'), programme('Cinéma')])), {
      wrapper: AppFrame,
    });
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    const titles = screen
      .getAllByText(/^(Journal|Météo|Cinéma)$/)
      .map((node) => node.props.children);
    expect(titles).toEqual(['Journal', 'Météo', 'Cinéma']);
  });
});

describe('the cards', () => {
  test('the detailed card shows the date as received and the time', async () => {
    await render(
      panel(listed([programme('Journal', '2025-03-14T20:30:00', '20:30')]), 'detailed'),
      {
        wrapper: AppFrame,
      },
    );
    expect(screen.getByText('Journal')).toBeOnTheScreen();
    expect(screen.getByText('2025-03-14T20:30:00')).toBeOnTheScreen();
    expect(screen.getByText('20:30')).toBeOnTheScreen();
  });

  test.each([
    ['2025-03-14T20:30:00', '20:30 •  2025-03-14'],
    ['2025-03-14', '20:30 •  2025-03-14'],
  ])('the compact card of date %s reads "%s"', async (date, subtitle) => {
    await render(panel(listed([programme('Journal', date, '20:30')]), 'compact'), {
      wrapper: AppFrame,
    });
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
  });

  test('touching a card does nothing', async () => {
    await render(panel(listed([programme('Journal')])), { wrapper: AppFrame });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    await fireEvent.press(screen.getByText('Journal'));
    expect(screen.getByText('Journal')).toBeOnTheScreen();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  test.each([
    // ids, keys
    [
      [3, 1, 2],
      ['id 3', 'id 1', 'id 2'],
    ],
    [[7], ['id 7']],
    [
      [3, 1, 3],
      ['at 0', 'at 1', 'at 2'],
    ],
    [
      [0, 0],
      ['at 0', 'at 1'],
    ],
  ])('programmes of ids %j are keyed %j', (ids, keys) => {
    const list = ids.map((id) => programme('Journal', '', '', id));
    const keyOf = cardKeys(list);
    expect(list.map((each, index) => keyOf(each, index))).toEqual(keys);
  });
});

describe('the first draw of the list', () => {
  test.each([
    // panel height, variant, cards
    [791, 'detailed', 8],
    [800, 'detailed', 8],
    [498, 'compact', 7],
    [1334, 'detailed', 14],
    [0, 'compact', 1],
  ] as const)('a panel %s high draws %s cards: %s', (height, variant, cards) => {
    expect(cardsToFill(height, variant)).toBe(cards);
  });

  test.each(['detailed', 'compact'] as const)(
    'a panel measured while it waits draws at first only the %s cards that fill it',
    async (variant) => {
      await render(panel({ kind: 'loading' }, variant), { wrapper: AppFrame });
      await fireEvent(screen.getByTestId('programme-panel-waiting'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 500 } },
      });
      await screen.rerender(panel(listed(programmes(50)), variant));
      expect(screen.queryAllByText(/^Programme \d+$/)).toHaveLength(cardsToFill(500, variant));
    },
  );
});

describe('the list', () => {
  test('a list of one card can be pulled, and the pull calls the refresh handler', async () => {
    await render(panel(listed([programme('Journal')])), { wrapper: AppFrame });
    await pullList();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('of two hundred programmes only the cards near the view are made, the rest as they scroll in', async () => {
    await render(panel(listed(programmes(200))), { wrapper: AppFrame });

    const made = () => screen.queryAllByText(/^Programme \d+$/).length;
    expect(screen.getByText('Programme 1')).toBeOnTheScreen();
    expect(screen.queryByText('Programme 200')).not.toBeOnTheScreen();
    expect(made()).toBeLessThanOrEqual(20);

    const list = screen.getByTestId('programme-list');
    const viewport = { width: 412, height: 800 };
    const content = { width: 412, height: 200 * 80 };
    await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
    await fireEvent(list, 'contentSizeChange', content.width, content.height);
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: content.height - viewport.height },
        contentSize: content,
        layoutMeasurement: viewport,
      },
    });
    expect(await screen.findByText('Programme 200')).toBeOnTheScreen();
    expect(made()).toBeLessThan(200);
  });
});

describe('the programme on air', () => {
  const at = (text: string) => new Date(text).getTime();
  const day = [
    programme('Réveil', '2025-03-14T06:30:00', '06:30', 1),
    programme('Journal', '2025-03-14T13:00:00', '13:00', 2),
    programme('Cinéma', '2025-03-14T20:00:00', '20:00', 3),
  ];

  /** The titles of the cards that carry the mark. */
  const marked = () =>
    screen
      .getAllByTestId('card-container')
      .filter((card) => within(card).queryByText('En direct') !== null)
      .map((card) => within(card).getByText(/^(Réveil|Journal|Cinéma)$/).props.children);

  /** The clock moves on by `ms`, running the timers that fall due. */
  const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  test.each(['detailed', 'compact'] as const)(
    'the %s card of the programme on air carries the mark, and no other card',
    async (variant) => {
      jest.useFakeTimers({ now: at('2025-03-14T14:00:00') });
      await render(panel(listed(day), variant), { wrapper: AppFrame });
      expect(marked()).toEqual(['Journal']);
      expect(screen.getAllByTestId('card-container')).toHaveLength(3);
    },
  );

  test('the mark moves when the next programme starts, and leaves three hours after the last', async () => {
    jest.useFakeTimers({ now: at('2025-03-14T12:59:59') });
    await render(panel(listed(day)), { wrapper: AppFrame });
    expect(marked()).toEqual(['Réveil']);
    await wait(999);
    expect(marked()).toEqual(['Réveil']);
    await wait(1);
    expect(marked()).toEqual(['Journal']);
    await wait(at('2025-03-14T20:00:00') - at('2025-03-14T13:00:00'));
    expect(marked()).toEqual(['Cinéma']);
    await wait(3 * 60 * 60 * 1000);
    expect(marked()).toEqual([]);
  });

  test('a list that starts weeks from now is marked on the day, its timer set again in steps', async () => {
    jest.useFakeTimers({ now: at('2025-01-01T12:00:00') });
    await render(panel(listed(day)), { wrapper: AppFrame });
    // A timer is good for 24.8 days at most; each one that ends short sets the next.
    const days = (count: number) => count * 24 * 60 * 60 * 1000;
    await wait(days(25));
    await wait(days(25));
    expect(marked()).toEqual([]);
    await wait(at('2025-03-14T06:30:00') - at('2025-01-01T12:00:00') - days(50));
    expect(marked()).toEqual(['Réveil']);
  });

  /** The panel in a profiler counting its tree's commits, the draws that reach the screen. */
  async function renderCounted(list: Programme[]) {
    const draws = { count: 0 };
    await render(
      <Profiler id="panel" onRender={() => (draws.count += 1)}>
        {panel(listed(list))}
      </Profiler>,
      { wrapper: AppFrame },
    );
    // By a second on, the list's further cells (its 50 ms batch) and the mark (a deferred value)
    // are drawn.
    await wait(1000);
    return draws;
  }

  test('a start weeks away is waited for without drawing the panel again', async () => {
    jest.useFakeTimers({ now: at('2025-01-01T12:00:00') });
    const draws = await renderCounted(day);
    const before = draws.count;
    // Beyond 2^31 - 1 ms a timer fires at once, and each draw would set it again at once.
    for (let tick = 0; tick < 10; tick += 1) await wait(1);
    expect(draws.count).toBe(before);
    expect(marked()).toEqual([]);
  });

  test('until the next start the panel is drawn no more, and once gone it leaves nothing waiting', async () => {
    jest.useFakeTimers({ now: at('2025-03-14T14:00:00') });
    const draws = await renderCounted(day);
    const before = draws.count;
    await wait(at('2025-03-14T20:00:00') - Date.now() - 1);
    expect(draws.count).toBe(before);
    expect(marked()).toEqual(['Journal']);
    await wait(1);
    expect(marked()).toEqual(['Cinéma']);
    await screen.unmount();
    // Nothing is left waiting: the clock finds no timer to move on to.
    const goneAt = Date.now();
    jest.advanceTimersToNextTimer();
    expect(Date.now()).toBe(goneAt);
  });

  test('back on screen after the phone slept, the clock is read again', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    jest.useFakeTimers({ now: at('2025-03-14T14:00:00') });
    await render(panel(listed(day)), { wrapper: AppFrame });
    // The timer stood still while the phone slept; the wall clock did not.
    jest.setSystemTime(at('2025-03-14T21:00:00'));
    await act(async () => listeners.forEach((listener) => listener('active')));
    expect(marked()).toEqual(['Cinéma']);
    await screen.unmount();
    expect(listeners).toHaveLength(0);
  });
});
