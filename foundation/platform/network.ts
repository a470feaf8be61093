// The device's network state: the one place that listens to NetInfo. The offline banner,
// the server-state cache (queries pause offline and refetch when back) and the realtime
// connection all follow it through `subscribeOffline`.
import NetInfo from '@react-native-community/netinfo';

export type NetworkSnapshot = {
  isConnected?: boolean | null;
  isInternetReachable?: boolean | null;
};

/** Offline only on a definite "no": a state that does not know yet counts as online. */
export function isOffline(state: NetworkSnapshot | null | undefined): boolean {
  return state?.isConnected === false || state?.isInternetReachable === false;
}

const listeners = new Set<(offline: boolean) => void>();
let last: boolean | null = null;
let stop: (() => void) | null = null;

function start(): void {
  try {
    stop = NetInfo.addEventListener((state) => {
      const offline = isOffline(state);
      if (offline === last) return;
      last = offline;
      for (const listener of Array.from(listeners)) listener(offline);
    });
  } catch {
    // No network module (a test, an old web build): everything counts as online.
    stop = () => {};
  }
}

/**
 * Follows the device's network state; returns the unsubscribe. A new listener hears the
 * last known state at once; it hears only changes after that. One NetInfo subscription
 * serves every listener, and ends with the last one.
 */
export function subscribeOffline(onChange: (offline: boolean) => void): () => void {
  listeners.add(onChange);
  if (!stop) start();
  else if (last !== null) onChange(last);
  return () => {
    if (!listeners.delete(onChange) || listeners.size > 0) return;
    stop?.();
    stop = null;
    last = null;
  };
}
