/**
 * @jest-environment node
 */
import { caller, signInAs } from './routes/testClient';
import { startDevServer, type DevServer } from './server';
import { readSettings, TEST_JWT_SECRET } from './settings';
import { GROUP_IDS } from './workspaceSeed';

/**
 * Started anew before each test and closed after it, so a test reads the address through this
 * variable rather than keeping a copy of it.
 */
let server: DevServer;
/**
 * Takes a function instead of a URL because `server` is still unassigned while this line runs, and
 * every start gives it a new value.
 */
const call = caller(() => server.url);
const FRONT = `/api/internal-groups/${GROUP_IDS.frontDesk}/messages`;

beforeEach(async () => {
  // Port 0 makes the system pick a free port, so a run does not collide with a demo server that
  // already listens on a fixed one.
  server = await startDevServer({ port: 0, webDir: null, testMode: true, jwtSecret: 's3cret' });
});

afterEach(async () => {
  await server.close();
});

/**
 * Reads the messages back with a GET. Faults match on the method as well as the path, so this read
 * does not use up a fault armed for POST.
 */
async function contents(token: string): Promise<string[]> {
  const page = (await call(FRONT, { token })).json.data as { items: { content: string }[] };
  return page.items.map((m) => m.content);
}

/**
 * A spent fault stays in this list with `remaining` 0 until the board is cleared, which is why
 * tests can check its counters afterwards.
 */
const faults = async () => (await call('/__test/faults')).json.data;

describe('fault controls', () => {
  it('"fail" answers the next N matching calls with the status, unhandled', async () => {
    const token = await signInAs(call, 'owner@demo.vantro.app');
    // The lower-case method is stored in upper case, and the "*" stands for the group id, which is
    // one path segment.
    const armed = await call('/__test/fail', { body: { method: 'post', path: '/internal-groups/*/messages', count: 2, status: 503 } });
    expect(armed.json.data).toMatchObject({ kind: 'fail', method: 'POST', remaining: 2, status: 503 });

    // The three calls are awaited one after another because their order decides the result:
    // `remaining` goes 2, 1, 0, and the third call finds nothing left to hit it.
    const first = await call(FRONT, { token, body: { content: 'one' } });
    const second = await call(FRONT, { token, body: { content: 'two' } });
    const third = await call(FRONT, { token, body: { content: 'three' } });
    expect([first.status, second.status, third.status]).toEqual([503, 503, 201]);
    // No message was armed, so the text is Node's standard phrase for status 503.
    expect(first.json).toEqual({ statusCode: 503, message: 'Service Unavailable' });
    // The group may hold other messages, so only the three sent here are compared. The failed two
    // are absent because "fail" answers without handling the call.
    expect((await contents(token)).filter((c) => ['one', 'two', 'three'].includes(c))).toEqual(['three']);
    // Other methods of the same path pass untouched.
    expect((await call(FRONT, { token })).status).toBe(200);

    expect(await faults()).toEqual([expect.objectContaining({ remaining: 0, taken: 2, settled: 2 })]);
    // `slice(4)` cuts the leading "/api", leaving the form in which API paths are given to the
    // test controls.
    const log = (await call('/__test/requests?path=' + encodeURIComponent(FRONT.slice(4)) + '&method=POST')).json.data;
    expect(log.map((e: { status: number; fault?: string }) => [e.status, e.fault])).toEqual([
      [503, 'fail'],
      [503, 'fail'],
      [201, undefined],
    ]);
  });

  it('"drop" closes the connection before the call is handled: nothing is stored', async () => {
    const token = await signInAs(call, 'owner@demo.vantro.app');
    await call('/__test/drop', { body: { method: 'POST', path: FRONT.slice(4) } });
    // A closed connection gives no status to compare, so the call itself must reject.
    await expect(call(FRONT, { token, body: { content: 'dropped' } })).rejects.toThrow();
    expect(await contents(token)).not.toContain('dropped');
    // The fault was armed without a count and hits one call; this second POST goes through.
    expect((await call(FRONT, { token, body: { content: 'after' } })).status).toBe(201);
  });

  it('"lose-reply" stores the call and closes the connection instead of answering', async () => {
    const token = await signInAs(call, 'owner@demo.vantro.app');
    await call('/__test/lose-reply', { body: { method: 'POST', path: FRONT.slice(4) } });
    await expect(call(FRONT, { token, body: { content: 'stored, reply lost' } })).rejects.toThrow();
    // The caller saw the same rejection as with "drop", but here the message is the newest one
    // stored.
    expect((await contents(token)).at(-1)).toBe('stored, reply lost');
    const [entry] = (await call('/__test/requests?method=POST&path=' + encodeURIComponent(FRONT.slice(4)))).json.data;
    expect(entry).toMatchObject({ status: 201, fault: 'lose-reply' });
  });

  it('"delay" handles the call at once and holds its reply until the time is up or released', async () => {
    const { json } = await call('/api/auth/login', { body: { email: 'owner@demo.vantro.app', password: 'demo1234' } });
    // 60000 ms is the longest delay allowed and far beyond the length of this test, so the reply
    // can only arrive through the release below.
    await call('/__test/delay', { body: { method: 'POST', path: '/auth/refresh', ms: 60000 } });
    let answered = false;
    // Deliberately not awaited: the test has to go on while the reply is held, and `answered`
    // shows whether it has come.
    const refresh = call('/api/auth/refresh', { body: { refreshToken: json.data.refreshToken } }).then((r) => {
      answered = true;
      return r;
    });
    // Gives the request time to reach the server, and gives a reply that was not held time to come
    // back and fail the next check.
    await new Promise((r) => setTimeout(r, 100));
    expect(answered).toBe(false);
    // Taken but not settled: the call has hit the fault, and its reply is still waiting.
    expect(await faults()).toEqual([expect.objectContaining({ kind: 'delay', taken: 1, settled: 0 })]);

    expect((await call('/__test/release', { body: {} })).json.data).toEqual({ released: 1 });
    expect((await refresh).status).toBe(200);
    expect(await faults()).toEqual([expect.objectContaining({ settled: 1 })]);
  });

  it('refuses what it cannot read, and DELETE /__test/faults disarms everything', async () => {
    // The four refusals are, in order: no method, a path without its leading slash, a count of
    // zero, and a delay above the 60000 ms limit.
    expect((await call('/__test/fail', { body: { path: '/auth/me' } })).status).toBe(400);
    expect((await call('/__test/fail', { body: { method: 'GET', path: 'auth/me' } })).status).toBe(400);
    expect((await call('/__test/fail', { body: { method: 'GET', path: '/auth/me', count: 0 } })).status).toBe(400);
    expect((await call('/__test/delay', { body: { method: 'GET', path: '/auth/me', ms: 600000 } })).status).toBe(400);

    await call('/__test/fail', { body: { method: 'GET', path: '/auth/me', status: 500 } });
    expect((await call('/__test/faults', { method: 'DELETE' })).json.data).toEqual({ cleared: 1 });
    // Without a token this route answers 401. A 500 would mean the cleared fault was still armed.
    expect((await call('/api/auth/me')).status).toBe(401);
  });
});

describe('sign-out ends the whole refresh-token family', () => {
  const login = async () =>
    (await call('/api/auth/login', { body: { email: 'owner@demo.vantro.app', password: 'demo1234' } })).json.data as {
      refreshToken: string;
    };
  const refresh = (refreshToken: string) => call('/api/auth/refresh', { body: { refreshToken } });

  // r1 is spent by the refresh that yields r2, so signing out with r1 has to reach a token issued
  // later in the same chain.
  it('refuses the successor of a token that was spent before the sign-out', async () => {
    const { refreshToken: r1 } = await login();
    const r2 = (await refresh(r1)).json.data.refreshToken;
    // The app never stored r2 and signs out with the spent r1.
    await call('/api/auth/logout', { body: { refreshToken: r1 } });
    expect((await refresh(r2)).status).toBe(401);
  });

  // Two sign-ins give two separate families, so ending the phone's must not touch the tablet's.
  it('leaves another sign-in of the same user alone', async () => {
    const phone = await login();
    const tablet = await login();
    await call('/api/auth/logout', { body: { refreshToken: phone.refreshToken } });
    expect((await refresh(phone.refreshToken)).status).toBe(401);
    expect((await refresh(tablet.refreshToken)).status).toBe(200);
  });
});

describe('signing secret', () => {
  it('is random per start outside test mode, unless one is given', () => {
    const a = readSettings({}).jwtSecret;
    const b = readSettings({}).jwtSecret;
    expect(a).not.toBe(b);
    // 64 hex digits, which is 32 bytes.
    expect(a).toMatch(/^[0-9a-f]{64}$/);
    expect(readSettings({ DEVSERVER_JWT_SECRET: 'mine' }).jwtSecret).toBe('mine');
    // A given secret wins even in test mode; the fixed test secret is used only when none is
    // given.
    expect(readSettings({ DEVSERVER_JWT_SECRET: 'mine', DEVSERVER_TEST: '1' }).jwtSecret).toBe('mine');
    expect(readSettings({ DEVSERVER_TEST: '1' }).jwtSecret).toBe(TEST_JWT_SECRET);
    expect(readSettings({}, ['--test']).jwtSecret).toBe(TEST_JWT_SECRET);
  });

  it('is not the test one when the server starts outside test mode without one', async () => {
    const demo = await startDevServer({ port: 0, webDir: null });
    // This is a second server next to the shared one. `afterEach` does not know it, so it is
    // closed here even when a check fails.
    try {
      expect(demo.state.settings.jwtSecret).not.toBe(TEST_JWT_SECRET);
      expect(demo.state.settings.jwtSecret).toHaveLength(64);
    } finally {
      await demo.close();
    }
  });
});
