// The hotel's records as the API sends them: a booking, a stay on the calendar feed,
// a stay's folio and money, and a reservation group. One shape per record, whichever
// route sends it.
import { addDays, daysBetween, dhakaDateOf, dhakaYmd } from './dates';
import { cents, money, splitText, taxesOn } from './money';
import { stayInstants } from './occupancy';
import type { HotelData, ReservationRow, RoomUnitRow, StayRow } from './types';

/**
 * Turns stored rows into reply objects without changing the hotel. Small lookups and rules at the
 * top (nights, group, room, paid money) feed moneyOf, and the larger builders combine these, so a
 * rule changed there shows in several replies at once. Amounts are numbers in the rows and mostly
 * leave as two-decimal text, though bookingJson sends its amount as a number. Functions that
 * depend on the day take `today` or read it once, so that one reply keeps to a single date.
 */
export const LIVE = (s: StayRow) => s.status !== 'CANCELLED' && s.status !== 'NO_SHOW';

/**
 * Hourly stays count no nights, which is why their price is handled apart wherever nights are
 * multiplied by a rate.
 */
export function nightsOf(s: StayRow): number {
  return s.isHourly ? 0 : Math.max(0, daysBetween(s.checkInDate, s.checkOutDate));
}

const unitOf = (hotel: HotelData, s: StayRow): RoomUnitRow | null => hotel.units.find((u) => u.id === s.roomUnitId) ?? null;

/** The name a room goes by: its own, else "Room" and its number. */
export const roomNameOf = (u: RoomUnitRow) => u.name ?? `Room ${u.number}`;

/**
 * Null both for a stay outside any group and for a groupId that matches no reservation.
 */
export const reservationOf = (hotel: HotelData, s: StayRow): ReservationRow | null =>
  (s.groupId ? hotel.reservations.find((r) => r.id === s.groupId) : null) ?? null;

/**
 * Cancelled rooms are included, in the order of hotel.stays; callers that want only live ones
 * filter the result.
 */
export const groupRooms = (hotel: HotelData, groupId: string) => hotel.stays.filter((s) => s.groupId === groupId);

/** Confirmed money paid on a stay (credits applied included, refunds not). */
export function paidOf(hotel: HotelData, s: StayRow): number {
  // Pending and mismatched payments do not count: 6500 confirmed beside 3000 pending gives 6500.
  return hotel.payments
    .filter((p) => p.bookingId === s.id && p.status === 'CONFIRMED' && p.kind !== 'REFUND')
    .reduce((sum, p) => sum + p.amount, 0);
}

/** Nights charged so far: a stay in house has every night up to today posted (at least one). */
function postedNights(s: StayRow, today: string): number {
  if (s.isHourly) return 0;
  if (s.status !== 'CHECKED_IN' && s.status !== 'CHECKED_OUT' && s.status !== 'COMPLETED') return 0;
  if (s.status !== 'CHECKED_IN') return nightsOf(s);
  // A guest still in house after the departure date is charged no further than that date.
  // Comparing as text works because the dates are year first.
  const upTo = s.checkOutDate < today ? s.checkOutDate : today;
  // Arriving today already posts one night, so a three-night stay starts at 1, not 0.
  return Math.min(nightsOf(s), Math.max(1, daysBetween(s.checkInDate, upTo)));
}

/**
 * `balance` sets payments against what is charged so far and can go negative; `due` sets them
 * against the whole stay and cannot. Two days into a three-night stay at 6500 with 6500 paid,
 * debits are 13000, balance 6500 and due 13000.
 */
export function moneyOf(hotel: HotelData, s: StayRow, today = dhakaYmd()) {
  const paid = paidOf(hotel, s);
  // Hourly stays post no nights, so their debits stay 0 until check-out and then become the whole
  // amount at once.
  const hourlyDone = s.isHourly && (s.status === 'CHECKED_OUT' || s.status === 'COMPLETED');
  const debits = hourlyDone ? s.amount : postedNights(s, today) * s.rate;
  return { paid, debits, balance: debits - paid, due: Math.max(0, s.amount - paid) };
}

/**
 * Swaps the three-character start of the booking number, so BK-RAHIM gives INV-RAHIM. A held stay
 * has no invoice number yet.
 */
export function invoiceNumberOf(s: StayRow): string | null {
  return s.status === 'CONFIRMED' || s.status === 'CHECKED_IN' || s.status === 'CHECKED_OUT' ? `INV-${s.bookingNumber.slice(3)}` : null;
}

/**
 * Also null when the rule is no longer among the hotel's packages, so the stay can still be sent.
 */
function dayPackageOf(hotel: HotelData, s: StayRow) {
  if (!s.isHourly || !s.dayPackageRuleId) return null;
  const rule = hotel.packages.find((p) => p.id === s.dayPackageRuleId);
  return rule
    ? { id: rule.id, name: rule.name, startTime: rule.startTime, endTime: rule.endTime, price: rule.price, priceMode: rule.priceMode, inclusions: rule.inclusions }
    : null;
}

/** The day an hourly stay ends: its own day, or the next when it runs past midnight. */
export function endDateOf(s: StayRow): string {
  // Text comparison is enough for two-digit hours: 22:00 to 02:00 ends the next day. Equal times
  // do too, matching hourlySpan.
  if (s.isHourly && s.startTime && s.endTime && s.endTime <= s.startTime) return addDays(s.checkInDate, 1);
  return s.checkOutDate;
}

function instants(s: StayRow) {
  const [from, to] = stayInstants(s);
  return { startAt: new Date(from).toISOString(), endAt: new Date(to).toISOString() };
}

/** The charge split of an hourly stay, frozen when it was booked. */
function hourlyChargeOf(hotel: HotelData, s: StayRow) {
  if (!s.isHourly) return null;
  const split = taxesOn(cents(Number(s.hourlyPrice ?? s.amount)), hotel.settings);
  // The total comes after the spread on purpose of order: the stay's own amount replaces the
  // computed one.
  return { ...splitText(split), total: money(s.amount), profileSource: 'FROZEN' };
}

/** One booking, as the bookings list, the booking read and every create send it. */
export function bookingJson(hotel: HotelData, s: StayRow) {
  const unit = unitOf(hotel, s);
  const category = hotel.categories.find((c) => c.id === s.roomCategoryId);
  return {
    id: s.id,
    bookingNumber: s.bookingNumber,
    knowledgebaseId: s.knowledgebaseId,
    contactId: s.contactId,
    accountId: s.accountId,
    conversationId: s.conversationId,
    groupId: s.groupId,
    reservationNumber: reservationOf(hotel, s)?.reservationNumber ?? null,
    guestName: s.guestName,
    roomCategoryId: s.roomCategoryId,
    roomCategoryName: category?.name ?? null,
    roomUnitId: s.roomUnitId,
    roomName: unit ? roomNameOf(unit) : null,
    roomNumber: unit?.number ?? null,
    checkInDate: s.checkInDate,
    checkOutDate: s.checkOutDate,
    endDate: endDateOf(s),
    nights: nightsOf(s),
    ...instants(s),
    adultsCount: s.adults,
    childAges: s.childAges,
    extraBeds: s.extraBeds,
    amount: s.amount,
    currency: 'BDT',
    status: s.status,
    holdExpiresAt: s.holdExpiresAt,
    createdVia: s.createdVia,
    isHourly: s.isHourly,
    startTime: s.startTime,
    endTime: s.endTime,
    hourlyPrice: s.hourlyPrice,
    hourlyRoomCharge: hourlyChargeOf(hotel, s),
    dayPackageRuleId: s.dayPackageRuleId,
    dayPackage: dayPackageOf(hotel, s),
    notes: s.notes,
    invoiceNumber: invoiceNumberOf(s),
    checkedInAt: s.checkedInAt,
    checkedOutAt: s.checkedOutAt,
    createdAt: s.createdAt,
  };
}

/** A stay on the calendar feed. */
export function feedStay(hotel: HotelData, s: StayRow) {
  const group = reservationOf(hotel, s);
  // The feed's checkOutDate is this end date, so a stay past midnight reaches into the next day;
  // bookingJson keeps the two dates apart.
  const end = endDateOf(s);
  return {
    id: s.id,
    bookingNumber: s.bookingNumber,
    reservationNumber: group?.reservationNumber ?? null,
    groupId: s.groupId,
    status: s.status,
    guestName: s.guestName,
    contactId: s.contactId,
    checkInDate: s.checkInDate,
    checkOutDate: end,
    actualCheckOutDate: s.checkedOutAt ? dhakaDateOf(s.checkedOutAt) : null,
    checkedOutAt: s.checkedOutAt,
    isHourly: s.isHourly,
    startTime: s.startTime,
    endTime: s.endTime,
    ...instants(s),
    dayPackage: dayPackageOf(hotel, s),
  };
}

/** The stay on a board tile or in the board's list of stays without a room. */
export function tileBooking(hotel: HotelData, s: StayRow, today = dhakaYmd()) {
  // balanceToDate below is held at zero, so a guest who has paid ahead shows no negative balance
  // on the tile.
  const m = moneyOf(hotel, s, today);
  return {
    id: s.id,
    bookingNumber: s.bookingNumber,
    status: s.status,
    groupId: s.groupId,
    reservationNumber: reservationOf(hotel, s)?.reservationNumber ?? null,
    guestName: s.guestName,
    checkIn: s.checkInDate,
    checkOut: s.checkOutDate,
    nights: nightsOf(s),
    adults: s.adults,
    children: s.childAges.length,
    stayDue: money(m.due),
    balanceToDate: money(Math.max(0, m.balance)),
    balanceDue: money(m.due),
    holdExpiresAt: s.holdExpiresAt,
    createdVia: s.createdVia,
    rateSource: 'RACK',
    isHourly: s.isHourly,
    startTime: s.startTime,
    endTime: s.endTime,
    hourlyPrice: s.hourlyPrice,
    dayPackage: dayPackageOf(hotel, s),
    groupSize: s.groupId ? groupRooms(hotel, s.groupId).length : 1,
    knowledgebaseId: s.knowledgebaseId,
  };
}

export function folioOf(hotel: HotelData, s: StayRow) {
  // Read once and passed on, so the totals and the list of nights agree even if midnight falls in
  // between.
  const today = dhakaYmd();
  const m = moneyOf(hotel, s, today);
  // The index makes each charge id the same on every read, as nothing is stored for a posted
  // night.
  const posted = Array.from({ length: postedNights(s, today) }, (_, i) => ({
    id: `chg_${s.id}_${i}`,
    kind: 'ROOM_NIGHT',
    amount: money(s.rate),
    date: addDays(s.checkInDate, i),
    voided: false,
  }));
  // Nights still to come for a guest in house: 3 nights with 2 posted leaves 1, dated two days
  // after check-in.
  const unposted = s.status === 'CHECKED_IN' ? Math.max(0, nightsOf(s) - posted.length) : 0;
  // All the stay's payments are listed whatever their status, but the totals count only what
  // paidOf accepts.
  return {
    booking: { id: s.id, bookingNumber: s.bookingNumber, status: s.status, guestName: s.guestName, currency: 'BDT' },
    businessDate: today,
    postedCharges: posted,
    derivedUnpostedNights: Array.from({ length: unposted }, (_, i) => ({ date: addDays(s.checkInDate, posted.length + i), amount: money(s.rate) })),
    payments: hotel.payments
      .filter((p) => p.bookingId === s.id)
      .map((p) => ({ ...p, amount: money(p.amount), receiptNumber: null, voided: null })),
    totals: { debits: money(m.debits), credits: money(m.paid), paid: money(m.paid), balance: money(m.balance) },
  };
}

/** A late cancellation (arrival within a day) costs one night; what was paid beyond it goes back. */
export function cancelPreviewOf(hotel: HotelData, s: StayRow) {
  const today = dhakaYmd();
  // An arrival date already past counts as late too.
  const isLate = s.checkInDate <= addDays(today, 1);
  // An hourly stay has no nightly charge to fall back on, so its whole amount is the fee. The
  // outer minimum keeps the fee within the price of the stay.
  const fee = isLate ? Math.min(s.isHourly ? s.amount : s.rate, s.amount) : 0;
  const paid = paidOf(hotel, s);
  const refund = Math.max(0, paid - fee);
  const byCredit = hotel.payments.filter((p) => p.bookingId === s.id && p.kind === 'CREDIT' && p.status === 'CONFIRMED').reduce((n, p) => n + p.amount, 0);
  // The fee comes out of the cash first. With 10000 paid, 4000 of it by credit, and a fee of 6500,
  // the refund is 3500, all of it credit, and the cash part is 0.00.
  const creditPart = Math.min(refund, byCredit);
  const preview: { fee: string; refund: string; isLate: boolean; cashPart?: string; creditPart?: string } = { fee: money(fee), refund: money(refund), isLate };
  // Money paid with an earlier credit always goes back as credit.
  if (creditPart > 0) Object.assign(preview, { cashPart: money(refund - creditPart), creditPart: money(creditPart) });
  return preview;
}

/** A reservation group with its rooms and money, as the contact's reservations panel reads it. */
export function groupJson(hotel: HotelData, group: ReservationRow) {
  const rooms = groupRooms(hotel, group.id);
  const first = rooms[0];
  const live = rooms.filter(LIVE);
  // Cancelled and no-show rooms leave the total, yet money paid on them still counts in `paid`
  // below. Two rooms of three nights at 6500 make 39000; with 12000 confirmed the balance is
  // 27000.
  const total = live.reduce((n, s) => n + s.amount, 0);
  const paid = rooms.reduce((n, s) => n + paidOf(hotel, s), 0);
  // Already part of `paid`, so it must not be added to it again.
  const advance = hotel.payments
    .filter((p) => rooms.some((s) => s.id === p.bookingId) && p.kind === 'ADVANCE' && p.status === 'CONFIRMED')
    .reduce((n, p) => n + p.amount, 0);
  // Dates and nights come from the first room alone; a group without rooms gets nulls and 0
  // nights.
  return {
    id: group.id,
    reservationNumber: group.reservationNumber,
    knowledgebaseId: first?.knowledgebaseId ?? null,
    contactId: group.contactId,
    conversationId: group.conversationId,
    checkInDate: first?.checkInDate ?? null,
    checkOutDate: first?.checkOutDate ?? null,
    nights: first ? nightsOf(first) : 0,
    createdVia: group.createdVia,
    guestRemarks: group.guestRemarks,
    total: money(total),
    paid: money(paid),
    advance: money(advance),
    balance: money(Math.max(0, total - paid)),
    createdAt: group.createdAt,
    rooms: rooms.map((s) => {
      const unit = unitOf(hotel, s);
      return {
        id: s.id,
        bookingNumber: s.bookingNumber,
        status: s.status,
        roomCategoryId: s.roomCategoryId,
        roomNumber: unit?.number ?? null,
        roomName: unit ? roomNameOf(unit) : null,
        holdExpiresAt: s.holdExpiresAt,
        isHourly: s.isHourly,
        startTime: s.startTime,
        endTime: s.endTime,
        dayPackage: dayPackageOf(hotel, s),
        adultsCount: s.adults,
        childAges: s.childAges,
        amount: money(s.amount),
      };
    }),
  };
}
