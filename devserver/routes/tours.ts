/*
 * Answers the tour departure and booking endpoints from the data object that toursOf finds for the
 * server's world, and changes that object in place. Reads check the caller's knowledgebases first;
 * lists are then filtered, sorted, turned into JSON and cut to a page. A creation makes its own
 * checks before its first write, then adds the seats to the departure and a row to the bookings.
 * Bookings point to departures and departures to packages by id, and the JSON builders follow
 * those ids at read time. The test routes work on the same data without the knowledgebase check.
 */
import { asRecord, HttpError, requiredText, type AuthedContext, type RouteContext, type Router } from '../http';
import {
  nthSeat,
  seatLabelOf,
  SEATS_PER_ROW,
  toursOf,
  type DepartureRow,
  type TourBookingRow,
  type ToursData,
} from '../toursSeed';
import { contactOf } from './contacts';
import { orgKbIds } from './knowledgebase';

// Tour departures with their seat maps, and tour bookings: the lists, one of each, the
// occupied seats, and a creation that refuses a seat taken meanwhile.

const SEAT_ID = /^R(\d+)C(\d+)$/;
/**
 * Caps what a client may ask for: limit=500 is served as 100, and meta.limit reports the 100 that
 * was used.
 */
const MAX_LIMIT = 100;

const tours = (ctx: RouteContext): ToursData => toursOf(ctx.state.world);

/**
 * Bad input falls back instead of failing. A missing, zero or non-numeric value takes the default,
 * page 1 or limit 20; a negative one is raised to 1, and fractions are cut, so limit=2.7 becomes
 * 2.
 */
function pageParams(query: URLSearchParams): { page: number; limit: number } {
  const page = Math.max(1, Math.floor(Number(query.get('page')) || 1));
  const limit = Math.min(MAX_LIMIT, Math.max(1, Math.floor(Number(query.get('limit')) || 20)));
  return { page, limit };
}

/**
 * Expects rows already filtered and sorted, because total is taken before the slice. With 45 rows,
 * page=3 and limit=20 cut from 40 to 60 and give the last 5; a page past the end gives an empty
 * list with the true total. The inner data is the list, the outer one the reply envelope.
 */
function counted<T>(rows: T[], query: URLSearchParams) {
  const { page, limit } = pageParams(query);
  return { data: { data: rows.slice((page - 1) * limit, page * limit), meta: { total: rows.length, page, limit } } };
}

const day = (instant: string | null) => (instant ?? '').slice(0, 10);

/**
 * Compares ISO days as text, which sorts like the dates themselves. Cutting the time off makes
 * both ends inclusive: a row at 23:00 on 2025-03-10 still passes to=2025-03-10. The bounds are
 * used uncut, so they should be plain YYYY-MM-DD; a missing one leaves that side open.
 */
function inWindow(date: string, query: URLSearchParams): boolean {
  const from = query.get('from');
  const to = query.get('to');
  return (!from || day(date) >= from) && (!to || day(date) <= to);
}

/**
 * An unknown id and one from another organization get the same 404, so the reply doesn't show
 * which it was. The row returned is the stored one, and createBooking relies on that when it
 * pushes seats.
 */
function departureOf(ctx: AuthedContext, id: string): DepartureRow {
  const dep = tours(ctx).departures.find((d) => d.id === id && orgKbIds(ctx).has(d.knowledgebaseId));
  if (!dep) throw new HttpError(404, 'Departure not found');
  return dep;
}

/**
 * BLOCKED seats count as gone just like BOOKED ones: 40 in total with 3 booked and 1 blocked leave
 * 36.
 */
const seatsLeft = (dep: DepartureRow) => dep.totalSeats - dep.seats.length;

function departureJson(ctx: RouteContext, dep: DepartureRow, full: boolean) {
  const data = tours(ctx);
  const p = data.packages.find((x) => x.id === dep.packageId);
  // The seat list is taken out of the reply and goes out as a number under _count; the seats route
  // serves the list itself.
  const { seats, ...rest } = dep;
  const pkg = p ? (full ? { ...p } : { id: p.id, title: p.title, destination: p.destination }) : null;
  // Counts bookings in whatever status, and one booking can hold several seats, so this number and
  // the seat count needn't agree.
  const bookings = data.bookings.filter((b) => b.departureId === dep.id).length;
  return { ...rest, seatsLeft: seatsLeft(dep), package: pkg, _count: { seats: seats.length, bookings } };
}

/**
 * Builds two shapes from one row: the short one for lists, and with full set the same fields plus
 * guest details, seats, payments, events, contact and departure. A departure or package that can't
 * be found gives nulls instead of an error.
 */
function bookingJson(ctx: RouteContext, b: TourBookingRow, full: boolean) {
  const dep = tours(ctx).departures.find((d) => d.id === b.departureId);
  const p = dep ? tours(ctx).packages.find((x) => x.id === dep.packageId) : undefined;
  // Naming a field here keeps it out of the short shape. A field added to TourBookingRow later
  // will show up in lists through the rest, unless it is named here too.
  const { passengers, seats, payments, events, guestEmail, guestNid, emergencyContact, amountRefunded, notes, ...row } = b;
  const list = {
    ...row,
    passengerCount: passengers.length,
    packageTitleSnapshot: p?.title ?? null,
    destinationSnapshot: p?.destination ?? null,
    departureDateSnapshot: dep?.departureDate ?? null,
  };
  if (!full) return list;
  // A contact id that the world no longer lists still gives a contact, filled from the guest name
  // and phone kept on the booking.
  const known = b.contactId ? ctx.state.world.contacts.contacts.find((c) => c.id === b.contactId) : undefined;
  const contact = b.contactId ? { id: b.contactId, displayName: known?.displayName ?? b.guestName, primaryPhone: known?.primaryPhone ?? b.guestPhone } : null;
  const departure = dep
    ? { id: dep.id, departureDate: dep.departureDate, returnDate: dep.returnDate, departureTime: dep.departureTime, status: dep.status, totalSeats: dep.totalSeats, package: p ?? null }
    : null;
  return { ...list, guestEmail, guestNid, emergencyContact, amountRefunded, notes, passengers, seats, payments, events, contact, departure };
}

/**
 * A booking has no knowledgebase id of its own, so access is decided through its departure. If
 * that departure is gone, the booking counts as not found.
 */
function bookingOf(ctx: AuthedContext, id: string): TourBookingRow {
  const kbs = orgKbIds(ctx);
  const b = tours(ctx).bookings.find((x) => x.id === id);
  const dep = b && tours(ctx).departures.find((d) => d.id === b.departureId);
  if (!b || !dep || !kbs.has(dep.knowledgebaseId)) throw new HttpError(404, 'Tour booking not found');
  return b;
}

/** Whether a seat id names a seat of this departure, four across. */
function seatExists(dep: DepartureRow, seatId: string): boolean {
  const m = SEAT_ID.exec(seatId);
  if (!m) return false;
  const row = Number(m[1]);
  const col = Number(m[2]);
  // The seat's position counted row by row must fit the total, which matters when the last row is
  // short. With four across and 10 seats, R3C2 is seat 2 * 4 + 2 = 10 and exists; R3C3 would be 11
  // and doesn't.
  return row >= 1 && col >= 1 && col <= SEATS_PER_ROW && (row - 1) * SEATS_PER_ROW + col <= dep.totalSeats;
}

/**
 * Order matters to the caller: createBooking pairs passengers with seats by index. The message
 * names the index of the first bad entry, and a missing type becomes ADULT.
 */
function readPassengers(body: Record<string, unknown>): { name: string; type: string }[] {
  const raw = body.passengers;
  if (!Array.isArray(raw) || raw.length === 0) throw new HttpError(400, 'passengers must list at least one passenger');
  return raw.map((p, i) => {
    const r = asRecord(p);
    if (typeof r.name !== 'string' || !r.name.trim()) throw new HttpError(400, `passengers[${i}].name is required`);
    return { name: r.name.trim(), type: typeof r.type === 'string' ? r.type : 'ADULT' };
  });
}

function readSeatIds(body: Record<string, unknown>): string[] {
  // Leaving the key out means no preference, and createBooking picks the seats. A null is not the
  // same and is refused below.
  if (body.seatIds === undefined) return [];
  if (!Array.isArray(body.seatIds) || body.seatIds.some((s) => typeof s !== 'string')) throw new HttpError(400, 'seatIds must be a list of seat ids');
  const ids = body.seatIds as string[];
  // The taken check in createBooking looks at stored seats alone, so without this a seat listed
  // twice would be given to two passengers.
  if (new Set(ids).size !== ids.length) throw new HttpError(400, 'A seat is listed twice');
  return ids;
}

const optional = (body: Record<string, unknown>, key: string): string | null =>
  typeof body[key] === 'string' && (body[key] as string).trim() ? (body[key] as string).trim() : null;

/**
 * Runs without an await, so no other request can take a seat between the checks and the push. Each
 * refusal thrown here comes before the counter moves, so a refused booking leaves no half-made
 * state.
 */
function createBooking(ctx: AuthedContext): TourBookingRow {
  const body = asRecord(ctx.body);
  const dep = departureOf(ctx, requiredText(body, 'departureId'));
  const guestName = requiredText(body, 'guestName');
  const guestPhone = requiredText(body, 'guestPhone');
  const passengers = readPassengers(body);
  const seatIds = readSeatIds(body);
  if (dep.status !== 'SCHEDULED') throw new HttpError(409, 'This departure is not open for booking');
  // Fewer seats than passengers is fine, since the rest are filled in below; a surplus seat would
  // have nobody to sit in it.
  if (seatIds.length > passengers.length) throw new HttpError(400, 'More seats than passengers');
  const bad = seatIds.find((s) => !seatExists(dep, s));
  if (bad) throw new HttpError(400, `Seat ${bad} does not exist on this departure`);
  const taken = seatIds.find((s) => dep.seats.some((x) => x.seatId === s));
  if (taken) throw new HttpError(409, `Seat ${seatLabelOf(taken)} is no longer available. Choose another seat.`);
  // Free chosen seats don't prove there is room for everybody. One chosen seat with three
  // passengers passes the checks above, yet must be refused when 2 are left.
  const left = seatsLeft(dep);
  if (passengers.length > left) {
    throw new HttpError(409, left > 0 ? `Only ${left} ${left === 1 ? 'seat is' : 'seats are'} left on this departure` : 'This departure is full');
  }

  const contactId = optional(body, 'contactId');
  // The result isn't used; the call comes here so that an error from it stops the booking before
  // anything is written.
  if (contactId) contactOf(ctx, contactId);
  const data = tours(ctx);
  // One counter feeds both the id and the booking number, so a step from 11 to 12 gives tb_12 and
  // TB-12.
  data.counter += 1;
  const id = `tb_${data.counter}`;
  // Passengers without a seat of their choice get the first free ones.
  const chosen = [...seatIds];
  // Three passengers with one chosen seat make this add two more, skipping seats already chosen or
  // occupied. The seatsLeft check above is what lets it fill the list before it runs out of seats.
  for (let n = 0; chosen.length < passengers.length && n < dep.totalSeats; n += 1) {
    const seat = nthSeat(n);
    if (!chosen.includes(seat) && !dep.seats.some((x) => x.seatId === seat)) chosen.push(seat);
  }
  // Pairs by position: the first chosen seat goes to the first passenger, and the filled-in seats
  // go to those at the end.
  const seats = chosen.map((seatId, i) => ({ id: `${id}_s${i + 1}`, seatId, seatLabel: seatLabelOf(seatId), passengerName: passengers[i]?.name ?? null }));
  for (const s of seats) dep.seats.push({ seatId: s.seatId, kind: 'BOOKED', bookingId: id });
  const now = new Date().toISOString();
  // A departure that asks for an advance starts the booking as HELD with a deadline 24 hours
  // ahead; without one it is CONFIRMED at once and has no deadline.
  const held = dep.advanceAmount !== null;
  // The total goes by passengers: a price of 1500 for 3 gives '4500.00', and a departure without a
  // price gives '0.00'.
  const row: TourBookingRow = {
    id,
    bookingNumber: `TB-${data.counter}`,
    departureId: dep.id,
    guestName,
    guestPhone,
    guestEmail: optional(body, 'guestEmail'),
    guestNid: null,
    emergencyContact: null,
    passengers,
    seats,
    totalAmount: dep.pricePerPerson ? (Number(dep.pricePerPerson) * passengers.length).toFixed(2) : '0.00',
    amountPaid: '0.00',
    amountRefunded: null,
    status: held ? 'HELD' : 'CONFIRMED',
    holdExpiresAt: held ? new Date(Date.now() + 24 * 3600_000).toISOString() : null,
    source: optional(body, 'conversationId') ? 'CONVERSATION' : 'STAFF',
    agentNameSnapshot: null,
    bookedByName: ctx.user.name,
    contactId,
    conversationId: optional(body, 'conversationId'),
    accountId: null,
    notes: optional(body, 'notes'),
    payments: [],
    events: [{ id: `${id}_e1`, summary: `Booking created by ${ctx.user.name}`, createdAt: now }],
    createdAt: now,
  };
  data.bookings.push(row);
  return row;
}

export function tourRoutes(router: Router): void {
  router.get('/tour-departures', (ctx) => {
    const kbs = orgKbIds(ctx);
    const kb = ctx.query.get('knowledgebaseId');
    const status = ctx.query.get('status');
    // An empty query value counts as no filter. The filters produce a new array, so sorting it
    // leaves the stored order alone.
    const rows = tours(ctx)
      .departures.filter((d) => kbs.has(d.knowledgebaseId) && (!kb || d.knowledgebaseId === kb) && (!status || d.status === status))
      .filter((d) => inWindow(d.departureDate, ctx.query))
      .sort((a, b) => a.departureDate.localeCompare(b.departureDate));
    return { body: counted(rows.map((d) => departureJson(ctx, d, false)), ctx.query) };
  });

  router.get('/tour-departures/:id', (ctx) => ({ body: { data: departureJson(ctx, departureOf(ctx, ctx.params.id), true) } }));

  // Leaves bookingId out, so the seat map shows that a seat is occupied but not by which booking.
  router.get('/tour-departures/:id/seats', (ctx) => ({
    body: { data: departureOf(ctx, ctx.params.id).seats.map(({ seatId, kind }) => ({ seatId, kind })) },
  }));

  router.get('/tour-bookings', (ctx) => {
    const kbs = orgKbIds(ctx);
    const data = tours(ctx);
    const kbOf = (b: TourBookingRow) => data.departures.find((d) => d.id === b.departureId)?.knowledgebaseId ?? '';
    const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
    const { status, knowledgebaseId, departureId } = Object.fromEntries(['status', 'knowledgebaseId', 'departureId'].map((k) => [k, ctx.query.get(k)]));
    // The date window and the order, newest first, go by the day the booking was made, not the day
    // of departure. The search text may sit anywhere in the guest name, phone or booking number,
    // in either case.
    const rows = data.bookings
      .filter((b) => kbs.has(kbOf(b)) && (!knowledgebaseId || kbOf(b) === knowledgebaseId))
      .filter((b) => (!status || b.status === status) && (!departureId || b.departureId === departureId))
      .filter((b) => !q || [b.guestName, b.guestPhone, b.bookingNumber].some((t) => t.toLowerCase().includes(q)))
      .filter((b) => inWindow(b.createdAt, ctx.query))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return { body: counted(rows.map((b) => bookingJson(ctx, b, false)), ctx.query) };
  });

  // Not paged, and a contact without bookings gets an empty list, not a 404.
  router.get('/tour-bookings/contact/:contactId', (ctx) => {
    const kbs = orgKbIds(ctx);
    const data = tours(ctx);
    const rows = data.bookings.filter((b) => b.contactId === ctx.params.contactId && kbs.has(data.departures.find((d) => d.id === b.departureId)?.knowledgebaseId ?? ''));
    return { body: { data: rows.map((b) => bookingJson(ctx, b, false)) } };
  });

  router.get('/tour-bookings/:id', (ctx) => ({ body: { data: bookingJson(ctx, bookingOf(ctx, ctx.params.id), true) } }));

  router.post('/tour-bookings', (ctx) => ({ status: 201, body: { data: bookingJson(ctx, createBooking(ctx), true) } }));
}

export function tourTestRoutes(router: Router): void {
  // { departureId, seatId, kind? }: another client takes a seat (a walk-in sale at the counter).
  router.open('POST', '/tours/take-seat', (ctx) => {
    const body = asRecord(ctx.body);
    const dep = tours(ctx).departures.find((d) => d.id === body.departureId);
    if (!dep) throw new HttpError(404, 'Departure not found');
    const seatId = requiredText(body, 'seatId');
    if (!seatExists(dep, seatId)) throw new HttpError(400, 'No such seat');
    if (dep.seats.some((s) => s.seatId === seatId)) throw new HttpError(409, 'Seat already taken');
    const kind = body.kind === 'BLOCKED' ? 'BLOCKED' : 'BOOKED';
    // Without a booking id the seat lowers seatsLeft while the departure's booking count stays
    // put. A later createBooking that asks for this seat gets its 409.
    dep.seats.push({ seatId, kind, bookingId: null });
    return { body: { data: { seatId, kind, seatsLeft: seatsLeft(dep) } } };
  });

  // Every tour booking as stored, for checking what a creation really made.
  router.open('GET', '/tours/bookings', (ctx) => ({ body: { data: tours(ctx).bookings } }));
}
