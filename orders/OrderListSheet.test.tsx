/*
 * Runs the contact order list against scripted fetch replies and a fake socket, so its query,
 * event and hand-over code is exercised while the network edge and secure store are replaced. Each
 * case first sets the replies with routeFetch, then renders, then waits for text that can appear
 * only once a reply has been handled. The recorded calls show which requests went out and how
 * many. The fake socket is created once and shared by all cases, so listeners must not outlive the
 * view that added them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createFakeSocket } from '../test/fakeSocket';
import { routeFetch } from '../test/fetchRouter';
import { renderWithProviders } from '../test/render';

import { OrderListSheet } from './OrderListSheet';

/**
 * Jest moves jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock". The handle is read inside the useSocket function, so it is
 * looked up at render time, after this constant has been assigned.
 */
const mockSocket = createFakeSocket();
jest.mock('../foundation/realtime', () => ({ useSocket: () => mockSocket.handle }));
// The factory loads its helper through requireActual because a hoisted factory may not refer to an
// imported binding.
jest.mock('../foundation/platform/secureStore', () => jest.requireActual('../foundation/session/testing').memorySecureStore());

describe('OrderListSheet', () => {
  it('draws and fetches nothing without a contact', () => {
    const { calls } = routeFetch([]);
    renderWithProviders(<OrderListSheet contactId={null} onDismiss={jest.fn()} />);
    expect(screen.queryByText('Orders')).toBeNull();
    expect(calls).toHaveLength(0);
  });

  it("lists the contact's orders and hands over to the detail, coming back on its close", async () => {
    // The list reply is nested twice: the outer data holds a page, whose own data is the rows. The
    // order has no creation time, so this also covers a row without its time line.
    const { calls } = routeFetch([
      {
        path: '/orders?limit=50&contactId=ct_1',
        body: { data: { data: [{ id: 'o1', orderNumber: 'NC-1', total: '900', stage: { name: 'Handed over', semanticKey: 'x', isDelivered: true } }], meta: { total: 1 } } },
      },
      { path: '/orders/o1', body: { data: { id: 'o1', orderNumber: 'NC-1', total: '900' } } },
      { path: '/orders/o1/payments', body: { data: [] } },
      { path: '/orders/o1/refunds', body: { data: [] } },
    ]);
    renderWithProviders(<OrderListSheet contactId="ct_1" onDismiss={jest.fn()} />);
    expect(await screen.findByText('Handed over')).toBeTruthy();
    // The check icon follows from isDelivered being true; the stage key here is just "x".
    expect(screen.getByTestId('icon-tile-check')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Order #NC-1'));
    expect(await screen.findByText('Order details')).toBeTruthy();
    expect(await screen.findByText('No payments recorded')).toBeTruthy();
    // The detail sheet is rendered after the list sheet, so the last Close in tree order is the
    // detail's even if the list's is still in the tree.
    fireEvent.press(screen.getAllByLabelText('Close').at(-1)!);
    expect(await screen.findByText('Handed over')).toBeTruthy();
    expect(calls[0].path).toBe('/orders?limit=50&contactId=ct_1');
  });

  it('shows a failed list as an error and an empty one as its own text', async () => {
    routeFetch([{ path: '/orders?limit=50&contactId=ct_1', status: 500, body: { message: 'x' } }]);
    const first = renderWithProviders(<OrderListSheet contactId="ct_1" onDismiss={jest.fn()} />);
    expect(await screen.findByText('Could not load orders.')).toBeTruthy();
    // Unmounting first means the next text can come only from the second render.
    first.unmount();
    routeFetch([{ path: '/orders?limit=50&contactId=ct_1', body: { data: { data: [], meta: { total: 0 } } } }]);
    renderWithProviders(<OrderListSheet contactId="ct_1" onDismiss={jest.fn()} />);
    expect(await screen.findByText('No orders for this contact')).toBeTruthy();
  });

  it("refreshes when the server announces a change to one of the contact's orders, and only then", async () => {
    const { calls } = routeFetch([{ path: '/orders?limit=50&contactId=ct_1', body: { data: { data: [], meta: { total: 0 } } } }]);
    const view = renderWithProviders(<OrderListSheet contactId="ct_1" onDismiss={jest.fn()} />);
    await screen.findByText('No orders for this contact');
    act(() => mockSocket.serverEmit('order:updated', { orderId: 'o7', contactId: 'someone-else' }));
    act(() => mockSocket.serverEmit('order:created', { orderId: 'o8', contactId: 'ct_1' }));
    // Two calls are the first load plus one refresh for ct_1; the event for the other contact
    // should add none.
    await waitFor(() => expect(calls).toHaveLength(2));
    view.unmount();
    expect(mockSocket.listenerCount('order:created')).toBe(0);
  });
});
