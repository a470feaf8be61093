// The device's own date and whole-day counts between "YYYY-MM-DD" dates. Screens whose
// today is the phone's take it here; Dhaka's today comes from the Dhaka clock.
import { DAY_MS, ymdToUtcMs } from './dhakaClock';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The device's calendar date `plusDays` from `now`, "YYYY-MM-DD". */
export function deviceToday(plusDays = 0, now: Date = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + plusDays);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** Whole days from one date to the other on the UTC calendar; null when either is no real date. */
export function daysBetweenYmd(from: string, to: string): number | null {
  const a = ymdToUtcMs(from);
  const b = ymdToUtcMs(to);
  return a === null || b === null ? null : Math.round((b - a) / DAY_MS);
}
