/*
 * Decides and writes the answers to the development server's HTTP requests. `Router` holds the
 * registered routes; `handle` matches one, checks the token if the route asks for it, reads the
 * body and runs the handler. Its `Reply`, or the error thrown on the way, becomes a `Handled`
 * value, which `dispatch` passes to `sendHandled` for writing. Code anywhere below `handle`
 * refuses a request by throwing `HttpError`. The readers at the end turn an unknown body into
 * checked fields and refuse in the same way.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Server as IoServer } from 'socket.io';

import { bearerToken, verifyJwt } from './jwt';
import type { UserRecord } from './seed';
import type { ServerState } from './state';

/**
 * The message is sent to the client as it stands, because `handle` copies it into the JSON answer,
 * so it must hold nothing internal. Other error types are answered with a fixed text.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export type RawReply = { contentType: string; bytes: Buffer; headers?: Record<string, string> };

/**
 * All fields are optional: `handle` derives a missing status, and `raw` takes precedence over
 * `body` when both are set.
 */
export type Reply = { status?: number; body?: unknown; raw?: RawReply };

export type RouteContext = {
  req: IncomingMessage;
  params: Record<string, string>;
  query: URLSearchParams;
  body: unknown;
  state: ServerState;
  io: IoServer;
};

export type AuthedContext = RouteContext & { user: UserRecord };

type Handler = (ctx: AuthedContext) => Reply | Promise<Reply>;
type PublicHandler = (ctx: RouteContext) => Reply | Promise<Reply>;

/**
 * `auth` and the handler type belong together: the verb methods pair `Handler` with true, `open`
 * pairs `PublicHandler` with false. The cast in `handle` relies on this, since a `Handler` stored
 * with false would receive a null user.
 */
type Route = {
  method: string;
  parts: string[];
  auth: boolean;
  handler: Handler | PublicHandler;
};

export type MatchedRoute = { route: Route; params: Record<string, string> };

/**
 * Counted in bytes as they arrive; a body of exactly 41,943,040 bytes still passes.
 */
const MAX_BODY_BYTES = 40 * 1024 * 1024;

/** A route as the table lists it: method and path, params written ":name". */
export type RouteEntry = { method: string; path: string; auth: boolean };

/** The shape two paths share when they differ only in their param names. */
function shapeOf(parts: string[]): string {
  // "bookings/:id" and "bookings/:ref" both give "bookings/:", which is how `add` recognises them
  // as the same route.
  return parts.map((p) => (p.startsWith(':') ? ':' : p)).join('/');
}

/**
 * A tiny method + path router; ":name" segments become params (URI-decoded). A fixed
 * segment beats a param at the same place, so the order of registration never decides
 * which handler answers; one method and path shape is registered once.
 */
export class Router {
  private routes: Route[] = [];

  get(path: string, handler: Handler): void {
    this.add('GET', path, handler, true);
  }
  post(path: string, handler: Handler): void {
    this.add('POST', path, handler, true);
  }
  patch(path: string, handler: Handler): void {
    this.add('PATCH', path, handler, true);
  }
  put(path: string, handler: Handler): void {
    this.add('PUT', path, handler, true);
  }
  delete(path: string, handler: Handler): void {
    this.add('DELETE', path, handler, true);
  }
  /** A route that needs no access token (sign-in, refresh, test controls). */
  open(method: string, path: string, handler: PublicHandler): void {
    this.add(method, path, handler, false);
  }

  private add(method: string, path: string, handler: Handler | PublicHandler, auth: boolean): void {
    // Dropping empty parts makes leading, trailing and doubled slashes irrelevant. `match` splits
    // the request path the same way, and the two must stay alike.
    const parts = path.split('/').filter(Boolean);
    const shape = shapeOf(parts);
    // Two routes of one method and shape would get equal ranks in `match`, and the earlier one
    // would silently win, so registration fails at once instead.
    if (this.routes.some((r) => r.method === method && shapeOf(r.parts) === shape)) {
      throw new Error(`${method} ${path} is registered twice`);
    }
    this.routes.push({ method, parts, auth, handler });
  }

  /** Every registered route, in registration order. */
  table(): RouteEntry[] {
    return this.routes.map((r) => ({ method: r.method, path: `/${r.parts.join('/')}`, auth: r.auth }));
  }

  /**
   * Returns 'method' when a path fits but only under other methods, which `handle` answers with
   * 405, and null when no path fits, answered with 404.
   */
  match(method: string, path: string): MatchedRoute | 'method' | null {
    const segs = path.split('/').filter(Boolean);
    let pathMatched = false;
    let best: { matched: MatchedRoute; rank: string } | null = null;
    for (const route of this.routes) {
      if (route.parts.length !== segs.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      // One digit per segment, '1' for fixed and '0' for a param. Ranks compared here have equal
      // length, so string order decides from the left: for "/a/b/c", the route "/a/b/:x" ranks
      // '110' and beats "/a/:y/c" with '101'.
      let rank = '';
      for (let i = 0; i < segs.length; i += 1) {
        const part = route.parts[i];
        if (part.startsWith(':')) {
          rank += '0';
          try {
            params[part.slice(1)] = decodeURIComponent(segs[i]);
          } catch {
            // A malformed escape such as "%zz" makes decodeURIComponent throw; the route then
            // counts as not fitting, rather than the request ending in a 500.
            ok = false;
            break;
          }
        } else if (part !== segs[i]) {
          ok = false;
          break;
        } else {
          rank += '1';
        }
      }
      if (!ok) continue;
      // Set before the method is compared, since this is what separates a 405 from a 404.
      pathMatched = true;
      // Fixed segments earlier in the path win: "/bookings/calendar" before "/bookings/:id".
      if (route.method === method && (!best || rank > best.rank)) best = { matched: { route, params }, rank };
    }
    if (best) return best.matched;
    return pathMatched ? 'method' : null;
  }
}

/** A reply that is a file rather than JSON (the stays' PDFs). */
export class FileBody {
  constructor(readonly bytes: Buffer, readonly type: string, readonly name: string) {}
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  // Must come before the JSON branch, which would serialise the file object instead of sending its
  // bytes.
  if (body instanceof FileBody) {
    res.writeHead(status, { 'Content-Type': body.type, 'Content-Disposition': `attachment; filename="${body.name}"`, 'Cache-Control': 'no-store' });
    res.end(body.bytes);
    return;
  }
  if (status === 204 || body === undefined) {
    // A missing body turns 200 into 204, while another status, such as 201, is kept and sent
    // empty.
    res.writeHead(status === 200 && body === undefined ? 204 : status);
    res.end();
    return;
  }
  // Serialised before writeHead, so a value JSON.stringify rejects, such as a circular one, throws
  // while no header has been sent.
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

/**
 * Resolves to undefined for an empty or blank body, to parsed JSON when the content type contains
 * "json", and to plain text otherwise.
 */
export function readBody(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, 'Request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!chunks.length) return resolve(undefined);
      // The chunks are joined before decoding, because a multi-byte UTF-8 character may be split
      // across two of them.
      const text = Buffer.concat(chunks).toString('utf8');
      if (!text.trim()) return resolve(undefined);
      const type = String(req.headers['content-type'] ?? '');
      if (!type.includes('json')) return resolve(text);
      try {
        resolve(JSON.parse(text));
      } catch {
        reject(new HttpError(400, 'Invalid JSON body'));
      }
    });
    req.on('error', reject);
  });
}

/** Resolves the bearer token to a user, or explains the refusal the way a JWT server does. */
export function authenticate(state: ServerState, header: unknown): UserRecord {
  const token = bearerToken(header);
  if (!token) throw new HttpError(401, 'unauthorized');
  const result = verifyJwt(state.settings.jwtSecret, token);
  if (!result.ok) throw new HttpError(401, result.reason);
  const user = state.userById(result.claims.sub);
  // A valid token can name a user the state does not hold, so the signature alone is not enough.
  if (!user) throw new HttpError(401, 'unauthorized');
  return user;
}

export type Handled = { status: number; body: unknown; raw?: RawReply; userId: string | null };

/** Answers with what `handle` decided: JSON, or the raw bytes of a file. */
export function sendHandled(res: ServerResponse, handled: Handled): void {
  if (handled.raw) {
    // The file's own headers are spread last, so they can replace the Content-Type or
    // Cache-Control given here.
    res.writeHead(handled.status, { 'Content-Type': handled.raw.contentType, 'Cache-Control': 'no-store', ...handled.raw.headers });
    res.end(handled.raw.bytes);
  } else {
    sendJson(res, handled.status, handled.body);
  }
}

/** Runs the route for one request and says what to answer, without answering. */
export async function handle(
  router: Router,
  state: ServerState,
  io: IoServer,
  req: IncomingMessage,
  path: string,
  query: URLSearchParams,
): Promise<Handled> {
  // Declared outside the try so that an error after sign-in still reports which user made the
  // request.
  let userId: string | null = null;
  try {
    const matched = router.match(req.method ?? 'GET', path);
    if (matched === null) throw new HttpError(404, `Cannot ${req.method} ${path}`);
    if (matched === 'method') throw new HttpError(405, `Method ${req.method} not allowed`);
    const { route, params } = matched;
    let user: UserRecord | null = null;
    if (route.auth) {
      user = authenticate(state, req.headers.authorization);
      userId = user.id;
    }
    // Read after authentication, so a refused caller's body is never collected or parsed.
    const body = await readBody(req);
    const ctx = { req, params, query, body, state, io, user } as AuthedContext;
    const reply = await (route.handler as Handler)(ctx);
    // An empty reply gives 204. A null body counts as content and gives 200, as does a raw file.
    const status = reply.status ?? (reply.body === undefined && !reply.raw ? 204 : 200);
    return { status, body: reply.body, raw: reply.raw, userId };
  } catch (err) {
    const status = err instanceof HttpError ? err.status : 500;
    const message = err instanceof HttpError ? err.message : 'Internal server error';
    if (!(err instanceof HttpError)) console.error('[devserver]', err);
    return { status, body: { statusCode: status, message }, userId };
  }
}

export async function dispatch(
  router: Router,
  state: ServerState,
  io: IoServer,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: URLSearchParams,
): Promise<{ status: number; userId: string | null }> {
  const handled = await handle(router, state, io, req, path, query);
  sendHandled(res, handled);
  return { status: handled.status, userId: handled.userId };
}

// Small readers for request bodies -------------------------------------------

export function asRecord(body: unknown): Record<string, unknown> {
  // Null, arrays and plain text become an empty record, so a later `requiredText` answers 400
  // instead of failing on a property read.
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/**
 * Returns the trimmed text. A number or a string of blanks is refused like a missing key; `label`
 * only changes the wording of the message.
 */
export function requiredText(body: Record<string, unknown>, key: string, label = key): string {
  const value = body[key];
  if (typeof value !== 'string' || !value.trim()) throw new HttpError(400, `${label} is required`);
  return value.trim();
}
