// Short texts for hourly stays ("day use"): hours, the sub-line of a day-use figure,
// and the one-line stay text of a booking on the room board.
import { dayPackageNameOf, numberToMoneyText, type MoneyString } from '../frontdesk';
import { plural, nightsText } from '../foundation/words';

export type DayUseSummary = { bookings: number; hours: number; revenue?: MoneyString };

type DayUseLike = { bookings?: unknown; hours?: unknown } | null | undefined;

export function hasDayUse(summary: DayUseLike): boolean {
  const bookings = summary?.bookings;
  return typeof bookings === 'number' && bookings > 0;
}

/** "1 h 30 min", "45 min", "2 h"; nothing and negatives read "0 h". */
export function formatHours(hours: number | null | undefined): string {
  const value = typeof hours === 'number' && Number.isFinite(hours) ? hours : 0;
  // Halves round up; a negative count of minutes is no time at all.
  const minutes = Math.max(0, Math.floor(value * 60 + 0.5));
  const whole = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (whole === 0 && rest === 0) return '0 h';
  if (rest === 0) return `${whole} h`;
  if (whole === 0) return `${rest} min`;
  return `${whole} h ${rest} min`;
}

export function dayUseSub(summary: { bookings: number; hours: number }): string {
  const n = summary.bookings;
  return `${plural(n, 'hourly booking')}, ${formatHours(summary.hours)}`;
}

const positive = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;

export function normalizeDayUse(raw: unknown): DayUseSummary | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  const out: DayUseSummary = {
    bookings: positive(r.bookings) ? Math.floor(r.bookings) : 0,
    hours: positive(r.hours) ? r.hours : 0,
  };
  if (typeof r.revenue === 'string') out.revenue = r.revenue;
  else if (typeof r.revenue === 'number' && Number.isFinite(r.revenue)) out.revenue = numberToMoneyText(r.revenue);
  return out;
}

export type StayLineBooking = {
  isHourly?: boolean;
  checkIn: string;
  checkOut: string;
  nights: number;
  startTime: string | null;
  endTime: string | null;
  dayPackage?: unknown;
};

const same = (ymd: string) => ymd;

/** "Mon, 5 Jan to Tue, 6 Jan · 1 night", or for an hourly stay its date, package or window. */
export function tileStayLine(booking: StayLineBooking, human: (ymd: string) => string = same): string {
  if (booking.isHourly !== true) {
    const n = booking.nights;
    return `${human(booking.checkIn)} to ${human(booking.checkOut)} · ${nightsText(n)}`;
  }
  const window = booking.startTime && booking.endTime ? `${booking.startTime}–${booking.endTime}` : null;
  const pkg = dayPackageNameOf(booking);
  if (pkg) return `${human(booking.checkIn)} · ${pkg}${window ? `, ${window}` : ''}`;
  return `${human(booking.checkIn)}${window ? `, ${window}` : ''} · Day use`;
}
