import { Programme } from '@/data/models/programme';

import { localStart, onAir } from './on-air';

/** The moment of a local date and time, as the phone's clock reads it. */
const at = (text: string) => new Date(text).getTime();

describe('localStart', () => {
  test.each([
    ['2025-03-14T20:30:00', at('2025-03-14T20:30:00')],
    ['2025-03-14T00:00:00', at('2025-03-14T00:00:00')],
    ['2024-02-29T23:59:59', at('2024-02-29T23:59:59')],
    ['0099-12-31T12:00:00', new Date(at('2000-12-31T12:00:00')).setFullYear(99)],
  ])('%s reads as a local moment', (date, moment) => {
    expect(localStart(date)).toBe(moment);
  });

  test.each([
    ['2025-03-14'],
    ['20:30'],
    [''],
    ['2025-03-14 20:30:00'],
    ['2025-03-14t20:30:00'],
    ['2025-03-14T20:30'],
    ['2025-03-14T20:30:00Z'],
    ['2025-03-14T20:30:00+01:00'],
    ['2025-03-14T20:30:00.000'],
    [' 2025-03-14T20:30:00'],
    ['2025-3-14T20:30:00'],
    ['2025-03-14T20:30:00T01'],
    ['2025-02-29T12:00:00'],
    ['2025-04-31T12:00:00'],
    ['2025-13-01T12:00:00'],
    ['2025-00-10T12:00:00'],
    ['2025-03-00T12:00:00'],
    ['2025-03-14T24:00:00'],
    ['2025-03-14T20:60:00'],
    ['2025-03-14T20:30:60'],
    ['２０２５-03-14T20:30:00'],
  ])('"%s" is not a local date-time', (date) => {
    expect(localStart(date)).toBeNull();
  });
});

describe('onAir', () => {
  const list = (...dates: string[]) => dates.map((date) => ({ date }));
  const day = list('2025-03-14T06:30:00', '2025-03-14T13:00:00', '2025-03-14T20:00:00');

  test.each([
    // what, programmes, now, index on air, when that changes
    ['the one that has started', day, '2025-03-14T14:00:00', 1, '2025-03-14T20:00:00'],
    ['one starting this very second', day, '2025-03-14T13:00:00', 1, '2025-03-14T20:00:00'],
    ['the one before, a second earlier', day, '2025-03-14T12:59:59', 0, '2025-03-14T13:00:00'],
    ['none before the first start', day, '2025-03-14T06:00:00', null, '2025-03-14T06:30:00'],
    ['the last, within three hours', day, '2025-03-14T22:59:59', 2, '2025-03-14T23:00:00'],
    ['none three hours after the last', day, '2025-03-14T23:00:00', null, null],
    [
      'an unsorted list by its starts',
      list('2025-03-14T20:00:00', '2025-03-14T06:30:00', '2025-03-14T13:00:00'),
      '2025-03-14T14:00:00',
      2,
      '2025-03-14T20:00:00',
    ],
    [
      'the first of equal starts',
      list('2025-03-14T06:30:00', '2025-03-14T13:00:00', '2025-03-14T13:00:00'),
      '2025-03-14T14:00:00',
      1,
      '2025-03-14T16:00:00',
    ],
    [
      'dates without "T" left out',
      list('2025-03-14', '2025-03-14T13:00:00', '20:00', '2025-03-14T20:00:00'),
      '2025-03-14T14:00:00',
      1,
      '2025-03-14T20:00:00',
    ],
    [
      'none where no date reads so',
      list('2025-03-14', '13:00', ''),
      '2025-03-14T14:00:00',
      null,
      null,
    ],
    ['none in an empty list', [], '2025-03-14T14:00:00', null, null],
    ['none of a day long past', day, '2025-03-16T14:00:00', null, null],
    ['none of a day to come', day, '2025-03-12T14:00:00', null, '2025-03-14T06:30:00'],
    [
      'the evening past midnight',
      list('2025-03-14T20:00:00', '2025-03-14T23:30:00'),
      '2025-03-15T00:15:00',
      1,
      '2025-03-15T02:30:00',
    ],
    [
      'the night programme at midnight',
      list('2025-03-14T23:30:00', '2025-03-15T00:00:00', '2025-03-15T06:00:00'),
      '2025-03-15T00:00:00',
      1,
      '2025-03-15T06:00:00',
    ],
    [
      'yesterday evening, up to this morning',
      list('2025-03-14T20:00:00', '2025-03-15T06:30:00'),
      '2025-03-15T03:00:00',
      0,
      '2025-03-15T06:30:00',
    ],
  ])('%s', (_what, programmes, now, index, changesAt) => {
    expect(onAir(programmes, at(now))).toEqual({
      index,
      changesAt: changesAt === null ? null : at(changesAt),
    });
  });

  test('the answer holds until the moment it gives, and changes there', () => {
    let now = at('2025-03-14T05:00:00');
    const seen: (number | null)[] = [];
    for (;;) {
      const { index, changesAt } = onAir(day, now);
      seen.push(index);
      if (changesAt === null) break;
      expect(onAir(day, changesAt - 1).index).toBe(index);
      now = changesAt;
    }
    expect(seen).toEqual([null, 0, 1, 2, null]);
  });

  test('reads the records the server sends', () => {
    const programmes = [
      Programme.fromJson({ id: 1, title: 'Journal', date: '2025-03-14T13:00:00', time: '13:00' }),
      Programme.fromJson({ id: 2, title: 'Météo', date: '2025-03-14T13:30:00', time: '13:30' }),
    ];
    expect(onAir(programmes, at('2025-03-14T13:15:00')).index).toBe(0);
  });
});
