import NetInfo from '@react-native-community/netinfo';

export type NetworkSnapshot = {
  isConnected?: boolean | null;
  isInternetReachable?: boolean | null;
};

/** Offline only on a definite "no": a state that does not know yet counts as online. */
export function isOffline(state: NetworkSnapshot): boolean {
  return state.isConnected === false || state.isInternetReachable === false;
}

/** Follows the device's network state; returns the unsubscribe. */
export function subscribeOffline(onChange: (offline: boolean) => void): () => void {
  try {
    return NetInfo.addEventListener((state) => onChange(isOffline(state)));
  } catch {
    return () => {};
  }
}
