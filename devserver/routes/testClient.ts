/*
 * Drives a development server from Node tests over HTTP and Socket.IO. A test gets its server and
 * signed-in token from serverPerTest, makes requests with the function built by caller, and opens
 * sockets whose events recorder keeps. The address is fetched through a function on each request,
 * so a caller can be built before the server has a port.
 */
import { request } from 'node:http';
import { io as connect, type Socket } from 'socket.io-client';

import { startDevServer, type DevServer } from '../server';

// A small client of the stand-in server for node-side tests. node:http rather than
// fetch: the React Native test preset replaces the global fetch.

export type Reply = { status: number; json: any }; // read loosely; the assertions say what each must hold

export function caller(baseUrl: () => string) {
  return function call(path: string, init: { method?: string; body?: unknown; token?: string } = {}): Promise<Reply> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      'X-VANTRO-Token-Delivery': 'body',
    };
    if (init.token) headers.Authorization = `Bearer ${init.token}`;
    // Undefined means no body and makes GET the default method; null is sent as JSON text and
    // defaults to POST.
    const payload = init.body === undefined ? undefined : JSON.stringify(init.body);
    return new Promise((resolve, reject) => {
      const req = request(
        `${baseUrl()}${path}`,
        { method: init.method ?? (payload === undefined ? 'GET' : 'POST'), headers },
        (res) => {
          let text = '';
          // Decoding in the stream keeps a multi-byte character intact when it is split between
          // chunks.
          res.setEncoding('utf8');
          res.on('data', (c) => (text += c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, json: text ? JSON.parse(text) : undefined }));
        },
      );
      // A connection failure rejects, whereas a 4xx or 5xx reply resolves with its status so that
      // tests can assert on it.
      req.on('error', reject);
      req.end(payload);
    });
  };
}

export async function signInAs(call: ReturnType<typeof caller>, email: string): Promise<string> {
  const { json } = await call('/api/auth/login', { body: { email, password: 'demo1234' } });
  return json.data.accessToken as string;
}

export function openSocket(url: string, token: string, opened: Socket[]): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(url, { transports: ['websocket'], auth: { token }, reconnection: false });
    // Added before the connection succeeds, so the owner of the array can also close a socket that
    // was refused.
    opened.push(socket);
    socket.on('connect', () => resolve(socket));
    socket.on('connect_error', reject);
  });
}

/** Collects every event a socket hears, by name. */
export function recorder(socket: Socket) {
  const heard: { event: string; payload: any }[] = []; // read loosely
  socket.onAny((event: string, payload: unknown) => heard.push({ event, payload }));
  return {
    heard,
    of: (event: string) => heard.filter((h) => h.event === event).map((h) => h.payload),
    until: async (event: string, count = 1, timeout = 2000) => {
      const end = Date.now() + timeout;
      // Counts from the start of the recording, so events heard before the wait satisfy it too.
      // The result can hold more than count payloads.
      while (heard.filter((h) => h.event === event).length < count) {
        if (Date.now() > end) throw new Error(`no ${event} within ${timeout} ms`);
        await new Promise((r) => setTimeout(r, 10));
      }
      return heard.filter((h) => h.event === event).map((h) => h.payload);
    },
  };
}

/**
 * A fresh test-mode server for each test of a file, the owner signed in, and the sockets
 * a test opens closed after it.
 */
export type ServerPerTest = { readonly server: DevServer; token: string; sockets: Socket[]; call: ReturnType<typeof caller> };

/**
 * Call it while the file or a describe block is being set up, since it registers Jest hooks. Read
 * server and token inside a test, because both are replaced before each one.
 */
export function serverPerTest(): ServerPerTest {
  let server: DevServer | null = null;
  const running = (): DevServer => {
    if (!server) throw new Error('no server outside a test');
    return server;
  };
  const ctx: ServerPerTest = {
    get server() {
      return running();
    },
    token: '',
    sockets: [],
    call: caller(() => running().url),
  };
  beforeEach(async () => {
    server = await startDevServer({ port: 0, webDir: null, testMode: true, jwtSecret: 's3cret' });
    ctx.token = await signInAs(ctx.call, 'owner@demo.vantro.app');
  });
  afterEach(async () => {
    // splice empties the array in place, so the next test starts with no old sockets while ctx
    // keeps the same array.
    ctx.sockets.splice(0).forEach((s) => s.close());
    await running().close();
  });
  return ctx;
}
