import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `active`, the system Back key runs `onBack` instead of leaving the app (the browser's Back:
 * use-system-back.web.ts); the view active last takes it first, BackHandler's newest listener.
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
