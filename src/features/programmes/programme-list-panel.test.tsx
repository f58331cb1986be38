import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { RefreshControlProps } from 'react-native';

import { Programme } from '@/data/models/programme';
import type { ProgrammeOutcome } from '@/data/services/api-service';
import { StatusFailure } from '@/data/models/programme-failure';

import {
  panelView,
  ProgrammeListPanel,
  type CardStyle,
  type ProgrammeRequest,
} from './programme-list-panel';
import { AppFrame } from '@test/app-frame';

function programme(title: string, date = '2025-03-14T20:30:00', time = '20:30'): Programme {
  return Programme.fromJson({ id: 1, title, date, time });
}

function programmes(count: number): Programme[] {
  return Array.from({ length: count }, (_, index) => programme(`Programme ${index + 1}`));
}

const listed = (list: Programme[]): ProgrammeOutcome => ({ ok: true, programmes: list });
const failed: ProgrammeOutcome = { ok: false, failure: new StatusFailure() };
const failureText = 'Erreur: Exception: Échec du chargement des programmes';

/** A request whose outcome the test hands over when it chooses. */
function controlledRequest() {
  let settle!: (outcome: ProgrammeOutcome) => void;
  const request: ProgrammeRequest = new Promise((resolve) => {
    settle = resolve;
  });
  return {
    request,
    settle: (outcome: ProgrammeOutcome) =>
      act(async () => {
        settle(outcome);
        await request;
      }),
  };
}

const onRefresh = jest.fn(() => Promise.resolve());

function panel(request: ProgrammeRequest, cardStyle: CardStyle = 'detailed') {
  return (
    <ProgrammeListPanel
      request={request}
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

describe('panelView', () => {
  test.each([
    // state, outcome, view
    ['still pending', undefined, { kind: 'loading' }],
    ['that failed', failed, { kind: 'message', text: failureText }],
    ['with no programmes', listed([]), { kind: 'message', text: 'Aucun programme disponible' }],
  ])('a request %s is shown as its view', (_state, outcome, view) => {
    expect(panelView(outcome, 'Aucun programme disponible')).toEqual(view);
  });

  test('programmes are listed as they came, in the same order', () => {
    const list = [programme('B'), programme('A'), programme('C')];
    expect(panelView(listed(list), '')).toEqual({ kind: 'list', programmes: list });
  });
});

describe('ProgrammeListPanel', () => {
  test('shows the progress indicator until the request ends, then one card per programme in order', async () => {
    const { request, settle } = controlledRequest();
    await render(panel(request), { wrapper: AppFrame });
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();

    await settle(listed([programme('Journal'), programme('Météo'), programme('Cinéma')]));
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    const titles = screen
      .getAllByText(/^(Journal|Météo|Cinéma)$/)
      .map((node) => node.props.children);
    expect(titles).toEqual(['Journal', 'Météo', 'Cinéma']);
  });

  test('a failed request shows "Erreur: " and the failure text', async () => {
    const { request, settle } = controlledRequest();
    await render(panel(request), { wrapper: AppFrame });
    await settle(failed);
    expect(screen.getByText(failureText)).toBeOnTheScreen();
    expect(screen.queryByTestId('programme-list')).not.toBeOnTheScreen();
  });

  test('a request that rejects all the same shows its error as a network failure', async () => {
    const request: ProgrammeRequest = Promise.reject(new RangeError('Invalid string length'));
    await render(panel(request), { wrapper: AppFrame });
    expect(
      await screen.findByText('Erreur: Exception réseau: Invalid string length'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
  });

  test('an empty list shows the empty message and no list to pull', async () => {
    const { request, settle } = controlledRequest();
    await render(panel(request), { wrapper: AppFrame });
    await settle(listed([]));
    expect(screen.getByText('Aucun programme disponible')).toBeOnTheScreen();
    expect(screen.queryByTestId('programme-list')).not.toBeOnTheScreen();
  });

  test('the detailed card shows the date as received and the time', async () => {
    const { request, settle } = controlledRequest();
    await render(panel(request, 'detailed'), { wrapper: AppFrame });
    await settle(listed([programme('Journal', '2025-03-14T20:30:00', '20:30')]));
    expect(screen.getByText('Journal')).toBeOnTheScreen();
    expect(screen.getByText('2025-03-14T20:30:00')).toBeOnTheScreen();
    expect(screen.getByText('20:30')).toBeOnTheScreen();
  });

  test.each([
    ['2025-03-14T20:30:00', '20:30 •  2025-03-14'],
    ['2025-03-14', '20:30 •  2025-03-14'],
  ])('the compact card of date %s reads "%s"', async (date, subtitle) => {
    const { request, settle } = controlledRequest();
    await render(panel(request, 'compact'), { wrapper: AppFrame });
    await settle(listed([programme('Journal', date, '20:30')]));
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
  });

  test('touching a card does nothing', async () => {
    const { request, settle } = controlledRequest();
    await render(panel(request), { wrapper: AppFrame });
    await settle(listed([programme('Journal')]));
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    await fireEvent.press(screen.getByText('Journal'));
    expect(screen.getByText('Journal')).toBeOnTheScreen();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  test('a new request shows the progress indicator at once, in place of the earlier outcome', async () => {
    const first = controlledRequest();
    await render(panel(first.request), { wrapper: AppFrame });
    await first.settle(listed([programme('Journal')]));
    expect(screen.getByText('Journal')).toBeOnTheScreen();

    const second = controlledRequest();
    await screen.rerender(panel(second.request));
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText('Journal')).not.toBeOnTheScreen();

    await second.settle(failed);
    expect(screen.getByText(failureText)).toBeOnTheScreen();
  });

  test('the outcome of a replaced request never shows, whenever it arrives', async () => {
    const first = controlledRequest();
    const second = controlledRequest();
    await render(panel(first.request), { wrapper: AppFrame });
    await screen.rerender(panel(second.request));

    await first.settle(listed([programme('Périmé')]));
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText('Périmé')).not.toBeOnTheScreen();

    await second.settle(listed([programme('Actuel')]));
    expect(screen.getByText('Actuel')).toBeOnTheScreen();
    expect(screen.queryByText('Périmé')).not.toBeOnTheScreen();
  });

  test('handing the same request again keeps its outcome on view', async () => {
    const { request, settle } = controlledRequest();
    await render(panel(request), { wrapper: AppFrame });
    await settle(listed([programme('Journal')]));
    await screen.rerender(panel(request));
    expect(screen.getByText('Journal')).toBeOnTheScreen();
  });

  test('an outcome arriving after the panel is gone is dropped quietly', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { request, settle } = controlledRequest();
    await render(panel(request), { wrapper: AppFrame });
    await screen.unmount();
    await settle(listed([programme('Journal')]));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('a list of one card can be pulled, and the pull calls the refresh handler', async () => {
    const { request, settle } = controlledRequest();
    await render(panel(request), { wrapper: AppFrame });
    await settle(listed([programme('Journal')]));
    await pullList();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('of two hundred programmes only the cards near the view are made, the rest as they scroll in', async () => {
    const { request, settle } = controlledRequest();
    await render(panel(request), { wrapper: AppFrame });
    await settle(listed(programmes(200)));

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
