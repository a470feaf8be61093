/*
 * Drives the whole new-order form against a fake server: choosing a business, filling the cart,
 * sending the order and hearing the outcome. The router, the alert and the secure store are
 * replaced, so navigation and messages are read from mocks while the form's own logic runs for
 * real. Requests are recorded in calls, which the tests use to check what was sent and how often.
 * The later tests cover a reply lost after sending, where the form must find out from the
 * contact's orders whether an order was made.
 */
import { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useAuthStore } from '../foundation/session/authStore';
import { NOT_DONE_TEXT } from '../foundation/session/outcome';
import { useScopeStore } from '../foundation/scope';
import { routeFetch, type Route } from '../test/fetchRouter';
import { renderWithProviders } from '../test/render';

import { NewOrderScreen } from './NewOrderScreen';

/**
 * Names starting with "mock" are the ones jest lets a hoisted jest.mock factory refer to. The
 * params are read through a function, so a reassigned value is seen by the next render.
 */
let mockParams: Record<string, string> = { contactId: 'ct_1' };
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
const mockAlert = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, router: mockRouter, useLocalSearchParams: () => mockParams }));
// The wrapper looks mockAlert up when an alert is shown, not when the factory runs.
jest.mock('../foundation/ui/alert', () => ({ showAlert: (...a: unknown[]) => mockAlert(...a), AlertHost: () => null }));
jest.mock('../foundation/platform/secureStore', () => jest.requireActual('../foundation/session/testing').memorySecureStore());

const account = (id: string) => ({ accountId: id, account: { id, displayName: id, channelType: 'WHATSAPP', status: 'CONNECTED' } });
/**
 * kb_shop is also assigned acc_ig, but the user set up in beforeEach does not have that account.
 * This leaves acc_wa as the one channel offered while kb_shop is in scope.
 */
const KBS = [
  { id: 'kb_shop', name: 'Nakshi Crafts', type: 'RETAIL_ECOMMERCE', accountAssignments: [account('acc_wa'), account('acc_ig')] },
  { id: 'kb_two', name: 'Second Shop', type: 'RETAIL_ECOMMERCE', accountAssignments: [account('acc_two')] },
];
const CONTACT_ORDERS = '/orders?limit=50&contactId=ct_1';
/**
 * Order numbers are the ids in capitals, so o_old becomes O_OLD.
 */
const listOf = (...ids: string[]) => ({ data: { data: ids.map((id) => ({ id, orderNumber: id.toUpperCase(), total: '100' })), meta: { total: ids.length } } });
/**
 * The stole has its price as text and no currency, and the gift wrap has neither price nor unit,
 * which exercises the form's fallbacks.
 */
const CATALOG = { data: { items: [{ id: 'i1', name: 'Jamdani stole', price: '2800.50', unit: 'piece' }, { id: 'i2', name: 'Gift wrap' }] } };

/**
 * Extra routes go last and win over an earlier route with the same path. That is how a test
 * replaces the catalog with a failure, or pushes a newer order list midway.
 */
function serve(extra: Route[] = []) {
  return routeFetch([
    { path: '/knowledgebase', body: { data: KBS } },
    { path: '/knowledgebase/kb_shop/catalog/items', body: CATALOG },
    { path: '/knowledgebase/kb_two/catalog/items', body: { data: [{ id: 't1', name: 'Other item', price: 10, currency: 'USD' }] } },
    { path: CONTACT_ORDERS, body: listOf('o_old') },
    ...extra,
  ]);
}

// The stores are module-level and outlive a test, so scope and user are put back before each one.
beforeEach(() => {
  mockParams = { contactId: 'ct_1' };
  mockAlert.mockReset();
  useScopeStore.setState({ knowledgebaseId: 'kb_shop', accountId: null });
  useAuthStore.setState({
    user: { id: 'u1', accounts: [{ id: 'acc_wa', name: 'Crafts WhatsApp' }, { id: 'acc_two', name: 'Second' }] } as never,
    isAuthenticated: true,
  });
});

describe('NewOrderScreen', () => {
  it('takes the one offered channel at once, fills the cart and creates the order without prices', async () => {
    const { calls } = serve([{ method: 'POST', path: '/orders', body: { data: { id: 'o1' } } }]);
    renderWithProviders(<NewOrderScreen />);
    // The text price "2800.50" is shown as a number, without its trailing zero, and the missing
    // currency falls back to BDT.
    expect(await screen.findByText('2,800.5 BDT / piece')).toBeTruthy();
    // With a single channel there is nothing to choose, so the picker is not drawn.
    expect(screen.queryByText('Business')).toBeNull();
    expect(screen.getByText('No price')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Add Jamdani stole'));
    // Once the quantity is above 0 the row shows a stepper, hence the different label for the
    // second unit.
    fireEvent.press(screen.getByLabelText('One more Jamdani stole'));
    fireEvent.press(screen.getByLabelText('Add Gift wrap'));
    expect(screen.getByText('Jamdani stole x2')).toBeTruthy();
    expect(screen.getAllByText('5,601 BDT')).toHaveLength(2); // the line and the total, the gift wrap adding 0
    fireEvent.changeText(screen.getByLabelText('Notes (optional)'), '   ');
    fireEvent.press(screen.getByText('Create order'));
    await waitFor(() => expect(mockAlert).toHaveBeenCalledWith('Order created', 'The order has been placed.', expect.any(Array)));
    // Notes of blanks only are left out, and the lines carry ids and quantities but no amounts.
    // The account is the channel taken without asking.
    expect(calls.find((c) => c.method === 'POST')?.body).toEqual({
      contactId: 'ct_1',
      accountId: 'acc_wa',
      lineItems: [{ catalogItemId: 'i1', quantity: 2 }, { catalogItemId: 'i2', quantity: 1 }],
    });
    // The alert's third argument is its list of buttons; leaving the form hangs on pressing the
    // first, not on the order's success itself.
    mockAlert.mock.calls[0][2][0].onPress();
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('opens the chooser with several channels and empties the cart when the business changes', async () => {
    // Without a business in scope both acc_wa and acc_two are offered, so the sheet opens by
    // itself.
    useScopeStore.setState({ knowledgebaseId: null, accountId: null });
    serve();
    renderWithProviders(<NewOrderScreen />);
    expect(await screen.findByText('Select business')).toBeTruthy();
    fireEvent.press(screen.getByText('Crafts WhatsApp'));
    fireEvent.press(await screen.findByLabelText('Add Jamdani stole'));
    expect(screen.getByText('Order summary')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Business'));
    // The sheet is rendered after the form, so the last match is its row.
    fireEvent.press(screen.getAllByText('Second').at(-1)!);
    expect(await screen.findByText('Other item')).toBeTruthy();
    expect(screen.getByText('10 USD')).toBeTruthy();
    // The summary is drawn only for a filled cart, so its absence shows the stole did not follow
    // into the other business.
    expect(screen.queryByText('Order summary')).toBeNull();
  });

  it('alerts the failure with its message and shows a failed catalog as an error', async () => {
    // A refusal that brings a message has that message shown as it is.
    serve([{ method: 'POST', path: '/orders', status: 400, body: { message: 'Add at least one item' } }]);
    const first = renderWithProviders(<NewOrderScreen />);
    fireEvent.press(await screen.findByLabelText('Add Gift wrap'));
    fireEvent.press(screen.getByText('Create order'));
    await waitFor(() => expect(mockAlert).toHaveBeenCalledWith('Failed', 'Add at least one item'));
    first.unmount();

    // A refusal without words of its own gets the form's.
    serve([{ method: 'POST', path: '/orders', status: 500, body: {} }]);
    const second = renderWithProviders(<NewOrderScreen />);
    fireEvent.press(await screen.findByLabelText('Add Gift wrap'));
    fireEvent.press(screen.getByText('Create order'));
    await waitFor(() => expect(mockAlert).toHaveBeenLastCalledWith('Failed', 'Could not create order.'));
    second.unmount();

    serve([{ path: '/knowledgebase/kb_shop/catalog/items', status: 500, body: { message: 'down' } }]);
    renderWithProviders(<NewOrderScreen />);
    expect(await screen.findByText('Could not load products.')).toBeTruthy();
  });

  it('reads the catalog from the server at every opening, never from the cache', async () => {
    const { calls } = serve();
    // Under these settings a catalog read moments ago would count as fresh and stay cached after
    // unmounting. Two recorded reads therefore show that opening the form goes past the cache.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: 60_000, gcTime: Infinity } } });
    const first = renderWithProviders(<NewOrderScreen />, { client });
    expect(await screen.findByText('Jamdani stole')).toBeTruthy();
    first.unmount();
    renderWithProviders(<NewOrderScreen />, { client });
    expect(await screen.findByText('Jamdani stole')).toBeTruthy();
    expect(calls.filter((c) => c.path === '/knowledgebase/kb_shop/catalog/items')).toHaveLength(2);
  });

  it('after a lost reply, finds the order among the contact\'s orders and says it was placed, sending once', async () => {
    const { calls, routes } = serve([{ method: 'POST', path: '/orders', lose: true }]);
    renderWithProviders(<NewOrderScreen />);
    fireEvent.press(await screen.findByLabelText('Add Gift wrap'));
    // The contact's orders as they stood are known before the send.
    await waitFor(() => expect(calls.some((c) => c.path === CONTACT_ORDERS)).toBe(true));
    // Pushed only after the first list was read, so o_new is missing from the known orders and its
    // appearance proves the lost send went through.
    routes.push({ path: CONTACT_ORDERS, body: listOf('o_new', 'o_old') });
    fireEvent.press(screen.getByText('Create order'));
    // The second press comes before the first send has settled and must be ignored, or the
    // customer would get two orders.
    fireEvent.press(screen.getByText('Create order'));
    await waitFor(() => expect(mockAlert).toHaveBeenCalledWith('Order created', 'The order has been placed.', expect.any(Array)));
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(1);
    expect(mockAlert).toHaveBeenCalledTimes(1);
  });

  it('after a lost reply that made nothing, says so and keeps the cart for another try', async () => {
    // The order list stays at o_old here, so the check after the lost reply finds nothing new.
    const { calls } = serve([{ method: 'POST', path: '/orders', lose: true }]);
    renderWithProviders(<NewOrderScreen />);
    fireEvent.press(await screen.findByLabelText('Add Gift wrap'));
    await waitFor(() => expect(calls.some((c) => c.path === CONTACT_ORDERS)).toBe(true));
    fireEvent.press(screen.getByText('Create order'));
    await waitFor(() => expect(mockAlert).toHaveBeenCalledWith('Failed', NOT_DONE_TEXT));
    expect(screen.getByText('Gift wrap x1')).toBeTruthy();
    // The raw network error must not reach the user.
    expect(mockAlert.mock.calls.flat().join(' ')).not.toMatch(/fetch/i);
  });
});
