/*
 * Turns booking requests into rows of the hotel data and announces them to clients. Both creation
 * paths build their rows with newBooking, but they differ in who stores them: createPlain returns
 * an unsaved row that its route pushes and announces, while createReservation pushes and announces
 * its own, because its later lines must see the earlier ones. Checks come before the first push,
 * so a refused request leaves no booking behind. The test routes at the end set how create replies
 * go, switch the front desk settings and list the stored rows.
 */
import { hotelOf, type BookingRow } from '../bookingSeed';
import { asRecord, HttpError, requiredText, type AuthedContext, type Router } from '../http';
import { bookingInternals as h } from './booking';

// Creating stays: POST /bookings in its nightly, hourly and day-package shapes, and
// front-desk reservations that a repeated idempotency key returns instead of repeating.

function unitFree(ctx: AuthedContext, unitId: string, from: number, to: number): boolean {
  // The span is in milliseconds, as hourlyWindow returns it. The stored bookings are searched, so
  // this has to run before the new row is pushed, or the row could collide with itself.
  return !h.hotel(ctx).bookings.some((b) => b.roomUnitId === unitId && h.holdsSpan(b, from, to));
}

/**
 * A missing key, null and blank text all come back as null, and other text is trimmed: "  late
 * arrival " gives "late arrival". A value of another type is refused with 400 rather than
 * converted.
 */
function optionalText(body: Record<string, unknown>, key: string): string | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new HttpError(400, `${key} must be text`);
  return v.trim() || null;
}

/**
 * Builds a row without storing it. The defaults come first and the caller's fields are spread
 * last, so a given field wins, even one given as undefined. The booking number counts the stored
 * rows: with 3 bookings present the next is BK-1004. A caller making several rows must therefore
 * push each one before building the next, or the numbers repeat.
 */
function newBooking(ctx: AuthedContext, fields: Partial<BookingRow> & Pick<BookingRow, 'knowledgebaseId' | 'contactId' | 'accountId' | 'roomCategoryId' | 'checkInDate' | 'checkOutDate' | 'amount'>): BookingRow {
  const data = h.hotel(ctx);
  const id = h.nextId(data, 'bk');
  return {
    id,
    bookingNumber: `BK-${String(1000 + data.bookings.length + 1)}`,
    guestName: null,
    roomUnitId: null,
    isHourly: false,
    startTime: null,
    endTime: null,
    hourlyPrice: null,
    dayPackageRuleId: null,
    adultsCount: null,
    childAges: [],
    status: 'CONFIRMED',
    notes: null,
    groupId: null,
    conversationId: null,
    createdAt: new Date().toISOString(),
    ...fields,
  };
}

/**
 * Checks the body shared by the three shapes, then takes the package, hourly or nightly branch.
 * The row it returns is not yet stored, so the caller must push it before anything else can take
 * the room.
 */
function createPlain(ctx: AuthedContext): BookingRow {
  const body = asRecord(ctx.body);
  const contactId = requiredText(body, 'contactId');
  const accountId = requiredText(body, 'accountId');
  // The channel account decides which business the stay belongs to, and the organization test
  // keeps callers to their own businesses.
  const kb = ctx.state.world.knowledgebases.find((k) => k.accountIds.includes(accountId) && k.organizationId === ctx.user.organizationId);
  if (!kb) throw new HttpError(400, 'accountId is not a channel of any business');
  const data = h.hotel(ctx);
  const checkIn = h.realDate(body.checkInDate, 'checkInDate');
  const notes = optionalText(body, 'notes');
  if (notes && notes.length > 200) throw new HttpError(400, 'notes must be at most 200 characters');
  const categoryId = optionalText(body, 'roomCategoryId');
  const unitId = optionalText(body, 'roomUnitId');
  const category = categoryId ? h.categoriesOf(ctx, kb.id).find((c) => c.id === categoryId) : undefined;
  if (categoryId && !category) throw new HttpError(400, 'Unknown room type');
  // Without a room type category is undefined, so a room sent without its roomCategoryId is
  // refused here too.
  if (unitId && !category?.units.some((u) => u.id === unitId)) throw new HttpError(400, 'roomUnitId is not a room of this room type');
  const settings = h.settingsOf(data, kb.id);
  // Presence of the key picks the shape, not its value: a dayPackageRuleId of null still enters
  // the package branch, where no rule matches it.
  const isPackage = body.dayPackageRuleId !== undefined;
  const isHourly = body.hourly !== undefined;

  if (isPackage || isHourly) {
    // Comparing with true means a business that has no settings row counts as disabled.
    if (settings?.hourlyBookingsEnabled !== true) throw new HttpError(400, 'HOURLY_BOOKINGS_DISABLED');
    // Both branches below rely on this check when they use unitId! and category! without testing
    // them again.
    if (!unitId || !category) throw new HttpError(400, 'HOURLY_REQUIRES_ROOM: an hourly booking needs a room');
  }
  if (isPackage) {
    // A package takes its price and hours from the rule, so a body that also sends an hourly price
    // or window is refused instead of ignored.
    if (body.hourlyPrice !== undefined || body.hourly !== undefined) throw new HttpError(400, 'DAY_PACKAGE_PRICE_FIXED');
    const rule = h.packagesOn(data, kb.id, checkIn).find((p) => p.id === body.dayPackageRuleId);
    // The rule must be offered on the check-in date, be open that day and belong to the chosen
    // room type.
    if (!rule || rule.closed || rule.roomCategoryId !== category!.id) throw new HttpError(400, 'DAY_PACKAGE_NOT_VALID_ON_DATE');
    // Stays 1 unless the rule is priced per person, so other price modes charge the rule price
    // once, whatever adultsCount the body sends.
    let adults = 1;
    if (rule.priceMode === 'PER_PERSON_NIGHT') {
      if (typeof body.adultsCount !== 'number' || !Number.isInteger(body.adultsCount) || body.adultsCount < 1) {
        throw new HttpError(400, 'DAY_PACKAGE_PARTY_REQUIRED');
      }
      adults = body.adultsCount;
    }
    const [s, e] = h.hourlyWindow(checkIn, rule.startTime, rule.endTime);
    if (!unitFree(ctx, unitId!, s, e)) throw new HttpError(409, 'Room is not available for the selected dates');
    // Per person, a rule price of 400 for 3 adults gives a base of 1200. Taxes are added
    // afterwards, when the amount is made.
    const base = h.cents(Number(rule.price) * adults);
    // The check-out date repeats the check-in date on purpose: for these rows startTime and
    // endTime describe the span, not the dates.
    return newBooking(ctx, {
      knowledgebaseId: kb.id,
      contactId,
      accountId,
      roomCategoryId: category!.id,
      roomUnitId: unitId,
      checkInDate: String(body.checkInDate),
      checkOutDate: String(body.checkInDate),
      isHourly: true,
      startTime: rule.startTime,
      endTime: rule.endTime,
      dayPackageRuleId: rule.id,
      adultsCount: adults,
      amount: h.money(h.taxes(base, data, kb.id).total),
      notes,
    });
  }
  if (isHourly) {
    const hourly = asRecord(body.hourly);
    const start = hourly.startTime;
    const end = hourly.endTime;
    // Equal times are refused because they would not say whether the window is empty or a whole
    // day.
    if (typeof start !== 'string' || typeof end !== 'string' || !h.HHMM.test(start) || !h.HHMM.test(end) || start === end) {
      throw new HttpError(400, 'HOURLY_WINDOW_INVALID');
    }
    const [s, e] = h.hourlyWindow(checkIn, start, end);
    const minutes = (e - s) / 60_000;
    // Half an hour is the shortest stay: a window of 1,200,000 ms is 20 minutes and is refused,
    // while exactly 30 passes.
    if (minutes < 30) throw new HttpError(400, 'HOURLY_WINDOW_INVALID');
    const price = body.hourlyPrice;
    // The price must arrive as text with at most two decimals: "150.5" passes, while "150.555",
    // "-5" and the number 150 do not. "0" fits the pattern, so the last test is what refuses it.
    if (typeof price !== 'string' || !/^\d{1,10}(\.\d{1,2})?$/.test(price) || Number(price) <= 0) throw new HttpError(400, 'HOURLY_PRICE_REQUIRED');
    const percent = settings?.negotiatedFloorPercent ?? 20;
    // The daily rate is shared out by the minute and the allowed discount taken off; 144,000 is
    // 1440 minutes times 100 percent. At a rate of 2400, 180 minutes and 20 percent, 2400 * 180 *
    // 80 / 144,000 gives 240, which is 300 less a fifth.
    const floor = (category!.rate * minutes * (100 - percent)) / 144_000;
    // A window over 12 hours gets the same refusal as a low price. Exactly 720 minutes passes, and
    // so does a price equal to the floor.
    if (minutes > 720 || Number(price) < floor) throw new HttpError(400, 'Hourly price below the allowed discount needs a front desk supervisor');
    if (!unitFree(ctx, unitId!, s, e)) throw new HttpError(409, 'Room is not available for the selected dates');
    const amount = typeof body.amount === 'string' ? body.amount : h.money(h.taxes(h.cents(Number(price)), data, kb.id).total);
    return newBooking(ctx, {
      knowledgebaseId: kb.id,
      contactId,
      accountId,
      roomCategoryId: category!.id,
      roomUnitId: unitId,
      checkInDate: String(body.checkInDate),
      checkOutDate: String(body.checkInDate),
      isHourly: true,
      startTime: start,
      endTime: end,
      hourlyPrice: price,
      amount,
      notes,
    });
  }
  const checkOut = h.realDate(body.checkOutDate, 'checkOutDate');
  // Equal dates are refused as well, so a nightly stay has at least one night.
  if (checkOut <= checkIn) throw new HttpError(400, 'checkOutDate must be after checkInDate');
  if (!category) throw new HttpError(400, 'roomCategoryId is required');
  // Both dates are in milliseconds; a difference of three days gives 3 nights, and rounding keeps
  // the count whole.
  const nights = h.nightsFrom(checkIn, Math.round((checkOut - checkIn) / h.DAY_MS));
  const { freeIds, free } = h.freeUnitsForStay(data, category, nights);
  // A named room must itself be free. Without one, a single free room of the type is enough, and
  // the row is stored with roomUnitId null, to be given a room later.
  if (unitId ? !freeIds.includes(unitId) : free < 1) throw new HttpError(409, 'Room is not available for the selected dates');
  // The amount is the rate times the nights, then taxes: a rate of 2000 for 3 nights gives a base
  // of 6000.
  return newBooking(ctx, {
    knowledgebaseId: kb.id,
    contactId,
    accountId,
    roomCategoryId: category.id,
    roomUnitId: unitId,
    checkInDate: String(body.checkInDate),
    checkOutDate: String(body.checkOutDate),
    amount: h.money(h.taxes(h.cents(category.rate * nights.length), data, kb.id).total),
    notes,
  });
}

function createReservation(ctx: AuthedContext) {
  const body = asRecord(ctx.body);
  const data = h.hotel(ctx);
  const key = requiredText(body, 'idempotencyKey');
  // Looked up before the other checks, so a retry gets its first reservation back even when that
  // reservation has since taken the last free rooms.
  const again = data.reservations.find((r) => r.idempotencyKey === key);
  if (again) return again;
  const contactId = requiredText(body, 'contactId');
  const accountId = requiredText(body, 'accountId');
  const { kb, lines, quote } = h.quoteOf(ctx, body);
  if (h.settingsOf(data, kb.id)?.enabled !== true) throw new HttpError(403, 'The front desk is not enabled for this business');
  if (!kb.accountIds.includes(accountId)) throw new HttpError(400, 'accountId is not a channel of this business');
  // One room that is taken or too small refuses the whole reservation. The index starts at 0, so
  // the message adds 1 for the reader.
  const blocked = quote.lines.find((l) => !l.available || l.fit === 'no');
  if (blocked) throw new HttpError(409, `Room ${blocked.index + 1}: not enough rooms free for these dates, or the party does not fit`);
  const remarks = optionalText(body, 'guestRemarks');
  if (remarks && remarks.length > 2000) throw new HttpError(400, 'guestRemarks must be at most 2000 characters');
  const conversationId = optionalText(body, 'conversationId');
  // One id serves as the reservation's id and as the groupId of its bookings, which ties the two
  // together.
  const groupId = h.nextId(data, 'rsv');
  const from = h.dayMs(quote.checkIn)!;
  const stayNights = h.nightsFrom(from, quote.nights);
  const made: BookingRow[] = [];
  lines.forEach((line, i) => {
    const category = h.categoriesOf(ctx, kb.id).find((c) => c.id === line.roomCategoryId)!;
    // Asked again for each line, because the rows pushed for earlier lines change what is free.
    const { freeIds } = h.freeUnitsForStay(data, category, stayNights);
    // A room named by the line comes first, then the first free one this request has not used,
    // then null. With rooms A and B free and A given to line one, line two gets B.
    const unitId = line.roomUnitIds?.[0] ?? freeIds.find((id) => !made.some((b) => b.roomUnitId === id)) ?? null;
    const booking = newBooking(ctx, {
      knowledgebaseId: kb.id,
      contactId,
      accountId,
      roomCategoryId: category.id,
      roomUnitId: unitId,
      checkInDate: quote.checkIn,
      checkOutDate: quote.checkOut,
      adultsCount: line.adults,
      childAges: line.childAges ?? [],
      amount: quote.lines[i].totals.total,
      notes: remarks,
      groupId,
      conversationId,
    });
    // Pushing inside the loop matters: the next booking number and the next free-room lookup both
    // read this list.
    data.bookings.push(booking);
    made.push(booking);
  });
  const reservation = {
    id: groupId,
    reservationNumber: `RSV-${String(2000 + data.reservations.length + 1)}`,
    knowledgebaseId: kb.id,
    contactId,
    idempotencyKey: key,
    bookingIds: made.map((b) => b.id),
    guestRemarks: remarks,
    total: quote.grandTotals.grandTotal,
  };
  data.reservations.push(reservation);
  // Announced only once all rows and the reservation are stored, so a client that reloads on the
  // event finds the complete group.
  for (const b of made) h.announce(ctx, 'booking:new', b);
  return reservation;
}

/**
 * Rooms are read from the stored bookings at reply time, so a repeated key shows their present
 * state. The dates and nights come from the first room, since the rows were made with the same
 * quote dates.
 */
function reservationJson(ctx: AuthedContext, r: ReturnType<typeof createReservation>) {
  const rooms = h.hotel(ctx).bookings.filter((b) => r.bookingIds.includes(b.id)).map((b) => h.bookingJson(ctx, b));
  return {
    id: r.id,
    reservationNumber: r.reservationNumber,
    checkInDate: rooms[0]?.checkInDate,
    checkOutDate: rooms[0]?.checkOutDate,
    nights: rooms[0]?.nights,
    contact: { id: r.contactId },
    rooms,
    payments: { total: r.total },
  };
}

export function bookingCreateRoutes(router: Router): void {
  router.post('/bookings', async (ctx) => {
    // The wait comes before creation. From the availability check to the push nothing is awaited,
    // so two requests cannot both pass the check for the same room.
    const hold = await h.holdReply(ctx);
    const booking = createPlain(ctx);
    h.hotel(ctx).bookings.push(booking);
    h.announce(ctx, 'booking:new', booking);
    // By now the booking is stored and announced; only the reply is lost, which lets a client's
    // retry be tried out.
    if (hold === 'drop') h.dropReply(ctx);
    return { status: 201, body: { data: h.bookingJson(ctx, booking) } };
  });

  router.post('/front-desk/reservations', async (ctx) => {
    const hold = await h.holdReply(ctx);
    // Stores and announces by itself, so the route does neither. A repeated key announces nothing.
    const reservation = createReservation(ctx);
    if (hold === 'drop') h.dropReply(ctx);
    return { status: 201, body: { data: reservationJson(ctx, reservation) } };
  });
}

export function bookingTestRoutes(router: Router): void {
  // { mode: "drop" | "delay" | "normal", delayMs?, count? }: how the next create replies go.
  router.open('POST', '/bookings/create-reply', (ctx) => {
    const body = asRecord(ctx.body);
    // Unknown or missing modes fall back to normal, so an empty body resets the control.
    const mode = body.mode === 'drop' || body.mode === 'delay' ? body.mode : 'normal';
    const data = hotelOf(ctx.state.world);
    // The whole setting is replaced, including what was left of an earlier count. Without a count
    // it covers one reply, and negative numbers become 0.
    data.createReply = {
      mode,
      delayMs: typeof body.delayMs === 'number' ? Math.max(0, body.delayMs) : 0,
      remaining: typeof body.count === 'number' ? Math.max(0, body.count) : 1,
    };
    return { body: { data: data.createReply } };
  });

  // { knowledgebaseId, enabled?, hourlyBookingsEnabled? }: switches the hotel's front desk.
  router.open('POST', '/front-desk', (ctx) => {
    const body = asRecord(ctx.body);
    const settings = hotelOf(ctx.state.world).settings.find((s) => s.knowledgebaseId === body.knowledgebaseId);
    if (!settings) throw new HttpError(404, 'No front desk for that business');
    // Only real booleans are applied; a missing or mistyped field leaves the setting as it was.
    if (typeof body.enabled === 'boolean') settings.enabled = body.enabled;
    if (typeof body.hourlyBookingsEnabled === 'boolean') settings.hourlyBookingsEnabled = body.hourlyBookingsEnabled;
    return { body: { data: settings } };
  });

  // Every stay and reservation, for checking what a create really made.
  router.open('GET', '/bookings', (ctx) => {
    const data = hotelOf(ctx.state.world);
    return { body: { data: { bookings: data.bookings, reservations: data.reservations } } };
  });
}
