import { AppState, type AppStateStatus } from 'react-native';

export type AppStateName = AppStateStatus;
type Listener = (state: AppStateName) => void;

const listeners = new Set<Listener>();
let subscription: { remove(): void } | null = null;

/** The app's foreground state now ("active", "background", "inactive", ...); null before it is known. */
export function currentAppState(): AppStateName | null {
  return (AppState.currentState as AppStateName | null | undefined) ?? null;
}

/**
 * Listens to foreground/background changes. One platform subscription serves every
 * listener, and it is dropped again when the last listener goes.
 */
export function addAppStateListener(listener: Listener): () => void {
  listeners.add(listener);
  if (!subscription) {
    subscription = AppState.addEventListener('change', (state) => {
      for (const l of Array.from(listeners)) l(state);
    });
  }
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    listeners.delete(listener);
    if (listeners.size === 0 && subscription) {
      subscription.remove();
      subscription = null;
    }
  };
}
