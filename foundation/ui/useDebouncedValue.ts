import { useEffect, useState } from 'react';

/**
 * The value once it has stayed the same for `delayMs`: typing a search asks the server for
 * the term the user stopped at, not for every keystroke. `settleAtOnce` lets a value
 * through without waiting (an emptied search field shows the full list at once).
 */
export function useDebouncedValue<T>(value: T, delayMs: number, settleAtOnce?: (value: T) => boolean): T {
  const [settled, setSettled] = useState(value);
  const immediate = settleAtOnce?.(value) === true;
  // Taken over during render, so that the next change waits from here and not from an older value.
  if (immediate && !Object.is(settled, value)) setSettled(value);
  useEffect(() => {
    if (immediate) return undefined;
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs, immediate]);
  return immediate ? value : settled;
}
