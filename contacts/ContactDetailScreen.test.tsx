/*
 * Renders the real contact screen against a table of canned replies, a fake socket and a mocked
 * router. Calling serve installs the replies and returns the list of requests made from then on,
 * so a test can call it again midway to change what the server holds and count afresh. The route
 * parameters come from mockParams and must be set before rendering. The clock is fixed, which
 * keeps the date labels steady and lets the tests step through the delay before a live refresh.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useAuthStore } from '../foundation/session/authStore';
import { useScopeStore } from '../foundation/scope';
import { createFakeSocket } from '../test/fakeSocket';
import { routeFetch, type Route } from '../test/fetchRouter';
import { renderWithProviders } from '../test/render';


import { ContactDetailScreen, type ReservationsPanelProps } from './ContactDetailScreen';

/**
 * Jest lifts jest.mock calls above the rest of the module and lets their factories refer to outer
 * variables only if the names begin with mock, so these prefixes must stay.
 */
const mockSocket = createFakeSocket();
/**
 * The mocked hook reads this variable each time it is called, so assigning a new object is enough
 * to change the route of the next render.
 */
let mockParams: Record<string, string> = { id: 'ct_1' };
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, router: mockRouter, useLocalSearchParams: () => mockParams }));
jest.mock('../foundation/realtime', () => ({ useSocket: () => mockSocket.handle }));
// The store is loaded with requireActual inside the factory because a factory may not refer to an
// ordinary import.
jest.mock('../foundation/platform/secureStore', () => jest.requireActual('../foundation/session/testing').memorySecureStore());

/**
 * This is the server's shape, not the one the screen draws: orderCount, _count.conversations and
 * identities reach the screen as totalOrders, conversationCount and channels. ODD_CHANNEL is there
 * to have no label, and totalSpend is a string to show that text amounts are formatted too.
 */
const CONTACT = {
  id: 'ct_1',
  displayName: 'Rahim Uddin',
  primaryPhone: '+8801711234567',
  notes: 'Likes the corner room',
  lifecycleStage: 'repeat',
  identities: [{ channel: 'WHATSAPP_CLOUD' }, { channel: 'ODD_CHANNEL' }],
  tags: [{ tag: { id: 't', name: 'River view' } }],
  orderCount: 2,
  totalSpend: '12500.5',
  _count: { conversations: 3 },
};
/**
 * A shop rather than a hotel, so the default setup offers a plain booking and no reservations
 * panel.
 */
const SHOP = { id: 'kb_shop', name: 'Nakshi Crafts', type: 'RETAIL_ECOMMERCE', accountAssignments: [] };

/**
 * Extra routes go last, and the tests that pass another reply for /contacts/ct_1 rely on the later
 * entry winning over the default one. The first order has no currency and is shown in BDT, while
 * the second brings its own.
 */
function serve(extra: Route[] = [], contact: unknown = CONTACT) {
  return routeFetch([
    { path: '/knowledgebase', body: { data: [SHOP] } },
    { path: '/contacts/ct_1', body: { data: contact } },
    {
      path: '/orders?limit=5&contactId=ct_1',
      body: {
        data: {
          data: [
            { id: 'o1', orderNumber: 'NC-1', total: '900', stage: { name: 'Delivered', semanticKey: 'delivered', isDelivered: true }, createdAt: '2026-12-26T06:00:00Z' },
            { id: 'o2', orderNumber: 'NC-2', total: '45.5', currency: 'USD', stage: { name: 'New', semanticKey: 'new' }, createdAt: '2026-12-26T07:00:00Z' },
          ],
          meta: { total: 2 },
        },
      },
    },
    { path: '/conversations/conv_1/guest-memory', body: { data: { budget: 'BDT 6,000', contactFacts: { budget: { value: 'BDT 7,500', source: 'AGENT_ENTERED' } } } } },
    ...extra,
  ]);
}

beforeEach(() => {
  // The orders above were created at 06:00 and 07:00 on this same day, which is why the screen
  // says Today. nextTick and setImmediate stay real, so work queued on them runs without the test
  // moving the clock.
  jest.useFakeTimers({ now: Date.parse('2026-12-26T08:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
  mockParams = { id: 'ct_1' };
  // The stores live outside the rendered tree, so flags and scope set by one test would carry over
  // into the next without this reset.
  useAuthStore.setState({ user: { id: 'u1', ordersEnabled: true, bookingsEnabled: true } as never, isAuthenticated: true });
  useScopeStore.setState({ knowledgebaseId: null, accountId: null });
});
// Fake timers are global to the test file, so the real ones are put back after each test.
afterEach(() => jest.useRealTimers());

describe('ContactDetailScreen', () => {
  it('shows the profile with figures, recent orders, channels, tags and notes', async () => {
    serve();
    renderWithProviders(<ContactDetailScreen />);
    expect(await screen.findByText('Rahim Uddin')).toBeTruthy();
    expect(screen.getByText('+880 1711-234567')).toBeTruthy();
    expect(screen.getByText('Repeat')).toBeTruthy();
    expect(screen.getByText('WhatsApp API')).toBeTruthy();
    expect(screen.getByText('ODD_CHANNEL')).toBeTruthy();
    expect(screen.getByText('River view')).toBeTruthy();
    expect(screen.getByText('Chats')).toBeTruthy();
    expect(screen.getByText('BDT 12,500.5')).toBeTruthy();
    expect(await screen.findByText('#NC-1')).toBeTruthy();
    expect(screen.getByText('Delivered · Today')).toBeTruthy();
    // Each order in its own currency.
    expect(screen.getByText('BDT 900')).toBeTruthy();
    expect(screen.getByText('USD 45.5')).toBeTruthy();
    fireEvent.press(screen.getByText('New order'));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(tabs)/contacts/order', params: { contactId: 'ct_1' } });
    // No hotel here, so no front desk: a plain booking for the contact.
    fireEvent.press(screen.getByText('New booking'));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(tabs)/contacts/booking', params: { contactId: 'ct_1' } });
  });

  it('hides the order figures and actions without the orders flag, and shows a failed load as an error', async () => {
    // Replaces the whole user object, so the bookings flag from the setup is gone as well as the
    // orders one.
    useAuthStore.setState({ user: { id: 'u1', ordersEnabled: false } as never });
    serve();
    const first = renderWithProviders(<ContactDetailScreen />);
    expect(await screen.findByText('Chats')).toBeTruthy();
    expect(screen.queryByText('Orders')).toBeNull();
    expect(screen.queryByText('New order')).toBeNull();
    // The first screen is taken down before the replies change, so the requests that follow belong
    // to the new screen alone.
    first.unmount();

    serve([{ path: '/contacts/ct_1', status: 500, body: { message: 'down' } }]);
    const second = renderWithProviders(<ContactDetailScreen />);
    expect(await screen.findByText("We couldn't load this contact.")).toBeTruthy();
    second.unmount();

    // A reply without a contact is a failed load too, never an "Unknown" profile.
    serve([{ path: '/contacts/ct_1', body: { data: null } }]);
    renderWithProviders(<ContactDetailScreen />);
    expect(await screen.findByText("We couldn't load this contact.")).toBeTruthy();
    expect(screen.queryByText('Unknown')).toBeNull();
  });

  it('saves trimmed fields with emptied ones as null, and refuses a blank name before sending', async () => {
    const { calls } = serve([{ method: 'PATCH', path: '/contacts/ct_1', body: { data: CONTACT } }]);
    renderWithProviders(<ContactDetailScreen />);
    fireEvent.press(await screen.findByLabelText('Edit'));
    fireEvent.changeText(screen.getByLabelText('Name'), '   ');
    fireEvent.press(screen.getByText('Save changes'));
    expect(await screen.findByText('Please enter a name.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Name'), ' Rahim U. ');
    fireEvent.changeText(screen.getByLabelText('Phone'), '');
    fireEvent.press(screen.getByText('Save changes'));
    await waitFor(() => expect(screen.queryByText('Save changes')).toBeNull());
    // A single PATCH in the list also proves that the blank name sent nothing. The save sends the
    // whole form, not just what changed: the untouched notes go along, and the emptied phone and
    // the email that was never set both go as null.
    expect(calls.filter((c) => c.method === 'PATCH')).toEqual([
      { method: 'PATCH', path: '/contacts/ct_1', body: { displayName: 'Rahim U.', primaryPhone: null, primaryEmail: null, notes: 'Likes the corner room' } },
    ]);
  });

  it('keeps what is typed when a refetch brings the record while editing, and says when a save fails', async () => {
    serve([{ method: 'PATCH', path: '/contacts/ct_1', status: 500, body: { message: 'db down' } }]);
    const { client } = renderWithProviders(<ContactDetailScreen />);
    fireEvent.press(await screen.findByLabelText('Edit'));
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Typed while someone else edits');
    // Changed on another phone; every cached query is read again (as after a change of permissions).
    const { calls } = serve([], { ...CONTACT, notes: 'Changed elsewhere' });
    await act(() => client.invalidateQueries());
    // Waits for a read made after the swap. Without it the next check could pass simply because
    // the new record had not arrived yet.
    await waitFor(() => expect(calls.filter((c) => c.path === '/contacts/ct_1').length).toBeGreaterThanOrEqual(1));
    expect(screen.getByLabelText('Notes').props.value).toBe('Typed while someone else edits');

    // The contact in this table has its first notes again, so the "Changed elsewhere" expected
    // after Cancel has to come from the record already loaded, not from another read.
    serve([{ method: 'PATCH', path: '/contacts/ct_1', status: 500, body: { message: 'db down' } }]);
    fireEvent.press(screen.getByText('Save changes'));
    expect(await screen.findByText('Could not update this contact.')).toBeTruthy();
    expect(screen.getByLabelText('Notes').props.value).toBe('Typed while someone else edits');
    // Cancel puts the latest record back, the change made elsewhere included.
    fireEvent.press(screen.getByText('Cancel'));
    expect(await screen.findByText('Changed elsewhere')).toBeTruthy();
  });

  it('shows the guest facts from a conversation and refreshes once per burst of concerning events', async () => {
    // With a conversation in the route the screen also shows the guest facts and listens for live
    // events.
    mockParams = { id: 'ct_1', conversationId: 'conv_1' };
    const { calls } = serve();
    const view = renderWithProviders(<ContactDetailScreen />);
    expect(await screen.findByText('Guest profile')).toBeTruthy();
    // The reply holds two budgets, 6,000 at the top and 7,500 in contactFacts; the one entered by
    // an agent is shown.
    expect(screen.getByText('BDT 7,500')).toBeTruthy();
    expect(screen.getByText('From reservation')).toBeTruthy();
    const memoryReads = () => calls.filter((c) => c.path === '/conversations/conv_1/guest-memory').length;
    // Counted once the first load is on screen, so that only reads caused by events are compared.
    const before = memoryReads();
    // The first event names another contact and conversation and should not count. The second
    // matches by contact and the third, 100 ms later, by conversation alone, so either id is
    // enough.
    act(() => {
      mockSocket.serverEmit('booking:updated', { booking: { contactId: 'someone-else', conversationId: 'conv_9' } });
      mockSocket.serverEmit('booking:new', { booking: { contactId: 'ct_1' } });
      jest.advanceTimersByTime(100);
      mockSocket.serverEmit('booking:updated', { booking: { conversationId: 'conv_1' } });
    });
    // Each concerning event restarts a 400 ms wait. With events at 0 and 100 ms, nothing may be
    // read by 499 ms; a wait counted from the first event would already have fired at 400.
    await act(async () => {
      jest.advanceTimersByTime(399);
    });
    expect(memoryReads()).toBe(before);
    // The last millisecond brings the time to 500, which is 400 after the latest event, and the
    // one refresh goes out.
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await waitFor(() => expect(memoryReads()).toBe(before + 1));

    // Leaves the screen right after an event. A refresh that outlived it would show up as an extra
    // read once the clock moves on by 1000 ms.
    act(() => mockSocket.serverEmit('booking:new', { contactId: 'ct_1' }));
    view.unmount();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(memoryReads()).toBe(before + 1);
    // The fake socket is shared by all the tests, so a listener left behind would also answer
    // events sent in later ones.
    expect(mockSocket.listenerCount('contact:updated')).toBe(0);
  });

  it('reads the record once for a burst of contact events from a conversation, and listens to none without one', async () => {
    mockParams = { id: 'ct_1', conversationId: 'conv_1' };
    const { calls } = serve();
    const view = renderWithProviders(<ContactDetailScreen />);
    expect(await screen.findByText('Guest profile')).toBeTruthy();
    const reads = (path: string) => calls.filter((c) => c.path === path).length;
    const before = { contact: reads('/contacts/ct_1'), memory: reads('/conversations/conv_1/guest-memory') };
    // Three events within 50 ms must lead to one read of the contact and one of the guest facts,
    // not three of each.
    act(() => {
      mockSocket.serverEmit('contact:updated', { contactId: 'ct_1' });
      jest.advanceTimersByTime(50);
      mockSocket.serverEmit('contact:updated', { contactId: 'ct_1' });
      mockSocket.serverEmit('contact:updated', { contactId: 'ct_1' });
    });
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    await waitFor(() => expect(reads('/conversations/conv_1/guest-memory')).toBe(before.memory + 1));
    expect(reads('/contacts/ct_1')).toBe(before.contact + 1);
    view.unmount();

    // The same contact opened without a conversation: no listener for contact events is added at
    // all.
    mockParams = { id: 'ct_1' };
    serve();
    renderWithProviders(<ContactDetailScreen />);
    expect(await screen.findByText('Rahim Uddin')).toBeTruthy();
    expect(mockSocket.listenerCount('contact:updated')).toBe(0);
  });

  // Each row gives what the server holds when the contact is read again after the reply is lost,
  // and the message expected. A null message means the save counts as done and the form closes.
  it.each([
    ['found on the re-read, counts as saved', { ...CONTACT, notes: 'Wants a cot' }, null],
    ['not found on the re-read, stays open to try again', CONTACT, 'The server did not answer, and this was not done. Please try again.'],
  ])('after a lost reply a save %s', async (_name, reread, text) => {
    serve();
    renderWithProviders(<ContactDetailScreen />);
    fireEvent.press(await screen.findByLabelText('Edit'));
    // The padding is deliberate: the re-read holds "Wants a cot" without spaces, so the comparison
    // must use the trimmed value, while a failed save must leave the text exactly as typed.
    fireEvent.changeText(screen.getByLabelText('Notes'), ' Wants a cot ');
    // Installed only after the form is open, so the first load still gets the old notes and the
    // re-read gets this row's record.
    const { calls } = serve([{ method: 'PATCH', path: '/contacts/ct_1', lose: true }], reread);
    fireEvent.press(screen.getByText('Save changes'));
    if (text) {
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.getByLabelText('Notes').props.value).toBe(' Wants a cot ');
    } else {
      await waitFor(() => expect(screen.queryByText('Save changes')).toBeNull());
      expect(await screen.findByText('Wants a cot')).toBeTruthy();
    }
    // The raw network error must not reach the user in either outcome.
    expect(screen.queryByText(/fetch/i)).toBeNull();
    // One PATCH only: a lost reply is settled by reading the contact again, not by sending the
    // change a second time.
    expect(calls.filter((c) => c.method === 'PATCH')).toHaveLength(1);
  });

  it('refreshes the lists the route names after a save, and shows the reservations panel it hands in', async () => {
    const hotel = { id: 'kb_hotel', name: 'Padma Resort', type: 'HOTEL', accountAssignments: [] };
    useAuthStore.setState({ user: { id: 'u1', bookingsEnabled: true, frontDeskEnabled: true } as never });
    // Uses routeFetch directly because the business must be a hotel with its front desk enabled.
    // This user has no orders flag, so no orders route is listed.
    routeFetch([
      { path: '/knowledgebase', body: { data: [hotel] } },
      { path: '/contacts/ct_1', body: { data: CONTACT } },
      { path: '/front-desk/settings/kb_hotel', body: { data: { enabled: true } } },
      { method: 'PATCH', path: '/contacts/ct_1', body: { data: CONTACT } },
    ]);
    // Stands in for the real panel and records the props of each render; the last entry is what
    // the screen settled on.
    const panels: ReservationsPanelProps[] = [];
    const Reservations = (props: ReservationsPanelProps) => {
      panels.push(props);
      return null;
    };
    const { client } = renderWithProviders(<ContactDetailScreen Reservations={Reservations} alsoRefreshes={[['conversations']]} />);
    expect(await screen.findByText('New reservation')).toBeTruthy();
    expect(panels.at(-1)).toEqual({ knowledgebaseId: 'kb_hotel', contactId: 'ct_1', conversationId: null });
    // The spy is set after loading, so it sees just the calls that follow the save.
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    fireEvent.press(screen.getByLabelText('Edit'));
    fireEvent.press(screen.getByText('Save changes'));
    await waitFor(() => expect(screen.queryByText('Save changes')).toBeNull());
    // The order is checked too: the contact itself, the contact lists, then the keys the route
    // handed in.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([['contact', 'ct_1'], ['contacts'], ['conversations']]);
  });
});
