/*
 * Drives the real session store through start-up, sign-in, sign-out and token refresh, with a
 * stubbed fetch and an in-memory secure store beneath it. Each test seeds the secure store, maps
 * server paths to answers, calls a store method, then checks the state, the stored tokens and the
 * requests sent. Races are staged by holding a server answer open, letting the code run up to it,
 * changing the session and then releasing the answer. The store, query cache, UI store and
 * secure-store map are shared by the whole module, so they are emptied before each test.
 */
import { persistQueryClientSubscribe } from '@tanstack/react-query-persist-client';

import { persistOptions, QUERY_PERSIST_KEY, queryClient, queryStorage } from '../cache/queryClient';
import { useUiStore } from '../state/uiStore';
import { api, BASE } from './api';
import { selectViewAreas, useAuthStore } from './authStore';
import { onSignOut } from './signOut';
import { fetchCalls, makeToken, reply, type StubReply } from './testing';
import { ACCESS_TOKEN, REFRESH_TOKEN, USER_DATA } from './tokenStore';

// Jest hoists this call above the imports, and its factory may not use imported bindings, hence
// the requireActual inside instead of the helpers imported above.
jest.mock('../platform/secureStore', () => jest.requireActual('./testing').memorySecureStore());
/**
 * The very map the mocked module works on, so a test can seed tokens before a call and read what
 * was left behind without going through tokenStore.
 */
const store: Map<string, string> = jest.requireMock('../platform/secureStore').map;

/**
 * Taken before a test has touched the store: no user, isLoading true, not authenticated, plus the
 * methods. Putting it back is how a test simulates a fresh start of the app.
 */
const INITIAL = useAuthStore.getState();
const USER = { id: 'u1', name: 'Rina', organizationId: 'o1', permissions: ['bookings'] };
/**
 * Differs from USER in the name alone, so an assertion can tell the server's record from the
 * stored one.
 */
const FRESH_USER = { ...USER, name: 'Rina Akter' };

let fetchMock: jest.Mock;
type Handler = StubReply | Error | Promise<Response>;

/**
 * Answers each request by its path after BASE. A StubReply becomes a response, an Error is thrown
 * as fetch does without a network, and a Promise keeps the request open until the test resolves
 * it. A function is called anew per request. An unlisted path rejects, which code that swallows
 * errors can hide, so tests that care about stray requests check paths() too. Calling route again
 * replaces the whole table but keeps the recorded calls.
 */
function route(handlers: Record<string, Handler | (() => Handler)>) {
  fetchMock.mockImplementation(async (url: string) => {
    const path = url.slice(BASE.length);
    const entry = handlers[path];
    if (!entry) throw new Error(`unexpected ${path}`);
    const handler = typeof entry === 'function' ? entry() : entry;
    if (handler instanceof Error) throw handler;
    if (handler instanceof Promise) return handler;
    return reply(handler);
  });
}

/**
 * The Promise executor runs synchronously, so resolve is assigned before it is returned; that is
 * what the definite-assignment mark relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Leaves the store's methods out, so toEqual can compare the three data fields exactly.
 */
const state = () => {
  const { user, isLoading, isAuthenticated } = useAuthStore.getState();
  return { user, isLoading, isAuthenticated };
};
const paths = () => fetchCalls(fetchMock).map((c) => c.url.slice(BASE.length));

beforeEach(() => {
  store.clear();
  queryClient.clear();
  queryStorage.clearAll();
  // The second argument replaces the state instead of merging; INITIAL holds the methods, so they
  // survive. The module variables epoch and ending are not reset here: epoch is compared only for
  // equality, and ending clears itself once a sign-out settles, so a test should await the
  // sign-outs it starts.
  useAuthStore.setState(INITIAL, true);
  useUiStore.getState().reset();
  fetchMock = jest.fn();
  global.fetch = fetchMock;
});

describe('hydrate', () => {
  // hydrate reads token and user together, but the missing token decides first and the stored user
  // is never examined.
  it('signs out at once without an access token, ignoring a stored user', async () => {
    store.set(USER_DATA, JSON.stringify(USER));
    await useAuthStore.getState().hydrate();
    expect(state()).toEqual({ user: null, isLoading: false, isAuthenticated: false });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The check for a usable record asks whether both keys exist, not whether they hold a value, so
  // null passes.
  it('trusts a stored record whose organizationId and permissions are null, before the server answers', async () => {
    const stored = { id: 'u1', organizationId: null, permissions: null };
    store.set(ACCESS_TOKEN, 'at');
    store.set(USER_DATA, JSON.stringify(stored));
    const me = deferred<Response>();
    route({ '/auth/me': me.promise });

    const done = useAuthStore.getState().hydrate();
    // Lets the pending promise callbacks run until hydrate waits on /auth/me. Awaiting done here
    // would hang, since the answer is released further down.
    await new Promise((r) => setImmediate(r));
    expect(state()).toEqual({ user: stored, isLoading: false, isAuthenticated: true });

    me.resolve(reply({ status: 200, body: { data: FRESH_USER } }));
    await done;
    expect(state().user).toEqual(FRESH_USER);
    expect(JSON.parse(store.get(USER_DATA)!)).toEqual(FRESH_USER);
  });

  // With the permissions key absent the record is unusable, so nothing is set before the answer
  // and isLoading keeps its initial true.
  it('waits for the server when the stored record lacks permissions', async () => {
    store.set(ACCESS_TOKEN, 'at');
    store.set(USER_DATA, JSON.stringify({ id: 'u1', organizationId: 'o1' }));
    const me = deferred<Response>();
    route({ '/auth/me': me.promise });

    const done = useAuthStore.getState().hydrate();
    await new Promise((r) => setImmediate(r));
    expect(state()).toEqual({ user: null, isLoading: true, isAuthenticated: false });

    me.resolve(reply({ status: 200, body: { data: FRESH_USER } }));
    await done;
    expect(state()).toEqual({ user: FRESH_USER, isLoading: false, isAuthenticated: true });
  });

  // The two statuses take different roads. On the 401 a refresh is tried and refused, and the
  // refusal handler ends the session; hydrate then finds epoch moved on and just returns. The 403
  // reaches hydrate's own refusal check, which calls endSession(false).
  it.each([[401], [403]])('a %i on the background re-read ends the session', async (status) => {
    store.set(ACCESS_TOKEN, 'at');
    store.set(REFRESH_TOKEN, 'rt');
    store.set(USER_DATA, JSON.stringify(USER));
    queryClient.setQueryData(['conversations'], ['restored from the last run']);
    useUiStore.getState().setInboxUnread(7);
    route({ '/auth/me': { status, body: { message: 'no' } }, '/auth/refresh': { status: 401 } });

    await useAuthStore.getState().hydrate();
    expect(state()).toEqual({ user: null, isLoading: false, isAuthenticated: false });
    expect(store.size).toBe(0);
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
    expect(useUiStore.getState().inboxUnread).toBe(0);
  });

  // Neither failure counts as a refusal, so hydrate leaves the state it set from the stored record
  // untouched.
  it.each([
    ['a server error', { status: 500, body: { message: 'boom' } }],
    ['no network', new TypeError('Network request failed')],
  ])('keeps the stored record and stays signed in after %s', async (_name, failure) => {
    store.set(ACCESS_TOKEN, 'at');
    store.set(USER_DATA, JSON.stringify(USER));
    route({ '/auth/me': failure });

    await useAuthStore.getState().hydrate();
    expect(state()).toEqual({ user: USER, isLoading: false, isAuthenticated: true });
    expect(store.get(ACCESS_TOKEN)).toBe('at');
  });

  // Here the failure lands in hydrate's outer catch, which clears tokens for a 401 or 403 only.
  // Keeping them lets a later start try the server again.
  it('without a usable record, a failing server read signs out and keeps the tokens for the next start', async () => {
    store.set(ACCESS_TOKEN, 'at');
    store.set(REFRESH_TOKEN, 'rt');
    route({ '/auth/me': new TypeError('Network request failed') });

    await useAuthStore.getState().hydrate();
    expect(state()).toEqual({ user: null, isLoading: false, isAuthenticated: false });
    expect(store.get(ACCESS_TOKEN)).toBe('at');
    expect(store.get(REFRESH_TOKEN)).toBe('rt');
  });

  it('without a usable record, a 403 signs out and clears the tokens', async () => {
    store.set(ACCESS_TOKEN, 'at');
    store.set(REFRESH_TOKEN, 'rt');
    route({ '/auth/me': { status: 403 } });

    await useAuthStore.getState().hydrate();
    expect(state()).toEqual({ user: null, isLoading: false, isAuthenticated: false });
    expect(store.size).toBe(0);
  });

  // The broken JSON makes the read of the stored user reject, so hydrate fails before any request.
  // Were it read as null, hydrate would go on to ask /auth/me.
  it('signs out, keeping the tokens, when the stored record is not JSON', async () => {
    store.set(ACCESS_TOKEN, 'at');
    store.set(USER_DATA, '{broken');
    await useAuthStore.getState().hydrate();
    expect(state()).toEqual({ user: null, isLoading: false, isAuthenticated: false });
    expect(store.get(ACCESS_TOKEN)).toBe('at');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('drops a persisted copy left behind by an ended session when there is no token', async () => {
    queryStorage.set(QUERY_PERSIST_KEY, '{"clientState":{"queries":[]}}');
    queryClient.setQueryData(['contacts'], ['someone else']);
    await useAuthStore.getState().hydrate();
    expect(queryStorage.getString(QUERY_PERSIST_KEY)).toBeNull();
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
  });
});

describe('sign-in', () => {
  it('by code: sends the code, stores both tokens, reads the user and signs in', async () => {
    route({
      '/auth/verify-otp': { status: 200, body: { data: { accessToken: 'at', refreshToken: 'rt' } } },
      '/auth/me': { status: 200, body: { data: USER } },
    });

    await useAuthStore.getState().verifyOtp('rina@example.com', '123456');

    const [verify, me] = fetchCalls(fetchMock);
    expect(verify.init.method).toBe('POST');
    expect(verify.init.body).toBe('{"email":"rina@example.com","code":"123456"}');
    // The whole header object is compared, so an Authorization value would fail the test: sign-in
    // calls pass skipAuth.
    expect(verify.init.headers).toEqual({ 'Content-Type': 'application/json', 'X-VANTRO-Token-Delivery': 'body' });
    // Proves the order: verifyOtp stores the tokens before completeSignIn reads the user, and that
    // read already needs the new token.
    expect(me.init.headers.Authorization).toBe('Bearer at');
    expect(store.get(ACCESS_TOKEN)).toBe('at');
    expect(store.get(REFRESH_TOKEN)).toBe('rt');
    expect(JSON.parse(store.get(USER_DATA)!)).toEqual(USER);
    expect(state()).toEqual({ user: USER, isLoading: false, isAuthenticated: true });
  });

  // The login itself succeeds and stores both tokens; completeSignIn must remove them when the
  // user read fails, or the next start would find a session nobody completed.
  it('by password: a user record that cannot be read clears the tokens again and fails', async () => {
    useAuthStore.setState({ isLoading: false });
    route({
      '/auth/login': { status: 200, body: { data: { accessToken: 'at', refreshToken: 'rt' } } },
      '/auth/me': { status: 500, body: { message: 'Database down' } },
    });

    await expect(useAuthStore.getState().loginWithPassword('rina@example.com', 'pw')).rejects.toMatchObject({
      status: 500,
      message: 'Database down',
    });
    expect(paths()).toEqual(['/auth/login', '/auth/me']);
    expect(JSON.parse(String(fetchCalls(fetchMock)[0].init.body))).toEqual({ email: 'rina@example.com', password: 'pw' });
    expect(store.size).toBe(0);
    expect(state()).toEqual({ user: null, isLoading: false, isAuthenticated: false });
  });

  it('a refused code stores no token and is never refreshed', async () => {
    // An old refresh token is present on purpose: without one, the absence of a refresh request
    // would prove little.
    store.set(REFRESH_TOKEN, 'old');
    route({ '/auth/verify-otp': { status: 401, body: { message: 'Invalid code' } } });
    await expect(useAuthStore.getState().verifyOtp('a@b.c', '000000')).rejects.toMatchObject({
      status: 401,
      message: 'Invalid code',
    });
    expect(paths()).toEqual(['/auth/verify-otp']);
    expect(store.get(ACCESS_TOKEN)).toBeUndefined();
  });

  it('asks for a code without a token and changes no state', async () => {
    store.set(ACCESS_TOKEN, 'stale');
    route({ '/auth/send-otp': { status: 200, body: { data: { sent: true } } } });
    await expect(useAuthStore.getState().sendOtp('a@b.c')).resolves.toEqual({ data: { sent: true } });
    const [call] = fetchCalls(fetchMock);
    expect(call.init.body).toBe('{"email":"a@b.c"}');
    expect(call.init.headers.Authorization).toBeUndefined();
    expect(state()).toEqual({ user: null, isLoading: true, isAuthenticated: false });
  });

  it('refreshUser replaces the user, and leaves it on failure', async () => {
    // refreshUser writes its result only while isAuthenticated is true, so the signed-in state has
    // to be set up first.
    useAuthStore.setState({ user: USER as never, isAuthenticated: true, isLoading: false });
    route({ '/auth/me': { status: 200, body: { data: FRESH_USER } } });
    await useAuthStore.getState().refreshUser();
    expect(state().user).toEqual(FRESH_USER);

    route({ '/auth/me': { status: 502 } });
    await expect(useAuthStore.getState().refreshUser()).rejects.toMatchObject({ status: 502 });
    expect(state().user).toEqual(FRESH_USER);
  });
});

describe('sign-out', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(async () => {
    // Lets timers left over from the test fire on the fake clock before real time returns, so they
    // cannot reach into a later test.
    await jest.advanceTimersByTimeAsync(5000);
    jest.useRealTimers();
  });

  it.each([
    ['the server answers', { status: 201, body: { data: null } }],
    ['the server is unreachable', new TypeError('Network request failed')],
  ])('leaves no session, cached or persisted data behind when %s', async (_name, outcome) => {
    const unsubscribe = persistQueryClientSubscribe({ queryClient, ...persistOptions });
    store.set(ACCESS_TOKEN, 'at');
    store.set(REFRESH_TOKEN, 'rt');
    store.set(USER_DATA, JSON.stringify(USER));
    useAuthStore.setState({ user: USER as never, isAuthenticated: true, isLoading: false });
    useUiStore.getState().setInboxUnread(12);
    queryClient.setQueryData(['conversations', 'all'], [{ id: 'c1' }]);
    // Gives the subscription time to write its copy. The check that follows makes the later null
    // meaningful: there was something to remove.
    await jest.advanceTimersByTimeAsync(2000);
    expect(queryStorage.getString(QUERY_PERSIST_KEY)).not.toBeNull();
    // Changes the cache again just before sign-out, so a write may still be due when the clearing
    // happens. The 5000 ms let pass after logout would expose a late write that brought the data
    // back.
    queryClient.setQueryData(['contacts'], [{ id: 'k1' }]);
    route({ '/auth/logout': outcome });

    await useAuthStore.getState().logout();
    await jest.advanceTimersByTimeAsync(5000);

    const [call] = fetchCalls(fetchMock);
    expect(call.init.method).toBe('POST');
    expect(call.init.body).toBe('{"refreshToken":"rt"}');
    // logout sends skipAuth and sets this header itself from the stored token, which it must read
    // before the clearing.
    expect(call.init.headers.Authorization).toBe('Bearer at');
    expect(store.size).toBe(0);
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
    expect(queryStorage.getString(QUERY_PERSIST_KEY)).toBeNull();
    expect(useUiStore.getState().inboxUnread).toBe(0);
    expect(state()).toEqual({ user: null, isLoading: false, isAuthenticated: false });
    unsubscribe();
  });

  it('sends no body without a stored refresh token', async () => {
    store.set(ACCESS_TOKEN, 'at');
    route({ '/auth/logout': { status: 204 } });
    await useAuthStore.getState().logout();
    expect(fetchCalls(fetchMock)[0].init.body).toBeUndefined();
  });

  it('ignores a late re-read of the ended session', async () => {
    store.set(ACCESS_TOKEN, 'at');
    store.set(USER_DATA, JSON.stringify(USER));
    const me = deferred<Response>();
    route({ '/auth/me': me.promise, '/auth/logout': { status: 200, body: {} } });

    const hydrating = useAuthStore.getState().hydrate();
    // Fake timers replace setImmediate as well, so advancing by 0 ms does the flushing here.
    await jest.advanceTimersByTimeAsync(0);
    await useAuthStore.getState().logout();
    // Two guards meet this late answer: hydrate compares epoch before touching the state, and
    // fetchMe compares currentSession before storing the record. Either one missing would bring
    // the old user back in one of the two places.
    me.resolve(reply({ status: 200, body: { data: FRESH_USER } }));
    await hydrating;
    expect(state()).toEqual({ user: null, isLoading: false, isAuthenticated: false });
    // Nor does it leave that user's record on the device.
    expect(store.get(USER_DATA)).toBeUndefined();
  });
});

describe('a session that ends while a token refresh runs', () => {
  const flush = () => new Promise((r) => setImmediate(r));

  function signedIn() {
    store.set(ACCESS_TOKEN, makeToken(-5));
    store.set(REFRESH_TOKEN, 'r1');
    store.set(USER_DATA, JSON.stringify(USER));
    useAuthStore.setState({ user: USER as never, isAuthenticated: true, isLoading: false });
  }

  it('stays signed out: a refresh reply landing after sign-out began is never stored', async () => {
    signedIn();
    const refresh = deferred<Response>();
    route({
      '/x': { status: 401, body: { message: 'jwt expired' } },
      '/auth/refresh': () => refresh.promise,
      '/auth/logout': { status: 200, body: { data: { success: true } } },
    });
    // The catch is attached at once, so the rejection is never unhandled while the test is busy
    // elsewhere, and awaiting call later yields the error itself.
    const call = api('/x').catch((e) => e);
    await flush();

    const signingOut = useAuthStore.getState().logout();
    await flush();
    // Released only after logout has begun. If the reply were stored, r2 would outlive the
    // sign-out and /x would be sent a second time.
    refresh.resolve(reply({ status: 200, body: { data: { accessToken: makeToken(900), refreshToken: 'r2' } } }));
    await signingOut;

    expect(await call).toMatchObject({ status: 401 });
    expect(store.size).toBe(0);
    expect(state()).toEqual({ user: null, isLoading: false, isAuthenticated: false });
    const logout = fetchCalls(fetchMock).find((c) => c.url === `${BASE}/auth/logout`)!;
    expect(logout.init.body).toBe('{"refreshToken":"r1"}');
    expect(paths().filter((p) => p === '/x')).toHaveLength(1);

    // The next start finds no session.
    useAuthStore.setState(INITIAL, true);
    await useAuthStore.getState().hydrate();
    expect(state()).toEqual({ user: null, isLoading: false, isAuthenticated: false });
  });

  it('a refused refresh during an ordinary call signs out the whole way before the call fails', async () => {
    signedIn();
    useUiStore.getState().setInboxUnread(4);
    queryClient.setQueryData(['conversations', 'all'], [{ id: 'c1' }]);
    queryStorage.set(QUERY_PERSIST_KEY, '{"clientState":{"queries":[]}}');
    const cleaned = jest.fn();
    const stop = onSignOut(cleaned);
    route({
      '/x': { status: 401, body: { message: 'jwt expired' } },
      '/auth/refresh': { status: 401, body: { message: 'Invalid refresh token' } },
    });

    const error = await api('/x').catch((e) => e);

    // Everything below is checked with no further waiting, so the refusal handler must have
    // finished its clearing before api rejects. The caller gets the 401 of its own request, not
    // that of the refresh.
    expect(error).toMatchObject({ status: 401, message: 'jwt expired' });
    expect(state()).toEqual({ user: null, isLoading: false, isAuthenticated: false });
    expect(store.size).toBe(0);
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
    expect(queryStorage.getString(QUERY_PERSIST_KEY)).toBeNull();
    expect(useUiStore.getState().inboxUnread).toBe(0);
    expect(cleaned).toHaveBeenCalledTimes(1);
    // The refusal ended the session; there is no token left to hand back.
    expect(paths()).toEqual(['/x', '/auth/refresh']);
    // Cleaners stay registered across tests until their stop function is called.
    stop();
  });

  it('a second sign-out joins the first: one call to the server', async () => {
    signedIn();
    const answer = deferred<Response>();
    route({ '/auth/logout': () => answer.promise });
    const first = useAuthStore.getState().logout();
    // Brings the first sign-out up to its open request. While that is pending, endSession hands
    // the second caller the same promise.
    await flush();
    const second = useAuthStore.getState().logout();
    answer.resolve(reply({ status: 200, body: {} }));
    await Promise.all([first, second]);
    expect(paths()).toEqual(['/auth/logout']);
    expect(state().isAuthenticated).toBe(false);
  });
});

describe('the areas\' sign-out cleaners', () => {
  it('all run at sign-out, and one that throws does not stop the others', async () => {
    const order: string[] = [];
    const stops = [
      onSignOut(() => order.push('names')),
      onSignOut(() => {
        throw new Error('broken cleaner');
      }),
      onSignOut(() => order.push('files')),
    ];
    route({ '/auth/logout': { status: 200, body: {} } });
    await useAuthStore.getState().logout();
    expect(order).toEqual(['names', 'files']);
    expect(state().isAuthenticated).toBe(false);

    stops.forEach((stop) => stop());
    // Empties the array in place, because the cleaners hold a reference to this one.
    order.length = 0;
    // The first sign-out has settled, so this one runs in full instead of joining it. The empty
    // list therefore shows that the stop functions took the cleaners out.
    await useAuthStore.getState().logout();
    expect(order).toEqual([]);
  });
});

// null means no restriction. A list of ['crm'] without viewAreasExplicit still gives null, and so
// does the bare string 'crm' with the flag set; only the list together with the flag comes back as
// ['crm'].
describe('selectViewAreas', () => {
  it.each([
    ['signed out', null, null],
    ['no explicit flag', { ...USER, viewAreas: ['crm'] }, null],
    ['areas not a list', { ...USER, viewAreas: 'crm', viewAreasExplicit: true }, null],
    ['restricted', { ...USER, viewAreas: ['crm'], viewAreasExplicit: true }, ['crm']],
  ])('%s', (_name, user, expected) => {
    useAuthStore.setState({ user: user as never });
    expect(selectViewAreas(useAuthStore.getState())).toEqual(expected);
  });
});
