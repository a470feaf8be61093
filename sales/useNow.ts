import { useEffect, useState } from 'react';

const TICK_MS = 1000;

/** The time, ticking once a second only while `active`; otherwise read once and left. */
export function useNow(active: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!active) return;
    // The clock is an outside source: a fresh reading at once, then one a second.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [active]);
  return now;
}
