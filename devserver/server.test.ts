/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { io as connect, type Socket } from 'socket.io-client';

import { startDevServer, type DevServer } from './server';
import { cacheControlFor, pickEncoding } from './staticFiles';

/**
 * Some tests close this server and put one with other options in its place; afterEach then closes
 * whichever is current.
 */
let server: DevServer;
const sockets: Socket[] = [];

// A new server for each test keeps issued codes, spent tokens and changed users from leaking into
// the next one. Port 0 lets the system pick a free port, which is why calls build on server.url.
beforeEach(async () => {
  server = await startDevServer({ port: 0, webDir: null, testMode: true, jwtSecret: 's3cret' });
});

afterEach(async () => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none.
  // Clients close before the server they are connected to.
  sockets.splice(0).forEach((s) => s.close());
  await server.close();
});

// node:http rather than fetch: the React Native test preset replaces the global fetch.
function call(path: string, init: { method?: string; body?: unknown; token?: string } = {}) {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    'X-VANTRO-Token-Delivery': 'body',
  };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  // Having a body is what turns a call into a POST unless a method is given. An empty object still
  // counts as a body; a POST without one has to name its method.
  const payload = init.body === undefined ? undefined : JSON.stringify(init.body);
  // Replies are read loosely here; the assertions say what each must hold.
  return new Promise<{ status: number; json: any }>((resolve, reject) => {
    const req = request(
      `${server.url}${path}`,
      { method: init.method ?? (payload === undefined ? 'GET' : 'POST'), headers },
      (res) => {
        let text = '';
        // Decodes across chunk borders, so a Bengali letter split between two chunks arrives
        // whole.
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        // An empty reply gives json undefined, where JSON.parse on empty text would throw.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, json: text ? JSON.parse(text) : undefined }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Doesn't check the status: a refused login surfaces as a type error where the caller unpacks the
 * tokens.
 */
async function signIn(email = 'owner@demo.vantro.app') {
  const { json } = await call('/api/auth/login', { body: { email, password: 'demo1234' } });
  return json.data as { accessToken: string; refreshToken: string };
}

/**
 * Resolves for a refusal too, so a test can compare the outcome as a plain value instead of
 * catching an error.
 */
function socketFor(token: unknown): Promise<{ ok: true; socket: Socket } | { ok: false; message: string }> {
  return new Promise((resolve) => {
    // With reconnection off, a refused or closed socket stays that way instead of trying again
    // behind the test's back.
    const socket = connect(server.url, { transports: ['websocket'], auth: { token }, reconnection: false });
    // Stored before the outcome is known, so refused sockets are closed after the test as well.
    sockets.push(socket);
    socket.on('connect', () => resolve({ ok: true, socket }));
    socket.on('connect_error', (err) => resolve({ ok: false, message: err.message }));
  });
}

describe('sign-in by code', () => {
  it('sends a code only to a known address and accepts the demo code once', async () => {
    expect((await call('/api/auth/send-otp', { body: { email: 'nobody@x.io' } })).status).toBe(404);
    expect((await call('/api/auth/send-otp', { body: { email: 'not-an-address' } })).status).toBe(400);

    // A code is worthless before one was asked for.
    expect((await call('/api/auth/verify-otp', { body: { email: 'owner@demo.vantro.app', code: '123456' } })).status).toBe(401);

    // Spaces and capitals must not matter: the code is asked for with this spelling and used below
    // with the plain one.
    expect((await call('/api/auth/send-otp', { body: { email: ' Owner@Demo.Vantro.app ' } })).status).toBe(200);
    // A wrong guess must not use up the code, since the right one has to work straight after.
    const wrong = await call('/api/auth/verify-otp', { body: { email: 'owner@demo.vantro.app', code: '654321' } });
    expect(wrong).toEqual({ status: 401, json: { statusCode: 401, message: 'Invalid or expired verification code.' } });

    const ok = await call('/api/auth/verify-otp', { body: { email: 'owner@demo.vantro.app', code: '123456' } });
    expect(ok.status).toBe(200);
    // A JWT has three parts separated by dots: header, payload and signature.
    expect(ok.json.data.accessToken.split('.')).toHaveLength(3);
    expect(typeof ok.json.data.refreshToken).toBe('string');

    // The code that just worked is spent, so a second use fails like a wrong one.
    expect((await call('/api/auth/verify-otp', { body: { email: 'owner@demo.vantro.app', code: '123456' } })).status).toBe(401);
  });
});

describe('access tokens on calls', () => {
  it('serves /auth/me with a good token and refuses others', async () => {
    const { accessToken } = await signIn('agent@demo.vantro.app');
    const me = await call('/api/auth/me', { token: accessToken });
    expect(me.status).toBe(200);
    // Checks the named fields and lets the record carry more.
    expect(me.json.data).toMatchObject({
      id: 'usr_agent',
      viewAreasExplicit: true,
      viewAreas: ['inbox', 'crm'],
      organizationId: 'org_padma',
      permissions: ['bookings'],
    });
    expect(await call('/api/auth/me')).toEqual({ status: 401, json: { statusCode: 401, message: 'unauthorized' } });
    // One character added to the signature is enough for a refusal, and the message must differ
    // from the one for an expired token.
    expect((await call('/api/auth/me', { token: `${accessToken}x` })).json.message).toBe('unauthorized');
  });

  it('refuses an expired token with "jwt expired"', async () => {
    // Has to come before the sign-in, because it sets the lifetime of the next token issued and
    // doesn't touch existing ones. Zero seconds makes that token expired on arrival.
    await call('/__test/expire-access', { body: { seconds: 0 } });
    const { accessToken } = await signIn();
    expect(await call('/api/auth/me', { token: accessToken })).toEqual({
      status: 401,
      json: { statusCode: 401, message: 'jwt expired' },
    });
    // Only the next token was short-lived.
    const next = await signIn();
    expect((await call('/api/auth/me', { token: next.accessToken })).status).toBe(200);
  });

  it('refuses a wrong password', async () => {
    const res = await call('/api/auth/login', { body: { email: 'owner@demo.vantro.app', password: 'nope' } });
    expect(res.status).toBe(401);
    expect(res.json.message).toBe('Invalid email or password.');
  });
});

describe('refresh and sign-out', () => {
  // Follows one chain: the first token is traded for a second, which spends the first, and signing
  // out then ends the second. Unknown and missing tokens get the same 401 as spent ones.
  it('rotates refresh tokens and refuses spent or unknown ones', async () => {
    const first = await signIn();
    const renewed = await call('/api/auth/refresh', { body: { refreshToken: first.refreshToken } });
    expect(renewed.status).toBe(200);
    expect(renewed.json.data.refreshToken).not.toBe(first.refreshToken);
    // The renewed access token has to work on a real call, not just be present in the reply.
    expect((await call('/api/auth/me', { token: renewed.json.data.accessToken })).status).toBe(200);

    expect((await call('/api/auth/refresh', { body: { refreshToken: first.refreshToken } })).status).toBe(401);
    expect((await call('/api/auth/refresh', { body: { refreshToken: 'made-up' } })).status).toBe(401);
    expect((await call('/api/auth/refresh', { body: {} })).status).toBe(401);

    // Uses the renewed token because the first is already spent; refusing that one would prove
    // nothing about signing out.
    await call('/api/auth/logout', { body: { refreshToken: renewed.json.data.refreshToken } });
    expect((await call('/api/auth/refresh', { body: { refreshToken: renewed.json.data.refreshToken } })).status).toBe(401);
  });
});

describe('realtime handshake', () => {
  it('accepts a good token and delivers emitted events to that user', async () => {
    const { accessToken } = await signIn();
    const result = await socketFor(accessToken);
    // Narrows the result to the connected case for the compiler, and fails with the server's own
    // message if the handshake was refused.
    if (!result.ok) throw new Error(result.message);
    // The listener is set before the event is sent; the other way round, the event could arrive
    // with nobody listening.
    const got = new Promise((resolve) => result.socket.on('task:created', resolve));
    await call('/__test/emit', { body: { event: 'task:created', payload: { id: 't1' }, email: 'owner@demo.vantro.app' } });
    await expect(got).resolves.toEqual({ id: 't1' });
  });

  // The handshake has to give the same two messages as the HTTP calls, so that an expired token
  // can be told from a bad one. The last case has the three parts of a JWT but no valid content.
  it('refuses with "jwt expired" and "unauthorized"', async () => {
    await call('/__test/expire-access', { body: { seconds: 0 } });
    const { accessToken } = await signIn();
    expect(await socketFor(accessToken)).toEqual({ ok: false, message: 'jwt expired' });
    expect(await socketFor('')).toEqual({ ok: false, message: 'unauthorized' });
    expect(await socketFor('a.b.c')).toEqual({ ok: false, message: 'unauthorized' });
  });

  it('tells the user about changed areas and closes sockets from the server side', async () => {
    const { accessToken } = await signIn('finance@demo.vantro.app');
    const result = await socketFor(accessToken);
    if (!result.ok) throw new Error(result.message);
    // Listens before the change is made, for the same reason as with emitted events.
    const changed = new Promise((resolve) => result.socket.on('session:permissions-changed', resolve));
    await call('/__test/user', { body: { email: 'finance@demo.vantro.app', viewAreas: ['finance', 'inbox'], notify: true } });
    await changed;
    // The old access token still works and already shows the new areas, so they must come from the
    // user record at the time of the call, not from the token.
    expect((await call('/api/auth/me', { token: accessToken })).json.data.viewAreas).toEqual(['finance', 'inbox']);

    const reason = new Promise((resolve) => result.socket.on('disconnect', resolve));
    await call('/__test/disconnect', { body: { email: 'finance@demo.vantro.app' } });
    // socket.io gives this reason when the server closes the connection on purpose; a lost
    // connection reports another one.
    await expect(reason).resolves.toBe('io server disconnect');
  });
});

describe('test controls', () => {
  it('are not there outside test mode', async () => {
    await server.close();
    // Leaves testMode out, so this also checks that the controls are off by default.
    server = await startDevServer({ port: 0, webDir: null });
    expect((await call('/__test/requests')).status).toBe(404);
    expect((await call('/__test/expire-access', { body: {} })).status).toBe(404);
  });

  it('log the API requests with their status', async () => {
    // Remembers where the log stands, so the query below returns just what came after it.
    const { last } = (await call('/__test/requests')).json;
    // Sent without a token on purpose: the logged row must show the 401, which proves that refused
    // calls are logged too.
    await call('/api/auth/me');
    const rows = (await call(`/__test/requests?since=${last}&path=/auth/me`)).json.data;
    // The list must hold exactly this one row. The path is logged without its /api prefix.
    expect(rows).toEqual([expect.objectContaining({ method: 'GET', path: '/auth/me', status: 401 })]);
  });
});

describe('businesses', () => {
  it('lists, creates, renames and moves channels in the shapes the app reads', async () => {
    const { accessToken: token } = await signIn();
    const list = (await call('/api/knowledgebase', { token })).json.data;
    expect(list.map((k: { type: string }) => k.type)).toEqual(['HOTEL', 'RETAIL_ECOMMERCE', 'TOUR_OPERATOR']);
    // Objects may have more fields than listed, but an array must match in length, so this also
    // fixes the resort at two channels.
    expect(list[0]).toMatchObject({
      organization: { name: 'Padma Hospitality Group' },
      _count: { roomCategories: 4 },
      accountAssignments: [
        { account: { id: 'acc_resort_wa', channelType: 'WHATSAPP_CLOUD', status: 'CONNECTED' } },
        { account: { id: 'acc_resort_fb', channelType: 'FACEBOOK' } },
      ],
    });

    // A name of spaces counts as missing, and a type outside KB_TYPES is refused.
    expect((await call('/api/knowledgebase', { token, body: { name: ' ', type: 'HOTEL' } })).status).toBe(400);
    expect((await call('/api/knowledgebase', { token, body: { name: 'X', type: 'SPACESHIP' } })).status).toBe(400);
    const created = await call('/api/knowledgebase', { token, body: { name: 'Dhaka Dental', type: 'CLINIC_HEALTH' } });
    expect(created.status).toBe(201);
    const id = created.json.data.id as string;

    const renamed = await call(`/api/knowledgebase/${encodeURIComponent(id)}`, {
      token,
      method: 'PATCH',
      body: { name: 'Dhaka Dental Care', description: '  ' },
    });
    // A description of spaces is stored as null, so the app has one form of empty to deal with.
    expect(renamed.json.data).toMatchObject({ name: 'Dhaka Dental Care', description: null });

    // The method is named because there is no body; without it, call would send a GET.
    await call(`/api/knowledgebase/${id}/accounts/acc_site_widget`, { token, method: 'POST' });
    let row = (await call(`/api/knowledgebase/${id}`, { token })).json.data;
    expect(row.accountAssignments.map((a: { account: { id: string } }) => a.account.id)).toEqual(['acc_site_widget']);
    await call(`/api/knowledgebase/${id}/accounts/acc_site_widget`, { token, method: 'DELETE' });
    row = (await call(`/api/knowledgebase/${id}`, { token })).json.data;
    expect(row.accountAssignments).toEqual([]);

    // Each half of the link is checked: first an unknown knowledgebase with a real account, then
    // the reverse.
    expect((await call('/api/knowledgebase/kb_nope/accounts/acc_site_widget', { token, method: 'POST' })).status).toBe(404);
    expect((await call(`/api/knowledgebase/${id}/accounts/acc_nope`, { token, method: 'POST' })).status).toBe(404);
  });

  it('gives the landing lists in their owners\u2019 shapes', async () => {
    const { accessToken: token } = await signIn();
    const conversations = (await call('/api/conversations?limit=50', { token })).json;
    expect(Array.isArray(conversations.data.data)).toBe(true);
    // The limit is echoed from the query. The total equals the number of rows just as long as the
    // seeded conversations fit on one page of 50.
    expect(conversations.data.meta).toEqual({ total: conversations.data.data.length, page: 1, limit: 50 });
    // Tasks come as a plain list, one level less deep than the paged conversations.
    expect(Array.isArray((await call('/api/tasks', { token })).json.data)).toBe(true);
  });
});

describe('web export', () => {
  it('serves files, falls back to index.html and never leaves its folder', async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'devserver-web-'));
    mkdirSync(path.join(root, 'web'));
    writeFileSync(path.join(root, 'web', 'index.html'), '<html>app</html>');
    // Placed beside the served folder, one level above its root, so a path that climbs out would
    // find a real file and the test would notice.
    writeFileSync(path.join(root, 'secret.txt'), 'outside');
    await server.close();
    server = await startDevServer({ port: 0, webDir: path.join(root, 'web') });

    const get = (p: string) =>
      new Promise<{ status: number; text: string }>((resolve) => {
        request(`${server.url}${p}`, (res) => {
          let text = '';
          res.on('data', (c) => (text += c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
        }).end();
      });
    // No such file exists, but a path without an extension is taken for a page of the app and gets
    // index.html.
    expect(await get('/auth/login')).toEqual({ status: 200, text: '<html>app</html>' });
    expect((await get('/%2e%2e/secret.txt')).text).not.toContain('outside');
    // With the slash encoded, the client's URL parsing leaves the dots in place and the server
    // itself has to deal with them.
    expect((await get('/..%2fsecret.txt')).text).not.toContain('outside');
    // A missing file with an extension must not get the page, or the browser would receive HTML
    // where it asked for a script.
    expect((await get('/missing.js')).status).toBe(404);
  });
});

describe('web export delivery', () => {
  // The rules behind the table: br wins when accepted, wherever it stands in the header; q=0 rules
  // an encoding out; * covers those not named, so gzip survives '*;q=0, gzip'. A missing or empty
  // header means no compression.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', 'identity'],
    ['', 'identity'],
    [undefined, 'identity'],
  ])('Accept-Encoding %p is answered with %p', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });

  // A name with a content hash changes whenever its content does, so it may be cached for a year,
  // 365 * 86400 = 31536000 seconds. Files that keep their name across builds get no-cache, which
  // lets a browser store them but makes it ask before each use.
  it.each([
    ['/w/_expo/static/js/web/entry-94f57ff4edd77b71be874ce74ae297e1.js', 'public, max-age=31536000, immutable'],
    ['/w/assets/node_modules/x/Inter_400Regular.51b6ad87261f18b6433ec52871ddfabc.ttf', 'public, max-age=31536000, immutable'],
    ['/w/index.html', 'no-cache'],
    ['/w/favicon.ico', 'no-cache'],
    ['/w/metadata.json', 'no-cache'],
  ])('%s is cached as %p', (file, expected) => expect(cacheControlFor(file)).toBe(expected));

  it('compresses text files for clients that accept it, keeps hashed files for a year, and revalidates the page', async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'devserver-web-'));
    // 5000 equal letters compress to almost nothing. The script is 5016 characters long, so the
    // size check below wants fewer than 502 bytes and can't pass on uncompressed text.
    const bundle = `console.log(${JSON.stringify('x'.repeat(5000))});`;
    mkdirSync(path.join(root, '_expo'));
    writeFileSync(path.join(root, 'index.html'), `<html>${'app '.repeat(400)}</html>`);
    writeFileSync(path.join(root, '_expo', 'entry-94f57ff4edd77b71be874ce74ae297e1.js'), bundle);
    // Filler bytes, not a real icon, so the content type checked at the end can't come from the
    // content.
    writeFileSync(path.join(root, 'favicon.ico'), Buffer.alloc(2000, 1));
    await server.close();
    server = await startDevServer({ port: 0, webDir: root });

    // Collects raw buffers because the replies may be compressed, and reading those bytes as text
    // would damage them. node:http doesn't unpack them on its own.
    const get = (p: string, headers: Record<string, string> = {}) =>
      new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((resolve) => {
        request(`${server.url}${p}`, { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
        }).end();
      });
    const js = '/_expo/entry-94f57ff4edd77b71be874ce74ae297e1.js';

    const br = await get(js, { 'Accept-Encoding': 'gzip, br' });
    // Vary tells caches to keep a copy for each accepted encoding; without it, one client's br
    // copy could be handed to a client that can't read it.
    expect(br.headers).toMatchObject({ 'content-encoding': 'br', vary: 'Accept-Encoding', 'cache-control': 'public, max-age=31536000, immutable' });
    expect(brotliDecompressSync(br.body).toString()).toBe(bundle);
    expect(br.body.length).toBeLessThan(bundle.length / 10);

    const gz = await get(js, { 'Accept-Encoding': 'gzip' });
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gz.body).toString()).toBe(bundle);

    // node:http sends no Accept-Encoding of its own, so this is a client that asked for nothing
    // and must get the plain file.
    const raw = await get(js);
    expect(raw.headers['content-encoding']).toBeUndefined();
    expect(raw.body.toString()).toBe(bundle);

    const page = await get('/inbox', { 'Accept-Encoding': 'gzip' });
    expect(page.headers['cache-control']).toBe('no-cache');
    // The tag comes from the gzip reply while this request accepts no compression, so it has to
    // match whatever the encoding.
    const again = await get('/inbox', { 'If-None-Match': String(page.headers.etag) });
    expect(again.status).toBe(304);
    // A 304 carries no body; the browser goes on using its stored copy.
    expect(again.body.length).toBe(0);

    const icon = await get('/favicon.ico');
    expect(icon).toMatchObject({ status: 200, headers: { 'content-type': 'image/x-icon' } });
  });
});
