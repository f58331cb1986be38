import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { RefreshControlProps } from 'react-native';

import { Programme } from '@/data/models/programme';
import { StatusFailure } from '@/data/models/programme-failure';
import type { ProgrammeOutcome } from '@/data/services/api-service';

import { AppFrame } from '@test/app-frame';

import { cardKeys, cardsToFill, ProgrammeListPanel, type CardStyle } from './programme-list-panel';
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

function panel(state: ProgrammesState, cardStyle: CardStyle = 'detailed') {
  return (
    <ProgrammeListPanel
      state={state}
      emptyMessage="Aucun programme disponible"
      inset={12}
      cardStyle={cardStyle}
      onRefresh={onRefresh}
    />
  );
}

/** Pulls the shown list down past the threshold, as the platform's refresh control reports it. */
async function pullList() {
  const control = screen.getByTestId('programme-list').props
    .refreshControl as React.ReactElement<RefreshControlProps>;
  await act(async () => control.props.onRefresh?.());
}

beforeEach(() => onRefresh.mockClear());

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
    // panel height, card style, cards
    [791, 'detailed', 8],
    [800, 'detailed', 8],
    [498, 'compact', 7],
    [1334, 'detailed', 14],
    [0, 'compact', 1],
  ] as const)('a panel %s high draws %s cards: %s', (height, cardStyle, cards) => {
    expect(cardsToFill(height, cardStyle)).toBe(cards);
  });

  test.each(['detailed', 'compact'] as const)(
    'a panel measured while it waits draws at first only the %s cards that fill it',
    async (cardStyle) => {
      await render(panel({ kind: 'loading' }, cardStyle), { wrapper: AppFrame });
      await fireEvent(screen.getByTestId('programme-panel-waiting'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 500 } },
      });
      await screen.rerender(panel(listed(programmes(50)), cardStyle));
      expect(screen.queryAllByText(/^Programme \d+$/)).toHaveLength(cardsToFill(500, cardStyle));
    },
  );
});

describe('the list', () => {
  afterEach(() => jest.useRealTimers());

  test('a list of one card can be pulled, and the pull calls the refresh handler', async () => {
    await render(panel(listed([programme('Journal')])), { wrapper: AppFrame });
    await pullList();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('of two hundred programmes only the cards near the view are made, the rest as they scroll in', async () => {
    // The list batches the cells it adds on a timer of its own. On Jest's clock that timer runs
    // only inside the queries' act, never after the test, when nothing is there to wrap it.
    jest.useFakeTimers();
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
