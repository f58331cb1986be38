import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `active`, the system Back key (the browser's: use-system-back.web.ts) runs `onBack`, not
 * leaving the app; the view active last takes it first (BackHandler calls the newest first).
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
