/*
 * Runs the AI-hold summary hooks against a real query client and a mocked fetch, with the
 * signed-in user set straight in the auth store. The first group checks the count itself: one
 * shared request, a poll every 60 seconds, 0 while there is no answer, and no traffic for users
 * without the front desk. The second fires events through a fake socket handle and checks that a
 * burst is gathered into one delayed refresh. Client, fetch mock and handler map live in module
 * scope and are renewed or emptied before each case.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { BASE } from '../../foundation/session/api';
import { useAuthStore, type SessionUser } from '../../foundation/session/authStore';
import { reply } from '../../foundation/session/testing';
import { AI_HOLDS_KEY, AI_HOLDS_SUMMARY_KEY } from '../api/keys';
import { useAiHoldsCount, useAiHoldsLive, useAiHoldsSummary } from './summary';

jest.mock('../../foundation/platform/secureStore', () =>
  jest.requireActual('../../foundation/session/testing').memorySecureStore(),
);

// A stand-in connection handle: records subscriptions so tests can fire events.
const mockHandlers = new Map<string, Set<() => void>>();
/**
 * The mock prefix matters: Jest hoists jest.mock above the imports and lets its factory refer to
 * outer variables named that way. The handle is one constant object, so its identity stays the
 * same across renders.
 */
const mockHandle = {
  on: (event: string, handler: () => void) => {
    // Event names stay in the map after their handlers leave, so `subscribed` counts handlers and
    // not keys.
    if (!mockHandlers.has(event)) mockHandlers.set(event, new Set());
    mockHandlers.get(event)!.add(handler);
    return () => mockHandlers.get(event)?.delete(handler);
  },
  emit: () => undefined,
  socket: null,
};
jest.mock('../../foundation/realtime', () => ({ useSocket: () => mockHandle }));

function fire(event: string) {
  for (const handler of mockHandlers.get(event) ?? []) handler();
}

function subscribed(): number {
  return [...mockHandlers.values()].reduce((n, set) => n + set.size, 0);
}

const SUMMARY_PATH = `${BASE}/front-desk/ai-holds/summary`;
const frontDeskUser = { id: 'u1', role: 'ADMIN', frontDeskEnabled: true } as SessionUser;
/**
 * The overall 5 and A's 3 differ, so a case can tell which figure a hook returned.
 */
const summaryBody = { data: { pending: 5, byKnowledgebase: [{ knowledgebaseId: 'A', pending: 3 }] } };

let fetchMock: jest.Mock;
let client: QueryClient;

/**
 * `client` is read at render time, so each case gets the one made in beforeEach.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

function summaryCalls(): number {
  return fetchMock.mock.calls.filter(([url]) => url === SUMMARY_PATH).length;
}

beforeEach(() => {
  mockHandlers.clear();
  client = new QueryClient({ defaultOptions: { queries: { retry: 2, staleTime: 30_000, gcTime: 86_400_000 } } });
  fetchMock = jest.fn(async () => reply({ status: 200, body: summaryBody }));
  global.fetch = fetchMock;
  act(() => useAuthStore.setState({ user: frontDeskUser, isAuthenticated: true, isLoading: false }));
});

afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

describe('AI-holds count', () => {
  it('counts per business and overall from one shared summary', async () => {
    const { result } = renderHook(
      () => ({ a: useAiHoldsCount('A'), z: useAiHoldsCount('Z'), all: useAiHoldsCount(), summary: useAiHoldsSummary() }),
      { wrapper },
    );
    // Before the reply arrives the counts are already 0, though the summary is still undefined.
    expect(result.current).toMatchObject({ a: 0, z: 0, all: 0, summary: undefined });
    await waitFor(() => expect(result.current.all).toBe(5));
    expect(result.current.a).toBe(3);
    expect(result.current.z).toBe(0);
    expect(result.current.summary?.byKnowledgebase).toEqual([{ knowledgebaseId: 'A', pending: 3 }]);
    // Four hooks are mounted, yet the shared query makes a single request.
    expect(summaryCalls()).toBe(1);
  });

  it('polls the summary every 60 s', async () => {
    jest.useFakeTimers();
    const { result } = renderHook(() => useAiHoldsCount(), { wrapper });
    await waitFor(() => expect(result.current).toBe(5));
    expect(summaryCalls()).toBe(1);
    fetchMock.mockImplementation(async () => reply({ status: 200, body: { data: { pending: 7 } } }));
    // 59 s and then 1 s bracket the 60 s poll: still one request before it, two after. The async
    // act also lets pending promises settle.
    await act(async () => {
      jest.advanceTimersByTime(59_000);
    });
    expect(summaryCalls()).toBe(1);
    await act(async () => {
      jest.advanceTimersByTime(1_000);
    });
    await waitFor(() => expect(result.current).toBe(7));
    expect(summaryCalls()).toBe(2);
  });

  it('reads 0 while the server fails, and the real count once it answers', async () => {
    jest.useFakeTimers();
    fetchMock.mockImplementation(async () => reply({ status: 500, body: { message: 'boom' } }));
    const { result } = renderHook(() => useAiHoldsCount(), { wrapper });
    await waitFor(() => expect(summaryCalls()).toBe(1));
    expect(result.current).toBe(0);
    fetchMock.mockImplementation(async () => reply({ status: 200, body: summaryBody }));
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    await waitFor(() => expect(result.current).toBe(5));
  });

  it.each([
    ['a permission list without bookings', { ...frontDeskUser, permissions: ['finance'] }],
    ['the flag off', { ...frontDeskUser, frontDeskEnabled: false }],
    ['the front-desk area excluded', { ...frontDeskUser, viewAreasExplicit: true, viewAreas: ['inbox', 'sales'] }],
    ['nobody signed in', null],
  ])('makes no request and hears no event with %s', async (_name, user) => {
    jest.useFakeTimers();
    act(() => useAuthStore.setState({ user: user as SessionUser | null }));
    const { result } = renderHook(
      () => {
        useAiHoldsLive();
        return { count: useAiHoldsCount(), summary: useAiHoldsSummary() };
      },
      { wrapper },
    );
    await act(async () => {
      // 180 s spans three poll intervals, so a poll left running would show up as a request.
      jest.advanceTimersByTime(180_000);
    });
    expect(fetchMock).not.toHaveBeenCalled();
    expect(subscribed()).toBe(0);
    expect(result.current).toEqual({ count: 0, summary: undefined });
  });

  it('drops to 0 at once when the front desk stops running for the user', async () => {
    const { result } = renderHook(
      () => {
        useAiHoldsLive();
        return useAiHoldsCount();
      },
      { wrapper },
    );
    await waitFor(() => expect(result.current).toBe(5));
    expect(subscribed()).toBe(4);
    act(() => useAuthStore.setState({ user: { ...frontDeskUser, permissions: [] } }));
    expect(result.current).toBe(0);
    // The cached summary still holds 5, so the 0 comes from the hook's look at the user and not
    // from an emptied cache.
    expect(client.getQueryData(AI_HOLDS_SUMMARY_KEY)).toMatchObject({ pending: 5 });
    expect(subscribed()).toBe(0);
  });
});

describe('live refresh', () => {
  it('listens to the four hold events', () => {
    renderHook(() => useAiHoldsLive(), { wrapper });
    // Map keys keep insertion order, so this checks the order of subscribing as well as the names.
    expect([...mockHandlers.keys()]).toEqual([
      'front-desk:ai-holds-changed',
      'booking:new',
      'booking:updated',
      'booking:cancelled',
    ]);
  });

  it('turns a burst of events into one refresh 400 ms after the last', () => {
    jest.useFakeTimers();
    // Stubbed so that no refetch starts and just the calls are recorded.
    const invalidate = jest.spyOn(client, 'invalidateQueries').mockResolvedValue(undefined);
    renderHook(() => useAiHoldsLive(), { wrapper });
    act(() => fire('booking:new'));
    act(() => jest.advanceTimersByTime(100));
    act(() => fire('booking:updated'));
    act(() => jest.advanceTimersByTime(100));
    act(() => fire('front-desk:ai-holds-changed'));
    // Events fall at 0, 100 and 200 ms, and each restarts the wait. This step ends at 599 ms with
    // nothing sent; 1 ms later, 400 ms after the last event, both invalidations go out.
    act(() => jest.advanceTimersByTime(399));
    expect(invalidate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(invalidate.mock.calls).toEqual([[{ queryKey: AI_HOLDS_SUMMARY_KEY }], [{ queryKey: [AI_HOLDS_KEY] }]]);
    act(() => jest.advanceTimersByTime(5_000));
    expect(invalidate).toHaveBeenCalledTimes(2);
  });

  it('refreshes the summary and every hold list on screen', async () => {
    const list = jest.fn(async () => []);
    const { result } = renderHook(
      () => {
        useAiHoldsLive();
        return useAiHoldsCount();
      },
      { wrapper },
    );
    await waitFor(() => expect(result.current).toBe(5));
    // Neither list has a mounted observer, so invalidating marks them without refetching, and the
    // flag can still be read at the end. The key [AI_HOLDS_KEY] matches both by prefix, whatever
    // parts follow it.
    client.setQueryData([AI_HOLDS_KEY, 'A', 'pending'], []);
    await client.prefetchQuery({ queryKey: [AI_HOLDS_KEY, 'B', 'all'], queryFn: list });
    fetchMock.mockImplementation(async () => reply({ status: 200, body: { data: { pending: 1 } } }));
    act(() => fire('booking:cancelled'));
    await waitFor(() => expect(result.current).toBe(1));
    expect(client.getQueryState([AI_HOLDS_KEY, 'A', 'pending'])?.isInvalidated).toBe(true);
    expect(client.getQueryState([AI_HOLDS_KEY, 'B', 'all'])?.isInvalidated).toBe(true);
  });

  it('drops a pending refresh when the watcher goes away', () => {
    jest.useFakeTimers();
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    const { unmount } = renderHook(() => useAiHoldsLive(), { wrapper });
    act(() => fire('booking:new'));
    unmount();
    // 1 s is well past the 400 ms wait, so a timer that outlived the unmount would have fired by
    // now.
    act(() => jest.advanceTimersByTime(1_000));
    expect(invalidate).not.toHaveBeenCalled();
    expect(subscribed()).toBe(0);
  });
});
