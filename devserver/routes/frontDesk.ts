/*
 * Turns front-desk requests into calls on the hotel model and wraps the results as JSON. Routes
 * that work on one business's front desk go through frontDeskOf, which answers 403 while it is
 * off; the settings route uses findKb alone, so a business without a hotel still gets an answer.
 * Routes given a reservation, unit or credit id search the hotels of the caller's organization
 * instead. Writes change the in-memory model first and emit realtime events after, so a client
 * that reloads on an event finds the new data.
 */
import { asRecord, HttpError, requiredText, type AuthedContext, type Router } from '../http';
import { nightlyAvailability, quoteOf, readLines, realDate } from '../hotel/availability';
import { applyCredit, housekeeping } from '../hotel/actions';
import { boardOf } from '../hotel/board';
import { createReservation } from '../hotel/create';
import { dhakaYmd } from '../hotel/dates';
import { aiReservations, holdJson, holdsSummary } from '../hotel/holds';
import { money } from '../hotel/money';
import { bookingJson, groupJson, groupRooms } from '../hotel/views';
import type { HotelData, ReservationRow } from '../hotel/types';
import {
  announceHousekeeping,
  announceStays,
  channelOf,
  dropReply,
  findStay,
  frontDeskOf,
  holdReply,
  hotelData,
  orgHotels,
} from './hotelScope';
import { contactOf } from './contacts';
import { findKb } from './knowledgebase';

// The hotel front desk: settings, the room board, availability night by night, quotes and
// reservations, the AI's holds, housekeeping and guest credits.

const YMD = /^\d{4}-\d{2}-\d{2}$/;

/** A business without a front desk of its own: everything off. */
const NO_FRONT_DESK = {
  enabled: false,
  financeEnabled: false,
  aiReservationsEnabled: false,
  startDate: null,
  aiHoldMinutes: 0,
  hourlyBookingsEnabled: false,
  serviceChargePercent: null,
  vatPercent: null,
  cityChargePercent: null,
  vatOnServiceCharge: true,
  ratesIncludeTaxes: true,
  negotiatedFloorPercent: null,
};

/**
 * Accepts plain digits only: '2' becomes 2 and '0' stays 0, while '', '-1', '1.5' and a missing
 * parameter give null, which keeps unset apart from zero.
 */
const whole = (text: string | null) => (text !== null && /^\d+$/.test(text) ? Number(text) : null);

function contactRow(ctx: AuthedContext) {
  return (id: string) => ctx.state.world.contacts.contacts.find((c) => c.id === id);
}

function reservationReply(hotel: HotelData, group: ReservationRow) {
  const json = groupJson(hotel, group);
  return { ...json, contact: { id: group.contactId }, rooms: groupRooms(hotel, group.id).map((s) => bookingJson(hotel, s)), payments: { total: json.total } };
}

export function frontDeskRoutes(router: Router): void {
  router.get('/front-desk/settings/:id', (ctx) => {
    const kb = findKb(ctx, ctx.params.id);
    const hotel = hotelData(ctx, kb.id);
    // The id is set after the spread so that both cases carry it; NO_FRONT_DESK has none of its
    // own.
    return { body: { data: { ...(hotel ? hotel.settings : NO_FRONT_DESK), knowledgebaseId: kb.id } } };
  });

  router.get('/front-desk/board', (ctx) => {
    const hotel = frontDeskOf(ctx, ctx.query.get('knowledgebaseId'));
    const date = ctx.query.get('date');
    // A date that is missing or not in the YYYY-MM-DD shape gives the board for dhakaYmd() instead
    // of an error.
    return { body: { data: boardOf(hotel, date && YMD.test(date) ? date : dhakaYmd()) } };
  });

  router.get('/front-desk/availability', (ctx) => {
    const hotel = frontDeskOf(ctx, ctx.query.get('knowledgebaseId'));
    const from = realDate(ctx.query.get('from'), 'from');
    // Kept within 1 to 31. A missing or non-numeric value and 0 all become 1, '2.6' rounds to 3
    // and '90' is cut to 31.
    const nights = Math.min(31, Math.max(1, Math.round(Number(ctx.query.get('nights')) || 1)));
    const party = { adults: whole(ctx.query.get('adults')), children: whole(ctx.query.get('children')) };
    return { body: { data: nightlyAvailability(hotel, from, nights, party) } };
  });

  router.post('/front-desk/quote', (ctx) => {
    const body = asRecord(ctx.body);
    const hotel = frontDeskOf(ctx, body.knowledgebaseId);
    return { body: { data: quoteOf(hotel, realDate(body.checkIn, 'checkIn'), realDate(body.checkOut, 'checkOut'), readLines(body)) } };
  });

  router.post('/front-desk/reservations', async (ctx) => {
    const body = asRecord(ctx.body);
    const kb = findKb(ctx, body.knowledgebaseId);
    const hotel = frontDeskOf(ctx, kb.id);
    // Awaited before the other fields are checked or anything is stored, so a delay holds back the
    // create as well as its reply. In drop or delay mode the call also uses up one of the
    // remaining count, even if the request then fails.
    const hold = await holdReply(hotel);
    const key = requiredText(body, 'idempotencyKey');
    const contact = contactOf(ctx, requiredText(body, 'contactId'));
    const accountId = channelOf(ctx, kb, body.accountId);
    const conversationId = typeof body.conversationId === 'string' && body.conversationId ? body.conversationId : null;
    const { reservation, created } = createReservation(hotel, body, { key, contactId: contact.id, accountId, conversationId, guestName: contact.displayName });
    announceStays(ctx, 'booking:new', hotel, created);
    // Comes after the create and its events, so the client loses the reply to a reservation that
    // does exist.
    if (hold === 'drop') dropReply(ctx);
    return { status: 201, body: { data: reservationReply(hotel, reservation) } };
  });

  router.get('/front-desk/reservations', (ctx) => {
    const hotel = frontDeskOf(ctx, ctx.query.get('knowledgebaseId'));
    const contactId = ctx.query.get('contactId');
    const history = ctx.query.get('includeHistory') === 'true';
    const limit = Math.min(100, Math.max(1, Number(ctx.query.get('limit')) || 50));
    // Without includeHistory a reservation is listed while at least one of its rooms is tentative,
    // confirmed or checked in, so one with no rooms is left out. The limit is applied after the
    // filters and the newest-first sort, so it cuts off the oldest matches.
    const rows = hotel.reservations
      .filter((r) => !contactId || r.contactId === contactId)
      .filter((r) => history || groupRooms(hotel, r.id).some((s) => ['TENTATIVE', 'CONFIRMED', 'CHECKED_IN'].includes(s.status)))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .slice(0, limit)
      .map((r) => groupJson(hotel, r));
    return { body: { data: rows } };
  });

  router.get('/front-desk/reservations/:id', (ctx) => {
    for (const hotel of orgHotels(ctx)) {
      const group = hotel.reservations.find((r) => r.id === ctx.params.id);
      if (group) return { body: { data: groupJson(hotel, group) } };
    }
    throw new HttpError(404, 'Reservation not found');
  });

  router.get('/front-desk/ai-holds', (ctx) => {
    const hotel = frontDeskOf(ctx, ctx.query.get('knowledgebaseId'));
    const all = ctx.query.get('status') === 'all';
    // The status filter reads the JSON that holdJson builds, so it has to come after the map.
    const rows = aiReservations(hotel)
      .map((group) => holdJson(hotel, group, contactRow(ctx)))
      .filter((h) => all || h.status === 'PENDING');
    return { body: { data: rows } };
  });

  router.get('/front-desk/ai-holds/summary', (ctx) => ({
    body: { data: holdsSummary(orgHotels(ctx).filter((h) => h.settings.enabled)) },
  }));

  router.patch('/housekeeping/units/:id', (ctx) => {
    const hotel = orgHotels(ctx).find((h) => h.units.some((u) => u.id === ctx.params.id));
    if (!hotel) throw new HttpError(404, 'Room not found');
    const unit = housekeeping(hotel, ctx.params.id, ctx.body);
    announceHousekeeping(ctx, hotel, unit.id, unit.housekeeping);
    return { body: { data: { id: unit.id, ...unit.housekeeping } } };
  });

  router.get('/guest-credits', (ctx) => {
    const contactId = ctx.query.get('contactId');
    const rows = orgHotels(ctx).flatMap((h) => h.credits).filter((c) => c.contactId === contactId);
    // Status follows from what is left: a partly used credit is still AVAILABLE, and it turns USED
    // once remaining is zero.
    return {
      body: { data: rows.map((c) => ({ ...c, amount: money(c.amount), remaining: money(c.remaining), status: c.remaining > 0 ? 'AVAILABLE' : 'USED' })) },
    };
  });

  router.post('/guest-credits/:id/apply', (ctx) => {
    const hotel = orgHotels(ctx).find((h) => h.credits.some((c) => c.id === ctx.params.id));
    if (!hotel) throw new HttpError(404, 'Credit not found');
    // The stay must be one of the caller's.
    findStay(ctx, String(asRecord(ctx.body).bookingId));
    // Runs only once findStay has passed. That call's result is dropped; it is there to answer 404
    // before the credit is touched.
    const { stay, remaining } = applyCredit(hotel, ctx.params.id, ctx.body);
    announceStays(ctx, 'booking:updated', hotel, [stay]);
    return { body: { data: { id: ctx.params.id, remaining: money(remaining) } } };
  });
}
