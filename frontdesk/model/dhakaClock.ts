// Dhaka keeps UTC+6 all year. Every reading shifts the instant by that fixed
// offset and reads the UTC calendar, so the phone's own zone never enters.

export const DHAKA_OFFSET_MS = 21_600_000;
export const DAY_MS = 86_400_000;

export type Instant = number | Date | string;

export interface PickerOption {
  key: string;
  label: string;
}

export const WEEKDAY_SHORT = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
export const MONTH_SHORT = [
  'Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec',
] as const;

export type QuickScheduleKey = '1hr' | '3hr' | 'tomorrow9am' | 'tomorrow2pm';

export const QUICK_SCHEDULE_PRESETS: readonly { key: QuickScheduleKey; label: string }[] = [
  { key: '1hr', label: 'In 1 hour' },
  { key: '3hr', label: 'In 3 hours' },
  { key: 'tomorrow9am', label: 'Tomorrow 9 AM' },
  { key: 'tomorrow2pm', label: 'Tomorrow 2 PM' },
];

const pad2 = (n: number) => String(n).padStart(2, '0');

function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** UTC milliseconds of a calendar date and time; years below 100 stay as given. */
export function utcMs(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, ms);
  return d.getTime();
}

/** "YYYY-MM-DD" of a UTC millisecond value, four-digit year. */
export function ymdOfUtcMs(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getUTCFullYear()).padStart(4, '0')}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}

const YMD_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Midnight UTC of a real calendar date "YYYY-MM-DD", or null. */
export function ymdToUtcMs(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = YMD_RE.exec(text);
  if (!m) return null;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return null;
  return utcMs(y, mo, d);
}

const ISO_RE =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Milliseconds of an ISO 8601 instant text, or null. A date-time without an
 * offset counts as UTC (never the device zone).
 */
export function parseInstantMs(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const s = text.trim();
  if (s === '') return null;
  const m = ISO_RE.exec(s);
  // Only ISO 8601: other forms may be read in the device zone by the engine.
  if (!m) return null;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  const h = m[4] === undefined ? 0 : Number(m[4]);
  const mi = m[5] === undefined ? 0 : Number(m[5]);
  const sec = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return null;
  if (h > 24 || mi > 59 || sec > 59 || (h === 24 && (mi > 0 || sec > 0 || ms > 0))) return null;
  let t = utcMs(y, mo, d, h, mi, sec, ms);
  const zone = m[8];
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return null;
    t -= sign * (oh * 60 + om) * 60_000;
  }
  return Number.isFinite(t) ? t : null;
}

function instantMs(instant: Instant): number {
  if (typeof instant === 'number') return instant;
  if (instant instanceof Date) return instant.getTime();
  const t = parseInstantMs(instant);
  return t === null ? Number.NaN : t;
}

/** The Dhaka calendar date of a valid instant. */
export function dhakaDateString(instant: Instant): string {
  return ymdOfUtcMs(instantMs(instant) + DHAKA_OFFSET_MS);
}

const HHMM_EXACT_RE = /^(\d{2}):(\d{2})$/;

/** The instant at which Dhaka clocks show that date and time, or null. */
export function dhakaWallClockToUtc(date: string, time: string): Date | null {
  if (typeof date !== 'string' || typeof time !== 'string') return null;
  const dm = YMD_RE.exec(date);
  const tm = HHMM_EXACT_RE.exec(time);
  if (!dm || !tm) return null;
  const y = Number(dm[1]);
  const mo = Number(dm[2]);
  const d = Number(dm[3]);
  const h = Number(tm[1]);
  const mi = Number(tm[2]);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59) return null;
  const t = utcMs(y, mo, d, h, mi) - DHAKA_OFFSET_MS;
  if (dhakaDateString(t) !== date) return null;
  return new Date(t);
}

function addDaysToYmd(date: string, days: number): string {
  const ms = ymdToUtcMs(date);
  return ms === null ? date : ymdOfUtcMs(ms + days * DAY_MS);
}

/** The instant of a quick follow-up preset; unknown keys mean one hour on. */
export function quickScheduleTime(key: string, now: number | Date): Date {
  const nowMs = instantMs(now);
  switch (key) {
    case '3hr':
      return new Date(nowMs + 10_800_000);
    case 'tomorrow9am':
    case 'tomorrow2pm': {
      const tomorrow = addDaysToYmd(dhakaDateString(nowMs), 1);
      const at = dhakaWallClockToUtc(tomorrow, key === 'tomorrow9am' ? '09:00' : '14:00');
      return at ?? new Date(nowMs + 3_600_000);
    }
    default:
      return new Date(nowMs + 3_600_000);
  }
}

function shortDayLabel(utcMidnight: number): string {
  const d = new Date(utcMidnight);
  return `${WEEKDAY_SHORT[d.getUTCDay()]} ${d.getUTCDate()} ${MONTH_SHORT[d.getUTCMonth()]}`;
}

/** `count` Dhaka days from today: "Today", "Tomorrow", then "Mon 21 Dec". */
export function dhakaDayOptions(now: number | Date, count = 7): PickerOption[] {
  const today = ymdToUtcMs(dhakaDateString(now));
  if (today === null) return [];
  const out: PickerOption[] = [];
  for (let i = 0; i < count; i += 1) {
    const ms = today + i * DAY_MS;
    const label = i === 0 ? 'Today' : i === 1 ? 'Tomorrow' : shortDayLabel(ms);
    out.push({ key: ymdOfUtcMs(ms), label });
  }
  return out;
}

function hour12(h: number): string {
  return `${h % 12 === 0 ? 12 : h % 12} ${h < 12 ? 'AM' : 'PM'}`;
}

/** Whole hours from first to last, both included: key "08:00", label "8 AM". */
export function dhakaHourOptions(firstHour = 8, lastHour = 22): PickerOption[] {
  const out: PickerOption[] = [];
  for (let h = firstHour; h <= lastHour; h += 1) {
    out.push({ key: `${pad2(h)}:00`, label: hour12(h) });
  }
  return out;
}

/** "Thu 17 Dec, 3:05 PM" in Dhaka time; the empty text when unreadable. */
export function formatDhaka(instant: string): string {
  const t = parseInstantMs(instant);
  if (t === null) return '';
  const d = new Date(t + DHAKA_OFFSET_MS);
  const h = d.getUTCHours();
  const clock = `${h % 12 === 0 ? 12 : h % 12}:${pad2(d.getUTCMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
  return `${WEEKDAY_SHORT[d.getUTCDay()]} ${d.getUTCDate()} ${MONTH_SHORT[d.getUTCMonth()]}, ${clock}`;
}
