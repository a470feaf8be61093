// Rules of the Sales home: which views a scope offers, the order figures, the month
// cells of the calendar view and the bookings listed on each day. Pure functions.
import type { KbLayout } from '../../foundation/scope';
import { plural } from '../../foundation/words';
import type { OrderStats } from '../reporting';

export type SalesView = 'orders' | 'calendar';

export function availableViews(layouts: readonly KbLayout[], anyActive: boolean, bookingsEnabled: boolean): SalesView[] {
  const shop = layouts.includes('ecom');
  const hotel = layouts.includes('hotel') || (!anyActive && bookingsEnabled);
  const views: SalesView[] = [];
  if (shop) views.push('orders');
  if (hotel) views.push('calendar');
  return views.length > 0 ? views : ['orders'];
}

export function shownView(chosen: SalesView | null, available: readonly SalesView[]): SalesView {
  return chosen && available.includes(chosen) ? chosen : available[0]!;
}

export type OrderKpis = { revenue: number; total: number; delivered: number; pending: number; cancelled: number };

/** The order figures of a summary; all zero without one. */
export function orderKpis(stats: OrderStats | null | undefined): OrderKpis {
  let total = 0;
  let delivered = 0;
  let cancelled = 0;
  for (const { count, name: stage, semanticKey } of stats?.byStage ?? []) {
    const key = semanticKey ?? '';
    const name = stage.toLowerCase();
    total += count;
    if (key.includes('deliver') || name.includes('deliver')) delivered += count;
    if (key.includes('cancel') || key.includes('return') || name.includes('cancel')) cancelled += count;
  }
  return { revenue: stats?.revenue.total ?? 0, total, delivered, cancelled, pending: total - delivered - cancelled };
}

/** Sunday-first cells of a month: blanks (null) up to the first day, then the day numbers. */
export function monthCells(year: number, month: number): (number | null)[] {
  const first = new Date(year, month, 1).getDay();
  const last = new Date(year, month + 1, 0).getDate();
  return [...Array.from({ length: first }, () => null), ...Array.from({ length: last }, (_, i) => i + 1)];
}

function ymd(text: string | null | undefined): Date | null {
  if (!text) return null;
  const [y, m, d] = text.split('-').map(Number);
  if (!Number.isFinite(y)) return null;
  return new Date(y!, (m || 1) - 1, d || 1);
}

type DatedBooking = { checkInDate?: string | null; checkOutDate?: string | null };

/** Each day of the shown month with the bookings that touch it, check-out day included. */
export function bookingsByDay<T extends DatedBooking>(list: readonly T[], year: number, month: number): Map<number, T[]> {
  const days = new Map<number, T[]>();
  for (const b of list) {
    const from = ymd(b.checkInDate);
    const to = ymd(b.checkOutDate);
    if (!from || !to) continue;
    for (let d = new Date(from); d <= to; d.setDate(d.getDate() + 1)) {
      if (d.getFullYear() !== year || d.getMonth() !== month) continue;
      const list = days.get(d.getDate()) ?? [];
      list.push(b);
      days.set(d.getDate(), list);
    }
  }
  return days;
}

export function dayTitle(monthName: string, day: number, count: number): string {
  return `${monthName} ${day} — ${plural(count, 'reservation')}`;
}

/** The day number of a "YYYY-MM-DD" date when it lies in the given month (0 to 11), else null. */
export function dayInMonth(date: string, year: number, month: number): number | null {
  const [y, m, d] = date.split('-').map(Number);
  return y === year && m === month + 1 && Number.isInteger(d) ? d! : null;
}
