// The booking calendar of one hotel over a date window: room types with their rooms,
// the stays and blocks on each room, the stays without a room, and free rooms per date.
import { addDays } from './dates';
import { freeRoomsOn } from './occupancy';
import { endDateOf, feedStay } from './views';
import type { HotelData, RoomUnitRow, StayRow } from './types';

/** Does the stay show on any day of [from, to)? An hourly stay shows on its day and the day it ends. */
function inWindow(s: StayRow, from: string, to: string): boolean {
  const end = s.isHourly ? addDays(endDateOf(s), 1) : s.checkOutDate;
  return s.checkInDate < to && end > from;
}

function blocksOf(u: RoomUnitRow, from: string, to: string) {
  if (!u.block) return [];
  // The feed's block ends are exclusive.
  const end = addDays(u.block.endDate, 1);
  return u.block.startDate < to && end > from ? [{ id: `blk_${u.id}`, startDate: u.block.startDate, endDate: end, reason: u.block.reason }] : [];
}

export function calendarFeed(hotel: HotelData, from: string, to: string) {
  const stays = hotel.stays.filter((s) => inWindow(s, from, to));
  const categories = hotel.categories.map((c) => ({
    roomCategoryId: c.id,
    roomCategoryName: c.name,
    shortCode: c.code,
    rackRate: c.rate,
    units: hotel.units
      .filter((u) => u.categoryId === c.id)
      .map((u) => ({
        id: u.id,
        unitNumber: u.number,
        unitName: u.name,
        floorNumber: u.floorNumber,
        bedType: c.bedType,
        bookings: stays.filter((s) => s.roomUnitId === u.id).map((s) => feedStay(hotel, s)),
        blocks: blocksOf(u, from, to),
      })),
    unpinnedBookings: stays.filter((s) => s.roomUnitId === null && s.roomCategoryId === c.id).map((s) => feedStay(hotel, s)),
  }));
  const occupancyByDate: { date: string; free: number }[] = [];
  for (let d = from; d < to && occupancyByDate.length < 400; d = addDays(d, 1)) occupancyByDate.push({ date: d, free: freeRoomsOn(hotel, d) });
  return {
    knowledgebaseId: hotel.knowledgebaseId,
    from,
    to,
    totalUnits: hotel.units.length,
    hourlyBookingsEnabled: hotel.settings.hourlyBookingsEnabled,
    occupancyByDate,
    categories,
  };
}
