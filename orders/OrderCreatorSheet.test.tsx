/*
 * Walks the order sheet of a conversation through its steps (products, cart, review) against a
 * fake server. The tests press the same labels a user would, then compare the recorded requests
 * and the onOrderCreated callback with what should have happened. They cover a normal order, a
 * change of business, refusals, success replies without an order, lost replies and amounts over
 * their limit. The shared helpers supply the server, the rendered sheet and the way to the review
 * step; a test adds only the routes that differ.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useScopeStore } from '../foundation/scope';
import { NOT_DONE_TEXT } from '../foundation/session/outcome';
import { routeFetch, type Route } from '../test/fetchRouter';
import { renderWithProviders } from '../test/render';

import { OrderCreatorSheet } from './OrderCreatorSheet';

jest.mock('../foundation/platform/secureStore', () => jest.requireActual('../foundation/session/testing').memorySecureStore());

/**
 * Must equal the requested path with its query, because the lost-reply tests wait for exactly this
 * string among the calls.
 */
const CONTACT_ORDERS = '/orders?limit=50&contactId=ct_1';
/**
 * Builds the contact's order list from ids, with the id in capitals as order number, so o_new is
 * recognisable later as O_NEW.
 */
const ordersList = (...ids: string[]) => ({ data: { data: ids.map((id) => ({ id, orderNumber: id.toUpperCase(), total: '450' })), meta: { total: ids.length } } });

const account = (id: string) => ({ accountId: id, account: { id, displayName: id, channelType: 'WHATSAPP', status: 'CONNECTED' } });
/**
 * Three roles: the shop owns the conversation's channel, the hotel is a type that gets no chip,
 * and Gift Corner can be chosen but has no channel to send through.
 */
const KBS = [
  { id: 'kb_shop', name: 'Nakshi Crafts', type: 'RETAIL_ECOMMERCE', accountAssignments: [account('acc_shop')] },
  { id: 'kb_hotel', name: 'Padma Resort', type: 'HOTEL', accountAssignments: [account('acc_hotel')] },
  { id: 'kb_gen', name: 'Gift Corner', type: 'GENERAL', accountAssignments: [] },
];

/**
 * Later routes win over earlier ones with the same path, so extra can override a default. The
 * catalogs differ on purpose: one wraps its items in an object, the other is a bare list, prices
 * come as text or number, and the throw has only nameEn.
 */
function serve(extra: Route[] = []) {
  return routeFetch([
    { path: '/knowledgebase', body: { data: KBS } },
    {
      path: '/knowledgebase/kb_shop/catalog/items',
      body: { data: { items: [{ id: 'i1', name: 'Cushion cover', price: '450', unit: 'piece', available: 3 }, { id: 'i2', nameEn: 'Kantha throw', price: 3500, available: 0, sku: 'NK-THR' }] } },
    },
    { path: '/knowledgebase/kb_gen/catalog/items', body: { data: [{ id: 'g1', name: 'Card', price: 50 }] } },
    { path: '/knowledgebase/kb_shop/delivery-zones', body: { data: [{ id: 'z1', name: 'Inside Dhaka', deliveryFee: '60' }] } },
    { path: '/knowledgebase/kb_gen/delivery-zones', body: { data: [] } },
    { path: CONTACT_ORDERS, body: ordersList('o_old') },
    ...extra,
  ]);
}

// With no business in scope, the sheet has to find it from the conversation's account.
beforeEach(() => useScopeStore.setState({ knowledgebaseId: null, accountId: null }));

/**
 * The default acc_shop is assigned to kb_shop, which makes Nakshi Crafts the starting business.
 */
function renderSheet(onOrderCreated = jest.fn(), accountId = 'acc_shop') {
  return renderWithProviders(
    <OrderCreatorSheet visible contactId="ct_1" conversationId="conv_1" accountId={accountId} onOrderCreated={onOrderCreated} onDismiss={jest.fn()} />,
  );
}

describe('OrderCreatorSheet', () => {
  it('takes products of the conversation business into the cart, reviews and sends the order', async () => {
    const onOrderCreated = jest.fn();
    const { calls } = serve([{ method: 'POST', path: '/orders', body: { data: { id: 'o9', orderNumber: 'NC-9' } } }]);
    renderSheet(onOrderCreated);
    expect(await screen.findByText('Cushion cover')).toBeTruthy();
    // Stock is information, not a limit: the throw is marked out of stock and can still be added
    // below.
    expect(screen.getByText('3 available')).toBeTruthy();
    expect(screen.getByText('Out of stock')).toBeTruthy();
    // Shops and the resolved business get chips; the hotel does not.
    expect(screen.getByText('Gift Corner')).toBeTruthy();
    expect(screen.queryByText('Padma Resort')).toBeNull();

    fireEvent.press(screen.getByLabelText('Add Cushion cover'));
    fireEvent.press(screen.getByLabelText('Add Cushion cover'));
    fireEvent.press(screen.getByLabelText('Add Kantha throw'));
    expect(screen.getByText('2 in cart')).toBeTruthy();
    // The count is of units, not lines: two covers and one throw make 3.
    fireEvent.press(screen.getByText('View cart (3)'));
    expect(screen.getByText('Cart (3)')).toBeTruthy();
    // Lowering a quantity of 1 takes the line out altogether, which the sent lineItems confirm
    // further down.
    fireEvent.press(screen.getByLabelText('One less Kantha throw'));
    expect(screen.getByText('Cart (2)')).toBeTruthy();
    fireEvent.press(screen.getByText('Review order'));

    // Zones are loaded from the server, so the chip has to be awaited; its label joins the name
    // and the fee.
    fireEvent.press(await screen.findByText('Inside Dhaka · ৳60'));
    // Two covers at 450 make a subtotal of 900. This first discount is only typed over, and the
    // order carries the later 100.
    fireEvent.changeText(screen.getByLabelText('Discount amount'), '1,000');
    expect(screen.getByText('Estimated total')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Discount amount'), '100');
    fireEvent.changeText(screen.getByLabelText('Advance amount'), '300');
    fireEvent.press(screen.getByText('Nagad'));
    // The async act lets the send and the state updates after it finish before the checks go on.
    await act(async () => {
      fireEvent.press(screen.getByText('Confirm order'));
    });
    await waitFor(() => expect(onOrderCreated).toHaveBeenCalledWith(expect.objectContaining({ id: 'o9', orderNumber: 'NC-9' })));
    // Discount and advance travel as the typed text, and the zone as its id without the fee. No
    // prices, totals or empty notes are sent, and the emptied throw line is gone.
    expect(calls.find((c) => c.method === 'POST')?.body).toEqual({
      contactId: 'ct_1',
      accountId: 'acc_shop',
      lineItems: [{ catalogItemId: 'i1', quantity: 2 }],
      discount: '100',
      deliveryZoneId: 'z1',
      advanceAmount: '300',
      advanceMethod: 'NAGAD',
    });
    // Reset to the products step with an empty cart.
    expect(await screen.findByText('Add products')).toBeTruthy();
    expect(screen.queryByText('2 in cart')).toBeNull();
  });

  it('empties the cart when another business is chosen, and sends nothing for a business without a channel', async () => {
    // The POST route exists only so that a wrongful send would be recorded; the test expects it to
    // stay unused.
    const { calls } = serve([{ method: 'POST', path: '/orders', status: 500, body: { message: 'x' } }]);
    renderSheet();
    fireEvent.press(await screen.findByLabelText('Add Cushion cover'));
    fireEvent.press(screen.getByText('View cart (1)'));
    fireEvent.press(screen.getByText('Review order'));
    // A zone of the first business is picked before going back, so the switch happens with review
    // entries already made.
    fireEvent.press(await screen.findByText('Inside Dhaka · ৳60'));
    fireEvent.press(screen.getByText('Back'));
    fireEvent.press(screen.getByText('Add more'));
    fireEvent.press(screen.getByText('Gift Corner'));
    fireEvent.press(await screen.findByLabelText('Add Card'));
    // A count of 1 right after adding the card shows the cushion cover was dropped on the switch;
    // kept, it would make 2.
    fireEvent.press(screen.getByText('View cart (1)'));
    fireEvent.press(screen.getByText('Review order'));
    expect(screen.getByText('1 x BDT 50')).toBeTruthy();
    expect(screen.queryByText('Cushion cover')).toBeNull();
    // Gift Corner has no channel: the order cannot be sent.
    expect(await screen.findByText('Gift Corner has no channel connected yet, so an order cannot be attributed to one. Connect a channel in More > Channels first.')).toBeTruthy();
    // An order needs an account to be attributed to. Gift Corner has none assigned, so the button
    // is disabled and the message says why.
    expect(screen.getByLabelText('Confirm order').props.accessibilityState).toMatchObject({ disabled: true });
    expect(calls.some((c) => c.method === 'POST')).toBe(false);
  });

  it('says when the order could not be created and keeps every entry', async () => {
    // The server's word "Internal" is not shown; the sheet answers with its own sentence.
    serve([{ method: 'POST', path: '/orders', status: 500, body: { message: 'Internal' } }]);
    renderSheet();
    fireEvent.press(await screen.findByLabelText('Add Cushion cover'));
    fireEvent.press(screen.getByText('View cart (1)'));
    fireEvent.press(screen.getByText('Review order'));
    fireEvent.changeText(screen.getByLabelText('Notes (optional)'), 'Ring twice');
    await act(async () => {
      fireEvent.press(screen.getByText('Confirm order'));
    });
    expect(await screen.findByText('Failed to create order. Please try again.')).toBeTruthy();
    // The sheet stays on the review step with its fields filled, so the user can try again without
    // typing.
    expect(screen.getByLabelText('Notes (optional)').props.value).toBe('Ring twice');
  });

  // Both statuses mean success though no order can be read from the body. Treating them as
  // failures would invite another press and a duplicate order, so the caller gets null in place of
  // the order.
  it.each([
    ['an empty success', { status: 204, body: undefined }],
    ['a reply without an order', { status: 201, body: { ok: true } }],
  ])('counts %s as created, so a second press cannot make a second order', async (_name, answer) => {
    const onOrderCreated = jest.fn();
    serve([{ method: 'POST', path: '/orders', ...answer }]);
    const { client } = renderSheet(onOrderCreated);
    // The spy has to be in place before the confirm press, since the refresh follows the send.
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    fireEvent.press(await screen.findByLabelText('Add Cushion cover'));
    fireEvent.press(screen.getByText('View cart (1)'));
    fireEvent.press(screen.getByText('Review order'));
    await act(async () => {
      fireEvent.press(screen.getByText('Confirm order'));
    });
    await waitFor(() => expect(onOrderCreated).toHaveBeenCalledWith(null));
    expect(screen.queryByText('Failed to create order. Please try again.')).toBeNull();
    // The first part of a query key names its family. Order lists must be refreshed even without
    // an id, as that is how the new order becomes visible.
    expect(invalidate.mock.calls.map(([f]) => f?.queryKey?.[0])).toContain('orders');
  });

  it('shows a failed delivery-zone read as an error with Try again, not as no zones', async () => {
    const { routes } = serve([{ path: '/knowledgebase/kb_shop/delivery-zones', status: 500, body: { message: 'down' } }]);
    renderSheet();
    fireEvent.press(await screen.findByLabelText('Add Cushion cover'));
    fireEvent.press(screen.getByText('View cart (1)'));
    fireEvent.press(screen.getByText('Review order'));
    expect(await screen.findByText('Could not load delivery zones.')).toBeTruthy();
    // The heading stays with the error under it, so the user sees which part failed.
    expect(screen.getByText('Delivery zone')).toBeTruthy();
    // Removing the failing route uncovers the default one for the same path.
    routes.pop(); // the server answers again
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Inside Dhaka · ৳60')).toBeTruthy();
    expect(screen.queryByText('Could not load delivery zones.')).toBeNull();
  });

  it('shows a failed product read as an error', async () => {
    serve([{ path: '/knowledgebase/kb_shop/catalog/items', status: 500, body: { message: 'down' } }]);
    renderSheet();
    expect(await screen.findByText('Could not load products.')).toBeTruthy();
  });

  // Brings one cushion cover to the review step, so the tests using it start from a subtotal of
  // 450.
  async function toReview() {
    fireEvent.press(await screen.findByLabelText('Add Cushion cover'));
    fireEvent.press(screen.getByText('View cart (1)'));
    fireEvent.press(screen.getByText('Review order'));
  }

  it('after a lost reply, takes the new order from the contact\'s orders as created and sends once', async () => {
    const onOrderCreated = jest.fn();
    const { calls, routes } = serve([{ method: 'POST', path: '/orders', lose: true }]);
    renderSheet(onOrderCreated);
    await toReview();
    // The sheet must have read the existing orders before o_new appears. Pushed earlier, o_new
    // would count as already known and the lost order would not be recognised.
    await waitFor(() => expect(calls.some((c) => c.path === CONTACT_ORDERS)).toBe(true));
    routes.push({ path: CONTACT_ORDERS, body: ordersList('o_new', 'o_old') });
    fireEvent.press(screen.getByText('Confirm order'));
    // Pressed while the first send is still open; the single POST and single callback below show
    // that it does nothing.
    fireEvent.press(screen.getByText('Confirm order'));
    // The order handed over is the one found in the list, as the lost reply brought none.
    await waitFor(() => expect(onOrderCreated).toHaveBeenCalledWith(expect.objectContaining({ id: 'o_new', orderNumber: 'O_NEW' })));
    expect(onOrderCreated).toHaveBeenCalledTimes(1);
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(1);
    expect(await screen.findByText('Add products')).toBeTruthy();
    expect(screen.queryByText('Failed to create order. Please try again.')).toBeNull();
  });

  it('after a lost reply that made nothing, says so and keeps every entry for another try', async () => {
    const onOrderCreated = jest.fn();
    const { calls } = serve([{ method: 'POST', path: '/orders', lose: true }]);
    renderSheet(onOrderCreated);
    await toReview();
    // Without this earlier list there would be nothing to compare the later one with. Both hold
    // only o_old, so no order was made.
    await waitFor(() => expect(calls.some((c) => c.path === CONTACT_ORDERS)).toBe(true));
    fireEvent.changeText(screen.getByLabelText('Notes (optional)'), 'Ring twice');
    fireEvent.press(screen.getByText('Confirm order'));
    expect(await screen.findByText(NOT_DONE_TEXT)).toBeTruthy();
    expect(onOrderCreated).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Notes (optional)').props.value).toBe('Ring twice');
    // The button must come back to life, because here a second try cannot duplicate anything.
    expect(screen.getByLabelText('Confirm order').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('says beside the field when the discount or the advance is too large, and sends nothing', async () => {
    const { calls } = serve([{ method: 'POST', path: '/orders', body: { data: { id: 'o9' } } }]);
    renderSheet();
    await toReview();
    // The limit is the subtotal: 500 is over 450, so the press on Confirm order sends nothing.
    fireEvent.changeText(screen.getByLabelText('Discount amount'), '500');
    expect(screen.getByText('The discount cannot be more than the subtotal (BDT 450).')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm order'));
    fireEvent.changeText(screen.getByLabelText('Discount amount'), '50');
    // With no zone chosen there is no fee, so the total is 450 - 50 = 400 and an advance of 401 is
    // one too many. The valid discount clears its own message, leaving just the one for the
    // advance.
    fireEvent.changeText(screen.getByLabelText('Advance amount'), '401');
    expect(screen.queryByText(/The discount cannot/)).toBeNull();
    expect(screen.getByText('The advance cannot be more than the order total (BDT 400).')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm order'));
    // Lets pending work run first; otherwise a wrongly started send might not be recorded yet when
    // calls is checked.
    await act(async () => undefined);
    expect(calls.some((c) => c.method === 'POST')).toBe(false);
  });
});
