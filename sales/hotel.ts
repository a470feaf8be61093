// The hotel a front-desk screen shows, and the dates these screens step through and how they show them.
import type { Business } from '../foundation/scope';
import { addDaysYmd } from '../frontdesk';

/** The route's hotel, else the active business when a hotel, else the first hotel. */
export function chooseHotel(businesses: readonly Business[], active: Business | null, kb: string | null): Business | null {
  const named = kb ? businesses.find((b) => b.id === kb && b.layout === 'hotel') : undefined;
  if (named) return named;
  if (active && active.layout === 'hotel') return active;
  return businesses.find((b) => b.layout === 'hotel') ?? null;
}

function parseYmd(ymd: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(ymd ?? '');
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** Whole-day steps on the calendar: months and years roll over. */
export const addDays = addDaysYmd;

/** Short weekday, day and short month in the device's locale; "" without a date. */
export function humanDay(ymd: string, withWeekday = true): string {
  const d = parseYmd(ymd);
  if (!d) return '';
  return d.toLocaleDateString(undefined, withWeekday ? { weekday: 'short', day: 'numeric', month: 'short' } : { day: 'numeric', month: 'short' });
}
