import type { Programme } from '@/data/models/programme';

/** How long the last programme of a list stays on air after its start, with none after it. */
export const lastProgrammeSpan = 3 * 60 * 60 * 1000;

const localDateTime = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * The moment a date text names in the phone's time zone (the server sends none), in ms since the
 * epoch; null unless it reads exactly YYYY-MM-DDTHH:MM:SS with a day and a time that exist.
 */
export function localStart(date: string): number | null {
  const match = localDateTime.exec(date);
  if (match === null) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  // Date's constructor reads the years 0 to 99 as 1900 to 1999; setFullYear takes them as given.
  // A time skipped by a change to summer time reads as the moment the clocks jumped to.
  const moment = new Date(2000, 0, 1, hour, minute, second);
  moment.setFullYear(year, month - 1, day);
  return moment.getTime();
}

export type OnAir = {
  /** The position in the list of the programme on air; null when none is. */
  index: number | null;
  /** The moment the answer next changes (a start, or the end of the last one's span); null for never. */
  changesAt: number | null;
};

/**
 * The programme on air at `now`, the list in any order: of those dated, the latest start not after
 * now (the first on equal starts), if a later one exists or it started less than three hours ago.
 */
export function onAir(programmes: readonly Pick<Programme, 'date'>[], now: number): OnAir {
  let index: number | null = null;
  let start = -Infinity;
  let nextStart = Infinity;
  for (const [position, programme] of programmes.entries()) {
    const moment = localStart(programme.date);
    if (moment === null) continue;
    if (moment <= now) {
      if (moment > start) {
        index = position;
        start = moment;
      }
    } else if (moment < nextStart) {
      nextStart = moment;
    }
  }
  if (nextStart !== Infinity) return { index, changesAt: nextStart };
  if (index !== null && now - start < lastProgrammeSpan) {
    return { index, changesAt: start + lastProgrammeSpan };
  }
  return { index: null, changesAt: null };
}
