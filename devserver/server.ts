/*
 * Runs a local HTTP server with a realtime channel attached, backed by state held in memory. Each
 * request is routed by path: `/api` goes through the fault controls to the API router, `/__test`
 * to the test controls when test mode is on, and other paths to the web export. Startup builds the
 * state and routers first, then the HTTP server, then the realtime layer on top of it, and only
 * then listens. Handlers, the fault board and the request log share one `ServerState`, which the
 * caller also receives together with a function that shuts everything down.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Server as IoServer } from 'socket.io';

import type { Fault } from './faults';
import { dispatch, handle, Router, sendHandled, sendJson } from './http';
import { attachRealtime, isLoopbackOrigin } from './realtime';
import { adminRoutes, adminTestRoutes } from './routes/admin';
import { authRoutes } from './routes/auth';
import { bookingRoutes } from './routes/bookings';
import { contactRoutes, contactTestRoutes } from './routes/contacts';
import { conversationRoutes, conversationTestRoutes } from './routes/conversations';
import { documentRoutes } from './routes/documents';
import { conversationThreadRoutes, conversationThreadTestRoutes, recordPresence } from './routes/conversationThread';
import { frontDeskRoutes } from './routes/frontDesk';
import { hotelTestRoutes } from './routes/hotelTest';
import { knowledgebaseRoutes } from './routes/knowledgebase';
import { orderRoutes } from './routes/orders';
import { pushRoutes } from './routes/push';
import { reportingRoutes } from './routes/reporting';
import { stayRoutes } from './routes/stays';
import { taskRoutes, taskTestRoutes } from './routes/tasks';
import { teamRoutes, teamTestRoutes } from './routes/team';
import { testRoutes } from './routes/testControls';
import { tourRoutes, tourTestRoutes } from './routes/tours';
import { DEFAULT_SETTINGS, signingSecret, type DevServerSettings } from './settings';
import { ServerState } from './state';
import { serveWeb } from './staticFiles';

export type DevServer = {
  url: string;
  port: number;
  state: ServerState;
  io: IoServer;
  close: () => Promise<void>;
};

/**
 * Each area adds its endpoints here, one module per area under routes/. Every method and
 * path is registered once, and a fixed path segment beats a param, so the order below
 * decides nothing.
 */
export function apiRouter(): Router {
  const router = new Router();
  authRoutes(router);
  pushRoutes(router);
  knowledgebaseRoutes(router);
  frontDeskRoutes(router);
  bookingRoutes(router);
  stayRoutes(router);
  documentRoutes(router);
  reportingRoutes(router);
  conversationRoutes(router);
  conversationThreadRoutes(router);
  taskRoutes(router);
  teamRoutes(router);
  contactRoutes(router);
  orderRoutes(router);
  adminRoutes(router);
  tourRoutes(router);
  return router;
}

/** The /__test controls, mounted only in test mode. */
export function testRouter(): Router {
  const controls = new Router();
  testRoutes(controls);
  conversationTestRoutes(controls);
  conversationThreadTestRoutes(controls);
  taskTestRoutes(controls);
  teamTestRoutes(controls);
  hotelTestRoutes(controls);
  adminTestRoutes(controls);
  contactTestRoutes(controls);
  tourTestRoutes(controls);
  return controls;
}

/** One API call, through whatever fault the test controls armed for it. */
async function answerApi(
  router: Router,
  state: ServerState,
  io: IoServer,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: URLSearchParams,
): Promise<{ status: number; userId: string | null; fault?: Fault['kind'] }> {
  // Faults are matched on the path without its `/api` prefix, the same form the routes and the log
  // use.
  const fault = state.faults.take(req.method ?? 'GET', path);
  if (state.faults.wantsFreshConnections()) res.setHeader('Connection', 'close');
  if (fault?.kind === 'fail') {
    const status = fault.status ?? 503;
    // The route handler never runs on this path, so the unread request body is drained here.
    req.resume();
    sendJson(res, status, { statusCode: status, message: fault.message });
    state.faults.settle(fault);
    return { status, userId: null, fault: fault.kind };
  }
  // The socket is cut before the handler runs, so the call changes no state. Status 0 records that
  // no HTTP reply was sent.
  if (fault?.kind === 'drop') {
    req.socket.destroy();
    state.faults.settle(fault);
    return { status: 0, userId: null, fault: fault.kind };
  }
  // `handle` is given no response object; its result is written later by `sendHandled`. That gap
  // lets `lose-reply` cut the socket after the work is done, and lets `delay` hold back a reply
  // whose effects already exist.
  const handled = await handle(router, state, io, req, path, query);
  if (fault?.kind === 'lose-reply') {
    req.socket.destroy();
    state.faults.settle(fault);
    return { status: handled.status, userId: handled.userId, fault: fault.kind };
  }
  if (fault?.kind === 'delay') await state.faults.hold(fault);
  // A client that gave up on a held reply has closed the connection already.
  if (!res.destroyed && !req.socket.destroyed) sendHandled(res, handled);
  if (fault) state.faults.settle(fault);
  return { status: handled.status, userId: handled.userId, fault: fault?.kind };
}

/**
 * Echoes a loopback origin rather than sending a wildcard; `Vary` keeps a cache from reusing the
 * answer for another origin. Requests with no Origin header, or with another origin, get none of
 * these headers.
 */
function applyCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (typeof origin === 'string' && isLoopbackOrigin(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, X-VANTRO-Token-Delivery');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  }
}

/**
 * Resolves only once the port is bound, and rejects if listening fails, for example because the
 * port is taken. Overrides are laid over the defaults, while the signing secret is worked out
 * separately because it depends on test mode.
 */
export async function startDevServer(overrides: Partial<DevServerSettings> = {}): Promise<DevServer> {
  const testMode = overrides.testMode ?? DEFAULT_SETTINGS.testMode;
  const settings: DevServerSettings = {
    ...DEFAULT_SETTINGS,
    ...overrides,
    jwtSecret: signingSecret(overrides.jwtSecret, testMode),
  };
  const state = new ServerState(settings);
  const api = apiRouter();
  // Built in every mode; the request callback checks `testMode` before dispatching to it.
  const controls = testRouter();
  // The realtime layer needs the HTTP server, and the request callback needs the realtime layer.
  // It is filled in before `listen`, which is what makes the `io!` assertions below hold.
  let io: IoServer | null = null;

  const server = createServer((req, res) => {
    // A connection that was busy when a connection-closing fault was armed would be kept
    // alive and reused for the faulted call, which the browser then sends again by itself.
    res.on('finish', () => {
      if (state.faults.wantsFreshConnections()) req.socket.end();
    });
    // `createServer` ignores a returned promise, so the async body carries its own `catch`;
    // otherwise a failing handler would become an unhandled rejection.
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://devserver.local');
      const { pathname } = url;
      // Runs before the branches so that preflight replies and error replies carry the headers
      // too.
      applyCors(req, res);
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      if (pathname === '/api' || pathname.startsWith('/api/')) {
        // `/api/tasks` becomes `/tasks`, and a bare `/api` becomes `/`.
        const apiPath = pathname.slice(4) || '/';
        const { status, userId, fault } = await answerApi(api, state, io!, req, res, apiPath, url.searchParams);
        // Only API calls are logged, and only after `answerApi` has returned; a call that throws
        // leaves no entry.
        state.log({ method: req.method ?? 'GET', path: apiPath, query: url.search, status, userId, ...(fault && { fault }) });
        if (settings.verbose) console.log(`${req.method} ${pathname}${url.search} -> ${status}`);
        return;
      }
      if (pathname === '/__test' || pathname.startsWith('/__test/')) {
        // Answered here because falling through to the web export could return `index.html` for an
        // unknown path.
        if (!settings.testMode) {
          sendJson(res, 404, { statusCode: 404, message: 'Not found' });
          return;
        }
        await dispatch(controls, state, io!, req, res, pathname.slice('/__test'.length) || '/', url.searchParams);
        return;
      }
      await serveWeb(settings.webDir, req, res, pathname);
    })().catch((err) => {
      console.error('[devserver]', err);
      if (!res.headersSent) sendJson(res, 500, { statusCode: 500, message: 'Internal server error' });
    });
  });
  state.faults.closeIdleConnections = () => server.closeIdleConnections();
  io = attachRealtime(server, state);
  recordPresence(io, state);

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => resolve());
  });
  // Read back from the socket because a configured port of 0 lets the system choose one.
  const { port } = server.address() as AddressInfo;
  const host = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    state,
    io,
    // Delayed work is cancelled first so no timer fires during shutdown. `server.close` stops new
    // connections but waits for open ones, so `closeAllConnections` follows it; awaiting `closed`
    // before that could hang on a busy connection.
    close: async () => {
      state.cancelLater();
      io!.disconnectSockets(true);
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeAllConnections();
      await new Promise<void>((resolve) => io!.close(() => resolve()));
      await closed;
    },
  };
}
