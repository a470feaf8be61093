/*
 * Answers the requests of one open conversation from data held in the shared ServerState, and
 * pushes changes to connected clients. Signed-in routes that take a conversation id look it up
 * with visibleConversation first, which refuses anything outside the user's organization and
 * channels. New messages and suggestions are stored before their event is emitted, so a client
 * that reacts to the event can already fetch them. Delayed steps go through state.later, which
 * lets the server account for unfinished work. The test routes reuse addMessage and suggest, so
 * simulated activity takes the same path as real requests.
 */
import type { Server as IoServer } from 'socket.io';

import { conversationsOf, type ConversationRow } from '../conversationSeed';
import { guestMemoryFor } from '../contactSeed';
import { asRecord, HttpError, type AuthedContext, type RouteContext, type Router } from '../http';
import { detachedMediaOf, fillBigThread, threadDataOf, type ThreadMessageRow } from '../inboxThreadSeed';
import { orgRoom } from '../realtime';
import type { ServerState } from '../state';

// The open conversation: sending, media, reactions, assignment, the AI's mode and
// suggestions, scheduled follow-ups and presence. The list and the message pages
// live in routes/conversations.ts.

const ORG_ID = 'org_padma';
/**
 * 32 MiB (32 x 1024 x 1024), compared with the estimated decoded size and not with the length of
 * the data URL.
 */
const MAX_ATTACHMENT_BYTES = 33_554_432;
/**
 * Leaves a gap between ai:loading and ai:suggestion, so clients have a loading state to show.
 */
const SUGGESTION_DELAY_MS = 400;

/**
 * Gives the same 404 for an unknown id, another organization and a channel the user lacks, so the
 * reply doesn't reveal which it was. A user without an accounts list sees no conversations.
 */
function visibleConversation(ctx: AuthedContext, id: string): ConversationRow {
  // The result is dropped: the call is made for its effect on the state, so keep it ahead of the
  // lookup.
  threadDataOf(ctx.state);
  const accounts = new Set((ctx.user.accounts ?? []).map((a) => a.id));
  const c = conversationsOf(ctx.state).conversations.find(
    (row) => row.id === id && row.organizationId === ctx.user.organizationId && accounts.has(row.accountId),
  );
  if (!c) throw new HttpError(404, 'Conversation not found');
  return c;
}

/**
 * Returns the live array, not a copy. A new empty list is put into the map at once; without that,
 * a message pushed by the caller would be lost.
 */
function messagesOf(state: ServerState, conversationId: string): ThreadMessageRow[] {
  const data = conversationsOf(state);
  let list = data.messages.get(conversationId) as ThreadMessageRow[] | undefined;
  if (!list) {
    list = [];
    data.messages.set(conversationId, list);
  }
  return list;
}

/**
 * Builds the form clients receive. AI messages are reported as USER with aiGenerated set. extra is
 * spread last, so it overrides the defaults: a message just sent has status SENT there, which
 * replaces READ, and an attachment turns hasMedia to true.
 */
export function threadMessageJson(m: ThreadMessageRow) {
  return {
    id: m.id,
    conversationId: m.conversationId,
    content: m.content,
    senderType: m.senderType === 'CONTACT' ? 'CONTACT' : 'USER',
    aiGenerated: m.senderType === 'AI',
    senderName: m.senderName,
    status: m.senderType === 'CONTACT' ? undefined : 'READ',
    createdAt: m.createdAt,
    hasMedia: false,
    ...m.extra,
  };
}

/**
 * Goes to everyone in the workspace room, whichever conversation it concerns, so payloads need to
 * carry their conversation id.
 */
function emitToOrg(io: IoServer, event: string, payload: unknown): void {
  io.to(orgRoom(ORG_ID)).emit(event, payload);
}

/**
 * The time alone would repeat for two ids made in the same millisecond; the counter, shared by all
 * prefixes, keeps them apart.
 */
function nextId(state: ServerState, prefix: string): string {
  const data = threadDataOf(state);
  data.seq += 1;
  return `${prefix}_${Date.now().toString(36)}_${data.seq}`;
}

/**
 * Turns empty strings and other types into undefined so that callers can use ?? for defaults.
 * Blanks pass through: " " comes back unchanged, so callers that need real content trim it
 * themselves.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value ? value : undefined;
}

/** Stores a message and tells every member of the workspace. */
export function addMessage(ctx: RouteContext, c: ConversationRow, row: Omit<ThreadMessageRow, 'id' | 'createdAt'>): ThreadMessageRow {
  // id and createdAt come after the spread, so the values made here win. Callers get this same
  // object back, and later changes to it change the stored message.
  const stored: ThreadMessageRow = { ...row, id: nextId(ctx.state, `${c.id}_msg`), createdAt: new Date().toISOString() };
  messagesOf(ctx.state, c.id).push(stored);
  c.updatedAt = stored.createdAt;
  emitToOrg(ctx.io, 'message:new', { message: threadMessageJson(stored) });
  return stored;
}

/**
 * Does not check access itself: call visibleConversation first. A message id from another
 * conversation gives 404.
 */
function findMessage(ctx: AuthedContext, conversationId: string, messageId: string): ThreadMessageRow {
  const m = messagesOf(ctx.state, conversationId).find((row) => row.id === messageId);
  if (!m) throw new HttpError(404, 'Message not found');
  return m;
}

/**
 * Lists only the user's own channels, so the single-channel routes below also use it as their
 * access check. A channel with no stored mode counts as OFF.
 */
function channelRows(ctx: AuthedContext) {
  const data = threadDataOf(ctx.state);
  const mine = new Set((ctx.user.accounts ?? []).map((a) => a.id));
  return ctx.state.world.accounts
    .filter((a) => mine.has(a.id))
    .map((a) => ({
      accountId: a.id,
      displayName: a.displayName,
      phoneNumber: a.phoneNumber ?? null,
      channelType: a.channelType,
      status: a.status,
      organizationId: ORG_ID,
      organizationName: 'Padma Group',
      config: { mode: data.accountModes.get(a.id) ?? 'OFF' },
    }));
}

/**
 * Each conversation holds one suggestion, so a new one replaces the old under a fresh logId, and
 * dismissing the old logId no longer affects it.
 */
function suggest(ctx: RouteContext, conversationId: string, textOut: string): void {
  const data = threadDataOf(ctx.state);
  const suggestion = { logId: nextId(ctx.state, 'sug'), text: textOut };
  data.suggestions.set(conversationId, suggestion);
  emitToOrg(ctx.io, 'ai:suggestion', { conversationId, ...suggestion, mediaToSend: [], suggestedUnits: null });
}

export function conversationThreadRoutes(router: Router): void {
  router.post('/conversations/:id/messages', (ctx) => {
    const c = visibleConversation(ctx, ctx.params.id);
    const body = asRecord(ctx.body);
    // Needed because threadMessageJson would otherwise report a team message as READ.
    const extra: Record<string, unknown> = { status: 'SENT' };
    const mediaUrl = text(body.mediaUrl);
    if (mediaUrl) {
      if (!mediaUrl.startsWith('data:')) throw new HttpError(400, 'mediaUrl must be a data URL');
      // Base64 uses four characters for three bytes, so the size is estimated without decoding.
      // The URL's prefix and padding count too, which makes the estimate slightly high. A URL of
      // 44,739,243 characters comes to 33,554,432 and passes; one more character gives 33,554,433
      // and a 413.
      if (Math.floor((mediaUrl.length * 3) / 4) > MAX_ATTACHMENT_BYTES) throw new HttpError(413, 'Attachment is too large');
      Object.assign(extra, {
        hasMedia: true,
        mediaUrl,
        mediaType: text(body.mediaType) ?? 'document',
        mediaMimeType: text(body.mediaMimeType),
        mediaFileName: text(body.mediaFileName),
        isVoiceNote: body.mediaType === 'audio' ? true : undefined,
      });
    } else if (!text(body.content)?.trim()) {
      // Text is required only when there is no attachment, and blanks alone don't count as text.
      throw new HttpError(400, 'content is required');
    }
    // Copies just these quote fields from the request, so other keys in the body can't slip into
    // the stored message.
    for (const key of ['quotedMessageId', 'quotedContent', 'quotedSenderName', 'quotedMediaType']) {
      if (text(body[key])) extra[key] = body[key];
    }
    const stored = addMessage(ctx, c, {
      conversationId: c.id,
      senderType: 'USER',
      content: typeof body.content === 'string' ? body.content : '',
      senderName: ctx.user.name ?? null,
      extra,
    });
    // The customer's phone confirms delivery a moment later.
    ctx.state.later(500, () => {
      // Spreads extra as it is when the timer fires, so a reaction added in that half second is
      // kept. No event follows; clients see the new status when they next load the message.
      stored.extra = { ...stored.extra, status: 'DELIVERED', deliveredAt: new Date().toISOString() };
    });
    // Built before the timer runs, so the reply says SENT.
    return { status: 201, body: { data: threadMessageJson(stored) } };
  });

  router.get('/conversations/:id/messages/:messageId/media', (ctx) => {
    visibleConversation(ctx, ctx.params.id);
    const m = findMessage(ctx, ctx.params.id, ctx.params.messageId);
    // A URL stored on the message wins; otherwise the detached media is looked up.
    const url = (m.extra?.mediaUrl as string | undefined) ?? detachedMediaOf(m);
    if (!url) throw new HttpError(404, 'This message has no media');
    return {
      body: { data: { mediaUrl: url, mediaMimeType: m.extra?.mediaMimeType ?? null, mediaFileName: m.extra?.mediaFileName ?? null, mediaType: m.extra?.mediaType ?? null } },
    };
  });

  router.post('/conversations/:id/messages/:messageId/react', (ctx) => {
    visibleConversation(ctx, ctx.params.id);
    const m = findMessage(ctx, ctx.params.id, ctx.params.messageId);
    const emoji = text(asRecord(ctx.body).emoji);
    if (!emoji) throw new HttpError(400, 'emoji is required');
    // Copied so that the stored reactions stay untouched until the finished map is assigned below.
    const reactions = { ...((m.extra?.reactions as Record<string, string[]> | undefined) ?? {}) };
    const users = reactions[emoji] ?? [];
    // Toggles the user: with ['a'] stored, a reaction by 'b' gives ['a', 'b'], and a second one by
    // 'b' gives ['a'] again.
    reactions[emoji] = users.includes(ctx.user.id) ? users.filter((u) => u !== ctx.user.id) : [...users, ctx.user.id];
    // Removes an emoji whose last user has gone, so clients never get an empty list to draw.
    if (!reactions[emoji].length) delete reactions[emoji];
    m.extra = { ...m.extra, reactions };
    return { body: { data: threadMessageJson(m) } };
  });

  router.post('/conversations/:id/accept', (ctx) => {
    const c = visibleConversation(ctx, ctx.params.id);
    // Takes the conversation over even if someone else had it.
    c.assigneeId = ctx.user.id;
    c.status = 'ASSIGNED';
    emitToOrg(ctx.io, 'conversation:assigned', { conversationId: c.id, assigneeId: ctx.user.id });
    return { body: { data: { id: c.id, status: c.status } } };
  });

  router.post('/conversations/:id/resolve', (ctx) => {
    const c = visibleConversation(ctx, ctx.params.id);
    // Changes the status alone; the assignee stays as it was.
    c.status = 'RESOLVED';
    return { body: { data: { id: c.id, status: c.status } } };
  });

  router.patch('/conversations/:id/chatbot-override', (ctx) => {
    const c = visibleConversation(ctx, ctx.params.id);
    const mode = asRecord(ctx.body).chatbotModeOverride;
    // null is a valid value and clears the override. A missing field is undefined, matches none of
    // these and gets a 400.
    if (mode !== null && mode !== 'OFF' && mode !== 'SUGGESTIVE' && mode !== 'AUTOPILOT') throw new HttpError(400, 'Unknown AI mode');
    c.chatbotModeOverride = mode;
    return { body: { data: { id: c.id, chatbotModeOverride: mode } } };
  });

  router.get('/conversations/:id/guest-memory', (ctx) => {
    const c = visibleConversation(ctx, ctx.params.id);
    return { body: { data: guestMemoryFor(ctx.state, c.id) } };
  });

  router.get('/chatbot/config', (ctx) => ({ body: { data: channelRows(ctx) } }));

  router.get('/chatbot/config/:accountId', (ctx) => {
    const row = channelRows(ctx).find((r) => r.accountId === ctx.params.accountId);
    if (!row) throw new HttpError(404, 'Channel not found');
    return { body: { data: { accountId: row.accountId, mode: row.config.mode } } };
  });

  router.put('/chatbot/config/:accountId', (ctx) => {
    const mode = asRecord(ctx.body).mode;
    // Unlike the conversation override, a channel has no null: switching off is OFF. The mode is
    // checked first, so a bad mode on an unknown channel gives 400, not 404.
    if (mode !== 'OFF' && mode !== 'SUGGESTIVE' && mode !== 'AUTOPILOT') throw new HttpError(400, 'Unknown AI mode');
    if (!channelRows(ctx).some((r) => r.accountId === ctx.params.accountId)) throw new HttpError(404, 'Channel not found');
    threadDataOf(ctx.state).accountModes.set(ctx.params.accountId, mode);
    return { body: { data: { accountId: ctx.params.accountId, mode } } };
  });

  router.get('/chatbot/suggestion/:conversationId', (ctx) => {
    visibleConversation(ctx, ctx.params.conversationId);
    // null covers both a conversation that never had a suggestion and one whose suggestion was
    // dismissed.
    return { body: { data: threadDataOf(ctx.state).suggestions.get(ctx.params.conversationId) ?? null } };
  });

  router.patch('/chatbot/suggestion/:logId/dismiss', (ctx) => {
    const data = threadDataOf(ctx.state);
    // Suggestions are keyed by conversation, so the logId has to be searched for. Dismissed
    // entries stay in the map as null, hence the optional chaining. An unknown logId still reports
    // success.
    for (const [conversationId, s] of data.suggestions) {
      if (s?.logId === ctx.params.logId) data.suggestions.set(conversationId, null);
    }
    return { body: { data: { success: true } } };
  });

  router.post('/chatbot/suggestion/:conversationId/regenerate', (ctx) => {
    const c = visibleConversation(ctx, ctx.params.conversationId);
    // Sent right away, while the text follows through state.later. The HTTP reply only says the
    // work is queued, so clients must listen for ai:suggestion.
    emitToOrg(ctx.io, 'ai:loading', { conversationId: c.id, isLoading: true });
    ctx.state.later(SUGGESTION_DELAY_MS, () =>
      suggest(ctx, c.id, 'Thank you for writing! A river-view deluxe room is free tonight at BDT 6,500 with breakfast.'),
    );
    return { body: { data: { queued: true } } };
  });

  router.get('/scheduled-messages', (ctx) => {
    const conversationId = ctx.query.get('conversationId') ?? '';
    visibleConversation(ctx, conversationId);
    const rows = threadDataOf(ctx.state).scheduled.filter((s) => s.conversationId === conversationId && s.status === 'PENDING');
    return { body: { data: rows } };
  });

  router.post('/scheduled-messages', (ctx) => {
    const body = asRecord(ctx.body);
    // Access is settled before the other fields are checked, so a hidden conversation gives 404
    // even when the content is missing too.
    const c = visibleConversation(ctx, String(body.conversationId ?? ''));
    const content = text(body.content)?.trim();
    const at = Date.parse(String(body.scheduledAt ?? ''));
    if (!content) throw new HttpError(400, 'content is required');
    // The isFinite test is needed because an unreadable date parses to NaN, and NaN <= now is
    // false. It would pass the second test, and toISOString would then throw.
    if (!Number.isFinite(at) || at <= Date.now()) throw new HttpError(400, 'scheduledAt must be in the future');
    // Writing the time back through toISOString stores it in UTC whatever offset the client sent.
    const row = { id: nextId(ctx.state, 'sch'), conversationId: c.id, content, scheduledAt: new Date(at).toISOString(), status: 'PENDING' as const, createdAt: new Date().toISOString() };
    threadDataOf(ctx.state).scheduled.push(row);
    return { status: 201, body: { data: row } };
  });

  router.patch('/scheduled-messages/:id/cancel', (ctx) => {
    const row = threadDataOf(ctx.state).scheduled.find((s) => s.id === ctx.params.id);
    if (!row) throw new HttpError(404, 'Scheduled message not found');
    // The path names only the follow-up, so the row must be found before its conversation can be
    // checked.
    visibleConversation(ctx, row.conversationId);
    // A second cancel ends here with 409.
    if (row.status !== 'PENDING') throw new HttpError(409, 'This follow-up is no longer pending');
    row.status = 'CANCELLED';
    return { body: { data: row } };
  });

  router.get('/scheduled-messages/suggest/:conversationId', (ctx) => {
    const c = visibleConversation(ctx, ctx.params.conversationId);
    return { body: { data: { text: `Hello ${c.contactName ?? 'there'}, just checking in: would you like us to hold the room for your dates?` } } };
  });
}

/** Records what the open conversation screen sends over the realtime connection. */
export function recordPresence(io: IoServer, state: ServerState): void {
  io.on('connection', (socket) => {
    for (const event of ['join:conversation', 'viewing:heartbeat', 'leave:conversation']) {
      // Registered per connection, so several sockets of one user each add their own entries. The
      // id is stored as received, without a lookup.
      socket.on(event, (conversationId: unknown) => {
        const data = threadDataOf(state);
        data.presence.push({ event, conversationId, userId: socket.data.userId ?? null, at: new Date().toISOString() });
        // Keeps the newest 1000 entries by dropping from the front: at 1001 it removes one.
        // Heartbeats would otherwise make the log grow without end.
        if (data.presence.length > 1000) data.presence.splice(0, data.presence.length - 1000);
      });
    }
  });
}

export function conversationThreadTestRoutes(router: Router): void {
  // { conversationId, content }: the customer writes; stored and pushed as "message:new".
  router.open('POST', '/inbox/customer-message', (ctx) => {
    const body = asRecord(ctx.body);
    threadDataOf(ctx.state);
    // Searched by id alone, since there is no signed-in user here whose channels could narrow it.
    const c = conversationsOf(ctx.state).conversations.find((row) => row.id === body.conversationId);
    if (!c) throw new HttpError(404, 'Conversation not found');
    const stored = addMessage(ctx, c, {
      conversationId: c.id,
      senderType: 'CONTACT',
      content: typeof body.content === 'string' ? body.content : 'Hello?',
      senderName: null,
      extra: {},
    });
    // Customer messages raise the unread count; the team's send route leaves it alone.
    c.unreadCount += 1;
    return { body: { data: threadMessageJson(stored) } };
  });

  // { conversationId, text }: the AI offers a suggestion for the conversation.
  router.open('POST', '/inbox/suggestion', (ctx) => {
    const body = asRecord(ctx.body);
    threadDataOf(ctx.state);
    if (typeof body.conversationId !== 'string') throw new HttpError(400, 'conversationId is required');
    suggest(ctx, body.conversationId, typeof body.text === 'string' ? body.text : 'Happy to help!');
    return { body: { data: threadDataOf(ctx.state).suggestions.get(body.conversationId) } };
  });

  router.open('GET', '/inbox/presence', (ctx) => ({ body: { data: threadDataOf(ctx.state).presence } }));

  // { conversationId = "conv_media_wa", count = 5000 }: a long thread for measurements.
  router.open('POST', '/inbox/big-thread', (ctx) => {
    const body = asRecord(ctx.body);
    threadDataOf(ctx.state);
    const id = typeof body.conversationId === 'string' ? body.conversationId : 'conv_media_wa';
    // Limits the size: 12.7 becomes 12 and 50000 becomes 20000, while zero, a negative number or a
    // non-number falls back to 5000.
    const count = typeof body.count === 'number' && body.count > 0 ? Math.min(Math.floor(body.count), 20000) : 5000;
    return { body: { data: { conversationId: id, count: fillBigThread(ctx.state, id, count) } } };
  });
}
