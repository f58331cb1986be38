import { AppState } from 'react-native';

/** Whether the app is away from the screen now. In a browser, whether the page is hidden. */
export function isAppInBackground(): boolean {
  return AppState.currentState === 'background';
}

/**
 * Calls `onBackground` when the app leaves the screen and `onForeground` when it is back. In a
 * browser the same events come from the page's visibility.
 */
export function onAppBackground(onBackground: () => void, onForeground: () => void): () => void {
  let inBackground = isAppInBackground();
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'background' && !inBackground) {
      inBackground = true;
      onBackground();
    } else if (next === 'active' && inBackground) {
      inBackground = false;
      onForeground();
    }
  });
  return () => subscription.remove();
}

/**
 * Calls `onLost` when something over the app takes its window's input (the assistant, a call, the
 * shade) and `onBack` when it is back: AppState's `blur` and `focus`, sent by Android alone.
 */
export function onWindowFocus(onLost: () => void, onBack: () => void): () => void {
  const lost = AppState.addEventListener('blur', onLost);
  const back = AppState.addEventListener('focus', onBack);
  return () => {
    lost.remove();
    back.remove();
  };
}
