// The booking calendar is asked for at most 92 days at a time: longer ranges are
// cut into windows and one room type's free units are worked out over all of them.
// Also the reader of the stay availability reply.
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
  unitName: string | null | undefined;
  unitNumber: string | null | undefined;
  bedType: string | null | undefined;
  floorNumber: number | null | undefined;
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

type Rec = Record<string, unknown>;

const asRecord = (v: unknown): Rec => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : {});
const asList = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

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

function toNumberOrNull(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : null;
}

function categoryOf(feed: unknown, roomCategoryId: string): Rec | null {
  const found = asList(asRecord(feed).categories).find((c) => asRecord(c).roomCategoryId === roomCategoryId);
  return found === undefined ? null : asRecord(found);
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
    for (const raw of asList(category.units)) {
      const unit = asRecord(raw);
      const blocked = asList(unit.blocks).length > 0;
      if (blocked || asList(unit.bookings).some((b) => holds(asRecord(b) as CalendarBooking))) taken.add(unit.id);
    }
  }
  const rackRate = toNumberOrNull(first.rackRate);
  return asList(first.units).map((raw) => {
    const unit = asRecord(raw);
    return {
      id: unit.id as string,
      unitName: unit.unitName as string | null | undefined,
      unitNumber: unit.unitNumber as string | null | undefined,
      bedType: unit.bedType as string | null | undefined,
      floorNumber: unit.floorNumber as number | null | undefined,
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

const orDefault = <T>(value: unknown, fallback: T): T =>
  value === null || value === undefined ? fallback : (value as T);

function countField(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return value;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function nightsBetween(checkIn: string, checkOut: string): number {
  const a = dayNumber(checkIn);
  const b = dayNumber(checkOut);
  if (a === null || b === null) return 1;
  return Math.max(1, b - a);
}

function normalizeCategoryAvailability(raw: unknown): CategoryAvailability {
  const c = asRecord(raw);
  const price = asRecord(c.price);
  const id = c.roomCategoryId;
  return {
    roomCategoryId: typeof id === 'number' ? String(id) : (id as string),
    roomCategoryName: orDefault(c.roomCategoryName, 'Room'),
    activeUnits: countField(c.activeUnits),
    bookedUnits: countField(c.bookedUnits),
    availableUnits: countField(c.availableUnits),
    freeUnitId: orDefault(c.freeUnitId, null),
    rate: toNumberOrNull(price.amount),
    currency: orDefault(price.currency, 'BDT'),
    rackRate: toNumberOrNull(price.rackRate),
    discountLabel: orDefault(price.discountLabel, null),
    maxOccupancy: orDefault(c.maxOccupancy, null),
  };
}

export function normalizeAvailability(payload: unknown, checkIn: string, checkOut: string): RoomAvailability {
  const data = asRecord(payload);
  const sentNights = toNumberOrNull(data.nights);
  return {
    nights: sentNights ?? nightsBetween(checkIn, checkOut),
    categories: asList(data.categories)
      .filter((c) => asRecord(c).inventoryExcluded !== true)
      .map(normalizeCategoryAvailability),
  };
}
