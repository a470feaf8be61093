/*
 * Lets an end-to-end test steer a running server: arm faults, send events, cut realtime
 * connections, change users and token lifetimes, and inspect logged requests. Handlers read the
 * body or query, act on ctx.state or ctx.io, and reply with what was done. Where a route takes an
 * optional user, a null from targetUser means everyone, and socketsOf follows the same convention.
 */
import type { Server as IoServer } from 'socket.io';

import type { FaultKind, FaultSpec } from '../faults';
import { asRecord, HttpError, requiredText, type RouteContext, type Router } from '../http';
import { userRoom } from '../realtime';
import type { UserRecord } from '../seed';

// Controls for the end-to-end suite, mounted under /__test only in test mode.

function targetUser(ctx: RouteContext, body: Record<string, unknown>): UserRecord | null {
  if (body.userId === undefined && body.email === undefined) return null;
  // The id is tried first, then the email. A user who was named but not found is a 404 rather than
  // null, so a mistyped address cannot turn into an action on everyone.
  const user = ctx.state.userById(body.userId) ?? ctx.state.userByEmail(body.email);
  if (!user) throw new HttpError(404, 'No such user');
  return user;
}

async function socketsOf(io: IoServer, user: UserRecord | null) {
  return user ? io.in(userRoom(user.id)).fetchSockets() : io.fetchSockets();
}

const USER_FIELDS_LOCKED = new Set(['id', 'email']);

function wholeNumber(value: unknown, label: string, fallback: number, min: number, max: number): number {
  // The fallback applies to undefined alone; null, text and fractions are refused. For a fault's
  // status, 400 and 599 pass while 399 and 600 do not.
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new HttpError(400, `${label} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/** { method, path, count = 1, status = 503, message?, ms? } as the fault routes read it. */
function faultSpec(kind: FaultKind, body: Record<string, unknown>): FaultSpec {
  const path = requiredText(body, 'path');
  if (!path.startsWith('/')) throw new HttpError(400, 'path must start with "/"');
  const spec: FaultSpec = {
    method: requiredText(body, 'method').toUpperCase(),
    path,
    count: wholeNumber(body.count, 'count', 1, 1, 1000),
  };
  // Only a fail fault carries a status and message, and only a delay carries ms. Those fields are
  // ignored, unchecked, when sent for another kind.
  if (kind === 'fail') {
    spec.status = wholeNumber(body.status, 'status', 503, 400, 599);
    if (typeof body.message === 'string') spec.message = body.message;
  }
  if (kind === 'delay') spec.ms = wholeNumber(body.ms, 'ms', 10000, 0, 60000);
  return spec;
}

// Faults for API calls matching a method and path; see devserver/faults.ts for what each does.
function faultRoutes(router: Router): void {
  for (const kind of ['fail', 'drop', 'lose-reply', 'delay'] as const) {
    router.open('POST', `/${kind}`, (ctx) => ({
      body: { data: ctx.state.faults.arm(kind, faultSpec(kind, asRecord(ctx.body))) },
    }));
  }
  router.open('POST', '/release', (ctx) => ({ body: { data: { released: ctx.state.faults.release() } } }));
  router.open('GET', '/faults', (ctx) => ({ body: { data: ctx.state.faults.list() } }));
  router.open('DELETE', '/faults', (ctx) => {
    // Counted before clearing, or the reply could no longer say how many faults there were.
    const cleared = ctx.state.faults.list().length;
    ctx.state.faults.clear();
    return { body: { data: { cleared } } };
  });
}

export function testRoutes(router: Router): void {
  faultRoutes(router);

  // { event, payload?, userId? | email? }: to that user's sockets, or to everyone.
  router.open('POST', '/emit', async (ctx) => {
    const body = asRecord(ctx.body);
    if (typeof body.event !== 'string' || !body.event) throw new HttpError(400, 'event is required');
    const user = targetUser(ctx, body);
    // delivered is the number of sockets found just before the emit, not an acknowledgement from
    // clients.
    const sockets = await socketsOf(ctx.io, user);
    if (user) ctx.io.to(userRoom(user.id)).emit(body.event, body.payload);
    else ctx.io.emit(body.event, body.payload);
    return { body: { data: { delivered: sockets.length } } };
  });

  // ?email=: how many realtime connections that user has open right now.
  router.open('GET', '/sockets', async (ctx) => {
    // A missing query value is null, which targetUser would take for a named user. Turned into
    // undefined, it makes the route count everyone's connections.
    const user = targetUser(ctx, { email: ctx.query.get('email') ?? undefined });
    return { body: { data: { connected: (await socketsOf(ctx.io, user)).length } } };
  });

  // { seconds = 1, count = 1 } shortens the next access tokens; { ttlSeconds } sets the normal lifetime.
  router.open('POST', '/expire-access', (ctx) => {
    const body = asRecord(ctx.body);
    if (typeof body.ttlSeconds === 'number' && body.ttlSeconds > 0) {
      ctx.state.accessTtlSeconds = body.ttlSeconds;
    }
    const seconds = typeof body.seconds === 'number' ? body.seconds : 1;
    const count = typeof body.count === 'number' ? body.count : 1;
    // ttlSeconds alone changes just the normal lifetime. An empty body asks for one token of 1
    // second, and sending seconds together with ttlSeconds does both.
    if (body.ttlSeconds === undefined || body.seconds !== undefined) {
      ctx.state.shortenNextAccessTokens(seconds, count);
    }
    return { body: { data: { accessTtlSeconds: ctx.state.accessTtlSeconds, seconds, count } } };
  });

  // { userId | email, set?: {...record fields}, viewAreas?: [...], notify?: true }
  router.open('POST', '/user', async (ctx) => {
    const body = asRecord(ctx.body);
    const user = targetUser(ctx, body);
    if (!user) throw new HttpError(400, 'userId or email is required');
    const set = asRecord(body.set);
    for (const [key, value] of Object.entries(set)) {
      // Locked keys are skipped without an error; they are the two fields targetUser finds people
      // by.
      if (!USER_FIELDS_LOCKED.has(key)) user[key] = value;
    }
    if (Array.isArray(body.viewAreas)) {
      // Entries that are not text are dropped, and the given list replaces the old one instead of
      // adding to it.
      user.viewAreas = body.viewAreas.filter((a): a is string => typeof a === 'string');
      user.viewAreasExplicit = true;
    }
    let delivered = 0;
    if (body.notify) {
      delivered = (await socketsOf(ctx.io, user)).length;
      // Sent after the record has changed, so a client that refetches on this event reads the new
      // values.
      ctx.io.to(userRoom(user.id)).emit('session:permissions-changed', {});
    }
    return { body: { data: { user, delivered } } };
  });

  // { userId? | email? }: closes the sockets from the server side ("io server disconnect").
  router.open('POST', '/disconnect', async (ctx) => {
    const user = targetUser(ctx, asRecord(ctx.body));
    const sockets = await socketsOf(ctx.io, user);
    // Passing true closes the underlying connection as well, not just the namespace. With no user
    // named, this reaches all sockets.
    for (const s of sockets) s.disconnect(true);
    return { body: { data: { disconnected: sockets.length } } };
  });

  // ?since=<seq>&path=<exact api path>&method=<verb>
  router.open('GET', '/requests', (ctx) => {
    const since = Number(ctx.query.get('since')) || 0;
    const path = ctx.query.get('path');
    const method = ctx.query.get('method');
    // since is exclusive: with since=40, entry 40 is left out and 41 included. Passing back last
    // from the previous reply therefore gives only newer requests. A missing path or method
    // matches everything.
    const rows = ctx.state.requestLog.filter(
      (e) => e.seq > since && (!path || e.path === path) && (!method || e.method === method),
    );
    return { body: { data: rows, last: ctx.state.lastSeq } };
  });

  router.open('DELETE', '/requests', (ctx) => {
    // lastSeq is left as it is, so the returned number still works as the next since.
    ctx.state.requestLog = [];
    return { body: { data: { last: ctx.state.lastSeq } } };
  });

  router.open('POST', '/reset', async (ctx) => {
    // Sockets are cut before the state is reset, so those clients do not stay connected across it.
    for (const s of await ctx.io.fetchSockets()) s.disconnect(true);
    ctx.state.reset();
    return { body: { data: { reset: true } } };
  });

  router.open('GET', '/push', (ctx) => ({
    body: { data: Object.fromEntries(ctx.state.pushRegistrations) },
  }));
}
