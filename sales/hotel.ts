// The local dates the front-desk screens step through.
const two = (n: number) => String(n).padStart(2, '0');

export function localToday(now: Date = new Date()): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

function parseYmd(ymd: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(ymd ?? '');
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** Calendar arithmetic on the local date: months and years roll over. */
export function addDays(ymd: string, n: number): string {
  const d = parseYmd(ymd);
  if (!d) return ymd;
  d.setDate(d.getDate() + n);
  return localToday(d);
}

/** Short weekday, day and short month in the device's locale; "" without a date. */
export function humanDay(ymd: string, withWeekday = true): string {
  const d = parseYmd(ymd);
  if (!d) return '';
  return d.toLocaleDateString(undefined, withWeekday ? { weekday: 'short', day: 'numeric', month: 'short' } : { day: 'numeric', month: 'short' });
}
