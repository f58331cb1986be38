import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import KazpoApp from '@/app';
import { fetchProgrammes, type ProgrammeOutcome } from '@/data/services/api-service';
import HomeScreen from '@/features/home/home-screen';
import ScheduleScreen from '@/features/schedule/ui/schedule-screen';
import SplashScreen from '@/features/splash/splash-screen';
import { useProgrammes } from '@/features/programmes/use-programmes';

import AppShellLayout from '@/shell/app-shell';
import { useHoldPreloads } from './route-preload';

jest.mock('@/data/services/api-service', () => ({ fetchProgrammes: jest.fn() }));

describe('loading the routes a screen leads to', () => {
  let loaded: string[];

  beforeEach(() => {
    loaded = [];
  });

  function probe(name: string) {
    return function Probe() {
      return <Text>{`screen ${name}`}</Text>;
    };
  }

  // The schedule's request, as the screen sends it and holds the preloads for it, answered when
  // the test says.
  function ScheduleProbe() {
    const programmes = useProgrammes();
    useHoldPreloads(programmes.pending);
    return <Text>{`schedule ${programmes.state.kind}`}</Text>;
  }

  const screens: Record<string, ComponentType> = {
    index: probe('splash'),
    home: HomeScreen,
    '(shell)/_layout': AppShellLayout,
    '(shell)/live': probe('live'),
    '(shell)/schedule': ScheduleProbe,
  };

  // The route files by name, each noting when the router loads it: expo-router's in-memory
  // context reads a file's entry each time a route node's loadRoute runs
  // (expo-router/build/testing-library/context-stubs.js, inMemoryContext).
  function recordedRoutes(files: Record<string, ComponentType>) {
    return Object.defineProperties(
      { _layout: KazpoApp },
      Object.fromEntries(
        Object.entries(files).map(([file, component]) => [
          file,
          {
            enumerable: true,
            get: () => {
              loaded.push(file);
              return component;
            },
          },
        ]),
      ),
    );
  }
  const routes = recordedRoutes(screens);

  /** The app has nothing left to do: the idle callbacks run. */
  async function becomeIdle() {
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
  }

  test('the home screen loads the shell and both of its screens once drawn and idle', async () => {
    await renderRouter(routes, { initialUrl: '/home' });
    expect(screen.getByText('Bienvenue sur KAZPO')).toBeTruthy();
    expect(new Set(loaded)).toEqual(new Set(['home']));
    await becomeIdle();
    expect(new Set(loaded)).toEqual(
      new Set(['home', '(shell)/_layout', '(shell)/live', '(shell)/schedule']),
    );
  });

  test('the shell loads the other screen of the bar and the home screen', async () => {
    await renderRouter(routes, { initialUrl: '/live' });
    expect(screen.getByText('screen live')).toBeTruthy();
    await becomeIdle();
    expect(new Set(loaded)).toEqual(
      new Set(['(shell)/_layout', '(shell)/live', '(shell)/schedule', 'home']),
    );
  });

  test('a screen that leads nowhere by a tap loads nothing else', async () => {
    await renderRouter(routes, { initialUrl: '/' });
    expect(screen.getByText('screen splash')).toBeTruthy();
    await becomeIdle();
    expect(new Set(loaded)).toEqual(new Set(['index']));
  });

  test('the splash loads the home screen, where it leads, once its greeting is still', async () => {
    await renderRouter(recordedRoutes({ ...screens, index: SplashScreen }), { initialUrl: '/' });
    // The group fades in for 1.5 s from the screen's opening.
    await act(async () => {
      jest.advanceTimersByTime(1400);
    });
    expect(screen.getByText('Bienvenue sur')).toBeTruthy();
    expect(new Set(loaded)).toEqual(new Set(['index']));

    // Idle from then on; the move home is still seconds away.
    for (let step = 0; step < 3; step += 1) {
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
    }
    expect(screen).toHavePathname('/');
    expect(new Set(loaded)).toEqual(new Set(['index', 'home']));
  });

  describe('while the screen waits for its programmes', () => {
    let answer: { settle: (outcome: ProgrammeOutcome) => void; fail: (error: Error) => void };

    beforeEach(() => {
      jest.mocked(fetchProgrammes).mockImplementation(
        () =>
          new Promise((resolve, reject) => {
            answer = { settle: resolve, fail: reject };
          }),
      );
    });

    const shellRoutes = ['(shell)/_layout', '(shell)/schedule', '(shell)/live', 'home'];

    test.each([
      ['answers', () => answer.settle({ ok: true, programmes: [] })],
      ['fails', () => answer.fail(new Error('socket hang up'))],
    ])('the shell loads nothing else until the request %s', async (_outcome, settleRequest) => {
      await renderRouter(routes, { initialUrl: '/schedule' });
      expect(screen.getByText('schedule loading')).toBeTruthy();
      await becomeIdle();
      expect(new Set(loaded)).toEqual(new Set(['(shell)/_layout', '(shell)/schedule']));

      await act(async () => settleRequest());
      await becomeIdle();
      expect(new Set(loaded)).toEqual(new Set(shellRoutes));
    });

    test('the schedule screen itself holds them back until its answer', async () => {
      await renderRouter(recordedRoutes({ ...screens, '(shell)/schedule': ScheduleScreen }), {
        initialUrl: '/schedule',
      });
      expect(screen.getByText('Programmes du Jour')).toBeTruthy();
      await becomeIdle();
      expect(new Set(loaded)).toEqual(new Set(['(shell)/_layout', '(shell)/schedule']));

      await act(async () => answer.settle({ ok: true, programmes: [] }));
      expect(screen.getByText('Aucun programme disponible')).toBeTruthy();
      await becomeIdle();
      expect(new Set(loaded)).toEqual(new Set(shellRoutes));
    });

    test('a request that never answers holds them back for 3 s at most', async () => {
      await renderRouter(routes, { initialUrl: '/schedule' });
      await act(async () => {
        jest.advanceTimersByTime(2900);
      });
      expect(new Set(loaded)).toEqual(new Set(['(shell)/_layout', '(shell)/schedule']));

      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      await becomeIdle();
      expect(new Set(loaded)).toEqual(new Set(shellRoutes));
      // Let go of it, so that no later opening waits for it.
      await act(async () => answer.settle({ ok: true, programmes: [] }));
    });
  });
});
