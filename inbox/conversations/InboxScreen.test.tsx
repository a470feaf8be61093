/*
 * Runs the whole inbox screen against a stubbed `fetch`, a fake socket and a mocked router, and
 * checks both what is drawn and which requests were made. Each stub records its paths, and most
 * tests compare that list, so an extra or missing request fails as clearly as a wrong row. The
 * scope, session and UI stores are shared by the tests and set back before each one. The unread
 * badge is read straight from the UI store, because much of the behaviour here concerns which
 * lists may write it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { dehydrate } from '@tanstack/react-query';
import { RefreshControl } from 'react-native';

import { persistOptions } from '../../foundation/cache/queryClient';
import { normalizeKb } from '../../foundation/scope';
import { useScopeStore } from '../../foundation/scope/scopeStore';
import { useAuthStore } from '../../foundation/session/authStore';
import { reply, type StubReply } from '../../foundation/session/testing';
import type { SessionUser } from '../../foundation/session/types';
import { useUiStore } from '../../foundation/state/uiStore';
import { createFakeSocket } from '../../test/fakeSocket';
import { listSettled } from '../testing';
import { renderWithProviders, testQueryClient } from '../../test/render';

import { InboxScreen, SEARCH_DEBOUNCE_MS } from './InboxScreen';
import { prefetchInbox } from './listQuery';

const mockSocket = createFakeSocket();
/**
 * Kept outside the router mock so that tests can inspect the calls; `beforeEach` clears them.
 */
const mockPush = jest.fn();

jest.mock('../../foundation/realtime', () => ({ useSocket: () => mockSocket.handle }));
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn(), replace: jest.fn(), canGoBack: () => true }),
}));
// The factory is hoisted above the imports, so it has to load its in-memory store through
// `requireActual` instead of using an imported name.
jest.mock('../../foundation/platform/secureStore', () => jest.requireActual('../../foundation/session/testing').memorySecureStore());

type Answer = StubReply | Promise<StubReply>;

/** A fetch stub whose answers are worked out per call, so a test can hold a reply back. */
function stubFetch(answer: (path: string) => Answer | undefined) {
  // The caller gets this same array, and it goes on growing with later requests, so a test can
  // read it again at any point.
  const paths: string[] = [];
  global.fetch = jest.fn(async (url: string) => {
    // Cuts off the origin and the `/api` prefix, so tests match on paths such as
    // `/conversations?limit=50`.
    const path = String(url).replace(/^https?:\/\/[^/]+\/api/, '');
    // Recorded before the answer is awaited, so a request whose reply is held back can already be
    // seen.
    paths.push(path);
    // An answer of undefined becomes a 404 that names the path, which makes a forgotten stub easy
    // to spot.
    return reply((await answer(path)) ?? { status: 404, body: { message: `No stub for ${path}` } });
  }) as unknown as typeof fetch;
  return paths;
}

function deferred() {
  // The promise constructor runs its callback at once, so `resolve` is set before it is returned;
  // the `!` tells the compiler so.
  let resolve!: (value: StubReply) => void;
  const promise = new Promise<StubReply>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Builds a raw server record, not a normalised one. Later keys win, so `over` can replace any
 * default.
 */
const row = (id: string, name: string, over: Record<string, unknown> = {}) => ({
  id,
  contactName: name,
  lastMessagePreview: `Hello from ${name}`,
  lastMessageAt: new Date().toISOString(),
  unreadCount: 0,
  ...over,
});

/**
 * The rows sit two `data` levels deep, and the total equals the number of rows, so a page stands
 * for the complete list.
 */
const page = (rows: unknown[]): StubReply => ({ status: 200, body: { data: { data: rows, meta: { total: rows.length } } } });

/** Waits for a text to leave the screen (a failed check on a found element is slow to print). */
const gone = (text: string) => waitFor(() => expect(screen.queryByText(text) === null).toBe(true));

const conversationPaths = (paths: string[]) => paths.filter((p) => p.startsWith('/conversations'));

function signIn(user: Partial<SessionUser> = {}) {
  // Builds the user afresh on every call, so view areas set by an earlier call do not carry over.
  useAuthStore.setState({ user: { id: 'u1', name: 'Nadia', ...user } as SessionUser, isAuthenticated: true, isLoading: false });
}

/**
 * Raw server form, as the stub serves it; tests that seed the cache normalise it first. `kb1` has
 * two channels and narrows the list to a1 and a2, while `kb2` has none and narrows nothing.
 */
const RAW_KBS = [
  {
    id: 'kb1',
    name: 'Hotel Sea View',
    type: 'HOTEL',
    accountAssignments: [
      { account: { id: 'a1', displayName: 'Front desk', channelType: 'WHATSAPP' } },
      { account: { id: 'a2', displayName: 'Reservations', channelType: 'FACEBOOK' } },
    ],
  },
  { id: 'kb2', name: 'Shop', type: 'RETAIL_ECOMMERCE', accountAssignments: [] },
];

// The stores live at module level and would otherwise carry a scope, a badge count or a user from
// one test into the next.
beforeEach(() => {
  mockPush.mockClear();
  useUiStore.getState().reset();
  useScopeStore.setState({ knowledgebaseId: null, accountId: null });
  signIn();
});

describe('InboxScreen', () => {
  it('lists the All view, writes its unread sum to the badge and filters on the device', async () => {
    // Reassigned between the steps below; the stub reads the variable at call time, so each view
    // gets the rows current when it asks.
    let rows = [
      row('c1', 'Rahim', { unreadCount: 100 }),
      row('c2', 'Karim', { unreadCount: 20, chatbotModeOverride: 'SUGGESTIVE' }),
      row('c3', 'Salma', { chatbotModeOverride: 'AUTOPILOT' }),
    ];
    const paths = stubFetch((path) => (path.startsWith('/conversations') ? page(rows) : page([])));
    renderWithProviders(<InboxScreen />);

    expect(await screen.findByText('Rahim')).toBeTruthy();
    expect(screen.getByText('Inbox')).toBeTruthy();
    // 100 + 20 + 0 from the three rows of the All view.
    await waitFor(() => expect(useUiStore.getState().inboxUnread).toBe(120));

    // Unread fetches the same server list under a key of its own and never writes the badge.
    rows = [row('c1', 'Rahim', { unreadCount: 4 }), row('c3', 'Salma')];
    fireEvent.press(screen.getByText('Unread'));
    // Salma is in the reply but has no unread messages, so the screen itself must filter her out.
    await gone('Salma');
    expect(screen.getByText('Rahim')).toBeTruthy();
    expect(useUiStore.getState().inboxUnread).toBe(120);

    // The second row has autopilot only through its account. The filter looks for an override on
    // the conversation itself, so that row must stay hidden.
    rows = [row('c3', 'Salma', { chatbotModeOverride: 'AUTOPILOT' }), row('c4', 'Follows channel', { account: { chatbotMode: 'AUTOPILOT' } })];
    fireEvent.press(screen.getByText('Autopilot'));
    expect(await screen.findByText('Salma')).toBeTruthy();
    expect(screen.queryByText('Follows channel')).toBeNull();

    rows = [row('c9', 'Mine only')];
    fireEvent.press(screen.getByText('Mine'));
    expect(await screen.findByText('Mine only')).toBeTruthy();
    expect(useUiStore.getState().inboxUnread).toBe(120);

    // Unread and Autopilot repeat the plain request because they filter on the device. Mine is the
    // one view here that asks the server to narrow the list, by assignee.
    expect(conversationPaths(paths)).toEqual([
      '/conversations?limit=50',
      '/conversations?limit=50',
      '/conversations?limit=50',
      '/conversations?limit=50&assigneeId=u1',
    ]);
  });

  it.each([
    ['no scope', null, '/conversations?limit=50'],
    ['a stored business the cache knows', 'kb1', '/conversations?limit=50&accountIds=a1%2Ca2'],
  ])('draws the list read at start-up without asking again (%s)', async (_name, knowledgebaseId, path) => {
    useScopeStore.setState({ knowledgebaseId, accountId: null });
    const paths = stubFetch((p) => {
      if (p.startsWith('/conversations')) return page([row('c1', 'Rahim Uddin')]);
      if (p === '/knowledgebase') return { status: 200, body: { data: RAW_KBS } };
      return p === '/internal-groups' ? { status: 200, body: { data: [] } } : undefined;
    });
    const client = testQueryClient();
    // `setDefaultOptions` replaces the former defaults, so the existing query options are spread
    // back in. With 30 s of freshness, mounting the screen can use the prefetched rows without a
    // new request.
    client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, staleTime: 30_000 } });
    // Without the cached businesses the prefetch could not turn `kb1` into the account ids a1 and
    // a2 that the expected path contains.
    if (knowledgebaseId) client.setQueryData(['knowledgebases'], RAW_KBS.map(normalizeKb));
    // While the splash is up, before the screen draws.
    prefetchInbox(client, useAuthStore.getState().user!);
    // Waits until the prefetch has sent its request, so the equal check after rendering proves
    // that the screen added none.
    await waitFor(() => expect(conversationPaths(paths)).toEqual([path]));
    renderWithProviders(<InboxScreen />, { client });
    expect(await screen.findByText('Rahim Uddin')).toBeTruthy();
    expect(conversationPaths(paths)).toEqual([path]);
  });

  // The user's areas are set explicitly and do not include the inbox, so a prefetch would load a
  // list that the opening view does not show.
  it('reads nothing at start-up for a user whose inbox opens on team chat', async () => {
    const paths = stubFetch(() => undefined);
    const client = testQueryClient();
    prefetchInbox(client, { id: 'u1', viewAreasExplicit: true, viewAreas: ['crm'] } as unknown as SessionUser);
    // Lets pending promise callbacks run, so a request started slightly late would still be
    // recorded before the check.
    await act(async () => {});
    expect(paths).toEqual([]);
    expect(client.isFetching()).toBe(0);
  });

  // The id contains a space to show that it is handed to the router as it is, not encoded by the
  // screen.
  it('opens a conversation on tap', async () => {
    stubFetch((path) => (path.startsWith('/conversations') ? page([row('c 1', 'Rahim')]) : page([])));
    renderWithProviders(<InboxScreen />);
    fireEvent.press(await screen.findByText('Rahim'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(tabs)/inbox/[id]', params: { id: 'c 1' } });
  });

  it('searches as typed, keeps the rows of the last search until the next arrive, and words the empty search', async () => {
    // One held reply per searched path, so each search can be answered at a chosen moment.
    const held = new Map<string, ReturnType<typeof deferred>>();
    const paths = stubFetch((path) => {
      if (path === '/conversations?limit=50') return page([row('c1', 'Rahim', { unreadCount: 3 }), row('c2', 'Karim')]);
      if (path.startsWith('/conversations')) {
        const d = deferred();
        held.set(path, d);
        return d.promise;
      }
      return page([]);
    });
    renderWithProviders(<InboxScreen />);
    expect(await screen.findByText('Karim')).toBeTruthy();
    await waitFor(() => expect(useUiStore.getState().inboxUnread).toBe(3));

    const input = screen.getByPlaceholderText('Search conversations...');
    fireEvent.changeText(input, 'r');
    await waitFor(() => expect(held.has('/conversations?limit=50&search=r')).toBe(true));
    // The reply for "r" is still held, and Karim comes from the full list, so the old rows are
    // being kept in the meantime.
    expect(screen.getByText('Karim')).toBeTruthy();
    // Rahim now has 9 unread. The badge must still read 3 at the end of these searches, since a
    // searched list covers only part of the inbox.
    held.get('/conversations?limit=50&search=r')!.resolve(page([row('c1', 'Rahim', { unreadCount: 9 }), row('c5', 'Rana')]));
    expect(await screen.findByText('Rana')).toBeTruthy();

    fireEvent.changeText(input, 'ra');
    await waitFor(() => expect(held.has('/conversations?limit=50&search=ra')).toBe(true));
    expect(screen.getByText('Rahim')).toBeTruthy();
    held.get('/conversations?limit=50&search=ra')!.resolve(page([row('c5', 'Rana')]));
    await gone('Rahim');
    expect(screen.getByText('Rana')).toBeTruthy();
    expect(useUiStore.getState().inboxUnread).toBe(3);

    // A text of blanks is a search too.
    fireEvent.changeText(input, '  ');
    // Two blanks are form-encoded as two plus signs, which shows that the text is sent without
    // trimming.
    await waitFor(() => expect(held.has('/conversations?limit=50&search=++')).toBe(true));
    held.get('/conversations?limit=50&search=++')!.resolve(page([]));
    expect(await screen.findByText('No conversations found')).toBeTruthy();
    expect(screen.getByText('Try a different name, number or keyword.')).toBeTruthy();

    expect(conversationPaths(paths)).toEqual([
      '/conversations?limit=50',
      '/conversations?limit=50&search=r',
      '/conversations?limit=50&search=ra',
      '/conversations?limit=50&search=++',
    ]);
  });

  it('asks for a search once typing pauses, not per keystroke, and keeps searched lists off the device', async () => {
    const paths = stubFetch((path) => {
      if (path === '/conversations?limit=50') return page([row('c1', 'Rahim'), row('c2', 'Karim')]);
      if (path.startsWith('/conversations')) return page([row('c5', 'Rana')]);
      return page([]);
    });
    const { client } = renderWithProviders(<InboxScreen />);
    expect(await screen.findByText('Karim')).toBeTruthy();

    const input = screen.getByPlaceholderText('Search conversations...');
    fireEvent.changeText(input, 'r');
    fireEvent.changeText(input, 'ra');
    fireEvent.changeText(input, 'ran');
    // Real time passes here, half the debounce, so no search request may have gone out yet. The
    // `findByText` that follows waits out the rest.
    await act(() => new Promise((resolve) => setTimeout(resolve, SEARCH_DEBOUNCE_MS / 2)));
    expect(conversationPaths(paths)).toEqual(['/conversations?limit=50']);
    expect(await screen.findByText('Rana')).toBeTruthy();
    // Three edits lead to one request, carrying the last text.
    expect(conversationPaths(paths)).toEqual(['/conversations?limit=50', '/conversations?limit=50&search=ran']);

    // Applies the app's own persistence options to the live cache, giving the keys that would be
    // written to the device. The list for "ran" is in the cache but must be missing here.
    const written = dehydrate(client, persistOptions.dehydrateOptions).queries.map((q) => q.queryKey);
    expect(written.filter((key) => key[0] === 'conversations')).toEqual([['conversations', 'all', '', 'u1', null]]);

    // Emptying the field shows the full list again without waiting.
    fireEvent.changeText(input, '');
    // `getByText` does not wait, so the full list has to be back as soon as the field is emptied,
    // without the debounce.
    expect(screen.getByText('Karim')).toBeTruthy();
    await listSettled();
  });

  it('says "No conversations yet" under Unread when every conversation is read', async () => {
    stubFetch((path) => (path.startsWith('/conversations') ? page([row('c1', 'Rahim')]) : page([])));
    renderWithProviders(<InboxScreen />);
    expect(await screen.findByText('Rahim')).toBeTruthy();
    // The server does return a row, but the device filter leaves none. With no search text the
    // wording is that of an empty inbox, not that of a failed search.
    fireEvent.press(screen.getByText('Unread'));
    expect(await screen.findByText('No conversations yet')).toBeTruthy();
    expect(screen.getByText('New messages from your channels will appear here.')).toBeTruthy();
  });

  it('asks only for the scope and writes the badge only from the unscoped rows of their own key', async () => {
    useScopeStore.setState({ knowledgebaseId: 'kb1', accountId: 'a2' });
    // A starting value unlike any sum in this test (5, 6 or 3), so an unwanted write to the badge
    // would show.
    useUiStore.getState().setInboxUnread(7);
    const held = deferred();
    const paths = stubFetch((path) => {
      if (path === '/conversations?limit=50&accountId=a2') return page([row('c1', 'Rahim', { unreadCount: 5 })]);
      if (path === '/conversations?limit=50&accountIds=a1%2Ca2') return page([row('c2', 'Karim', { unreadCount: 6 })]);
      if (path === '/conversations?limit=50') return held.promise;
      if (path === '/knowledgebase') return { status: 200, body: { data: RAW_KBS } };
      return page([]);
    });
    const client = testQueryClient();
    client.setQueryData(['knowledgebases'], RAW_KBS.map(normalizeKb));
    renderWithProviders(<InboxScreen />, { client });

    expect(await screen.findByText('Rahim')).toBeTruthy();
    // Dropping the channel while keeping the business widens the request from the single account
    // a2 to both accounts of `kb1`.
    act(() => useScopeStore.getState().setChannel(null));
    expect(await screen.findByText('Karim')).toBeTruthy();
    expect(useUiStore.getState().inboxUnread).toBe(7);

    // A business without channels narrows nothing and speaks for the whole inbox, once its own rows arrive.
    act(() => useScopeStore.getState().setBusiness('kb2'));
    await waitFor(() => expect(paths).toContain('/conversations?limit=50'));
    expect(screen.getByText('Karim')).toBeTruthy();
    expect(useUiStore.getState().inboxUnread).toBe(7);
    held.resolve(page([row('c3', 'Salma', { unreadCount: 2 }), row('c4', 'Joy', { unreadCount: 1 })]));
    expect(await screen.findByText('Salma')).toBeTruthy();
    // 2 + 1 from the rows that belong to the unscoped key.
    await waitFor(() => expect(useUiStore.getState().inboxUnread).toBe(3));

    expect(conversationPaths(paths)).toEqual([
      '/conversations?limit=50&accountId=a2',
      '/conversations?limit=50&accountIds=a1%2Ca2',
      '/conversations?limit=50',
    ]);
  });

  it('refetches on every list event, shows the error state in place of the rows and retries', async () => {
    let answer: StubReply = page([row('c1', 'Rahim')]);
    const paths = stubFetch((path) => (path.startsWith('/conversations') ? answer : page([])));
    const { client, unmount } = renderWithProviders(<InboxScreen />);
    expect(await screen.findByText('Rahim')).toBeTruthy();
    // Seeds a second list that no component is showing. An event must mark it stale too, so the
    // invalidation has to reach beyond the list on screen.
    client.setQueryData(['conversations', 'other'], { items: [], total: 0 });

    answer = page([row('c1', 'Rahim'), row('c2', 'Karim')]);
    act(() => mockSocket.serverEmit('conversation:assigned', { conversationId: 'c2' }));
    expect(await screen.findByText('Karim')).toBeTruthy();
    expect(client.getQueryState(['conversations', 'other'])?.isInvalidated).toBe(true);

    answer = page([row('c3', 'Salma')]);
    // Sent without a payload, and the next event with null: the refetch must not depend on what
    // the event carries.
    act(() => mockSocket.serverEmit('message:new'));
    expect(await screen.findByText('Salma')).toBeTruthy();

    answer = { status: 500, body: { message: 'boom' } };
    act(() => mockSocket.serverEmit('conversation:new', null));
    expect(await screen.findByText("We couldn't load your conversations.")).toBeTruthy();
    // The earlier rows are still known when the refetch fails, yet the error takes their place on
    // the screen.
    expect(screen.queryByText('Salma') === null).toBe(true);

    answer = page([row('c4', 'Joy')]);
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Joy')).toBeTruthy();
    // The first load, three events and one retry. The failed request was not repeated by itself,
    // or the count would be higher.
    expect(conversationPaths(paths)).toHaveLength(5);

    // Still one listener after several refetches and redraws, so rendering does not pile up
    // subscriptions.
    expect(mockSocket.listenerCount('message:new')).toBe(1);
    unmount();
    for (const event of ['message:new', 'conversation:new', 'conversation:assigned']) {
      expect(mockSocket.listenerCount(event)).toBe(0);
    }
  });

  it('shows team chat in a segment with its unread count and keeps writing the badge there', async () => {
    let rows = [row('c1', 'Rahim', { unreadCount: 2 })];
    stubFetch((path) => {
      if (path.startsWith('/conversations')) return page(rows);
      if (path === '/internal-groups') {
        return { status: 200, body: { data: [{ id: 'g1', name: 'Front office', unreadCount: 3, memberCount: 4, updatedAt: '2026-12-26T04:00:00.000Z' }] } };
      }
      return page([]);
    });
    renderWithProviders(<InboxScreen />);
    expect(await screen.findByText('Rahim')).toBeTruthy();
    // The count is part of the segment's label before that segment is opened, so the groups are
    // loaded while the chats are showing.
    expect(await screen.findByLabelText('Team chat, 3 unread')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Team chat, 3 unread'));
    fireEvent.press(await screen.findByText('Front office'));
    // Team chats open on a route of their own, separate from the customer conversations.
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(tabs)/inbox/team/[id]', params: { id: 'g1' } });
    expect(screen.queryByPlaceholderText('Search conversations...')).toBeNull();
    expect(screen.queryByText('Rahim')).toBeNull();

    // The chats are no longer drawn at this point, yet the event must still refetch them and bring
    // the badge to 2 + 5 = 7.
    rows = [row('c1', 'Rahim', { unreadCount: 2 }), row('c2', 'Karim', { unreadCount: 5 })];
    act(() => mockSocket.serverEmit('message:new', {}));
    await waitFor(() => expect(useUiStore.getState().inboxUnread).toBe(7));
  });

  it('shows 8 skeleton rows during the first fetch and the refresh indicator while rows are refetched', async () => {
    const held = deferred();
    let first = true;
    stubFetch((path) => {
      if (!path.startsWith('/conversations')) return page([]);
      // Only the first list request is answered at once. The refetch is held, so the screen can be
      // observed while it is under way.
      if (first) {
        first = false;
        return page([row('c1', 'Rahim')]);
      }
      return held.promise;
    });
    const { UNSAFE_getByType } = renderWithProviders(<InboxScreen />);
    // Checked right after mounting, before the stubbed reply has had a chance to arrive.
    expect(screen.getAllByTestId('skeleton-row')).toHaveLength(8);
    expect(await screen.findByText('Rahim')).toBeTruthy();
    expect(UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

    // Calls the control's handler directly instead of simulating the pull gesture.
    act(() => UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true));
    held.resolve(page([row('c1', 'Rahim'), row('c2', 'Karim')]));
    expect(await screen.findByText('Karim')).toBeTruthy();
    // The indicator must be off again once the new rows are drawn.
    expect(UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('follows a change of view areas at once and keeps the chosen segment for later', async () => {
    const paths = stubFetch((path) => (path.startsWith('/conversations') ? page([row('c1', 'Rahim')]) : page([])));
    renderWithProviders(<InboxScreen />);
    expect(await screen.findByText('Rahim')).toBeTruthy();

    // Replaces the signed-in user while the screen stays mounted, as a change of permissions
    // during a session would.
    act(() => signIn({ viewAreasExplicit: true, viewAreas: ['team'] }));
    expect(await screen.findByText('No team chats yet')).toBeTruthy();
    expect(screen.getByText('Team chat')).toBeTruthy();
    // With only one area left there is nothing to switch between, so the segments disappear as
    // well.
    expect(screen.queryByText('Chats')).toBeNull();

    act(() => signIn({ viewAreasExplicit: true, viewAreas: ['team', 'inbox'] }));
    // No segment is pressed here. Rahim's return shows that the earlier choice of chats outlasted
    // the time when only team chat was allowed.
    expect(await screen.findByText('Rahim')).toBeTruthy();
    expect(screen.getByText('Inbox')).toBeTruthy();
    expect(conversationPaths(paths).length).toBeGreaterThan(0);
  });

  it('shows only team chat to a user without the inbox area and fetches no conversations', async () => {
    signIn({ viewAreasExplicit: true, viewAreas: ['team'] });
    // A value to be left alone: without the inbox area no conversation list is loaded, so nothing
    // may overwrite the badge.
    useUiStore.getState().setInboxUnread(4);
    const paths = stubFetch((path) =>
      path === '/internal-groups'
        ? { status: 200, body: { data: [{ id: 'g1', name: 'Kitchen', memberCount: 1, updatedAt: '2026-12-26T04:00:00.000Z' }] } }
        : page([]),
    );
    renderWithProviders(<InboxScreen />);
    expect(await screen.findByText('Kitchen')).toBeTruthy();
    expect(screen.getByText('Team chat')).toBeTruthy();
    expect(screen.queryByText('Inbox')).toBeNull();
    expect(screen.queryByText('Chats')).toBeNull();
    expect(screen.queryByPlaceholderText('Search conversations...')).toBeNull();
    // The view filters belong to the conversation list and must be gone along with the search
    // field.
    expect(screen.queryByText('All')).toBeNull();
    expect(conversationPaths(paths)).toEqual([]);
    expect(useUiStore.getState().inboxUnread).toBe(4);
  });
});
