import { usePathname, useRouter } from 'expo-router';
import { useMemo } from 'react';

export const paths = {
  splash: '/',
  home: '/home',
  live: '/live',
  schedule: '/schedule',
} as const;

type Navigator = Pick<ReturnType<typeof useRouter>, 'replace' | 'canGoBack' | 'back'>;

/**
 * Goes to a path by replacing the page stack, so every stack holds one page. Going to the
 * location already shown does nothing: no new page, screen or request.
 */
export function goTo(router: Navigator, currentLocation: string, path: string): void {
  if (path === currentLocation) return;
  router.replace(path);
}

/** The back arrow of the list screens: back one page where there is one, else home. */
export function goBackOrHome(router: Navigator, currentLocation: string): void {
  if (router.canGoBack()) {
    router.back();
  } else {
    goTo(router, currentLocation, paths.home);
  }
}

export type AppNavigation = {
  goTo(path: string): void;
  goBackOrHome(): void;
};

/** The router's operations as seen from the calling screen. */
export function useAppNavigation(): AppNavigation {
  const router = useRouter();
  const location = usePathname();
  return useMemo(
    () => ({
      goTo: (path: string) => goTo(router, location, path),
      goBackOrHome: () => goBackOrHome(router, location),
    }),
    [router, location],
  );
}
