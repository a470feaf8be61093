// Today's status of every room, from the booking-calendar feed of that one day.
import { coverEndDate, holdsRoom } from '../../frontdesk';
import { readFeedCategories, type FeedUnit } from '../calendarFeed';

export type UnitDayStatus = 'free' | 'arriving' | 'inhouse' | 'blocked';
export const UNIT_STATUSES: readonly UnitDayStatus[] = ['free', 'arriving', 'inhouse', 'blocked'];
export const UNIT_STATUS_LABEL: Record<UnitDayStatus, string> = {
  free: 'Free',
  arriving: 'Arriving',
  inhouse: 'In-house',
  blocked: 'Blocked',
};

export type RoomStatusGroup = {
  categoryName: string;
  /**
   * Counts only 'free' rooms; blocked ones still count in the total.
   */
  freeCount: number;
  total: number;
  units: { id: string; label: string; status: UnitDayStatus }[];
};

/**
 * Blocks are tested first, so a blocked room reads as blocked even with a guest in it. Dates
 * compare as text, which works because YYYY-MM-DD sorts by date. The end is exclusive: a block
 * from 2026-12-26 to 2026-12-27 covers the 26th alone.
 */
export function unitStatusForDay(unit: Pick<FeedUnit, 'bookings' | 'blocks'>, day: string): UnitDayStatus {
  if (unit.blocks.some((b) => b.startDate <= day && day < b.endDate)) return 'blocked';
  // Takes the first booking in feed order that covers the day, so overlapping stays are settled by
  // their order.
  const stay = unit.bookings.find((b) => holdsRoom(b) && b.checkInDate <= day && day < (coverEndDate(b) ?? ''));
  if (!stay) return 'free';
  // Decided by date alone: a stay begun yesterday is in-house even when still CONFIRMED.
  return stay.checkInDate === day ? 'arriving' : 'inhouse';
}

/** The room types that have rooms, each room with its status; read whatever the feed holds. */
export function roomStatusGroups(categories: unknown, day: string): RoomStatusGroup[] {
  return readFeedCategories(categories)
    .filter((c) => c.units.length > 0)
    .map((c) => {
      const units = c.units.map((u) => ({ id: u.id, label: u.unitNumber ?? u.unitName ?? '?', status: unitStatusForDay(u, day) }));
      return {
        categoryName: c.roomCategoryName ?? '',
        freeCount: units.filter((u) => u.status === 'free').length,
        total: units.length,
        units,
      };
    });
}
