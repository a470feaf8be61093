// Reservation groups: several room bookings made together for one guest. The
// model behind the contact's reservations panel and the room board's deep link.
import { normalizeDayPackageRef, type DayPackageRef } from '../packages/dayPackages';
import { readNumberText, type BookingStatus } from './board';
import { isRecord, mapRows } from '../../foundation/session/fields';
import { readList, readMoney, readNumber, readRecord, readText, type UnknownRecord } from './fields';
import type { MoneyString } from './money';
import { plural } from '../../foundation/words';

/**
 * One room booking after reading. A missing status becomes CONFIRMED and a missing hourly flag
 * false; other missing fields become null. dayPackage can be set only when isHourly is true.
 */
export type ReservationRoom = {
  id: string;
  status: BookingStatus;
  roomName: string | null;
  roomNumber: string | null;
  holdExpiresAt: string | null;
  isHourly: boolean;
  startTime: string | null;
  endTime: string | null;
  dayPackage: DayPackageRef | null;
};

/**
 * Missing texts are empty strings and missing nights 0, while a missing amount stays null so that
 * it can be told from a real zero. checkInDate is compared as text when groups are sorted.
 */
export type ReservationGroup = {
  id: string;
  reservationNumber: string;
  checkInDate: string;
  checkOutDate: string;
  nights: number;
  rooms: ReservationRoom[];
  createdVia: string | null;
  total: MoneyString | null;
  paid: MoneyString | null;
  advance: MoneyString | null;
  balance: MoneyString | null;
};

/** The reservation detail as the server sends it; only its rooms are read. */
export type ReservationDetail = unknown;

/**
 * Both ids belong to single room bookings, not to the group; null means that no room qualifies for
 * the action.
 */
export type GroupActionTargets = {
  checkInBookingId: string | null;
  paymentBookingId: string | null;
  holds: ReservationRoom[];
};

/**
 * Leaving out conversationId or knowledgebaseId switches off that way of matching in
 * eventConcernsContact.
 */
export type ContactEventTarget = {
  contactId: string;
  conversationId?: string | null;
  knowledgebaseId?: string | null;
};

export const GROUP_STATUS_LABEL: Record<string, string> = {
  TENTATIVE: 'Tentative',
  CONFIRMED: 'Confirmed',
  CHECKED_IN: 'Checked in',
  CHECKED_OUT: 'Checked out',
  CANCELLED: 'Cancelled',
  NO_SHOW: 'No-show',
};

/**
 * Decides which groups sort into the upper part. CHECKED_OUT is absent here although isLiveRoom
 * accepts it: such a room still counts in labels, but its stay is over.
 */
const ACTIVE_STATUSES = ['TENTATIVE', 'CONFIRMED', 'CHECKED_IN'];

/**
 * Works by exclusion, so a status unknown to this model counts as live.
 */
export function isLiveRoom(room: Pick<ReservationRoom, 'status'>): boolean {
  return room.status !== 'CANCELLED' && room.status !== 'NO_SHOW';
}

/**
 * One active room is enough to keep the whole group in the upper part; a group without rooms
 * counts as past.
 */
function isActiveGroup(group: ReservationGroup): boolean {
  return group.rooms.some((room) => ACTIVE_STATUSES.includes(room.status));
}

/**
 * Returns null for a room without an id, and readGroup then skips it, because actions and holds
 * refer to rooms by id.
 */
function readRoom(raw: unknown): ReservationRoom | null {
  const r = readRecord(raw);
  const id = readText(r.id);
  if (id === null) return null;
  // Only a literal true counts, so the text "true" or the number 1 leaves the room non-hourly and
  // its day package unread.
  const isHourly = r.isHourly === true;
  return {
    id,
    status: readText(r.status) ?? 'CONFIRMED',
    roomName: readNumberText(r.roomName),
    roomNumber: readNumberText(r.roomNumber),
    holdExpiresAt: readText(r.holdExpiresAt),
    isHourly,
    startTime: readText(r.startTime),
    endTime: readText(r.endTime),
    dayPackage: isHourly ? normalizeDayPackageRef(r.dayPackage) : null,
  };
}

/**
 * A row without an id gives null and is dropped from the list. A group whose rooms were all
 * dropped is kept with an empty rooms list.
 */
function readGroup(raw: unknown): ReservationGroup | null {
  const r = readRecord(raw);
  const id = readText(r.id);
  if (id === null) return null;
  const rooms: ReservationRoom[] = [];
  for (const entry of readList(r.rooms)) {
    const room = readRoom(entry);
    if (room) rooms.push(room);
  }
  return {
    id,
    reservationNumber: readText(r.reservationNumber) ?? '',
    checkInDate: readText(r.checkInDate) ?? '',
    checkOutDate: readText(r.checkOutDate) ?? '',
    nights: readNumber(r.nights, 0),
    rooms,
    createdVia: readText(r.createdVia),
    total: readMoney(r.total),
    paid: readMoney(r.paid),
    advance: readMoney(r.advance),
    balance: readMoney(r.balance),
  };
}

/** Active groups first, soonest check-in on top; past groups after, latest first. */
export function sortReservationGroups(groups: ReservationGroup[]): ReservationGroup[] {
  // The active flag is worked out once per group instead of in each comparison. Sorting this new
  // array also leaves the caller's list in its own order.
  const keyed = groups.map((group, index) => ({ group, index, active: isActiveGroup(group) }));
  keyed.sort((a, b) => {
    if (a.active !== b.active) return a.active ? -1 : 1;
    const ad = a.group.checkInDate;
    const bd = b.group.checkInDate;
    // Text comparison gives calendar order for dates written as YYYY-MM-DD. An empty date is
    // smallest, so it comes first among active groups and last among past ones.
    if (ad !== bd) {
      const cmp = ad < bd ? -1 : 1;
      return a.active ? cmp : -cmp;
    }
    // Groups with equal dates keep the order in which they were passed, in both parts.
    return a.index - b.index;
  });
  return keyed.map((entry) => entry.group);
}

/**
 * Accepts a bare list or a record with the list in items. Any other reply has no items to read and
 * gives an empty list.
 */
export function normalizeReservationList(reply: unknown): ReservationGroup[] {
  return sortReservationGroups(mapRows(Array.isArray(reply) ? reply : readRecord(reply).items, readGroup));
}

/** The group's badge status, or null when no badge applies. */
export function reservationGroupStatus(rooms: Pick<ReservationRoom, 'status'>[]): BookingStatus | null {
  // The length check is needed because every() is true for an empty list, which would otherwise be
  // shown as cancelled.
  if (rooms.length > 0 && rooms.every((room) => !isLiveRoom(room))) return 'CANCELLED';
  // The order is the priority: rooms that are TENTATIVE and CHECKED_IN give CHECKED_IN, wherever
  // they stand in the list.
  for (const status of ['CHECKED_IN', 'TENTATIVE', 'CONFIRMED', 'CHECKED_OUT']) {
    if (rooms.some((room) => room.status === status)) return status;
  }
  return null;
}

/** The live rooms, or every room when none is live. */
function takenRooms<T extends Pick<ReservationRoom, 'status'>>(rooms: T[]): T[] {
  const live = rooms.filter(isLiveRoom);
  return live.length > 0 ? live : rooms;
}

/** "2 rooms: 101, 102". */
export function roomsLabel(rooms: ReservationRoom[]): string {
  const taken = takenRooms(rooms);
  const n = taken.length;
  // The number is preferred over the name. A room with neither is left out here but stays in the
  // count, so two rooms can read "2 rooms: Garden".
  const names = taken.map((room) => room.roomNumber ?? room.roomName).filter((name): name is string => !!name);
  const head = plural(n, 'room');
  return names.length > 0 ? `${head}: ${names.join(', ')}` : head;
}

/** "3 adults, 1 child" over the live rooms of the reservation detail; null when nothing counts. */
export function partySummary(detail: ReservationDetail): string | null {
  const d = readRecord(detail);
  if (!Array.isArray(d.rooms)) return null;
  let adults = 0;
  let children = 0;
  let counted = 0;
  for (const raw of d.rooms) {
    const room = readRecord(raw);
    const status = typeof room.status === 'string' ? room.status : '';
    // The raw status is tested because the detail has not been normalized; a missing status counts
    // as live.
    if (status === 'CANCELLED' || status === 'NO_SHOW') continue;
    // A room without a numeric adult count is skipped whole, so its children are not added either.
    if (typeof room.adultsCount !== 'number' || !Number.isFinite(room.adultsCount)) continue;
    adults += room.adultsCount;
    children += Array.isArray(room.childAges) ? room.childAges.length : 0;
    counted += 1;
  }
  // Tests the number of rooms counted, not the adults: a room with an adult count of 0 still gives
  // "0 adults" instead of null.
  if (counted === 0) return null;
  const head = plural(adults, 'adult');
  if (children === 0) return head;
  return `${head}, ${plural(children, 'child', 'children')}`;
}

/** Which room a check-in or payment button acts on, and the held rooms. */
export function groupActionTargets(rooms: ReservationRoom[]): GroupActionTargets {
  // Searches in list order; the ?? in the calls below starts the second search only when the first
  // found no room.
  const first = (test: (room: ReservationRoom) => boolean) => rooms.find(test)?.id ?? null;
  return {
    checkInBookingId: first((r) => r.status === 'CONFIRMED') ?? first((r) => r.status === 'TENTATIVE'),
    paymentBookingId: first((r) => r.status === 'CHECKED_IN') ?? first(isLiveRoom),
    holds: rooms.filter((room) => room.status === 'TENTATIVE' && !!room.holdExpiresAt),
  };
}

/** The board date to open for a future stay; null once the stay has begun. */
export function boardDateFor(checkInDate: string | null | undefined, today: string | null | undefined): string | null {
  if (!checkInDate || !today) return null;
  // Both dates must use the same YYYY-MM-DD form, as they are compared as text. A check-in equal
  // to today gives null.
  return checkInDate > today ? checkInDate : null;
}

export type BoardDeepOpenParams = {
  bookingId?: unknown;
  action?: unknown;
  at?: unknown;
};

/** A key per tap, so the room board acts on a deep link once and not on every redraw. */
export function boardDeepOpenKey(params: BoardDeepOpenParams | null | undefined): string | null {
  const bookingId = params?.bookingId;
  if (typeof bookingId !== 'string' || bookingId === '') return null;
  const action = params?.action === 'checkin' || params?.action === 'payment' ? params.action : 'open';
  // Two taps on the same booking and action differ in this part alone. Without it they share one
  // key, such as "b1|open|", and look like the same tap.
  const at = typeof params?.at === 'string' ? params.at : '';
  return `${bookingId}|${action}|${at}`;
}

/** Whether a realtime booking or contact event concerns the contact on screen. */
export function eventConcernsContact(payload: unknown, target: ContactEventTarget): boolean {
  if (typeof payload !== 'object' || payload === null) return false;
  const top = payload as UnknownRecord;
  // The payload either wraps the booking or is the booking itself. A booking that is not a record
  // is ignored and the payload is read instead.
  const booking = isRecord(top.booking) ? top.booking : top;
  const contactId = target.contactId;
  // The target's own id must be non-empty first, or an empty id could match an event that carries
  // an empty one.
  if (contactId && (booking.contactId === contactId || top.contactId === contactId)) return true;
  if (target.conversationId && booking.conversationId === target.conversationId) return true;
  // Tests for the key, not its value: an event that names another contact, or holds null there,
  // must not match merely because the hotel is the same.
  if (target.knowledgebaseId && !('contactId' in booking) && booking.knowledgebaseId === target.knowledgebaseId) {
    return true;
  }
  return false;
}

/** The time slot shared by every taken room ("10:00–14:00"), or null. */
export function groupHourlySlot(rooms: ReservationRoom[]): string | null {
  const taken = takenRooms(rooms);
  if (taken.length === 0) return null;
  const slots = new Set<string>();
  for (const room of taken) {
    // One room without a complete hourly slot ends the search, since a slot must hold for all
    // taken rooms.
    if (!room.isHourly || !room.startTime || !room.endTime) return null;
    slots.add(`${room.startTime}–${room.endTime}`);
  }
  return slots.size === 1 ? [...slots][0] : null;
}

/** The day-package name shared by every taken room, or null. */
export function groupDayPackageName(rooms: ReservationRoom[]): string | null {
  const taken = takenRooms(rooms);
  if (taken.length === 0) return null;
  const names = new Set<string>();
  for (const room of taken) {
    const name = room.dayPackage?.name;
    // Times are not compared here, so rooms at 10:00–14:00 and 10:00–16:00 can still share the
    // package "Day Out".
    if (!room.isHourly || !name) return null;
    names.add(name);
  }
  return names.size === 1 ? [...names][0] : null;
}
