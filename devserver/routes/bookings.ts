/*
 * Answers the booking requests of a workspace by first finding the hotel or stay within the
 * caller's organization, then passing it to the hotel helpers that compute availability, feeds and
 * replies. Query dates go through realDate before use. A business without a hotel gets an empty
 * result of the usual shape from the availability, package and calendar routes, while creating a
 * booking there is refused.
 */
import { asRecord, HttpError, requiredText, type Router } from '../http';
import { hourlyAvailability, realDate, stayAvailability } from '../hotel/availability';
import { createPlain } from '../hotel/create';
import { DAY_MS, dayMs, HHMM } from '../hotel/dates';
import { calendarFeed } from '../hotel/feed';
import { money } from '../hotel/money';
import { bookingJson } from '../hotel/views';
import { contactOf } from './contacts';
import { announceStays, dropReply, findStay, holdReply, hotelData, hotelOf, kbOfChannel, orgHotels } from './hotelScope';

// The bookings of every hotel of the workspace: the list and one booking, plain creation,
// a booking's payments, availability by dates and by hours, day packages and the calendar.

export function bookingRoutes(router: Router): void {
  router.get('/bookings', (ctx) => {
    const q = ctx.query;
    const kbId = q.get('knowledgebaseId');
    // A filter that is absent or empty lets every row through; otherwise the match is exact.
    const wanted = (key: string, value: string | null) => !q.get(key) || q.get(key) === value;
    // Each stay travels with its hotel, because bookingJson needs both after the rows of several
    // hotels are mixed and sorted.
    const rows = orgHotels(ctx)
      .filter((h) => !kbId || h.knowledgebaseId === kbId)
      .flatMap((h) => h.stays.map((s) => ({ h, s })))
      .filter(({ s }) => wanted('contactId', s.contactId) && wanted('accountId', s.accountId) && wanted('status', s.status))
      // Newest made first; stays made together by check-in.
      .sort((a, b) => b.s.createdAt.localeCompare(a.s.createdAt) || a.s.checkInDate.localeCompare(b.s.checkInDate) || a.s.id.localeCompare(b.s.id));
    // A missing, zero or unreadable limit becomes 100, 500 is cut to 100 and -5 is raised to 1.
    // Page 2 with a limit of 20 then covers rows 20 to 39, counted from 0.
    const limit = Math.min(100, Math.max(1, Number(q.get('limit')) || 100));
    const page = Math.max(1, Number(q.get('page')) || 1);
    return { body: { data: rows.slice((page - 1) * limit, page * limit).map(({ h, s }) => bookingJson(h, s)) } };
  });

  router.get('/bookings/:id', (ctx) => {
    // Searches the caller's hotels only, so a booking of another organization answers 404 like an
    // unknown id.
    const { hotel, stay } = findStay(ctx, ctx.params.id);
    return { body: { data: bookingJson(hotel, stay) } };
  });

  router.post('/bookings', async (ctx) => {
    const body = asRecord(ctx.body);
    // Throws unless accountId is non-blank text, which is what makes the cast to string further
    // down sound.
    const kb = kbOfChannel(ctx, body.accountId);
    const hotel = hotelData(ctx, kb.id);
    if (!hotel) throw new HttpError(400, `${kb.name} has no rooms to book`);
    // Placed after the business checks, so a bad account does not use up a held reply, and before
    // creation, so a delay passes with nothing yet written.
    const hold = await holdReply(hotel);
    const contact = contactOf(ctx, requiredText(body, 'contactId'));
    const stay = createPlain(hotel, body, {
      contactId: contact.id,
      accountId: body.accountId as string,
      conversationId: null,
      guestName: contact.displayName,
      createdVia: 'FRONT_DESK',
    });
    // Sent before the reply may be dropped, so other clients learn of the stay even when the one
    // that made it sees a lost connection.
    announceStays(ctx, 'booking:new', hotel, [stay]);
    if (hold === 'drop') dropReply(ctx);
    return { status: 201, body: { data: bookingJson(hotel, stay) } };
  });

  router.get('/bookings/:id/payments', (ctx) => {
    const { hotel, stay } = findStay(ctx, ctx.params.id);
    // The amount goes through money() and back through Number, so clients receive a number here.
    const rows = hotel.payments
      .filter((p) => p.bookingId === stay.id)
      .map((p) => ({ id: p.id, kind: p.kind, amount: Number(money(p.amount)), method: p.method, status: p.status, reference: p.reference, createdAt: p.createdAt }));
    return { body: { data: rows } };
  });

  router.get('/bookings/availability', (ctx) => {
    const hotel = hotelOf(ctx, ctx.query.get('knowledgebaseId'));
    const checkIn = realDate(ctx.query.get('checkIn'), 'checkIn');
    const checkOut = realDate(ctx.query.get('checkOut'), 'checkOut');
    // These dates are text with the year first, so comparing them as strings follows calendar
    // order.
    if (checkOut <= checkIn) throw new HttpError(400, 'checkOut must be after checkIn');
    return { body: { data: hotel ? stayAvailability(hotel, checkIn, checkOut) : { nights: 1, categories: [] } } };
  });

  router.get('/bookings/availability/hourly', (ctx) => {
    const hotel = hotelOf(ctx, ctx.query.get('knowledgebaseId'));
    const date = realDate(ctx.query.get('date'), 'date');
    const start = ctx.query.get('startTime') ?? '';
    const end = ctx.query.get('endTime') ?? '';
    // Only equal times are refused; an end earlier than the start passes this check.
    if (!HHMM.test(start) || !HHMM.test(end) || start === end) throw new HttpError(400, 'HOURLY_WINDOW_INVALID');
    const data = hotel ? hourlyAvailability(hotel, date, start, end, ctx.query.get('roomCategoryId')) : { date, startTime: start, endTime: end, categories: [] };
    return { body: { data } };
  });

  router.get('/bookings/day-packages', (ctx) => {
    const hotel = hotelOf(ctx, ctx.query.get('knowledgebaseId'));
    const date = realDate(ctx.query.get('date'), 'date');
    // False for a business without a hotel as well, and the package list is then empty.
    const enabled = hotel?.settings.hourlyBookingsEnabled === true;
    const only = ctx.query.get('roomCategoryId');
    // Built and read in UTC, so the weekday does not shift with the server's time zone. Sunday is
    // 0.
    const weekday = new Date(`${date}T00:00:00Z`).getUTCDay();
    // closedWeekdays is taken out of the reply and turned into one closed flag for the requested
    // date. A package from 20:00 to 06:00 has endsNextDay true, since "06:00" sorts before
    // "20:00".
    const packages = hotel && enabled
      ? hotel.packages
          .filter((p) => !only || p.roomCategoryId === only)
          .map(({ closedWeekdays, ...p }) => ({
            ...p,
            roomCategoryName: hotel.categories.find((c) => c.id === p.roomCategoryId)?.name ?? null,
            endsNextDay: p.endTime < p.startTime,
            closed: closedWeekdays.includes(weekday),
          }))
      : [];
    return { body: { data: { date, hourlyBookingsEnabled: enabled, packages } } };
  });

  router.get('/bookings/calendar', (ctx) => {
    const hotel = hotelOf(ctx, ctx.query.get('knowledgebaseId'));
    const from = realDate(ctx.query.get('from'), 'from');
    const to = realDate(ctx.query.get('to'), 'to');
    const span = dayMs(to)! - dayMs(from)!;
    // Equal or reversed dates are refused, and a window of exactly 92 days is still allowed.
    if (span <= 0 || span > 92 * DAY_MS) throw new HttpError(400, 'A calendar window runs 1 to 92 days');
    const data = hotel
      ? calendarFeed(hotel, from, to)
      : { knowledgebaseId: ctx.query.get('knowledgebaseId'), from, to, totalUnits: 0, hourlyBookingsEnabled: false, occupancyByDate: [], categories: [] };
    return { body: { data } };
  });
}
