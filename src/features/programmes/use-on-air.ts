import { useDeferredValue, useEffect, useMemo, useState } from 'react';
import { AppState } from 'react-native';

import type { Programme } from '@/data/models/programme';

import { onAir } from './on-air';

// A longer delay overflows the timer's 32 bits and fires at once; the timer then sets itself again.
const longestDelay = 2 ** 31 - 1;

const noProgrammes: readonly Programme[] = [];

/**
 * The position of the programme on air in `programmes`, or null; it moves when the next
 * programme starts while the caller is shown, by one timer set to that moment.
 */
export function useOnAir(programmes: readonly Programme[]): number | null {
  const [now, setNow] = useState(Date.now);
  // Reading every date of a long list takes a while (some 20 ms for 10,000 in a browser): the
  // cards are drawn first, and the mark in a render of its own just after.
  const dated = useDeferredValue(programmes, noProgrammes);
  const { index, changesAt } = useMemo(() => onAir(dated, now), [dated, now]);

  useEffect(() => {
    if (changesAt === null) return undefined;
    const delay = Math.min(Math.max(changesAt - Date.now(), 0), longestDelay);
    const timer = setTimeout(() => setNow(Date.now()), delay);
    return () => clearTimeout(timer);
  }, [changesAt, now]);

  // The timer counts only the time the phone is awake (react-native's JavaTimerManager.kt sets it
  // on System.nanoTime) and a browser holds back a hidden page's, so the clock is read on return.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setNow(Date.now());
    });
    return () => subscription.remove();
  }, []);

  return index;
}
