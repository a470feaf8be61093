/*
 * Checks the team chat hooks and the name cache against a fake socket, routed fetch replies and a
 * real query client. Socket events are emitted by hand and their effect is read from spies,
 * listener counts or the query cache. The socket and the signed-in user are shared by the whole
 * file and reset before each test, while the name cache lives in the module under test and is not
 * reset here. The debounce tests run on fake timers, so their times are exact.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useAuthStore } from '../../foundation/session/authStore';
import type { SessionUser } from '../../foundation/session/types';
import { createFakeSocket } from '../../test/fakeSocket';
import { routeFetch } from '../../test/fetchRouter';
import { testQueryClient } from '../../test/render';

import { TEAM_GROUPS_KEY } from './keys';
import {
  INTERNAL_EVENTS,
  knownTeamName,
  learnTeamNames,
  useTeamGroups,
  useTeamGroupsLive,
  useTeamThreadLive,
  type TeamThreadHandlers,
} from './live';
import type { TeamGroupMember } from './records';

/**
 * The "mock" prefix matters: Jest hoists jest.mock above the imports and lets a factory refer to
 * an outer variable only when its name starts that way.
 */
let mockSocket = createFakeSocket();
// useSocket reads the variable at each call, not when the factory runs, so a test can replace the
// socket and the next render sees the new one.
jest.mock('../../foundation/realtime', () => ({ useSocket: () => mockSocket.handle }));
// The helper is required inside the factory because the hoisted call runs before the file's
// imports are ready.
jest.mock('../../foundation/platform/secureStore', () => jest.requireActual('../../foundation/session/testing').memorySecureStore());

/**
 * Each call makes its own client, so cached groups do not leak from one test to the next. The
 * result can be passed whole as renderHook options, since it carries the wrapper.
 */
function setup() {
  const client = testQueryClient();
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return { client, invalidate, wrapper };
}

/**
 * The cast lets a bare id stand for a user; the hooks under test read only user.id from the store.
 */
const signIn = (id: string | null) =>
  useAuthStore.setState({ user: id ? ({ id } as SessionUser) : null, isAuthenticated: !!id, isLoading: false });

beforeEach(() => {
  // A new socket starts with no listeners, which the exact listener counts below depend on.
  mockSocket = createFakeSocket();
  signIn('u1');
});

describe('useTeamGroups', () => {
  // The counts 3, "4" and a missing one add up to 7: a numeric string counts as its number and an
  // absent count as 0. The third group still stays in the cached list, hence the length of 3.
  it('fetches the list under the user and sums its unread counts', async () => {
    const { calls } = routeFetch([
      {
        path: '/internal-groups',
        body: { data: [{ id: 'g1', unreadCount: 3 }, { id: 'g2', unreadCount: '4' }, { id: 'g3' }] },
      },
    ]);
    const { client, wrapper } = setup();
    const { result } = renderHook(() => useTeamGroups(), { wrapper });
    // The total is already a number before any data arrives, so a badge needs no loading case.
    expect(result.current.unreadTotal).toBe(0);
    await waitFor(() => expect(result.current.unreadTotal).toBe(7));
    expect(client.getQueryData([TEAM_GROUPS_KEY, 'u1'])).toHaveLength(3);
    expect(calls).toEqual([{ method: 'GET', path: '/internal-groups', body: undefined }]);
  });

  it('fetches nothing without a signed-in user or with the switch off', async () => {
    const { calls } = routeFetch([{ path: '/internal-groups', body: { data: [{ id: 'g1', unreadCount: 3 }] } }]);
    signIn(null);
    const first = renderHook(() => useTeamGroups(), setup());
    // Flushes effects and pending promises, so a request wrongly started on mount would be in
    // calls by now.
    await act(async () => {});
    expect(first.result.current.unreadTotal).toBe(0);
    expect(calls).toHaveLength(0);
    // Must come before the next sign-in: a hook still mounted would see the new user, become
    // enabled and fetch, which would spoil the empty calls list.
    first.unmount();
    signIn('u1');
    const off = renderHook(() => useTeamGroups(false), setup());
    await act(async () => {});
    expect(off.result.current.unreadTotal).toBe(0);
    expect(calls).toHaveLength(0);
  });

  it('reports a failed fetch as an error, not an empty list', async () => {
    routeFetch([{ path: '/internal-groups', status: 500, body: { message: 'down' } }]);
    const { result } = renderHook(() => useTeamGroups(), setup());
    await waitFor(() => expect(result.current.isError).toBe(true));
    // Undefined data lets a screen tell a failed load from a user without groups, as unreadTotal
    // is 0 in both cases.
    expect(result.current.data).toBeUndefined();
    expect(result.current.unreadTotal).toBe(0);
  });
});

describe('useTeamGroupsLive', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Counts only calls whose filter is exactly the key prefix without a user id, so an invalidation
  // of some other key or with further options is not counted.
  const groupInvalidations = (spy: jest.SpyInstance) =>
    spy.mock.calls.filter(([filters]) => JSON.stringify(filters) === JSON.stringify({ queryKey: [TEAM_GROUPS_KEY] })).length;

  // The events fall at 0, 250 and 500 ms, and each restarts the 300 ms wait. Nothing has fired at
  // 799 ms and the single refresh comes at 800; a timer that did not restart would have fired at
  // 300.
  it('coalesces a burst into one invalidation 300 ms after its last event', () => {
    const { invalidate, wrapper } = setup();
    renderHook(() => useTeamGroupsLive(), { wrapper });
    act(() => mockSocket.serverEmit('internal:message:new', { groupId: 'g1' }));
    act(() => jest.advanceTimersByTime(250));
    // The payload is a plain string on purpose: the list refreshes on the event alone and does not
    // look at what it carries.
    act(() => mockSocket.serverEmit('internal:message:read', 'not a record'));
    act(() => jest.advanceTimersByTime(250));
    act(() => mockSocket.serverEmit('internal:group:updated', { groupId: 'g2' }));
    act(() => jest.advanceTimersByTime(299));
    expect(groupInvalidations(invalidate)).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(groupInvalidations(invalidate)).toBe(1);
  });

  // A gap of 400 ms outlasts the 300 ms wait, so the two events give two refreshes. "connect"
  // takes the same debounced path and brings the third.
  it('invalidates once per event when events are 400 ms apart, and after a reconnection', () => {
    const { invalidate, wrapper } = setup();
    renderHook(() => useTeamGroupsLive(), { wrapper });
    act(() => mockSocket.serverEmit('internal:member:added', { groupId: 'g1' }));
    act(() => jest.advanceTimersByTime(400));
    act(() => mockSocket.serverEmit('internal:member:removed', { groupId: 'g1' }));
    act(() => jest.advanceTimersByTime(400));
    expect(groupInvalidations(invalidate)).toBe(2);
    act(() => mockSocket.serverEmit('connect'));
    act(() => jest.advanceTimersByTime(300));
    expect(groupInvalidations(invalidate)).toBe(3);
  });

  it('listens to all eight team events and "connect", and to nothing once closed or switched off', () => {
    const { invalidate, wrapper } = setup();
    const { unmount } = renderHook(() => useTeamGroupsLive(), { wrapper });
    for (const event of [...INTERNAL_EVENTS, 'connect']) expect(mockSocket.listenerCount(event)).toBe(1);
    // Leaves a refresh pending when the hook unmounts. The 1000 ms that follow show that closing
    // cancels the timer as well as removing the listeners.
    act(() => mockSocket.serverEmit('internal:message:deleted', { groupId: 'g1' }));
    unmount();
    for (const event of [...INTERNAL_EVENTS, 'connect']) expect(mockSocket.listenerCount(event)).toBe(0);
    act(() => jest.advanceTimersByTime(1000));
    expect(groupInvalidations(invalidate)).toBe(0);

    renderHook(() => useTeamGroupsLive(false), { wrapper });
    expect(mockSocket.listenerCount('internal:message:new')).toBe(0);
  });

  it('follows a new connection', () => {
    const { wrapper } = setup();
    // Keeps the first socket at hand, because the variable is about to point to its replacement.
    const old = mockSocket;
    const { rerender } = renderHook(() => useTeamGroupsLive(), { wrapper });
    mockSocket = createFakeSocket();
    rerender({});
    expect(old.listenerCount('internal:message:new')).toBe(0);
    expect(mockSocket.listenerCount('internal:message:new')).toBe(1);
  });
});

describe('useTeamThreadLive', () => {
  // The group id and the handlers go in as props, so rerender can change either one while the hook
  // stays mounted.
  function mount(groupId: string, handlers: TeamThreadHandlers) {
    return renderHook(({ id, h }: { id: string; h: TeamThreadHandlers }) => useTeamThreadLive(id, h), {
      initialProps: { id: groupId, h: handlers },
    });
  }

  // Only the first payload may reach onNew. " g1" fails because ids are compared exactly, without
  // trimming, and the array, the string and null have no matching groupId to offer. The null case
  // also proves that the shape is checked before the property is read.
  it('hands each handler the payloads of its own group only', () => {
    const onNew = jest.fn();
    const onRead = jest.fn();
    mount('g1', { 'internal:message:new': onNew, 'internal:group:read': onRead });
    act(() => {
      mockSocket.serverEmit('internal:message:new', { groupId: 'g1', message: { id: 'm1' } });
      mockSocket.serverEmit('internal:message:new', { groupId: 'g2', message: { id: 'm2' } });
      mockSocket.serverEmit('internal:message:new', { groupId: ' g1' });
      mockSocket.serverEmit('internal:message:new', ['g1']);
      mockSocket.serverEmit('internal:message:new', 'g1');
      mockSocket.serverEmit('internal:message:new', null);
      mockSocket.serverEmit('internal:group:read', { groupId: 'g1', userId: 'u2', upToMessageId: 'm1' });
    });
    expect(onNew.mock.calls).toEqual([[{ groupId: 'g1', message: { id: 'm1' } }]]);
    expect(onRead).toHaveBeenCalledWith({ groupId: 'g1', userId: 'u2', upToMessageId: 'm1' });
    // Events without a handler are simply not delivered.
    act(() => mockSocket.serverEmit('internal:member:added', { groupId: 'g1' }));
  });

  // The handlers are swapped after mounting, and the event must reach the second one through the
  // listener made at mount. The count of 1 shows that no extra listener was added.
  it('calls the latest handlers without subscribing again, and "connect" at once', () => {
    const first = jest.fn();
    const second = jest.fn();
    const connect = jest.fn();
    const { rerender } = mount('g1', { 'internal:message:deleted': first });
    rerender({ id: 'g1', h: { 'internal:message:deleted': second, connect } });
    expect(mockSocket.listenerCount('internal:message:deleted')).toBe(1);
    act(() => mockSocket.serverEmit('internal:message:deleted', { groupId: 'g1', messageId: 'm1' }));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    act(() => mockSocket.serverEmit('connect'));
    // Empty parentheses assert a call without arguments: the connect handler gets no payload. No
    // timer is advanced first, so the call is not debounced.
    expect(connect).toHaveBeenCalledWith();
  });

  it('subscribes nothing without a group id, and moves with the group id', () => {
    const onNew = jest.fn();
    const { rerender, unmount } = mount('', { 'internal:message:new': onNew });
    // An empty id means no thread is open, so even "connect" is left without a listener.
    for (const event of [...INTERNAL_EVENTS, 'connect']) expect(mockSocket.listenerCount(event)).toBe(0);
    rerender({ id: 'g2', h: { 'internal:message:new': onNew } });
    for (const event of [...INTERNAL_EVENTS, 'connect']) expect(mockSocket.listenerCount(event)).toBe(1);
    act(() => mockSocket.serverEmit('internal:message:new', { groupId: 'g2' }));
    expect(onNew).toHaveBeenCalledTimes(1);
    unmount();
    for (const event of [...INTERNAL_EVENTS, 'connect']) expect(mockSocket.listenerCount(event)).toBe(0);
  });
});

describe('team name cache', () => {
  const member = (userId: string, name: string | null, email = ''): TeamGroupMember => ({ userId, role: 'MEMBER', name, email });

  // Ids differ in case between learning and lookup, yet find the same entry. A null name gives way
  // to the trimmed e-mail, and a member whose name and e-mail are both blank is not stored, so the
  // lookup gives null just as for an unknown id.
  it('keeps trimmed names by lower-case id, falls back to the e-mail and outlives the group', () => {
    learnTeamNames([member('AAAA-1', '  Rina Akter  '), member('bbbb-2', null, ' joy@x.com '), member('cccc-3', '   ', '  ')]);
    expect(knownTeamName('aaaa-1')).toBe('Rina Akter');
    expect(knownTeamName('AAAA-1')).toBe('Rina Akter');
    expect(knownTeamName('bbbb-2')).toBe('joy@x.com');
    expect(knownTeamName('cccc-3')).toBeNull();
    expect(knownTeamName('dddd-4')).toBeNull();

    // A later list overwrites the name of an id already known, here learned in upper case and sent
    // again in lower case.
    learnTeamNames([member('aaaa-1', 'রিনা আক্তার')]);
    expect(knownTeamName('AAAA-1')).toBe('রিনা আক্তার');
    // An empty list removes nothing: learning only adds or replaces, so earlier names survive a
    // group that has lost its members.
    learnTeamNames([]);
    expect(knownTeamName('bbbb-2')).toBe('joy@x.com');
  });
});
