// The room grid's logic: hotel, window start and length, the window's feed and rows,
// and the stay open in the booking detail sheet.
import { useMemo, useState } from 'react';

import { useScope } from '../../foundation/scope';
import { deviceToday } from '../../frontdesk';
import type { FeedStay } from '../calendarFeed';
import { addDays, chooseHotel } from '../hotel';
import { useCalendarFeed } from '../queries';
import { freeByColumn, roomGridRows } from './rows';

export function useRoomGrid() {
  const { businesses, active } = useScope();
  const hotel = useMemo(() => chooseHotel(businesses, active, null), [businesses, active]);
  // With no hotel chosen the id is '', which line by line below means "no feed": `feed` stays
  // undefined, the rows are empty and `totalUnits` is 0.
  const hotelId = hotel?.id ?? '';
  const [dayCount, setDayCount] = useState(14);
  const [start, setStart] = useState(() => deviceToday());
  const [selected, setSelected] = useState<FeedStay | null>(null);
  // `end` is the day after the last column: 14 days from 1 March give columns 1 to 14 March and an
  // `end` of 15 March.
  const end = addDays(start, dayCount);

  const query = useCalendarFeed(hotelId, start, end, true);
  const feed = hotelId ? query.data : undefined;

  const derived = useMemo(() => {
    const dates = Array.from({ length: dayCount }, (_, i) => addDays(start, i));
    return { dates, free: freeByColumn(feed?.occupancyByDate ?? [], start), rows: feed ? roomGridRows(feed.categories, start, dayCount) : [] };
  }, [feed, start, dayCount]);

  return {
    hotel,
    query,
    feed,
    dayCount,
    setDayCount,
    start,
    // Moves by whole windows, so -1 with 14 columns goes back 14 days. The updater form lets quick
    // presses add up instead of reusing an old `start`.
    page: (delta: number) => setStart((s) => addDays(s, delta * dayCount)),
    ...derived,
    totalUnits: feed?.totalUnits ?? 0,
    hourly: feed?.hourlyBookingsEnabled === true,
    selected,
    select: setSelected,
    dismiss: () => setSelected(null),
  };
}
