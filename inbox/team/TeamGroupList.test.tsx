/*
 * Tests the list of team groups and the screen around it against routed fetch replies and a fake
 * socket. Each test sets its routes first, renders, and then waits for the rows, because the
 * groups arrive asynchronously. The clock stands at a fixed moment, since the row times depend on
 * when the list was fetched. The auth store and the learnt team names live outside React, so they
 * outlast a render; the mention test uses this by rendering twice.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useAuthStore } from '../../foundation/session/authStore';
import type { SessionUser } from '../../foundation/session/types';
import { createFakeSocket } from '../../test/fakeSocket';
import { routeFetch } from '../../test/fetchRouter';
import { renderWithProviders } from '../../test/render';

import { TEAM_GROUPS_KEY } from './keys';
import { INTERNAL_EVENTS, learnTeamNames } from './live';
import { TeamChatListScreen } from './TeamChatListScreen';
import { TeamGroupList } from './TeamGroupList';

/**
 * The "mock" prefix is required: Jest hoists the jest.mock calls above the imports and lets their
 * factories refer only to outside variables named this way. They are read inside functions, by
 * which time they have been assigned.
 */
const mockSocket = createFakeSocket();
const mockPush = jest.fn();
jest.mock('../../foundation/realtime', () => ({ useSocket: () => mockSocket.handle }));
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn(), replace: jest.fn(), canGoBack: () => true }),
}));
jest.mock('../../foundation/platform/secureStore', () => jest.requireActual('../../foundation/session/testing').memorySecureStore());

// 14:00 in Dhaka on Saturday 26 December 2026.
const NOW = Date.parse('2026-12-26T08:00:00.000Z');
const ME = '11111111-1111-4111-8111-111111111111';
const RINA = '22222222-2222-4222-8222-222222222222';
const JOY = '33333333-3333-4333-8333-333333333333';
const CONTACT = '44444444-4444-4444-8444-444444444444';

/**
 * The overrides are spread last, so they win. Without a lastMessage among them the row has no
 * message and takes its time from updatedAt.
 */
const group = (id: string, name: string, over: Record<string, unknown> = {}) => ({
  id,
  name,
  memberCount: 3,
  unreadCount: 0,
  updatedAt: '2026-12-20T04:00:00.000Z',
  ...over,
});

/**
 * Written by another member unless overridden, so the preview gets no "You: " in front.
 */
const last = (createdAt: string, over: Record<string, unknown> = {}) => ({ id: `m-${createdAt}`, senderId: RINA, content: 'Hi', createdAt, ...over });

const present = (text: string) => screen.queryByText(text) !== null;

// The fake clock also sets the fetch time that the rows measure from. The store is filled again
// for each test because one of them replaces the user.
beforeEach(() => {
  jest.useFakeTimers().setSystemTime(NOW);
  mockPush.mockClear();
  useAuthStore.setState({
    user: { id: ME, name: 'Nadia Islam', email: 'nadia@x.com' } as SessionUser,
    isAuthenticated: true,
    isLoading: false,
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('TeamGroupList', () => {
  it('draws each group with its time, preview, unread badge and member count', async () => {
    routeFetch([
      {
        path: '/internal-groups',
        body: {
          data: [
            group('g1', 'Front office', { unreadCount: 150, memberCount: 1, type: 'PRIVATE', lastMessage: last('2026-12-26T07:30:00.000Z', { senderId: ME, content: 'On my way' }) }),
            group('g2', 'Kitchen', { unreadCount: 99, memberCount: 0, lastMessage: last('2026-12-25T10:00:00.000Z', { content: null, mediaType: 'image' }) }),
            group('g3', 'Night shift', { memberCount: 12, lastMessage: last('2026-12-21T10:00:00.000Z', { content: null, mediaType: 'application/pdf' }) }),
            group('g4', 'Drivers', { lastMessage: last('2026-12-20T07:59:00.000Z', { deleted: true, content: 'gone' }) }),
            group('g5', 'Empty room', { updatedAt: '2026-11-02T04:00:00.000Z' }),
          ],
        },
      },
    ]);
    const onOpen = jest.fn();
    renderWithProviders(<TeamGroupList onOpen={onOpen} />);

    expect(await screen.findByText('Front office')).toBeTruthy();
    // Own message, today in Dhaka: the clock time and "You: ".
    expect(screen.getByText('13:30')).toBeTruthy();
    // The name in front depends on the sender id being the signed-in user's.
    expect(screen.getByText('You: On my way')).toBeTruthy();
    // The badge stops at 99, so 150 reads "99+", while the spoken label keeps the exact number.
    // The Kitchen row, with exactly 99, is the other side of that limit.
    expect(screen.getByText('99+')).toBeTruthy();
    expect(screen.getByLabelText('Front office, 150 unread')).toBeTruthy();
    expect(screen.getByText('1 member')).toBeTruthy();
    // Only the first group is PRIVATE. The query has to include hidden elements, as the icon is
    // kept from screen readers.
    expect(screen.getAllByTestId('icon-lock', { includeHiddenElements: true })).toHaveLength(1);

    // 10:00 UTC on the 25th is 16:00 in Dhaka, less than a day ago but on the previous calendar
    // day.
    expect(screen.getByText('Yesterday')).toBeTruthy();
    expect(screen.getByText('Photo')).toBeTruthy();
    expect(screen.getByText('99')).toBeTruthy();
    expect(screen.getByText('0 members')).toBeTruthy();

    // 21 December 2026 is a Monday, less than six days back, so the weekday is enough.
    expect(screen.getByText('Mon')).toBeTruthy();
    expect(screen.getByText('Attachment')).toBeTruthy();
    expect(screen.getByText('12 members')).toBeTruthy();
    // With nothing unread the label is the bare name, without a count.
    expect(screen.getByRole('button', { name: 'Night shift' })).toBeTruthy();

    // Six days and one minute ago: the long date.
    expect(screen.getByText('20 Dec 2026')).toBeTruthy();
    // The message still carries the content "gone", so this shows that the deleted flag wins over
    // the text.
    expect(screen.getByText('Message deleted')).toBeTruthy();

    expect(screen.getByText('No messages yet')).toBeTruthy();
    // There is no last message, so the time comes from the group's updatedAt.
    expect(screen.getByText('2 Nov 2026')).toBeTruthy();

    fireEvent.press(screen.getByText('Kitchen'));
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: 'g2', name: 'Kitchen' }));
  });

  it('names mentions from the signed-in user and from members learnt in threads', async () => {
    const content = `@[user:${ME}] @[user:${RINA}] @[user:${JOY}] @[contact:${CONTACT}]`;
    routeFetch([{ path: '/internal-groups', body: { data: [group('g1', 'Ops', { lastMessage: last('2026-12-26T07:00:00.000Z', { content }) })] } }]);
    const view = renderWithProviders(<TeamGroupList onOpen={jest.fn()} />);
    // Nobody has been learnt yet, so both colleagues read "teammate". A contact resolves to null
    // and gets the general word.
    expect(await screen.findByText('@Nadia Islam @teammate @teammate @Contact')).toBeTruthy();
    view.unmount();

    // The id is learnt in capitals but mentioned in digits that have no case, so the name must be
    // found under the same key.
    learnTeamNames([{ userId: RINA.toUpperCase(), role: 'MEMBER', name: 'রিনা', email: '' }]);
    // The user now has neither name nor email, so the own mention resolves to null and reads
    // "Former member". A failed id match would have read "teammate" instead.
    useAuthStore.setState({ user: { id: ME.toUpperCase() } as SessionUser });
    renderWithProviders(<TeamGroupList onOpen={jest.fn()} />);
    expect(await screen.findByText('@Former member @রিনা @teammate @Contact')).toBeTruthy();
  });

  it('moves its times on only when the list is fetched again', async () => {
    routeFetch([{ path: '/internal-groups', body: { data: [group('g1', 'Ops', { lastMessage: last('2026-12-26T07:30:00.000Z') })] } }]);
    const { client } = renderWithProviders(<TeamGroupList onOpen={jest.fn()} />);
    expect(await screen.findByText('13:30')).toBeTruthy();

    // A day later, with nothing fetched, the row still reads as it did.
    act(() => jest.setSystemTime(NOW + 86_400_000));
    act(() => mockSocket.serverEmit('internal:message:new', { groupId: 'g1' }));
    expect(present('13:30')).toBe(true);

    await act(async () => {
      // This fetch completes on the 27th by the fake clock, which makes the message of the 26th
      // "Yesterday".
      await client.refetchQueries({ queryKey: [TEAM_GROUPS_KEY] });
    });
    expect(await screen.findByText('Yesterday')).toBeTruthy();
  });

  it('shows the skeleton during the first fetch, then the empty state', async () => {
    routeFetch([{ path: '/internal-groups', body: { data: [] } }]);
    renderWithProviders(<TeamGroupList onOpen={jest.fn()} />);
    // Checked without waiting, while the first reply is still pending.
    expect(screen.getAllByTestId('skeleton-row')).toHaveLength(6);
    expect(await screen.findByText('No team chats yet')).toBeTruthy();
    expect(screen.getByText('When an admin adds you to a group, it shows up here.')).toBeTruthy();
  });

  it('shows the error state with no groups and retries, but keeps groups on a failed refetch', async () => {
    const { calls, routes } = routeFetch([{ path: '/internal-groups', status: 500, body: { message: 'down' } }]);
    const { client } = renderWithProviders(<TeamGroupList onOpen={jest.fn()} />);
    expect(await screen.findByText("We couldn't load your team chats.")).toBeTruthy();

    // A route pushed later takes the place of an earlier one for the same path, so the next
    // request gets this reply.
    routes.push({ path: '/internal-groups', body: { data: [group('g1', 'Ops')] } });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Ops')).toBeTruthy();

    routes.push({ path: '/internal-groups', status: 500, body: { message: 'down' } });
    await act(async () => {
      await client.refetchQueries({ queryKey: [TEAM_GROUPS_KEY] });
    });
    // The three requests are the failed first load, the retry and the failed refetch. Waiting for
    // the third makes sure the rows below are seen after the failure.
    await waitFor(() => expect(calls).toHaveLength(3));
    expect(screen.getByText('Ops')).toBeTruthy();
    expect(present("We couldn't load your team chats.")).toBe(false);
  });
});

describe('TeamChatListScreen', () => {
  it('has a titled header with a back button, keeps the list live and opens a thread', async () => {
    // The space in the id shows that it is passed on as a plain route parameter, not encoded by
    // the screen.
    const { calls } = routeFetch([{ path: '/internal-groups', body: { data: [group('g 1', 'Ops')] } }]);
    renderWithProviders(<TeamChatListScreen />);
    expect(screen.getByText('Team chat')).toBeTruthy();
    expect(screen.getByLabelText('Go back')).toBeTruthy();
    // Exactly one listener for each event: none would leave the list stale, and two would handle
    // every event twice.
    for (const event of INTERNAL_EVENTS) expect(mockSocket.listenerCount(event)).toBe(1);

    fireEvent.press(await screen.findByText('Ops'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(tabs)/inbox/team/[id]', params: { id: 'g 1' } });

    act(() => mockSocket.serverEmit('internal:group:updated', { groupId: 'g 1' }));
    await act(async () => {
      // The reload after an event may be delayed, so the fake clock has to move before the second
      // request is expected.
      jest.advanceTimersByTime(300);
    });
    await waitFor(() => expect(calls).toHaveLength(2));
  });
});
