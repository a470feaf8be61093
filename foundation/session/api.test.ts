/*
 * Exercises the API client against a mocked fetch and an in-memory secure store: how requests are
 * built, how replies become data or errors, when deadlines abort, and how a 401 leads to a
 * refresh, a resend or a plain failure. Tests seed tokens in the store, let the mock answer by
 * URL, then check the result, the recorded fetch calls and the tokens left behind. Deferred
 * replies and fake timers fix the order in which replies, refreshes and sign-outs meet. The
 * client's session counter and in-flight refresh are module state that lives across tests, so a
 * test must let its refresh settle.
 */
import {
  api,
  ApiError,
  BASE,
  coordinatedRefresh,
  deadlineFor,
  endTokenSession,
  getTokenExpiry,
  isTokenFresh,
  TIMEOUT_MESSAGE,
  UNREACHABLE_MESSAGE,
} from './api';
import { fetchCalls, makeToken, reply } from './testing';
import { ACCESS_TOKEN, REFRESH_TOKEN, USER_DATA } from './tokenStore';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('../platform/secureStore', () => jest.requireActual('./testing').memorySecureStore());
/**
 * The Map exposed by the mocked store, used to seed tokens and to read back what the client wrote.
 */
const store: Map<string, string> = jest.requireMock('../platform/secureStore').map;

let fetchMock: jest.Mock;

beforeEach(() => {
  store.clear();
  fetchMock = jest.fn();
  global.fetch = fetchMock;
});

// Fake timers left on would also replace setImmediate, and flush would then hang in the next test.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * A promise settled from outside, for holding a reply back until the test has arranged the rest.
 * The executor runs synchronously, so resolve is assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Resolves once every pending promise callback has run. */
const flush = () => new Promise((r) => setImmediate(r));

describe('request building', () => {
  it('sends JSON with the bearer token to the API base', async () => {
    store.set(ACCESS_TOKEN, 'tok');
    fetchMock.mockResolvedValue(reply({ status: 200, body: { data: { ok: true } } }));

    await expect(api('/things', { method: 'POST', body: { a: 1 } })).resolves.toEqual({ data: { ok: true } });

    const [{ url, init }] = fetchCalls(fetchMock);
    expect(url).toBe(`${BASE}/things`);
    expect(init.method).toBe('POST');
    expect(init.body).toBe('{"a":1}');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok' });
  });

  // A token is stored on purpose: toEqual would fail if an Authorization header slipped in despite
  // skipAuth.
  it('leaves out the token with skipAuth and asks for body delivery', async () => {
    store.set(ACCESS_TOKEN, 'tok');
    fetchMock.mockResolvedValue(reply({ status: 200, body: {} }));

    await api('/auth/login', { method: 'POST', body: { email: 'a' }, skipAuth: true, tokenDelivery: true });

    expect(fetchCalls(fetchMock)[0].init.headers).toEqual({
      'Content-Type': 'application/json',
      'X-VANTRO-Token-Delivery': 'body',
    });
  });

  // The client tests the body for truthiness, so 0, false and the empty string are dropped too,
  // not sent as JSON. No token is stored here, hence no Authorization header either.
  it.each([[null], [0], [''], [false], [undefined]])('sends no body for %j', async (body) => {
    fetchMock.mockResolvedValue(reply({ status: 200, body: {} }));
    await api('/x', { body });
    const { init } = fetchCalls(fetchMock)[0];
    expect(init.body).toBeUndefined();
    expect(init.headers.Authorization).toBeUndefined();
  });

  // A form needs its multipart boundary in the content type, which fetch adds by itself when the
  // header is absent.
  it('sends form data unchanged without a JSON content type, and lets callers replace headers', async () => {
    fetchMock.mockResolvedValue(reply({ status: 200, body: {} }));
    const form = new FormData();
    await api('/upload', { method: 'POST', body: form });
    // The lower-case name must displace the default Content-Type; with both spellings kept, the
    // headers object would hold two entries for one header.
    await api('/x', { headers: { 'content-type': 'text/plain', 'X-Extra': '1' } });

    const [upload, plain] = fetchCalls(fetchMock);
    expect(upload.init.body).toBe(form);
    expect(upload.init.headers['Content-Type']).toBeUndefined();
    expect(plain.init.headers).toEqual({ 'content-type': 'text/plain', 'X-Extra': '1' });
  });
});

describe('replies', () => {
  // Emptiness is judged on the trimmed text and not on the status, so a 200 made of blanks
  // resolves to undefined just like a 204.
  it.each([
    ['204 without a body', 204, undefined],
    ['200 with an empty body', 200, ''],
    ['200 with blanks only', 200, '  \n'],
  ])('%s resolves with no data', async (_name, status, body) => {
    fetchMock.mockResolvedValue(reply({ status, body }));
    await expect(api('/x', { method: 'DELETE' })).resolves.toBeUndefined();
  });

  // The success path parses outside any try block, so the caller sees the raw SyntaxError and not
  // an ApiError.
  it('fails a success whose body is not JSON with the parse error', async () => {
    fetchMock.mockResolvedValue(reply({ status: 200, body: '<html>' }));
    await expect(api('/x')).rejects.toBeInstanceOf(SyntaxError);
  });

  it('turns an error reply into an ApiError that stays an instance of its class', async () => {
    fetchMock.mockResolvedValue(reply({ status: 409, body: { message: 'Balance due' } }));
    const error = await api('/x').catch((e) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: 'ApiError', status: 409, message: 'Balance due', data: { message: 'Balance due' } });
  });

  // A body that is not JSON is replaced by the status text as its message, while JSON without a
  // message ignores the status text. From a list the first non-blank string is taken, so the
  // leading empty entry is skipped; a list without one falls back to the general wording. The data
  // field keeps the parsed body as it came.
  it.each([
    ['HTML body', 502, '<html>bad gateway</html>', 'Bad Gateway', 'Bad Gateway', { message: 'Bad Gateway' }],
    ['JSON without message', 400, { error: 'x' }, 'Bad Request', 'Request failed', { error: 'x' }],
    ['empty body', 500, undefined, '', 'Request failed', { message: '' }],
    ['a list of complaints', 400, { message: ['', 'name must not be empty', 'phone is invalid'] }, 'Bad Request', 'name must not be empty', { message: ['', 'name must not be empty', 'phone is invalid'] }],
    ['a list without text', 400, { message: [7, { text: 'x' }, '  '] }, 'Bad Request', 'Request failed', { message: [7, { text: 'x' }, '  '] }],
  ])('%s', async (_name, status, body, statusText, message, data) => {
    fetchMock.mockResolvedValue(reply({ status, body, statusText }));
    await expect(api('/x')).rejects.toMatchObject({ status, message, data });
  });

  // The generic server phrases and a missing message read as one fixed sentence, while a specific
  // message is kept and trimmed. The HTML case arrives there through its status text, Forbidden.
  // Lists are reduced to their first text before this choice is made.
  it.each([
    [{ message: 'Forbidden resource' }, "You don't have access to this"],
    [{ message: 'Insufficient role' }, "You don't have access to this"],
    [{}, "You don't have access to this"],
    ['<html>', "You don't have access to this"],
    [{ message: '  Front desk is not enabled  ' }, 'Front desk is not enabled'],
    [{ message: ['Forbidden resource'] }, "You don't have access to this"],
    [{ message: ['Front desk is not enabled'] }, 'Front desk is not enabled'],
  ])('403 with %j reads %j', async (body, message) => {
    fetchMock.mockResolvedValue(reply({ status: 403, body, statusText: 'Forbidden' }));
    await expect(api('/x')).rejects.toMatchObject({ status: 403, message });
  });

  // Identity is checked, not just the message: the client wraps a fetch failure only when its own
  // timer fired.
  it('passes a transport failure through unchanged', async () => {
    const failure = new TypeError('Network request failed');
    fetchMock.mockRejectedValue(failure);
    await expect(api('/x')).rejects.toBe(failure);
  });
});

describe('deadlines', () => {
  // Builds JSON text of exactly the given length; the two quotes that stringify adds account for
  // the subtraction.
  const jsonOf = (chars: number) => JSON.stringify('x'.repeat(chars - 2));

  // The long deadline starts strictly above the limit, so 524288 characters still get 45 s and one
  // more gets 180 s. A given timeout wins over the body's size or kind, except 0, which is falsy
  // and falls through to the default.
  it.each([
    ['no body', undefined, undefined, 45000],
    ['JSON of exactly 524288 characters', jsonOf(524288), undefined, 45000],
    ['JSON of 524289 characters', jsonOf(524289), undefined, 180000],
    ['multipart body', new FormData(), undefined, 180000],
    ["caller's timeout over a long body", jsonOf(524289), 120000, 120000],
    ["caller's timeout over form data", new FormData(), 5000, 5000],
    ['timeout of 0 counts as not given', undefined, 0, 45000],
  ])('%s', (_name, encoded, timeoutMs, expected) => {
    expect(deadlineFor(encoded, timeoutMs)).toBe(expected);
  });

  // Imitates fetch on a dead connection: the promise stays pending until the signal it was handed
  // aborts. That signal belongs to the client's internal controller, which both the timer and a
  // caller's abort go through.
  function hangUntilAborted() {
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
  }

  it('aborts at 45 s for a body at the threshold and at 180 s just past it', async () => {
    jest.useFakeTimers();
    hangUntilAborted();
    // Quoting adds two characters, so these bodies encode to 524288 and 524289 characters, one on
    // each side of the limit.
    const atLimit = api('/m', { method: 'POST', body: 'x'.repeat(524286) }).catch((e) => e);
    const pastLimit = api('/m', { method: 'POST', body: 'x'.repeat(524287) }).catch((e) => e);
    let pastSettled = false;
    pastLimit.then(() => (pastSettled = true));

    // The async variant also runs promise callbacks, which the client needs because it reads the
    // token before it starts the timer.
    await jest.advanceTimersByTimeAsync(45000);
    const first = await atLimit;
    expect(first).toBeInstanceOf(ApiError);
    expect(first).toMatchObject({ status: 0, message: TIMEOUT_MESSAGE, data: undefined });
    expect(pastSettled).toBe(false);

    // 45000 + 135000 = 180000 ms, the long deadline counted from the start.
    await jest.advanceTimersByTimeAsync(135000);
    expect(await pastLimit).toMatchObject({ status: 0, message: TIMEOUT_MESSAGE });
  });

  it("passes a caller's own abort through as the client's error, not as a timeout", async () => {
    hangUntilAborted();
    const controller = new AbortController();
    const pending = api('/x', { signal: controller.signal }).catch((e: Error) => e);
    // Lets the client get past its token read and into fetch. Aborting earlier would hand the mock
    // a signal that is already aborted, whose abort event no longer fires, and the call would
    // hang.
    await flush();
    controller.abort();
    const error = await pending;
    expect(error).not.toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message: 'aborted' });
  });
});

describe('token refresh on 401', () => {
  // Answers fetch by path below the base. A path without a handler rejects like a transport
  // failure, so an unplanned refresh shows up as a status 0 error instead of passing unnoticed.
  function route(handlers: Record<string, (init: RequestInit) => Response | Promise<Response>>) {
    fetchMock.mockImplementation(async (url: string, init: RequestInit) => {
      const path = url.slice(BASE.length);
      const handler = handlers[path];
      if (!handler) throw new Error(`unexpected ${path}`);
      return handler(init);
    });
  }
  const refreshCalls = () => fetchCalls(fetchMock).filter((c) => c.url === `${BASE}/auth/refresh`);

  // The refresh reply is held back so that both 401s arrive while it is pending. Both calls then
  // wait on the same promise, and the handlers accept only the renewed token, which proves that
  // the retry carries it.
  it('runs one refresh for two 401s that arrive while it is running, and retries each once', async () => {
    const expired = makeToken(-10);
    const renewed = makeToken(3600);
    store.set(ACCESS_TOKEN, expired);
    store.set(REFRESH_TOKEN, 'r1');
    const refreshReply = deferred<Response>();
    const auth = (init: RequestInit) => (init.headers as Record<string, string>).Authorization;
    route({
      '/a': (init) => reply(auth(init) === `Bearer ${renewed}` ? { status: 200, body: { data: 'a' } } : { status: 401 }),
      '/b': (init) => reply(auth(init) === `Bearer ${renewed}` ? { status: 200, body: { data: 'b' } } : { status: 401 }),
      '/auth/refresh': () => refreshReply.promise,
    });

    const a = api('/a');
    const b = api('/b');
    // After this both calls have had their 401 and are waiting; resolving sooner would not show
    // that the second one joins a running refresh.
    await flush();
    refreshReply.resolve(reply({ status: 200, body: { data: { accessToken: renewed, refreshToken: 'r2' } } }));

    await expect(Promise.all([a, b])).resolves.toEqual([{ data: 'a' }, { data: 'b' }]);
    const refreshes = refreshCalls();
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].init.method).toBe('POST');
    expect(refreshes[0].init.body).toBe('{"refreshToken":"r1"}');
    expect(refreshes[0].init.headers).toEqual({
      'Content-Type': 'application/json',
      'X-VANTRO-Token-Delivery': 'body',
    });
    expect(fetchCalls(fetchMock).filter((c) => c.url === `${BASE}/a`)).toHaveLength(2);
    expect(fetchCalls(fetchMock).filter((c) => c.url === `${BASE}/b`)).toHaveLength(2);
    expect(store.get(ACCESS_TOKEN)).toBe(renewed);
    expect(store.get(REFRESH_TOKEN)).toBe('r2');
  });

  // With the sent token still stored there is nothing newer to resend with, and 31 s is above the
  // 30 s margin, so the 401 is taken as a real refusal and reaches the caller.
  it('does not refresh a 401 while the stored token has more than 30 s left', async () => {
    store.set(ACCESS_TOKEN, makeToken(31));
    store.set(REFRESH_TOKEN, 'r1');
    route({ '/x': () => reply({ status: 401, body: { message: 'Unauthorized' } }) });

    await expect(api('/x')).rejects.toMatchObject({ status: 401, message: 'Unauthorized' });
    expect(refreshCalls()).toHaveLength(0);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // The margin is exclusive, so 30 s left already counts as stale. The retry's own 401 is not
  // examined again, which keeps the client out of a loop. The refresh reply brings no new refresh
  // token, so the old one stays.
  it('refreshes when the token has 30 s or less left, and retries only once', async () => {
    store.set(ACCESS_TOKEN, makeToken(30));
    store.set(REFRESH_TOKEN, 'r1');
    route({
      '/x': () => reply({ status: 401, body: { message: 'still no' } }),
      '/auth/refresh': () => reply({ status: 200, body: { data: { accessToken: makeToken(3600) } } }),
    });

    await expect(api('/x')).rejects.toMatchObject({ status: 401, message: 'still no' });
    expect(refreshCalls()).toHaveLength(1);
    expect(fetchCalls(fetchMock).filter((c) => c.url === `${BASE}/x`)).toHaveLength(2);
    expect(store.get(REFRESH_TOKEN)).toBe('r1');
  });

  // A 401 from sign-in is about the password, so its message must reach the caller even though a
  // refresh token is stored.
  it('never refreshes a 401 on a skipAuth call', async () => {
    store.set(REFRESH_TOKEN, 'r1');
    route({ '/auth/login': () => reply({ status: 401, body: { message: 'Wrong password' } }) });
    await expect(api('/auth/login', { method: 'POST', skipAuth: true })).rejects.toMatchObject({
      status: 401,
      message: 'Wrong password',
    });
    expect(refreshCalls()).toHaveLength(0);
  });

  // These answers say nothing about the refresh token, so the user stays signed in. The caller
  // gets status 0 in place of the original 401 and can tell a lost connection from an ended
  // session.
  it.each([
    ['503', () => reply({ status: 503 })],
    ['408', () => reply({ status: 408 })],
    ['429', () => reply({ status: 429 })],
    ['a transport failure', () => Promise.reject(new TypeError('Network request failed'))],
  ])('a refresh answered with %s keeps the tokens and fails with status 0', async (_name, refresh) => {
    const expired = makeToken(-1);
    store.set(ACCESS_TOKEN, expired);
    store.set(REFRESH_TOKEN, 'r1');
    store.set(USER_DATA, '{"id":"u1"}');
    route({ '/x': () => reply({ status: 401 }), '/auth/refresh': refresh });

    const error = await api('/x').catch((e) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 0, message: UNREACHABLE_MESSAGE, data: undefined });
    expect(store.get(ACCESS_TOKEN)).toBe(expired);
    expect(store.get(REFRESH_TOKEN)).toBe('r1');
    expect(store.get(USER_DATA)).toBe('{"id":"u1"}');
  });

  // The refresh has its own 10 s deadline. Its timeout error is caught inside the exchange and
  // turned into the unreachable outcome, which is why the message differs from that of an ordinary
  // request timeout.
  it('treats a refresh that runs out of time as unreachable', async () => {
    jest.useFakeTimers();
    store.set(ACCESS_TOKEN, makeToken(-1));
    store.set(REFRESH_TOKEN, 'r1');
    route({
      '/x': () => reply({ status: 401 }),
      '/auth/refresh': (init) =>
        new Promise((_res, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    });
    const result = api('/x').catch((e) => e);
    await jest.advanceTimersByTimeAsync(10000);
    expect(await result).toMatchObject({ status: 0, message: UNREACHABLE_MESSAGE });
    expect(store.get(REFRESH_TOKEN)).toBe('r1');
  });

  // Any other status outside 2xx ends the session: the exchange clears the store and the waiting
  // call falls through to its first reply, whose message is the one reported. The two fetches are
  // the request and the refresh, with no resend.
  it.each([[401], [400]])('a refresh refused with %i clears all three entries and keeps the first 401', async (status) => {
    store.set(ACCESS_TOKEN, makeToken(-1));
    store.set(REFRESH_TOKEN, 'r1');
    store.set(USER_DATA, '{"id":"u1"}');
    route({
      '/x': () => reply({ status: 401, body: { message: 'Token expired' } }),
      '/auth/refresh': () => reply({ status, body: { message: 'Invalid refresh token' } }),
    });

    await expect(api('/x')).rejects.toMatchObject({ status: 401, message: 'Token expired' });
    expect(store.size).toBe(0);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  // The refresh is entered but stops at the missing token, before any fetch and before the
  // clearing that a server refusal brings.
  it('without a refresh token sends nothing, clears nothing and keeps the 401', async () => {
    store.set(USER_DATA, '{"id":"u1"}');
    route({ '/x': () => reply({ status: 401 }) });
    await expect(api('/x')).rejects.toMatchObject({ status: 401, message: 'Request failed' });
    expect(refreshCalls()).toHaveLength(0);
    expect(store.get(USER_DATA)).toBe('{"id":"u1"}');
  });

  // Covers a request sent with the old token whose 401 arrives after the refresh is over. The
  // stored token then differs from the one sent, and that difference alone triggers the resend.
  it('resends a late 401 once with the token a finished refresh stored, without a second refresh', async () => {
    const expired = makeToken(-1);
    const renewed = makeToken(3600);
    store.set(ACCESS_TOKEN, expired);
    store.set(REFRESH_TOKEN, 'r1');
    const slow = deferred<Response>();
    let slowCalls = 0;
    route({
      '/slow': () => {
        slowCalls += 1;
        return slowCalls === 1 ? slow.promise : reply({ status: 401, body: { message: 'still no' } });
      },
      '/auth/refresh': () => reply({ status: 200, body: { data: { accessToken: renewed } } }),
    });
    const late = api('/slow', { method: 'POST', body: { text: 'hi' } });
    // The slow request must already carry the expired token before the refresh replaces it;
    // otherwise it would go out with the renewed one and the case would vanish.
    await flush();
    await expect(coordinatedRefresh()).resolves.toBe('refreshed');
    slow.resolve(reply({ status: 401, body: { message: 'old token' } }));

    // The resend's own 401 stands: one resend, no refresh for it.
    await expect(late).rejects.toMatchObject({ status: 401, message: 'still no' });
    const sends = fetchCalls(fetchMock).filter((c) => c.url === `${BASE}/slow`);
    expect(sends.map((c) => c.init.headers.Authorization)).toEqual([`Bearer ${expired}`, `Bearer ${renewed}`]);
    expect(sends[1].init.body).toBe('{"text":"hi"}');
    expect(refreshCalls()).toHaveLength(1);
  });

  // Call n gets its 401 after n * 15 ms, the last at 285 ms, while the refresh takes about 20 ms
  // from the first. Call 1, at 15 ms, joins the running refresh; from call 2, at 30 ms, they find
  // the renewed token stored and just resend. Advancing by 400 ms covers them all.
  it('carries twenty calls whose 401s are spread over 300 ms through one 20 ms refresh', async () => {
    jest.useFakeTimers();
    const expired = makeToken(-1);
    const renewed = makeToken(3600);
    store.set(ACCESS_TOKEN, expired);
    store.set(REFRESH_TOKEN, 'r1');
    const later = (ms: number, value: Response) => new Promise<Response>((r) => setTimeout(() => r(value), ms));
    fetchMock.mockImplementation(async (url: string, init: RequestInit) => {
      const path = url.slice(BASE.length);
      if (path === '/auth/refresh') {
        return later(20, reply({ status: 200, body: { data: { accessToken: renewed, refreshToken: 'r2' } } }));
      }
      const n = Number(path.slice('/send/'.length));
      if ((init.headers as Record<string, string>).Authorization === `Bearer ${renewed}`) {
        return reply({ status: 201, body: { data: n } });
      }
      return later(n * 15, reply({ status: 401, body: { message: 'jwt expired' } }));
    });

    const calls = Array.from({ length: 20 }, (_, n) => api(`/send/${n}`, { method: 'POST', body: { n } }));
    const settled = Promise.allSettled(calls);
    await jest.advanceTimersByTimeAsync(400);

    // Failures are mapped to their message, so a broken run shows which call failed and why.
    expect((await settled).map((r) => (r.status === 'fulfilled' ? r.value : r.reason.message))).toEqual(
      Array.from({ length: 20 }, (_, n) => ({ data: n })),
    );
    expect(refreshCalls()).toHaveLength(1);
    expect(store.get(REFRESH_TOKEN)).toBe('r2');
  });

  // The request remembers the session number it started under. Without that check the differing
  // stored token would look like a finished refresh, and the first user's text would be posted
  // under the second user's account.
  it('never resends a 401 of an ended session with the next session\'s token', async () => {
    store.set(ACCESS_TOKEN, makeToken(-1));
    store.set(REFRESH_TOKEN, 'r1');
    const slow = deferred<Response>();
    route({ '/slow': () => slow.promise });
    const late = api('/slow', { method: 'POST', body: { text: 'from the first user' } });
    await flush();
    // Raises the session number; with no refresh in flight there is nothing to wait for.
    await endTokenSession();
    // Someone else signs in on the device before the old reply comes.
    store.set(ACCESS_TOKEN, makeToken(3600, { sub: 'other' }));
    store.set(REFRESH_TOKEN, 'other-r1');
    slow.resolve(reply({ status: 401, body: { message: 'jwt expired' } }));

    await expect(late).rejects.toMatchObject({ status: 401 });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // The shared promise is dropped once it settles, so a second call in sequence sends its own
  // request instead of reusing the old outcome. Tokens are written one by one, and a field absent
  // from the reply leaves its entry alone.
  it('starts a new refresh after the previous one settled, and keeps a token missing from the reply', async () => {
    store.set(REFRESH_TOKEN, 'r1');
    route({ '/auth/refresh': () => reply({ status: 200, body: { data: { accessToken: 'a2' } } }) });
    await expect(coordinatedRefresh()).resolves.toBe('refreshed');
    await expect(coordinatedRefresh()).resolves.toBe('refreshed');
    expect(refreshCalls()).toHaveLength(2);
    expect(store.get(REFRESH_TOKEN)).toBe('r1');
    expect(store.get(ACCESS_TOKEN)).toBe('a2');
  });

  // A gateway page with status 200 is no verdict on the token, so it is handled like a lost
  // connection. Both calls share the one refresh, yet each must get an ApiError of its own.
  it('counts a success reply that is not JSON as unreachable: tokens kept, callers get status 0', async () => {
    const expired = makeToken(-1);
    store.set(ACCESS_TOKEN, expired);
    store.set(REFRESH_TOKEN, 'r1');
    route({
      '/x': () => reply({ status: 401 }),
      '/auth/refresh': () => reply({ status: 200, body: '<html>gateway login</html>' }),
    });
    const [a, b] = await Promise.all([api('/x').catch((e) => e), api('/x').catch((e) => e)]);
    for (const error of [a, b]) {
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({ status: 0, message: UNREACHABLE_MESSAGE });
    }
    expect(refreshCalls()).toHaveLength(1);
    expect(store.get(ACCESS_TOKEN)).toBe(expired);
    expect(store.get(REFRESH_TOKEN)).toBe('r1');
  });
});

describe('ending the session during a refresh', () => {
  const refreshCalls = () => fetchCalls(fetchMock).filter((c) => c.url === `${BASE}/auth/refresh`);

  // The abort makes fetch reject, and since the session number has moved on, the outcome is
  // rejected and not unreachable. The refresh token remains because ending the session does not
  // clear the store; that is left to the caller.
  it('cancels the refresh in flight and stores nothing of it', async () => {
    store.set(ACCESS_TOKEN, makeToken(-1));
    store.set(REFRESH_TOKEN, 'r1');
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    const outcome = coordinatedRefresh();
    // The exchange reads the refresh token first. Ending the session before that read is done
    // would stop it without any fetch, leaving no signal to inspect.
    await flush();
    await endTokenSession();

    await expect(outcome).resolves.toBe('rejected');
    expect(refreshCalls()[0].init.signal?.aborted).toBe(true);
    expect(store.get(REFRESH_TOKEN)).toBe('r1');
  });

  // The session check after the reply keeps the new tokens out of the store even when the abort
  // has no effect. Waiting for the exchange matters to a caller that clears the store next:
  // nothing can be written after its clearing.
  it('drops a refresh reply that arrives after the session ended, and waits for it before returning', async () => {
    store.set(REFRESH_TOKEN, 'r1');
    const late = deferred<Response>();
    // A client that cannot be cancelled: the reply comes anyway.
    fetchMock.mockImplementation(() => late.promise);
    const outcome = coordinatedRefresh();
    await flush();
    let ended = false;
    // The flag shows that the end is still pending after a flush and completes only once the held
    // reply is released.
    const ending = endTokenSession().then(() => (ended = true));
    await flush();
    expect(ended).toBe(false);
    late.resolve(reply({ status: 200, body: { data: { accessToken: makeToken(3600), refreshToken: 'r2' } } }));
    await ending;

    await expect(outcome).resolves.toBe('rejected');
    expect(store.get(ACCESS_TOKEN)).toBeUndefined();
    expect(store.get(REFRESH_TOKEN)).toBe('r1');
  });
});

describe('token expiry', () => {
  // Encodes without padding, as tokens do, so the decoder has to restore the missing equals signs.
  const b64 = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');

  // Only three-part tokens with a numeric exp give a value; every malformed shape must yield null
  // and not throw. The accented name checks that multi-byte UTF-8 text does not spoil the parse,
  // and the null payload that exp is read with care.
  it.each([
    ['a well-formed token', `h.${b64({ exp: 1700000000 })}.s`, 1700000000],
    ['a payload with url-safe characters', `h.${b64({ exp: 5, name: 'Ñandú ~~~ ???' })}.s`, 5],
    ['two parts', `h.${b64({ exp: 5 })}`, null],
    ['four parts', `h.${b64({ exp: 5 })}.s.x`, null],
    ['a payload that is not JSON', `h.${Buffer.from('nope').toString('base64url')}.s`, null],
    ['exp as text', `h.${b64({ exp: '1700000000' })}.s`, null],
    ['no exp', `h.${b64({ sub: 'u' })}.s`, null],
    ['a payload of null', `h.${b64(null)}.s`, null],
    ['not base64', 'h.@@@.s', null],
    ['null', null, null],
  ])('%s', (_name, token, expected) => {
    expect(getTokenExpiry(token)).toBe(expected);
  });

  // The clock is frozen at half a second, so an expiry of now + 31 leaves 30.5 s and passes a
  // margin of 30, and now + 61 leaves 60.5 s and passes 60. An expiry given as text counts as
  // unreadable, hence not fresh even with a margin of 0.
  it('is fresh only with more than the margin left', () => {
    jest.useFakeTimers().setSystemTime(new Date('2026-01-01T00:00:00.500Z'));
    const now = Math.floor(Date.now() / 1000);
    const token = (exp: unknown) => `h.${b64({ exp })}.s`;
    expect(isTokenFresh(token(now + 31), 30)).toBe(true);
    // Half a second of that second is gone: 29.5 s left is not more than 30.
    expect(isTokenFresh(token(now + 30), 30)).toBe(false);
    expect(isTokenFresh(token(now + 61), 60)).toBe(true);
    expect(isTokenFresh(token('9999999999'), 0)).toBe(false);
    expect(isTokenFresh(null, 30)).toBe(false);
  });
});
