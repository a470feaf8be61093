// Today's hourly (day-use) figures of a hotel, shared by the Sales home and the dashboard.
import { isRecord, readNumeric, readText } from '../foundation/session/fields';

export type DayUseSummary = { bookings: number; hours: number; revenue?: string };

/** The server's day-use record, or null when it sends no object. Counts never go below 0. */
export function normalizeDayUse(raw: unknown): DayUseSummary | null {
  if (!isRecord(raw)) return null;
  const bookings = Math.max(0, Math.trunc(readNumeric(raw.bookings, 0)));
  const hours = Math.max(0, readNumeric(raw.hours, 0));
  const revenueNumber = readNumeric(raw.revenue, null);
  const revenue = readText(raw.revenue) ?? (revenueNumber === null ? null : String(revenueNumber));
  return revenue === null ? { bookings, hours } : { bookings, hours, revenue };
}

export function hasDayUse(dayUse: DayUseSummary | null | undefined): boolean {
  return Boolean(dayUse && dayUse.bookings > 0);
}

function hoursText(hours: number): string {
  const m = Math.max(0, Math.round(hours * 60));
  if (m === 0) return '0 h';
  if (m % 60 === 0) return `${m / 60} h`;
  if (m < 60) return `${m} min`;
  return `${Math.floor(m / 60)} h ${m % 60} min`;
}

/** "2 hourly bookings, 3 h 30 min". */
export function dayUseSub(dayUse: DayUseSummary): string {
  const n = dayUse.bookings;
  return `${n} hourly booking${n === 1 ? '' : 's'}, ${hoursText(dayUse.hours)}`;
}
