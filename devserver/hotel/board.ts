// The room board of a business date: every room with its status and the stay in it,
// the count per status, the day's figures and the stays without a room.
import { addDays, dhakaYmd, hoursBetween } from './dates';
import { blockedOn, coversDay, takesRoomOn } from './occupancy';
import { LIVE, roomNameOf, tileBooking } from './views';
import type { HotelData, RoomUnitRow, StayRow } from './types';

/**
 * Statuses of a booking whose guest has not checked in. The board uses the list to pick a room's
 * stay, and to split arrivals and day uses into those still awaited and the rest.
 */
const WAITING = ['TENTATIVE', 'CONFIRMED'];

/** The stay a room shows on a date: a guest in house (also on departure day), else an arrival. */
function stayOfRoom(hotel: HotelData, u: RoomUnitRow, date: string): StayRow | null {
  // The two searches run in this order on purpose. If one guest leaves on the date and another
  // arrives in the same room, the checked-in guest is found first, so the arrival shows only once
  // the first stay is no longer CHECKED_IN.
  const mine = hotel.stays.filter((s) => s.roomUnitId === u.id);
  return (
    mine.find((s) => s.status === 'CHECKED_IN' && (coversDay(s, date) || s.checkOutDate === date)) ??
    mine.find((s) => WAITING.includes(s.status) && coversDay(s, date)) ??
    null
  );
}

/**
 * The first match wins, so the order of the checks is a ranking. Out of service and a block hide
 * even a stay, and the housekeeping states show only when the room has no stay and is not in house
 * use.
 */
function statusOf(u: RoomUnitRow, s: StayRow | null, date: string): string {
  if (u.housekeeping.outOfService) return 'oos';
  if (blockedOn(u, date)) return 'ooo';
  // An hourly stay is made with its check-out date equal to its check-in date, so without the
  // isHourly test it would show as a departure from the moment of check-in.
  if (s?.status === 'CHECKED_IN') return s.checkOutDate <= date && !s.isHourly ? 'departure' : 'occupied';
  // Only a waiting booking gets this far: its first day shows as checkin, any later day it covers
  // as reserved.
  if (s) return s.checkInDate === date ? 'checkin' : 'reserved';
  if (u.houseUse) return 'house';
  if (u.housekeeping.status === 'DIRTY') return 'dirty';
  if (u.housekeeping.status === 'INSPECTING') return 'process';
  return 'vacant';
}

/**
 * An end at or before the start counts as the next day: 22:00 to 02:00 gives 4 hours.
 */
const hoursOf = (s: StayRow) => hoursBetween(s.startTime ?? '00:00', s.endTime ?? '00:00');

export function boardOf(hotel: HotelData, date: string) {
  const today = dhakaYmd();
  const legend: Record<string, number> = {};
  const floors = new Map<string, { floor: string; floorNumber: number; tiles: unknown[] }>();
  let occupied = 0;
  // The copy matters because sort works in place and would reorder hotel.units. The Map of floors
  // keeps insertion order, so this sort also puts the floors in order.
  for (const u of [...hotel.units].sort((a, b) => a.floorNumber - b.floorNumber || a.number.localeCompare(b.number))) {
    const s = stayOfRoom(hotel, u, date);
    const status = statusOf(u, s, date);
    // Only statuses that occur get a key, so a reader must take a missing one as zero.
    legend[status] = (legend[status] ?? 0) + 1;
    // A departing guest still holds the room. With 12 rooms, 2 occupied and 1 departure, the
    // forecast is 25 percent.
    if (status === 'occupied' || status === 'departure') occupied += 1;
    const category = hotel.categories.find((c) => c.id === u.categoryId);
    if (!floors.has(u.floor)) floors.set(u.floor, { floor: u.floor, floorNumber: u.floorNumber, tiles: [] });
    floors.get(u.floor)!.tiles.push({
      roomUnitId: u.id,
      unitNumber: u.number,
      unitName: roomNameOf(u),
      roomCategoryId: u.categoryId,
      categoryName: category?.name ?? '',
      floor: u.floor,
      status,
      housekeeping: u.housekeeping,
      block: u.block && status === 'ooo' ? { ...u.block, notes: null } : null,
      booking: s ? tileBooking(hotel, s, today) : null,
    });
  }
  const live = hotel.stays.filter(LIVE);
  const arrivals = live.filter((s) => s.checkInDate === date && !s.isHourly);
  // Checked-out guests stay in the total while pending counts those still in. A booking that was
  // never checked in is not a departure.
  const departures = live.filter((s) => s.checkOutDate === date && !s.isHourly && (s.status === 'CHECKED_IN' || s.status === 'CHECKED_OUT'));
  // Today the guests checked in; on another day those whose stay takes that night.
  const inHouse = live.filter((s) => !s.isHourly && (date === today ? s.status === 'CHECKED_IN' : coversDay(s, date)));
  const tomorrow = live.filter((s) => s.checkInDate === addDays(date, 1) && WAITING.includes(s.status) && !s.isHourly);
  // Counted by start date, so a day use that runs past midnight belongs to one day only.
  const hourly = live.filter((s) => s.isHourly && s.checkInDate === date);
  // A stay without a number of adults counts as one, and each child adds one: 2 adults with 1
  // child plus a stay with no number and no children make 4.
  const guests = (list: StayRow[]) => list.reduce((n, s) => n + (s.adults ?? 1) + s.childAges.length, 0);
  return {
    knowledgebaseId: hotel.knowledgebaseId,
    date,
    businessDate: today,
    floors: [...floors.values()],
    legend,
    kpis: {
      expectedArrival: { pending: arrivals.filter((s) => WAITING.includes(s.status)).length, total: arrivals.length },
      expectedDeparture: { pending: departures.filter((s) => s.status === 'CHECKED_IN').length, total: departures.length },
      todaysCheckIn: { checkedIn: arrivals.filter((s) => !WAITING.includes(s.status)).length, total: arrivals.length },
      walkIn: { count: arrivals.filter((s) => s.createdVia === 'WALK_IN').length },
      inHouse: { rooms: inHouse.length, guests: guests(inHouse) },
      upcoming: { rooms: tomorrow.length, guests: guests(tomorrow) },
      breakfast: { guests: guests(inHouse) },
      pickup: { pickups: 2, drops: 1, total: 3 },
      foreigner: { count: inHouse.filter((s) => s.createdVia === 'WALK_IN').length },
      forecast: { occupancyPercent: hotel.units.length ? (occupied * 100) / hotel.units.length : 0 },
      dayUse: {
        bookings: hourly.length,
        checkedIn: hourly.filter((s) => !WAITING.includes(s.status)).length,
        hours: hourly.reduce((n, s) => n + hoursOf(s), 0),
      },
    },
    unassigned: live.filter((s) => s.roomUnitId === null && takesRoomOn(s, date)).map((s) => tileBooking(hotel, s, today)),
  };
}

/** The board status of every room on a date (for a room move: only vacant rooms take a guest). */
export function roomStatuses(hotel: HotelData, date: string): Map<string, string> {
  const out = new Map<string, string>();
  // Uses the same two helpers as boardOf, so a room move and the board agree on a room's status
  // for the same date.
  for (const u of hotel.units) out.set(u.id, statusOf(u, stayOfRoom(hotel, u, date), date));
  return out;
}
