import {
  addNetworkStateListener,
  getNetworkStateAsync,
  NetworkStateType,
  type NetworkState,
} from 'expo-network';

/** Whether the network charges by the byte, as far as the kind of link tells: a cellular one. */
// expo-network tells only the kind of link (NetworkModule.kt getConnectionType), not Android's
// NET_CAPABILITY_NOT_METERED, so a Wi-Fi hotspot on a phone's data counts as not metered.
export function isMetered(state: NetworkState): boolean {
  return state.type === NetworkStateType.CELLULAR;
}

/**
 * Calls `onChange` with whether the network is metered, once it is known and at each change;
 * returns the call that stops it. A state that cannot be read counts as not metered.
 */
export function watchMeteredNetwork(onChange: (metered: boolean) => void): () => void {
  let stopped = false;
  const subscription = addNetworkStateListener((state) => onChange(isMetered(state)));
  getNetworkStateAsync().then(
    (state) => {
      if (!stopped) onChange(isMetered(state));
    },
    () => {},
  );
  return () => {
    stopped = true;
    subscription.remove();
  };
}
