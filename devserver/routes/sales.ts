import type { AuthedContext, Router } from '../http';
import { hotelOf, HOTEL_ID } from '../boardSeed';
import { bookingRows, calendarFeed } from '../calendarFeed';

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
    return { body: { data: calendarFeed(hotelOf(ctx.state), from, to) } };
  });
}
