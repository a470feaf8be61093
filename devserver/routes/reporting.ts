/*
 * Works out summaries of conversations, orders, hotel stays and tours afresh on each request,
 * keeping no running counts. The three business summaries first pass through scope, which turns
 * the query into a set of business ids and an optional channel, and then narrow the state's rows
 * by it. Conversation figures skip that step and cover the whole organisation. Days are compared
 * as YYYY-MM-DD strings, which sort in date order.
 */
import { conversationsOf } from '../conversationSeed';
import { HttpError, type AuthedContext, type Router } from '../http';
import { addDays, dhakaDateOf, dhakaYmd, hoursBetween } from '../hotel/dates';
import { moneyOf, LIVE } from '../hotel/views';
import { fromCents, stageOf, toCents } from '../orderSeed';
import { orgHotels } from './hotelScope';

// The figures behind the dashboard and the Sales home, worked out from the workspace's own
// orders, stays and tours, for all businesses, one business or one of its channels.

/** The businesses and channel accounts a scope covers. */
function scope(ctx: AuthedContext, withChannel: boolean): { kbIds: Set<string>; accountId: string | null } {
  const kbId = ctx.query.get('knowledgebaseId');
  const accountId = withChannel ? ctx.query.get('accountId') : null;
  const org = ctx.user.organizationId;
  // Without a business in the query, all those of the organisation count. One that belongs to
  // another organisation leaves the list empty and ends in the 404 below.
  const kbs = ctx.state.world.knowledgebases.filter((k) => k.organizationId === org && (!kbId || k.id === kbId));
  if (kbId && kbs.length === 0) throw new HttpError(404, 'Knowledgebase not found');
  // When no business is chosen, the channel may belong to any business of the organisation.
  if (accountId && !kbs.some((k) => k.accountIds.includes(accountId))) throw new HttpError(400, 'That channel does not belong to this business');
  return { kbIds: new Set(kbs.map((k) => k.id)), accountId: accountId || null };
}

/**
 * A stay that lacks a start or end time adds 0 hours and does not break the sum.
 */
const hoursOf = (start: string | null, end: string | null) => (start && end ? hoursBetween(start, end) : 0);

export function reportingRoutes(router: Router): void {
  router.get('/conversations/stats', (ctx) => {
    const rows = conversationsOf(ctx.state).conversations.filter((c) => c.organizationId === ctx.user.organizationId);
    return {
      body: {
        data: {
          total: rows.length,
          unassigned: rows.filter((c) => c.assigneeId === null).length,
          myAssigned: rows.filter((c) => c.assigneeId === ctx.user.id).length,
        },
      },
    };
  });

  router.get('/orders-reporting/summary', (ctx) => {
    const { kbIds, accountId } = scope(ctx, true);
    const today = dhakaYmd();
    const yesterday = addDays(today, -1);
    const orders = ctx.state.world.orders.orders.filter(
      (o) => o.organizationId === ctx.user.organizationId && kbIds.has(o.knowledgebaseId) && (!accountId || o.accountId === accountId),
    );
    // createdAt is a UTC time, so cutting the date from it could give the wrong day: 19:00 UTC is
    // already 01:00 of the next day in Dhaka.
    const ofDay = (day: string) => orders.filter((o) => dhakaDateOf(o.createdAt) === day);
    const ofToday = ofDay(today);
    // Revenue takes in orders whose present stage counts as a sale, so an order moved out of such
    // a stage drops out of the figure, even for a past day.
    const sold = (list: typeof orders) => list.filter((o) => stageOf(o.stageId)?.countsAsSale).reduce((n, o) => n + toCents(o.total), 0n);
    // Stages follow the business scope and their counts also the channel; those left with no
    // orders are dropped.
    const byStage = ctx.state.world.orders.stages
      .filter((st) => kbIds.has(st.knowledgebaseId))
      .map((st) => ({ stageId: st.id, name: st.name, count: orders.filter((o) => o.stageId === st.id).length, semanticKey: st.semanticKey }))
      .filter((row) => row.count > 0);
    return {
      body: {
        data: {
          newOrders: { today: ofToday.length, yesterday: ofDay(yesterday).length },
          revenue: { today: fromCents(sold(ofToday)), total: fromCents(sold(orders)), countToday: ofToday.length },
          byStage,
          currency: 'BDT',
        },
      },
    };
  });

  router.get('/bookings-reporting/summary', (ctx) => {
    const { kbIds, accountId } = scope(ctx, true);
    const today = dhakaYmd();
    const tomorrow = addDays(today, 1);
    // Each stay is paired with its hotel because moneyOf needs both.
    const rows = orgHotels(ctx)
      .filter((h) => kbIds.has(h.knowledgebaseId))
      .flatMap((hotel) => hotel.stays.filter((s) => LIVE(s) && (!accountId || s.accountId === accountId)).map((stay) => ({ hotel, stay })));
    // Hourly stays are kept out of arrivals, in-house and upcoming, and have their own day-use
    // block. The count of new bookings takes both kinds.
    const nightly = rows.filter(({ stay }) => !stay.isHourly);
    // Tomorrow's arrivals and the upcoming count use this test. Today's arrivals do not, so a
    // guest who has already checked in today is still counted.
    const waiting = (s: { status: string }) => s.status === 'TENTATIVE' || s.status === 'CONFIRMED';
    const dayUse = rows.filter(({ stay }) => stay.isHourly && stay.checkInDate === today);
    const paid = rows.reduce((n, { hotel, stay }) => n + moneyOf(hotel, stay, today).paid, 0);
    // Money is outstanding once the check-in day has come and the stay is no longer tentative. A
    // confirmed stay arriving tomorrow adds its advance to collected but nothing here.
    const owed = rows
      .filter(({ stay }) => stay.checkInDate <= today && stay.status !== 'TENTATIVE')
      .reduce((n, { hotel, stay }) => n + moneyOf(hotel, stay, today).due, 0);
    return {
      body: {
        data: {
          counts: {
            arrivalsToday: nightly.filter(({ stay }) => stay.checkInDate === today).length,
            arrivalsTomorrow: nightly.filter(({ stay }) => stay.checkInDate === tomorrow && waiting(stay)).length,
            inHouse: nightly.filter(({ stay }) => stay.status === 'CHECKED_IN').length,
            newToday: rows.filter(({ stay }) => dhakaDateOf(stay.createdAt) === today).length,
            upcoming: nightly.filter(({ stay }) => stay.checkInDate > today && waiting(stay)).length,
          },
          revenue: { collected: paid.toFixed(2), outstanding: owed.toFixed(2) },
          currency: 'BDT',
          dayUseToday: {
            bookings: dayUse.length,
            hours: dayUse.reduce((n, { stay }) => n + hoursOf(stay.startTime, stay.endTime), 0),
            revenue: dayUse.reduce((n, { stay }) => n + stay.amount, 0).toFixed(2),
          },
        },
      },
    };
  });

  router.get('/tours-reporting/summary', (ctx) => {
    // Tours are not narrowed by channel, so an accountId in the query is ignored.
    const { kbIds } = scope(ctx, false);
    const { departures, bookings } = ctx.state.world.tours;
    const today = dhakaYmd();
    const mine = departures.filter((d) => kbIds.has(d.knowledgebaseId));
    const ids = new Set(mine.map((d) => d.id));
    // A booking is tied to a business through its departure, so the departures have to be filtered
    // first.
    const booked = bookings.filter((b) => ids.has(b.departureId));
    // Cancelled and refunded bookings stay in the total count but are left out of both money
    // figures.
    const counted = booked.filter((b) => b.status !== 'CANCELLED' && b.status !== 'REFUNDED');
    // The pending amount stops at 0 for each booking: one of 5000 with 6000 paid adds 0, not
    // -1000, and so cannot hide what others owe.
    const sum = (list: typeof booked, f: (b: (typeof booked)[number]) => number) => list.reduce((n, b) => n + f(b), 0);
    return {
      body: {
        data: {
          activeDepartures: mine.filter((d) => d.status === 'SCHEDULED' && d.departureDate.slice(0, 10) >= today).length,
          totalBookings: booked.length,
          confirmedBookings: booked.filter((b) => b.status === 'CONFIRMED').length,
          totalRevenue: sum(counted, (b) => Number(b.amountPaid)),
          pendingAmount: sum(counted.filter((b) => b.status !== 'COMPLETED'), (b) => Math.max(0, Number(b.totalAmount) - Number(b.amountPaid))),
        },
      },
    };
  });
}
