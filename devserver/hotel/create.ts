// Creating stays: a plain booking in its nightly, hourly and day-package shapes, and a
// quoted front-desk reservation of several rooms that one idempotency key makes once.
import { asRecord, HttpError } from '../http';
import { daysBetween, HHMM } from './dates';
import { cents, fromCents, MONEY_RE, taxesOn } from './money';
import { freeForNights, hourlySpan, nightsFrom, unitFreeForSpan } from './occupancy';
import { partyFit, quoteOf, readLines, realDate, sellRate } from './availability';
import { nextId, stayRow, type HotelData, type ReservationRow, type RoomCategoryRow, type StayRow } from './types';

/**
 * Missing, null and blank text all become null, so callers test for one empty value. Any other
 * type is refused with 400 rather than converted.
 */
function optionalText(body: Record<string, unknown>, key: string): string | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new HttpError(400, `${key} must be text`);
  return v.trim() || null;
}

/**
 * What the caller supplies about the guest and the channel, kept apart from the request body.
 * newStay spreads it into the row.
 */
type Who = { contactId: string; accountId: string | null; conversationId: string | null; guestName: string | null; createdVia: StayRow['createdVia'] };

/**
 * Takes the next booking number and builds the row, but does not add it to hotel.stays: the caller
 * must push it. The given fields are spread last, so they win over who and the values set here.
 * Call it after the checks, as it moves the sequence on.
 */
function newStay(hotel: HotelData, who: Who, fields: Partial<StayRow> & Pick<StayRow, 'roomCategoryId' | 'checkInDate' | 'checkOutDate' | 'rate' | 'amount'>): StayRow {
  hotel.bookingSeq += 1;
  return stayRow({
    id: nextId(hotel, 'bk'),
    bookingNumber: `BK-${hotel.bookingSeq}`,
    knowledgebaseId: hotel.knowledgebaseId,
    createdAt: new Date().toISOString(),
    ...who,
    ...fields,
  });
}

/**
 * Twelve hours, the longest hourly stay createPlain accepts.
 */
const MAX_HOURLY_MINUTES = 720;
/**
 * The discount off the rack rate allowed when the settings name none: 20 leaves a floor of 80
 * percent.
 */
const DEFAULT_FLOOR_PERCENT = 20;

/** The guest's name as the forms write it into the notes ("Guest: <name>"). */
function guestOf(notes: string | null): string | null {
  // The m flag lets the guest line stand anywhere in the notes, not only at their start, and the
  // match ends with that line.
  const m = notes ? /^Guest: (.+)$/m.exec(notes) : null;
  return m ? m[1].trim() : null;
}

/** POST /bookings: a plain booking; without a room type, the first type with a room free. */
export function createPlain(hotel: HotelData, body: Record<string, unknown>, who: Who): StayRow {
  const checkIn = realDate(body.checkInDate, 'checkInDate');
  const notes = optionalText(body, 'notes');
  if (notes && notes.length > 200) throw new HttpError(400, 'notes must be at most 200 characters');
  const categoryId = optionalText(body, 'roomCategoryId');
  const unitId = optionalText(body, 'roomUnitId');
  const category = categoryId ? hotel.categories.find((c) => c.id === categoryId) : undefined;
  if (categoryId && !category) throw new HttpError(400, 'Unknown room type');
  const unit = unitId ? hotel.units.find((u) => u.id === unitId) : undefined;
  // A room given together with a type must belong to it. A room given alone is enough, as the next
  // line takes the type from the room.
  if (unitId && (!unit || (category && unit.categoryId !== category.id))) throw new HttpError(400, 'roomUnitId is not a room of this room type');
  const roomType = category ?? (unit ? hotel.categories.find((c) => c.id === unit.categoryId) : undefined);
  const settings = hotel.settings;
  const isPackage = body.dayPackageRuleId !== undefined;
  const isHourly = body.hourly !== undefined;
  // A name in the notes wins over the caller's, so a booking made for someone else carries that
  // person's name.
  const base = { ...who, guestName: guestOf(notes) ?? who.guestName };
  // The only place where createPlain adds a stay. Every check comes before it, so a refused
  // request leaves hotel.stays unchanged.
  const book = (stay: StayRow) => {
    hotel.stays.push(stay);
    return stay;
  };
  // An hourly stay and a day package: one room on one day, charged as a whole.
  const hourlyStay = (fields: Partial<StayRow> & Pick<StayRow, 'amount'>) =>
    book(newStay(hotel, base, { roomCategoryId: roomType!.id, roomUnitId: unit!.id, checkInDate: checkIn, checkOutDate: checkIn, isHourly: true, rate: 0, notes, ...fields }));

  if (isPackage || isHourly) {
    if (!settings.hourlyBookingsEnabled) throw new HttpError(400, 'HOURLY_BOOKINGS_DISABLED');
    // Both hourly shapes rely on this check: the later unit! and roomType! hold only because a
    // request without a room ends here.
    if (!unit || !roomType) throw new HttpError(400, 'HOURLY_REQUIRES_ROOM: an hourly booking needs a room');
  }
  if (isPackage) {
    // A package brings its own price and times, so a body that also sends an hourly price or
    // window is refused, not merged.
    if (body.hourlyPrice !== undefined || isHourly) throw new HttpError(400, 'DAY_PACKAGE_PRICE_FIXED');
    // Midnight UTC read with getUTCDay gives the weekday of the date itself, whatever time zone
    // the server runs in. Sunday is 0.
    const weekday = new Date(`${checkIn}T00:00:00Z`).getUTCDay();
    const rule = hotel.packages.find((p) => p.id === body.dayPackageRuleId);
    if (!rule || rule.closedWeekdays.includes(weekday) || rule.roomCategoryId !== roomType!.id) throw new HttpError(400, 'DAY_PACKAGE_NOT_VALID_ON_DATE');
    let adults: number | null = null;
    // Only a per-person package needs the party size. For other price modes adults stays null and
    // the price is multiplied by 1.
    if (rule.priceMode === 'PER_PERSON_NIGHT') {
      if (typeof body.adultsCount !== 'number' || !Number.isInteger(body.adultsCount) || body.adultsCount < 1) throw new HttpError(400, 'DAY_PACKAGE_PARTY_REQUIRED');
      adults = body.adultsCount;
    }
    const [from, to] = hourlySpan(checkIn, rule.startTime, rule.endTime);
    if (!unitFreeForSpan(hotel, unit!, from, to)) throw new HttpError(409, 'Room is not available for the selected dates');
    // A per-person price of 1500 for 3 adults gives 4500. That goes into hourlyPrice, while amount
    // holds the total that taxesOn makes of it.
    const price = Number(rule.price) * (adults ?? 1);
    const total = taxesOn(cents(price), settings).total / 100;
    return hourlyStay({ startTime: rule.startTime, endTime: rule.endTime, hourlyPrice: fromCents(cents(price)), dayPackageRuleId: rule.id, adults, amount: total });
  }
  if (isHourly) {
    const hourly = asRecord(body.hourly);
    const start = hourly.startTime;
    const end = hourly.endTime;
    // Equal times are refused here, since they could mean no time at all or a full day.
    if (typeof start !== 'string' || typeof end !== 'string' || !HHMM.test(start) || !HHMM.test(end) || start === end) throw new HttpError(400, 'HOURLY_WINDOW_INVALID');
    const [from, to] = hourlySpan(checkIn, start, end);
    // The span is in milliseconds, and the length in minutes drives the minimum of 30, the maximum
    // and the price floor.
    const minutes = (to - from) / 60_000;
    if (minutes < 30) throw new HttpError(400, 'HOURLY_WINDOW_INVALID');
    const price = body.hourlyPrice;
    if (typeof price !== 'string' || !MONEY_RE.test(price) || Number(price) <= 0) throw new HttpError(400, 'HOURLY_PRICE_REQUIRED');
    // The floor follows the rack rate, as the booking forms show it.
    const rate = roomType!.rate;
    const percent = settings.negotiatedFloorPercent ?? DEFAULT_FLOOR_PERCENT;
    // 144,000 is 1440 minutes of a day times 100 for the percent. A rate of 4800 for 180 minutes
    // at 20 percent gives 4800 * 180 * 80 / 144,000 = 480. A type without a rate has no floor.
    const floor = rate === null ? 0 : (rate * minutes * (100 - percent)) / 144_000;
    // Too long a window gets the same refusal as too low a price, however high the price is.
    if (minutes > MAX_HOURLY_MINUTES || Number(price) < floor) throw new HttpError(400, 'Hourly price below the allowed discount needs a front desk supervisor');
    if (!unitFreeForSpan(hotel, unit!, from, to)) throw new HttpError(409, 'Room is not available for the selected dates');
    const amount = typeof body.amount === 'string' && MONEY_RE.test(body.amount) ? Number(body.amount) : taxesOn(cents(Number(price)), settings).total / 100;
    return hourlyStay({ startTime: start, endTime: end, hourlyPrice: price, amount });
  }
  const checkOut = realDate(body.checkOutDate, 'checkOutDate');
  // Dates as YYYY-MM-DD text compare in calendar order. This also ensures at least one night, so
  // the division by nights.length below is never by zero.
  if (checkOut <= checkIn) throw new HttpError(400, 'checkOutDate must be after checkInDate');
  const nights = nightsFrom(checkIn, daysBetween(checkIn, checkOut));
  const freeOf = (c: RoomCategoryRow) => freeForNights(hotel, c, nights);
  // "Any room of any type": the first type that has a room free on every night.
  const chosen = roomType ?? hotel.categories.find((c) => freeOf(c).free > 0);
  if (!chosen) throw new HttpError(409, 'Room is not available for the selected dates');
  const { freeIds, free } = freeOf(chosen);
  // A named room must itself be free on the nights. Without one, a free room of the type is
  // enough, and the stay is stored with no room.
  if (unit ? !freeIds.includes(unit.id) : free < 1) throw new HttpError(409, 'Room is not available for the selected dates');
  const nightly = sellRate(chosen) ?? 0;
  // The total covers the whole stay and rate is its share per night: if taxesOn turns 3 nights at
  // 4000 into 13,800, rate becomes 4600.
  const total = taxesOn(cents(nightly * nights.length), settings).total / 100;
  return book(newStay(hotel, base, {
    roomCategoryId: chosen.id,
    roomUnitId: unit?.id ?? null,
    checkInDate: checkIn,
    checkOutDate: checkOut,
    rate: total / nights.length,
    amount: total,
    notes,
  }));
}

/** POST /front-desk/reservations: the quote's rooms as one reservation; a known key gives it back. */
export function createReservation(
  hotel: HotelData,
  body: Record<string, unknown>,
  who: Omit<Who, 'createdVia'> & { key: string },
): { reservation: ReservationRow; created: StayRow[] } {
  // Looked up before anything else is read, so a repeated request makes no second set of stays.
  // The empty created list tells the caller that nothing new was booked.
  const again = hotel.reservations.find((r) => r.idempotencyKey === who.key);
  if (again) return { reservation: again, created: [] };
  const checkIn = realDate(body.checkIn, 'checkIn');
  const checkOut = realDate(body.checkOut, 'checkOut');
  const lines = readLines(body);
  const quote = quoteOf(hotel, checkIn, checkOut, lines);
  // One line that fails refuses the whole reservation, before anything is stored. The index counts
  // from 0, so the message adds 1.
  const blocked = quote.lines.find((l) => !l.available || l.fit === 'no');
  if (blocked) throw new HttpError(409, `Room ${blocked.index + 1}: not enough rooms free for these dates, or the party does not fit`);
  const remarks = optionalText(body, 'guestRemarks');
  if (remarks && remarks.length > 2000) throw new HttpError(400, 'guestRemarks must be at most 2000 characters');
  // The reservation's own checks are done by now, so a request they refuse uses up no reservation
  // number.
  hotel.reservationSeq += 1;
  const reservation: ReservationRow = {
    id: nextId(hotel, 'rsv'),
    reservationNumber: `RSV-${hotel.reservationSeq}`,
    contactId: who.contactId,
    conversationId: who.conversationId,
    idempotencyKey: who.key,
    guestRemarks: remarks,
    createdVia: 'FRONT_DESK',
    createdAt: new Date().toISOString(),
  };
  const stayNights = nightsFrom(checkIn, quote.nights);
  const created: StayRow[] = [];
  lines.forEach((line, i) => {
    const c = hotel.categories.find((x) => x.id === line.roomCategoryId)!;
    // Quote lines and request lines pair up by position. A line total of 24,000 for 2 rooms gives
    // 12,000 per room, and over 3 nights a rate of 4000.
    const perRoom = Number(quote.lines[i].totals.total) / line.quantity;
    for (let q = 0; q < line.quantity; q += 1) {
      // Read again for each room, because the stay pushed in the previous round changes what is
      // free.
      const { freeIds } = freeForNights(hotel, c, stayNights);
      // A room named in the request comes first, then the first free one not already given out in
      // this reservation. If neither exists the stay is kept without a room.
      const picked = line.roomUnitIds?.[q] ?? freeIds.find((id) => !created.some((s) => s.roomUnitId === id)) ?? null;
      const stay = newStay(
        hotel,
        { contactId: who.contactId, accountId: who.accountId, conversationId: who.conversationId, guestName: who.guestName, createdVia: 'FRONT_DESK' },
        {
          roomCategoryId: c.id,
          roomUnitId: picked,
          groupId: reservation.id,
          checkInDate: checkIn,
          checkOutDate: checkOut,
          adults: line.adults,
          childAges: line.childAges,
          extraBeds: partyFit(c, line.adults, line.childAges.length).extraBeds,
          rate: perRoom / quote.nights,
          amount: perRoom,
          notes: remarks,
        },
      );
      // Booked one by one, so that the next room of the line sees this one taken.
      hotel.stays.push(stay);
      created.push(stay);
    }
  });
  hotel.reservations.push(reservation);
  return { reservation, created };
}
