// One text form for moments and plain-number money across lists, cards and bubbles.
// Moments follow the device's own time zone (not the Dhaka clock of the front desk).

export type Moment = string | number | Date;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function toDate(moment: Moment): Date | null {
  const d = moment instanceof Date ? new Date(moment.getTime()) : new Date(moment);
  return Number.isNaN(d.getTime()) ? null : d;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function yesterdayOf(now: Date): Date {
  const d = new Date(now.getTime());
  d.setDate(d.getDate() - 1);
  return d;
}

/** The "MMM d" pattern with English month abbreviations. */
function monthDay(d: Date): string {
  return `${MONTHS[d.getMonth()]} ${d.getDate()}`;
}

/** "now", "5m ago", "3h ago", "Yesterday" or "Mar 7". Unreadable moments give "". */
export function formatRelativeTime(moment: Moment): string {
  const d = toDate(moment);
  if (!d) return '';
  const now = new Date();
  const minutes = Math.floor((now.getTime() - d.getTime()) / 60_000);
  if (minutes < 1) return 'now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  if (sameDay(d, yesterdayOf(now))) return 'Yesterday';
  return monthDay(d);
}

/** Clock time by the pattern "h:mm a", e.g. 3:05 PM. Unreadable moments give "". */
export function formatTime(moment: Moment): string {
  const d = toDate(moment);
  if (!d) return '';
  const h24 = d.getHours();
  const h12 = h24 % 12 === 0 ? 12 : h24 % 12;
  const mm = String(d.getMinutes()).padStart(2, '0');
  return `${h12}:${mm} ${h24 < 12 ? 'AM' : 'PM'}`;
}

/** "Today", "Yesterday" or "Mar 7, 2025". Unreadable moments give "". */
export function formatDate(moment: Moment): string {
  const d = toDate(moment);
  if (!d) return '';
  const now = new Date();
  if (sameDay(d, now)) return 'Today';
  if (sameDay(d, yesterdayOf(now))) return 'Yesterday';
  // "MMM d, yyyy"
  return `${monthDay(d)}, ${d.getFullYear()}`;
}

/** A number in the device locale's grouping and decimal mark ("1,234.5"). */
export function formatNumber(amount: number): string {
  return new Intl.NumberFormat().format(amount);
}

/** The currency code, a blank, and the amount in the device locale's number form (no symbol). */
export function formatCurrency(amount: number, currency: string = 'BDT'): string {
  return `${currency} ${formatNumber(amount)}`;
}

/** A count for a badge or pill: "99+" above 99. */
export function countText(count: number): string {
  if (count > 99) return '99+';
  const whole = Math.trunc(count);
  return String(Number.isFinite(whole) && whole > 0 ? whole : 0);
}
