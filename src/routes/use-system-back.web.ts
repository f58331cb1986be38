import { useEffect, useEffectEvent } from 'react';

import { BackEntries } from './back-entries';

let entries: BackEntries | null = null;

/** The page's one set of entries, listening to the browser's moves from its first use. */
function pageEntries(): BackEntries {
  if (entries === null) {
    const made = new BackEntries(window.history, (task) => queueMicrotask(task));
    window.addEventListener('popstate', () => made.moved());
    entries = made;
  }
  return entries;
}

/**
 * While `active`, the browser's Back runs `onBack` and the page stays; the view that became
 * active last takes it first, as on Android (back-entries.ts).
 */
export function useSystemBack(active: boolean, onBack: () => void): void {
  const back = useEffectEvent(onBack);
  useEffect(() => {
    if (!active) return;
    return pageEntries().open(() => back());
  }, [active]);
}
