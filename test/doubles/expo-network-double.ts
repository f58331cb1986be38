/*
 * expo-network on Android, as NetworkModule.kt (node_modules/expo-network/android/) shows it,
 * for `jest.mock('expo-network', ...)`: the state is the default network's kind of link, read
 * by an async function, and each change reaches JavaScript later as an event (posted on the main
 * looper, then sent through the bridge, in order with the player's events).
 */
import type { NetworkState } from 'expo-network';

import { sendToJavaScript } from './expo-video-double';

export const { NetworkStateType } =
  jest.requireActual<typeof import('expo-network')>('expo-network');
type LinkKind = NonNullable<NetworkState['type']>;

let state: NetworkState = { type: NetworkStateType.WIFI, isConnected: true };
const listeners = new Set<(event: NetworkState) => void>();

export function resetNetworkDouble(type: LinkKind = NetworkStateType.WIFI): void {
  state = { type, isConnected: true, isInternetReachable: true };
  listeners.clear();
}

/** The phone moves to another network: the listeners hear of it in a later task. */
export function networkBecomes(type: LinkKind): void {
  state = { type, isConnected: true, isInternetReachable: true };
  const event = state;
  sendToJavaScript(() => {
    for (const listener of [...listeners]) listener(event);
  });
}

/** NetworkModule.kt getNetworkStateAsync: the state as it is when the call runs. */
export async function getNetworkStateAsync(): Promise<NetworkState> {
  return state;
}

export function addNetworkStateListener(listener: (event: NetworkState) => void): {
  remove(): void;
} {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}
