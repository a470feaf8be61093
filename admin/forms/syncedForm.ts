import { useCallback, useState } from 'react';

// A form filled from server values. A refetch brings new values into the form only
// while the form still holds the values it was last filled with: what the user is
// typing is never overwritten from the background.

function sameValues<T extends Record<string, string>>(a: T, b: T): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) if (a[key] !== b[key]) return false;
  return true;
}

/** The form after the server's values changed from `previous` to `next`. */
export function syncForm<T extends Record<string, string>>(previous: T, next: T, current: T): T {
  return sameValues(current, previous) ? next : current;
}

export type SyncedForm<T extends Record<string, string>> = {
  values: T;
  setField: (key: keyof T, value: string) => void;
  /** Fill with the server's values whatever was typed (after this screen's own write). */
  adopt: (values: T) => void;
  edited: boolean;
};

export function useSyncedForm<T extends Record<string, string>>(server: T): SyncedForm<T> {
  const serverKey = JSON.stringify(server);
  const [state, setState] = useState({ values: server, baseline: server, key: serverKey });

  // Adjusted while drawing, so the new values show in the same pass as the new data.
  let current = state;
  if (state.key !== serverKey) {
    current = sameValues(state.baseline, server)
      ? { ...state, key: serverKey }
      : { values: syncForm(state.baseline, server, state.values), baseline: server, key: serverKey };
    setState(current);
  }

  const setField = useCallback((key: keyof T, value: string) => {
    setState((s) => ({ ...s, values: { ...s.values, [key]: value } }));
  }, []);

  const adopt = useCallback((next: T) => setState({ values: next, baseline: next, key: JSON.stringify(next) }), []);

  return { values: current.values, setField, adopt, edited: !sameValues(current.values, current.baseline) };
}
