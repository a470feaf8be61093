// The Sales home's logic: scope, title, views, the reads of each view and the sheets.
import { useCallback, useMemo, useState } from 'react';

import { useScope } from '../../foundation/scope';
import { useAuthStore } from '../../foundation/session/authStore';
import { deviceToday, salesReplacedByFrontDesk } from '../../frontdesk';
import { useBookingStats, useOrderStats, useRecentBookings, useRecentOrders, useRoomStatusToday } from '../queries';
import { availableViews, bookingsByDay, monthCells, shownView, type SalesView } from './rules';

/**
 * Each render derives the view from the scope: layouts give the offered views, these and the
 * user's choice give the shown view, and that decides which reads are wanted. The reads are hooks
 * and must run on every render, so the condition goes in as an argument instead of around the
 * call.
 */
export function useSalesHome() {
  const user = useAuthStore((s) => s.user);
  const { businesses, active, scope } = useScope();
  // Holds the tap, not the view shown. It survives a scope that does not offer it and applies
  // again when one does.
  const [chosen, setChosen] = useState<SalesView | null>(null);
  const [orderId, setOrderId] = useState<string | null>(null);
  const [bookingId, setBookingId] = useState<string | null>(null);

  const layouts = useMemo(() => (active ? [active.layout] : businesses.map((b) => b.layout)), [active, businesses]);
  const views = availableViews(layouts, active !== null, user?.bookingsEnabled === true);
  const view = shownView(chosen, views);
  const selection = scope;

  const orderStats = useOrderStats(selection, view === 'orders');
  const orders = useRecentOrders(selection, view === 'orders');

  // Today and tomorrow on the device's calendar, fixed when the screen opens.
  const [days] = useState(() => {
    // One clock reading serves both dates, so they stay one day apart even if midnight passes
    // between the two calls.
    const now = new Date();
    return { today: deviceToday(0, now), tomorrow: deviceToday(1, now) };
  });
  const bookingStats = useBookingStats(selection, view === 'calendar');
  const bookings = useRecentBookings(selection, view === 'calendar');
  // Without an active business there is no single feed to show, and roomStatusCategories stays
  // null.
  const activeId = active?.id ?? '';
  const roomStatus = useRoomStatusToday(activeId, days.today, days.tomorrow, view === 'calendar');

  // The calendar view's month starts at the device's; a change of scope keeps it and the chosen day.
  const [shown, setShown] = useState(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() };
  });
  const [selectedDay, setSelectedDay] = useState<number | null>(null);
  const stepMonth = useCallback((delta: number) => {
    // Works from the latest state, so quick taps add up and the callback needs no dependencies.
    // December + 1 gives m = 12: a year more and month 0. January - 1 gives m = -1: the floor
    // takes a year off and the second modulo turns -1 into 11.
    setShown(({ year, month }) => {
      const m = month + delta;
      return { year: year + Math.floor(m / 12), month: ((m % 12) + 12) % 12 };
    });
    // The chosen day is a bare day number and would point at another date in the new month.
    setSelectedDay(null);
  }, []);
  const cells = useMemo(() => monthCells(shown.year, shown.month), [shown]);
  const list = bookings.data;
  // The empty fallback is made inside the memo; outside it, a new array on each render would
  // rebuild the map every time.
  const byDay = useMemo(() => bookingsByDay(list ?? [], shown.year, shown.month), [list, shown]);

  return {
    user,
    title: salesReplacedByFrontDesk(user) ? 'Front Desk' : 'Sales',
    views,
    view,
    choose: useCallback((key: string) => setChosen(key === 'calendar' ? 'calendar' : 'orders'), []),
    active,
    orderStats,
    orders,
    bookingStats,
    bookings,
    /** Today's room types of the active business, once its feed has come. */
    roomStatusCategories: activeId !== '' ? (roomStatus.data ?? null) : null,
    today: days.today,
    calendar: { ...shown, cells, byDay, selectedDay, selectDay: setSelectedDay, step: stepMonth },
    orderId,
    openOrder: setOrderId,
    closeOrder: useCallback(() => setOrderId(null), []),
    bookingId,
    openBooking: setBookingId,
    closeBooking: useCallback(() => setBookingId(null), []),
  };
}

/**
 * Taken from the hook's return value, so the views' prop type follows any field added or removed
 * there.
 */
export type SalesHome = ReturnType<typeof useSalesHome>;
