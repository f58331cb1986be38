import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `active`, the system Back key runs `onBack` instead of leaving the app; the view that
 * became active last takes it first (BackHandler calls its newest listener first). The browser's
 * Back is use-system-back.web.ts.
 */
export function useSystemBack(active: boolean, onBack: () => void): void {
  const back = useEffectEvent(onBack);
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      back();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
}
