import { Programme } from '@/data/models/programme';

import { compactSubtitle } from './programme-cards';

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
