import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AppState, FlatList, type AppStateStatus } from 'react-native';

import { useAuthStore } from '../../foundation/session/authStore';
import type { SessionUser } from '../../foundation/session/types';
import { useToastStore } from '../../foundation/ui/toast';
import { createFakeSocket } from '../../test/fakeSocket';
import { routeFetch, type Route } from '../../test/fetchRouter';
import { renderWithProviders } from '../../test/render';

import { TeamThreadScreen } from './TeamThreadScreen';

const mockSocket = createFakeSocket();
/**
 * Read anew at each render of the screen, so a test changes the route by assigning here and
 * rendering again.
 */
let mockParams: Record<string, unknown> = { id: 'g1' };
/**
 * Holds the screen's latest focus effect and its cleanup, so a test can run the cleanup to take
 * focus away and the effect to give it back.
 */
const mockFocus: { effect?: () => void | (() => void); cleanup?: void | (() => void) } = {};
const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: jest.fn(() => true) };

jest.mock('../../foundation/realtime', () => ({ useSocket: () => mockSocket.handle }));
jest.mock('expo-router', () => {
  // Required inside the factory, because Jest hoists the factory above the imports of this module.
  const { useEffect } = jest.requireActual('react');
  return {
    useRouter: () => mockRouter,
    useLocalSearchParams: () => mockParams,
    // The screen's focus, which a test can take away and give back.
    useFocusEffect: (effect: () => void | (() => void)) =>
      useEffect(() => {
        mockFocus.effect = effect;
        mockFocus.cleanup = effect();
        // Looks the cleanup up at the time of closing instead of keeping the first one: after a
        // test has given focus back, the newer cleanup is the one to run.
        return () => mockFocus.cleanup?.();
      }, [effect]),
  };
});
jest.mock('../../foundation/platform/secureStore', () => jest.requireActual('../../foundation/session/testing').memorySecureStore());
jest.mock('../../foundation/platform/linking', () => ({ openUrl: jest.fn(async () => true) }));
// Counts the bubble's drawings, behind the same memo as the real one.
const mockBubbleRenders = { count: 0 };
jest.mock('./TeamBubble', () => {
  const { createElement, memo } = jest.requireActual('react');
  const actual = jest.requireActual('./TeamBubble');
  // The type of a memo component is the plain component inside it. Wrapping that in a new memo
  // puts the counter behind the comparison of props, so it rises only when a bubble is really
  // drawn.
  const Inner = actual.TeamBubble.type;
  return {
    ...actual,
    TeamBubble: memo((props: object) => {
      mockBubbleRenders.count += 1;
      return createElement(Inner, props);
    }),
  };
});

// 14:00 in Dhaka on 26 December 2026.
const NOW = Date.parse('2026-12-26T08:00:00.000Z');
const ME = '11111111-1111-4111-8111-111111111111';
const RINA = '22222222-2222-4222-8222-222222222222';
const JOY = '33333333-3333-4333-8333-333333333333';

/**
 * One member has no name, so both kinds of label can occur.
 */
const MEMBERS = [
  { userId: ME, role: 'OWNER', name: 'Nadia Islam', email: 'nadia@x.com' },
  { userId: RINA, role: 'MEMBER', name: 'Rina Akter', email: 'rina@x.com' },
  { userId: JOY, role: 'MEMBER', name: null, email: 'joy@x.com' },
];

const DETAIL = { id: 'g1', name: 'Front office', type: 'PRIVATE', memberCount: 3, members: MEMBERS, isMember: true };

/**
 * A message from a colleague, without a readByMe flag unless the overrides add one.
 */
const raw = (id: string, createdAt: string, content: string, over: Record<string, unknown> = {}) => ({
  id,
  groupId: 'g1',
  senderId: RINA,
  sender: { id: RINA, name: 'Rina Akter', email: 'rina@x.com' },
  content,
  createdAt,
  ...over,
});

/**
 * An own message counts as read by its sender. The caller's overrides still come last and win.
 */
const own = (id: string, createdAt: string, content: string, over: Record<string, unknown> = {}) =>
  raw(id, createdAt, content, { senderId: ME, sender: { id: ME, name: 'Nadia Islam' }, readByMe: true, ...over });

/**
 * The first falls on the day before in Dhaka, which gives two day separators. The next two are
 * three minutes apart from the same sender and form one run; the last is the user's own, with two
 * readers.
 */
const MESSAGES = [
  raw('m1', '2026-12-25T08:00:00.000Z', 'Yesterday note'),
  raw('m2', '2026-12-26T07:00:00.000Z', 'Morning all'),
  raw('m3', '2026-12-26T07:03:00.000Z', 'Room 204 ready'),
  own('m4', '2026-12-26T07:10:00.000Z', 'Thanks', { readCount: 2 }),
];

/**
 * The same thread with nothing left to mark, for tests in which a mark would be noise.
 */
const READ_ALL = MESSAGES.map((m) => ({ ...m, readByMe: true }));

const groupsList = (unreadCount: number) => ({ path: '/internal-groups', body: { data: [{ id: 'g1', name: 'Front office', unreadCount }] } });
/**
 * The path includes the query string, because routes are matched with it. A null cursor means that
 * there is no older page.
 */
const newest = (items: unknown[], nextCursor: string | null = 'c1') => ({
  path: '/internal-groups/g1/messages?limit=50',
  body: { data: { items, nextCursor } },
});

/**
 * The overrides go after the defaults, and a later route wins for the same path, so a test names
 * only the replies it wants changed.
 */
function stub(over: Route[] = []) {
  return routeFetch([
    groupsList(3),
    { path: '/internal-groups/g1', body: { data: DETAIL } },
    newest(MESSAGES),
    { method: 'POST', path: '/internal-groups/g1/read', body: { data: { marked: 3 } } },
    ...over,
  ]);
}

/** Lets pending replies, their renders and the cache's zero-delay notifications through, without moving the clock. */
async function flush() {
  // One round is not enough: a reply leads to a render, which may start the next request, as the
  // messages are requested only once the group has loaded.
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      jest.advanceTimersByTime(0);
      // setImmediate is left real, so waiting for it lets the pending promise callbacks finish
      // although the other timers are fake.
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/**
 * Moves the clock first and flushes afterwards, so that requests started by a timer also get their
 * replies before the test checks anything.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

/**
 * Returns the live routes array with the recorded calls, so a test can change replies after the
 * thread is open.
 */
async function openThread(over: Route[] = []) {
  const fetchStub = stub(over);
  const utils = renderWithProviders(<TeamThreadScreen />);
  await flush();
  return { ...utils, ...fetchStub };
}

const present = (text: string) => screen.queryByText(text) !== null;
/**
 * Compares the whole path, so requests for the messages of a group are not counted as requests for
 * the group.
 */
const count = (calls: { method: string; path: string }[], method: string, path: string) =>
  calls.filter((c) => c.method === method && c.path === path).length;
/**
 * Wrapped in act, so state changes made by the listeners are drawn before the next check.
 */
const emit = (event: string, payload?: unknown) => act(() => mockSocket.serverEmit(event, payload));

let appListeners: ((state: AppStateStatus) => void)[] = [];
/**
 * The property changes before the listeners run, so code that reads the current state and code
 * that uses the event's argument see the same value.
 */
function setAppState(state: AppStateStatus) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
  act(() => appListeners.forEach((listener) => listener(state)));
}

beforeEach(() => {
  // Without real setImmediate and nextTick the flush helper would wait for a callback that the
  // fake clock never runs.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }).setSystemTime(NOW);
  mockParams = { id: 'g1' };
  // Clearing drops the recorded calls but keeps a changed return value, so canGoBack is put back
  // to true separately on the next line.
  Object.values(mockRouter).forEach((fn) => fn.mockClear());
  mockRouter.canGoBack.mockReturnValue(true);
  // The toast store outlives each render, so a notice from one test would otherwise satisfy the
  // next.
  useToastStore.setState({ visible: false, message: '' });
  useAuthStore.setState({ user: { id: ME, name: 'Nadia Islam' } as SessionUser, isAuthenticated: true, isLoading: false });
  appListeners = [];
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  // Collects the listeners so that setAppState can call them. The returned remove takes out just
  // its own listener, so a closed screen no longer hears about changes.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appListeners = appListeners.filter((l) => l !== listener)) } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => {
  // Real timers come back before the next test, whose setup installs a new fake clock; restoring
  // the mocks takes the AppState spy off again.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('TeamThreadScreen loading', () => {
  it('shows the group, day separators, sender runs and receipts, and marks read 600 ms later', async () => {
    const { calls } = await openThread();
    expect(screen.getByText('Front office')).toBeTruthy();
    expect(screen.getByText('3 members')).toBeTruthy();
    expect(screen.getAllByTestId('icon-lock', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByRole('header', { name: 'Yesterday' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Today' })).toBeTruthy();
    expect(screen.getByText('Room 204 ready')).toBeTruthy();
    // Rina opens a run on each day; her second message today continues the run.
    expect(screen.getAllByText('Rina Akter')).toHaveLength(2);
    // Comes from the readCount of 2 on the user's own last message.
    expect(screen.getByText('Seen by 2')).toBeTruthy();
    expect(screen.getByLabelText('Message')).toBeTruthy();

    expect(count(calls, 'GET', '/internal-groups/g1')).toBe(1);
    expect(count(calls, 'GET', '/internal-groups/g1/messages?limit=50')).toBe(1);

    // Stopping at 599 ms and then adding 1 pins the delay: a shorter one would fail the check
    // here, a longer one the check after it.
    await advance(599);
    expect(count(calls, 'POST', '/internal-groups/g1/read')).toBe(0);
    // Taken just before the mark, so the comparison below sees only the refresh of the group list
    // that the mark causes.
    const listsBefore = count(calls, 'GET', '/internal-groups');
    await advance(1);
    // The mark names the newest loaded message, even though that one is the user's own.
    expect(calls.filter((c) => c.method === 'POST')).toEqual([
      { method: 'POST', path: '/internal-groups/g1/read', body: { upToMessageId: 'm4' } },
    ]);
    expect(count(calls, 'GET', '/internal-groups')).toBe(listsBefore + 1);

    // Everything is read now: nothing further is marked.
    await advance(2000);
    // The stubbed list still answers 3 unread after its refresh, so this also shows that the old
    // count alone does not start another mark.
    expect(count(calls, 'POST', '/internal-groups/g1/read')).toBe(1);
  });

  it('falls back to the name in the group list while the group loads', async () => {
    stub([{ path: '/internal-groups/g1', status: 500, body: { message: 'down' } }]);
    renderWithProviders(<TeamThreadScreen />);
    // Neither the group nor the list has answered yet, so the title is the general one.
    expect(screen.getByText('Team chat')).toBeTruthy();
    await flush();
    expect(screen.getByText('Front office')).toBeTruthy();
    // The list stub carries no member count, and the group itself failed, so no number can be
    // shown.
    expect(present('3 members')).toBe(false);
  });

  // Covers a missing id, a repeated one, an empty one, and values such as ".." or "g1/read" that
  // would change the request path. Each set of parameters sits in its own array because it.each
  // spreads a row into arguments.
  it.each([[{}], [{ id: ['g1', 'g2'] }], [{ id: '' }], [{ id: '.' }], [{ id: '..' }], [{ id: 'g1/read' }]])('shows "gone" at once for the route %j and fetches nothing of a group', async (params) => {
    mockParams = params;
    const { calls } = await openThread();
    expect(screen.getByText('This group is not available')).toBeTruthy();
    expect(screen.getByText('It may have been deleted, or you are no longer a member.')).toBeTruthy();
    // The trailing slash leaves out the group list itself, which may still be requested.
    expect(calls.filter((c) => c.path.startsWith('/internal-groups/'))).toEqual([]);
  });

  it.each([403, 404])('shows "gone" for a %i on the group, and its action leaves', async (status) => {
    // With no history to go back to, leaving has to replace the route instead.
    mockRouter.canGoBack.mockReturnValue(false);
    const { calls } = await openThread([{ path: '/internal-groups/g1', status, body: { message: 'nope' } }]);
    expect(screen.getByText('This group is not available')).toBeTruthy();
    // The refusal of the group ends the loading, so its messages are not even requested.
    expect(count(calls, 'GET', '/internal-groups/g1/messages?limit=50')).toBe(0);
    expect(screen.queryByLabelText('Message')).toBeNull();
    fireEvent.press(screen.getByText('Back to team chat'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/inbox');
  });

  it('shows "gone" for a 403 on the newest page after the group loaded', async () => {
    // Here the group itself loads; the refusal comes one step later and must still replace the
    // whole thread.
    await openThread([{ path: '/internal-groups/g1/messages?limit=50', status: 403, body: {} }]);
    expect(screen.getByText('This group is not available')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('shows "not-member" for a group the user is not in and fetches no messages', async () => {
    // The group answers normally and only its isMember flag is false, so this state does not rest
    // on an error status.
    const { calls } = await openThread([{ path: '/internal-groups/g1', body: { data: { ...DETAIL, isMember: false } } }]);
    expect(screen.getByText('You are not in this group')).toBeTruthy();
    expect(screen.getByText('Ask a group admin to add you, then its messages appear here.')).toBeTruthy();
    expect(count(calls, 'GET', '/internal-groups/g1/messages?limit=50')).toBe(0);
    expect(screen.queryByLabelText('Message')).toBeNull();
  });

  // The second case answers with a success status but without an id, so an unusable body must
  // count as a failure too.
  it.each([
    ['a server error', { path: '/internal-groups/g1', status: 500, body: { message: 'down' } }],
    ['an unreadable group', { path: '/internal-groups/g1', body: { data: { name: 'No id' } } }],
    ['a failed first page', { path: '/internal-groups/g1/messages?limit=50', status: 502, body: {} }],
  ])('shows the error state for %s and loads again from "Try again"', async (_name, failure) => {
    const { routes } = await openThread([failure]);
    expect(screen.getByText("We couldn't load this group.")).toBeTruthy();
    // Both replies are pushed, so the same retry works whichever of the two requests failed.
    routes.push({ path: '/internal-groups/g1', body: { data: DETAIL } }, newest(MESSAGES));
    fireEvent.press(screen.getByText('Try again'));
    await flush();
    expect(screen.getByText('Room 204 ready')).toBeTruthy();
  });

  it('starts from a clean slate when the route names another group', async () => {
    // Assigned while Host renders, which TypeScript cannot follow, hence the exclamation mark.
    let bump!: () => void;
    function Host() {
      const [, setTick] = useState(0);
      bump = () => setTick((n) => n + 1);
      // The element keeps its place in the tree, so React does not remount it by itself. The clean
      // slate has to come from the screen's own handling of the new id.
      return <TeamThreadScreen />;
    }
    const { calls, routes } = stub();
    renderWithProviders(<Host />);
    await flush();
    expect(screen.getByText('Room 204 ready')).toBeTruthy();
    routes.push(
      { path: '/internal-groups/g2', body: { data: { ...DETAIL, id: 'g2', name: 'Kitchen', type: 'PUBLIC', memberCount: 1 } } },
      { path: '/internal-groups/g2/messages?limit=50', body: { data: { items: [raw('k1', '2026-12-26T07:30:00.000Z', 'Rice is ready', { groupId: 'g2' })], nextCursor: null } } },
    );
    mockParams = { id: 'g2' };
    // Changing the variable draws nothing, so the host is made to render and the screen reads the
    // new route.
    act(() => bump());
    await flush();
    expect(screen.getByText('Kitchen')).toBeTruthy();
    expect(screen.getByText('1 member')).toBeTruthy();
    expect(screen.getByText('Rice is ready')).toBeTruthy();
    expect(present('Room 204 ready')).toBe(false);
    expect(count(calls, 'GET', '/internal-groups/g2/messages?limit=50')).toBe(1);
  });

  it('greets an empty thread and still offers the composer', async () => {
    // An empty page is a successful load, so the greeting appears together with the composer and
    // not instead of it.
    await openThread([newest([], null)]);
    expect(screen.getByText('No messages yet')).toBeTruthy();
    expect(screen.getByText('Say hello to the team.')).toBeTruthy();
    expect(screen.getByLabelText('Message')).toBeTruthy();
  });
});

describe('TeamThreadScreen paging and marking read', () => {
  it('pages back through older messages until the oldest page, retrying after a failure', async () => {
    const { calls, routes, UNSAFE_getByType } = await openThread([
      { path: '/internal-groups/g1/messages?cursor=c1&limit=50', status: 500, body: {} },
    ]);
    const reachTop = async () => {
      // The test renderer does no layout or scrolling, so the list's handler is called directly.
      act(() => UNSAFE_getByType(FlatList).props.onEndReached());
      await flush();
    };
    await reachTop();
    expect(count(calls, 'GET', '/internal-groups/g1/messages?cursor=c1&limit=50')).toBe(1);
    // A failed older page must leave the messages already loaded on the screen.
    expect(screen.getByText('Room 204 ready')).toBeTruthy();

    routes.push({
      path: '/internal-groups/g1/messages?cursor=c1&limit=50',
      body: { data: { items: [raw('m0', '2026-12-20T04:00:00.000Z', 'Older note')], nextCursor: null } },
    });
    // The cursor was kept after the failure, so reaching the end again requests the same page.
    await reachTop();
    expect(screen.getByText('Older note')).toBeTruthy();
    expect(screen.getByRole('header', { name: '20 Dec 2026' })).toBeTruthy();
    expect(screen.getByText('Morning all')).toBeTruthy();

    await reachTop();
    // The two requests are the failure and its retry. The older page came with a null cursor, so
    // the third attempt sends nothing.
    expect(calls.filter((c) => c.path.includes('cursor='))).toHaveLength(2);
  });

  it('repeats the mark while a read reports 500 marked and unread messages remain', async () => {
    // The list keeps answering 1200 unread throughout, so the end of the series has to come from
    // the replies to the marks. Two replies of 500 each lead to another round 600 ms later; the
    // third, of 200, ends it.
    const { calls, routes } = await openThread([
      groupsList(1200),
      { method: 'POST', path: '/internal-groups/g1/read', body: { data: { marked: 500 } } },
    ]);
    await advance(600);
    expect(count(calls, 'POST', '/internal-groups/g1/read')).toBe(1);
    await advance(599);
    expect(count(calls, 'POST', '/internal-groups/g1/read')).toBe(1);
    await advance(1);
    expect(count(calls, 'POST', '/internal-groups/g1/read')).toBe(2);

    routes.push({ method: 'POST', path: '/internal-groups/g1/read', body: { data: { marked: 200 } } });
    await advance(600);
    expect(count(calls, 'POST', '/internal-groups/g1/read')).toBe(3);
    // Long enough for several more rounds, had the reply of 200 asked for one.
    await advance(3000);
    expect(count(calls, 'POST', '/internal-groups/g1/read')).toBe(3);
  });

  it('marks nothing while the app is in the background and marks on return', async () => {
    const { calls } = await openThread();
    setAppState('background');
    // More than three times the delay of a mark, so a timer left running in the background would
    // show.
    await advance(2000);
    expect(count(calls, 'POST', '/internal-groups/g1/read')).toBe(0);
    setAppState('active');
    // After the return the full delay passes again before the mark.
    await advance(600);
    expect(count(calls, 'POST', '/internal-groups/g1/read')).toBe(1);
  });

  it('marks nothing while the screen is out of focus and marks when it comes back', async () => {
    const { calls } = await openThread();
    // Running the cleanup is what losing focus does to the effect; the screen stays mounted.
    act(() => mockFocus.cleanup?.());
    await advance(2000);
    expect(count(calls, 'POST', '/internal-groups/g1/read')).toBe(0);
    // The new cleanup is stored, because closing the screen at the end of the test runs whatever
    // is held there.
    act(() => {
      mockFocus.cleanup = mockFocus.effect?.();
    });
    await advance(600);
    expect(count(calls, 'POST', '/internal-groups/g1/read')).toBe(1);
  });

  it('marks nothing when every loaded message is read and the list counts none', async () => {
    // Both are needed: an unread message on the page or a count in the list would each be a reason
    // to mark.
    const { calls } = await openThread([groupsList(0), newest(READ_ALL)]);
    await advance(2000);
    expect(count(calls, 'POST', '/internal-groups/g1/read')).toBe(0);
  });

  it('ignores a failed mark and tries again on the next reason', async () => {
    const { calls, routes } = await openThread([{ method: 'POST', path: '/internal-groups/g1/read', status: 500, body: {} }]);
    await advance(600);
    expect(count(calls, 'POST', '/internal-groups/g1/read')).toBe(1);
    expect(screen.getByText('Room 204 ready')).toBeTruthy();
    routes.push({ method: 'POST', path: '/internal-groups/g1/read', body: { data: { marked: 3 } } });
    // A new message is the next reason to mark. The second request names m5, so it covers the
    // messages of the failed one as well.
    emit('internal:message:new', { groupId: 'g1', message: raw('m5', '2026-12-26T07:59:00.000Z', 'One more') });
    await advance(600);
    expect(count(calls, 'POST', '/internal-groups/g1/read')).toBe(2);
    expect(calls.filter((c) => c.method === 'POST').pop()?.body).toEqual({ upToMessageId: 'm5' });
  });
});

describe('TeamThreadScreen live events', () => {
  // Nothing is unread at the start, so a mark in these tests can only come from the event under
  // test.
  const quiet = [groupsList(0), newest(READ_ALL)];

  it('merges a new message of its group and marks it read, ignoring other groups', async () => {
    const { calls } = await openThread(quiet);
    emit('internal:message:new', { groupId: 'g2', message: raw('x1', '2026-12-26T07:58:00.000Z', 'Elsewhere') });
    // Belongs to the right group but has only an id. It must be dropped without stopping the valid
    // message after it.
    emit('internal:message:new', { groupId: 'g1', message: { id: 'bad' } });
    emit('internal:message:new', { groupId: 'g1', message: raw('m5', '2026-12-26T07:59:00.000Z', 'Lunch at 1?') });
    await flush();
    expect(screen.getByText('Lunch at 1?')).toBeTruthy();
    expect(present('Elsewhere')).toBe(false);
    await advance(600);
    // Comparing the whole list shows that one mark was sent, and that neither the other group nor
    // the broken message caused one.
    expect(calls.filter((c) => c.method === 'POST')).toEqual([
      { method: 'POST', path: '/internal-groups/g1/read', body: { upToMessageId: 'm5' } },
    ]);
  });

  it('replaces an updated message, never adds an unknown one, and masks a deleted one', async () => {
    await openThread(quiet);
    emit('internal:message:updated', { groupId: 'g1', message: raw('m3', '2026-12-26T07:03:00.000Z', 'Room 205 ready', { editedAt: '2026-12-26T07:04:00.000Z' }) });
    // An update for a message that is not loaded has no place in the thread, so it is dropped and
    // not inserted.
    emit('internal:message:updated', { groupId: 'g1', message: raw('m9', '2026-12-26T07:05:00.000Z', 'Never loaded') });
    await flush();
    expect(screen.getByText('Room 205 ready')).toBeTruthy();
    expect(present('Room 204 ready')).toBe(false);
    expect(present('Never loaded')).toBe(false);

    // A message id that is not a string is ignored; the next event shows that a proper one still
    // works.
    emit('internal:message:deleted', { groupId: 'g1', messageId: 42 });
    emit('internal:message:deleted', { groupId: 'g1', messageId: 'm2' });
    await flush();
    // The row stays in its place with a notice, while its text is gone.
    expect(present('Morning all')).toBe(false);
    expect(screen.getByText('Message deleted')).toBeTruthy();
  });

  it('counts each other reader of a message once', async () => {
    await openThread(quiet);
    // The event adds to the readCount of 2 that came with the message, giving 3.
    emit('internal:message:read', { groupId: 'g1', messageId: 'm4', userId: JOY });
    await flush();
    expect(screen.getByText('Seen by 3')).toBeTruthy();
    // None of these three may change the count: a reader already counted, the user's own read, and
    // a message that is not loaded.
    emit('internal:message:read', { groupId: 'g1', messageId: 'm4', userId: JOY });
    emit('internal:message:read', { groupId: 'g1', messageId: 'm4', userId: ME });
    emit('internal:message:read', { groupId: 'g1', messageId: 'm404', userId: RINA });
    await flush();
    expect(screen.getByText('Seen by 3')).toBeTruthy();
    // A different reader still counts, so the check above did not pass merely because counting had
    // stopped.
    emit('internal:message:read', { groupId: 'g1', messageId: 'm4', userId: RINA });
    await flush();
    expect(screen.getByText('Seen by 4')).toBeTruthy();
  });

  it("merges the newest page 400 ms after a burst of other members' reads", async () => {
    const { calls, routes } = await openThread(quiet);
    // The reply for the newest page changes only the readCount of m4, so the label below can
    // change only through the reload.
    routes.push(newest([...READ_ALL.slice(0, 3), own('m4', '2026-12-26T07:10:00.000Z', 'Thanks', { readCount: 3 })], 'other-cursor'));
    emit('internal:group:read', { groupId: 'g1', userId: RINA, upToMessageId: 'm4' });
    await advance(300);
    emit('internal:group:read', { groupId: 'g1', userId: JOY, upToMessageId: 'm4' });
    // The second event restarts the wait. 699 ms after the first one there is still no request; a
    // timer counted from the first event would have fired at 400.
    await advance(399);
    expect(count(calls, 'GET', '/internal-groups/g1/messages?limit=50')).toBe(1);
    await advance(1);
    expect(count(calls, 'GET', '/internal-groups/g1/messages?limit=50')).toBe(2);
    expect(screen.getByText('Seen by 3')).toBeTruthy();
  });

  it("applies the user's read from another device, so nothing is left to mark", async () => {
    // The messages arrive unread here, unlike in the quiet setup, so the event has something to
    // settle.
    const { calls } = await openThread([groupsList(0)]);
    emit('internal:group:read', { groupId: 'g1', userId: ME, upToMessageId: 'm4' });
    await advance(2000);
    expect(count(calls, 'POST', '/internal-groups/g1/read')).toBe(0);
    // The user's own read is applied to the loaded messages, so the newest page is not requested
    // again.
    expect(count(calls, 'GET', '/internal-groups/g1/messages?limit=50')).toBe(1);
  });

  it('takes a new name, reloads the members quietly, and keeps its thread when that reload fails', async () => {
    const { calls, routes } = await openThread(quiet);
    emit('internal:group:updated', { groupId: 'g1', group: { name: 'Front desk team' } });
    // A name that is not a string must leave the earlier rename in place.
    emit('internal:group:updated', { groupId: 'g1', group: { name: 7 } });
    await flush();
    expect(screen.getByText('Front desk team')).toBeTruthy();

    routes.push({ path: '/internal-groups/g1', body: { data: { ...DETAIL, memberCount: 4 } } });
    emit('internal:member:added', { groupId: 'g1' });
    await flush();
    expect(screen.getByText('4 members')).toBeTruthy();

    routes.push({ path: '/internal-groups/g1', status: 500, body: {} });
    emit('internal:member:removed', { groupId: 'g1', userId: JOY });
    await flush();
    // The opening, the added member and the removed member make three. The renames did not reload
    // the group.
    expect(count(calls, 'GET', '/internal-groups/g1')).toBe(3);
    expect(screen.getByText('Room 204 ready')).toBeTruthy();
  });

  it('ignores a rename that arrives before the group is loaded', async () => {
    const fetchStub = stub();
    // Keeps the routed fetch, so the wrapper below only delays one request and still gets its
    // normal reply.
    const answer = global.fetch;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
      // Matches the end of the address, so the group alone is held back while the group list
      // answers at once.
      if (String(url).endsWith('/internal-groups/g1')) await held;
      return answer(url, init);
    }) as unknown as typeof fetch;
    renderWithProviders(<TeamThreadScreen />);
    await flush();
    // The group is still held here, so there is nothing to rename. The name that arrives with the
    // group afterwards must be the one shown.
    emit('internal:group:updated', { groupId: 'g1', group: { name: 'Too early' } });
    release();
    await flush();
    expect(screen.getByText('Front office')).toBeTruthy();
    expect(present('Too early')).toBe(false);
    expect(fetchStub.calls.length).toBeGreaterThan(0);
  });

  it.each([
    ['the group is deleted', 'internal:group:updated', { groupId: 'g1', deleted: true }, 'This group was deleted.'],
    ['the user is removed', 'internal:member:removed', { groupId: 'g1', userId: ME }, 'You were removed from this group.'],
  ])('leaves with a notice when %s', async (_name, event, payload, notice) => {
    await openThread(quiet);
    emit(event, payload);
    // Checked without a flush: the notice and the way back follow from the event itself, not from
    // a reply.
    expect(useToastStore.getState()).toMatchObject({ visible: true, type: 'info', message: notice });
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('reloads the group at once and merges the newest page 400 ms after a reconnection', async () => {
    const { calls, routes } = await openThread(quiet);
    // Events sent while the connection was down are lost, so a missed message can only arrive
    // through this reload.
    routes.push(newest([...READ_ALL, raw('m6', '2026-12-26T07:50:00.000Z', 'Missed while offline', { readByMe: true })]));
    emit('connect');
    await flush();
    // The group is requested straight away, before the 400 ms that the message page waits.
    expect(count(calls, 'GET', '/internal-groups/g1')).toBe(2);
    await advance(400);
    expect(screen.getByText('Missed while offline')).toBeTruthy();
  });

  it('stops listening and cancels its timers when it closes', async () => {
    const { calls, unmount } = await openThread();
    // Starts the 400 ms reload while the 600 ms mark is already waiting, so closing has two timers
    // to cancel.
    emit('connect');
    unmount();
    expect(mockSocket.listenerCount('internal:message:new')).toBe(0);
    expect(mockSocket.listenerCount('connect')).toBe(0);
    // Past both delays, so either timer, if it were still alive, would have sent its request.
    await advance(1000);
    expect(count(calls, 'POST', '/internal-groups/g1/read')).toBe(0);
    expect(count(calls, 'GET', '/internal-groups/g1/messages?limit=50')).toBe(1);
  });
});

describe('TeamThreadScreen composer and readers', () => {
  // Changes the text first and then reports the caret at its end, as typing does. The composer
  // needs this order to accept the new caret after a pick.
  const typeAt = (text: string) => {
    const field = screen.getByLabelText('Message');
    fireEvent.changeText(field, text);
    fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: text.length, end: text.length } } });
  };

  it('picks a member at "@", keeps offering them, and sends the mention as a token', async () => {
    const { calls, routes } = await openThread([groupsList(0), newest(READ_ALL)]);
    typeAt('Hi @ri');
    expect(screen.getByLabelText('Mention a member')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mention Nadia Islam' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Mention Rina Akter' }));
    expect(screen.getByLabelText('Message').props.value).toBe('Hi @Rina Akter ');
    expect(screen.getByLabelText('Message').props.selection).toEqual({ start: 15, end: 15 });
    expect(screen.getByRole('button', { name: 'Mention Rina Akter' })).toBeTruthy();

    // The two spaces at the end are there to be trimmed; the body checked below has none.
    typeAt('Hi @Rina Akter please check 204  ');
    expect(screen.queryByLabelText('Mention a member')).toBeNull();
    routes.push({
      method: 'POST',
      path: '/internal-groups/g1/messages',
      body: { data: own('m7', '2026-12-26T07:59:00.000Z', `Hi @[user:${RINA}] please check 204`) },
    });
    const lists = count(calls, 'GET', '/internal-groups');
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    await flush();
    // The name shown in the field is turned into a token with the member's id, so the message does
    // not depend on the name as typed.
    expect(calls.find((c) => c.method === 'POST' && c.path === '/internal-groups/g1/messages')?.body).toEqual({
      content: `Hi @[user:${RINA}] please check 204`,
    });
    // The reply carries the token, and the thread turns it back into the name.
    expect(screen.getByText('Hi @Rina Akter please check 204')).toBeTruthy();
    expect(screen.getByLabelText('Message').props.value).toBe('');
    expect(count(calls, 'GET', '/internal-groups')).toBe(lists + 1);
  });

  it('sends a name edited after the pick as typed', async () => {
    const { calls } = await openThread([
      groupsList(0),
      newest(READ_ALL),
      { method: 'POST', path: '/internal-groups/g1/messages', body: { data: null } },
    ]);
    typeAt('@Ri');
    fireEvent.press(screen.getByRole('button', { name: 'Mention Rina Akter' }));
    // One letter is missing from the name, so it no longer matches the picked mention and goes out
    // as ordinary text.
    typeAt('@Rina Akte ok');
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    await flush();
    expect(calls.find((c) => c.method === 'POST' && c.path.endsWith('/messages'))?.body).toEqual({ content: '@Rina Akte ok' });
    // An unreadable reply adds nothing, and the text is cleared all the same.
    expect(screen.getByLabelText('Message').props.value).toBe('');
  });

  it('refuses a text that grows beyond 5000 units once its mentions are encoded, and keeps it', async () => {
    const { calls } = await openThread([groupsList(0), newest(READ_ALL)]);
    // After the pick the trimmed text is 4985 + 1 + 11 = 4997 units, below the limit. The token
    // takes 44 units where the name took 11, which makes 5030 once encoded.
    typeAt(`${'x'.repeat(4985)} @Ri`);
    fireEvent.press(screen.getByRole('button', { name: 'Mention Rina Akter' }));
    const text = screen.getByLabelText('Message').props.value;
    expect(text.trim().length).toBeLessThan(5000);
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    await flush();
    expect(useToastStore.getState()).toMatchObject({ type: 'error', message: 'That message is too long. Split it into two.' });
    // The refusal comes before any request, and the text stays so that the user can split it.
    expect(calls.filter((c) => c.method === 'POST' && c.path.endsWith('/messages'))).toEqual([]);
    expect(screen.getByLabelText('Message').props.value).toBe(text);
  });

  // A null failure stands for no reply at all, so the second row has no server message to show and
  // uses the general one.
  it.each([
    ['the server message', { status: 500, body: { message: 'Group is archived' } }, 'Group is archived'],
    ['the fallback without a reply', null, 'Message not sent. Check your connection and try again.'],
  ])('keeps the text and shows %s when a send fails', async (_name, failure, message) => {
    const { routes } = await openThread([groupsList(0), newest(READ_ALL)]);
    if (failure) routes.push({ method: 'POST', path: '/internal-groups/g1/messages', ...failure });
    else {
      const answer = global.fetch;
      global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
        // Only the send fails, with the kind of error fetch throws when there is no network; the
        // other requests still get their routed replies.
        if (init?.method === 'POST') throw new TypeError('Network request failed');
        return answer(url, init);
      }) as unknown as typeof fetch;
    }
    typeAt('Are we ready?');
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    await flush();
    expect(useToastStore.getState()).toMatchObject({ visible: true, type: 'error', message });
    expect(screen.getByLabelText('Message').props.value).toBe('Are we ready?');
    // The sending state must end after a failure too, or the kept text could not be sent again.
    expect(screen.getByRole('button', { name: 'Send message' }).props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('shows "gone" when a send is refused with 403', async () => {
    // The thread is already open and loaded, so a refused send has to replace it just as a refused
    // load does.
    await openThread([groupsList(0), newest(READ_ALL), { method: 'POST', path: '/internal-groups/g1/messages', status: 403, body: {} }]);
    typeAt('Hello?');
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    await flush();
    expect(screen.getByText('This group is not available')).toBeTruthy();
  });

  it('opens the readers of an own message, and says when they cannot be loaded', async () => {
    // The second reader comes without a name, which is what leads to "Former member" below.
    const { calls, routes } = await openThread([
      groupsList(0),
      newest(READ_ALL),
      {
        path: '/internal-groups/g1/messages/m4/readers',
        body: { data: [{ userId: RINA, userName: 'Rina Akter', readAt: '2026-12-26T07:12:00.000Z' }, { userId: JOY, readAt: '2026-12-26T07:20:00.000Z' }] },
      },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Seen by 2. Show who' }));
    expect(screen.getByRole('header', { name: 'Seen by' })).toBeTruthy();
    await flush();
    // 07:12 UTC is 13:12 in Dhaka.
    expect(screen.getByText('13:12')).toBeTruthy();
    expect(screen.getByText('Former member')).toBeTruthy();
    expect(count(calls, 'GET', '/internal-groups/g1/messages/m4/readers')).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('header', { name: 'Seen by' })).toBeNull();

    // Opening the sheet a second time requests the readers again, so the changed route takes
    // effect and the earlier names do not hide the failure.
    routes.push({ path: '/internal-groups/g1/messages/m4/readers', status: 500, body: {} });
    fireEvent.press(screen.getByRole('button', { name: 'Seen by 2. Show who' }));
    await flush();
    expect(screen.getByText('Could not load who has seen this. Try again in a moment.')).toBeTruthy();
  });

  it('leaves the loaded bubbles undrawn while typing', async () => {
    // Twenty messages one minute apart, from 20 minutes ago to 1 minute ago, so they are in order
    // and none lies in the future.
    const many = Array.from({ length: 20 }, (_, i) =>
      raw(`n${i}`, new Date(NOW - (20 - i) * 60_000).toISOString(), `Note ${i}`, { readByMe: true }),
    );
    await openThread([groupsList(0), newest(many)]);
    expect(screen.getByText('Note 19')).toBeTruthy();
    // Loading has drawn bubbles already, so the count starts again here and covers the typing
    // alone.
    mockBubbleRenders.count = 0;
    for (const text of ['H', 'He', 'Hel', 'Hell', 'Hello']) typeAt(text);
    expect(screen.getByLabelText('Message').props.value).toBe('Hello');
    // Five edits, each with a caret report, must not give any bubble new props. A callback or
    // object created anew at each keystroke would get past the memo and show up here.
    expect(mockBubbleRenders.count).toBe(0);
  });
});
