// The room board of one business date: rooms by floor, counts per status, key
// figures and the stays without a room; plus the rules a tile applies.
import { normalizeDayPackageRef, type DayPackageRef } from '../packages/dayPackages';
import { readId } from '../../foundation/session/fields';
import { readList, readMoney, readNumber, readRecord, readText, readTrue, type UnknownRecord } from './fields';
import type { MoneyString } from './money';

/**
 * The single source for room statuses: the type, the check in isRoomStatus and the legend are all
 * derived from it. Without "as const" the entries would widen to string and RoomStatus would
 * accept any text. The legend's keys follow this order.
 */
export const ROOM_STATUSES = [
  'vacant',
  'reserved',
  'checkin',
  'occupied',
  'departure',
  'dirty',
  'process',
  'ooo',
  'oos',
  'house',
] as const;

export type RoomStatus = (typeof ROOM_STATUSES)[number];

/**
 * The Record type demands a label for each status, so a status added to the list does not compile
 * until it is labelled here.
 */
export const ROOM_STATUS_LABEL: Record<RoomStatus, string> = {
  vacant: 'Vacant',
  reserved: 'Reserved',
  checkin: "Today's Check-in",
  occupied: 'Occupied',
  departure: 'Expected Departure',
  dirty: 'Dirty',
  process: 'Under Process',
  ooo: 'Out of Order',
  oos: 'Out of Service',
  house: 'House Use',
};

export type HousekeepingStatus = 'CLEAN' | 'DIRTY' | 'INSPECTING';

/**
 * The last member admits any text while editors still suggest the listed words. Code that branches
 * on a status therefore needs an outcome for unknown ones; tileActions gives them no actions.
 */
export type BookingStatus =
  | 'TENTATIVE'
  | 'CONFIRMED'
  | 'CHECKED_IN'
  | 'CHECKED_OUT'
  | 'CANCELLED'
  | 'NO_SHOW'
  | 'COMPLETED'
  | (string & {});

export type TileBooking = {
  id: string;
  bookingNumber: string;
  status: BookingStatus;
  groupId: string | null;
  reservationNumber: string | null;
  guestName: string | null;
  /**
   * Empty when not sent, never null. isCheckInDue treats the empty text as not due, which keeps an
   * undated stay from being checked in.
   */
  checkIn: string;
  checkOut: string;
  nights: number;
  adults: number | null;
  children: number;
  /**
   * Null means that no amount is known, which is not the same as an amount of zero.
   */
  stayDue: MoneyString | null;
  balanceToDate: MoneyString | null;
  balanceDue: MoneyString | null;
  holdExpiresAt: string | null;
  createdVia: string | null;
  rateSource: string | null;
  /** Unset when the server does not say; an unset stay counts as nightly. */
  isHourly?: boolean;
  startTime: string | null;
  endTime: string | null;
  hourlyPrice: MoneyString | null;
  dayPackage: DayPackageRef | null;
  groupSize: number;
};

export type TileHousekeeping = {
  status: HousekeepingStatus;
  outOfService: boolean;
  note: string | null;
};

export type TileBlock = {
  reason: string;
  notes: string | null;
  startDate: string;
  endDate: string;
};

export type RoomTile = {
  roomUnitId: string;
  /**
   * The text to show for the room; it falls back to a fixed word, so it is not empty even when
   * number and name are both missing.
   */
  label: string;
  unitName: string;
  unitNumber: string | null;
  roomCategoryId: string;
  categoryName: string;
  floor: string;
  status: RoomStatus;
  housekeeping: TileHousekeeping;
  /**
   * Null means the room is not blocked. A block whose texts are all empty still counts as one.
   */
  block: TileBlock | null;
  booking: TileBooking | null;
};

export type BoardFloor = {
  floor: string;
  floorNumber: number | null;
  tiles: RoomTile[];
};

export type BoardKpis = {
  expectedArrival: { pending: number; total: number };
  expectedDeparture: { pending: number; total: number };
  todaysCheckIn: { checkedIn: number; total: number };
  walkIn: number;
  inHouse: { rooms: number; guests: number };
  upcoming: { rooms: number; guests: number };
  breakfast: number;
  pickup: { pickups: number; drops: number; total: number };
  foreigner: number;
  occupancyPercent: number;
  /**
   * Null when no day-use group was sent, so a reader can tell that apart from a group with zero
   * bookings.
   */
  dayUse: { bookings: number; checkedIn: number; hours: number } | null;
};

export type FrontDeskBoard = {
  knowledgebaseId: string;
  date: string;
  businessDate: string;
  floors: BoardFloor[];
  legend: Record<RoomStatus, number>;
  kpis: BoardKpis;
  unassigned: TileBooking[];
};

export type TileActionSet = {
  checkIn: boolean;
  confirmHold: boolean;
  takePayment: boolean;
  checkOut: boolean;
  cancel: boolean;
  noShow: boolean;
  extendStay: boolean;
  moveRoom: boolean;
};

export type HoldCountdown = { expired: boolean; label: string };

/** A room or unit number: text as sent, a number as its decimal text. */
export function readNumberText(value: unknown): string | null {
  // Empty text comes back as null, like a missing value, so callers can chain fallbacks with ??.
  return readId(value);
}

function isRoomStatus(value: unknown): value is RoomStatus {
  // The cast widens the list to plain strings, because includes on the literal tuple would not
  // accept an arbitrary string as its argument.
  return typeof value === 'string' && (ROOM_STATUSES as readonly string[]).includes(value);
}

/**
 * Reads a stay for a room tile as well as for the list of stays without a room. A stay without a
 * text id gives null, and both callers then leave it out; every other field has a fallback.
 */
export function normalizeTileBooking(raw: unknown): TileBooking | null {
  const r = readRecord(raw);
  const id = readText(r.id);
  if (id === null) return null;
  // Keeps three outcomes apart: true, false and not stated. Text such as 'true' counts as not
  // stated.
  const isHourly = typeof r.isHourly === 'boolean' ? r.isHourly : undefined;
  const booking: TileBooking = {
    id,
    bookingNumber: readText(r.bookingNumber) ?? '',
    status: readText(r.status) ?? 'CONFIRMED',
    groupId: readText(r.groupId),
    reservationNumber: readText(r.reservationNumber),
    guestName: readText(r.guestName),
    checkIn: readText(r.checkIn) ?? '',
    checkOut: readText(r.checkOut) ?? '',
    nights: readNumber(r.nights, 0),
    adults: readNumber(r.adults, null),
    children: readNumber(r.children, 0),
    // A present stayDue wins even as null: the server then knows of no amount due.
    stayDue: 'stayDue' in r ? readMoney(r.stayDue) : readMoney(r.balanceDue),
    balanceToDate: readMoney(r.balanceToDate),
    balanceDue: readMoney(r.balanceDue),
    holdExpiresAt: readText(r.holdExpiresAt),
    createdVia: readText(r.createdVia),
    rateSource: readText(r.rateSource),
    startTime: readText(r.startTime),
    endTime: readText(r.endTime),
    hourlyPrice: readMoney(r.hourlyPrice),
    dayPackage: isHourly === true ? normalizeDayPackageRef(r.dayPackage) : null,
    groupSize: Math.max(1, readNumber(r.groupSize, 1)),
  };
  // Set only when known, so the key is absent rather than present with undefined, and a check with
  // "in" gives the right answer.
  if (isHourly !== undefined) booking.isHourly = isHourly;
  return booking;
}

function readHousekeeping(raw: unknown): TileHousekeeping {
  const r = readRecord(raw);
  // Unknown or missing values, including a lower-case 'dirty', read as CLEAN.
  return {
    status: r.status === 'DIRTY' || r.status === 'INSPECTING' ? r.status : 'CLEAN',
    outOfService: readTrue(r.outOfService),
    note: readText(r.note),
  };
}

function readBlock(raw: unknown): TileBlock | null {
  // Tested before readRecord, which turns anything that is no record into an empty one and would
  // make a block out of null. A bare true passes and yields a block with empty details.
  if (!raw) return null;
  const r = readRecord(raw);
  return {
    reason: readText(r.reason) ?? '',
    notes: readText(r.notes),
    startDate: readText(r.startDate) ?? '',
    endDate: readText(r.endDate) ?? '',
  };
}

function readTile(raw: unknown, floorName: string): RoomTile | null {
  const r = readRecord(raw);
  const roomUnitId = readText(r.roomUnitId);
  // Without a unit id the tile is dropped, and readFloor skips the null.
  if (roomUnitId === null) return null;
  // Number and name are read once, because both also feed the label: a numeric 101 gives the label
  // '101', and an empty number with the name 'Deluxe' gives 'Deluxe'.
  const unitNumber = readNumberText(r.unitNumber);
  const unitName = readNumberText(r.unitName);
  return {
    roomUnitId,
    label: unitNumber ?? unitName ?? 'Room',
    unitName: unitName ?? '',
    unitNumber,
    roomCategoryId: readText(r.roomCategoryId) ?? '',
    categoryName: readText(r.categoryName) ?? '',
    floor: readText(r.floor) ?? floorName,
    status: isRoomStatus(r.status) ? r.status : 'process',
    housekeeping: readHousekeeping(r.housekeeping),
    block: readBlock(r.block),
    booking: r.booking ? normalizeTileBooking(r.booking) : null,
  };
}

/**
 * Returns a floor for any input, so normalizeBoard keeps as many floors as were sent, in the same
 * order. The floor's name is settled before its tiles are read, because a tile without a floor of
 * its own takes it over.
 */
function readFloor(raw: unknown): BoardFloor {
  const r = readRecord(raw);
  const floor = readText(r.floor) ?? 'Rooms';
  const tiles: RoomTile[] = [];
  for (const entry of readList(r.tiles)) {
    const tile = readTile(entry, floor);
    if (tile) tiles.push(tile);
  }
  return { floor, floorNumber: readNumber(r.floorNumber, null), tiles };
}

function readLegend(raw: unknown): Record<RoomStatus, number> {
  const r = readRecord(raw);
  // The cast claims a full record while the object is still empty; it holds only because the loop
  // below fills in every status. Looping over the known statuses rather than the sent keys is also
  // what drops foreign keys.
  const legend = {} as Record<RoomStatus, number>;
  for (const status of ROOM_STATUSES) legend[status] = readNumber(r[status], 0);
  return legend;
}

function count(group: UnknownRecord, key: string): number {
  return readNumber(group[key], 0);
}

function readKpis(raw: unknown): BoardKpis {
  const k = readRecord(raw);
  // A missing or ill-typed group becomes an empty record, so the counts read from it are 0 and no
  // lookup can fail.
  const g = (key: string) => readRecord(k[key]);
  const arrival = g('expectedArrival');
  const departure = g('expectedDeparture');
  const checkIn = g('todaysCheckIn');
  const inHouse = g('inHouse');
  const upcoming = g('upcoming');
  const pickup = g('pickup');
  // A list counts as an object here and gives three zeros.
  const dayUseRaw = k.dayUse;
  // The null check is needed because typeof null is also 'object'; without it a null would turn
  // into three zeros.
  const dayUse = typeof dayUseRaw === 'object' && dayUseRaw !== null ? readRecord(dayUseRaw) : null;
  return {
    expectedArrival: { pending: count(arrival, 'pending'), total: count(arrival, 'total') },
    expectedDeparture: { pending: count(departure, 'pending'), total: count(departure, 'total') },
    todaysCheckIn: { checkedIn: count(checkIn, 'checkedIn'), total: count(checkIn, 'total') },
    walkIn: count(g('walkIn'), 'count'),
    inHouse: { rooms: count(inHouse, 'rooms'), guests: count(inHouse, 'guests') },
    upcoming: { rooms: count(upcoming, 'rooms'), guests: count(upcoming, 'guests') },
    breakfast: count(g('breakfast'), 'guests'),
    pickup: { pickups: count(pickup, 'pickups'), drops: count(pickup, 'drops'), total: count(pickup, 'total') },
    foreigner: count(g('foreigner'), 'count'),
    occupancyPercent: count(g('forecast'), 'occupancyPercent'),
    dayUse: dayUse
      ? { bookings: count(dayUse, 'bookings'), checkedIn: count(dayUse, 'checkedIn'), hours: count(dayUse, 'hours') }
      : null,
  };
}

/**
 * Accepts any value, such as a reply that is missing or has the wrong shape, and returns a
 * complete board. Faulty parts are replaced by defaults or left out on their own, so one bad tile
 * does not cost the rest of the board.
 */
export function normalizeBoard(data: unknown): FrontDeskBoard {
  const r = readRecord(data);
  const unassigned: TileBooking[] = [];
  for (const entry of readList(r.unassigned)) {
    const booking = normalizeTileBooking(entry);
    if (booking) unassigned.push(booking);
  }
  return {
    knowledgebaseId: readText(r.knowledgebaseId) ?? '',
    date: readText(r.date) ?? '',
    businessDate: readText(r.businessDate) ?? readText(r.date) ?? '',
    floors: readList(r.floors).map(readFloor),
    legend: readLegend(r.legend),
    kpis: readKpis(r.kpis),
    unassigned,
  };
}

/** The tiles of one status, in order; every tile when no status is given. */
export function filterTiles(tiles: RoomTile[], status?: RoomStatus | string | null): RoomTile[] {
  // Hands back the caller's own array, not a copy, so sorting or changing the result in place
  // would also change the board's tiles.
  if (!status) return tiles;
  return tiles.filter((tile) => tile.status === status);
}

const NO_ACTIONS: TileActionSet = {
  checkIn: false,
  confirmHold: false,
  takePayment: false,
  checkOut: false,
  cancel: false,
  noShow: false,
  extendStay: false,
  moveRoom: false,
};

/**
 * A stay is checked in (or marked a no-show) only from its check-in day on: both dates
 * "YYYY-MM-DD", compared as text. Every sheet that checks a guest in asks this.
 */
export function isCheckInDue(checkIn: string | null | undefined, day: string | null | undefined): boolean {
  // Text order equals calendar order only because year, month and day come in that order with
  // leading zeros: '2026-01-04' sorts before '2026-01-05'. A missing date on either side means not
  // due.
  return !!checkIn && !!day && checkIn <= day;
}

/** What a stay on a tile allows on the board's business date. */
export function tileActions(
  booking: TileBooking | null | undefined,
  boardDate: string | null | undefined,
): TileActionSet {
  // A fresh copy, so that a caller changing its set cannot alter the shared constant.
  if (!booking) return { ...NO_ACTIONS };
  const status = booking.status;
  // The two statuses before arrival. Together with checkedIn they cover all statuses that allow
  // anything, so ended and unknown ones leave every flag false.
  const live = status === 'TENTATIVE' || status === 'CONFIRMED';
  const checkedIn = status === 'CHECKED_IN';
  const due = isCheckInDue(booking.checkIn, boardDate);
  const nightly = booking.isHourly !== true;
  // confirmHold asks only whether an expiry was sent, not whether it has passed, since no clock
  // reaches this method; holdRemaining answers that. Check-in and no-show share one condition, so
  // both open on the same day.
  return {
    checkIn: live && due,
    confirmHold: status === 'TENTATIVE' && !!booking.holdExpiresAt,
    takePayment: live || checkedIn,
    checkOut: checkedIn,
    cancel: live,
    noShow: live && due,
    extendStay: checkedIn && nightly,
    moveRoom: checkedIn && nightly,
  };
}

/** Time left on a hold, for a label redrawn every second; null without a readable expiry. */
export function holdRemaining(holdExpiresAt: string | null | undefined, nowMs: number): HoldCountdown | null {
  if (!holdExpiresAt) return null;
  const expiry = Date.parse(holdExpiresAt);
  // Date.parse gives NaN for unreadable text, and NaN would slip past the comparison below and end
  // up in the label.
  if (!Number.isFinite(expiry)) return null;
  const left = expiry - nowMs;
  if (left <= 0) return { expired: true, label: 'Hold expired' };
  // Cutting down to whole seconds first keeps the parts consistent: 3,725,000 ms gives 3725 s,
  // hence 1 hour, 125 / 60 = 2 minutes and 5 seconds, shown as '1h 2m left'.
  const s = Math.floor(left / 1000);
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const seconds = s % 60;
  if (hours >= 1) return { expired: false, label: `${hours}h ${minutes}m left` };
  // Only the seconds are padded, so 65 s reads '1m 05s left' and the label keeps its width as they
  // count down.
  return { expired: false, label: `${minutes}m ${String(seconds).padStart(2, '0')}s left` };
}
