/*
 * Runs the socket manager and its hooks with the real socket.io client against a test server,
 * while storage, app state, network state and fetch are replaced. Helpers feed in sign-ins,
 * network changes, app-state changes and clock shifts; the tests read the outcome from the
 * server's handshakes, the recorded fetch calls and the invalidated query keys. Each test gets a
 * new server and an emptied token store, but the manager's module state is shared, so the socket
 * must be closed after each one.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { queryClient } from '../cache/queryClient';
import { API_URL } from '../config';
import { useAuthStore } from '../session/authStore';
import { fetchCalls, makeToken, reply } from '../session/testing';
import { registerReconnectKeys } from './reconnectKeys';
import { closeSocket, ensureSocket, getSocket, holdForegroundWatch } from './socketManager';
import { startTestRealtimeServer, type TestRealtimeServer } from './testServer';
import { usePermissionsLive } from './usePermissionsLive';
import { useSocket } from './useSocket';

// What the inbox's keys modules register when they load.
registerReconnectKeys(['conversations'], ['tasks']);

// The app connects to API_URL; here every connection is pointed at the test server instead.
const mockServerUrl = { value: 'http://127.0.0.1:1', requested: [] as string[] };
jest.mock('socket.io-client', () => {
  const actual = jest.requireActual('socket.io-client');
  return {
    ...actual,
    // Swaps the address alone and passes the options through. The value is read on each call, so
    // beforeEach can point it at a new server; requested keeps the address the app asked for.
    io: (url: string, options: object) => {
      mockServerUrl.requested.push(url);
      return actual.io(mockServerUrl.value, options);
    },
  };
});

/**
 * Stands in for the secure store. Jest lets a hoisted mock factory refer to outer variables only
 * when their names start with "mock".
 */
const mockSecure = new Map<string, string>();
jest.mock('../platform/secureStore', () => ({
  secureStore: {
    getItem: async (key: string) => mockSecure.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      mockSecure.set(key, value);
    },
    deleteItem: async (key: string) => {
      mockSecure.delete(key);
    },
  },
}));

/**
 * A set, so its size tells how many watchers are active.
 */
const mockAppState: { listeners: Set<(s: string) => void> } = { listeners: new Set() };
jest.mock('../platform/appState', () => ({
  currentAppState: () => 'active',
  addAppStateListener: (l: (s: string) => void) => {
    mockAppState.listeners.add(l);
    return () => mockAppState.listeners.delete(l);
  },
}));

// The cache subscribes while this file's imports load, so the listeners live in the mock itself.
jest.mock('../platform/network', () => {
  const listeners = new Set<unknown>();
  return {
    listeners,
    subscribeOffline: (l: unknown) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
});
/**
 * The same mock instance the imported modules received, so its set holds their subscriptions.
 */
const mockNetwork = jest.requireMock('../platform/network') as { listeners: Set<(offline: boolean) => void> };

/**
 * The argument means offline: network(true) takes the connection away and network(false) brings it
 * back.
 */
function network(offline: boolean) {
  act(() => {
    mockNetwork.listeners.forEach((l) => l(offline));
  });
}

/**
 * Tells the listeners only; currentAppState keeps answering 'active'.
 */
function appState(state: string) {
  act(() => {
    mockAppState.listeners.forEach((l) => l(state));
  });
}

// The manager's clock: shifted forward by the tests, still running.
const realNow = Date.now.bind(Date);
/**
 * Shifts Date.now without touching timers: a 30 s absence passes at once, while a setTimeout still
 * takes its real time.
 */
let clockOffset = 0;
function advanceClock(ms: number) {
  clockOffset += ms;
}

const USER = { id: 'u1', name: 'Rina', organizationId: 'o1', permissions: [] };
let server: TestRealtimeServer;
const fetchMock = jest.fn();
/**
 * Read by route on each refresh request, so a test can replace the answer before or after it
 * renders.
 */
let refreshReply: () => Promise<Response>;

/**
 * Matches on the end of the address; anything else, such as /conversations, gets a 404. The
 * changed name from /auth/me lets a test tell a reloaded user from the one signed in.
 */
function route(url: string): Promise<Response> {
  if (url.endsWith('/auth/refresh')) return refreshReply();
  if (url.endsWith('/auth/logout')) return Promise.resolve(reply({ status: 200, body: { data: null } }));
  if (url.endsWith('/auth/me')) return Promise.resolve(reply({ status: 200, body: { data: { ...USER, name: 'Rina (reloaded)' } } }));
  return Promise.resolve(reply({ status: 404, body: { message: 'no route' } }));
}

const calls = (suffix: string) => fetchCalls(fetchMock).filter((c) => c.url.endsWith(suffix));
/**
 * Reduces each invalidation to the first part of its key: ['tasks'] gives 'tasks', and a call
 * without a key, which covers every query, gives '*'.
 */
const invalidatedHeads = (spy: jest.SpyInstance) =>
  spy.mock.calls.map(([filters]) => (filters?.queryKey ? String(filters.queryKey[0]) : '*'));

/**
 * The tokens are stored before the state changes, because a mounted useSocket connects on that
 * change. The server accepts the token only if the test has also added it to server.valid.
 */
function signIn(access: string) {
  mockSecure.set('vantro_at', access);
  mockSecure.set('vantro_rt', 'refresh-1');
  act(() => {
    useAuthStore.setState({ user: USER, isAuthenticated: true, isLoading: false });
  });
}

beforeEach(async () => {
  server = await startTestRealtimeServer();
  mockServerUrl.value = server.url;
  mockSecure.clear();
  clockOffset = 0;
  // Uses the bound realNow; calling Date.now in here would call the spy itself without end.
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + clockOffset);
  // mockReset also drops one-time answers that an earlier test left unused.
  fetchMock.mockReset().mockImplementation((url: string) => route(String(url)));
  global.fetch = fetchMock as unknown as typeof fetch;
  // The default refresh succeeds and replaces both tokens.
  refreshReply = async () => reply({ status: 200, body: { data: { accessToken: 'access-2', refreshToken: 'refresh-2' } } });
});

afterEach(async () => {
  act(() => {
    // The client closes before its server; otherwise the lost connection would start its automatic
    // retries.
    closeSocket();
    useAuthStore.setState({ user: null, isAuthenticated: false, isLoading: false });
  });
  await server.close();
  // Takes off the Date.now and invalidateQueries spies, so calls are not counted across tests.
  jest.restoreAllMocks();
});

describe('shared connection', () => {
  it('sends the current token on the handshake and reads it again on every attempt', async () => {
    server.valid.add('access-1');
    signIn('access-1');
    // Asked for before the hook mounts, so the connection cannot slip by unnoticed.
    const connected = server.nextConnection();
    const { result } = renderHook(() => useSocket());
    const serverSide = await connected;
    await waitFor(() => expect(result.current.socket?.connected).toBe(true));
    expect(server.handshakes).toEqual(['access-1']);
    expect(serverSide.handshake.auth).toEqual({ token: 'access-1' });
    // The mock redirects the connection, so the requested address is what shows that the app aims
    // at API_URL.
    expect(mockServerUrl.requested[mockServerUrl.requested.length - 1]).toBe(API_URL);

    // A dropped transport reconnects by itself, with the token stored by then.
    mockSecure.set('vantro_at', 'access-3');
    server.valid.add('access-3');
    const again = server.nextConnection();
    // Closes the transport beneath the socket. A disconnect from the server's side would count as
    // deliberate, and the client would not retry by itself.
    serverSide.conn.close();
    await again;
    expect(server.handshakes).toEqual(['access-1', 'access-3']);
  });

  it('shares one connection between handles and survives their unmounting', async () => {
    server.valid.add('access-1');
    signIn('access-1');
    const first = renderHook(() => useSocket());
    const second = renderHook(() => useSocket());
    await waitFor(() => expect(first.result.current.socket?.connected).toBe(true));
    // Identity, not equality: both handles hold the same socket object.
    expect(second.result.current.socket).toBe(first.result.current.socket);
    expect(server.handshakes).toHaveLength(1);
    expect(server.sockets()).toHaveLength(1);
    first.unmount();
    second.unmount();
    // The connection belongs to the session rather than to the mounted hooks, so it stays up with
    // none left.
    expect(getSocket()?.connected).toBe(true);
  });

  it('delivers events to subscribers and ends a subscription on request', async () => {
    server.valid.add('access-1');
    signIn('access-1');
    const { result } = renderHook(() => useSocket());
    await waitFor(() => expect(result.current.socket?.connected).toBe(true));
    const handler = jest.fn();
    const off = result.current.on('message:new', handler);
    // Resolves when the event reaches the client, so the check on the handler needs no fixed
    // delay.
    const got = new Promise((r) => result.current.socket!.once('message:new', r));
    server.io.emit('message:new', { id: 'm1' });
    await got;
    expect(handler).toHaveBeenCalledWith({ id: 'm1' });
    off();
    // The server listens before the client emits; the other way round the event could be missed.
    const echoed = new Promise((r) => server.sockets()[0].once('viewing:heartbeat', r));
    result.current.emit('viewing:heartbeat', 'c1');
    await expect(echoed).resolves.toBe('c1');
  });

  it('gives a safe handle before sign-in and closes the connection at sign-out', async () => {
    const { result } = renderHook(() => useSocket());
    expect(result.current.socket).toBeNull();
    // Without a socket, on still returns a callable unsubscribe and emit does nothing, so callers
    // need no null check.
    const off = result.current.on('typing', jest.fn());
    expect(() => off()).not.toThrow();
    expect(() => result.current.emit('typing', 1)).not.toThrow();

    server.valid.add('access-1');
    // The hook is already mounted, so the change of state alone has to open the connection.
    signIn('access-1');
    await waitFor(() => expect(result.current.socket?.connected).toBe(true));
    const serverSide = server.sockets()[0];
    // Registered before the sign-out, so the server's view of the closing is not missed.
    const closed = new Promise((r) => serverSide.once('disconnect', r));
    act(() => {
      useAuthStore.setState({ user: null, isAuthenticated: false });
    });
    await closed;
    expect(getSocket()).toBeNull();
    expect(result.current.socket).toBeNull();
  });
});

describe('authentication errors', () => {
  it('answers a "jwt expired" refusal with one shared refresh and reconnects with the new token', async () => {
    server.valid.add('access-2');
    const expired = makeToken(-10);
    signIn(expired);
    // Lets the test hold the refresh open until a second request has run into it.
    let releaseRefresh: () => void = () => {};
    refreshReply = () =>
      new Promise((resolve) => {
        releaseRefresh = () => resolve(reply({ status: 200, body: { data: { accessToken: 'access-2', refreshToken: 'refresh-2' } } }));
      });
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    const { result } = renderHook(() => useSocket());
    await waitFor(() => expect(calls('/auth/refresh')).toHaveLength(1));

    // An ordinary call meeting a 401 meanwhile joins the same refresh.
    const { api } = jest.requireActual('../session/api');
    // Applies to the next fetch alone, which is the /conversations call below; the refresh request
    // is already under way.
    fetchMock.mockImplementationOnce(async () => reply({ status: 401, body: { message: 'jwt expired' } }));
    const call = api('/conversations');
    // Gives the call time to meet its 401 and join the waiting refresh before that is released.
    await new Promise((r) => setImmediate(r));
    releaseRefresh();
    // The call's own outcome does not matter here, since route answers /conversations with a 404;
    // the number of refreshes does.
    await call.catch(() => {});
    await waitFor(() => expect(result.current.socket?.connected).toBe(true));

    expect(calls('/auth/refresh')).toHaveLength(1);
    // Refused attempts are recorded too, so the expired token comes first and the refreshed one
    // second.
    expect(server.handshakes).toEqual([expired, 'access-2']);
    expect(mockSecure.get('vantro_rt')).toBe('refresh-2');
    expect(invalidatedHeads(invalidate)).toEqual(expect.arrayContaining(['conversations', 'tasks']));
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });

  it('signs the user out when the refresh is refused', async () => {
    signIn(makeToken(-10));
    // A 401 on the refresh is a definite refusal, unlike the 503 in the next test, so the session
    // ends and the stored token goes.
    refreshReply = async () => reply({ status: 401, body: { message: 'refresh token revoked' } });
    renderHook(() => useSocket());
    await waitFor(() => expect(useAuthStore.getState().isAuthenticated).toBe(false));
    // The refusal itself ended the session; there is nothing left to tell the server.
    expect(calls('/auth/logout')).toHaveLength(0);
    expect(getSocket()).toBeNull();
    expect(mockSecure.has('vantro_at')).toBe(false);
  });

  it('stays signed in and tries again when the refresh cannot reach the server', async () => {
    signIn(makeToken(-10));
    refreshReply = async () => reply({ status: 503, body: { message: 'maintenance' } });
    renderHook(() => useSocket());
    // A second handshake shows that the connection is being retried; the wait is longer than usual
    // because of the back-off between attempts.
    await waitFor(() => expect(server.handshakes.length).toBeGreaterThanOrEqual(2), { timeout: 4000 });
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    expect(calls('/auth/logout')).toHaveLength(0);
    expect(getSocket()).not.toBeNull();
  });

  it('tries a refused connection again at once when the network comes back', async () => {
    // A refusal text that is not about the token, so the manager waits and retries instead of
    // refreshing.
    server.refusal.message = 'server busy';
    signIn('access-1');
    renderHook(() => useSocket());
    await waitFor(() => expect(server.handshakes).toHaveLength(1));
    // Lets the refusal reach the client, so the back-off is running when the network changes.
    await new Promise((r) => setTimeout(r, 50));
    server.valid.add('access-1');
    network(true);
    // Going offline must not cause an attempt; the return to online has to.
    expect(server.handshakes).toHaveLength(1);
    const started = Date.now();
    network(false);
    // Well before the 1 s back-off would have run out.
    await waitFor(() => expect(getSocket()?.connected).toBe(true), { timeout: 600 });
    // Under 900 ms the 1 s back-off cannot have run out, so the network's return caused this
    // attempt.
    expect(Date.now() - started).toBeLessThan(900);
    expect(server.handshakes).toEqual(['access-1', 'access-1']);
  });

  it('does not refresh for a refusal that is not about authentication', async () => {
    server.refusal.message = 'server busy';
    signIn('access-1');
    renderHook(() => useSocket());
    await waitFor(() => expect(server.handshakes.length).toBeGreaterThanOrEqual(2), { timeout: 4000 });
    // The repeated handshakes used the same token; a refresh would have shown up here.
    expect(calls('/auth/refresh')).toHaveLength(0);
    // Once the server takes the token again, the retries get through.
    server.valid.add('access-1');
    await waitFor(() => expect(getSocket()?.connected).toBe(true), { timeout: 5000 });
  });
});

describe('catching up after reconnects and resumes', () => {
  // Returns with the connection already up. A spy installed afterwards therefore leaves out the
  // invalidation made by this first connect.
  async function connectedHandle(token = 'access-1') {
    server.valid.add(token);
    signIn(token);
    const view = renderHook(() => useSocket());
    await waitFor(() => expect(view.result.current.socket?.connected).toBe(true));
    return view;
  }

  it('invalidates the conversation and task lists on every connect', async () => {
    // Installed before connecting, because here the first connect's invalidation is part of what
    // is checked.
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    await connectedHandle();
    expect(invalidatedHeads(invalidate)).toEqual(['conversations', 'tasks']);
    const again = server.nextConnection();
    server.sockets()[0].conn.close();
    await again;
    await waitFor(() => expect(invalidatedHeads(invalidate)).toEqual(['conversations', 'tasks', 'conversations', 'tasks']));
  });

  it('does nothing on a return within 30 s with the connection up, and catches up after longer', async () => {
    await connectedHandle();
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    appState('background');
    // 29 s and the later 31 s lie on either side of the 30 s limit: the first return stays quiet,
    // the second catches up.
    advanceClock(29000);
    appState('active');
    expect(invalidate).not.toHaveBeenCalled();
    appState('background');
    advanceClock(31000);
    appState('active');
    expect(invalidatedHeads(invalidate)).toEqual(['conversations', 'tasks']);
  });

  it('catches up and reconnects after a short absence with the connection down', async () => {
    const fresh = makeToken(3600);
    const { result } = await connectedHandle(fresh);
    const socket = result.current.socket!;
    // A disconnect by the client itself switches off automatic reconnection, so only the resume
    // can bring the socket back.
    socket.disconnect(); // as if the network went and the client gave up for now
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    appState('background');
    // Below the 30 s limit, so it is the lost connection and not the length of the absence that
    // causes the catch-up.
    advanceClock(29000);
    const back = server.nextConnection();
    appState('active');
    // Checked without waiting: the lists are invalidated on the resume itself, before the new
    // connection is up.
    expect(invalidatedHeads(invalidate)).toEqual(['conversations', 'tasks']);
    await back;
    await waitFor(() => expect(socket.connected).toBe(true));
    // The token was made with 3600 s to run, so 29 s later it can be used as it is.
    expect(calls('/auth/refresh')).toHaveLength(0);
    // The connect 0 s after the resume invalidation does not invalidate again.
    expect(invalidatedHeads(invalidate)).toEqual(['conversations', 'tasks']);
  });

  it('refreshes a token close to expiry before reconnecting on a resume', async () => {
    const nearlyExpired = makeToken(45);
    const { result } = await connectedHandle(nearlyExpired);
    result.current.socket!.disconnect();
    // The old token stays valid on the server, so a final handshake with access-2 means the
    // refresh came before connecting, not in answer to a refusal.
    server.valid.add('access-2');
    appState('background');
    // Of the token's 45 s about 5 are left after this.
    advanceClock(40000);
    appState('active');
    await waitFor(() => expect(result.current.socket?.connected).toBe(true));
    expect(calls('/auth/refresh')).toHaveLength(1);
    expect(server.handshakes[server.handshakes.length - 1]).toBe('access-2');
  });

  // A connect soon after a resume does not invalidate again. At 2000 ms it is still covered by the
  // resume, giving one pair of keys; at 3000 ms it counts anew, giving two.
  it.each([
    [2000, ['conversations', 'tasks']],
    [3000, ['conversations', 'tasks', 'conversations', 'tasks']],
  ])('a reconnect %i ms after a resume invalidation gives %p', async (gap, heads) => {
    await connectedHandle();
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    appState('background');
    // Longer than 30 s, so the resume invalidates although the connection is up.
    advanceClock(60000);
    appState('active');
    advanceClock(gap);
    // A manual reconnect completes at once, so the gap is what the clock says.
    const socket = getSocket()!;
    socket.disconnect();
    const again = server.nextConnection();
    socket.connect();
    await again;
    await waitFor(() => expect(getSocket()?.connected).toBe(true));
    // Leaves time for a second invalidation to appear, which the 2000 ms case must not show.
    await new Promise((r) => setTimeout(r, 20));
    expect(invalidatedHeads(invalidate)).toEqual(heads);
  });

  it('keeps one app-state watcher however many handles are mounted', async () => {
    server.valid.add('access-1');
    signIn('access-1');
    const views = [renderHook(() => useSocket()), renderHook(() => useSocket()), renderHook(() => usePermissionsLive())];
    await waitFor(() => expect(getSocket()?.connected).toBe(true));
    // Three handles share one watcher, and it must last until the final one unmounts.
    expect(mockAppState.listeners.size).toBe(1);
    views.forEach((v) => v.unmount());
    expect(mockAppState.listeners.size).toBe(0);
  });
});

describe('the first return of a run', () => {
  it('counts as a long absence', async () => {
    server.valid.add('access-1');
    signIn('access-1');
    // Loads a fresh manager that has not seen any absence yet. The mocks' token map and app-state
    // set live outside the module registry, so signIn and appState reach this copy as well.
    await jest.isolateModulesAsync(async () => {
      const fresh: typeof import('./socketManager') = jest.requireActual('./socketManager');
      // The isolated registry starts empty, so the prefixes have to be registered again.
      (jest.requireActual('./reconnectKeys') as typeof import('./reconnectKeys')).registerReconnectKeys(['conversations'], ['tasks']);
      // The fresh manager invalidates its own copy of the query client; a spy on the outer one
      // would see nothing.
      const { queryClient: client }: typeof import('../cache/queryClient') = jest.requireActual('../cache/queryClient');
      const socket = fresh.ensureSocket();
      await new Promise<void>((r) => socket.once('connect', () => r()));
      const invalidate = jest.spyOn(client, 'invalidateQueries');
      const release = fresh.holdForegroundWatch();
      // Only 5 s pass and no 'background' came before, so a catch-up can come only from treating
      // the first return as a long one.
      advanceClock(5000);
      appState('active');
      expect(invalidatedHeads(invalidate)).toEqual(['conversations', 'tasks']);
      release();
      // afterEach closes the outer manager's socket, not this one, so it has to be closed here.
      fresh.closeSocket();
    });
  });
});

describe('live permission updates', () => {
  it('reloads the user and every cached query on "session:permissions-changed"', async () => {
    server.valid.add('access-1');
    signIn('access-1');
    const { result } = renderHook(() => {
      usePermissionsLive();
      return useSocket();
    });
    await waitFor(() => expect(result.current.socket?.connected).toBe(true));
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    server.io.emit('session:permissions-changed');
    // This name comes only from /auth/me, so it shows that the user was fetched and stored.
    await waitFor(() => expect(useAuthStore.getState().user?.name).toBe('Rina (reloaded)'));
    // '*' is an invalidation without a key: changed permissions can affect any cached query.
    await waitFor(() => expect(invalidatedHeads(invalidate)).toContain('*'));
    expect(calls('/auth/me')).toHaveLength(1);
  });

  it('invalidates all the same when the reload fails', async () => {
    server.valid.add('access-1');
    signIn('access-1');
    // Fails the user reload alone; other requests still go through route.
    fetchMock.mockImplementation(async (url: string) =>
      String(url).endsWith('/auth/me') ? reply({ status: 500, body: { message: 'down' } }) : route(String(url)),
    );
    const { result } = renderHook(() => {
      usePermissionsLive();
      return useSocket();
    });
    await waitFor(() => expect(result.current.socket?.connected).toBe(true));
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    server.io.emit('session:permissions-changed');
    await waitFor(() => expect(invalidatedHeads(invalidate)).toContain('*'));
    // The failed reload leaves the earlier user in place while the queries are invalidated anyway.
    expect(useAuthStore.getState().user?.name).toBe('Rina');
  });

  it('reloads and reconnects 1 s after the server closes the connection', async () => {
    server.valid.add('access-1');
    signIn('access-1');
    const { result } = renderHook(() => {
      usePermissionsLive();
      return useSocket();
    });
    await waitFor(() => expect(result.current.socket?.connected).toBe(true));
    // Timers run on real time, so the wait is measured with the unshifted clock; the check allows
    // 100 ms less than the full second.
    const closedAt = realNow();
    const back = server.nextConnection();
    // After a disconnect sent by the server, socket.io does not reconnect by itself, so the return
    // has to come from usePermissionsLive.
    server.sockets()[0].disconnect(true);
    await back;
    expect(realNow() - closedAt).toBeGreaterThanOrEqual(900);
    expect(calls('/auth/me')).toHaveLength(1);
  });

  it('does nothing when the screen closes within that second', async () => {
    server.valid.add('access-1');
    signIn('access-1');
    // Rendered apart from useSocket, so it can be unmounted while the other handle stays.
    const live = renderHook(() => usePermissionsLive());
    const { result } = renderHook(() => useSocket());
    await waitFor(() => expect(result.current.socket?.connected).toBe(true));
    const dropped = new Promise<void>((r) => result.current.socket!.once('disconnect', () => r()));
    server.sockets()[0].disconnect(true);
    // The client has to notice the drop first; otherwise the unmount would come before the
    // one-second wait had begun.
    await dropped;
    live.unmount();
    // Outlasts the 1 s wait, so a timer left running would have fired by now.
    await new Promise((r) => setTimeout(r, 1300));
    expect(calls('/auth/me')).toHaveLength(0);
    expect(result.current.socket?.connected).toBe(false);
    expect(server.handshakes).toHaveLength(1);
  });
});

describe('without a connection', () => {
  it('holds and releases the watcher, and ensureSocket adopts the shared one', () => {
    signIn('access-1');
    // The socket is returned at once, before any connection is up, and a second call gives the
    // same object.
    const a = ensureSocket();
    expect(ensureSocket()).toBe(a);
    const release = holdForegroundWatch();
    release();
    // Releasing twice must be harmless; the watcher count still ends at zero.
    release();
    expect(mockAppState.listeners.size).toBe(0);
  });
});
