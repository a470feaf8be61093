import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useAuthStore } from '../foundation/session/authStore';
import { useScopeStore } from '../foundation/scope';
import { createFakeSocket } from '../test/fakeSocket';
import { routeFetch, type Route } from '../test/fetchRouter';
import { renderWithProviders } from '../test/render';

import { ContactDetailScreen } from './ContactDetailScreen';

const mockSocket = createFakeSocket();
let mockParams: Record<string, string> = { id: 'ct_1' };
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, router: mockRouter, useLocalSearchParams: () => mockParams }));
jest.mock('../foundation/realtime', () => ({ useSocket: () => mockSocket.handle }));
jest.mock('../foundation/platform/secureStore', () => jest.requireActual('../foundation/session/testing').memorySecureStore());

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
const SHOP = { id: 'kb_shop', name: 'Nakshi Crafts', type: 'RETAIL_ECOMMERCE', accountAssignments: [] };

function serve(extra: Route[] = [], contact: unknown = CONTACT) {
  return routeFetch([
    { path: '/knowledgebase', body: { data: [SHOP] } },
    { path: '/contacts/ct_1', body: { data: contact } },
    { path: '/orders?limit=5&contactId=ct_1', body: { data: { data: [{ id: 'o1', orderNumber: 'NC-1', total: '900', stage: { name: 'Delivered', semanticKey: 'delivered', isDelivered: true }, createdAt: '2026-12-26T06:00:00Z' }], meta: { total: 1 } } } },
    { path: '/conversations/conv_1/guest-memory', body: { data: { budget: 'BDT 6,000', contactFacts: { budget: { value: 'BDT 7,500', source: 'AGENT_ENTERED' } } } } },
    ...extra,
  ]);
}

beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2026-12-26T08:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
  mockParams = { id: 'ct_1' };
  useAuthStore.setState({ user: { id: 'u1', ordersEnabled: true, bookingsEnabled: true } as never, isAuthenticated: true });
  useScopeStore.setState({ knowledgebaseId: null, accountId: null });
});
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
    expect(await screen.findByText('#NC-1')).toBeTruthy();
    expect(screen.getByText('Delivered · Today')).toBeTruthy();
    fireEvent.press(screen.getByText('New order'));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(tabs)/contacts/order', params: { contactId: 'ct_1' } });
    // No hotel here, so no front desk: a plain booking for the contact.
    fireEvent.press(screen.getByText('New booking'));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(tabs)/contacts/booking', params: { contactId: 'ct_1' } });
  });

  it('hides the order figures and actions without the orders flag, and shows a failed load as an error', async () => {
    useAuthStore.setState({ user: { id: 'u1', ordersEnabled: false } as never });
    serve();
    const first = renderWithProviders(<ContactDetailScreen />);
    expect(await screen.findByText('Chats')).toBeTruthy();
    expect(screen.queryByText('Orders')).toBeNull();
    expect(screen.queryByText('New order')).toBeNull();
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
    expect(calls.filter((c) => c.method === 'PATCH')).toEqual([
      { method: 'PATCH', path: '/contacts/ct_1', body: { displayName: 'Rahim U.', primaryPhone: null, primaryEmail: null, notes: 'Likes the corner room' } },
    ]);
  });

  it('keeps what is typed when a live change refetches the record while editing, and says when a save fails', async () => {
    const { calls } = serve([{ method: 'PATCH', path: '/contacts/ct_1', status: 500, body: { message: 'db down' } }]);
    renderWithProviders(<ContactDetailScreen />);
    fireEvent.press(await screen.findByLabelText('Edit'));
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Typed while someone else edits');
    serve([], { ...CONTACT, notes: 'Changed elsewhere' });
    act(() => mockSocket.serverEmit('contact:updated', { contactId: 'ct_1' }));
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    await waitFor(() => expect(calls.filter((c) => c.path === '/contacts/ct_1').length).toBeGreaterThanOrEqual(1));
    expect(screen.getByLabelText('Notes').props.value).toBe('Typed while someone else edits');

    serve([{ method: 'PATCH', path: '/contacts/ct_1', status: 500, body: { message: 'db down' } }]);
    fireEvent.press(screen.getByText('Save changes'));
    expect(await screen.findByText('Could not update this contact.')).toBeTruthy();
    expect(screen.getByLabelText('Notes').props.value).toBe('Typed while someone else edits');
    // Cancel puts the latest record back, the change made elsewhere included.
    fireEvent.press(screen.getByText('Cancel'));
    expect(await screen.findByText('Changed elsewhere')).toBeTruthy();
  });

  it('shows the guest facts from a conversation and refreshes once per burst of concerning events', async () => {
    mockParams = { id: 'ct_1', conversationId: 'conv_1' };
    const { calls } = serve();
    const view = renderWithProviders(<ContactDetailScreen />);
    expect(await screen.findByText('Guest profile')).toBeTruthy();
    expect(screen.getByText('BDT 7,500')).toBeTruthy();
    expect(screen.getByText('From reservation')).toBeTruthy();
    const memoryReads = () => calls.filter((c) => c.path === '/conversations/conv_1/guest-memory').length;
    const before = memoryReads();
    act(() => {
      mockSocket.serverEmit('booking:updated', { booking: { contactId: 'someone-else', conversationId: 'conv_9' } });
      mockSocket.serverEmit('booking:new', { booking: { contactId: 'ct_1' } });
      jest.advanceTimersByTime(100);
      mockSocket.serverEmit('booking:updated', { booking: { conversationId: 'conv_1' } });
    });
    await act(async () => {
      jest.advanceTimersByTime(399);
    });
    expect(memoryReads()).toBe(before);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await waitFor(() => expect(memoryReads()).toBe(before + 1));

    act(() => mockSocket.serverEmit('booking:new', { contactId: 'ct_1' }));
    view.unmount();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(memoryReads()).toBe(before + 1);
    expect(mockSocket.listenerCount('contact:updated')).toBe(0);
  });
});
