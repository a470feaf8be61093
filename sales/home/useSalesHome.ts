// The Sales home's logic: scope, title, views, the reads of each view and the sheets.
import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { useScope } from '../../foundation/scope';
import { useAuthStore } from '../../foundation/session/authStore';
import { deviceToday, fetchBookingCalendar, fetchBookingPages, salesReplacedByFrontDesk } from '../../frontdesk';
import { fetchOrders } from '../../orders';
import { salesKeys } from '../keys';
import { fetchBookingStats, fetchOrderStats } from '../reporting';
import { availableViews, bookingsByDay, monthCells, shownView, type SalesView } from './rules';

export const ORDERS_LIMIT = 100;
export const BOOKING_PAGES = 3;

export function useSalesHome() {
  const user = useAuthStore((s) => s.user);
  const { businesses, active, scope } = useScope();
  const [chosen, setChosen] = useState<SalesView | null>(null);
  const [orderId, setOrderId] = useState<string | null>(null);
  const [bookingId, setBookingId] = useState<string | null>(null);

  const layouts = useMemo(() => (active ? [active.layout] : businesses.map((b) => b.layout)), [active, businesses]);
  const views = availableViews(layouts, active !== null, user?.bookingsEnabled === true);
  const view = shownView(chosen, views);
  const selection = scope;

  const orderStats = useQuery({
    queryKey: salesKeys.orderStats(selection),
    queryFn: () => fetchOrderStats(selection),
    enabled: view === 'orders',
  });
  const orders = useQuery({
    queryKey: salesKeys.orders(selection),
    queryFn: () => fetchOrders({ limit: ORDERS_LIMIT, knowledgebaseId: selection.knowledgebaseId, accountId: selection.accountId }),
    enabled: view === 'orders',
  });

  // Today and tomorrow on the device's calendar, fixed when the screen opens.
  const [days] = useState(() => {
    const now = new Date();
    return { today: deviceToday(0, now), tomorrow: deviceToday(1, now) };
  });
  const bookingStats = useQuery({
    queryKey: salesKeys.bookingStats(selection),
    queryFn: () => fetchBookingStats(selection),
    enabled: view === 'calendar',
  });
  const bookings = useQuery({
    queryKey: salesKeys.bookings(selection),
    queryFn: () => fetchBookingPages({ maxPages: BOOKING_PAGES, accountId: selection.accountId }),
    enabled: view === 'calendar',
  });
  const activeId = active?.id ?? '';
  const roomStatus = useQuery({
    queryKey: salesKeys.roomStatusToday(activeId, days.today),
    queryFn: () => fetchBookingCalendar(activeId, days.today, days.tomorrow),
    enabled: view === 'calendar' && activeId !== '',
  });

  // The calendar view's month starts at the device's; a change of scope keeps it and the chosen day.
  const [shown, setShown] = useState(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() };
  });
  const [selectedDay, setSelectedDay] = useState<number | null>(null);
  const stepMonth = useCallback((delta: number) => {
    setShown(({ year, month }) => {
      const m = month + delta;
      return { year: year + Math.floor(m / 12), month: ((m % 12) + 12) % 12 };
    });
    setSelectedDay(null);
  }, []);
  const cells = useMemo(() => monthCells(shown.year, shown.month), [shown]);
  const list = bookings.data;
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
    roomStatusCategories: activeId !== '' ? (roomStatus.data?.categories ?? null) : null,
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

export type SalesHome = ReturnType<typeof useSalesHome>;
