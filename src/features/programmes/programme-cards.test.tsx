import { render, screen, within } from '@testing-library/react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { Programme } from '@/data/models/programme';
import { AppFrame } from '@test/app-frame';
import { iconDrawing, svgDrawingsIn } from '@test/svg-drawing';

import { CompactProgrammeCard, compactSubtitle, DetailedProgrammeCard } from './programme-cards';

test.each([
  // time, date, subtitle
  ['20:30', '2025-03-14T20:30:00', '20:30 •  2025-03-14'],
  ['06:00', '2025-03-14', '06:00 •  2025-03-14'],
  ['23:59', '2025-03-14T23:59:00T01', '23:59 •  2025-03-14'],
  ['', '', ' •  '],
])('time %s and date %s read "%s"', (time, date, subtitle) => {
  const programme = Programme.fromJson({ id: 1, title: 'Journal', date, time });
  expect(compactSubtitle(programme)).toBe(subtitle);
});

const programme = Programme.fromJson({
  id: 1,
  title: 'Journal',
  date: '2025-03-14T20:30:00',
  time: '20:30',
});

test('the compact card draws the clock in blue A200 and a small white arrow after the text', async () => {
  await render(<CompactProgrammeCard programme={programme} />, { wrapper: AppFrame });
  expect(svgDrawingsIn(screen.getByTestId('card-container'))).toEqual([
    iconDrawing('schedule', 24, '#448AFF'),
    iconDrawing('arrow_forward_ios', 16, '#FFFFFF'),
  ]);
});

test('the detailed card draws the screen in its avatar, the date and time icons, and a chevron', async () => {
  await render(<DetailedProgrammeCard programme={programme} />, { wrapper: AppFrame });
  expect(svgDrawingsIn(screen.getByTestId('card-container'))).toEqual([
    iconDrawing('tv', 24, '#2196F3'),
    iconDrawing('calendar_today', 14, '#757575'),
    iconDrawing('access_time', 14, '#757575'),
    // List.Item's own colour for what it holds.
    iconDrawing('chevron_right', 24, AppTheme.themeData.colors.onSurfaceVariant),
  ]);
});

test('the detailed card writes its title in the bold face at weight 700', async () => {
  await render(<DetailedProgrammeCard programme={programme} />, { wrapper: AppFrame });
  expect(screen.getByText('Journal')).toHaveStyle({
    fontFamily: 'Poppins_700Bold',
    fontWeight: '700',
  });
});

test.each([
  ['compact', CompactProgrammeCard],
  ['detailed', DetailedProgrammeCard],
])(
  'the %s card is one element for a screen reader, marked disabled as a row without an action',
  async (_style, ProgrammeCard) => {
    await render(<ProgrammeCard programme={programme} />, { wrapper: AppFrame });
    const card = screen.getByTestId('card-container');
    expect(card).toHaveProp('accessible', true);
    expect(card).toBeDisabled();
  },
);

describe('the mark of the programme on air', () => {
  const cardStyles = [
    ['compact', CompactProgrammeCard],
    ['detailed', DetailedProgrammeCard],
  ] as const;

  test.each(cardStyles)(
    'the %s card on air reads "En direct" in the primary colour, before its title',
    async (_style, ProgrammeCard) => {
      await render(<ProgrammeCard programme={programme} onAir />, { wrapper: AppFrame });
      const card = screen.getByTestId('card-container');
      const mark = within(card).getByText('En direct');
      expect(mark).toHaveStyle({ color: AppTheme.themeData.colors.primary, fontSize: 11 });
      // The card is one element for a screen reader, named by its texts in order.
      expect(card).toHaveAccessibleName(/^En direct Journal /);
    },
  );

  test.each(cardStyles)('the %s card off air has no mark', async (_style, ProgrammeCard) => {
    await render(<ProgrammeCard programme={programme} />, { wrapper: AppFrame });
    expect(screen.queryByText('En direct')).not.toBeOnTheScreen();
  });
});
