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

/**
 * The viewer leaves the app: in ReactContext.onHostPause expo-video pauses the players in views
 * (VideoManager.kt onAppBackgrounded), then React Native sends the change, behind the events of
 * that pause. Await the double's settle() for both to arrive.
 */
export function leaveApp(): void {
  activityEntersBackground();
  sendToJavaScript(() => appMovesTo('background'));
}

/** The window loses its input to something over the app, or has it back. */
export function windowFocus(has: boolean): void {
  sendToJavaScript(() => tell(has ? 'focus' : 'blur', AppState.currentState as AppStateStatus));
}
