// What the stand-in front desk derives from its hotel data: the board of a date, a
// stay's folio and money, and the cancellation preview.
import { addDays, dhakaYmd, HOTEL_ID, type HotelData, type RoomUnitRow, type StayRow } from './boardSeed';

/**
 * Stays that still hold a room but whose guest has not arrived. Much of the board splits on this:
 * in the counts below, a stay that is neither live, cancelled nor a no-show has been checked in.
 */
const LIVE = ['TENTATIVE', 'CONFIRMED'];
/**
 * Amounts stay numbers while they are being added up and become two-decimal text only on the way
 * out: 6500 gives '6500.00'.
 */
const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2);
const cents = (n: number) => Math.round(n * 100);

/**
 * Both dates are plain days read as UTC midnight, so the difference is whole days. A same-day stay
 * has 0 nights, and reversed dates also give 0, not a negative count.
 */
export function nightsOf(s: StayRow): number {
  return Math.max(0, Math.round((Date.parse(s.checkOut) - Date.parse(s.checkIn)) / 86_400_000));
}

/**
 * hourlyPrice covers the whole booking and is not multiplied by its hours: 14:00 to 18:00 at 3000
 * totals 3000.
 */
export function stayTotal(s: StayRow): number {
  return s.isHourly ? (s.hourlyPrice ?? 0) : nightsOf(s) * s.rate;
}

/** Nights charged so far: a checked-in stay has every night up to today posted (at least one). */
export function postedNights(s: StayRow, today: string): number {
  if (s.isHourly) return 0;
  if (s.status !== 'CHECKED_IN' && s.status !== 'CHECKED_OUT') return 0;
  // Comparing the strings works because year-month-day text sorts in date order. Posting stops at
  // the departure date even if the guest is still checked in after it.
  const upTo = s.checkOut < today ? s.checkOut : today;
  const n = Math.round((Date.parse(upTo) - Date.parse(s.checkIn)) / 86_400_000);
  // A guest who arrived two days ago and leaves tomorrow has 2 of 3 nights posted. One who arrived
  // today has n = 0, raised to 1; the outer limit keeps that minimum from exceeding the nights
  // booked.
  return Math.min(nightsOf(s), Math.max(1, n));
}

/**
 * Pending and mismatched payments do not count until confirmed. Refund rows are left out of the
 * sum, not subtracted from it.
 */
export function paidOf(data: HotelData, s: StayRow): number {
  return data.payments
    .filter((p) => p.bookingId === s.id && p.status === 'CONFIRMED' && p.kind !== 'REFUND')
    .reduce((sum, p) => sum + p.amount, 0);
}

/**
 * Two different views of debt: balance sets payments against the charges so far, due against the
 * whole stay. For bk_rahim on the seeded day, at 6500 a night, 6500 paid against 13000 posted
 * leaves a balance of 6500, while 19500 in total leaves 13000 due. The balance goes negative when
 * the guest has paid ahead.
 */
export function moneyOf(data: HotelData, s: StayRow, today = dhakaYmd()) {
  const paid = paidOf(data, s);
  // An hourly stay posts no nights, so its debits stay 0 until check-out, when the whole price is
  // charged at once.
  const debits = s.isHourly && s.status === 'CHECKED_OUT' ? stayTotal(s) : postedNights(s, today) * s.rate;
  const due = Math.max(0, stayTotal(s) - paid);
  return { paid, debits, balance: debits - paid, due };
}

/**
 * The departure day is not covered, which lets the next guest arrive in the same room that day.
 */
function covers(s: StayRow, date: string): boolean {
  if (s.isHourly) return s.checkIn === date;
  return s.checkIn <= date && date < s.checkOut;
}

/** The stay a room shows on a date: an in-house guest (also on departure day), else an arrival. */
function stayOfRoom(data: HotelData, u: RoomUnitRow, date: string): StayRow | null {
  // A guest leaving on this date is no longer covered by the stay, hence the separate checkOut
  // test in the first search. Checked-out stays match neither search, so the room falls back to
  // its own state.
  const mine = data.stays.filter((s) => s.roomUnitId === u.id);
  return (
    mine.find((s) => s.status === 'CHECKED_IN' && (covers(s, date) || s.checkOut === date || (s.isHourly && s.checkIn === date))) ??
    mine.find((s) => LIVE.includes(s.status) && covers(s, date)) ??
    null
  );
}

/**
 * The first match wins, so the order is the rule: a closed room outranks its guest, and a guest
 * outranks housekeeping. Room 104 is seeded dirty with an arrival today and therefore reads
 * 'checkin', not 'dirty'.
 */
function statusOf(u: RoomUnitRow, s: StayRow | null, date: string): string {
  if (u.housekeeping.outOfService) return 'oos';
  // Both ends of a block are included, unlike a stay's departure day.
  if (u.block && u.block.startDate <= date && date <= u.block.endDate) return 'ooo';
  // An hourly stay checks out on the day it checks in, so without the exception it would show as a
  // departure from the start.
  if (s?.status === 'CHECKED_IN') return s.checkOut <= date && !s.isHourly ? 'departure' : 'occupied';
  if (s) return s.checkIn === date ? 'checkin' : 'reserved';
  if (u.houseUse) return 'house';
  if (u.housekeeping.status === 'DIRTY') return 'dirty';
  if (u.housekeeping.status === 'INSPECTING') return 'process';
  return 'vacant';
}

/**
 * Money is worked out for today even when the board shows another date. Unlike the folio's
 * balance, balanceToDate stops at 0, so an overpaid stay shows no negative amount.
 */
export function tileBooking(data: HotelData, s: StayRow, today = dhakaYmd()) {
  const m = moneyOf(data, s, today);
  // Counts the group's stays across the whole hotel, whatever their status; a stay without a group
  // counts as 1.
  const group = s.groupId ? data.stays.filter((x) => x.groupId === s.groupId).length : 1;
  return {
    id: s.id,
    bookingNumber: s.bookingNumber,
    status: s.status,
    groupId: s.groupId,
    reservationNumber: s.reservationNumber,
    guestName: s.guestName,
    checkIn: s.checkIn,
    checkOut: s.checkOut,
    nights: nightsOf(s),
    adults: s.adults,
    children: s.children,
    stayDue: money(m.due),
    balanceToDate: money(Math.max(0, m.balance)),
    balanceDue: money(m.due),
    holdExpiresAt: s.holdExpiresAt,
    createdVia: s.createdVia,
    rateSource: 'RACK',
    isHourly: s.isHourly,
    startTime: s.startTime,
    endTime: s.endTime,
    hourlyPrice: s.hourlyPrice === null ? null : money(s.hourlyPrice),
    dayPackage: s.packageName ? { id: `pkg_${s.id}`, name: s.packageName } : null,
    groupSize: group,
    knowledgebaseId: HOTEL_ID,
  };
}

export function boardOf(data: HotelData, date: string) {
  const today = dhakaYmd();
  const legend: Record<string, number> = {};
  const floors = new Map<string, { floor: string; floorNumber: number; tiles: unknown[] }>();
  let occupied = 0;
  // The copy keeps sort from reordering the hotel's own list. Sorting by floor first also sets the
  // order of the floors in the result, because a Map keeps insertion order.
  for (const u of [...data.units].sort((a, b) => a.floorNumber - b.floorNumber || a.number.localeCompare(b.number))) {
    const s = stayOfRoom(data, u, date);
    const status = statusOf(u, s, date);
    legend[status] = (legend[status] ?? 0) + 1;
    // A departing guest still fills the room, so both statuses count towards the occupancy
    // forecast.
    if (status === 'occupied' || status === 'departure') occupied += 1;
    const category = data.categories.find((c) => c.id === u.categoryId);
    if (!floors.has(u.floor)) floors.set(u.floor, { floor: u.floor, floorNumber: u.floorNumber, tiles: [] });
    floors.get(u.floor)!.tiles.push({
      roomUnitId: u.id,
      unitNumber: u.number,
      unitName: `Room ${u.number}`,
      roomCategoryId: u.categoryId,
      categoryName: category?.name ?? '',
      floor: u.floor,
      status,
      housekeeping: u.housekeeping,
      block: u.block && status === 'ooo' ? { ...u.block, notes: null } : null,
      booking: s ? tileBooking(data, s, today) : null,
    });
  }
  const live = data.stays.filter((s) => s.status !== 'CANCELLED' && s.status !== 'NO_SHOW');
  // Includes guests who have already checked in, so pending and checkedIn in the figures below add
  // up to total.
  const arrivals = live.filter((s) => s.checkIn === date && !s.isHourly);
  const departures = live.filter((s) => s.checkOut === date && !s.isHourly && (s.status === 'CHECKED_IN' || s.status === 'CHECKED_OUT'));
  const inHouse = live.filter((s) => s.status === 'CHECKED_IN' && !s.isHourly);
  const tomorrow = live.filter((s) => s.checkIn === addDays(date, 1) && LIVE.includes(s.status));
  const hourly = live.filter((s) => s.isHourly && s.checkIn === date);
  const guests = (list: StayRow[]) => list.reduce((n, s) => n + s.adults + s.children, 0);
  // The date is arbitrary and only makes the clock times parseable: 14:00 to 18:00 gives 4.
  const hours = (s: StayRow) => (Date.parse(`2000-01-01T${s.endTime}:00Z`) - Date.parse(`2000-01-01T${s.startTime}:00Z`)) / 3600_000;
  return {
    knowledgebaseId: HOTEL_ID,
    date,
    businessDate: today,
    floors: [...floors.values()],
    legend,
    kpis: {
      expectedArrival: { pending: arrivals.filter((s) => LIVE.includes(s.status)).length, total: arrivals.length },
      expectedDeparture: { pending: departures.filter((s) => s.status === 'CHECKED_IN').length, total: departures.length },
      todaysCheckIn: { checkedIn: arrivals.filter((s) => !LIVE.includes(s.status)).length, total: arrivals.length },
      walkIn: { count: arrivals.filter((s) => s.createdVia === 'WALK_IN').length },
      inHouse: { rooms: inHouse.length, guests: guests(inHouse) },
      upcoming: { rooms: tomorrow.length, guests: guests(tomorrow) },
      breakfast: { guests: guests(inHouse) },
      pickup: { pickups: 2, drops: 1, total: 3 },
      foreigner: { count: inHouse.filter((s) => s.guestName === 'John Miller').length },
      forecast: { occupancyPercent: data.units.length ? (occupied * 100) / data.units.length : 0 },
      dayUse: {
        bookings: hourly.length,
        checkedIn: hourly.filter((s) => !LIVE.includes(s.status)).length,
        hours: hourly.reduce((n, s) => n + hours(s), 0),
      },
    },
    unassigned: live.filter((s) => s.roomUnitId === null && LIVE.includes(s.status) && covers(s, date)).map((s) => tileBooking(data, s, today)),
  };
}

export function folioOf(data: HotelData, s: StayRow) {
  const today = dhakaYmd();
  const m = moneyOf(data, s, today);
  const nights = postedNights(s, today);
  // One charge per posted night, dated from check-in onwards. The index keeps the ids the same
  // between calls: bk_rahim has chg_bk_rahim_0 and chg_bk_rahim_1 on the seeded day.
  const posted = Array.from({ length: nights }, (_, i) => ({
    id: `chg_${s.id}_${i}`,
    kind: 'ROOM_NIGHT',
    amount: money(s.rate),
    date: addDays(s.checkIn, i),
    voided: false,
  }));
  // The payments list shows the stay's rows in every status, while the totals count only confirmed
  // ones, so the list can add up to more than paid.
  return {
    booking: { id: s.id, bookingNumber: s.bookingNumber, status: s.status, guestName: s.guestName, currency: 'BDT' },
    businessDate: today,
    postedCharges: posted,
    derivedUnpostedNights: [],
    payments: data.payments
      .filter((p) => p.bookingId === s.id)
      .map((p) => ({ ...p, amount: money(p.amount), receiptNumber: null, voided: null })),
    totals: { debits: money(m.debits), credits: money(m.paid), paid: money(m.paid), balance: money(m.balance) },
  };
}

export function bookingJson(data: HotelData, s: StayRow) {
  // The 0 only serves an hourly stay without a price; for a nightly stay the price fields below
  // are null.
  const price = s.hourlyPrice ?? 0;
  return {
    id: s.id,
    bookingNumber: s.bookingNumber,
    checkInDate: s.checkIn,
    checkOutDate: s.checkOut,
    nights: nightsOf(s),
    amount: stayTotal(s),
    status: s.status,
    contactId: s.contactId,
    groupId: s.groupId,
    knowledgebaseId: HOTEL_ID,
    isHourly: s.isHourly,
    startTime: s.startTime,
    endTime: s.endTime,
    hourlyPrice: s.isHourly ? money(price) : null,
    hourlyRoomCharge: s.isHourly
      ? { base: money(price), serviceCharge: '0.00', vat: '0.00', cityCharge: '0.00', total: money(price), profileSource: 'BUSINESS' }
      : null,
    dayPackage: s.packageName ? { id: `pkg_${s.id}`, name: s.packageName } : null,
  };
}

/** A late cancellation (arrival within a day) costs one night; what was paid beyond it goes back. */
export function cancelPreviewOf(data: HotelData, s: StayRow) {
  const today = dhakaYmd();
  // Arrivals today, tomorrow or already past count as late.
  const isLate = s.checkIn <= addDays(today, 1);
  // The limit matters for hourly stays, whose price can be below the nightly rate: 2500 against
  // 4500 gives a fee of 2500. With a rate of 8500 and 12000 paid over two nights, the fee is 8500
  // and 3500 goes back.
  const fee = isLate ? Math.min(s.rate, stayTotal(s)) : 0;
  const refund = Math.max(0, paidOf(data, s) - fee);
  return { fee: money(fee), refund: money(refund), isLate };
}

export { money, cents };
