// Reservation groups that the AI has put on hold: the list rows, the waiting
// count, their texts, and confirming or cancelling every held room of a group.
import { mapRows } from '../../foundation/session/fields';
import { readList, readMoney, readRecord, readText, type UnknownRecord } from '../model/fields';
import type { MoneyString } from '../model/money';
import { normalizeDayPackageRef, type DayPackageRef } from '../packages/dayPackages';
import { plural } from '../../foundation/words';

/**
 * The runtime list behind the type: readStatus tests replies against it. A status added here also
 * needs a label and a rank, which the two Record types enforce.
 */
export const AI_HOLD_STATUSES = ['PENDING', 'CONFIRMED', 'EXPIRED', 'CANCELLED'] as const;
export type AiHoldStatus = (typeof AI_HOLD_STATUSES)[number];

export const AI_HOLD_STATUS_LABEL: Record<AiHoldStatus, string> = {
  PENDING: 'Waiting',
  CONFIRMED: 'Confirmed',
  EXPIRED: 'Expired',
  CANCELLED: 'Cancelled',
};

/**
 * Each field is filled: missing text is '' or null as typed and missing counts are 0, so users of
 * a row need no undefined checks.
 */
export type AiHold = {
  groupId: string;
  reservationNumber: string;
  knowledgebaseId: string;
  contact: { id: string | null; name: string; phone: string | null };
  conversationId: string | null;
  checkIn: string;
  checkOut: string;
  rooms: number;
  adults: number;
  children: number;
  total: MoneyString | null;
  advance: { pending: MoneyString | null; confirmed: MoneyString | null };
  holdExpiresAt: string | null;
  status: AiHoldStatus;
  createdAt: string;
  isHourly: boolean;
  startTime: string | null;
  endTime: string | null;
  dayPackage: DayPackageRef | null;
};

export type AiHoldsSummary = {
  /**
   * The server's own total; it may exceed the sum of the entries below, as entries without a
   * business id are dropped.
   */
  pending: number;
  nextExpiry: string | null;
  byKnowledgebase: { knowledgebaseId: string; pending: number }[];
};

export type AdvanceState = { kind: 'confirmed' | 'pending' | 'none'; amount: MoneyString | null };

export type GroupRoomStatus = { id: string; status: string };

/**
 * 'expired' comes from confirming only; cancelGroup passes a 400 on as an error.
 */
export type GroupActionResult = { kind: 'nothing' } | { kind: 'expired' } | { kind: 'done'; count: number };

/**
 * The calls are handed in, so the group procedures know neither transport nor error classes.
 * getRooms takes the group's id, confirm and cancel a single room's id, and statusOf gives null
 * where an error has no status to offer.
 */
export type GroupOperations = {
  getRooms: (groupId: string) => Promise<GroupRoomStatus[]>;
  confirm: (bookingId: string) => Promise<unknown>;
  cancel: (bookingId: string) => Promise<unknown>;
  statusOf: (error: unknown) => number | null;
};

/** Whole counts: a finite number above 0 rounded down; anything else 0. */
export function readCount(value: unknown): number {
  // Text is not parsed: '4' gives 0. The checks also keep NaN and Infinity out, and 0.5 floors to
  // 0.
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/**
 * Exact, case-sensitive match; an unknown value such as 'HELD' counts as waiting. The widening to
 * string[] is needed because includes on the literal tuple accepts just its own members.
 */
function readStatus(value: unknown): AiHoldStatus {
  return typeof value === 'string' && (AI_HOLD_STATUSES as readonly string[]).includes(value)
    ? (value as AiHoldStatus)
    : 'PENDING';
}

export function normalizeAiHoldRow(raw: unknown): AiHold | null {
  const r = readRecord(raw);
  const groupId = readText(r.groupId);
  // Without a group id the hold could not be confirmed, cancelled or told apart, so the whole row
  // is refused; other gaps get defaults.
  if (groupId === null) return null;
  const contact = readRecord(r.contact);
  const phone = readText(contact.phone);
  const advance = readRecord(r.advance);
  // Strictly true: 1 or 'true' leaves the stay nightly, which also discards its day package below.
  const isHourly = r.isHourly === true;
  return {
    groupId,
    reservationNumber: readText(r.reservationNumber) ?? '',
    knowledgebaseId: readText(r.knowledgebaseId) ?? '',
    contact: { id: readText(contact.id), name: readText(contact.name) ?? phone ?? 'Guest', phone },
    conversationId: readText(r.conversationId),
    checkIn: readText(r.checkIn) ?? '',
    checkOut: readText(r.checkOut) ?? '',
    rooms: readCount(r.rooms),
    adults: readCount(r.adults),
    children: readCount(r.children),
    total: readMoney(r.total),
    advance: { pending: readMoney(advance.pending), confirmed: readMoney(advance.confirmed) },
    holdExpiresAt: readText(r.holdExpiresAt),
    status: readStatus(r.status),
    createdAt: readText(r.createdAt) ?? '',
    isHourly,
    startTime: readText(r.startTime),
    endTime: readText(r.endTime),
    dayPackage: isHourly ? normalizeDayPackageRef(r.dayPackage) : null,
  };
}

const RANK: Record<AiHoldStatus, number> = { PENDING: 0, CONFIRMED: 1, EXPIRED: 2, CANCELLED: 3 };

/**
 * Gives null for missing or unparsable dates, so NaN does not reach the comparisons, where it
 * would make the order unreliable.
 */
function instant(text: string | null): number | null {
  if (!text) return null;
  const t = Date.parse(text);
  return Number.isFinite(t) ? t : null;
}

/** Waiting holds first, the one that runs out first on top; then newest first. */
export function sortHolds(holds: AiHold[]): AiHold[] {
  // Dates are parsed once per hold, and the sort runs on this new array, so the caller's list
  // keeps its order.
  const keyed = holds.map((hold, index) => ({
    hold,
    index,
    rank: RANK[hold.status] ?? 0,
    expiry: instant(hold.holdExpiresAt),
    created: instant(hold.createdAt) ?? 0,
  }));
  keyed.sort((a, b) => {
    if (a.rank !== b.rank) return a.rank - b.rank;
    // Null needs its own branches: subtracting would treat it as 0 and put holds without expiry
    // first instead of last. Equal expiries, two nulls included, fall through to creation time.
    if (a.hold.status === 'PENDING' && b.hold.status === 'PENDING' && a.expiry !== b.expiry) {
      if (a.expiry === null) return 1;
      if (b.expiry === null) return -1;
      return a.expiry - b.expiry;
    }
    // Newest first; a missing createdAt was set to 0, so it sorts as the oldest. Remaining ties
    // keep the input order.
    if (a.created !== b.created) return b.created - a.created;
    return a.index - b.index;
  });
  return keyed.map((entry) => entry.hold);
}

export function normalizeAiHolds(reply: unknown): AiHold[] {
  return sortHolds(mapRows(Array.isArray(reply) ? reply : readRecord(reply).items, normalizeAiHoldRow));
}

export const EMPTY_AI_HOLDS_SUMMARY: AiHoldsSummary = { pending: 0, nextExpiry: null, byKnowledgebase: [] };

export function normalizeAiHoldsSummary(reply: unknown): AiHoldsSummary {
  // The copy gets a fresh array, since a spread alone would share the constant's byKnowledgebase
  // with the caller.
  if (reply === null || reply === undefined) return { ...EMPTY_AI_HOLDS_SUMMARY, byKnowledgebase: [] };
  const r = readRecord(reply);
  const byKnowledgebase: AiHoldsSummary['byKnowledgebase'] = [];
  for (const raw of readList(r.byKnowledgebase)) {
    const entry = readRecord(raw);
    const knowledgebaseId = readText(entry.knowledgebaseId);
    if (knowledgebaseId === null) continue;
    byKnowledgebase.push({ knowledgebaseId, pending: readCount(entry.pending) });
  }
  return { pending: readCount(r.pending), nextExpiry: readText(r.nextExpiry), byKnowledgebase };
}

/** Waiting holds of one business, or of all businesses without an id. */
export function pendingFor(summary: AiHoldsSummary | null | undefined, knowledgebaseId?: string | null): number {
  if (!summary) return 0;
  if (knowledgebaseId) {
    // A business missing from the summary has 0 waiting holds; it does not fall back to the
    // overall count.
    return summary.byKnowledgebase.find((entry) => entry.knowledgebaseId === knowledgebaseId)?.pending ?? 0;
  }
  return summary.pending;
}

function slotOf(hold: Pick<AiHold, 'startTime' | 'endTime'>): string | null {
  return hold.startTime && hold.endTime ? `${hold.startTime}–${hold.endTime}` : null;
}

/** The one-line stay of a hold: dates for a nightly stay, date with package or slot for an hourly one. */
export function holdStayLabel(hold: AiHold, human?: (date: string) => string): string {
  const show = human ?? ((date: string) => date);
  const date = show(hold.checkIn);
  // The check-out date is shown for nightly stays only; an hourly stay is told by its check-in
  // day.
  if (!hold.isHourly) return `${date} to ${show(hold.checkOut)}`;
  const slot = slotOf(hold);
  const packageName = hold.dayPackage?.name ?? null;
  if (packageName) return slot ? `${date}, ${packageName}, ${slot}` : `${date}, ${packageName}`;
  return slot ? `${date}, ${slot}, by the hour` : `${date}, by the hour`;
}

/** "1 room · 2 adults, 1 child". */
export function partyLabel(hold: AiHold): string {
  const base = `${plural(hold.rooms, 'room')} · ${plural(hold.adults, 'adult')}`;
  return hold.children > 0 ? `${base}, ${plural(hold.children, 'child', 'children')}` : base;
}

function positive(amount: MoneyString | null): boolean {
  // Money is text here, so '0.00' becomes 0 and 'n/a' becomes NaN; neither counts as an advance.
  const n = amount === null ? 0 : Number(amount);
  return Number.isFinite(n) && n > 0;
}

/** An advance received wins over one still to be verified. */
export function advanceState(hold: AiHold): AdvanceState {
  if (positive(hold.advance.confirmed)) return { kind: 'confirmed', amount: hold.advance.confirmed };
  if (positive(hold.advance.pending)) return { kind: 'pending', amount: hold.advance.pending };
  return { kind: 'none', amount: null };
}

/** The rooms of the reservation detail reply, as {id, status}. */
export function normalizeGroupRooms(detail: unknown): GroupRoomStatus[] {
  const d = readRecord(detail);
  const rooms: GroupRoomStatus[] = [];
  for (const raw of readList(d.rooms)) {
    const room: UnknownRecord = readRecord(raw);
    const id = readText(room.id);
    if (id === null) continue;
    rooms.push({ id, status: readText(room.status) ?? '' });
  }
  return rooms;
}

/**
 * Confirms the held rooms one after another. A 400 on the first room means the
 * hold had run out and nothing changed; any later failure is passed on, the rooms
 * confirmed before it staying confirmed.
 */
export async function confirmGroup(groupId: string, ops: GroupOperations): Promise<GroupActionResult> {
  // Just TENTATIVE rooms are touched. Statuses are read afresh on each call, so a repeated run
  // after a failure skips the rooms that getRooms now reports as confirmed.
  const rooms = (await ops.getRooms(groupId)).filter((room) => room.status === 'TENTATIVE');
  if (rooms.length === 0) return { kind: 'nothing' };
  let count = 0;
  for (const room of rooms) {
    try {
      await ops.confirm(room.id);
    } catch (error) {
      // count is the number of rooms confirmed so far, so 0 means the failing room is the first.
      // With r1 failing on 400 the result is 'expired'; with r1 confirmed and r2 failing on 400
      // the error is thrown, because the group has already changed.
      if (count === 0 && ops.statusOf(error) === 400) return { kind: 'expired' };
      throw error;
    }
    count += 1;
  }
  return { kind: 'done', count };
}

/** Cancels the held rooms one after another; the first failure stops the run. */
export async function cancelGroup(groupId: string, ops: GroupOperations): Promise<GroupActionResult> {
  const rooms = (await ops.getRooms(groupId)).filter((room) => room.status === 'TENTATIVE');
  if (rooms.length === 0) return { kind: 'nothing' };
  let count = 0;
  for (const room of rooms) {
    // No catch here: the error leaves unchanged, rooms cancelled before it stay cancelled, and the
    // number done is not reported.
    await ops.cancel(room.id);
    count += 1;
  }
  return { kind: 'done', count };
}
