/*
 * Serves the inbox from the in-memory workspace state: a filtered, paged conversation list, one
 * conversation, its messages and the mark-as-read write. The signed-in routes reach rows through
 * visible, which limits them to the caller's organization and linked channel accounts, then shape
 * them as JSON. The preview and its time are worked out from the message list on each request. The
 * test routes work on the same state without that limit, so their changes show in the next read.
 */
import { asRecord, HttpError, type AuthedContext, type RouteContext, type Router } from '../http';
import { contactsOf } from '../contactSeed';
import { conversationsOf, fillConversations, type ConversationRow, type CustomerMessageRow } from '../conversationSeed';

// The customer conversation list, one conversation and its messages: enough for the
// inbox list and for opening a conversation from it.

const LIST_MAX = 100;

function accountIdsOf(ctx: AuthedContext): Set<string> {
  return new Set((ctx.user.accounts ?? []).map((a) => a.id));
}

/**
 * Takes the last array element as the newest, so message lists must stay oldest first; code that
 * adds a new message has to push it at the end. An unknown id or an empty list gives undefined.
 */
function lastMessage(ctx: AuthedContext | RouteContext, id: string): CustomerMessageRow | undefined {
  const list = conversationsOf(ctx.state).messages.get(id) ?? [];
  return list[list.length - 1];
}

/** The conversation's name is its contact's, so a rename shows in the inbox and the header at once. */
function contactNameOf(ctx: AuthedContext | RouteContext, c: ConversationRow): string | null {
  const contact = contactsOf(ctx.state).contacts.find((row) => row.id === c.contactId);
  return contact ? contact.displayName : c.contactName;
}

function conversationJson(ctx: AuthedContext, c: ConversationRow) {
  const account = ctx.state.world.accounts.find((a) => a.id === c.accountId);
  const last = lastMessage(ctx, c.id);
  return {
    id: c.id,
    accountId: c.accountId,
    channelType: account?.channelType ?? null,
    account: account
      ? { id: account.id, displayName: account.displayName, channelType: account.channelType }
      : null,
    contactId: c.contactId,
    contactName: contactNameOf(ctx, c),
    contactPushName: c.contactPushName,
    contactPhone: c.contactPhone,
    status: c.status,
    assigneeId: c.assigneeId,
    chatbotModeOverride: c.chatbotModeOverride,
    unreadCount: c.unreadCount,
    lastMessagePreview: last?.content ?? '',
    lastMessageAt: last?.createdAt ?? c.updatedAt,
    createdAt: c.createdAt,
    updatedAt: c.updatedAt,
  };
}

/**
 * Folds the stored sender types into two: anything but CONTACT goes out as USER, and aiGenerated
 * is what still marks an AI message. A stored AI message leaves as USER, aiGenerated true, status
 * READ. The extra fields are spread last, so they override defaults such as hasMedia.
 */
function messageJson(m: CustomerMessageRow) {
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
    // media, quotes, reactions and delivery of the open-conversation routes
    ...(m as { extra?: Record<string, unknown> }).extra,
  };
}

function visible(ctx: AuthedContext): ConversationRow[] {
  const accounts = accountIdsOf(ctx);
  return conversationsOf(ctx.state).conversations.filter(
    (c) => c.organizationId === ctx.user.organizationId && accounts.has(c.accountId),
  );
}

function findConversation(ctx: AuthedContext): ConversationRow {
  const c = visible(ctx).find((row) => row.id === ctx.params.id);
  if (!c) throw new HttpError(404, 'Conversation not found');
  return c;
}

function positive(raw: string | null, fallback: number, max: number): number {
  const n = Number(raw);
  // Number(null) and Number('') are both 0, so a missing or blank parameter takes the fallback, as
  // do 2.5, -1 and text. Values over max are lowered, not refused: a limit of 500 becomes 100.
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

function matches(c: ConversationRow, name: string | null, preview: string, search: string): boolean {
  const needle = search.toLowerCase();
  const digits = search.replace(/\D/g, '');
  const texts = [name, c.contactPushName, preview].filter((t): t is string => Boolean(t));
  if (texts.some((t) => t.toLowerCase().includes(needle))) return true;
  // The three-digit minimum is needed because a search without digits leaves an empty string, and
  // includes('') is true for any phone. A search for 017-12 becomes 01712 and finds a phone stored
  // as 01712 345.
  return digits.length >= 3 && (c.contactPhone ?? '').replace(/\D/g, '').includes(digits);
}

export function conversationRoutes(router: Router): void {
  router.get('/conversations', (ctx) => {
    const q = ctx.query;
    const limit = positive(q.get('limit'), 50, LIST_MAX);
    const page = positive(q.get('page'), 1, 10_000);
    const search = q.get('search');
    const assigneeId = q.get('assigneeId');
    const accountId = q.get('accountId');
    const accountIds = q.get('accountIds');
    // A single accountId wins and accountIds is then ignored. Null means no account filter,
    // whereas a list of bare commas gives an empty set, which matches nothing.
    const inAccounts = accountId
      ? new Set([accountId])
      : accountIds
        ? new Set(accountIds.split(',').filter(Boolean))
        : null;
    const status = q.get('status');
    const rows = visible(ctx)
      .map((c) => ({ c, json: conversationJson(ctx, c) }))
      .filter(({ c, json }) => {
        if (inAccounts && !inAccounts.has(c.accountId)) return false;
        if (assigneeId && c.assigneeId !== assigneeId) return false;
        if (status && c.status !== status) return false;
        return search === null || search === '' || matches(c, json.contactName, json.lastMessagePreview, search);
      })
      .sort((a, b) => Date.parse(b.json.lastMessageAt) - Date.parse(a.json.lastMessageAt) || a.c.id.localeCompare(b.c.id));
    // Equal times are ordered by id, so a row keeps its place between pages. Page 2 with limit 50
    // takes indexes 50 to 99; a page past the end is empty, while total still counts all matches.
    const slice = rows.slice((page - 1) * limit, page * limit).map((r) => r.json);
    return { body: { data: { data: slice, meta: { total: rows.length, page, limit } } } };
  });

  router.get('/conversations/:id', (ctx) => ({ body: { data: conversationJson(ctx, findConversation(ctx)) } }));

  // Page 1 is the newest; each page oldest first.
  router.get('/conversations/:id/messages', (ctx) => {
    const c = findConversation(ctx);
    const all = conversationsOf(ctx.state).messages.get(c.id) ?? [];
    const limit = positive(ctx.query.get('limit'), 50, LIST_MAX);
    const page = positive(ctx.query.get('page'), 1, 10_000);
    // Counts back from the end of the oldest-first list. With 120 messages and a limit of 50, page
    // 1 is 70 to 119, page 2 is 20 to 69 and page 3 is 0 to 19. On page 4 the end would be -30,
    // which slice would count from the array's end, so it is raised to 0 and the page is empty.
    const end = Math.max(0, all.length - (page - 1) * limit);
    const items = all.slice(Math.max(0, end - limit), end).map(messageJson);
    return { body: { data: { data: items, meta: { total: all.length, page, limit } } } };
  });

  router.post('/conversations/:id/read', (ctx) => {
    const c = findConversation(ctx);
    c.unreadCount = 0;
    return { body: { data: { success: true } } };
  });
}

export function conversationTestRoutes(router: Router): void {
  // { count = 50 }: adds older plain conversations until the workspace has that many.
  router.open('POST', '/inbox/conversations', (ctx) => {
    const body = asRecord(ctx.body);
    const count = typeof body.count === 'number' && body.count > 0 ? Math.min(Math.floor(body.count), 1000) : 50;
    const data = conversationsOf(ctx.state);
    const added = fillConversations(data, count, ctx.state.world.accounts.map((a) => a.id));
    return { body: { data: { added, total: data.conversations.length } } };
  });

  // { conversationId, unreadCount?, assigneeId?, preview? }: changes a conversation as new
  // customer activity would; the caller emits the event it wants the app to hear.
  router.open('POST', '/inbox/conversation', (ctx) => {
    const body = asRecord(ctx.body);
    const c = conversationsOf(ctx.state).conversations.find((row) => row.id === body.conversationId);
    if (!c) throw new HttpError(404, 'Conversation not found');
    if (typeof body.unreadCount === 'number' && body.unreadCount >= 0) c.unreadCount = Math.floor(body.unreadCount);
    // Null clears the assignee, while leaving the field out changes nothing. Status moves along
    // with it, so the list's status and assigneeId filters agree.
    if (body.assigneeId === null || typeof body.assigneeId === 'string') {
      c.assigneeId = body.assigneeId;
      c.status = body.assigneeId ? 'ASSIGNED' : 'UNASSIGNED';
    }
    if (typeof body.preview === 'string' && body.preview) {
      // The fallback array is not yet in the map, so without the set below the first message of a
      // conversation would be lost.
      const list = conversationsOf(ctx.state).messages.get(c.id) ?? [];
      list.push({
        id: `${c.id}_m${list.length + 1}`,
        conversationId: c.id,
        senderType: 'CONTACT',
        content: body.preview,
        createdAt: new Date().toISOString(),
        senderName: null,
      });
      conversationsOf(ctx.state).messages.set(c.id, list);
      c.updatedAt = new Date().toISOString();
    }
    return { body: { data: { id: c.id, unreadCount: c.unreadCount, assigneeId: c.assigneeId } } };
  });
}
