// The floor calendar's reading of the booking-calendar feed: defaults filled, types
// tested, unknown stay fields kept (the booking detail sheet reads `checkedOutAt`).
import { isRecord, readList, readRecord, readText, readTextOr, type UnknownRecord } from '../../foundation/session/fields';

export type FloorBooking = UnknownRecord & {
  id: string;
  status: string;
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

export type FloorBlock = UnknownRecord & { id: string; startDate: string; endDate: string; reason: string };

export type FloorUnit = {
  id: string;
  unitName: string;
  unitNumber: string | null;
  floorNumber: number | null;
  bookings: FloorBooking[];
  blocks: FloorBlock[];
};

export type FloorCategory = {
  roomCategoryId: string;
  roomCategoryName: string;
  shortCode: string | null;
  units: FloorUnit[];
  unpinnedBookings: FloorBooking[];
};

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);
const textOrEmpty = (value: unknown) => readTextOr(value, '');
const idOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? String(value) : textOrEmpty(value));

export function normalizeBar(raw: unknown): FloorBooking {
  const r = readRecord(raw);
  return {
    ...r,
    id: idOf(r.id),
    status: textOrEmpty(r.status),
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

function normalizeBlock(raw: unknown): FloorBlock {
  const r = readRecord(raw);
  return { ...r, id: idOf(r.id), startDate: textOrEmpty(r.startDate), endDate: textOrEmpty(r.endDate), reason: textOrEmpty(r.reason) };
}

function normalizeUnit(raw: unknown): FloorUnit {
  const r = readRecord(raw);
  const floor = r.floorNumber;
  return {
    id: idOf(r.id),
    unitName: readText(r.unitName) ?? (typeof r.unitName === 'string' ? '' : 'Room'),
    unitNumber: typeof r.unitNumber === 'number' && Number.isFinite(r.unitNumber) ? String(r.unitNumber) : textOrNull(r.unitNumber),
    floorNumber: typeof floor === 'number' && Number.isInteger(floor) ? floor : null,
    bookings: readList(r.bookings).filter(isRecord).map(normalizeBar),
    blocks: readList(r.blocks).filter(isRecord).map(normalizeBlock),
  };
}

export function normalizeFloorFeed(categories: unknown): FloorCategory[] {
  return readList(categories)
    .filter(isRecord)
    .map((c) => ({
      roomCategoryId: idOf(c.roomCategoryId),
      roomCategoryName: typeof c.roomCategoryName === 'string' ? c.roomCategoryName : 'Rooms',
      shortCode: textOrNull(c.shortCode),
      units: readList(c.units).filter(isRecord).map(normalizeUnit),
      unpinnedBookings: readList(c.unpinnedBookings).filter(isRecord).map(normalizeBar),
    }));
}
