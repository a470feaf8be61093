import type { AuthedContext, Router } from '../http';
import { hotelOf, HOTEL_ID } from '../boardSeed';
import { bookingRows, calendarFeed } from '../calendarFeed';
import { contactBookingsReply } from './aiHolds';
import { bookingCalendarCategories } from './booking';

// What the floor calendar, the room grid and the Sales home read of the hotel: its
// bookings and its booking calendar, over the board's stays. Orders and the summaries
// come from their own route files.

const YMD = /^\d{4}-\d{2}-\d{2}$/;

function isHotelScope(ctx: AuthedContext): boolean {
  const kb = ctx.query.get('knowledgebaseId');
  return !kb || kb === HOTEL_ID;
}

export function salesRoutes(router: Router): void {
  router.get('/bookings', (ctx) => {
    if (ctx.query.get('contactId')) return contactBookingsReply(ctx);
    const page = Math.max(1, Number(ctx.query.get('page')) || 1);
    const limit = Math.min(100, Number(ctx.query.get('limit')) || 100);
    const rows = isHotelScope(ctx) ? bookingRows(hotelOf(ctx.state)) : [];
    return { body: { data: rows.slice((page - 1) * limit, page * limit) } };
  });

  router.get('/bookings/calendar', (ctx) => {
    const from = ctx.query.get('from') ?? '';
    const to = ctx.query.get('to') ?? '';
    if (ctx.query.get('knowledgebaseId') !== HOTEL_ID || !YMD.test(from) || !YMD.test(to) || to <= from) {
      return { body: { data: { totalUnits: 0, occupancyByDate: [], hourlyBookingsEnabled: false, categories: [] } } };
    }
    const feed = calendarFeed(hotelOf(ctx.state), from, to);
    // The rooms the booking forms sell live in the booking data: the same hotel shows both.
    const sold = bookingCalendarCategories(ctx as AuthedContext, HOTEL_ID, Date.parse(`${from}T00:00:00Z`), Date.parse(`${to}T00:00:00Z`));
    const soldUnits = sold.flatMap((c) => c.units);
    const occupancyByDate = feed.occupancyByDate.map(({ date, free }) => ({
      date,
      free: free + soldUnits.filter((u) => !u.bookings.some((b) => b.checkInDate <= date && date < b.checkOutDate)).length,
    }));
    return { body: { data: { ...feed, totalUnits: feed.totalUnits + soldUnits.length, occupancyByDate, categories: [...feed.categories, ...sold] } } };
  });
}
