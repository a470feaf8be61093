import { fireEvent, screen } from '@testing-library/react-native';

import { routeFetch } from '../test/fetchRouter';
import { renderWithProviders } from '../test/render';

import { OrderListSheet } from './OrderListSheet';

jest.mock('../foundation/platform/secureStore', () => jest.requireActual('../foundation/session/testing').memorySecureStore());

describe('OrderListSheet', () => {
  it('draws and fetches nothing without a contact', () => {
    const { calls } = routeFetch([]);
    renderWithProviders(<OrderListSheet contactId={null} onDismiss={jest.fn()} />);
    expect(screen.queryByText('Orders')).toBeNull();
    expect(calls).toHaveLength(0);
  });

  it("lists the contact's orders and hands over to the detail, coming back on its close", async () => {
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
    expect(screen.getByTestId('icon-tile-check')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Order #NC-1'));
    expect(await screen.findByText('Order details')).toBeTruthy();
    expect(await screen.findByText('No payments recorded')).toBeTruthy();
    fireEvent.press(screen.getAllByLabelText('Close').at(-1)!);
    expect(await screen.findByText('Handed over')).toBeTruthy();
    expect(calls[0].path).toBe('/orders?limit=50&contactId=ct_1');
  });

  it('shows a failed list as an error and an empty one as its own text', async () => {
    routeFetch([{ path: '/orders?limit=50&contactId=ct_1', status: 500, body: { message: 'x' } }]);
    const first = renderWithProviders(<OrderListSheet contactId="ct_1" onDismiss={jest.fn()} />);
    expect(await screen.findByText('Could not load orders.')).toBeTruthy();
    first.unmount();
    routeFetch([{ path: '/orders?limit=50&contactId=ct_1', body: { data: { data: [], meta: { total: 0 } } } }]);
    renderWithProviders(<OrderListSheet contactId="ct_1" onDismiss={jest.fn()} />);
    expect(await screen.findByText('No orders for this contact')).toBeTruthy();
  });
});
