// Month arithmetic on "YYYY-MM" and "YYYY-MM-DD" texts, on the UTC calendar so the
// device's zone never moves a date.
import { daysInMonth as daysOf, utcMs, ymdOfUtcMs, type CalendarWindow } from '../../frontdesk';

export type MonthKey = string;

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/**
 * Index 0 is Sunday, as getUTCDay counts.
 */
const WEEKDAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;
/**
 * Needs four digits and a month from 01 to 12 with its leading zero, so '2025-1' and '2025-13' do
 * not match.
 */
const MONTH_RE = /^(\d{4})-(0[1-9]|1[0-2])$/;
/**
 * Bounds the loop in eachDay when the two dates lie far apart; a year still fits.
 */
const EACH_DAY_MAX = 400;

const pad2 = (n: number) => String(n).padStart(2, '0');
const pad4 = (n: number) => String(n).padStart(4, '0');

function monthParts(month: string): { year: number; month: number } | null {
  const m = MONTH_RE.exec(month);
  return m ? { year: Number(m[1]), month: Number(m[2]) } : null;
}

/** Year, month and day numbers of a date text; a missing or unreadable month or day counts as 1. */
function dateParts(date: string): [number, number, number] {
  const [y, m, d] = date.split('-').map((part) => Number(part));
  // The || also catches NaN and 0, so '2025-06' gives 2025, 6 and 1.
  return [y ?? 1970, m || 1, d || 1];
}

/**
 * The fallback cuts the first seven characters, so today has to be a YYYY-MM-DD text.
 */
export function resolveMonth(month: string | null | undefined, today: string): MonthKey {
  return typeof month === 'string' && MONTH_RE.test(month) ? month : today.slice(0, 7);
}

export function shiftMonth(month: MonthKey, delta: number): MonthKey {
  const p = monthParts(month);
  if (!p) return month;
  // Months are counted as one running number, so the year carries by itself: 2025-01 minus one is
  // 24299, which is year 2024 with 11 left over, hence month 12.
  const count = p.year * 12 + (p.month - 1) + delta;
  const year = Math.floor(count / 12);
  return `${pad4(year)}-${pad2(count - year * 12 + 1)}`;
}

export function daysInMonth(month: MonthKey): number {
  const p = monthParts(month);
  return p ? daysOf(p.year, p.month) : 30;
}

export function monthWindow(month: MonthKey): { first: string; last: string } {
  return { first: `${month}-01`, last: `${month}-${pad2(daysInMonth(month))}` };
}

export function monthTitle(month: MonthKey): string {
  const p = monthParts(month);
  return p ? `${MONTH_NAMES[p.month - 1]} ${pad4(p.year)}` : month;
}

export function addYmd(date: string, days: number): string {
  const [y, m, d] = dateParts(date);
  // The day number may run past the month's end or below 1 and rolls over: 31 December plus one
  // day gives 1 January.
  return ymdOfUtcMs(utcMs(y, m, d + days));
}

export function eachDay(first: string, last: string): string[] {
  const days: string[] = [];
  let day = first;
  // Comparing texts works because the parts are zero-padded; a reversed range never enters the
  // loop and gives an empty list.
  while (day <= last && days.length < EACH_DAY_MAX) {
    days.push(day);
    day = addYmd(day, 1);
  }
  return days;
}

export function monthQueryRange(month: MonthKey): CalendarWindow {
  const { first, last } = monthWindow(month);
  // The end is the first day of the next month: '2025-12' runs to '2026-01-01'.
  return { from: first, to: addYmd(last, 1) };
}

export function dateColumnLabel(date: string): { day: string; weekday: string } {
  const [y, m, d] = dateParts(date);
  return { day: String(d), weekday: WEEKDAY_LETTERS[new Date(utcMs(y, m, d)).getUTCDay()] ?? '' };
}
