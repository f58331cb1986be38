import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/app-theme';

// Jest lays nothing out, so the safe area is given as a phone without system bars would have it,
// unless a test gives the window's insets.
const noInsets = { top: 0, left: 0, right: 0, bottom: 0 };
const frame = { x: 0, y: 0, width: 400, height: 800 };

/**
 * The providers that the root gives every screen, for rendering one screen or widget alone. The
 * gesture root is not one of them: the screens with gestures bring their own.
 */
export function AppFrame({
  children,
  insets = noInsets,
}: {
  children: ReactNode;
  insets?: { top: number; left: number; right: number; bottom: number };
}) {
  return (
    <SafeAreaProvider initialMetrics={{ frame, insets }}>
      <PaperProvider theme={AppTheme.themeData}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
}
