import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { Programme } from '@/data/models/programme';
import type { ProgrammeOutcome } from '@/data/services/api-service';
import { StatusFailure } from '@/data/models/programme-failure';

import { AppFrame } from '@test/app-frame';
import { silenceFindNodeHandleWarnings } from '@test/find-node-handle-warnings';

import ScheduleScreen from './schedule-screen';

const mockFetchProgrammes = jest.fn<Promise<ProgrammeOutcome>, []>();
const mockGoBackOrHome = jest.fn();
// The screen reads its navigation once per render of its own, title bar included.
const mockUseAppNavigation = jest.fn(() => ({ goTo: jest.fn(), goBackOrHome: mockGoBackOrHome }));

jest.mock('@/data/services/api-service', () => ({
  fetchProgrammes: () => mockFetchProgrammes(),
}));

jest.mock('@/routes/app-routes', () => ({
  ...jest.requireActual('@/routes/app-routes'),
  useAppNavigation: () => mockUseAppNavigation(),
}));

/** Each call of fetchProgrammes answers with the next of these requests, settled by the test. */
function serverAnswers() {
  const settlers: ((outcome: ProgrammeOutcome) => void)[] = [];
  mockFetchProgrammes.mockImplementation(
    () => new Promise<ProgrammeOutcome>((resolve) => settlers.push(resolve)),
  );
  return {
    answer: (index: number, outcome: ProgrammeOutcome) =>
      act(async () => {
        settlers[index](outcome);
      }),
  };
}

const journal = Programme.fromJson({
  id: 1,
  title: 'Journal télévisé',
  date: '2025-03-14T08:00:00',
  time: '08:00',
});
const cinema = Programme.fromJson({
  id: 2,
  title: 'Soirée cinéma',
  date: '2025-03-14T20:00:00',
  time: '20:00',
});

async function pullList() {
  const control = screen.getByTestId('programme-list').props
    .refreshControl as ReactElement<RefreshControlProps>;
  await act(async () => control.props.onRefresh?.());
}

beforeEach(() => {
  mockFetchProgrammes.mockReset();
  mockGoBackOrHome.mockClear();
});

test('opening starts one request and shows the progress indicator below the title bar', async () => {
  serverAnswers();
  await render(<ScheduleScreen />, { wrapper: AppFrame });
  expect(screen.getByText('Programmes du Jour')).toBeOnTheScreen();
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  expect(mockFetchProgrammes).toHaveBeenCalledTimes(1);
});

test('opening under StrictMode, which renders twice, still starts one request', async () => {
  const restoreConsole = silenceFindNodeHandleWarnings();
  serverAnswers();
  await render(
    <StrictMode>
      <ScheduleScreen />
    </StrictMode>,
    { wrapper: AppFrame },
  );
  expect(mockFetchProgrammes).toHaveBeenCalledTimes(1);
  restoreConsole();
});

test('the programmes show as detailed cards in the order received', async () => {
  const { answer } = serverAnswers();
  await render(<ScheduleScreen />, { wrapper: AppFrame });
  await answer(0, { ok: true, programmes: [journal, cinema] });

  const titles = screen.getAllByText(/^(Journal télévisé|Soirée cinéma)$/);
  expect(titles.map((title) => title.props.children)).toEqual([
    'Journal télévisé',
    'Soirée cinéma',
  ]);
  expect(screen.getByText('2025-03-14T08:00:00')).toBeOnTheScreen();
  expect(screen.getByText('20:00')).toBeOnTheScreen();
});

test('an empty list shows "Aucun programme disponible"', async () => {
  const { answer } = serverAnswers();
  await render(<ScheduleScreen />, { wrapper: AppFrame });
  await answer(0, { ok: true, programmes: [] });
  expect(screen.getByText('Aucun programme disponible')).toBeOnTheScreen();
});

test('a pull starts a new request, shows the progress indicator, then the new outcome', async () => {
  const { answer } = serverAnswers();
  await render(<ScheduleScreen />, { wrapper: AppFrame });
  await answer(0, { ok: true, programmes: [journal] });

  await pullList();
  expect(mockFetchProgrammes).toHaveBeenCalledTimes(2);
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  expect(screen.queryByText('Journal télévisé')).not.toBeOnTheScreen();

  await answer(1, { ok: false, failure: new StatusFailure() });
  expect(
    screen.getByText('Erreur: Exception: Échec du chargement des programmes'),
  ).toBeOnTheScreen();
});

test('a rebuild starts no request', async () => {
  serverAnswers();
  await render(<ScheduleScreen />, { wrapper: AppFrame });
  await screen.rerender(<ScheduleScreen />);
  expect(mockFetchProgrammes).toHaveBeenCalledTimes(1);
});

test('the back arrow runs the back action', async () => {
  serverAnswers();
  await render(<ScheduleScreen />, { wrapper: AppFrame });
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(mockGoBackOrHome).toHaveBeenCalledTimes(1);
});

test('each opening starts its own request', async () => {
  serverAnswers();
  await render(<ScheduleScreen />, { wrapper: AppFrame });
  await screen.unmount();
  await render(<ScheduleScreen />, { wrapper: AppFrame });
  expect(mockFetchProgrammes).toHaveBeenCalledTimes(2);
});

test('the answer redraws the list alone, not the title bar', async () => {
  const { answer } = serverAnswers();
  await render(<ScheduleScreen />, { wrapper: AppFrame });
  const screenRenders = mockUseAppNavigation.mock.calls.length;

  await answer(0, { ok: true, programmes: [journal, cinema] });
  expect(screen.getByText('Journal télévisé')).toBeOnTheScreen();
  expect(mockUseAppNavigation).toHaveBeenCalledTimes(screenRenders);
});
