// The floor calendar's reading of the booking-calendar feed: the typed feed with the
// floor's own defaults filled ("Rooms" for a room type without a name, "Room" for a room).
import { readFeedCategories, readFeedStay, type FeedBlock, type FeedStay, type FeedUnit } from '../calendarFeed';

export type FloorBooking = FeedStay;
export type FloorBlock = FeedBlock;
export type FloorUnit = Omit<FeedUnit, 'unitName'> & { unitName: string };

export type FloorCategory = {
  roomCategoryId: string;
  roomCategoryName: string;
  shortCode: string | null;
  units: FloorUnit[];
  unpinnedBookings: FloorBooking[];
};

export const normalizeBar = readFeedStay;

export function normalizeFloorFeed(categories: unknown): FloorCategory[] {
  return readFeedCategories(categories).map((c) => ({
    ...c,
    roomCategoryName: c.roomCategoryName ?? 'Rooms',
    units: c.units.map((u) => ({ ...u, unitName: u.unitName ?? 'Room' })),
  }));
}
