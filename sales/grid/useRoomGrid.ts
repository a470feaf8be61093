// The room grid's logic: hotel, window start and length, the window's feed and rows,
// and the stay open in the booking detail sheet.
import { useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';

import { useScope } from '../../foundation/scope';
import { deviceToday, fetchBookingCalendar, type CalendarBooking } from '../../frontdesk';
import { chooseHotel } from '../board/rules';
import { addDays } from '../hotel';
import { salesKeys } from '../keys';
import { dayIndex, roomGridRows } from './rows';

type GridFeed = { totalUnits?: unknown; occupancyByDate?: unknown; hourlyBookingsEnabled?: unknown; categories?: unknown };

export function useRoomGrid() {
  const { businesses, active } = useScope();
  const hotel = useMemo(() => chooseHotel(businesses, active, null), [businesses, active]);
  const hotelId = hotel?.id ?? '';
  const [dayCount, setDayCount] = useState(14);
  const [start, setStart] = useState(() => deviceToday());
  const [selected, setSelected] = useState<CalendarBooking | null>(null);
  const end = addDays(start, dayCount);

  const query = useQuery({
    queryKey: salesKeys.calendar(hotelId, start, end),
    queryFn: () => fetchBookingCalendar(hotelId, start, end),
    enabled: hotelId !== '',
  });
  const feed = (hotelId ? query.data : undefined) as GridFeed | undefined;

  const derived = useMemo(() => {
    const dates = Array.from({ length: dayCount }, (_, i) => addDays(start, i));
    const free = new Map<number, number>();
    for (const row of Array.isArray(feed?.occupancyByDate) ? feed.occupancyByDate : []) {
      const r = row as { date?: unknown; free?: unknown };
      if (typeof r?.date === 'string' && typeof r.free === 'number') free.set(dayIndex(start, r.date), r.free);
    }
    return { dates, free, rows: feed ? roomGridRows(feed.categories, start, dayCount) : [] };
  }, [feed, start, dayCount]);

  return {
    hotel,
    query,
    feed,
    dayCount,
    setDayCount,
    start,
    page: (delta: number) => setStart((s) => addDays(s, delta * dayCount)),
    ...derived,
    totalUnits: typeof feed?.totalUnits === 'number' ? feed.totalUnits : 0,
    hourly: feed?.hourlyBookingsEnabled === true,
    selected,
    select: setSelected,
    dismiss: () => setSelected(null),
  };
}
