import { useEffect } from 'react';

import { useRouteLoader } from './route-loader';

/** One per screen that holds the preloads back; they wait until none is left. */
const holds = new Set<object>();
const releaseListeners = new Set<() => void>();

/** The longest the preloads wait: a request that hangs must not keep them back for good. */
const longestHold = 3000;

/** Holds the routes' preloads back while `held`, for a screen waiting for its data. */
// Another route's code is evaluated in one task (the live screen's, with the HLS player, takes
// tens of milliseconds), and an answer that came in meanwhile would wait for its end to be drawn.
export function useHoldPreloads(held: boolean): void {
  useEffect(() => {
    if (!held) return undefined;
    const hold = {};
    holds.add(hold);
    return () => {
      holds.delete(hold);
      if (holds.size === 0) for (const release of [...releaseListeners]) release();
    };
  }, [held]);
}

/** Resolves once no screen holds the preloads back, or once the longest hold has passed. */
function preloadsReleased(): Promise<void> {
  return new Promise((resolve) => {
    if (holds.size === 0) {
      resolve();
      return;
    }
    const release = () => {
      clearTimeout(longest);
      releaseListeners.delete(release);
      resolve();
    };
    const longest = setTimeout(release, longestHold);
    releaseListeners.add(release);
  });
}

/**
 * Loads the code of the routes that `paths` (one identity across renders) show, once the screen is
 * drawn, nothing holds preloads back, the app is idle, and `notBeforeMs` from its mount are over.
 */
export function usePreloadedRoutes(paths: readonly string[], notBeforeMs = 0): void {
  const loadRoute = useRouteLoader();
  // On the web a route whose chunk has not come suspends, and React keeps a suspended screen on
  // its fallback for at least 300 ms.
  useEffect(() => {
    if (!loadRoute) return undefined;
    let active = true;
    let idle: number | null = null;
    const preload = () => {
      void preloadsReleased().then(() => {
        if (!active) return;
        idle = requestIdleCallback(() => {
          for (const path of paths) loadRoute(path);
        });
      });
    };
    let later: ReturnType<typeof setTimeout> | undefined;
    if (notBeforeMs > 0) later = setTimeout(preload, notBeforeMs);
    else preload();
    return () => {
      active = false;
      clearTimeout(later);
      if (idle !== null) cancelIdleCallback(idle);
    };
  }, [loadRoute, paths, notBeforeMs]);
}
