/*
 * Serves channel accounts, the steps for connecting a new channel, and the persona kept for each
 * account. A connection starts as an entry in the pending list of the admin data, and
 * completeConnection turns that entry into a connected account in state.world. Routes that take an
 * account id go through orgAccount first, which ties them to the caller's organization. Persona
 * writes either merge checked fields into the stored persona or replace it with a template's.
 */
import { adminOf, CONNECT_ORIGIN, INDUSTRY_TEMPLATES, nextAdminId, PLATFORMS, type Persona } from '../adminSeed';
import { asRecord, HttpError, requiredText, type AuthedContext, type RouteContext, type Router } from '../http';
import type { ChannelAccountRow } from '../seed';
import { accountRow } from './knowledgebase';
import type { ServerState } from '../state';

// Channel accounts, channel connection and the AI's persona.

function orgAccount(ctx: AuthedContext, id: string): ChannelAccountRow {
  // Id and organization are matched together, so an account of another organization gets the same
  // 404 as an unknown id. The row itself is returned, not a copy, so callers can change it in
  // place.
  const account = ctx.state.world.accounts.find((a) => a.id === id && a.organizationId === ctx.user.organizationId);
  if (!account) throw new HttpError(404, 'Channel account not found');
  return account;
}

/**
 * The persona keys that hold text. A new text field must be added here, or applyPersona refuses it
 * with a 400.
 */
const PERSONA_TEXTS = [
  'systemPrompt', 'greetingStyle', 'salesTechnique', 'objectionHandling', 'closingStyle', 'followUpStyle',
  'formalityLevel', 'urgencyLevel', 'emojiUsage', 'neverMentionTopics', 'alwaysInclude',
];

/** A persona write: texts are set, null (or an empty text) clears, other keys are refused. */
function applyPersona(current: Persona, body: Record<string, unknown>): Persona {
  // Works on a copy, so a bad key halfway through the body throws without leaving the stored
  // persona half changed.
  const next: Persona = { ...current };
  for (const [key, value] of Object.entries(body)) {
    if (key === 'maxResponseLength') {
      // Clearing deletes the key, so the field disappears from replies instead of showing as null.
      if (value === null) delete next[key];
      else if (typeof value === 'number' && Number.isInteger(value) && value >= 100 && value <= 2000) next[key] = value;
      else throw new HttpError(400, 'maxResponseLength must be a whole number from 100 to 2000');
    } else if (PERSONA_TEXTS.includes(key)) {
      if (value === null || value === '') delete next[key];
      else if (typeof value === 'string') next[key] = value;
      else throw new HttpError(400, `${key} must be text`);
    } else {
      throw new HttpError(400, `Unknown persona field ${key}`);
    }
  }
  return next;
}

/** Finishes the connection that the provider's page would finish: a new connected account. */
export function completeConnection(state: ServerState, pendingId?: string): ChannelAccountRow {
  const data = adminOf(state);
  // New entries are pushed at the end, so the last one is the newest. On an empty list the index
  // is -1, which gives undefined and so the 404 below.
  const pending = pendingId ? data.pending.find((p) => p.id === pendingId) : data.pending[data.pending.length - 1];
  if (!pending) throw new HttpError(404, 'No connection is waiting');
  // The entry is taken off the list before the account is made, so one connection can't be
  // completed twice.
  data.pending = data.pending.filter((p) => p !== pending);
  // Without a matching PLATFORMS entry, kind is undefined and the account gets the WhatsApp values
  // below: gateway provider and a phone number instead of null.
  const kind = PLATFORMS.find((p) => p.platform === pending.platform);
  const org = state.world.organizations[0];
  const account: ChannelAccountRow = {
    id: `acc_${pending.id}`,
    organizationId: org.id,
    displayName: kind ? `New ${kind.label}` : 'New WhatsApp number',
    instanceName: pending.id,
    channelType: kind ? kind.channelType : 'WHATSAPP',
    status: 'CONNECTED',
    phoneNumber: kind ? null : '+8801511000404',
    provider: kind ? 'meta' : 'gateway',
  };
  state.world.accounts.push(account);
  // Users read their accounts from their own list, so the new one is added there as well. A user
  // with viewAreasExplicit set keeps the list as it is.
  for (const user of state.world.users) {
    if (user.organizationId === org.id && !user.viewAreasExplicit) user.accounts.push({ id: account.id, name: account.displayName ?? account.id });
  }
  return account;
}

export function adminRoutes(router: Router): void {
  router.get('/accounts', (ctx) => ({
    body: { data: ctx.state.world.accounts.filter((a) => a.organizationId === ctx.user.organizationId).map(accountRow) },
  }));

  router.post('/accounts/:accountId/disconnect', (ctx) => {
    const account = orgAccount(ctx, ctx.params.accountId);
    // Changes the shared row, so later requests, such as the profile refresh, see the new status.
    account.status = 'DISCONNECTED';
    return { body: { data: accountRow(account) } };
  });

  router.post('/accounts/:accountId/refresh-profile', (ctx) => {
    const account = orgAccount(ctx, ctx.params.accountId);
    if (account.status === 'DISCONNECTED') throw new HttpError(409, 'Reconnect this channel before refreshing its profile');
    return { body: { data: accountRow(account) } };
  });

  router.get('/social/platforms', () => ({ body: { data: PLATFORMS.map(({ platform, label }) => ({ platform, label })) } }));

  router.post('/social/channels', (ctx) => {
    const platform = requiredText(asRecord(ctx.body), 'platform');
    const kind = PLATFORMS.find((p) => p.platform === platform);
    if (!kind) throw new HttpError(400, 'Unknown platform');
    const data = adminOf(ctx.state);
    const channel = { id: nextAdminId(data, 'soc'), platform, label: kind.label, createdAt: new Date().toISOString() };
    // The entry waits here until it is completed or deleted. Its id lives on in the account: an
    // entry "x" becomes account "acc_x".
    data.pending.push(channel);
    return { status: 201, body: { data: { id: channel.id, platform, status: 'PENDING' } } };
  });

  router.post('/social/channels/:id/connect-url', (ctx) => {
    // Searches pending entries only, so once the connection is completed or deleted this answers
    // 404.
    const channel = adminOf(ctx.state).pending.find((p) => p.id === ctx.params.id);
    if (!channel) throw new HttpError(404, 'Channel not found');
    return { body: { data: { url: `${CONNECT_ORIGIN}/${channel.platform}/${encodeURIComponent(channel.id)}` } } };
  });

  // Unlike the other platforms, which create a channel and then ask for its URL, this creates the
  // pending entry and returns the URL in one call.
  router.post('/social/connect/whatsapp/connect-url', (ctx) => {
    const data = adminOf(ctx.state);
    const session = { id: nextAdminId(data, 'wa'), platform: 'whatsapp', label: 'WhatsApp', createdAt: new Date().toISOString() };
    data.pending.push(session);
    return { body: { data: { url: `${CONNECT_ORIGIN}/whatsapp/${encodeURIComponent(session.id)}` } } };
  });

  router.delete('/social/channels/:id', (ctx) => {
    const data = adminOf(ctx.state);
    // An unknown id filters nothing out and still answers deleted, so repeating the call does no
    // harm.
    data.pending = data.pending.filter((p) => p.id !== ctx.params.id);
    return { body: { data: { deleted: true } } };
  });

  router.get('/chatbot/bot-behavior/:accountId', (ctx) => {
    const account = orgAccount(ctx, ctx.params.accountId);
    // An account with no stored persona reads as an empty object, not a 404.
    return { body: { data: adminOf(ctx.state).personas.get(account.id) ?? {} } };
  });

  router.put('/chatbot/bot-behavior/:accountId', (ctx) => {
    const account = orgAccount(ctx, ctx.params.accountId);
    const personas = adminOf(ctx.state).personas;
    // Fields left out of the body keep their stored values; the result is stored only if every key
    // passed.
    const next = applyPersona(personas.get(account.id) ?? {}, asRecord(ctx.body));
    personas.set(account.id, next);
    return { body: { data: next } };
  });

  router.get('/chatbot/industry/templates', () => ({
    body: { data: INDUSTRY_TEMPLATES.map(({ industry, displayName }) => ({ industry, displayName })) },
  }));

  router.post('/chatbot/industry/:accountId', (ctx) => {
    const account = orgAccount(ctx, ctx.params.accountId);
    const industry = requiredText(asRecord(ctx.body), 'industry');
    const template = INDUSTRY_TEMPLATES.find((t) => t.industry === industry);
    if (!template) throw new HttpError(400, 'Unknown industry');
    // Overwrites every field set earlier. The spread makes a new object, so the stored persona is
    // not the shared template itself.
    adminOf(ctx.state).personas.set(account.id, { ...template.persona });
    return { body: { data: { accountId: account.id, industry } } };
  });
}

/**
 * Registered with open and a plain RouteContext, so a test can finish a connection without signing
 * in.
 */
export function adminTestRoutes(router: Router): void {
  // { id? }: completes a waiting connection (the newest one without an id).
  router.open('POST', '/connect/complete', (ctx: RouteContext) => {
    const id = asRecord(ctx.body).id;
    // An id that is not a string counts as absent, so the newest connection is completed rather
    // than the request refused.
    const account = completeConnection(ctx.state, typeof id === 'string' ? id : undefined);
    return { body: { data: accountRow(account) } };
  });
}
