// expo-router's public prefetch mounts the route's screen in the background; loading only its
// code needs the router's private route tree, read in this file alone (route-loader.test.tsx
// fails when expo-router changes it).
import type { RouteNode } from 'expo-router/build/Route';
import { RouterConfigContext } from 'expo-router/build/global-state/routerConfigContext';
import { use, useMemo } from 'react';

/** Loads the code of the route files that show a path, without showing it. */
export type RouteLoader = (path: string) => void;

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

/** The loader of the router that holds the caller; null outside a router. */
export function useRouteLoader(): RouteLoader | null {
  const root = use(RouterConfigContext)?.routeNode;
  return useMemo(() => {
    if (!root) return null;
    return (path) => {
      for (const node of routeChain(root, path)) {
        // A chunk that fails to come is left to the tap, which loads it again and shows its failure.
        Promise.resolve(node.loadRoute()).catch(() => {});
      }
    };
  }, [root]);
}
