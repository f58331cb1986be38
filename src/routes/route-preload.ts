import type { RouteNode } from 'expo-router/build/Route';
import { RouterConfigContext } from 'expo-router/build/global-state/routerConfigContext';
import { use, useEffect } from 'react';

/** The path segments that a route file adds: groups such as "(shell)" and "index" add none. */
function pathSegments(route: string): string[] {
  return route
    .split('/')
    .filter((segment) => segment !== '' && segment !== 'index' && !/^\(.*\)$/.test(segment));
}

/**
 * The route files that show `path`, outermost layout first, down from `node`; none when no
 * route matches.
 */
export function routeChain(
  node: RouteNode,
  path: string,
  parentSegments: string[] = [],
): RouteNode[] {
  const segments = [...parentSegments, ...pathSegments(node.route)];
  if (node.type === 'layout') {
    for (const child of node.children) {
      const chain = routeChain(child, path, segments);
      if (chain.length > 0) return [node, ...chain];
    }
    return [];
  }
  return segments.join('/') === pathSegments(path).join('/') ? [node] : [];
}

/** The requests for what the screens are opening to show, which the preloads wait for. */
const awaited = new Set<Promise<unknown>>();

/** The longest the preloads wait for them: a request that hangs must not keep them back for good. */
const longestHold = 3000;

/**
 * Keeps the routes' preloads back until `request` settles. Another route's code is evaluated in
 * one go (the live screen's, with the HLS player, takes tens of milliseconds), and an answer
 * that comes in meanwhile waits for its end before the screen can draw it.
 */
export function holdPreloadsFor(request: Promise<unknown>): void {
  awaited.add(request);
  const release = () => {
    awaited.delete(request);
  };
  request.then(release, release);
}

/** Resolves once no request holds the preloads back, or once the longest hold has passed. */
function preloadsReleased(): Promise<void> {
  return new Promise((resolve) => {
    const longest = setTimeout(resolve, longestHold);
    void (async () => {
      while (awaited.size > 0) await Promise.allSettled([...awaited]);
      clearTimeout(longest);
      resolve();
    })();
  });
}

/**
 * Loads, once the calling screen is drawn, no request held by `holdPreloadsFor` is pending and
 * the app is idle, the code of the routes that `paths` show; not before `notBeforeMs` from the
 * screen's mount, for a screen still busy drawing an animation. On the web every route is its
 * own chunk behind a suspending lazy component, and React holds a suspended screen back for its
 * fallback's minimum time (300 ms) even after the chunk has come; a route whose chunk is in
 * already renders at once. Waiting keeps the chunks' evaluation out of the way of what the
 * screen itself still does as it opens, such as drawing its first programmes. Where routes are
 * bundled whole this costs nothing. `paths` must keep its identity between renders.
 */
export function usePreloadedRoutes(paths: readonly string[], notBeforeMs = 0): void {
  const root = use(RouterConfigContext)?.routeNode;
  useEffect(() => {
    if (!root) return undefined;
    let active = true;
    let idle: number | null = null;
    const preload = () => {
      void preloadsReleased().then(() => {
        if (!active) return;
        idle = requestIdleCallback(() => {
          for (const path of paths) {
            for (const node of routeChain(root, path)) {
              // A chunk that fails to come is left to the tap, which loads it again and shows its failure.
              Promise.resolve(node.loadRoute()).catch(() => {});
            }
          }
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
  }, [root, paths, notBeforeMs]);
}
