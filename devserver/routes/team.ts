/*
 * Answers the team-chat routes from the groups held in the server state, pushes changes to group
 * members over Socket.IO, and adds test controls that work without a signed-in caller. A request
 * first resolves its group through visibleGroup or memberGroup, then reads or changes
 * group.messages and group.reads, and leaves through one of the JSON shapers. Messages sit oldest
 * first, and paging, read marking and the last-message preview depend on that order. Read state is
 * a map per message from reader id to time, shared by unread counts, receipts and markUpTo. State
 * is changed before the matching event goes out.
 */
import type { Server as IoServer } from 'socket.io';

import { asRecord, HttpError, type AuthedContext, type RouteContext, type Router } from '../http';
import { orgRoom, userRoom } from '../realtime';
import type { ServerState } from '../state';
import {
  directory,
  nextId,
  personOf,
  workspaceOf,
  type MentionRow,
  type TeamGroupRow,
  type TeamMessageRow,
} from '../workspaceSeed';

export const PAGE_DEFAULT = 50;
export const PAGE_MAX = 100;
export const BULK_READ_CAP = 500;
export const TEAM_MESSAGE_MAX = 5000;

/**
 * Group 1 is the kind and group 2 the UUID, so a token with an id of another shape stays plain
 * text. matchAll needs the g flag and works on a copy of the pattern, so no lastIndex carries over
 * between messages.
 */
const MENTION_RE = /@\[(user|contact):([0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12})\]/g;

// Rows to reply shapes -------------------------------------------------------

function userBrief(state: ServerState, id: string) {
  const p = personOf(state, id);
  return p ? { id: p.id, name: p.name || null, email: p.email } : null;
}

/**
 * A message nobody has read may have no entry in group.reads. The empty map returned then is not
 * stored, so anything written to it would be lost; markUpTo creates its own.
 */
function readersOf(group: TeamGroupRow, message: TeamMessageRow): Map<string, string> {
  return group.reads.get(message.id) ?? new Map<string, string>();
}

function isDeleted(m: TeamMessageRow): boolean {
  return m.deletedAt !== null;
}

/**
 * Builds the reply for one viewer, since readByMe depends on viewerId. A deleted message keeps its
 * id, sender, times and parent but loses text, media and mentions, so its place in the history
 * survives.
 */
export function messageJson(state: ServerState, group: TeamGroupRow, m: TeamMessageRow, viewerId: string) {
  const deleted = isDeleted(m);
  // The sender counts as a reader of their own message in readByMe yet is left out of readCount:
  // with entries for the sender and two others, readCount is 2.
  const readers = readersOf(group, m);
  // The parent is looked up on each call, so the quote follows a later deletion of the original. A
  // parent id with no matching row gives null.
  const parent = m.parentId ? group.messages.find((p) => p.id === m.parentId) ?? null : null;
  return {
    id: m.id,
    groupId: m.groupId,
    senderId: m.senderId,
    sender: userBrief(state, m.senderId),
    content: deleted ? null : m.content,
    mediaUrl: deleted ? null : m.mediaUrl,
    mediaType: deleted ? null : m.mediaType,
    mediaFileName: deleted ? null : m.mediaFileName,
    parentMessage: parent
      ? {
          id: parent.id,
          senderId: parent.senderId,
          sender: userBrief(state, parent.senderId),
          deleted: isDeleted(parent),
          content: isDeleted(parent) ? null : parent.content,
        }
      : null,
    mentions: deleted ? [] : m.mentions,
    editedAt: m.editedAt,
    createdAt: m.createdAt,
    deleted,
    deletedAt: m.deletedAt,
    readByMe: m.senderId === viewerId || readers.has(viewerId),
    readCount: [...readers.keys()].filter((id) => id !== m.senderId).length,
  };
}

/**
 * Counts messages from others that are neither deleted nor read by this user. It scans the whole
 * history, and groupListJson runs it once per listed group.
 */
function unreadFor(group: TeamGroupRow, userId: string): number {
  return group.messages.filter((m) => m.senderId !== userId && !isDeleted(m) && !readersOf(group, m).has(userId))
    .length;
}

/**
 * Null means the user is not a member; the access checks and isMember rest on that.
 */
function roleOf(group: TeamGroupRow, userId: string) {
  return group.members.find((m) => m.userId === userId)?.role ?? null;
}

function groupListJson(group: TeamGroupRow, userId: string) {
  // Undefined for an empty group, which becomes a null lastMessage. A deleted newest message is
  // still used, with its content blanked, rather than an older one taking its place.
  const last = group.messages[group.messages.length - 1];
  return {
    id: group.id,
    name: group.name,
    description: group.description,
    type: group.type,
    updatedAt: group.updatedAt,
    memberCount: group.members.length,
    myRole: roleOf(group, userId),
    unreadCount: unreadFor(group, userId),
    lastMessage: last
      ? {
          id: last.id,
          senderId: last.senderId,
          createdAt: last.createdAt,
          deleted: isDeleted(last),
          content: isDeleted(last) ? null : last.content,
          mediaType: isDeleted(last) ? null : last.mediaType,
        }
      : null,
  };
}

function groupDetailJson(state: ServerState, group: TeamGroupRow, userId: string) {
  return {
    id: group.id,
    name: group.name,
    description: group.description,
    type: group.type,
    createdAt: group.createdAt,
    updatedAt: group.updatedAt,
    memberCount: group.members.length,
    myRole: roleOf(group, userId),
    isMember: roleOf(group, userId) !== null,
    members: group.members.map((m) => {
      // A member personOf cannot find stays in the list with a null name and empty email, so the
      // list keeps the length given as memberCount.
      const p = personOf(state, m.userId);
      return { userId: m.userId, role: m.role, name: p?.name ?? null, email: p?.email ?? '' };
    }),
  };
}

// Lookups --------------------------------------------------------------------

function groupOf(state: ServerState, organizationId: string | null, id: string): TeamGroupRow {
  // A group of another organization is treated as absent, so the 404 does not reveal that the id
  // exists.
  const group = workspaceOf(state).groups.find((g) => g.id === id && g.organizationId === organizationId);
  if (!group) throw new HttpError(404, 'Group not found');
  return group;
}

/** A group the caller may see: a member, or anyone of the organization for a public group. */
function visibleGroup(ctx: AuthedContext): TeamGroupRow {
  const group = groupOf(ctx.state, ctx.user.organizationId, ctx.params.id);
  // A private group answers non-members with the same 404 as an unknown id, which keeps its
  // existence hidden.
  if (group.type === 'PRIVATE' && !roleOf(group, ctx.user.id)) throw new HttpError(404, 'Group not found');
  return group;
}

function memberGroup(ctx: AuthedContext): TeamGroupRow {
  const group = visibleGroup(ctx);
  // Only a public group gets this far without a role, and the caller may see that one anyway, so
  // 403 can say what is wrong.
  if (!roleOf(group, ctx.user.id)) throw new HttpError(403, 'You are not a member of this group');
  return group;
}

/**
 * Gives the position rather than the row because markUpTo needs an index; callers that want the
 * row look it up in group.messages.
 */
function messageIn(group: TeamGroupRow, id: string): number {
  const index = group.messages.findIndex((m) => m.id === id);
  if (index < 0) throw new HttpError(404, 'Message not found');
  return index;
}

// Cursors are the id of the oldest message already sent, made opaque.
function encodeCursor(id: string): string {
  return Buffer.from(`before:${id}`, 'utf8').toString('base64url');
}

function decodeCursor(group: TeamGroupRow, cursor: string): number {
  // Buffer skips characters outside the alphabet instead of throwing, so damaged input is caught
  // by the prefix check and the id lookup.
  const text = Buffer.from(cursor, 'base64url').toString('utf8');
  if (!text.startsWith('before:')) throw new HttpError(400, 'Invalid cursor');
  const index = group.messages.findIndex((m) => m.id === text.slice('before:'.length));
  if (index < 0) throw new HttpError(400, 'Invalid cursor');
  // Used as an exclusive end by the messages route, so the message named in the cursor is not sent
  // twice.
  return index;
}

function pageLimit(raw: string | null): number {
  // A missing or empty limit gives 50. Above the cap the value is lowered, not refused: 250
  // becomes 100, while 0, 2.5 and abc are answered with 400.
  if (raw === null || raw === '') return PAGE_DEFAULT;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1) throw new HttpError(400, 'limit must be a whole number above 0');
  return Math.min(n, PAGE_MAX);
}

/** Mentions the server stores beside a message: only people and ids it knows. */
function mentionsIn(state: ServerState, organizationId: string | null, content: string): MentionRow[] {
  const people = directory(state, organizationId);
  const out: MentionRow[] = [];
  for (const match of content.matchAll(MENTION_RE)) {
    const id = match[2].toLowerCase();
    // Contact tokens match the pattern but are not stored as mentions.
    if (match[1] !== 'user') continue;
    // Both ids are lowercased because the pattern accepts hex digits in either case.
    const person = people.find((p) => p.id.toLowerCase() === id);
    // One person named twice yields one mention, placed where the name first appears.
    if (person && !out.some((m) => m.userId === person.id)) {
      out.push({ userId: person.id, contactId: null, name: person.name || null });
    }
  }
  return out;
}

// Realtime -------------------------------------------------------------------

/** Team events go to the group's members only. */
export function emitToGroup(io: IoServer, group: TeamGroupRow, event: string, payload: Record<string, unknown>): void {
  const rooms = group.members.map((m) => userRoom(m.userId));
  // With no rooms Socket.IO would send to every connected client, so a group without members must
  // emit nothing. groupId comes after the spread and therefore wins over one in the payload.
  if (rooms.length) io.to(rooms).emit(event, { ...payload, groupId: group.id });
}

/**
 * Marks the messages up to `upToIndex` that `readerId` has not read (oldest first,
 * at most BULK_READ_CAP) and gives back the ids it marked.
 */
export function markUpTo(group: TeamGroupRow, readerId: string, upToIndex: number, at = new Date().toISOString()): string[] {
  const marked: string[] = [];
  // upToIndex is inclusive and must lie inside group.messages. The cap counts marks, not rows
  // looked at: with 1200 unread messages, three calls mark 500, 500 and 200.
  for (let i = 0; i <= upToIndex && marked.length < BULK_READ_CAP; i += 1) {
    const m = group.messages[i];
    // Own and deleted messages are passed over, just as unreadFor leaves them out, and they use up
    // none of the cap.
    if (m.senderId === readerId || isDeleted(m)) continue;
    let readers = group.reads.get(m.id);
    if (!readers) {
      readers = new Map();
      group.reads.set(m.id, readers);
    }
    // The first read time is kept, so a repeated call does not move a receipt.
    if (readers.has(readerId)) continue;
    readers.set(readerId, at);
    marked.push(m.id);
  }
  return marked;
}

export function teamRoutes(router: Router): void {
  router.get('/internal-groups', (ctx) => {
    // Lists only groups the caller belongs to. A public group they have not joined is left out
    // here, though the detail route still answers for it.
    const rows = workspaceOf(ctx.state)
      .groups.filter((g) => g.organizationId === ctx.user.organizationId && roleOf(g, ctx.user.id))
      .map((g) => groupListJson(g, ctx.user.id));
    return { body: { data: rows } };
  });

  router.get('/internal-groups/:id', (ctx) => ({
    body: { data: groupDetailJson(ctx.state, visibleGroup(ctx), ctx.user.id) },
  }));

  router.get('/internal-groups/:id/messages', (ctx) => {
    const group = memberGroup(ctx);
    const limit = pageLimit(ctx.query.get('limit'));
    const cursor = ctx.query.get('cursor');
    // The newest page comes first, while items inside a page run oldest to newest. With 120
    // messages and a limit of 50 the pages cover indexes 70 to 119, 20 to 69 and 0 to 19; the last
    // has start 0 and so no nextCursor. Because the cursor holds an id, messages added between
    // requests do not shift the pages.
    const end = cursor ? decodeCursor(group, cursor) : group.messages.length;
    const start = Math.max(0, end - limit);
    const items = group.messages.slice(start, end).map((m) => messageJson(ctx.state, group, m, ctx.user.id));
    const nextCursor = start > 0 ? encodeCursor(group.messages[start].id) : null;
    return { body: { data: { items, nextCursor } } };
  });

  router.post('/internal-groups/:id/messages', (ctx) => {
    const group = memberGroup(ctx);
    const body = asRecord(ctx.body);
    const content = body.content;
    // Blank text is refused, but accepted text is stored untrimmed, and the length check counts
    // its outer spaces too.
    if (typeof content !== 'string' || !content.trim()) throw new HttpError(400, 'content is required');
    if (content.length > TEAM_MESSAGE_MAX) throw new HttpError(400, 'That message is too long.');
    let parentId: string | null = null;
    if (body.parentMessageId !== undefined && body.parentMessageId !== null) {
      if (typeof body.parentMessageId !== 'string') throw new HttpError(400, 'parentMessageId must be text');
      // The lookup confines replies to messages of this same group; another id gives 404 before
      // anything is stored.
      parentId = group.messages[messageIn(group, body.parentMessageId)].id;
    }
    const now = new Date().toISOString();
    const row: TeamMessageRow = {
      id: nextId(workspaceOf(ctx.state), 'tm'),
      groupId: group.id,
      senderId: ctx.user.id,
      content,
      mediaUrl: null,
      mediaType: null,
      mediaFileName: null,
      parentId,
      mentions: mentionsIn(ctx.state, ctx.user.organizationId, content),
      createdAt: now,
      editedAt: null,
      deletedAt: null,
    };
    group.messages.push(row);
    // Row and group share one timestamp, so updatedAt equals the new message's createdAt.
    group.updatedAt = now;
    const json = messageJson(ctx.state, group, row, ctx.user.id);
    emitToGroup(ctx.io, group, 'internal:message:new', { message: json });
    return { status: 201, body: { data: json } };
  });

  router.post('/internal-groups/:id/read', (ctx) => {
    const group = memberGroup(ctx);
    const upTo = asRecord(ctx.body).upToMessageId;
    if (typeof upTo !== 'string' || !upTo) throw new HttpError(400, 'upToMessageId is required');
    const marked = markUpTo(group, ctx.user.id, messageIn(group, upTo));
    // When nothing was newly marked no event goes out, so a client repeating its read call does
    // not disturb the others.
    if (marked.length) {
      emitToGroup(ctx.io, group, 'internal:group:read', { userId: ctx.user.id, upToMessageId: upTo });
    }
    return { body: { data: { marked: marked.length } } };
  });

  router.get('/internal-groups/:id/messages/:mid/readers', (ctx) => {
    const group = memberGroup(ctx);
    const message = group.messages[messageIn(group, ctx.params.mid)];
    // Receipts come out earliest read first; equal times keep the order in which they were
    // recorded.
    const rows = [...readersOf(group, message).entries()]
      .filter(([userId]) => userId !== message.senderId)
      .sort((a, b) => Date.parse(a[1]) - Date.parse(b[1]))
      .map(([userId, readAt]) => ({ userId, userName: personOf(ctx.state, userId)?.name ?? null, readAt }));
    return { body: { data: rows } };
  });
}

// Test controls (mounted under /__test in test mode only) ----------------------

function memberId(ctx: RouteContext, body: Record<string, unknown>, organizationId: string): string {
  const people = directory(ctx.state, organizationId);
  // The address is trimmed and lowercased, then compared exactly with the directory. With no
  // matching userId or email the reply is 404.
  const wanted = typeof body.email === 'string' ? body.email.trim().toLowerCase() : null;
  const person = people.find((p) => p.id === body.userId || (wanted !== null && p.email === wanted));
  if (!person) throw new HttpError(404, 'No such member');
  return person.id;
}

/**
 * Finds a group by id alone, since these controls have no signed-in caller whose organization or
 * role could be checked.
 */
function testGroup(ctx: RouteContext, id: unknown): TeamGroupRow {
  const group = workspaceOf(ctx.state).groups.find((g) => g.id === id);
  if (!group) throw new HttpError(404, 'Group not found');
  return group;
}

const LIVE_EVENTS = new Set(['conversation:new', 'conversation:assigned', 'typing', 'message:new']);

export function teamTestRoutes(router: Router): void {
  // { groupId, userId | email, messageId? (default: the newest) }: that member reads up to it;
  // the members hear "internal:message:read" per marked message and one "internal:group:read".
  router.open('POST', '/team/read', (ctx) => {
    const body = asRecord(ctx.body);
    const group = testGroup(ctx, body.groupId);
    const readerId = memberId(ctx, body, group.organizationId);
    if (!roleOf(group, readerId)) throw new HttpError(400, 'That person is not in the group');
    // Returns before the default index is worked out, which would be -1 for an empty group.
    if (!group.messages.length) return { body: { data: { marked: 0 } } };
    const index = typeof body.messageId === 'string' ? messageIn(group, body.messageId) : group.messages.length - 1;
    const marked = markUpTo(group, readerId, index);
    // markUpTo has already changed the state, so a client that refetches on an event finds the new
    // receipts. The per-message events precede the single group event.
    for (const messageId of marked) emitToGroup(ctx.io, group, 'internal:message:read', { messageId, userId: readerId });
    if (marked.length) {
      emitToGroup(ctx.io, group, 'internal:group:read', { userId: readerId, upToMessageId: group.messages[index].id });
    }
    return { body: { data: { marked: marked.length, messageIds: marked } } };
  });

  // ?groupId=&last=20: the newest stored rows of a group, as stored (tokens unexpanded).
  router.open('GET', '/team/messages', (ctx) => {
    const group = testGroup(ctx, ctx.query.get('groupId'));
    // Missing, zero or non-numeric values fall back to 20 and negative ones become 1. The floor
    // matters because a negative number would turn slice(-last) into a skip from the oldest end.
    const last = Math.max(1, Number(ctx.query.get('last')) || 20);
    return { body: { data: group.messages.slice(-last) } };
  });

  // { event: "internal:…", groupId, payload? }: to the group's members, groupId filled in.
  router.open('POST', '/team/emit', (ctx) => {
    const body = asRecord(ctx.body);
    if (typeof body.event !== 'string' || !body.event.startsWith('internal:')) {
      throw new HttpError(400, 'event must be a team-chat event');
    }
    const group = testGroup(ctx, body.groupId);
    emitToGroup(ctx.io, group, body.event, asRecord(body.payload));
    return { body: { data: { event: body.event, members: group.members.length } } };
  });

  // { messages = 1000, name?, read = true }: a group of every sign-in user and staff
  // member, its history read by everyone (or by nobody), for paging measurements.
  router.open('POST', '/team/big-group', (ctx) => {
    const body = asRecord(ctx.body);
    // Fractions are rounded down and large counts lowered to 20000, so 2500.7 gives 2500 messages.
    const count = typeof body.messages === 'number' && body.messages > 0 ? Math.min(Math.floor(body.messages), 20000) : 1000;
    const organizationId = ctx.state.world.organizations[0]?.id ?? '';
    const people = directory(ctx.state, organizationId);
    const data = workspaceOf(ctx.state);
    const id = nextId(data, 'grp_big');
    const now = Date.now();
    // The dates fit together: messages are a minute apart and end one minute ago, where updatedAt
    // also lies, and creation is ten minutes before the first. For 3 messages that means 3, 2 and
    // 1 minutes ago, with the group created 13 minutes ago.
    const group: TeamGroupRow = {
      id,
      organizationId,
      name: typeof body.name === 'string' && body.name.trim() ? body.name.trim() : 'Archive',
      description: null,
      type: 'PUBLIC',
      createdAt: new Date(now - (count + 10) * 60_000).toISOString(),
      updatedAt: new Date(now - 60_000).toISOString(),
      members: people.map((p, i) => ({ userId: p.id, role: i === 0 ? 'OWNER' : 'MEMBER' })),
      messages: [],
      reads: new Map(),
    };
    for (let i = 0; i < count; i += 1) {
      // Senders take turns in directory order: with 4 people, message 5 comes from the first
      // again.
      const sender = people[i % people.length];
      group.messages.push({
        id: `${id}_${String(i + 1).padStart(6, '0')}`,
        groupId: id,
        senderId: sender.id,
        content: `Message ${i + 1} of ${count} from ${sender.name}`,
        mediaUrl: null,
        mediaType: null,
        mediaFileName: null,
        parentId: null,
        mentions: [],
        createdAt: new Date(now - (count - i) * 60_000).toISOString(),
        editedAt: null,
        deletedAt: null,
      });
    }
    // Thirty seconds ago falls after the newest message, so no receipt predates its message.
    const readAt = new Date(now - 30_000).toISOString();
    for (const m of body.read === false ? [] : group.messages) {
      // Senders get no receipt for their own messages, as in markUpTo. With read false the loop
      // has no rows, and each message counts as unread for everyone but its sender.
      group.reads.set(m.id, new Map(people.filter((p) => p.id !== m.senderId).map((p) => [p.id, readAt])));
    }
    data.groups.push(group);
    return { status: 201, body: { data: { id, messages: count } } };
  });

  // { event: "conversation:new" | "conversation:assigned" | "typing" | "message:new", payload? }:
  // to the whole organization, as the inbox hears them.
  router.open('POST', '/inbox/emit', (ctx) => {
    const body = asRecord(ctx.body);
    if (typeof body.event !== 'string' || !LIVE_EVENTS.has(body.event)) {
      throw new HttpError(400, `event must be one of ${[...LIVE_EVENTS].join(', ')}`);
    }
    const payload = asRecord(body.payload);
    const organizationId = ctx.state.world.organizations[0]?.id ?? '';
    ctx.io.to(orgRoom(organizationId)).emit(body.event, payload);
    return { body: { data: { event: body.event } } };
  });
}
