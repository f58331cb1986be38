/*
 * React Native's AppState as the stream player's tests drive it: the app leaves the screen and
 * comes back ('change'), and something over it takes its window's input and gives it back
 * ('blur', 'focus', which Android sends from AppStateModule.kt onWindowFocusChange).
 */
import { AppState, type AppStateEvent, type AppStateStatus } from 'react-native';

import { activityEntersBackground, sendToJavaScript } from './expo-video-double';

type Listener = (state: AppStateStatus) => void;
let listeners: { type: AppStateEvent; listener: Listener }[] = [];

/** Installs the double; call in beforeEach, with jest.restoreAllMocks after each test. */
export function mockAppState(): void {
  listeners = [];
  (AppState as { currentState: AppStateStatus }).currentState = 'active';
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    const entry = { type, listener: listener as Listener };
    listeners.push(entry);
    return { remove: () => listeners.splice(listeners.indexOf(entry), 1) };
  });
}

function tell(type: AppStateEvent, state: AppStateStatus): void {
  for (const entry of listeners.filter((each) => each.type === type)) entry.listener(state);
}

/** The app moves as AppState reports it, at once. */
export function appMovesTo(state: AppStateStatus): void {
  (AppState as { currentState: AppStateStatus }).currentState = state;
  tell('change', state);
}

/** How the viewer leaves the app: the Home gesture or button, or the recent-apps screen. */
export type Leaving = 'home' | 'recents';

/**
 * The viewer leaves the app, and React Native sends what Android tells it, in Android's order
 * (AppStateModule.kt sends each as it comes, onHostPause as the change, onWindowFocusChange as
 * blur): Home pauses the activity, then its window loses the focus to the launcher; the
 * recent-apps screen takes the window's focus first, then the activity pauses. In onHostPause
 * expo-video pauses the players in views first (VideoManager.kt, PictureInPictureManager.kt
 * onAppBackgrounded), then React Native sends the change. Await the double's settle().
 */
export function leaveApp(by: Leaving = 'home'): void {
  if (by === 'recents') windowFocus(false);
  activityEntersBackground();
  sendToJavaScript(() => appMovesTo('background'));
  if (by === 'home') windowFocus(false);
}

/** The viewer comes back: the activity resumes, then its window has the focus again. */
export function returnToApp(): void {
  sendToJavaScript(() => appMovesTo('active'));
  windowFocus(true);
}

/** The window loses its input to something over the app, or has it back. */
export function windowFocus(has: boolean): void {
  sendToJavaScript(() => tell(has ? 'focus' : 'blur', AppState.currentState as AppStateStatus));
}
