/*
 * Answers the read side of hotel booking and holds the rules behind it: which units are free, what
 * a stay costs and how a booking looks as JSON. A business id is first matched to the caller's
 * organization, then dates become UTC midnights in milliseconds, and the night arithmetic works on
 * those numbers. Night stays and hourly stays take rooms by different rules, kept in holdsNight
 * and holdsSpan. Quote amounts are whole cents while they are added up and turn into strings at
 * the end. The helpers are also exported as one object for use outside this module.
 */
import { hotelOf, type BookingRow, type DayPackageRuleRow, type HotelData, type RoomCategoryRow } from '../bookingSeed';
import { asRecord, HttpError, type AuthedContext, type RouteContext, type Router } from '../http';
import { orgRoom } from '../realtime';

// The hotel reads and writes of booking creation: availability, day packages, the
// calendar, plain bookings in three shapes, and quoted front-desk reservations.

const DAY_MS = 86_400_000;
const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * Covers 00:00 to 23:59 with two digits in each part, so 24:00 and 9:30 fail. minutesOf cuts at
 * fixed positions and depends on this shape.
 */
const HHMM = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * Bookings in these statuses no longer take up a room; any other status, including one added
 * later, counts as holding it.
 */
const GONE = new Set(['CANCELLED', 'NO_SHOW', 'CHECKED_OUT']);
/**
 * Charged per night in the same unit as a category's rate, not in cents.
 */
const EXTRA_BED_RATE = 1500;

/**
 * Gives the UTC midnight of a day in milliseconds, or null. Date.UTC rolls impossible days over,
 * so the result is written back and compared: 2026-02-30 becomes 2026-03-02, differs from the
 * input and yields null.
 */
function dayMs(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = YMD.exec(text);
  if (!m) return null;
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return new Date(ms).toISOString().slice(0, 10) === text ? ms : null;
}

/**
 * The reverse of dayMs: turns a UTC midnight back into its YYYY-MM-DD text.
 */
const ymd = (ms: number) => new Date(ms).toISOString().slice(0, 10);
/**
 * "13:45" gives 13 * 60 + 45 = 825.
 */
const minutesOf = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));

/**
 * The throwing form of dayMs for request input; field is the parameter name that the caller reads
 * in the 400 message.
 */
function realDate(value: unknown, field: string): number {
  const ms = dayMs(value);
  if (ms === null) throw new HttpError(400, `${field} must be a real date (YYYY-MM-DD)`);
  return ms;
}

function hotel(ctx: RouteContext): HotelData {
  return hotelOf(ctx.state.world);
}

/** The business, which must be a hotel of the caller's organization. */
function hotelKb(ctx: AuthedContext, id: unknown) {
  // A business of another organization gets the same 404 as an unknown id, so the reply does not
  // tell the two cases apart.
  const kb = ctx.state.world.knowledgebases.find((k) => k.id === id && k.organizationId === ctx.user.organizationId);
  if (!kb) throw new HttpError(404, 'Knowledgebase not found');
  return kb;
}

function categoriesOf(ctx: AuthedContext, kbId: string): RoomCategoryRow[] {
  return hotel(ctx).categories.filter((c) => c.knowledgebaseId === kbId);
}

const live = (b: BookingRow) => !GONE.has(b.status);

/** Does the booking hold its room on the night that starts at `night`? */
function holdsNight(b: BookingRow, night: number): boolean {
  if (!live(b)) return false;
  const a = dayMs(b.checkInDate)!;
  // An hourly stay never takes a whole night; holdsSpan weighs it by its clock times instead.
  if (b.isHourly) return false;
  // The check-out day is not a held night: a stay from the 5th to the 7th holds the nights of the
  // 5th and 6th, and another guest can arrive on the 7th.
  return a <= night && night < dayMs(b.checkOutDate)!;
}

/**
 * An end at or before the start is moved to the next day, so 22:00 to 02:00 becomes a span of four
 * hours.
 */
function hourlyWindow(date: number, start: string, end: string): [number, number] {
  const s = date + minutesOf(start) * 60_000;
  let e = date + minutesOf(end) * 60_000;
  if (e <= s) e += DAY_MS;
  return [s, e];
}

/** Does the booking hold its room at any moment of [from, to)? */
function holdsSpan(b: BookingRow, from: number, to: number): boolean {
  if (!live(b)) return false;
  if (b.isHourly && b.startTime && b.endTime) {
    const [s, e] = hourlyWindow(dayMs(b.checkInDate)!, b.startTime, b.endTime);
    // Both spans leave out their end, so one stay may begin at the moment another ends: 12:00 to
    // 16:00 does not clash with 16:00 to 18:00.
    return s < to && from < e;
  }
  // A night runs from 14:00 to 12:00 the next day.
  const s = dayMs(b.checkInDate)! + 14 * 3600_000;
  // On the day of check-out the room is free again from 12:00, so an hourly window that starts at
  // 12:00 does not clash with the departing stay.
  const e = dayMs(b.checkOutDate)! + 12 * 3600_000;
  return s < to && from < e;
}

/**
 * Adding fixed steps of 24 hours lands on each midnight because the days are counted in UTC, which
 * has no clock changes.
 */
function nightsFrom(from: number, nights: number): number[] {
  return Array.from({ length: nights }, (_, i) => from + i * DAY_MS);
}

/** Free units of a room type on every night of a stay, and the unassigned stays that eat into them. */
function freeUnitsForStay(data: HotelData, category: RoomCategoryRow, nights: number[]): { freeIds: string[]; free: number } {
  const stays = data.bookings.filter((b) => b.roomCategoryId === category.id);
  // One held night is enough to rule a unit out for the whole stay. Cancelled and finished
  // bookings are still in stays, but holdsNight ignores them.
  const freeIds = category.units
    .filter((u) => !stays.some((b) => b.roomUnitId === u.id && nights.some((n) => holdsNight(b, n))))
    .map((u) => u.id);
  // Bookings without a unit will still need one, so the count of the busiest night is taken off.
  // With 5 free units and 1 and 2 unassigned bookings on two nights, 5 - 2 = 3 remain. The leading
  // 0 covers an empty list of nights, where Math.max would give -Infinity.
  const unassigned = Math.max(0, ...nights.map((n) => stays.filter((b) => b.roomUnitId === null && holdsNight(b, n)).length));
  // freeIds can be longer than free, because an unassigned booking has not picked its unit. Use
  // free for how many can be sold and freeIds to check or offer a particular unit.
  return { freeIds, free: Math.max(0, freeIds.length - unassigned) };
}

/**
 * Packages that are closed on this weekday are kept and flagged, not removed. getUTCDay counts
 * from 0 for Sunday and fits here because date is a UTC midnight.
 */
function packagesOn(data: HotelData, kbId: string, date: number): (DayPackageRuleRow & { closed: boolean })[] {
  const weekday = new Date(date).getUTCDay();
  return data.packages
    .filter((p) => p.knowledgebaseId === kbId)
    .map((p) => ({ ...p, closed: p.closedWeekdays.includes(weekday) }));
}

/**
 * A business without a settings row gives null, which the code below treats as front desk off,
 * hourly packages off and all charges at zero percent.
 */
function settingsOf(data: HotelData, kbId: string) {
  return data.settings.find((s) => s.knowledgebaseId === kbId) ?? null;
}

/**
 * Rounding is needed because a product such as 19.99 * 100 comes out as 1998.9999999999998.
 */
const cents = (amount: number) => Math.round(amount * 100);
/**
 * Expects whole cents that are not negative: 1960005 gives "19600.05", where the padding keeps the
 * zero.
 */
const money = (c: number) => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`;

/**
 * Each charge is rounded to a whole cent by itself and the total adds the rounded parts, so the
 * printed parts always sum to it. On a base of 1000.00 with 10% service charge and 15% VAT, the
 * service charge is 100.00 and VAT is 165.00 if it is also laid on the service charge, otherwise
 * 150.00.
 */
function taxes(baseCents: number, data: HotelData, kbId: string) {
  const s = settingsOf(data, kbId);
  const pct = (p: string | null | undefined) => (p ? Number(p) : 0);
  const serviceCharge = Math.round((baseCents * pct(s?.serviceChargePercent)) / 100);
  const vat = Math.round(((s?.vatOnServiceCharge ? baseCents + serviceCharge : baseCents) * pct(s?.vatPercent)) / 100);
  const cityCharge = Math.round((baseCents * pct(s?.cityChargePercent)) / 100);
  return { base: baseCents, serviceCharge, vat, cityCharge, total: baseCents + serviceCharge + vat + cityCharge };
}

const split = (t: ReturnType<typeof taxes>) => ({
  base: money(t.base),
  serviceCharge: money(t.serviceCharge),
  vat: money(t.vat),
  cityCharge: money(t.cityCharge),
  total: money(t.total),
});

/**
 * The counter lives in the hotel data and rises with each id, which keeps ids apart when several
 * are made in the same millisecond.
 */
function nextId(data: HotelData, prefix: string): string {
  data.counter += 1;
  return `${prefix}_${Date.now().toString(36)}${data.counter.toString(36)}`;
}

/**
 * Joins names from the category, unit and package at read time. A link that leads nowhere gives
 * null instead of an error, and an hourly stay reports 0 nights.
 */
function bookingJson(ctx: AuthedContext, b: BookingRow) {
  const category = hotel(ctx).categories.find((c) => c.id === b.roomCategoryId);
  // The unit is searched within the booking's own category, so roomCategoryId and roomUnitId have
  // to agree or the room name and number come out as null.
  const unit = category?.units.find((u) => u.id === b.roomUnitId);
  const rule = hotel(ctx).packages.find((p) => p.id === b.dayPackageRuleId);
  return {
    ...b,
    roomCategoryName: category?.name ?? null,
    roomName: unit ? (unit.unitName ?? unit.unitNumber) : null,
    roomNumber: unit?.unitNumber ?? null,
    nights: b.isHourly ? 0 : Math.round((dayMs(b.checkOutDate)! - dayMs(b.checkInDate)!) / DAY_MS),
    dayPackage: rule ? { id: rule.id, name: rule.name, startTime: rule.startTime, endTime: rule.endTime, price: rule.price, priceMode: rule.priceMode, inclusions: rule.inclusions } : null,
  };
}

/**
 * Reaches the sockets in the organization's room only; for a user without an organization nothing
 * is sent.
 */
function announce(ctx: AuthedContext, event: string, b: BookingRow): void {
  const room = ctx.user.organizationId ? orgRoom(ctx.user.organizationId) : null;
  const payload = { booking: { id: b.id, contactId: b.contactId, knowledgebaseId: b.knowledgebaseId, conversationId: b.conversationId, status: b.status } };
  if (room) ctx.io.to(room).emit(event, payload);
}

/** The test control's hold on create replies: wait, or let the reply never arrive. */
async function holdReply(ctx: AuthedContext): Promise<'drop' | null> {
  const mode = hotel(ctx).createReply;
  // remaining counts the replies still to be disturbed. At zero, replies are normal again although
  // mode keeps its value, so with remaining 1 just the next one is affected.
  if (mode.mode === 'normal' || mode.remaining <= 0) return null;
  // Counted down before the wait, so a second request that arrives during the delay already sees
  // the lower number.
  mode.remaining -= 1;
  if (mode.mode === 'delay') {
    await new Promise((resolve) => setTimeout(resolve, mode.delayMs));
    return null;
  }
  // This only tells the caller what to do; the connection is broken by dropReply.
  return 'drop';
}

function dropReply(ctx: AuthedContext): void {
  // The write is done; the reply breaks off after its first bytes, as on a lost connection.
  // A reply that has begun is not sent again by the browser, so the client sees the loss.
  const socket = ctx.req.socket;
  // The header promises 4096 bytes and only a few follow, which lets the client see that the body
  // is cut short. This writes past the response object, so nothing else may be sent for the same
  // request.
  socket.write('HTTP/1.1 201 Created\r\nContent-Type: application/json\r\nContent-Length: 4096\r\n\r\n{"data":');
  // Destroying the socket at once could lose the bytes just written; waiting a turn gives them a
  // chance to go out.
  setImmediate(() => socket.destroy());
}

// ---- quote ----

type QuoteLine = { roomCategoryId: string; quantity: number; adults: number; roomUnitIds?: string[]; childAges?: number[] };

/**
 * Checks each line and rebuilds it from the known fields, so other fields in the request are
 * dropped. Its messages count lines from 0, while the warnings of a quote count from 1.
 */
function readLines(body: Record<string, unknown>): QuoteLine[] {
  if (!Array.isArray(body.lines) || body.lines.length === 0) throw new HttpError(400, 'lines must hold at least one room');
  return body.lines.map((raw, i) => {
    const line = asRecord(raw);
    if (typeof line.roomCategoryId !== 'string' || !line.roomCategoryId) throw new HttpError(400, `lines[${i}].roomCategoryId is required`);
    if (typeof line.adults !== 'number' || !Number.isInteger(line.adults) || line.adults < 1 || line.adults > 20) {
      throw new HttpError(400, `lines[${i}].adults must be a whole number from 1 to 20`);
    }
    // A missing childAges means no children; null is not the same as missing and is refused below.
    const ages = line.childAges === undefined ? [] : line.childAges;
    if (!Array.isArray(ages) || ages.some((a) => typeof a !== 'number' || !Number.isInteger(a) || a < 0 || a > 17)) {
      throw new HttpError(400, `lines[${i}].childAges must be ages from 0 to 17`);
    }
    const unitIds = line.roomUnitIds === undefined ? undefined : line.roomUnitIds;
    if (unitIds !== undefined && (!Array.isArray(unitIds) || unitIds.some((u) => typeof u !== 'string'))) {
      throw new HttpError(400, `lines[${i}].roomUnitIds must be a list of room ids`);
    }
    return { roomCategoryId: line.roomCategoryId, quantity: 1, adults: line.adults, childAges: ages as number[], roomUnitIds: unitIds as string[] | undefined };
  });
}

/**
 * Prices and checks a stay without storing anything. Bad input and unknown room types throw, while
 * a full category or a party that is too large only adds a warning. The business and the parsed
 * lines are returned beside the quote for callers that need more than the figures.
 */
function quoteOf(ctx: AuthedContext, body: Record<string, unknown>) {
  const kb = hotelKb(ctx, body.knowledgebaseId);
  const from = realDate(body.checkIn, 'checkIn');
  const to = realDate(body.checkOut, 'checkOut');
  if (to <= from) throw new HttpError(400, 'checkOut must be after checkIn');
  const nights = Math.round((to - from) / DAY_MS);
  const lines = readLines(body);
  const data = hotel(ctx);
  const stayNights = nightsFrom(from, nights);
  // Counts the lines seen so far for each category, because lines of one quote compete for the
  // same rooms. With one free unit, the first line for that category is available and the second
  // is not.
  const wanted = new Map<string, number>();
  const warnings: string[] = [];
  const out = lines.map((line, index) => {
    const category = categoriesOf(ctx, kb.id).find((c) => c.id === line.roomCategoryId);
    if (!category) throw new HttpError(400, `Unknown room type ${line.roomCategoryId}`);
    wanted.set(category.id, (wanted.get(category.id) ?? 0) + 1);
    const { freeIds, free } = freeUnitsForStay(data, category, stayNights);
    // A line that names no units passes here; if it names some, each must be free on every night
    // of the stay.
    const unitOk = (line.roomUnitIds ?? []).every((id) => freeIds.includes(id));
    const available = unitOk && (wanted.get(category.id) ?? 0) <= free;
    const persons = line.adults + (line.childAges?.length ?? 0);
    // Adults and children count alike. A category for 2 takes 3 persons with one extra bed; 4
    // persons get fit "no" and a warning, but the line is still priced, without an extra bed.
    const extraBeds = persons > category.maxOccupancy && persons <= category.maxOccupancy + 1 ? 1 : 0;
    const fit = persons <= category.maxOccupancy + 1 ? 'fits' : 'no';
    const fitReason = fit === 'no' ? `${category.name} sleeps at most ${category.maxOccupancy + 1} with an extra bed` : null;
    // The room and the extra bed are both charged per night. A rate of 5000 with one extra bed for
    // 2 nights is (5000 + 1500) * 2 = 13000, passed on as 1300000 cents.
    const totals = taxes(cents((category.rate + extraBeds * EXTRA_BED_RATE) * nights), data, kb.id);
    if (!available) warnings.push(`LINE_${index + 1}_NOT_AVAILABLE`);
    if (fit === 'no') warnings.push(`LINE_${index + 1}_PARTY_DOES_NOT_FIT`);
    return {
      index,
      roomCategoryId: category.id,
      roomCategoryName: category.name,
      quantity: 1,
      adults: line.adults,
      childAges: line.childAges ?? [],
      priceAvailable: true,
      totals: split(totals),
      fit,
      fitReason,
      extraBeds,
      available,
      belowFloor: false,
      raw: totals,
    };
  });
  // Adds the whole cents kept in raw, since the formatted totals are strings and would be joined
  // instead of added. raw is removed from the lines before they are returned.
  const sum = (key: 'base' | 'serviceCharge' | 'vat' | 'cityCharge' | 'total') => out.reduce((n, l) => n + l.raw[key], 0);
  return {
    kb,
    lines,
    quote: {
      checkIn: ymd(from),
      checkOut: ymd(to),
      nights,
      currency: 'BDT',
      lines: out.map(({ raw: _raw, ...line }) => line),
      grandTotals: {
        rooms: out.length,
        base: money(sum('base')),
        serviceCharge: money(sum('serviceCharge')),
        vat: money(sum('vat')),
        cityCharge: money(sum('cityCharge')),
        total: money(sum('total')),
        grandTotal: money(sum('total')),
      },
      warnings,
    },
  };
}

/** The booking data's room types with their rooms and the stays each holds in the window. */
export function bookingCalendarCategories(ctx: AuthedContext, kbId: string, from: number, to: number) {
  const data = hotel(ctx);
  // The window uses the same 14:00 and 12:00 limits as a night stay, so a night guest who leaves
  // on the first day or arrives on the last day is not listed.
  const span: [number, number] = [from + 14 * 3600_000, to + 12 * 3600_000];
  return categoriesOf(ctx, kbId).map((c) => ({
    roomCategoryId: c.id,
    roomCategoryName: c.name,
    rackRate: c.rate,
    units: c.units.map((u) => ({
      ...u,
      bookings: data.bookings
        .filter((b) => b.roomUnitId === u.id && holdsSpan(b, span[0], span[1]))
        .map((b) => ({ id: b.id, status: b.status, bookingNumber: b.bookingNumber, guestName: b.guestName, checkInDate: b.checkInDate, checkOutDate: b.checkOutDate, isHourly: b.isHourly, startTime: b.startTime, endTime: b.endTime })),
      blocks: [],
    })),
    unpinnedBookings: [],
  }));
}

export function bookingRoutes(router: Router): void {
  router.get('/bookings/availability', (ctx) => {
    const kb = hotelKb(ctx, ctx.query.get('knowledgebaseId'));
    const from = realDate(ctx.query.get('checkIn'), 'checkIn');
    const to = realDate(ctx.query.get('checkOut'), 'checkOut');
    // Equal dates count as one night, so a caller can ask about a single day.
    const nights = Math.max(1, Math.round((to - from) / DAY_MS));
    const data = hotel(ctx);
    const categories = categoriesOf(ctx, kb.id).map((c) => {
      // Unassigned bookings lower free and therefore raise bookedUnits below: 6 units with 4 free
      // ids and 1 unassigned booking give 3 available and 3 booked.
      const { freeIds, free } = freeUnitsForStay(data, c, nightsFrom(from, nights));
      return {
        roomCategoryId: c.id,
        roomCategoryName: c.name,
        activeUnits: c.units.length,
        bookedUnits: c.units.length - free,
        availableUnits: free,
        freeUnitId: freeIds[0] ?? null,
        maxOccupancy: c.maxOccupancy,
        price: { amount: c.rate, currency: 'BDT', rackRate: c.rate },
      };
    });
    return { body: { data: { nights, categories } } };
  });

  router.get('/bookings/availability/hourly', (ctx) => {
    const kb = hotelKb(ctx, ctx.query.get('knowledgebaseId'));
    const date = realDate(ctx.query.get('date'), 'date');
    const start = ctx.query.get('startTime') ?? '';
    const end = ctx.query.get('endTime') ?? '';
    // Equal times are refused because hourlyWindow would read them as a full 24 hours. An end
    // earlier than the start is accepted and runs past midnight.
    if (!HHMM.test(start) || !HHMM.test(end) || start === end) throw new HttpError(400, 'HOURLY_WINDOW_INVALID');
    const [s, e] = hourlyWindow(date, start, end);
    const data = hotel(ctx);
    const only = ctx.query.get('roomCategoryId');
    const categories = categoriesOf(ctx, kb.id)
      .filter((c) => !only || c.id === only)
      .map((c) => ({
        roomCategoryId: c.id,
        closed: false,
        freeUnitIds: c.units.filter((u) => !data.bookings.some((b) => b.roomUnitId === u.id && holdsSpan(b, s, e))).map((u) => u.id),
      }));
    return { body: { data: { date: ymd(date), startTime: start, endTime: end, categories } } };
  });

  router.get('/bookings/day-packages', (ctx) => {
    const kb = hotelKb(ctx, ctx.query.get('knowledgebaseId'));
    const date = realDate(ctx.query.get('date'), 'date');
    const data = hotel(ctx);
    // Unless the setting is exactly true the list is empty, and hourlyBookingsEnabled in the reply
    // tells that apart from a hotel without packages.
    const enabled = settingsOf(data, kb.id)?.hourlyBookingsEnabled === true;
    const only = ctx.query.get('roomCategoryId');
    const names = new Map(data.categories.map((c) => [c.id, c.name]));
    const packages = enabled
      ? packagesOn(data, kb.id, date)
          .filter((p) => !only || p.roomCategoryId === only)
          .map(({ closedWeekdays: _w, knowledgebaseId: _k, ...p }) => ({ ...p, roomCategoryName: names.get(p.roomCategoryId) ?? null }))
      : [];
    return { body: { data: { date: ymd(date), hourlyBookingsEnabled: enabled, packages } } };
  });

  router.get('/bookings/calendar', (ctx) => {
    const kb = hotelKb(ctx, ctx.query.get('knowledgebaseId'));
    const from = realDate(ctx.query.get('from'), 'from');
    const to = realDate(ctx.query.get('to'), 'to');
    if (to <= from || to - from > 92 * DAY_MS) throw new HttpError(400, 'A calendar window runs 1 to 92 days');
    const categories = bookingCalendarCategories(ctx, kb.id, from, to);
    return { body: { data: { categories, totalUnits: categories.reduce((n, c) => n + c.units.length, 0) } } };
  });

  router.get('/front-desk/availability', (ctx) => {
    const kb = hotelKb(ctx, ctx.query.get('knowledgebaseId'));
    const data = hotel(ctx);
    if (settingsOf(data, kb.id)?.enabled !== true) throw new HttpError(403, 'The front desk is not enabled for this business');
    const from = realDate(ctx.query.get('from'), 'from');
    // A missing or unreadable number becomes 1, then the value is rounded and kept within 1 to 31:
    // 2.4 gives 2 and 90 gives 31.
    const nights = Math.min(31, Math.max(1, Math.round(Number(ctx.query.get('nights')) || 1)));
    // Each night is asked on its own, so a unit taken tomorrow still counts as free tonight. The
    // numbers can therefore be higher than what is free for the whole stay.
    const days = nightsFrom(from, nights).map((night) => {
      const byCategory = categoriesOf(ctx, kb.id).map((c) => ({
        roomCategoryId: c.id,
        name: c.name,
        total: c.units.length,
        free: freeUnitsForStay(data, c, [night]).free,
        closed: false,
      }));
      return {
        date: ymd(night),
        free: byCategory.reduce((n, c) => n + c.free, 0),
        total: byCategory.reduce((n, c) => n + c.total, 0),
        byCategory,
      };
    });
    return { body: { data: { from: ymd(from), nights, days } } };
  });

  router.post('/front-desk/quote', (ctx) => ({ body: { data: quoteOf(ctx, asRecord(ctx.body)).quote } }));

  router.get('/bookings', (ctx) => {
    const contactId = ctx.query.get('contactId');
    // This route takes no business id, so hotelKb is not involved and this set alone keeps the
    // list within the caller's organization.
    const kbIds = new Set(ctx.state.world.knowledgebases.filter((k) => k.organizationId === ctx.user.organizationId).map((k) => k.id));
    // filter makes a new array, so the sort, newest first, leaves the stored order of bookings
    // alone.
    const rows = hotel(ctx)
      .bookings.filter((b) => kbIds.has(b.knowledgebaseId) && (!contactId || b.contactId === contactId))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    const limit = Math.min(100, Number(ctx.query.get('limit')) || 100);
    const page = Math.max(1, Number(ctx.query.get('page')) || 1);
    // Pages count from 1: page 2 with a limit of 20 takes rows 20 to 39. A page past the end gives
    // an empty list.
    return { body: { data: rows.slice((page - 1) * limit, page * limit).map((b) => bookingJson(ctx, b)) } };
  });
}

/**
 * These helpers share conventions that callers have to keep: dates are UTC midnights as dayMs
 * returns them, and taxes and money take whole cents, not amounts.
 */
export const bookingInternals = {
  hotel,
  hotelKb,
  categoriesOf,
  freeUnitsForStay,
  nightsFrom,
  holdsSpan,
  hourlyWindow,
  packagesOn,
  settingsOf,
  taxes,
  money,
  cents,
  nextId,
  bookingJson,
  announce,
  holdReply,
  dropReply,
  quoteOf,
  realDate,
  dayMs,
  minutesOf,
  HHMM,
  DAY_MS,
};
