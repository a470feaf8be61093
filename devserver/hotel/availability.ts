// Free rooms for the booking forms and the availability check: by stay dates, by the
// night with the party's fit, and by hours; and the priced quote of the rooms wanted.
import { asRecord, HttpError } from '../http';
import { dayMs, daysBetween } from './dates';
import { cents, fromCents, splitText, taxesOn, type TaxSplit } from './money';
import { freeForNights, hourlySpan, nightsFrom, unitFreeForSpan, unitsOf } from './occupancy';
import type { HotelData, RoomCategoryRow } from './types';

/**
 * Charged for each extra bed and each night, in the same unit as the room rates; `quoteOf` adds it
 * to the nightly rate before multiplying.
 */
const EXTRA_BED_RATE = 1500;

/** The price a room type sells at tonight: its offer, else its rack rate; null when none is set. */
export const sellRate = (c: RoomCategoryRow) => c.offerRate ?? c.rate;

/**
 * Hands the same text back, now typed as a string, so callers can validate and assign in one step.
 */
export function realDate(value: unknown, field: string): string {
  if (dayMs(value) === null) throw new HttpError(400, `${field} must be a real date (YYYY-MM-DD)`);
  return value as string;
}

/** Stay availability: each room type with its free rooms for the whole stay. */
export function stayAvailability(hotel: HotelData, checkIn: string, checkOut: string) {
  // Equal dates give 0 days and are looked up as one night.
  const nights = Math.max(1, daysBetween(checkIn, checkOut));
  const categories = hotel.categories.map((c) => {
    const { freeIds, free } = freeForNights(hotel, c, nightsFrom(checkIn, nights));
    // Rooms out of service are left out, so `bookedUnits` below is what remains of the usable
    // rooms: with 10 active and 7 free, 3 are booked.
    const active = unitsOf(hotel, c.id).filter((u) => !u.housekeeping.outOfService).length;
    return {
      roomCategoryId: c.id,
      roomCategoryName: c.name,
      activeUnits: active,
      bookedUnits: Math.max(0, active - free),
      availableUnits: free,
      freeUnitId: freeIds[0] ?? null,
      maxOccupancy: c.maxAdults,
      price: { amount: sellRate(c), currency: 'BDT', rackRate: c.rate, discountLabel: c.offerLabel },
    };
  });
  return { nights, categories };
}

/**
 * Null `adults` means that no party was given; the days then carry no `fit` at all.
 */
type Party = { adults: number | null; children: number | null };

/** Free rooms night by night, what they sleep, and whether the party fits. */
export function nightlyAvailability(hotel: HotelData, from: string, nights: number, party: Party) {
  // Each night is looked up on its own, so a type can show a free room on every night without any
  // single room being free throughout. `stayAvailability` answers that stricter question.
  const days = nightsFrom(from, nights).map((date) => {
    const byCategory = hotel.categories.map((c) => ({
      roomCategoryId: c.id,
      name: c.name,
      total: unitsOf(hotel, c.id).length,
      free: freeForNights(hotel, c, [date]).free,
      closed: false,
    }));
    let adults = 0;
    let children = 0;
    let extraBeds = 0;
    // Set when a free room belongs to a type of unknown capacity. The sums then understate what
    // the night can sleep, which the day reports as partial.
    let unknown = false;
    for (const row of byCategory) {
      const c = hotel.categories.find((x) => x.id === row.roomCategoryId)!;
      if (c.maxAdults === null) {
        if (row.free > 0) unknown = true;
        continue;
      }
      // Places are counted over all free rooms together: 2 free rooms for 2 adults each add 4.
      adults += row.free * c.maxAdults;
      children += row.free * c.maxChildren;
      extraBeds += row.free * c.extraBeds;
    }
    const day: Record<string, unknown> = {
      date,
      free: byCategory.reduce((n, c) => n + c.free, 0),
      total: byCategory.reduce((n, c) => n + c.total, 0),
      adults,
      children,
      extraBeds,
      partial: unknown,
      childrenPartial: unknown,
      byCategory,
    };
    if (party.adults !== null) {
      // Children may take the adults' places that the party leaves free.
      const fits = party.adults <= adults + extraBeds && (party.children ?? 0) <= children + Math.max(0, adults - party.adults);
      // Rooms of unknown capacity might still take the party, so their presence turns a "no" into
      // "unknown".
      day.fit = fits ? 'fits' : unknown ? 'unknown' : 'no';
    }
    return day;
  });
  return { from, nights, party, days };
}

/** Free rooms of each type for an hourly window. */
export function hourlyAvailability(hotel: HotelData, date: string, start: string, end: string, only: string | null) {
  const [from, to] = hourlySpan(date, start, end);
  // `closed` follows the hotel's hourly setting only; the free rooms are listed either way, so a
  // caller has to look at both.
  const categories = hotel.categories
    .filter((c) => !only || c.id === only)
    .map((c) => ({
      roomCategoryId: c.id,
      closed: !hotel.settings.hourlyBookingsEnabled,
      freeUnitIds: unitsOf(hotel, c.id).filter((u) => unitFreeForSpan(hotel, u, from, to)).map((u) => u.id),
    }));
  return { date, startTime: start, endTime: end, categories };
}

/**
 * `adults` and `childAges` describe the party of one room, and `quantity` is the number of such
 * rooms. `roomUnitIds` is optional and names particular rooms.
 */
export type QuoteLineRequest = { roomCategoryId: string; quantity: number; adults: number; childAges: number[]; roomUnitIds?: string[] };

function whole(value: unknown, min: number, max: number): boolean {
  // The type is tested first, so the text "2" is refused, as are 2.5 and NaN.
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

export function readLines(body: Record<string, unknown>): QuoteLineRequest[] {
  if (!Array.isArray(body.lines) || body.lines.length === 0) throw new HttpError(400, 'lines must hold at least one room');
  // Stops at the first bad line. The index in these messages counts from 0, while the warnings of
  // `quoteOf` count lines from 1.
  return body.lines.map((raw, i) => {
    const line = asRecord(raw);
    if (typeof line.roomCategoryId !== 'string' || !line.roomCategoryId) throw new HttpError(400, `lines[${i}].roomCategoryId is required`);
    if (!whole(line.adults, 1, 20)) throw new HttpError(400, `lines[${i}].adults must be a whole number from 1 to 20`);
    // Only an omitted quantity becomes 1; null is not replaced and fails the check below.
    const quantity = line.quantity === undefined ? 1 : line.quantity;
    if (!whole(quantity, 1, 10)) throw new HttpError(400, `lines[${i}].quantity must be a whole number from 1 to 10`);
    const ages = line.childAges === undefined ? [] : line.childAges;
    if (!Array.isArray(ages) || ages.some((a) => !whole(a, 0, 17))) throw new HttpError(400, `lines[${i}].childAges must be ages from 0 to 17`);
    const unitIds = line.roomUnitIds;
    if (unitIds !== undefined && (!Array.isArray(unitIds) || unitIds.some((u) => typeof u !== 'string'))) {
      throw new HttpError(400, `lines[${i}].roomUnitIds must be a list of room ids`);
    }
    // The casts hold because each value was checked above.
    return { roomCategoryId: line.roomCategoryId, quantity: quantity as number, adults: line.adults as number, childAges: ages as number[], roomUnitIds: unitIds as string[] | undefined };
  });
}

/** Whether the party of one room fits its type, with the extra beds it takes. */
export function partyFit(c: RoomCategoryRow, adults: number, children: number): { fit: 'fits' | 'no' | 'unknown'; fitReason: string | null; extraBeds: number } {
  if (c.maxAdults === null) return { fit: 'unknown', fitReason: null, extraBeds: 0 };
  // With 2 adults and 1 extra bed per room the limit is 3: a party of 3 fits and takes 1 extra
  // bed, and a party of 4 does not fit.
  const most = c.maxAdults + c.extraBeds;
  if (adults > most) {
    return { fit: 'no', fitReason: c.extraBeds > 0 ? `${c.name} sleeps at most ${most} with an extra bed` : `${c.name} sleeps at most ${most}`, extraBeds: 0 };
  }
  // Children are held to their own limit here. Unlike in `nightlyAvailability`, they cannot use
  // adult places left free.
  if (children > c.maxChildren) return { fit: 'no', fitReason: `${c.name} takes at most ${c.maxChildren} ${c.maxChildren === 1 ? 'child' : 'children'}`, extraBeds: 0 };
  return { fit: 'fits', fitReason: null, extraBeds: Math.max(0, adults - c.maxAdults) };
}

/** The priced lines of a stay: availability, fit, extra beds, taxes, the floor and a missing rate. */
export function quoteOf(hotel: HotelData, checkIn: string, checkOut: string, lines: QuoteLineRequest[]) {
  const nights = daysBetween(checkIn, checkOut);
  // A quote needs at least one night, whereas `stayAvailability` treats equal dates as one.
  if (nights < 1) throw new HttpError(400, 'checkOut must be after checkIn');
  const stayNights = nightsFrom(checkIn, nights);
  // Rooms asked for so far, by type. Lines of one type compete for the same free rooms: with 3
  // free and two lines of 2, the first passes (2 <= 3) and the second does not (4 > 3).
  const wanted = new Map<string, number>();
  const warnings: string[] = [];
  const priced = lines.map((line, index) => {
    const c = hotel.categories.find((x) => x.id === line.roomCategoryId);
    if (!c) throw new HttpError(400, `Unknown room type ${line.roomCategoryId}`);
    wanted.set(c.id, (wanted.get(c.id) ?? 0) + line.quantity);
    const { freeIds, free } = freeForNights(hotel, c, stayNights);
    // Every named room must be free for the whole stay. A line that names none passes, because
    // `every` is true on an empty list.
    const unitOk = (line.roomUnitIds ?? []).every((id) => freeIds.includes(id));
    const available = unitOk && (wanted.get(c.id) ?? 0) <= free;
    const { fit, fitReason, extraBeds } = partyFit(c, line.adults, line.childAges.length);
    const rate = sellRate(c);
    const n = index + 1;
    // Warnings do not stop the quote: a line that is unavailable or does not fit is still priced
    // and returned, and the caller decides what to do.
    if (!available) warnings.push(`LINE_${n}_NOT_AVAILABLE`);
    if (fit === 'no') warnings.push(`LINE_${n}_PARTY_DOES_NOT_FIT`);
    if (fit === 'unknown') warnings.push(`LINE_${n}_CAPACITY_UNKNOWN`);
    if (rate === null) warnings.push(`LINE_${n}_RATE_MISSING`);
    // Without a rate or without a floor there is nothing to compare, so no supervisor is asked
    // for.
    const belowFloor = rate !== null && c.floorRate !== null && rate < c.floorRate;
    if (belowFloor) warnings.push(`LINE_${n}_NEEDS_SUPERVISOR`);
    // A rate of 3000 with 1 extra bed for 2 nights and 2 rooms gives (3000 + 1500) * 2 * 2 =
    // 18000, turned into cents before taxes are worked out. A missing rate is priced on a base of
    // 0.
    const split: TaxSplit = rate === null ? taxesOn(0, null) : taxesOn(cents((rate + extraBeds * EXTRA_BED_RATE) * nights * line.quantity), hotel.settings);
    return {
      line: {
        index,
        roomCategoryId: c.id,
        roomCategoryName: c.name,
        quantity: line.quantity,
        adults: line.adults,
        childAges: line.childAges,
        priceAvailable: rate !== null,
        nightlyRate: rate === null ? null : fromCents(cents(rate)),
        totals: splitText(split),
        fit,
        fitReason,
        extraBeds,
        available,
        belowFloor,
      },
      split,
    };
  });
  // Adds the lines' split figures before they are formatted; `fromCents` is applied only to the
  // finished sums.
  const sum = (key: keyof TaxSplit) => priced.reduce((n, p) => n + p.split[key], 0);
  // `total` and `grandTotal` are the same sum, as services are fixed at 0.00.
  return {
    checkIn,
    checkOut,
    nights,
    currency: 'BDT',
    lines: priced.map((p) => p.line),
    services: { total: '0.00' },
    grandTotals: {
      rooms: priced.reduce((n, p) => n + p.line.quantity, 0),
      base: fromCents(sum('base')),
      serviceCharge: fromCents(sum('serviceCharge')),
      vat: fromCents(sum('vat')),
      cityCharge: fromCents(sum('cityCharge')),
      total: fromCents(sum('total')),
      grandTotal: fromCents(sum('total')),
    },
    warnings,
  };
}
