// The booking calendar is asked for at most 92 days at a time: longer ranges are
// cut into windows and one room type's free units are worked out over all of them.
// Also the reader of the stay availability reply.
import { readId, readList, readNumber, readNumeric, readRecord, readText, readTextOr, type UnknownRecord } from '../../foundation/session/fields';
import type { CalendarBooking, CalendarFeed } from './calendarFeed';
import { DAY_MS, utcMs, ymdOfUtcMs } from './dhakaClock';

export const MAX_CALENDAR_WINDOW_DAYS = 92;

export interface CalendarWindow {
  from: string;
  /** Exclusive. */
  to: string;
}

export interface CategoryUnit {
  id: string;
  unitName: string | null;
  unitNumber: string | null;
  bedType: string | null;
  floorNumber: number | null;
  rackRate: number | null;
  isFree: boolean;
}

export interface CategoryAvailability {
  roomCategoryId: string;
  roomCategoryName: string;
  activeUnits: number;
  bookedUnits: number;
  availableUnits: number;
  freeUnitId: string | null;
  rate: number | null;
  currency: string;
  rackRate: number | null;
  discountLabel: string | null;
  maxOccupancy: number | null;
}

export interface RoomAvailability {
  nights: number;
  categories: CategoryAvailability[];
}


/** Days since 1970-01-01 of "Y-M-D" (a missing month or day counts as 1), or null. */
function dayNumber(date: string): number | null {
  if (typeof date !== 'string') return null;
  const parts = date.split('-');
  if (parts.length > 3 || parts.some((p) => !/^\d+$/.test(p))) return null;
  const [y, m = '1', d = '1'] = parts;
  const ms = utcMs(Number(y), Number(m), Number(d));
  return Number.isFinite(ms) ? Math.round(ms / DAY_MS) : null;
}

/** Cuts [from, to) into windows of at most `longest` days; each ends where the next begins. */
export function splitCalendarWindow(
  from: string,
  to: string,
  longest: number = MAX_CALENDAR_WINDOW_DAYS,
): CalendarWindow[] {
  const a = dayNumber(from);
  const b = dayNumber(to);
  if (a === null || b === null || b - a <= longest || longest < 1) return [{ from, to }];
  const step = Math.floor(longest);
  const windows: CalendarWindow[] = [];
  for (let start = a; start < b; start += step) {
    const end = Math.min(start + step, b);
    windows.push({ from: ymdOfUtcMs(start * DAY_MS), to: ymdOfUtcMs(end * DAY_MS) });
  }
  return windows;
}

function categoryOf(feed: unknown, roomCategoryId: string): UnknownRecord | null {
  const found = readList(readRecord(feed).categories).find((c) => readRecord(c).roomCategoryId === roomCategoryId);
  return found === undefined ? null : readRecord(found);
}

/**
 * The units of a room type in the first feed, each free unless some window shows
 * a booking that holds it or a block on it. A unit without its bookings or blocks
 * list counts as having none.
 */
export function categoryUnitsFromFeeds(
  feeds: readonly (CalendarFeed | null | undefined)[],
  roomCategoryId: string,
  holds: (booking: CalendarBooking) => boolean,
): CategoryUnit[] {
  const first = feeds.length > 0 ? categoryOf(feeds[0], roomCategoryId) : null;
  if (!first) return [];
  const taken = new Set<unknown>();
  for (const feed of feeds) {
    const category = categoryOf(feed, roomCategoryId);
    if (!category) continue;
    for (const raw of readList(category.units)) {
      const unit = readRecord(raw);
      const blocked = readList(unit.blocks).length > 0;
      if (blocked || readList(unit.bookings).some((b) => holds(readRecord(b) as CalendarBooking))) taken.add(unit.id);
    }
  }
  const rackRate = readNumeric(first.rackRate, null);
  return readList(first.units).map((raw) => {
    const unit = readRecord(raw);
    // Each field is type-tested here, so the screens read the unit as it is.
    return {
      id: readId(unit.id) ?? '',
      unitName: readText(unit.unitName),
      unitNumber: readText(unit.unitNumber),
      bedType: readText(unit.bedType),
      floorNumber: readNumber(unit.floorNumber, null),
      rackRate,
      isFree: !taken.has(unit.id),
    };
  });
}

/** Fetches every window at once; any failed window fails the whole lookup. */
export async function categoryUnitsAcrossWindows(
  fetchWindow: (from: string, to: string) => Promise<CalendarFeed>,
  roomCategoryId: string,
  from: string,
  to: string,
  holds: (booking: CalendarBooking) => boolean,
): Promise<CategoryUnit[]> {
  const windows = splitCalendarWindow(from, to, MAX_CALENDAR_WINDOW_DAYS);
  const feeds = await Promise.all(windows.map((w) => fetchWindow(w.from, w.to)));
  return categoryUnitsFromFeeds(feeds, roomCategoryId, holds);
}

// ---- stay availability ----

function nightsBetween(checkIn: string, checkOut: string): number {
  const a = dayNumber(checkIn);
  const b = dayNumber(checkOut);
  if (a === null || b === null) return 1;
  return Math.max(1, b - a);
}

function normalizeCategoryAvailability(raw: unknown): CategoryAvailability {
  const c = readRecord(raw);
  const price = readRecord(c.price);
  // Each field is type-tested: a value of another type reads as missing, never as text made from it.
  return {
    roomCategoryId: readId(c.roomCategoryId) ?? '',
    roomCategoryName: readTextOr(c.roomCategoryName, 'Room'),
    activeUnits: readNumeric(c.activeUnits, 0),
    bookedUnits: readNumeric(c.bookedUnits, 0),
    availableUnits: readNumeric(c.availableUnits, 0),
    freeUnitId: readId(c.freeUnitId),
    rate: readNumeric(price.amount, null),
    currency: readTextOr(price.currency, 'BDT'),
    rackRate: readNumeric(price.rackRate, null),
    discountLabel: readTextOr(price.discountLabel, null),
    maxOccupancy: readNumeric(c.maxOccupancy, null),
  };
}

export function normalizeAvailability(payload: unknown, checkIn: string, checkOut: string): RoomAvailability {
  const data = readRecord(payload);
  const sentNights = readNumeric(data.nights, null);
  return {
    nights: sentNights ?? nightsBetween(checkIn, checkOut),
    categories: readList(data.categories)
      .filter((c) => readRecord(c).inventoryExcluded !== true)
      .map(normalizeCategoryAvailability),
  };
}
