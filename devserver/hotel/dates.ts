// Dates of the stand-in hotel: business dates are Dhaka dates (UTC+6, no daylight saving).
const DAY_MS = 86_400_000;
const DHAKA_MS = 6 * 3600_000;
const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;

export { DAY_MS };

/** Today in Dhaka, as "YYYY-MM-DD". */
export function dhakaYmd(ms: number = Date.now()): string {
  return new Date(ms + DHAKA_MS).toISOString().slice(0, 10);
}

/** Today in Dhaka plus some days. */
export function dhakaDay(offsetDays = 0, now = Date.now()): string {
  return dhakaYmd(now + offsetDays * DAY_MS);
}

export function addDays(ymd: string, days: number): string {
  return new Date(Date.parse(`${ymd}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** Midnight UTC of a real calendar date, else null (2026-02-30 is no date). */
export function dayMs(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = YMD.exec(text);
  if (!m) return null;
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return new Date(ms).toISOString().slice(0, 10) === text ? ms : null;
}

export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
}

export function dhakaInstantMs(date: string, time: string): number {
  return Date.parse(`${date}T${time}:00+06:00`);
}

/** A wall time of the day, "HH:MM". */
export const HHMM = /^([01]\d|2[0-3]):[0-5]\d$/;

export const minutesOf = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));

/** Hours from one wall time to the next; an end at or before the start is the next day. */
export function hoursBetween(start: string, end: string): number {
  const minutes = minutesOf(end) - minutesOf(start);
  return (minutes <= 0 ? minutes + 1440 : minutes) / 60;
}

/** An instant's Dhaka date. */
export function dhakaDateOf(instant: string): string {
  return dhakaYmd(Date.parse(instant));
}

/** The first day of the month `delta` months from the month of `ymd`. */
export function monthStart(ymd: string, delta = 0): string {
  const [y, m] = ymd.split('-').map(Number);
  const d = new Date(Date.UTC(y, m - 1 + delta, 1));
  return d.toISOString().slice(0, 10);
}
