import { render } from '@testing-library/react-native';
import type { RouteNode } from 'expo-router/build/Route';
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { routeChain, useRouteLoader, type RouteLoader } from './route-loader';

function node(type: RouteNode['type'], route: string, children: RouteNode[] = []): RouteNode {
  return { type, route, children, contextKey: `./${route}`, dynamic: null, loadRoute: () => ({}) };
}

// The tree that expo-router makes of app/: the root layout, "/" and "/home" at the top, the
// shell's group holding "/live" and "/schedule".
const tree = node('layout', '', [
  node('route', 'index'),
  node('route', 'home'),
  node('layout', '(shell)', [node('route', 'live'), node('route', 'schedule')]),
  node('route', '+not-found'),
]);

describe('the route files that show a path', () => {
  test.each([
    ['/', ['', 'index']],
    ['/home', ['', 'home']],
    ['/live', ['', '(shell)', 'live']],
    ['/schedule', ['', '(shell)', 'schedule']],
    ['/nowhere', []],
  ])('%s is shown by %j', (path, routes) => {
    expect(routeChain(tree, path).map((each) => each.route)).toEqual(routes);
  });
});

// These fail first when expo-router moves or reshapes the route tree that the loader reads.
describe("the loader, on expo-router's own route tree", () => {
  let loader: RouteLoader | null | undefined;

  function Probe({ name }: { name: string }) {
    const loadRoute = useRouteLoader();
    useEffect(() => {
      loader = loadRoute;
    }, [loadRoute]);
    return <Text>{name}</Text>;
  }

  beforeEach(() => {
    loader = undefined;
  });

  test('loads the route files of a path, and only them, without going there', async () => {
    const loaded: string[] = [];
    // expo-router's in-memory context reads a file's entry each time a route node's loadRoute
    // runs (expo-router/build/testing-library/context-stubs.js, inMemoryContext).
    const file = (name: string) => ({
      enumerable: true,
      get: () => {
        loaded.push(name);
        return () => <Probe name={name} />;
      },
    });
    const routes = Object.defineProperties(
      {},
      Object.fromEntries(
        ['_layout', 'index', 'home', '(shell)/_layout', '(shell)/live', '(shell)/schedule'].map(
          (name) => [name, file(name)],
        ),
      ),
    );
    const view = await renderRouter(routes, { initialUrl: '/home' });
    loaded.length = 0;
    await act(async () => loader?.('/live'));
    expect(new Set(loaded)).toEqual(new Set(['_layout', '(shell)/_layout', '(shell)/live']));
    expect(view).toHavePathname('/home');
  });

  test('is null outside a router', async () => {
    await render(<Probe name="alone" />);
    expect(loader).toBeNull();
  });
});

// Should this one fail, expo-router's public prefetch may load a route without showing it, and
// could take the place of the loader.
test("expo-router's prefetch makes the route's screen, which is why the loader reads the tree", async () => {
  await renderRouter(
    {
      _layout: () => <Stack />,
      home: () => <Text>home</Text>,
      live: () => <Text>live</Text>,
    },
    { initialUrl: '/home' },
  );
  await act(async () => router.prefetch('/live'));
  expect(screen).toHavePathname('/home');
  expect(screen.getByText('live', { includeHiddenElements: true })).toBeTruthy();
});
