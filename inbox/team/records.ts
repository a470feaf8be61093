/**
 * Team chat records: normalizers, orderings and the message merge that every
 * team-chat screen relies on. Pure; nothing here holds state.
 */
import { isRecord, mapRows, readNonBlank, readNumeric, readTextOr, type UnknownRecord } from '../../foundation/session/fields';

export type TeamGroupRole = 'OWNER' | 'ADMIN' | 'MEMBER';
export type TeamGroupType = 'PUBLIC' | 'PRIVATE';

export type UserBrief = { id: string; name: string | null; email: string };

export type TeamLastMessage = {
  id: string;
  senderId: string;
  createdAt: string;
  /**
   * When true, content and mediaType are null.
   */
  deleted: boolean;
  content: string | null;
  mediaType: string | null;
};

export type TeamGroup = {
  id: string;
  name: string;
  description: string | null;
  type: TeamGroupType;
  /**
   * Filled even when the server sends no readable time: the last message's createdAt stands in,
   * then the epoch.
   */
  updatedAt: string;
  memberCount: number;
  myRole: TeamGroupRole | null;
  unreadCount: number;
  lastMessage: TeamLastMessage | null;
};

export type TeamGroupMember = {
  userId: string;
  role: TeamGroupRole;
  name: string | null;
  email: string;
};

type TeamGroupHeader = Pick<TeamGroup, 'id' | 'name' | 'description' | 'type'>;

export type TeamGroupDetail = TeamGroupHeader & {
  /**
   * Can differ from members.length, because a positive count reported by the server is taken as it
   * is.
   */
  memberCount: number;
  members: TeamGroupMember[];
  isMember: boolean;
};

export type TeamParentMessage = {
  id: string;
  senderId: string;
  sender: UserBrief | null;
  deleted: boolean;
  content: string | null;
};

/**
 * Each field is read on its own, so a mention may carry a userId, a contactId, both or neither.
 */
export type TeamMention = { userId: string | null; contactId: string | null; name: string | null };

/**
 * A deleted message has null content and media fields and no mentions. normalizeTeamMessage sets
 * that state and maskDeleted in thread.ts repeats it, so a new content field has to be cleared in
 * both places.
 */
export type TeamMessage = {
  id: string;
  groupId: string;
  senderId: string;
  sender: UserBrief | null;
  content: string | null;
  mediaUrl: string | null;
  mediaType: string | null;
  mediaFileName: string | null;
  parentMessage: TeamParentMessage | null;
  mentions: TeamMention[];
  editedAt: string | null;
  /**
   * The server's own text, known to parse. Two spellings of one instant, with and without
   * milliseconds for example, differ as strings, so order by parsed time and not by text.
   */
  createdAt: string;
  deleted: boolean;
  readByMe: boolean;
  readCount: number;
};

/**
 * Items hold one message per id, oldest first.
 */
export type TeamMessagePage = { items: TeamMessage[]; nextCursor: string | null };

export type TeamReader = { userId: string; userName: string; readAt: string };

/**
 * useMarkRead compares this number with BULK_READ_CAP to decide whether to schedule another call.
 */
export type BulkReadResult = { marked: number };

/** The most messages one read-up-to call marks; a reply at the cap means more may remain. */
export const BULK_READ_CAP = 500;

/**
 * Parses back to 0, the same value timeOf gives a missing time, so undated groups sort together at
 * the end.
 */
const EPOCH_ISO = new Date(0).toISOString();
const ROLES: readonly TeamGroupRole[] = ['OWNER', 'ADMIN', 'MEMBER'];

/**
 * Returns the given text unchanged, or null if Date.parse cannot read it. A numeric timestamp is
 * refused too, because only strings pass.
 */
function instantText(value: unknown): string | null {
  return typeof value === 'string' && !Number.isNaN(Date.parse(value)) ? value : null;
}

function role(value: unknown): TeamGroupRole | null {
  // The casts only satisfy the compiler. includes compares strictly, so a non-string or a
  // differently cased role gives null.
  return ROLES.includes(value as TeamGroupRole) ? (value as TeamGroupRole) : null;
}

/**
 * Anything but the exact text "PRIVATE" gives PUBLIC, including a missing value.
 */
function groupType(value: unknown): TeamGroupType {
  return value === 'PRIVATE' ? 'PRIVATE' : 'PUBLIC';
}

/** A count as a whole number, 0 for anything that is not a finite, non-negative amount. */
export function safeCount(value: unknown): number {
  const n = readNumeric(value, 0);
  // The comparison is also false for NaN. Truncating comes after it, so 0.5 passes the test and
  // still ends at 0.
  return n > 0 ? Math.trunc(n) : 0;
}

/**
 * A brief without an id becomes null as a whole, even if it has a name; senderLabel then shows its
 * fallback text.
 */
function normalizeUserBrief(raw: unknown): UserBrief | null {
  if (!isRecord(raw)) return null;
  const id = readNonBlank(raw.id);
  if (!id) return null;
  return { id, name: readNonBlank(raw.name), email: readTextOr(raw.email, '') };
}

function normalizeLastMessage(raw: unknown): TeamLastMessage | null {
  if (!isRecord(raw)) return null;
  const id = readNonBlank(raw.id);
  const createdAt = instantText(raw.createdAt);
  if (!id || !createdAt) return null;
  // Only the flag counts here; deletedAt is not consulted, as it is in normalizeTeamMessage.
  const deleted = raw.deleted === true;
  return {
    id,
    senderId: readTextOr(raw.senderId, ''),
    createdAt,
    deleted,
    content: deleted ? null : readTextOr(raw.content, null),
    mediaType: deleted ? null : readTextOr(raw.mediaType, null),
  };
}

/** What the group list and the group detail both read of a group. */
function groupHeader(id: string, raw: UnknownRecord): TeamGroupHeader {
  return { id, name: readNonBlank(raw.name) ?? 'Untitled group', description: readNonBlank(raw.description), type: groupType(raw.type) };
}

export function normalizeTeamGroup(raw: unknown): TeamGroup | null {
  if (!isRecord(raw)) return null;
  const id = readNonBlank(raw.id);
  if (!id) return null;
  // Read before the record is built because its createdAt is the second choice for updatedAt.
  const lastMessage = normalizeLastMessage(raw.lastMessage);
  return {
    ...groupHeader(id, raw),
    updatedAt: instantText(raw.updatedAt) ?? lastMessage?.createdAt ?? EPOCH_ISO,
    memberCount: safeCount(raw.memberCount),
    myRole: role(raw.myRole),
    unreadCount: safeCount(raw.unreadCount),
    lastMessage,
  };
}

/**
 * Missing and unreadable times both become 0 rather than NaN, which would make a sort comparator
 * inconsistent.
 */
function timeOf(value: string | null | undefined): number {
  if (!value) return 0;
  const t = Date.parse(value);
  return Number.isNaN(t) ? 0 : t;
}

/**
 * Compares by code units, not by locale, so the order is the same on every device; "B" comes
 * before "a".
 */
function compareIds(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function sortTeamGroups(groups: readonly TeamGroup[]): TeamGroup[] {
  // The last message decides even when updatedAt is later: a group with a June message and a July
  // updatedAt sorts as June.
  const activity = (g: TeamGroup) => timeOf(g.lastMessage?.createdAt ?? g.updatedAt);
  // Sorts a copy, newest first. A difference of 0 is falsy, so equal times fall through to the id
  // and the order stays stable between loads.
  return [...groups].sort((a, b) => activity(b) - activity(a) || compareIds(a.id, b.id));
}

export function normalizeTeamGroups(raw: unknown): TeamGroup[] {
  if (!Array.isArray(raw)) return [];
  const seen = new Set<string>();
  const groups: TeamGroup[] = [];
  for (const entry of raw) {
    const group = normalizeTeamGroup(entry);
    // The first usable entry of an id wins. An entry that fails to normalize does not reserve its
    // id, so a later valid one is still taken.
    if (!group || seen.has(group.id)) continue;
    seen.add(group.id);
    groups.push(group);
  }
  return sortTeamGroups(groups);
}

function normalizeMember(raw: unknown): TeamGroupMember | null {
  if (!isRecord(raw)) return null;
  const userId = readNonBlank(raw.userId);
  if (!userId) return null;
  return { userId, role: role(raw.role) ?? 'MEMBER', name: readNonBlank(raw.name), email: readTextOr(raw.email, '') };
}

/**
 * Needs only an id; a group with no readable members still yields a detail.
 */
export function normalizeTeamGroupDetail(raw: unknown): TeamGroupDetail | null {
  if (!isRecord(raw)) return null;
  const id = readNonBlank(raw.id);
  if (!id) return null;
  const members = mapRows(raw.members, normalizeMember);
  // safeCount gives 0 for a missing, unreadable or zero count alike, so all three fall back to the
  // number of usable members.
  const reported = safeCount(raw.memberCount);
  return {
    ...groupHeader(id, raw),
    memberCount: reported > 0 ? reported : members.length,
    members,
    isMember: raw.isMember !== false,
  };
}

/**
 * Unlike a full message, a quoted parent needs no createdAt, since it is shown inside its reply
 * and not sorted.
 */
function normalizeParent(raw: unknown): TeamParentMessage | null {
  if (!isRecord(raw)) return null;
  const id = readNonBlank(raw.id);
  if (!id) return null;
  const deleted = raw.deleted === true;
  return {
    id,
    senderId: readTextOr(raw.senderId, ''),
    sender: normalizeUserBrief(raw.sender),
    deleted,
    content: deleted ? null : readTextOr(raw.content, null),
  };
}

function normalizeMention(raw: UnknownRecord): TeamMention {
  return { userId: readNonBlank(raw.userId), contactId: readNonBlank(raw.contactId), name: readNonBlank(raw.name) };
}

export function normalizeTeamMessage(raw: unknown): TeamMessage | null {
  if (!isRecord(raw)) return null;
  const id = readNonBlank(raw.id);
  const createdAt = instantText(raw.createdAt);
  if (!id || !createdAt) return null;
  // Either sign is enough: the flag, or a deletedAt that parses. An unreadable deletedAt alone
  // leaves the message undeleted.
  const deleted = raw.deleted === true || instantText(raw.deletedAt) !== null;
  return {
    id,
    groupId: readTextOr(raw.groupId, ''),
    senderId: readTextOr(raw.senderId, ''),
    sender: normalizeUserBrief(raw.sender),
    content: deleted ? null : readTextOr(raw.content, null),
    mediaUrl: deleted ? null : readNonBlank(raw.mediaUrl),
    mediaType: deleted ? null : readNonBlank(raw.mediaType),
    mediaFileName: deleted ? null : readNonBlank(raw.mediaFileName),
    parentMessage: normalizeParent(raw.parentMessage),
    mentions: deleted || !Array.isArray(raw.mentions) ? [] : raw.mentions.filter(isRecord).map(normalizeMention),
    editedAt: instantText(raw.editedAt),
    createdAt,
    deleted,
    readByMe: raw.readByMe === true,
    readCount: safeCount(raw.readCount),
  };
}

/**
 * Oldest first, then by id, so two messages with different ids never compare as equal.
 * applyReadUpTo uses this same order as its cut-off; changing it here also changes which messages
 * count as read.
 */
export function compareTeamMessages(a: TeamMessage, b: TeamMessage): number {
  return timeOf(a.createdAt) - timeOf(b.createdAt) || compareIds(a.id, b.id);
}

/** One message per id; an incoming copy replaces the current one. Inputs stay untouched. */
export function mergeTeamMessages(current: readonly TeamMessage[], incoming: readonly TeamMessage[]): TeamMessage[] {
  const byId = new Map<string, TeamMessage>();
  for (const m of current) byId.set(m.id, m);
  // Runs after the current messages so that incoming copies overwrite them. The whole record is
  // replaced, not blended field by field, and among repeated incoming copies the last one stays.
  for (const m of incoming) byId.set(m.id, m);
  return [...byId.values()].sort(compareTeamMessages);
}

export function normalizeTeamMessagePage(raw: unknown): TeamMessagePage {
  // A reply without an items array gives an empty page and no cursor, even if a cursor was sent.
  if (!isRecord(raw) || !Array.isArray(raw.items)) return { items: [], nextCursor: null };
  const items = mapRows(raw.items, normalizeTeamMessage);
  // Merging into an empty list is what removes repeated ids and sorts the page.
  return { items: mergeTeamMessages([], items), nextCursor: readNonBlank(raw.nextCursor) };
}

/**
 * Keeps the server's order and does not remove repeated users. An entry needs both a userId and a
 * readable readAt.
 */
export function normalizeTeamReaders(raw: unknown): TeamReader[] {
  if (!Array.isArray(raw)) return [];
  const readers: TeamReader[] = [];
  for (const entry of raw) {
    if (!isRecord(entry)) continue;
    const userId = readNonBlank(entry.userId);
    const readAt = instantText(entry.readAt);
    if (!userId || !readAt) continue;
    readers.push({ userId, userName: readNonBlank(entry.userName) ?? 'Former member', readAt });
  }
  return readers;
}

/**
 * A malformed reply counts as 0 marked, which stays below the cap and so leads to no follow-up
 * call.
 */
export function normalizeBulkRead(raw: unknown): BulkReadResult {
  return { marked: isRecord(raw) ? safeCount(raw.marked) : 0 };
}

/**
 * Takes unknown because it may be handed data that was not normalized; each count goes through
 * safeCount, so one bad entry adds 0 and cannot turn the total into NaN.
 */
export function teamUnreadTotal(groups: unknown): number {
  if (!Array.isArray(groups)) return 0;
  return groups.reduce<number>((sum, g) => sum + (isRecord(g) ? safeCount(g.unreadCount) : 0), 0);
}
