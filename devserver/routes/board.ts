/*
 * Registers the HTTP handlers of a hotel front desk on a router, working on the mutable hotel
 * object that hotelOf returns for the server state. The handlers that change a stay look it up,
 * check that the step is allowed, alter the rows in place, emit a socket event and answer with a
 * small JSON body. A stay moves from TENTATIVE or CONFIRMED to CHECKED_IN and then CHECKED_OUT, or
 * ends as CANCELLED or NO_SHOW. Payments and guest credits are rows beside the stays, linked by
 * id. A second exported function adds controls that grow the hotel and set when a hold runs out.
 */
import type { Server as IoServer } from 'socket.io';

import { asRecord, HttpError, type AuthedContext, type Router } from '../http';
import { addDays, dhakaYmd, growHotel, hotelOf, HOTEL_ID, nextHotelId, type HotelData, type StayRow } from '../boardSeed';
import { bookingJson, boardOf, cancelPreviewOf, folioOf, money, moneyOf, nightsOf } from '../boardModel';

// The hotel front desk of the demo resort: the room board, folios, payments, guest
// credits, stay changes and housekeeping. Every change goes out to every connected client.

const YMD = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Allows up to ten whole digits and at most two decimals: 1500 and 1500.50 pass, while 1500.505,
 * -5 and 1e3 do not.
 */
const MONEY = /^\d{1,10}(\.\d{1,2})?$/;
/**
 * Payments by these methods start as PENDING and wait for the verify route; CASH and CARD are
 * CONFIRMED at once.
 */
const WALLETS = ['BKASH', 'NAGAD', 'ROCKET', 'BANK_TRANSFER', 'CHEQUE', 'COMPANY_TRANSFER'];
const METHODS = ['CASH', 'CARD', ...WALLETS];

function hotel(ctx: AuthedContext): HotelData {
  return hotelOf(ctx.state);
}

/**
 * Returns the stored row itself, not a copy, so a handler that sets a field on it changes the
 * hotel's data directly.
 */
function stayOf(ctx: AuthedContext): StayRow {
  const s = hotel(ctx).stays.find((x) => x.id === ctx.params.id);
  if (!s) throw new HttpError(404, 'Booking not found');
  return s;
}

/**
 * The amount must arrive as a string: the number 500 is refused, and so is "0.00", which fits the
 * pattern but is not above zero.
 */
function amountOf(value: unknown): number {
  if (typeof value !== 'string' || !MONEY.test(value) || Number(value) <= 0) throw new HttpError(400, 'amount must be a positive amount');
  return Number(value);
}

/**
 * Sends ids and the status only, so a client that shows more has to fetch the booking again. The
 * status is read at the moment of the call, so call this after the change.
 */
function emitBooking(io: IoServer, event: 'booking:updated' | 'booking:cancelled', s: StayRow): void {
  io.emit(event, { knowledgebaseId: HOTEL_ID, booking: { id: s.id, knowledgebaseId: HOTEL_ID, status: s.status } });
}

const taka = (n: number) => `৳${money(n)}`;

/**
 * Handlers refuse by throwing HttpError, such as 404 for an unknown row or 409 for a step the
 * present status does not allow. Nothing undoes a change after a throw, so a new check must stand
 * before the first write.
 */
export function boardRoutes(router: Router): void {
  router.get('/front-desk/board', (ctx) => {
    if (ctx.query.get('knowledgebaseId') !== HOTEL_ID) throw new HttpError(403, 'Front desk is not enabled for this business');
    const date = ctx.query.get('date');
    return { body: { data: boardOf(hotel(ctx), date && YMD.test(date) ? date : dhakaYmd()) } };
  });

  router.get('/front-desk/settings/:id', (ctx) => ({
    body: {
      data: {
        knowledgebaseId: ctx.params.id,
        enabled: ctx.params.id === HOTEL_ID,
        hourlyBookingsEnabled: true,
        serviceChargePercent: 0,
        vatPercent: 0,
        cityChargePercent: 0,
        aiHoldMinutes: 30,
      },
    },
  }));

  router.get('/bookings/:id', (ctx) => ({ body: { data: bookingJson(hotel(ctx), stayOf(ctx)) } }));
  router.get('/bookings/:id/folio', (ctx) => ({ body: { data: folioOf(hotel(ctx), stayOf(ctx)) } }));

  router.post('/bookings/:id/payments', (ctx) => {
    const s = stayOf(ctx);
    const body = asRecord(ctx.body);
    const method = String(body.method);
    if (!METHODS.includes(method)) throw new HttpError(400, 'Unknown payment method');
    // Any kind other than ADVANCE is stored as PAYMENT, so REFUND and CREDIT rows cannot be made
    // through this route.
    const kind = body.kind === 'ADVANCE' ? 'ADVANCE' : 'PAYMENT';
    const data = hotel(ctx);
    // amountOf throws while this object is being built, before the push, so a bad amount leaves no
    // payment row behind.
    const payment = {
      id: nextHotelId(data, 'pay'),
      bookingId: s.id,
      kind,
      method,
      amount: amountOf(body.amount),
      status: WALLETS.includes(method) ? 'PENDING' : 'CONFIRMED',
      reference: typeof body.reference === 'string' && body.reference.trim() ? body.reference.trim() : null,
      createdAt: new Date().toISOString(),
    } as const;
    data.payments.push({ ...payment });
    emitBooking(ctx.io, 'booking:updated', s);
    return { status: 201, body: { data: { ...payment, amount: money(payment.amount) } } };
  });

  router.post('/bookings/:id/payments/:paymentId/verify', (ctx) => {
    const s = stayOf(ctx);
    // The payment must belong to the stay in the path; an id from another booking gives 404.
    const payment = hotel(ctx).payments.find((p) => p.id === ctx.params.paymentId && p.bookingId === s.id);
    if (!payment) throw new HttpError(404, 'Payment not found');
    // A payment is decided once. After CONFIRMED or MISMATCH a second call gets 409, whichever
    // status it sends.
    if (payment.status !== 'PENDING') throw new HttpError(409, 'This payment is already verified');
    const status = asRecord(ctx.body).status;
    if (status !== 'CONFIRMED' && status !== 'MISMATCH') throw new HttpError(400, 'status must be CONFIRMED or MISMATCH');
    payment.status = status;
    emitBooking(ctx.io, 'booking:updated', s);
    return { body: { data: { id: payment.id, status } } };
  });

  router.get('/guest-credits', (ctx) => {
    const contactId = ctx.query.get('contactId');
    // Spent credits are returned too. Their status is worked out on each read from remaining: 0.01
    // reads AVAILABLE and 0 reads USED.
    const rows = hotel(ctx).credits.filter((c) => c.contactId === contactId);
    return {
      body: {
        data: rows.map((c) => ({ ...c, amount: money(c.amount), remaining: money(c.remaining), status: c.remaining > 0 ? 'AVAILABLE' : 'USED' })),
      },
    };
  });

  router.post('/guest-credits/:id/apply', (ctx) => {
    const data = hotel(ctx);
    const credit = data.credits.find((c) => c.id === ctx.params.id);
    if (!credit) throw new HttpError(404, 'Credit not found');
    const body = asRecord(ctx.body);
    const s = data.stays.find((x) => x.id === body.bookingId);
    if (!s) throw new HttpError(404, 'Booking not found');
    const amount = amountOf(body.amount);
    // A credit can be spent in parts. Asking for exactly what remains is allowed and brings it to
    // zero, never below.
    if (amount > credit.remaining) throw new HttpError(400, `Only ${taka(credit.remaining)} of this credit is left`);
    // Rounding to hundredths removes floating-point dust: 0.3 - 0.1 gives 0.19999999999999998,
    // which is stored as 0.2.
    credit.remaining = Math.round((credit.remaining - amount) * 100) / 100;
    // The spent part becomes a CONFIRMED payment of the stay, and its reference holds the credit's
    // id, which links the two.
    data.payments.push({ id: nextHotelId(data, 'pay'), bookingId: s.id, kind: 'CREDIT', method: 'GUEST_CREDIT', amount, status: 'CONFIRMED', reference: credit.id, createdAt: new Date().toISOString() });
    emitBooking(ctx.io, 'booking:updated', s);
    return { body: { data: { id: credit.id, remaining: money(credit.remaining) } } };
  });

  router.post('/bookings/:id/confirm', (ctx) => {
    const s = stayOf(ctx);
    if (s.status !== 'TENTATIVE') throw new HttpError(409, 'Only a held reservation can be confirmed');
    // A hold without an expiry passes this check and can be confirmed at any time.
    if (s.holdExpiresAt && Date.parse(s.holdExpiresAt) < Date.now()) throw new HttpError(400, 'Hold expired');
    s.status = 'CONFIRMED';
    s.holdExpiresAt = null;
    emitBooking(ctx.io, 'booking:updated', s);
    ctx.io.emit('front-desk:ai-holds-changed', { knowledgebaseId: HOTEL_ID });
    return { body: { data: { id: s.id, status: s.status } } };
  });

  router.post('/bookings/:id/check-in', (ctx) => {
    const s = stayOf(ctx);
    // A held stay may check in directly, without the confirm step; its deadline is then cleared
    // below.
    if (s.status !== 'CONFIRMED' && s.status !== 'TENTATIVE') throw new HttpError(409, 'This stay cannot be checked in');
    if (!s.roomUnitId) throw new HttpError(409, 'Assign a room before check-in');
    // The ! relies on each assigned roomUnitId naming an existing unit; otherwise the next use of
    // unit would throw a TypeError.
    const unit = hotel(ctx).units.find((u) => u.id === s.roomUnitId)!;
    // Only the literal true counts, not "true" or 1. Force skips the housekeeping check, but
    // neither the status check nor the need for a room.
    const force = asRecord(ctx.body).force === true;
    if (unit.housekeeping.status !== 'CLEAN' && !force) {
      throw new HttpError(409, `Room ${unit.number} is not ready (${unit.housekeeping.status.toLowerCase()}). Housekeeping must mark it clean first.`);
    }
    s.status = 'CHECKED_IN';
    s.holdExpiresAt = null;
    emitBooking(ctx.io, 'booking:updated', s);
    return { body: { data: { id: s.id, status: s.status } } };
  });

  router.post('/bookings/:id/check-out', (ctx) => {
    const s = stayOf(ctx);
    if (s.status !== 'CHECKED_IN') throw new HttpError(409, 'Only a checked-in stay can be checked out');
    const data = hotel(ctx);
    // A negative due counts as nothing owed and does not hold up check-out.
    const owed = Math.max(0, moneyOf(data, s).due);
    // With 1200 owed the answer is 409 until the caller sends allowBalance: true. The stay then
    // closes and no payment is written for the open sum.
    if (owed > 0 && asRecord(ctx.body).allowBalance !== true) {
      throw new HttpError(409, `Balance due: ${taka(owed)} is still open on this stay.`);
    }
    s.status = 'CHECKED_OUT';
    const unit = data.units.find((u) => u.id === s.roomUnitId);
    // The room becomes DIRTY, so the next check-in there waits until housekeeping sets CLEAN or
    // the caller forces it. The spread keeps the other housekeeping fields.
    if (unit) unit.housekeeping = { ...unit.housekeeping, status: 'DIRTY' };
    emitBooking(ctx.io, 'booking:updated', s);
    return { body: { data: { id: s.id, status: s.status } } };
  });

  router.patch('/bookings/:id', (ctx) => {
    const s = stayOf(ctx);
    const date = asRecord(ctx.body).checkOutDate;
    // Dates are YYYY-MM-DD strings, so comparing them as text orders them by day. A date equal to
    // or before the present check-out is refused, so this route can lengthen a stay but not
    // shorten it.
    if (typeof date !== 'string' || !YMD.test(date) || date <= s.checkOut) throw new HttpError(400, 'checkOutDate must be a later date');
    // Looks for another live stay in the same room that touches the added nights. Extending from
    // the 5th to the 8th clashes with a stay from the 7th to the 9th, but not with one that starts
    // on the 8th.
    const clash = hotel(ctx).stays.some(
      (x) => x.id !== s.id && x.roomUnitId === s.roomUnitId && ['CONFIRMED', 'TENTATIVE', 'CHECKED_IN'].includes(x.status) && x.checkIn < date && x.checkOut > s.checkOut,
    );
    if (clash) throw new HttpError(409, 'The room is booked for these dates');
    s.checkOut = date;
    emitBooking(ctx.io, 'booking:updated', s);
    return { body: { data: { id: s.id, checkOutDate: s.checkOut, nights: nightsOf(s) } } };
  });

  router.post('/bookings/:id/room-transfer', (ctx) => {
    const s = stayOf(ctx);
    const body = asRecord(ctx.body);
    const data = hotel(ctx);
    const target = data.units.find((u) => u.id === body.newRoomUnitId);
    if (!target) throw new HttpError(404, 'Room not found');
    if (typeof body.reason !== 'string' || body.reason.trim().length < 3) throw new HttpError(400, 'Give a reason of at least 3 characters');
    const board = boardOf(data, dhakaYmd());
    // The target is free when today's board shows its tile as vacant, so this check and the board
    // share one rule for what vacant means.
    const free = board.floors.some((f) => f.tiles.some((t) => (t as { roomUnitId: string; status: string }).roomUnitId === target.id && (t as { status: string }).status === 'vacant'));
    if (!free) throw new HttpError(409, `Room ${target.number} is not vacant`);
    const old = data.units.find((u) => u.id === s.roomUnitId);
    // The room left behind is marked DIRTY; a stay that had no room yet skips this.
    if (old) old.housekeeping = { ...old.housekeeping, status: 'DIRTY' };
    s.roomUnitId = target.id;
    // The category follows the room, so that both fields keep naming the same kind of room.
    s.categoryId = target.categoryId;
    if (typeof body.nightlyRate === 'string') s.rate = amountOf(body.nightlyRate);
    emitBooking(ctx.io, 'booking:updated', s);
    return { body: { data: { id: s.id, roomUnitId: target.id } } };
  });

  router.get('/bookings/:id/cancel-preview', (ctx) => ({ body: { data: cancelPreviewOf(hotel(ctx), stayOf(ctx)) } }));

  router.post('/bookings/:id/cancel', (ctx) => {
    const s = stayOf(ctx);
    if (s.status !== 'CONFIRMED' && s.status !== 'TENTATIVE') throw new HttpError(409, 'This stay cannot be cancelled');
    const data = hotel(ctx);
    // Uses the same calculation as the preview route, and runs it before any row or the status
    // changes, so the figures describe the stay as it stood.
    const preview = cancelPreviewOf(data, s);
    const refund = Number(preview.refund);
    const settlement = asRecord(ctx.body).settlement === 'REFUND' ? 'REFUND' : 'CREDIT';
    // With a refund of 3000, CREDIT opens a guest credit with 3000 remaining, while REFUND writes
    // a PENDING payment whose kind, not its sign, marks money going out. With no refund neither
    // branch runs.
    if (refund > 0 && settlement === 'CREDIT') {
      data.credits.push({ id: nextHotelId(data, 'gc'), contactId: s.contactId, knowledgebaseId: HOTEL_ID, amount: refund, remaining: refund, createdAt: new Date().toISOString() });
    } else if (refund > 0) {
      data.payments.push({ id: nextHotelId(data, 'pay'), bookingId: s.id, kind: 'REFUND', method: 'CASH', amount: refund, status: 'PENDING', reference: null, createdAt: new Date().toISOString() });
    }
    s.status = 'CANCELLED';
    emitBooking(ctx.io, 'booking:cancelled', s);
    return { body: { data: { id: s.id, status: s.status, settlement, ...preview } } };
  });

  router.post('/bookings/:id/no-show', (ctx) => {
    const s = stayOf(ctx);
    if (s.status !== 'CONFIRMED' && s.status !== 'TENTATIVE') throw new HttpError(409, 'This stay cannot be marked as a no-show');
    // The arrival day itself is allowed: a stay due today can be marked, one due tomorrow gets
    // 409.
    if (s.checkIn > dhakaYmd()) throw new HttpError(409, 'The guest is not due yet');
    s.status = 'NO_SHOW';
    emitBooking(ctx.io, 'booking:updated', s);
    return { body: { data: { id: s.id, status: s.status } } };
  });

  router.patch('/housekeeping/units/:id', (ctx) => {
    const unit = hotel(ctx).units.find((u) => u.id === ctx.params.id);
    if (!unit) throw new HttpError(404, 'Room not found');
    const body = asRecord(ctx.body);
    // One request changes one thing: when a valid status is sent, outOfService in the same body is
    // not read.
    if (body.status === 'CLEAN' || body.status === 'DIRTY' || body.status === 'INSPECTING') unit.housekeeping = { ...unit.housekeeping, status: body.status };
    else if (typeof body.outOfService === 'boolean') unit.housekeeping = { ...unit.housekeeping, outOfService: body.outOfService };
    else throw new HttpError(400, 'Send status or outOfService');
    ctx.io.emit('housekeeping:changed', { knowledgebaseId: HOTEL_ID, roomUnitId: unit.id, housekeeping: unit.housekeeping });
    return { body: { data: { id: unit.id, ...unit.housekeeping } } };
  });
}

export function boardTestRoutes(router: Router): void {
  // Grows the hotel for the bench; an hold can be set to run out soon for the countdown.
  router.open('POST', '/board/rooms', (ctx) => {
    const rooms = asRecord(ctx.body).rooms;
    if (typeof rooms !== 'number' || rooms < 1 || rooms > 2000) throw new HttpError(400, 'rooms must be 1 to 2000');
    const data = hotelOf(ctx.state);
    growHotel(data, rooms);
    // Reports the number of units after growing, which need not equal the number asked for.
    return { body: { data: { rooms: data.units.length } } };
  });
  router.open('POST', '/board/hold', (ctx) => {
    const body = asRecord(ctx.body);
    const s = hotelOf(ctx.state).stays.find((x) => x.id === body.bookingId);
    if (!s || typeof body.seconds !== 'number') throw new HttpError(400, 'bookingId and seconds needed');
    // Seconds count from now, and a negative number gives a hold that has already run out: after
    // -1, confirming a TENTATIVE stay answers "Hold expired".
    s.holdExpiresAt = new Date(Date.now() + body.seconds * 1000).toISOString();
    return { body: { data: { holdExpiresAt: s.holdExpiresAt, tomorrow: addDays(dhakaYmd(), 1) } } };
  });
}
