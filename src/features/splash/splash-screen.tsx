import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { paths, useAppNavigation } from '@/routes/app-routes';
import { PageStatusBar } from '@/routes/page-status-bar';
import { usePreloadedRoutes } from '@/routes/route-preload';

import { opacityAnimation, scaleAnimation, splashDelays } from './splash-animation';

type GreetingModule = typeof import('./splash-greeting');

/** Where the splash leads, loaded before its time is up and once the greeting is still. */
// A route whose code came only then would keep the splash up for React's hold of a suspended
// screen; and that code is evaluated in one task, which would cost the animations a frame.
const reachable = [paths.home] as const;
const greetingStillAfterMs =
  splashDelays.visibleAfterMs + Math.max(scaleAnimation.durationMs, opacityAnimation.durationMs);

/** The greeting's module, asked for after the frame showing the plain page; null until it comes. */
// Reanimated, which draws it, is needed by nothing else of the first screen, so that frame never
// waits for it, and it shows what the greeting's first frame would: an invisible group.
function useGreetingModule(): GreetingModule | null {
  const [greeting, setGreeting] = useState<GreetingModule | null>(null);
  useEffect(() => {
    let open = true;
    let afterPaint: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      afterPaint = setTimeout(() => {
        import('./splash-greeting')
          .then((loaded) => open && setGreeting(loaded))
          // Without its code the page stays plain; the move home comes all the same.
          .catch(() => {});
      });
    });
    return () => {
      open = false;
      cancelAnimationFrame(frame);
      clearTimeout(afterPaint);
    };
  }, []);
  return greeting;
}

export default function SplashScreen() {
  const [shownSince, setShownSince] = useState<number | null>(null);
  const greeting = useGreetingModule();
  usePreloadedRoutes(reachable, greetingStillAfterMs);
  const { goTo } = useAppNavigation();
  const goHome = useEffectEvent(() => goTo(paths.home));

  useEffect(() => {
    const showGroup = setTimeout(
      () => setShownSince(performance.now()),
      splashDelays.visibleAfterMs,
    );
    const leave = setTimeout(goHome, splashDelays.homeAfterMs);
    // Nothing may act on a screen that has already closed.
    return () => {
      clearTimeout(showGroup);
      clearTimeout(leave);
    };
  }, []);

  return (
    <View testID="splash-page" style={styles.page} role="main">
      <PageStatusBar style="dark" />
      {greeting && <greeting.SplashGreeting shownSince={shownSince} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppTheme.themeData.colors.background,
  },
});
