// The booking-calendar feed of a hotel read into typed records, for the floor calendar, the
// room grid and today's room status. Every field is tested for its type; what is missing or
// of another type reads as null (or "" for ids and dates), and each screen fills its own
// defaults. Unknown stay and block fields are kept (the booking detail sheet reads `checkedOutAt`).
import { isRecord, mapRows, readList, readNumber, readRecord, readTextOr, type UnknownRecord } from '../foundation/session/fields';

export type FeedStay = UnknownRecord & {
  id: string;
  status: string;
  bookingNumber: string | null;
  checkInDate: string;
  checkOutDate: string;
  guestName: string | null;
  actualCheckOutDate: string | null;
  startAt: string | null;
  endAt: string | null;
  startTime: string | null;
  endTime: string | null;
  displayEndDate: string | null;
  occupiedUntil: string | null;
  isHourly: boolean;
  checkedOutAt: string | null;
  dayPackage?: unknown;
};

export type FeedBlock = UnknownRecord & { id: string; startDate: string; endDate: string; reason: string };

export type FeedUnit = {
  id: string;
  /** As sent (an empty text included), else null. */
  unitName: string | null;
  unitNumber: string | null;
  floorNumber: number | null;
  bookings: FeedStay[];
  blocks: FeedBlock[];
};

export type FeedCategory = {
  roomCategoryId: string;
  roomCategoryName: string | null;
  shortCode: string | null;
  units: FeedUnit[];
  unpinnedBookings: FeedStay[];
};

export type CalendarFeedRecord = {
  categories: FeedCategory[];
  totalUnits: number | null;
  occupancyByDate: { date: string; free: number }[];
  hourlyBookingsEnabled: boolean;
};

const textOrNull = (value: unknown) => readTextOr(value, null);
const textOrEmpty = (value: unknown) => readTextOr(value, '');
/** An id or a room number sent as text or as a finite number, as text. */
const textOrNumber = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? String(value) : textOrNull(value));
const idOf = (value: unknown) => textOrNumber(value) ?? '';

export function readFeedStay(raw: unknown): FeedStay {
  const r = readRecord(raw);
  return {
    ...r,
    id: idOf(r.id),
    status: textOrEmpty(r.status),
    bookingNumber: textOrNumber(r.bookingNumber),
    checkInDate: textOrEmpty(r.checkInDate),
    checkOutDate: textOrEmpty(r.checkOutDate),
    guestName: textOrNull(r.guestName),
    actualCheckOutDate: textOrNull(r.actualCheckOutDate),
    startAt: textOrNull(r.startAt),
    endAt: textOrNull(r.endAt),
    startTime: textOrNull(r.startTime),
    endTime: textOrNull(r.endTime),
    displayEndDate: textOrNull(r.displayEndDate),
    occupiedUntil: textOrNull(r.occupiedUntil),
    isHourly: r.isHourly === true,
    checkedOutAt: textOrNull(r.checkedOutAt),
  };
}

function readFeedBlock(raw: unknown): FeedBlock {
  const r = readRecord(raw);
  return { ...r, id: idOf(r.id), startDate: textOrEmpty(r.startDate), endDate: textOrEmpty(r.endDate), reason: textOrEmpty(r.reason) };
}

const records = <T,>(value: unknown, read: (raw: unknown) => T): T[] => mapRows(value, (row) => (isRecord(row) ? read(row) : null));

function readFeedUnit(raw: unknown): FeedUnit {
  const r = readRecord(raw);
  const floor = r.floorNumber;
  return {
    id: idOf(r.id),
    unitName: textOrNull(r.unitName),
    unitNumber: textOrNumber(r.unitNumber),
    floorNumber: typeof floor === 'number' && Number.isInteger(floor) ? floor : null,
    bookings: records(r.bookings, readFeedStay),
    blocks: records(r.blocks, readFeedBlock),
  };
}

/** The feed's room types; rows that are not records are left out at every level. */
export function readFeedCategories(raw: unknown): FeedCategory[] {
  return records(raw, (row) => {
    const c = readRecord(row);
    return {
      roomCategoryId: idOf(c.roomCategoryId),
      roomCategoryName: textOrNull(c.roomCategoryName),
      shortCode: textOrNull(c.shortCode),
      units: records(c.units, readFeedUnit),
      unpinnedBookings: records(c.unpinnedBookings, readFeedStay),
    };
  });
}

export function readCalendarFeed(raw: unknown): CalendarFeedRecord {
  const r = readRecord(raw);
  const occupancy: { date: string; free: number }[] = [];
  for (const row of readList(r.occupancyByDate)) {
    const day = readRecord(row);
    const free = readNumber(day.free, null);
    if (typeof day.date === 'string' && free !== null) occupancy.push({ date: day.date, free });
  }
  return {
    categories: readFeedCategories(r.categories),
    totalUnits: readNumber(r.totalUnits, null),
    occupancyByDate: occupancy,
    hourlyBookingsEnabled: r.hourlyBookingsEnabled === true,
  };
}
