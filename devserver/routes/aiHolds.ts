/*
 * Answers the front desk's questions about holds, reservation groups, free rooms, contacts and
 * bookings, all read from the state that salesOf returns. Both availability routes subtract the
 * rooms counted by takenByCategory from those counted by unitsOf, one for a whole stay and the
 * other night by night. Group routes use groupsOf, which maps a group id to its rooms, and take
 * the first room as speaking for the group. A separate test route changes when a group's holds
 * expire.
 */
import { asRecord, HttpError, type AuthedContext, type RouteContext, type Router } from '../http';
import { addDays, HOTEL_ID, nextHotelId, type HotelData, type StayRow } from '../boardSeed';
import { bookingJson } from '../boardModel';
import { aiHoldJson, bookingRow, contactJson, groupJson, groupsOf, salesOf } from '../salesSeed';

// The AI holds, the guest's reservation groups, availability by night, contact search
// and creation, and a booking with its payments, for the front-desk screens around the board.

const YMD = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Guests that fit in one room, by category id; callers fall back to 2 for a category not listed.
 */
const SLEEPS: Record<string, number> = { cat_std: 2, cat_drv: 2, cat_sdx: 3, cat_fst: 4 };
/**
 * Stays that still claim a room: cancelled, no-show and checked-out ones don't reduce
 * availability.
 */
const LIVE = (s: StayRow) => s.status !== 'CANCELLED' && s.status !== 'NO_SHOW' && s.status !== 'CHECKED_OUT';

/**
 * Only the one hotel business passes; a request without knowledgebaseId gets the 403 as well.
 */
function hotelFor(ctx: AuthedContext): HotelData {
  if (ctx.query.get('knowledgebaseId') !== HOTEL_ID) throw new HttpError(403, 'Front desk is not enabled for this business');
  return salesOf(ctx.state).hotel;
}

/**
 * An absent value becomes an empty string and fails the pattern, giving a 400. In this form text
 * order equals date order, which lets the ranges be compared as plain strings.
 */
function ymd(ctx: AuthedContext, name: string): string {
  const value = ctx.query.get(name) ?? '';
  if (!YMD.test(value)) throw new HttpError(400, `${name} must be YYYY-MM-DD`);
  return value;
}

/** Rooms of each type taken on any night of [from, to). */
function takenByCategory(data: HotelData, from: string, to: string): Map<string, number> {
  const taken = new Map<string, number>();
  for (const s of data.stays) {
    // Ranges exclude their end: a stay from the 10th to the 12th takes the nights of the 10th and
    // 11th, and is skipped when from is the 12th. An hourly stay can start and end on one date,
    // where checkOut > from would miss it, so for it checkIn >= from is enough.
    if (!LIVE(s) || !(s.checkIn < to && (s.checkOut > from || (s.isHourly && s.checkIn >= from)))) continue;
    taken.set(s.categoryId, (taken.get(s.categoryId) ?? 0) + 1);
  }
  for (const u of data.units) {
    // A block on a unit takes a room of its type just as a stay does, and its end date is excluded
    // in the same way.
    if (u.block && u.block.startDate < to && u.block.endDate > from) taken.set(u.categoryId, (taken.get(u.categoryId) ?? 0) + 1);
  }
  return taken;
}

function unitsOf(data: HotelData, categoryId: string): number {
  // Out-of-service units are left out of the total itself, not counted as taken.
  return data.units.filter((u) => u.categoryId === categoryId && !u.housekeeping.outOfService).length;
}

/** The bookings list as the contact's reservations panel reads it, with rooms and invoices. */
export function contactBookingsReply(ctx: RouteContext) {
  const data = salesOf(ctx.state).hotel;
  const contactId = ctx.query.get('contactId');
  // Without a contactId the list holds every stay, whatever its status.
  const rows = data.stays.filter((s) => !contactId || s.contactId === contactId).map((s) => bookingRow(data, s, bookingJson(data, s)));
  return { body: { data: rows } };
}

export function aiHoldRoutes(router: Router): void {
  router.get('/front-desk/ai-holds', (ctx) => {
    const data = hotelFor(ctx);
    const { sales } = salesOf(ctx.state);
    // Any other status value, or none, leaves only the pending holds.
    const all = ctx.query.get('status') === 'all';
    const rows = [...groupsOf(data).entries()]
      .filter(([, rooms]) => rooms[0].createdVia === 'AI')
      .map(([id, rooms]) => aiHoldJson(data, sales, id, rooms))
      .filter((h) => all || h.status === 'PENDING');
    return { body: { data: rows } };
  });

  router.get('/front-desk/reservations', (ctx) => {
    const data = hotelFor(ctx);
    const contactId = ctx.query.get('contactId');
    // The first room's contact decides for the whole group.
    const rows = [...groupsOf(data).entries()].filter(([, rooms]) => !contactId || rooms[0].contactId === contactId).map(([id, rooms]) => groupJson(data, id, rooms));
    return { body: { data: rows } };
  });

  router.get('/front-desk/reservations/:id', (ctx) => {
    const data = salesOf(ctx.state).hotel;
    // Looks in the same groups as the list, but needs no knowledgebaseId in the query.
    const rooms = groupsOf(data).get(ctx.params.id);
    if (!rooms) throw new HttpError(404, 'Reservation not found');
    return { body: { data: groupJson(data, ctx.params.id, rooms) } };
  });

  router.get('/bookings/availability', (ctx) => {
    const data = hotelFor(ctx);
    const checkIn = ymd(ctx, 'checkIn');
    const checkOut = ymd(ctx, 'checkOut');
    const taken = takenByCategory(data, checkIn, checkOut);
    const categories = data.categories.map((c) => {
      const active = unitsOf(data, c.id);
      return {
        roomCategoryId: c.id,
        roomCategoryName: c.name,
        activeUnits: active,
        bookedUnits: taken.get(c.id) ?? 0,
        availableUnits: Math.max(0, active - (taken.get(c.id) ?? 0)),
        maxOccupancy: SLEEPS[c.id] ?? 2,
        price: { amount: c.rate, currency: 'BDT', discountLabel: c.id === 'cat_fst' ? 'Family offer' : null },
      };
    });
    return { body: { data: { categories } } };
  });

  router.get('/front-desk/availability', (ctx) => {
    const data = hotelFor(ctx);
    const from = ymd(ctx, 'from');
    // Absent, zero or non-numeric input becomes 1 night, a negative number is raised to 1, and 45
    // is cut to 30.
    const nights = Math.min(30, Math.max(1, Number(ctx.query.get('nights')) || 1));
    const adults = Number(ctx.query.get('adults')) || 0;
    const children = Number(ctx.query.get('children')) || 0;
    const days = Array.from({ length: nights }, (_, i) => {
      const date = addDays(from, i);
      // Each night is asked for on its own, as the range from date to the day after, so a stay
      // affects only the nights it covers.
      const taken = takenByCategory(data, date, addDays(date, 1));
      const byCategory = data.categories.map((c) => {
        const total = unitsOf(data, c.id);
        // Kept at zero or above: 3 units with 4 taken show 0 free, so one overfull type can't
        // lower the sums below.
        return { roomCategoryId: c.id, name: c.name, total, free: Math.max(0, total - (taken.get(c.id) ?? 0)), closed: false };
      });
      const free = byCategory.reduce((n, c) => n + c.free, 0);
      // Places for the party: 2 free cat_std and 1 free cat_fst give 2 × 2 + 1 × 4 = 8.
      const capacity = byCategory.reduce((n, c) => n + c.free * (SLEEPS[c.roomCategoryId] ?? 2), 0);
      // Each free cat_fst room adds 2 places for children on top of its places in capacity.
      const childBeds = byCategory.reduce((n, c) => n + (c.roomCategoryId === 'cat_fst' ? c.free * 2 : 0), 0);
      // In fit, children may also use places the adults leave over. With capacity 8 and childBeds
      // 2, a party of 7 adults and 3 children fits, since 3 <= 2 + 8 - 7; a fourth child gives
      // "no".
      return {
        date,
        free,
        total: byCategory.reduce((n, c) => n + c.total, 0),
        adults: capacity,
        children: childBeds,
        extraBeds: byCategory.find((c) => c.roomCategoryId === 'cat_sdx')?.free ?? 0,
        partial: false,
        childrenPartial: true,
        fit: adults <= capacity && children <= childBeds + capacity - adults ? 'fits' : 'no',
        byCategory,
      };
    });
    return { body: { data: { from, nights, party: { adults, children }, days } } };
  });

  router.get('/contacts', (ctx) => {
    const { sales } = salesOf(ctx.state);
    const search = (ctx.query.get('search') ?? '').trim().toLowerCase();
    const limit = Math.min(100, Number(ctx.query.get('limit')) || 20);
    // Name and phone are searched as one lowercased text, and a blank search matches everyone. The
    // total in the reply counts all matches, before the limit cuts the rows.
    const rows = sales.contacts.filter((c) => !search || `${c.displayName ?? ''} ${c.primaryPhone ?? ''}`.toLowerCase().includes(search));
    return { body: { data: { data: rows.slice(0, limit).map(contactJson), meta: { total: rows.length, page: 1, limit } } } };
  });

  router.post('/contacts', (ctx) => {
    const { hotel, sales } = salesOf(ctx.state);
    const body = asRecord(ctx.body);
    const name = typeof body.displayName === 'string' ? body.displayName.trim() : '';
    if (!name) throw new HttpError(400, 'displayName is required');
    // A blank phone is stored as null, and null skips the duplicate check, so several contacts may
    // have no phone.
    const phone = typeof body.primaryPhone === 'string' && body.primaryPhone.trim() ? body.primaryPhone.trim() : null;
    if (phone && sales.contacts.some((c) => c.primaryPhone === phone)) throw new HttpError(409, 'A customer with this phone already exists');
    const row = { id: nextHotelId(hotel, 'ct'), displayName: name, primaryPhone: phone, conversationId: null, createdAt: new Date().toISOString() };
    // Put at the front, so a new contact comes first in the list and survives a small limit.
    sales.contacts.unshift(row);
    return { status: 201, body: { data: contactJson(row) } };
  });

  router.get('/bookings', contactBookingsReply);

  // Kept after /bookings/availability: on a router that takes the first match, the other order
  // would read "availability" as a booking id.
  router.get('/bookings/:id', (ctx) => {
    const data = salesOf(ctx.state).hotel;
    const s = data.stays.find((x) => x.id === ctx.params.id);
    if (!s) throw new HttpError(404, 'Booking not found');
    return { body: { data: bookingRow(data, s, bookingJson(data, s)) } };
  });

  router.get('/bookings/:id/payments', (ctx) => {
    const data = salesOf(ctx.state).hotel;
    // Tells an unknown booking, a 404, from a known one without payments, an empty list.
    if (!data.stays.some((x) => x.id === ctx.params.id)) throw new HttpError(404, 'Booking not found');
    const rows = data.payments
      .filter((p) => p.bookingId === ctx.params.id)
      .map((p) => ({ id: p.id, amount: p.amount, method: p.method, status: p.status, reference: p.reference, createdAt: p.createdAt }));
    return { body: { data: rows } };
  });
}

export function aiHoldTestRoutes(router: Router): void {
  // Lets a scenario make a group's holds run out a few seconds from now.
  router.open('POST', '/sales/hold', (ctx) => {
    const body = asRecord(ctx.body);
    const rooms = groupsOf(salesOf(ctx.state).hotel).get(String(body.groupId));
    if (!rooms || typeof body.seconds !== 'number') throw new HttpError(400, 'groupId and seconds needed');
    const at = new Date(Date.now() + body.seconds * 1000).toISOString();
    // Only tentative rooms get the new expiry; rooms of the group in another status keep theirs.
    for (const s of rooms) if (s.status === 'TENTATIVE') s.holdExpiresAt = at;
    return { body: { data: { holdExpiresAt: at } } };
  });
}
