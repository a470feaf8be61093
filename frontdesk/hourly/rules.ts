// Rules of a stay sold by the hour: clock times, window checks, the price floor,
// field masks and the wording of the server's hourly refusals.
import { MONEY_RE } from '../model/money';
import { DAY_MS, dhakaDateString, daysInMonth, type Instant, ymdOfUtcMs, ymdToUtcMs } from '../model/dhakaClock';

export const HHMM_RE = /^([01]\d|2[0-3]):[0-5]\d$/;

export const HOURLY_MIN_MINUTES = 30;
export const HOURLY_MAX_MINUTES = 1439;
export const HOURLY_SUPERVISOR_MINUTES = 720;
export const DEFAULT_FLOOR_PERCENT = 20;

export const HOURLY_SUPERVISOR_MESSAGE =
  'A front desk supervisor must approve this price or length: it is below the lowest price allowed without approval, or longer than 12 hours.';

export const HOURLY_ERROR_MESSAGES: Readonly<Record<string, string>> = {
  HOURLY_BOOKINGS_DISABLED: 'Hourly bookings are switched off for this hotel.',
  HOURLY_REQUIRES_ROOM: 'Pick a specific room. An hourly booking always needs one.',
  HOURLY_WINDOW_INVALID: 'Check the times. An hourly booking runs from 30 minutes to just under 24 hours.',
  HOURLY_PRICE_REQUIRED: 'Enter the price for these hours in taka.',
  HOURLY_DATES_DERIVED: 'The dates of an hourly booking follow its times.',
  HOURLY_CONVERSION_UNSUPPORTED: 'A nightly stay cannot be changed into an hourly booking.',
  STANDARD_TIMES_INVALID: 'Standard check-out must be at 12:00 or earlier, and check-in at 12:00 or later.',
  STANDARD_TIMES_CONFLICT:
    'Some existing bookings would overlap with these times. Move or cancel them first, or keep the current times.',
};

const REAL_DATE_MESSAGE = 'Pick a real date. That day does not exist on the calendar.';
const TAKEN_MESSAGE = 'That room was just taken for these hours. Go back and pick another.';

// ---- times and windows ----

/** Minutes after midnight of a clock time (trimmed), or null. */
export function hhmmToMinutes(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  if (!HHMM_RE.test(t)) return null;
  return Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));
}

/** 1 to 1439 minutes from start to end (crossing midnight when the end is earlier). */
export function durationMinutes(start: unknown, end: unknown): number | null {
  const a = hhmmToMinutes(start);
  const b = hhmmToMinutes(end);
  if (a === null || b === null || a === b) return null;
  return b > a ? b - a : b + 1440 - a;
}

export function crossesMidnight(start: unknown, end: unknown): boolean {
  const a = hhmmToMinutes(start);
  const b = hhmmToMinutes(end);
  return a !== null && b !== null && b < a;
}

/** "45 min", "2 h", "1 h 30 min". */
export function formatDuration(minutes: number): string {
  if (minutes < 60) return `${minutes} min`;
  const h = Math.floor(minutes / 60);
  const m = minutes - h * 60;
  return m === 0 ? `${h} h` : `${h} h ${m} min`;
}

type MaybeText = string | null | undefined;

/** "10:00–14:00" when both are present. */
export function slotLabel(start: MaybeText, end: MaybeText): string | null {
  return start && end ? `${start}–${end}` : null;
}

/** "10" for "10:00"; other times unchanged. */
export function compactTime(time: MaybeText): string | null {
  if (!time) return null;
  return time.endsWith(':00') ? time.slice(0, 2) : time;
}

/** "10–14", "10:30–14". */
export function compactSlot(start: MaybeText, end: MaybeText): string | null {
  return start && end ? `${compactTime(start)}–${compactTime(end)}` : null;
}

/** The following calendar date; the text unchanged when it is not a date. */
export function nextYmd(date: string): string {
  const ms = ymdToUtcMs(date);
  return ms === null ? date : ymdOfUtcMs(ms + DAY_MS);
}

/** Today's date in Dhaka. */
export function dhakaToday(instant: Instant = Date.now()): string {
  return dhakaDateString(instant);
}

// ---- field checks ----

export function hourlyWindowError(start: string, end: string): string | null {
  const a = hhmmToMinutes(start);
  if (a === null) return 'Enter a start time like 12:00.';
  const b = hhmmToMinutes(end);
  if (b === null) return 'Enter an end time like 14:00.';
  if (a === b) return 'The end time cannot be the same as the start time.';
  const minutes = durationMinutes(start, end) ?? 0;
  if (minutes < HOURLY_MIN_MINUTES) return `An hourly booking runs at least ${HOURLY_MIN_MINUTES} minutes.`;
  return null;
}

export function timeInputError(text: string, which: string): string | null {
  if (hhmmToMinutes(text) !== null) return null;
  return which === 'start'
    ? 'Enter a start time like 12:00 (24-hour).'
    : 'Enter an end time like 14:00 (24-hour).';
}

export function dateInputError(text: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(text).trim());
  if (!m) return 'Enter a date like 2026-10-12.';
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return 'That day does not exist on the calendar.';
  return null;
}

export function hourlyPriceError(text: string): string | null {
  const t = String(text).trim();
  if (t === '') return 'Enter the price for these hours.';
  if (!MONEY_RE.test(t)) return 'Enter an amount in taka, e.g. 2500.';
  if (!/[1-9]/.test(t)) return 'The price must be more than 0.';
  return null;
}

// ---- price floor ----

/** Cents of a text that matches the money pattern. */
function moneyPatternCents(text: string): bigint {
  const [whole, frac = ''] = text.split('.');
  return BigInt(whole) * 100n + BigInt(frac.padEnd(2, '0'));
}

function writeCentsPositive(cents: bigint): string {
  return `${(cents / 100n).toString()}.${(cents % 100n).toString().padStart(2, '0')}`;
}

/**
 * Lowest price without approval: the nightly rate pro rata for the minutes,
 * less the percent, rounded half up to the cent in exact integers.
 */
export function hourlyPriceFloor(
  nightlyRate: string | number | null | undefined,
  minutes: number | null | undefined,
  percent: number | null | undefined,
): string | null {
  const rate = nightlyRate === null || nightlyRate === undefined ? '' : String(nightlyRate).trim();
  if (!MONEY_RE.test(rate)) return null;
  if (typeof minutes !== 'number' || !Number.isFinite(minutes) || minutes <= 0) return null;
  let pct = typeof percent === 'number' && Number.isFinite(percent) ? Math.trunc(percent) : 0;
  pct = Math.min(100, Math.max(0, pct));
  const numerator = moneyPatternCents(rate) * BigInt(Math.trunc(minutes)) * BigInt(100 - pct);
  const denominator = 144_000n;
  const cents = (numerator * 2n + denominator) / (denominator * 2n);
  return writeCentsPositive(cents);
}

export function hourlyApprovalNote(
  nightlyRate: string | number | null | undefined,
  minutes: number | null | undefined,
  percent: number | null | undefined,
  format: (amount: string) => string,
): string | null {
  if (typeof minutes === 'number' && minutes > HOURLY_SUPERVISOR_MINUTES) {
    return 'Over 12 hours needs a front desk supervisor.';
  }
  const floor = hourlyPriceFloor(nightlyRate, minutes, percent);
  return floor === null ? null : `Lowest without approval: ${format(floor)}.`;
}

export function belowHourlyFloor(price: string, floor: string | null | undefined): boolean {
  if (floor === null || floor === undefined) return false;
  const p = String(price).trim();
  if (!MONEY_RE.test(p)) return false;
  const f = Number(String(floor).trim());
  if (String(floor).trim() === '' || !Number.isFinite(f)) return false;
  return Number(p) < f;
}

// ---- input masks ----

function isPasteOrInnerEdit(next: string, prev: string): boolean {
  return prev !== '' && !next.startsWith(prev) && !prev.startsWith(next);
}

/** Puts the colon into a time as it is typed. */
export function maskTimeInput(next: string, prev: string): string {
  if (isPasteOrInnerEdit(next, prev)) return next.replace(/[^\d:]/g, '').slice(0, 5);
  let digits = next.replace(/\D/g, '').slice(0, 4);
  if (digits.length > 0 && digits[0] > '2') digits = `0${digits}`.slice(0, 4);
  if (digits.length < 2) return digits;
  if (digits.length === 2) {
    const deleting = next.length < prev.length;
    return deleting && !next.endsWith(':') ? digits : `${digits}:`;
  }
  return `${digits.slice(0, 2)}:${digits.slice(2)}`;
}

/** Puts the dashes into a date as it is typed. */
export function maskDateInput(next: string, prev: string): string {
  if (isPasteOrInnerEdit(next, prev)) return next.replace(/[^\d-]/g, '').slice(0, 10);
  const digits = next.replace(/\D/g, '').slice(0, 8);
  const deleting = next.length < prev.length && !next.endsWith('-');
  const year = digits.slice(0, 4);
  if (digits.length < 4) return digits;
  if (digits.length === 4) return deleting ? year : `${year}-`;
  const month = digits.slice(4, 6);
  if (digits.length === 5) return `${year}-${month}`;
  if (digits.length === 6) return deleting ? `${year}-${month}` : `${year}-${month}-`;
  return `${year}-${month}-${digits.slice(6)}`;
}

/**
 * A trailing decimal comma becomes a point; then only digits and points stay. Takes typed
 * text only: anything else gives "".
 */
export function normalizePriceInput(text: string): string {
  if (typeof text !== 'string') return '';
  let t = text;
  if (!t.includes('.') && /,\d{0,2}$/.test(t)) {
    const i = t.lastIndexOf(',');
    t = `${t.slice(0, i)}.${t.slice(i + 1)}`;
  }
  return t.replace(/[^\d.]/g, '');
}

// ---- server refusals ----

/** The texts of a failure to search for codes: message, data.message, data.error (list items in order). */
export function refusalTexts(error: unknown): string[] {
  if (typeof error !== 'object' || error === null) return [];
  const e = error as { message?: unknown; data?: unknown };
  const out: unknown[] = [e.message];
  const data = e.data;
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    const d = data as { message?: unknown; error?: unknown };
    out.push(d.message);
    // Item by item: a long list spread into push would overflow the call stack.
    if (Array.isArray(d.error)) for (const item of d.error) out.push(item);
    else out.push(d.error);
  }
  return out.filter((t): t is string => typeof t === 'string');
}

const HOURLY_CODE_RE = /\b(HOURLY_[A-Z_]+|STANDARD_TIMES_[A-Z_]+)\b/;

export function hourlyErrorText(error: unknown): string | null {
  const texts = refusalTexts(error);
  for (const text of texts) {
    const lower = text.toLowerCase();
    if (lower.includes('hourly price below the allowed discount')) return HOURLY_SUPERVISOR_MESSAGE;
    if (lower.includes('must be a real date')) return REAL_DATE_MESSAGE;
    const code = HOURLY_CODE_RE.exec(text)?.[1];
    if (code && Object.prototype.hasOwnProperty.call(HOURLY_ERROR_MESSAGES, code)) {
      return HOURLY_ERROR_MESSAGES[code];
    }
  }
  const status = typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;
  if (status === 409) {
    return texts.find((t) => t.toLowerCase().includes('expired')) ?? TAKEN_MESSAGE;
  }
  return null;
}

/** For an hourly stay, the conflict message speaks of hours instead of dates. */
export function hourlyConflictText(message: string, isHourly: boolean): string {
  if (!isHourly) return message;
  return message.replace(/for the selected dates/gi, 'for these hours').replace(/for these dates/gi, 'for these hours');
}

/** Rewrites every "৳ 1500.50" in a text with the caller's formatter. */
export function formatMoneyInText(text: string, format: (amount: string) => string): string {
  return text.replace(/৳ ?(\d+(?:\.\d{1,2})?)/g, (_match, digits: string) => format(digits));
}

// ---- hourly availability ----

export interface HourlyAvailabilityLike {
  categories?: unknown;
}

/**
 * Room types with `availableUnits` set to their free units for the hours;
 * closed, missing and empty types are dropped, order kept.
 */
export function mergeHourlyFree<T extends { roomCategoryId?: unknown; availableUnits: number }>(
  types: readonly T[],
  hourly: HourlyAvailabilityLike | null | undefined,
): T[] {
  const categories = Array.isArray(hourly?.categories) ? (hourly.categories as unknown[]) : [];
  const out: T[] = [];
  for (const type of types) {
    const match = categories.find(
      (c): c is Record<string, unknown> =>
        typeof c === 'object' && c !== null && (c as Record<string, unknown>).roomCategoryId === type.roomCategoryId,
    );
    const free =
      !match || match.closed === true ? 0 : Array.isArray(match.freeUnitIds) ? match.freeUnitIds.length : 0;
    if (free > 0) out.push({ ...type, availableUnits: free });
  }
  return out;
}
