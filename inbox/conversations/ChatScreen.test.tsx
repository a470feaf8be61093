/*
 * Drives the conversation screen as a user would, with a fetch router and a fake socket in place
 * of the server. open() sets the answers and renders; a test then presses, types or emits socket
 * events and checks both the screen and the recorded calls. The routes array stays live after
 * rendering, so pushing a route changes what the next matching request gets. Route params, router
 * mocks, emitted events, the row counter and two stores are shared between tests, and beforeEach
 * puts them back. holdReplies and dropConnection wrap the current global.fetch, so they are called
 * after open().
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, waitForElementToBeRemoved } from '@testing-library/react-native';
import { Alert, AppState } from 'react-native';

import { useAuthStore } from '../../foundation/session/authStore';
import { reply } from '../../foundation/session/testing';
import { useToastStore } from '../../foundation/ui';
import { createFakeSocket } from '../../test/fakeSocket';
import { routeFetch, type Route } from '../../test/fetchRouter';

import { listSettled } from '../testing';

import { ChatScreen } from './ChatScreen';
import { renderInbox } from './testing';

/**
 * Jest lifts jest.mock calls above the imports and lets a factory use an outer variable only when
 * its name starts with "mock". The factory reads this one inside an arrow function, at render
 * time, so a test can assign new params before it calls open().
 */
let mockParams: Record<string, unknown> = { id: 'c1' };
/**
 * One object serves each render, so a press made at any point of a test is recorded on the same
 * functions the test inspects.
 */
const mockRouter = { back: jest.fn(), push: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  useRouter: () => mockRouter,
}));

/**
 * Read only when useSocket is called. A factory that touched it directly could run before this
 * line had set it, because the mock calls are lifted above it.
 */
const mockSocket = createFakeSocket();
jest.mock('../../foundation/realtime', () => ({ useSocket: () => mockSocket.handle }));
// The helper is fetched with requireActual inside the factory, because the lifted factory cannot
// use names imported at the top of the module.
jest.mock('../../foundation/platform/secureStore', () => jest.requireActual('../../foundation/session/testing').memorySecureStore());
jest.mock('../../foundation/scope', () => ({ useScope: () => ({ businessForAccount: () => null }) }));
jest.mock('../../frontdesk/api/settingsAccessors', () => ({ useFrontDeskEnabled: () => ({ enabled: false, isLoading: false }) }));
// The audio hooks answer with fixed idle values, so nothing here depends on a native player or
// recorder.
jest.mock('../../foundation/platform/audio', () => ({
  allowSilentPlayback: async () => undefined,
  useAudioPlayback: () => ({ playing: false, position: 0, duration: 0, play: () => {}, pause: () => {}, seekTo: async () => {} }),
  useVoiceRecorder: () => ({ isRecording: false, durationMs: 0, start: async () => 'started', stop: async () => null }),
}));
jest.mock('../../foundation/platform/video', () => ({ NativeVideoPlayer: () => null }));
jest.mock('../../foundation/platform/imagePicker', () => ({ takePhoto: jest.fn(), pickFromLibrary: jest.fn() }));
jest.mock('../../foundation/platform/documentPicker', () => ({ pickAnyDocument: jest.fn() }));
// The 'AA' returned here is what the attachments test later finds after "base64," in the data
// URLs. localFileInfo has no default answer, so a test that attaches files must give it one.
jest.mock('../../foundation/platform/fileSystem', () => ({ localFileInfo: jest.fn(), readFileBase64: jest.fn(async () => 'AA') }));

/**
 * requireMock hands back the same mocked module the screen imports, so an answer set on these
 * functions reaches the screen.
 */
const picker = jest.requireMock('../../foundation/platform/imagePicker') as Record<string, jest.Mock>;
const files = jest.requireMock('../../foundation/platform/fileSystem') as Record<string, jest.Mock>;

/**
 * Times are relative to now, because the reply window and the matching of sent messages both
 * depend on age. minutesAgo(60) is one hour back.
 */
const minutesAgo = (n: number) => new Date(Date.now() - n * 60_000).toISOString();
/**
 * Dated one second ahead so that a server copy built by a test falls after the local send it
 * belongs to. A copy dated before the send is not taken for it.
 */
const inAMoment = () => new Date(Date.now() + 1000).toISOString();

const CONVERSATION = { id: 'c1', channelType: 'TELEGRAM', contactName: 'Rafi Ahmed', status: 'OPEN', accountId: 'a1', lastMessageAt: minutesAgo(60) };

/**
 * Gives rows their ids and their times. It restarts for each test, so the first row built is m1,
 * the id that the quote and reaction tests write out by hand.
 */
let seq = 0;
/** A message row as the server sends it, each one a minute after the one before. */
function row(content: string, extra: Record<string, unknown> = {}) {
  seq += 1;
  // The first row is 999 minutes old and the fiftieth 950, so rows are built oldest first. extra
  // is spread last and can replace any field, including the id: row('Thanks!', { id: 'm1' }) still
  // uses up a number but stands for the existing message.
  return { id: `m${seq}`, conversationId: 'c1', content, senderType: 'CONTACT', createdAt: minutesAgo(1000 - seq), ...extra };
}
/**
 * A message from the agent's side, as a send reply, a live event or a loaded page would carry it.
 * The id is given by the caller, so the same record can arrive by two ways and be recognised as
 * one.
 */
const outgoing = (id: string, content: string, extra: Record<string, unknown> = {}) => ({
  id,
  conversationId: 'c1',
  content,
  senderType: 'AGENT',
  createdAt: inAMoment(),
  ...extra,
});

/**
 * The total defaults to the number of items, which means there is nothing older to load. The
 * paging tests pass a larger total to make the screen ask for more.
 */
const page = (items: unknown[], total = items.length) => ({ data: { data: items, meta: { total } } });
/**
 * Serves both as a route and as the string that counts loads of the newest page. Two GETs of it in
 * a test mean the thread was reloaded or a retry looked for a stored copy.
 */
const NEWEST = '/conversations/c1/messages?limit=50';
/**
 * Spread into a route together with a status or a body. stub() has no default for it, so a test
 * that wants a send answered supplies the answer.
 */
const SEND = { method: 'POST', path: '/conversations/c1/messages' };

type Calls = ReturnType<typeof routeFetch>['calls'];
/**
 * Paths are compared whole, query included. A count for '/conversations/c1' therefore leaves out
 * the requests for its messages, and the page=2 requests do not count as loads of the newest page.
 */
const posts = (calls: Calls, path: string) => calls.filter((c) => c.method === 'POST' && c.path === path);
const gets = (calls: Calls, path: string) => calls.filter((c) => c.method === 'GET' && c.path === path);

/**
 * The defaults describe a quiet conversation: one message, AI off and no suggestion. The caller's
 * routes come after them, and the tests rely on the later of two routes for the same request
 * giving the answer. That is how a route passed in, or pushed later, replaces a default.
 */
function stub(options: { conversation?: Record<string, unknown>; items?: unknown[]; total?: number; routes?: Route[] } = {}) {
  const items = options.items ?? [row('Hello, is a room free tonight?')];
  return routeFetch([
    { path: '/conversations/c1', body: { data: { ...CONVERSATION, ...options.conversation } } },
    { path: NEWEST, body: page(items, options.total) },
    { method: 'POST', path: '/conversations/c1/read', body: {} },
    { path: '/chatbot/config/a1', body: { data: { mode: 'OFF' } } },
    { path: '/chatbot/suggestion/c1', body: { data: null } },
    { method: 'PATCH', path: /^\/chatbot\/suggestion\/[^/]+\/dismiss$/, body: {} },
    { method: 'POST', path: '/conversations/c1/accept', body: {} },
    { method: 'POST', path: '/conversations/c1/resolve', body: {} },
    ...(options.routes ?? []),
  ]);
}

function open(options: Parameters<typeof stub>[0] & { client?: QueryClient } = {}) {
  // The answers must be in place before rendering, since the screen starts its requests as soon as
  // it mounts.
  const fetchStub = stub(options);
  const utils = renderInbox(<ChatScreen />, options.client);
  // The result carries the query client as well as calls and routes. routes is the array the
  // router reads, so pushing to it during a test takes effect at once.
  return { ...utils, ...fetchStub };
}

/** Holds the replies of the next `count` matching calls until a test releases them, in any order. */
function holdReplies(method: string, path: RegExp, count = 1) {
  // Wraps whatever fetch is current, so the router underneath still sees the requests.
  const passOn = global.fetch;
  // Filled as matching calls are made, in call order: held[0] belongs to the first request. It is
  // empty until then, so a test lets the request go out before it releases an entry.
  const held: ((r: { status: number; body?: unknown }) => void)[] = [];
  global.fetch = (async (url: string, init: RequestInit = {}) => {
    // Takes off the host and the "/api" prefix and keeps the query, so a pattern is written like
    // the router's own paths, such as /^\/conversations\?limit=30$/.
    const p = String(url).replace(/^https?:\/\/[^/]+\/api/, '');
    // The call goes to the router even when its reply is to be held. Without this it would be
    // missing from calls, and the tests could not check what was sent.
    const answer = passOn(url, init);
    // Once count replies are held, later calls get the router's answer. In the reload test the
    // first held send uses up the count of 1, so the retry after it is answered from the routes.
    if (held.length >= count || (init.method ?? 'GET').toUpperCase() !== method || !path.test(p)) return answer;
    // The router's own answer is dropped here. The request stays open until the test calls the
    // stored function with the status and body it wants.
    return new Promise((resolve) => held.push((r) => resolve(reply(r))));
  }) as typeof fetch;
  return held;
}

/** Every call from now on fails as a dropped connection does: the server may have stored it. */
function dropConnection(method: string, path: string) {
  const passOn = global.fetch;
  global.fetch = (async (url: string, init: RequestInit = {}) => {
    // Passed on first so that the lost attempt is still counted among the POSTs. A test that
    // expects one POST after a retry is counting this one.
    const answer = passOn(url, init);
    const p = String(url).replace(/^https?:\/\/[^/]+\/api/, '');
    // fetch rejects with a TypeError when the network fails and resolves for an HTTP error status.
    // Throwing here is what makes this a lost reply and not a refusal by the server.
    if ((init.method ?? 'GET').toUpperCase() === method && p === path) throw new TypeError('Network request failed');
    return answer;
  }) as typeof fetch;
  // Puts back the fetch that was current when dropConnection was called. A wrapper added in
  // between would be removed with it, so undo this one before adding another.
  return () => {
    global.fetch = passOn;
  };
}

/**
 * Runs inside act so that the state changes a socket event causes are rendered before the next
 * assertion, which can then read the screen without waiting.
 */
const emit = (event: string, payload: unknown) => act(() => mockSocket.serverEmit(event, payload));

async function type(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Type a message...'), text);
  // The async act lets the send and its reply run on before the caller continues, so tests can
  // look for "Tap to retry" straight after. A test that must see the pending state holds the reply
  // or presses without awaiting.
  await act(async () => fireEvent.press(screen.getByLabelText('Send message')));
}

beforeEach(() => {
  // configurable leaves the property open to being defined again, which happens before each test.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  seq = 0;
  mockParams = { id: 'c1' };
  // Emptied in place, because the fake socket keeps writing to this same array. The loading test
  // then finds the join event at index 0.
  mockSocket.emitted.length = 0;
  Object.values(mockRouter).forEach((fn) => fn.mockClear());
  // mockClear forgets the calls but keeps a return value set with mockReturnValue. Without this
  // line the false set in the "going back" test would leak into later tests.
  mockRouter.canGoBack.mockReturnValue(true);
  // mockReset also drops the implementation, so the file sizes given by one test do not reach
  // another.
  files.localFileInfo.mockReset();
  // The reaction tests depend on this user id: 'u1' in a reactions map is the signed-in user, 'u2'
  // somebody else.
  useAuthStore.setState({ user: { id: 'u1', name: 'Nadia' } as never, isAuthenticated: true });
  useToastStore.setState({ visible: false, message: '', type: 'info' });
});

describe('loading', () => {
  it('shows the skeleton, then the thread, marks it read and joins the conversation', async () => {
    const { client, calls } = open();
    const spy = jest.spyOn(client, 'invalidateQueries');
    // These two checks run before any reply has come back, so the header still shows its general
    // title and not the contact's name.
    expect(screen.getByText('Conversation')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('Hello, is a room free tonight?')).toBeTruthy();
    expect(screen.getByText('Rafi Ahmed')).toBeTruthy();
    expect(screen.getByText('via Telegram')).toBeTruthy();
    expect(gets(calls, NEWEST)).toHaveLength(1);
    // The conversation lists are marked stale once the thread has been read, so that they load
    // again with the new read state.
    await waitFor(() => expect(spy).toHaveBeenCalledWith({ queryKey: ['conversations'] }));
    expect(posts(calls, '/conversations/c1/read')).toHaveLength(1);
    expect(mockSocket.emitted[0]).toEqual({ event: 'join:conversation', args: ['c1'] });
  });

  it('shows the error view and loads again from its retry', async () => {
    // Only the record fails here; the messages request would succeed with an empty page. One
    // failing request is enough for the error view.
    const { routes } = open({ items: [], routes: [{ path: '/conversations/c1', status: 500, body: { message: 'down' } }] });
    expect(await screen.findByText('Could not load this conversation.')).toBeTruthy();
    // Pushed before the press, so the retry finds the working answer.
    routes.push({ path: '/conversations/c1', body: { data: CONVERSATION } });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('No messages yet')).toBeTruthy();
    expect(screen.getByText('Send a message to start the conversation.')).toBeTruthy();
  });

  // Each id would reach another address or none if it were put into a path: "." and ".." are
  // resolved away in a URL, "c1/read" names a different endpoint, a repeated param arrives as an
  // array, and the last case has no id. Each row is wrapped in an array because it.each spreads a
  // row into arguments.
  it.each([[{ id: '.' }], [{ id: '..' }], [{ id: 'c1/read' }], [{ id: 'c1\n' }], [{ id: ['c1', 'c2'] }], [{}]])(
    'takes the route %j as no conversation and asks nothing of the server',
    async (params) => {
      mockParams = params;
      const { calls } = open();
      expect(await screen.findByText('Could not load this conversation.')).toBeTruthy();
      expect(calls.filter((c) => c.path.startsWith('/conversations'))).toEqual([]);
    },
  );
});

describe('going back', () => {
  it('goes back when a screen is behind, and to the inbox list when opened by its address', async () => {
    open();
    await screen.findByText('Hello, is a room free tonight?');
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    // With nothing behind, as after opening a link straight to the conversation, back() would lead
    // nowhere. The second press must use replace and leave the count of back() at one.
    mockRouter.canGoBack.mockReturnValue(false);
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/inbox');
  });
});

describe('paging', () => {
  it('asks for older pages until a short one and merges without doubles', async () => {
    const first = Array.from({ length: 50 }, (_, i) => row(`Newer ${i}`));
    // These start 5000 minutes ago and end at 4951, well before the first page, whose rows are 999
    // to 950 minutes old. Page 2 swaps one of them for first[0], so it has 50 items but only 49
    // new messages.
    const older = Array.from({ length: 50 }, (_, i) => row(`Older ${i}`, { createdAt: minutesAgo(5000 - i) }));
    const { calls } = open({
      items: first,
      total: 120,
      routes: [
        { path: '/conversations/c1/messages?page=2&limit=50', body: page([...older.slice(1), first[0]], 120) },
        { path: '/conversations/c1/messages?page=3&limit=50', body: page([row('Oldest', { createdAt: '2026-01-01T00:00:00Z' })], 120) },
      ],
    });
    const list = await screen.findByTestId('message-list');
    await act(async () => fireEvent(list, 'endReached'));
    await act(async () => fireEvent(list, 'endReached'));
    // The third call asks for nothing. Page 3 held one item, fewer than the limit of 50, which
    // ends the paging although the 100 different messages loaded are still below the total of 120.
    await act(async () => fireEvent(list, 'endReached'));
    expect(calls.filter((c) => c.path.startsWith('/conversations/c1/messages')).map((c) => c.path)).toEqual([
      NEWEST,
      '/conversations/c1/messages?page=2&limit=50',
      '/conversations/c1/messages?page=3&limit=50',
    ]);
    await listSettled();
  });

  it('asks again for the same page after a failure, and nothing when all is loaded', async () => {
    const first = Array.from({ length: 50 }, (_, i) => row(`Message ${i}`));
    // 50 loaded out of 51 means one more page is due. It fails at first, and the page number must
    // not move on, or the next request would skip it.
    const { calls, routes } = open({ items: first, total: 51, routes: [{ path: '/conversations/c1/messages?page=2&limit=50', status: 500, body: {} }] });
    const list = await screen.findByTestId('message-list');
    await act(async () => fireEvent(list, 'endReached'));
    routes.push({ path: '/conversations/c1/messages?page=2&limit=50', body: page([], 51) });
    await act(async () => fireEvent(list, 'endReached'));
    // The second try gave an empty page, which is a short one, so this call asks for nothing
    // although 50 is still less than 51.
    await act(async () => fireEvent(list, 'endReached'));
    expect(calls.filter((c) => c.path.startsWith('/conversations/c1/messages')).map((c) => c.path)).toEqual([
      NEWEST,
      '/conversations/c1/messages?page=2&limit=50',
      '/conversations/c1/messages?page=2&limit=50',
    ]);
    await listSettled();
  });
});

describe('live events', () => {
  it('appends a new message of this conversation once and ignores others', async () => {
    open();
    await screen.findByText('Hello, is a room free tonight?');
    const live = { id: 'live1', conversationId: 'c1', content: 'Also breakfast?', senderType: 'CONTACT', createdAt: inAMoment() };
    // The event is accepted both wrapped in { message } and bare. The two carry the same id, so
    // the second adds nothing.
    emit('message:new', { message: live });
    emit('message:new', live);
    emit('message:new', { ...live, id: 'other', conversationId: 'c2', content: 'Not here' });
    expect(screen.getAllByText('Also breakfast?')).toHaveLength(1);
    expect(screen.queryByText('Not here')).toBeNull();
    await listSettled();
  });

  it("takes a rename of the conversation's contact into the header, keeping the messages", async () => {
    const { routes, calls } = open({ conversation: { contactId: 'ct1' } });
    await screen.findByText('Hello, is a room free tonight?');
    expect(screen.getByText('Rafi Ahmed')).toBeTruthy();
    emit('message:new', { id: 'live1', conversationId: 'c1', content: 'Also breakfast?', senderType: 'CONTACT', createdAt: inAMoment() });
    // Pushed before the events, so a re-read started by either of them would bring the new name.
    // The first event is for another contact and must leave the count of record requests at one.
    routes.push({ path: '/conversations/c1', body: { data: { ...CONVERSATION, contactId: 'ct1', contactName: 'Rafi Ahmed Khan' } } });
    emit('contact:updated', { contactId: 'ct9', contact: { id: 'ct9', displayName: 'Someone else' } });
    expect(gets(calls, '/conversations/c1')).toHaveLength(1);
    emit('contact:updated', { contactId: 'ct1', contact: { id: 'ct1', displayName: 'Rafi Ahmed Khan' } });
    expect(await screen.findByText('Rafi Ahmed Khan')).toBeTruthy();
    // getByText and queryByText match the whole text by default, so the longer name does not count
    // as a match for the old one.
    expect(screen.queryByText('Rafi Ahmed')).toBeNull();
    expect(gets(calls, '/conversations/c1')).toHaveLength(2);
    // Only the record is read again: no page replaces the thread.
    expect(gets(calls, NEWEST)).toHaveLength(1);
    expect(screen.getByText('Hello, is a room free tonight?')).toBeTruthy();
    expect(screen.getByText('Also breakfast?')).toBeTruthy();
    await listSettled();
  });

  it('keeps the name shown when the re-read after a contact change fails', async () => {
    const { routes, calls } = open({ conversation: { contactId: 'ct1' } });
    await screen.findByText('Hello, is a room free tonight?');
    routes.push({ path: '/conversations/c1', status: 500, body: { message: 'down' } });
    emit('contact:updated', { contactId: 'ct1' });
    await waitFor(() => expect(gets(calls, '/conversations/c1')).toHaveLength(2));
    // Gives the failed reply time to be handled. The request is already counted when it is made,
    // and checking at once could pass before the failure had any effect.
    await act(async () => {});
    expect(screen.getByText('Rafi Ahmed')).toBeTruthy();
    expect(screen.queryByText('Could not load this conversation.')).toBeNull();
  });

  it('shows the typing dots for 3 s after the last typing event', async () => {
    open();
    await screen.findByText('Hello, is a room free tonight?');
    // Switched on after the thread has loaded, because the findBy query above waits on real
    // timers.
    jest.useFakeTimers();
    emit('typing', { conversationId: 'c1' });
    expect(screen.getByTestId('typing-bubble')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    // The second event restarts the 3 seconds. At 4000 ms the dots are still there, though the
    // first event alone would have ended them at 3000; they go at 5000, which is 2000 + 3000.
    emit('typing', { conversationId: 'c1' });
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('typing-bubble')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('typing-bubble')).toBeNull();
    jest.useRealTimers();
  });
});

describe('sending', () => {
  it('shows the text at once and lets the reply and the echo leave one message', async () => {
    const { calls } = open();
    await screen.findByText('Hello, is a room free tonight?');
    const held = holdReplies('POST', /^\/conversations\/c1\/messages$/);
    fireEvent.changeText(screen.getByPlaceholderText('Type a message...'), '  Yes, we have one.  ');
    // Pressed without awaiting and with the reply held, so the checks below see the message while
    // it is still being sent. The text is trimmed for both the bubble and the request, and the
    // microphone is back because the composer is empty again.
    fireEvent.press(screen.getByLabelText('Send message'));
    expect(screen.getByText('Yes, we have one.')).toBeTruthy();
    expect(screen.getByTestId('receipt-pending')).toBeTruthy();
    expect(screen.getByLabelText('Record voice message')).toBeTruthy();
    await waitFor(() => expect(posts(calls, '/conversations/c1/messages')).toEqual([expect.objectContaining({ body: { content: 'Yes, we have one.' } })]));
    const server = outgoing('s1', 'Yes, we have one.', { status: 'sent' });
    // The socket echo comes before the HTTP reply, as it can on a real connection. Both carry the
    // id s1, so whichever is second must update the message and not add another.
    emit('message:new', server);
    await act(async () => held[0]({ status: 201, body: { data: server } }));
    expect(screen.getAllByText('Yes, we have one.')).toHaveLength(1);
    expect(screen.queryByTestId('receipt-pending')).toBeNull();
    await listSettled();
  });

  it('marks a failed send and retries it with its quote on a tap', async () => {
    const { calls, routes } = open({
      items: [row('Is parking free?', { senderName: 'Rafi' })],
      routes: [{ ...SEND, status: 400, body: { message: 'Rejected' } }],
    });
    fireEvent(await screen.findByText('Is parking free?'), 'longPress');
    fireEvent.press(screen.getByText('Reply'));
    expect(screen.getByLabelText('Cancel reply')).toBeTruthy();
    await type('Yes');
    expect(screen.getByText('Tap to retry')).toBeTruthy();
    // The quote leaves the composer with the send but stays with the failed message. The retry
    // below sends the same three quote fields again.
    expect(screen.queryByLabelText('Cancel reply')).toBeNull();
    routes.push({ ...SEND, body: { data: outgoing('s2', 'Yes') } });
    await act(async () => fireEvent.press(screen.getByText('Tap to retry')));
    const quote = { quotedMessageId: 'm1', quotedSenderName: 'Rafi', quotedContent: 'Is parking free?' };
    expect(posts(calls, '/conversations/c1/messages').map((c) => c.body)).toEqual([
      { content: 'Yes', ...quote },
      { content: 'Yes', ...quote },
    ]);
    // A refusal the server answered stored nothing: the retry sends without looking first.
    expect(gets(calls, NEWEST)).toHaveLength(1);
    expect(screen.queryByText('Tap to retry')).toBeNull();
    await listSettled();
  });

  it('keeps the text of a send the server answered with an empty reply, marked sent, until a load brings its record', async () => {
    // A 204 counts as sent but has no record in it, so the local message has no server id. When
    // the reload brings s7 with the same text, the local copy gives way to it.
    const { routes } = open({ routes: [{ ...SEND, status: 204 }] });
    await screen.findByText('Hello, is a room free tonight?');
    await type('See you at two');
    expect(screen.getByText('See you at two')).toBeTruthy();
    expect(screen.queryByTestId('receipt-pending')).toBeNull();
    expect(screen.queryByText('Tap to retry')).toBeNull();
    routes.push({ path: NEWEST, body: page([row('Hello, is a room free tonight?', { id: 'm1' }), outgoing('s7', 'See you at two')]) });
    fireEvent.press(screen.getByLabelText('Conversation actions'));
    fireEvent.press(screen.getByText('Mark resolved'));
    await waitFor(() => expect(screen.getAllByText('See you at two')).toHaveLength(1));
    await listSettled();
  });

  it('keeps failed and sending messages, with their retry, after a reload', async () => {
    const { calls, routes } = open({ routes: [{ ...SEND, status: 400, body: { message: 'Rejected' } }] });
    await screen.findByText('Hello, is a room free tonight?');
    await type('First try');
    expect(screen.getByText('Tap to retry')).toBeTruthy();
    // Held only from here on: the first send has already failed with its 400, and the second stays
    // in flight during the reload.
    const held = holdReplies('POST', /^\/conversations\/c1\/messages$/);
    await type('On its way');
    // The new page has one row, m2, and no longer holds m1. The loaded history is replaced, while
    // the two messages that exist only on this device are kept.
    routes.push({ path: NEWEST, body: page([row('Reloaded')]) });
    fireEvent.press(screen.getByLabelText('Conversation actions'));
    fireEvent.press(screen.getByText('Assign to me'));
    expect(await screen.findByText('Reloaded')).toBeTruthy();
    expect(screen.queryByText('Hello, is a room free tonight?')).toBeNull();
    expect(screen.getByText('First try')).toBeTruthy();
    expect(screen.getByText('Tap to retry')).toBeTruthy();
    expect(screen.getByText('On its way')).toBeTruthy();
    expect(screen.getByTestId('receipt-pending')).toBeTruthy();
    await act(async () => held[0]({ status: 201, body: { data: outgoing('s3', 'On its way') } }));
    expect(screen.queryByTestId('receipt-pending')).toBeNull();
    routes.push({ ...SEND, body: { data: outgoing('s4', 'First try') } });
    // The held count is used up, so this retry is answered by the success route pushed above.
    await act(async () => fireEvent.press(screen.getByText('Tap to retry')));
    await waitFor(() => expect(screen.queryByTestId('receipt-pending')).toBeNull());
    expect(screen.queryByText('Tap to retry')).toBeNull();
    expect(screen.getAllByText('First try')).toHaveLength(1);
    expect(posts(calls, '/conversations/c1/messages').map((c) => c.body)).toEqual([
      { content: 'First try' },
      { content: 'On its way' },
      { content: 'First try' },
    ]);
    await listSettled();
  });
});

describe('a send whose reply was lost', () => {
  async function lostSend(text: string) {
    const utils = open();
    await screen.findByText('Hello, is a room free tonight?');
    const restore = dropConnection('POST', '/conversations/c1/messages');
    await type(text);
    // The connection works again before any retry, so what happens next depends on the routes the
    // test adds.
    restore();
    expect(screen.getByText('Tap to retry')).toBeTruthy();
    return utils;
  }

  it('is not sent again when the newest page holds it', async () => {
    const { calls, routes } = await lostSend('Breakfast is at seven');
    routes.push({ path: NEWEST, body: page([row('Hello, is a room free tonight?', { id: 'm1' }), outgoing('s5', 'Breakfast is at seven')]) });
    await act(async () => fireEvent.press(screen.getByText('Tap to retry')));
    // The first GET was the opening load, the second is the retry looking for a stored copy. It
    // finds s5, dated after the send, so the single POST is the lost one.
    expect(gets(calls, NEWEST)).toHaveLength(2);
    expect(posts(calls, '/conversations/c1/messages')).toHaveLength(1);
    expect(screen.queryByText('Tap to retry')).toBeNull();
    expect(screen.getAllByText('Breakfast is at seven')).toHaveLength(1);
    await listSettled();
  });

  it('is sent again when the newest page does not hold it, not matching an earlier message of the same text', async () => {
    const { calls, routes } = await lostSend('Breakfast is at seven');
    // Same text, but five minutes older than the send, so it must be an earlier message. Matching
    // by text alone would drop a message the user meant to repeat.
    routes.push({ path: NEWEST, body: page([outgoing('s0', 'Breakfast is at seven', { createdAt: minutesAgo(5) })]) });
    routes.push({ ...SEND, body: { data: outgoing('s6', 'Breakfast is at seven') } });
    await act(async () => fireEvent.press(screen.getByText('Tap to retry')));
    expect(posts(calls, '/conversations/c1/messages').map((c) => c.body)).toEqual([
      { content: 'Breakfast is at seven' },
      { content: 'Breakfast is at seven' },
    ]);
    expect(screen.queryByText('Tap to retry')).toBeNull();
    await listSettled();
  });

  it('stays failed, unsent, when the newest page cannot be read', async () => {
    const { calls, routes } = await lostSend('Breakfast is at seven');
    // When the check itself fails, nobody knows whether the message was stored. Sending could
    // double it, so it stays failed and the user can try again later.
    routes.push({ path: NEWEST, status: 503, body: {} });
    await act(async () => fireEvent.press(screen.getByText('Tap to retry')));
    expect(posts(calls, '/conversations/c1/messages')).toHaveLength(1);
    expect(screen.getByText('Tap to retry')).toBeTruthy();
    await listSettled();
  });

  it('is settled by its live copy', async () => {
    await lostSend('Breakfast is at seven');
    // Comes by socket with no retry at all: the live copy takes the place of the failed one and
    // removes its retry.
    emit('message:new', { message: outgoing('s5', 'Breakfast is at seven') });
    expect(screen.queryByText('Tap to retry')).toBeNull();
    expect(screen.getAllByText('Breakfast is at seven')).toHaveLength(1);
    await listSettled();
  });

  it('counts a 503 as lost: the retry finds the stored copy and sends nothing', async () => {
    // Unlike the 400 above, a 503 does not prove that nothing was stored, so the retry reads the
    // newest page before sending.
    const { calls, routes } = open({ routes: [{ ...SEND, status: 503, body: { message: 'Service Unavailable' } }] });
    await screen.findByText('Hello, is a room free tonight?');
    await type('Breakfast is at seven');
    expect(screen.getByText('Tap to retry')).toBeTruthy();
    routes.push({ path: NEWEST, body: page([outgoing('s5', 'Breakfast is at seven')]) });
    await act(async () => fireEvent.press(screen.getByText('Tap to retry')));
    expect(screen.queryByText('Tap to retry')).toBeNull();
    expect(posts(calls, '/conversations/c1/messages')).toHaveLength(1);
    await listSettled();
  });

  it('is settled by a reload whose page holds its copy', async () => {
    const { calls, routes } = await lostSend('Breakfast is at seven');
    routes.push({ path: NEWEST, body: page([outgoing('s5', 'Breakfast is at seven')]) });
    fireEvent.press(screen.getByLabelText('Conversation actions'));
    fireEvent.press(screen.getByText('Assign to me'));
    // Needs the element to be there when it is called. It still is, because the reload started by
    // the press has not come back yet.
    await waitForElementToBeRemoved(() => screen.getByText('Tap to retry'));
    expect(screen.getAllByText('Breakfast is at seven')).toHaveLength(1);
    expect(posts(calls, '/conversations/c1/messages')).toHaveLength(1);
    await listSettled();
  });
});

describe('reactions', () => {
  it('puts the old reactions back when reacting fails', async () => {
    // u2 has already reacted, so the count starts at 1. After the failure it must read 1 again:
    // one more would keep the user's failed reaction, and none would lose the other person's.
    open({
      items: [row('Thanks!', { reactions: { '👍': ['u2'] } })],
      routes: [{ method: 'POST', path: '/conversations/c1/messages/m1/react', status: 500, body: {} }],
    });
    fireEvent(await screen.findByText('Thanks!'), 'longPress');
    await act(async () => fireEvent.press(screen.getByLabelText('React 👍')));
    await waitFor(() => expect(useToastStore.getState().message).toBe('Could not react to that message'));
    expect(screen.getByLabelText('👍 1')).toBeTruthy();
    await listSettled();
  });

  it('lets the last tap win when the replies come back out of order', async () => {
    const { calls } = open({ items: [row('Thanks!')] });
    fireEvent(await screen.findByText('Thanks!'), 'longPress');
    // Both replies are held so that they can be released in reverse. The first press adds the
    // reaction and the second takes it away; both send the same emoji, because the endpoint
    // switches it on or off.
    const held = holdReplies('POST', /\/react$/, 2);
    fireEvent.press(screen.getByLabelText('React 👍'));
    expect(screen.getByLabelText('👍 1')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('👍 1'));
    expect(screen.queryByLabelText('👍 1')).toBeNull();
    await waitFor(() => expect(held).toHaveLength(2));
    expect(posts(calls, '/conversations/c1/messages/m1/react').map((c) => c.body)).toEqual([{ emoji: '👍' }, { emoji: '👍' }]);
    await act(async () => held[1]({ status: 200, body: { data: { ...row('Thanks!', { id: 'm1' }), reactions: {} } } }));
    // The reply to the first tap comes last and still lists u1. It is out of date by then, and
    // applying it would bring back a reaction the user has removed.
    await act(async () => held[0]({ status: 200, body: { data: { ...row('Thanks!', { id: 'm1' }), reactions: { '👍': ['u1'] } } } }));
    expect(screen.queryByLabelText('👍 1')).toBeNull();
    await listSettled();
  });
});

describe('forwarding', () => {
  const LIST = '/conversations?limit=30';
  // Includes c1, the conversation being forwarded from, which must be left out of the choices.
  const others = { data: { data: [CONVERSATION, { ...CONVERSATION, id: 'c2', contactName: 'Mina Das' }], meta: { total: 2 } } };

  it('shows the loading state, then the other conversations, and forwards a text without its quote', async () => {
    const { calls, routes } = open({ items: [row('Room 204 is ready', { quotedMessageId: 'q1', quotedContent: 'Which room?' })] });
    fireEvent(await screen.findByText('Room 204 is ready'), 'longPress');
    // Installed before "Forward" is pressed, so the list request stays open long enough to see the
    // loading state, and the empty-list text is not shown too early.
    const held = holdReplies('GET', /^\/conversations\?limit=30$/);
    routes.push({ path: LIST, body: others }, { method: 'POST', path: '/conversations/c2/messages', body: { data: outgoing('s9', 'Room 204 is ready') } });
    fireEvent.press(screen.getByText('Forward'));
    expect(screen.getByText('Forward to')).toBeTruthy();
    expect(screen.getByLabelText('Loading conversations')).toBeTruthy();
    expect(screen.queryByText('No other conversations.')).toBeNull();
    await waitFor(() => expect(held).toHaveLength(1));
    await act(async () => held[0]({ status: 200, body: others }));
    // queryByText throws when more than one element matches. Passing therefore shows that the name
    // appears once, in the header, and that c1 was not offered as a target.
    expect(screen.queryByText('Rafi Ahmed', { exact: true })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Mina Das')));
    expect(posts(calls, '/conversations/c2/messages').map((c) => c.body)).toEqual([{ content: 'Room 204 is ready' }]);
    expect(useToastStore.getState().message).toBe('Forwarded to Mina Das');
    expect(screen.queryByText('Forward to')).toBeNull();
  });

  it('shows the error state with "Try again" when the list fails, and the list after a retry', async () => {
    const { routes } = open({ routes: [{ path: LIST, status: 500, body: {} }] });
    fireEvent(await screen.findByText('Hello, is a room free tonight?'), 'longPress');
    await act(async () => fireEvent.press(screen.getByText('Forward')));
    expect(await screen.findByText('Could not load conversations.')).toBeTruthy();
    expect(screen.queryByText('No other conversations.')).toBeNull();
    // The list now holds the current conversation alone, which leaves nothing to offer: the empty
    // text appears though the server returned one item.
    routes.push({ path: LIST, body: { data: { data: [CONVERSATION], meta: { total: 1 } } } });
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(await screen.findByText('No other conversations.')).toBeTruthy();
  });
});

describe('AI mode', () => {
  // Columns: the conversation's own fields, the channel's mode or null for a failed read, the
  // chip, the sheet's message, and whether "Use channel default" is offered. An own mode wins even
  // when the channel cannot be read. With neither known, the chip says just "AI" and the message
  // names no mode.
  it.each([
    [{ chatbotModeOverride: 'AUTOPILOT' }, null, 'AI autopilot', 'This conversation has its own AI setting.', true],
    [{}, 'SUGGESTIVE', 'AI suggest', 'Following the channel default (AI suggest).', false],
    [{}, null, 'AI', 'Following the channel default.', false],
  ])('conversation %j with channel %s', async (extra, channel, chip, message, ownRow) => {
    // Replaces the OFF answer from stub().
    const mode: Route = channel ? { path: '/chatbot/config/a1', body: { data: { mode: channel } } } : { path: '/chatbot/config/a1', status: 500, body: {} };
    open({ conversation: extra, routes: [mode] });
    await screen.findByText('Hello, is a room free tonight?');
    await waitFor(() => expect(screen.getByText(chip)).toBeTruthy());
    fireEvent.press(screen.getByLabelText('AI mode'));
    expect(screen.getByText('AI for this conversation')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(Boolean(screen.queryByText('Use channel default'))).toBe(ownRow);
  });

  it('reads the channel mode from the cached AI list without a call, and sets the conversation’s own mode', async () => {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    // Seeded before rendering, so the mode of account a1 is found in the cached list and no
    // request for its config is made.
    client.setQueryData(['chatbot-config'], [{ accountId: 'a1', mode: 'SUGGESTIVE' }]);
    const { calls } = open({ client, routes: [{ method: 'PATCH', path: '/conversations/c1/chatbot-override', body: {} }] });
    expect(await screen.findByText('AI suggest')).toBeTruthy();
    expect(calls.some((c) => c.path.startsWith('/chatbot/config'))).toBe(false);
    fireEvent.press(screen.getByLabelText('AI mode'));
    fireEvent.press(screen.getByText('AI autopilot'));
    // The second load of the newest page is the reload that follows a changed mode.
    await waitFor(() => expect(gets(calls, NEWEST)).toHaveLength(2));
    expect(calls.filter((c) => c.method === 'PATCH' && c.path === '/conversations/c1/chatbot-override').map((c) => c.body)).toEqual([
      { chatbotModeOverride: 'AUTOPILOT' },
    ]);
    await listSettled();
  });
});

describe('suggestions', () => {
  const suggestion = { logId: 'l1', text: 'We have a deluxe room at BDT 6,000.' };
  const pending: Route = { path: '/chatbot/suggestion/c1', body: { data: suggestion } };

  it('sends the suggestion as an AI message and dismisses it on the server', async () => {
    const { calls } = open({ routes: [pending, { ...SEND, body: { data: outgoing('s9', suggestion.text, { aiGenerated: true }) } }] });
    expect(await screen.findByText(suggestion.text)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Send')));
    // The text goes through the ordinary send endpoint with nothing but its content. Dismissing it
    // on the server is a separate call, addressed by logId.
    expect(posts(calls, '/conversations/c1/messages').map((c) => c.body)).toEqual([{ content: suggestion.text }]);
    expect(calls).toContainEqual({ method: 'PATCH', path: '/chatbot/suggestion/l1/dismiss', body: undefined });
    expect(screen.queryByText('AI SUGGESTION')).toBeNull();
    expect(screen.getByText('AI')).toBeTruthy();
    await listSettled();
  });

  it('Edit moves the text into the composer; Dismiss clears it', async () => {
    const { calls } = open({ routes: [pending] });
    await screen.findByText(suggestion.text);
    fireEvent.press(screen.getByText('Edit'));
    expect(screen.getByDisplayValue(suggestion.text)).toBeTruthy();
    await waitFor(() => expect(calls).toContainEqual({ method: 'PATCH', path: '/chatbot/suggestion/l1/dismiss', body: undefined }));
    // A new suggestion with its own logId. Dismiss must name l2, the one on screen, and not l1,
    // which Edit has already dismissed.
    emit('ai:suggestion', { conversationId: 'c1', logId: 'l2', text: 'Second idea' });
    fireEvent.press(screen.getByText('Dismiss'));
    await waitFor(() => expect(calls).toContainEqual({ method: 'PATCH', path: '/chatbot/suggestion/l2/dismiss', body: undefined }));
    expect(screen.queryByText('Second idea')).toBeNull();
    await listSettled();
  });

  it('Redo keeps thinking until the next suggestion, and reports a failure', async () => {
    const regenerate = { method: 'POST', path: '/chatbot/suggestion/c1/regenerate' };
    const { calls, routes } = open({ routes: [pending, { ...regenerate, body: {} }] });
    await screen.findByText(suggestion.text);
    await act(async () => fireEvent.press(screen.getByText('Redo')));
    expect(calls.filter((c) => c.method === 'POST' && c.path === regenerate.path)).toHaveLength(1);
    expect(calls).toContainEqual({ method: 'PATCH', path: '/chatbot/suggestion/l1/dismiss', body: undefined });
    // The reply to the regenerate request carries no suggestion. The next one comes by socket, so
    // the thinking line has to outlast the HTTP reply.
    expect(screen.getByText('AI is thinking...')).toBeTruthy();
    emit('ai:suggestion', { conversationId: 'c1', logId: 'l3', text: 'Fresh one' });
    expect(screen.getByText('Fresh one')).toBeTruthy();
    routes.push({ ...regenerate, status: 500, body: {} });
    await act(async () => fireEvent.press(screen.getByText('Redo')));
    expect(useToastStore.getState().message).toBe("Couldn't regenerate the suggestion. Please try again.");
    // After a failed Redo the suggestion is still there, so the user loses nothing by trying.
    expect(screen.getByText('Fresh one')).toBeTruthy();
  });

  it('a blank suggestion event only stops the thinking line', async () => {
    open();
    await screen.findByText('Hello, is a room free tonight?');
    emit('ai:loading', { conversationId: 'c1', isLoading: true });
    expect(screen.getByText('AI is thinking...')).toBeTruthy();
    // Two spaces count as no text. The event still means that the AI has finished, so the thinking
    // line must end or it would stay on screen.
    emit('ai:suggestion', { conversationId: 'c1', logId: 'x', text: '  ' });
    expect(screen.queryByText('AI is thinking...')).toBeNull();
  });
});

describe('reply window', () => {
  it('counts down on WhatsApp and gives way to the notice once closed', async () => {
    open({ conversation: { channelType: 'WHATSAPP' }, items: [row('Fresh question', { createdAt: minutesAgo(1) })] });
    // 24 hours less one minute leaves about 23h 59m; the pattern allows a few minutes for a slow
    // run. The time is taken from the message: the record's lastMessageAt is an hour old and would
    // give about 23h 0m.
    expect(await screen.findByText(/^Reply window: 23h 5\dm left$/)).toBeTruthy();
    // Removed first, so the queries below do not find elements of both screens.
    screen.unmount();
    // 25 * 60 minutes is 25 hours, one hour past the window. The notice takes the place of the
    // composer.
    open({ conversation: { channelType: 'WHATSAPP' }, items: [row('Old question', { createdAt: minutesAgo(25 * 60) })] });
    expect(await screen.findByText('The 24-hour reply window has closed')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Type a message...')).toBeNull();
  });
});

describe('actions sheet', () => {
  it('offers the conversation actions and reloads after assigning', async () => {
    const { calls, routes } = open({ conversation: { contactPhone: '8801712345678' } });
    await screen.findByText('Hello, is a room free tonight?');
    expect(screen.getByText('+880 1712-345678')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Conversation actions'));
    // The number follows the label in the same text, after some whitespace, so a pattern is used.
    // This row is offered because the conversation has no contactId to open.
    expect(screen.getByText(/^Copy number\s+\+880 1712-345678$/)).toBeTruthy();
    expect(screen.queryByText('View contact')).toBeNull();
    routes.push({ path: NEWEST, body: page([row('Reloaded')]) });
    fireEvent.press(screen.getByText('Assign to me'));
    expect(await screen.findByText('Reloaded')).toBeTruthy();
    expect(posts(calls, '/conversations/c1/accept')).toHaveLength(1);
    await listSettled();
  });

  it('offers "View contact" for a conversation with a contact, in place of the number', async () => {
    open({ conversation: { contactId: 'ct1', contactPhone: '8801712345678' } });
    await screen.findByText('Hello, is a room free tonight?');
    fireEvent.press(screen.getByLabelText('Conversation actions'));
    expect(screen.queryByText(/^Copy number/)).toBeNull();
    fireEvent.press(screen.getByText('View contact'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(tabs)/contacts/[id]',
      params: expect.objectContaining({ id: 'ct1', conversationId: 'c1' }),
    });
  });

  it('says so and stays when an action is refused', async () => {
    // Replaced with an empty function so the alert is only recorded. The two trailing undefined
    // values in the check are needed because Jest also compares the number of arguments.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { calls } = open({ routes: [{ method: 'POST', path: '/conversations/c1/resolve', status: 403, body: { message: 'No' } }] });
    await screen.findByText('Hello, is a room free tonight?');
    fireEvent.press(screen.getByLabelText('Conversation actions'));
    fireEvent.press(screen.getByText('Mark resolved'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Action failed', 'Could not resolve this conversation.', undefined, undefined));
    // A refused action changes nothing on the server, so the thread is not loaded again.
    expect(gets(calls, NEWEST)).toHaveLength(1);
    alert.mockRestore();
    await listSettled();
  });
});

describe('attachments', () => {
  it('sends picked photos one after another, the quote on the first only, and alerts a file that is too large', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { calls } = open({ items: [row('Send me photos', { senderName: 'Rafi' })], routes: [{ ...SEND, body: { data: outgoing('s-img', '', { hasMedia: true, mediaType: 'image', mediaUrl: 'data:image/png;base64,AA' }) } }] });
    fireEvent(await screen.findByText('Send me photos'), 'longPress');
    fireEvent.press(screen.getByText('Reply'));
    picker.pickFromLibrary.mockResolvedValueOnce({
      status: 'picked',
      items: [
        { uri: 'file:///a.jpg', isVideo: false },
        { uri: 'file:///b.jpg', isVideo: false, mimeType: 'image/png', fileName: 'b.png' },
        { uri: 'file:///c.mp4', isVideo: true },
      ],
    });
    // Each file is measured, then sent; the next is measured only once the one before has gone.
    const order: string[] = [];
    // The video reports 40,000,000 bytes, over the 32 MB limit, and the photos 1000. The null type
    // means the screen must find the type elsewhere: from the picker's item when given, otherwise
    // from the file's extension.
    files.localFileInfo.mockImplementation(async (uri: string) => {
      order.push(`measure ${uri}`);
      return { size: uri.endsWith('.mp4') ? 40_000_000 : 1000, mimeType: null };
    });
    const passOn = global.fetch;
    global.fetch = (async (url: string, init: RequestInit = {}) => {
      // Only POSTs with a text body are noted, since JSON.parse needs one. The entry is added
      // before the call is passed on, so the order shows when each send started.
      if (init.method === 'POST' && typeof init.body === 'string') order.push(`send ${JSON.parse(init.body).mediaFileName}`);
      return passOn(url, init);
    }) as typeof fetch;
    fireEvent.press(screen.getByLabelText('Attach file'));
    await act(async () => fireEvent.press(screen.getByText('Photo from library')));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('File too large', 'Attachments must be under 32 MB. Try a shorter video or a smaller file.', undefined, undefined));
    // Measuring and sending alternate, so a file is not measured while an earlier one is still
    // waiting to go. The first photo has no name and gets a generated one; the video is measured
    // last and has no send entry.
    expect(order).toEqual(['measure file:///a.jpg', expect.stringMatching(/^send media_\d+\.jpg$/), 'measure file:///b.jpg', 'send b.png', 'measure file:///c.mp4']);
    const sent = posts(calls, '/conversations/c1/messages').map((c) => c.body as Record<string, unknown>);
    expect(sent).toHaveLength(2);
    expect(sent[0]).toMatchObject({ content: '', mediaType: 'image', mediaMimeType: 'image/jpeg', mediaUrl: 'data:image/jpeg;base64,AA', quotedMessageId: 'm1', quotedSenderName: 'Rafi' });
    // The picker's type wins over the file's address: b.jpg is sent as image/png under the name
    // b.png.
    expect(sent[1]).toMatchObject({ mediaType: 'image', mediaMimeType: 'image/png', mediaFileName: 'b.png' });
    // The quote belongs to the first message. Repeating it would show the later photos as further
    // replies to the same message.
    expect(sent[1].quotedMessageId).toBeUndefined();
    // The video never left: it stays as a failed video with its retry.
    expect(screen.getByLabelText('Play video')).toBeTruthy();
    expect(screen.getByText('Tap to retry')).toBeTruthy();
    alert.mockRestore();
    await listSettled();
  });
});
