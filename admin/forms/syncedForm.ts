import { useCallback, useEffect, useRef, useState } from 'react';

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
  const [values, setValues] = useState<T>(server);
  const baseline = useRef<T>(server);
  const serverKey = JSON.stringify(server);

  useEffect(() => {
    const next = JSON.parse(serverKey) as T;
    const previous = baseline.current;
    if (sameValues(previous, next)) return;
    baseline.current = next;
    setValues((current) => syncForm(previous, next, current));
  }, [serverKey]);

  const setField = useCallback((key: keyof T, value: string) => {
    setValues((current) => ({ ...current, [key]: value }));
  }, []);

  const adopt = useCallback((next: T) => {
    baseline.current = next;
    setValues(next);
  }, []);

  return { values, setField, adopt, edited: !sameValues(values, baseline.current) };
}
