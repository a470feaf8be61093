/*
 * Drives the order detail sheet through its rendered text and labels, with fetch answered by a
 * table of routes and alerts caught by a mock. Each test calls serve to install the routes,
 * renders the sheet, acts on it, then checks the screen, the recorded requests or the alerts. The
 * last group covers writes whose reply is lost, where the sheet reads the list again to learn
 * whether the write took effect. The clock is fixed, so relative dates come out the same on each
 * run.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NOT_DONE_TEXT } from '../foundation/session/outcome';
import { routeFetch, type Route } from '../test/fetchRouter';
import { renderWithProviders } from '../test/render';
import { onWeb } from '../test/webState';

import { OrderDetailSheet } from './OrderDetailSheet';

/**
 * Shared by the whole module, so calls pile up across tests unless beforeEach resets it.
 */
const mockAlert = jest.fn();
// Jest hoists this call above the const before it, so the arrow function puts off reading
// mockAlert until an alert is shown. AlertHost renders nothing, which means a dialog's buttons can
// be reached only through the mock's arguments.
jest.mock('../foundation/ui/alert', () => ({ showAlert: (...a: unknown[]) => mockAlert(...a), AlertHost: () => null }));
jest.mock('../foundation/platform/secureStore', () => jest.requireActual('../foundation/session/testing').memorySecureStore());

/**
 * The id holds a slash on purpose: requests must encode it as ord%2F1, or no route below matches.
 * Amounts are strings, and 940 plus 60 shipping makes the 1000 total. The event has no
 * fromStageKey, which the history has to cope with.
 */
const ORDER = {
  id: 'ord/1',
  orderNumber: 'NC-1052',
  contactId: 'ct_1',
  contact: { displayName: 'Shirin Akter' },
  total: '1000',
  subtotal: '940',
  shippingFee: '60',
  currency: 'BDT',
  paymentMethod: 'BKASH',
  stage: { id: 'st_confirmed', name: 'Confirmed', semanticKey: 'confirmed', commitsStock: true, countsAsSale: true },
  lineItems: [{ id: 'l1', nameSnapshot: 'Table runner', skuSnapshot: 'NK-RUN', quantity: 2, lineTotal: '940', needsReview: true }],
  events: [{ id: 'e1', toStageKey: 'placed', createdAt: '2026-12-26T06:00:00Z' }],
  recipientPhone: '+8801812345678',
  createdAt: '2026-12-26T06:00:00Z',
};
/**
 * One verified and one pending payment: only the 600 counts as paid, and only the pending one
 * offers a verdict. The # in the second id must reach the path as %23, since a bare # would begin
 * a URL fragment.
 */
const PAYMENTS = [
  { id: 'p1', amount: '600', method: 'BKASH', status: 'VERIFIED', reference: 'TX9', createdAt: '2026-12-26T06:00:00Z' },
  { id: 'p#2', amount: '400', method: 'NAGAD', status: 'PENDING', createdAt: '2026-12-26T06:00:00Z' },
];

/**
 * Extra routes come after the defaults, and the tests rely on a later entry overriding an earlier
 * one for the same path. Calling serve again in the middle of a test replaces the answers for the
 * requests that follow.
 */
function serve(extra: Route[] = []) {
  return routeFetch([
    { path: '/orders/ord%2F1', body: { data: ORDER } },
    { path: '/orders/ord%2F1/payments', body: { data: PAYMENTS } },
    { path: '/orders/ord%2F1/refunds', body: { data: [{ id: 'r1', orderId: 'ord/1', amount: '100', status: 'DONE', createdAt: '2026-12-26T07:00:00Z' }] } },
    { path: '/orders/stages?contactId=ct_1', body: { data: [{ id: 'st_confirmed', name: 'Confirmed', semanticKey: 'confirmed' }, { id: 'st_shipped', name: 'Shipped', semanticKey: 'shipped' }] } },
    ...extra,
  ]);
}

beforeEach(() => {
  // Two hours after the order and its payments were created, which is what lets a payment row read
  // "Today". nextTick and setImmediate stay real, so async work queued through them goes on
  // without the test advancing the clock.
  jest.useFakeTimers({ now: Date.parse('2026-12-26T08:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
  mockAlert.mockReset();
});
// Put the real timers back, so the fixed clock does not outlast the test.
afterEach(() => jest.useRealTimers());

describe('OrderDetailSheet', () => {
  it('shows totals, breakdown, settlement, lines, delivery and history', async () => {
    serve();
    renderWithProviders(<OrderDetailSheet orderId="ord/1" onDismiss={jest.fn()} />);
    // Waits for the order itself; the header and breakdown checks after it can then be
    // synchronous.
    expect(await screen.findByText('#NC-1052')).toBeTruthy();
    expect(screen.getByText('Shirin Akter')).toBeTruthy();
    expect(screen.getByText('Shipping')).toBeTruthy();
    // The settlement needs the payments and refunds too, and these are separate requests, so this
    // has to wait again.
    expect(await screen.findByText('Paid')).toBeTruthy();
    expect(screen.getAllByText('-BDT 100')).toHaveLength(2); // the Refunded line and the refund row
    // 1000 - 600 paid + 100 refunded, still due: in the settlement's own colours.
    const colour = (text: string) => screen.getAllByText(text).map((el) => StyleSheet.flatten(el.props.style).color);
    // Comparing the whole array also proves that BDT 500 appears exactly once. The pending 400 is
    // not taken off; if it were, the balance would be 100.
    expect(colour('BDT 500')).toEqual(['#ea580c']);
    expect(colour('BDT 600')[0]).toBe('#16a34a'); // the Paid line; the payment row below is plain
    expect(colour('-BDT 100')).toEqual(['#dc2626', '#dc2626']);
    // The warning sign is added because the line has needsReview set.
    expect(screen.getByText('Table runner \u26A0\uFE0F')).toBeTruthy();
    expect(screen.getByText('SKU: NK-RUN')).toBeTruthy();
    expect(screen.getByText('+8801812345678')).toBeTruthy();
    // The dash takes the place of the missing fromStageKey.
    expect(screen.getByText('— → placed')).toBeTruthy();
    expect(screen.getByText('Ref: TX9 · Today')).toBeTruthy();
  });

  it('shows a failed payments list as an error with Try again, not as no payments', async () => {
    serve([{ path: '/orders/ord%2F1/payments', status: 500, body: { message: 'down' } }]);
    renderWithProviders(<OrderDetailSheet orderId="ord/1" onDismiss={jest.fn()} />);
    expect(await screen.findByText('Could not load payments.')).toBeTruthy();
    expect(screen.queryByText('No payments recorded')).toBeNull();
    // No balance may be shown without the payments: counting them as none would claim that nothing
    // had been paid.
    expect(screen.queryByText('Balance due')).toBeNull();
    // Swap in working routes before pressing Try again, so the retry is what brings the balance
    // back.
    serve();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Balance due')).toBeTruthy();
  });

  it('shows a failed refunds list as an error with Try again, not as no refunds', async () => {
    serve([{ path: '/orders/ord%2F1/refunds', status: 503, body: { message: 'down' } }]);
    renderWithProviders(<OrderDetailSheet orderId="ord/1" onDismiss={jest.fn()} />);
    expect(await screen.findByText('Could not load refunds.')).toBeTruthy();
    expect(screen.queryByText('No refunds')).toBeNull();
    // Refunds feed the balance as well. Reading the failed list as empty would give 1000 - 600 =
    // 400 instead of the true 500.
    expect(screen.queryByText('Balance due')).toBeNull();
  });

  it('announces the current stage in the stage list, on the web too', async () => {
    onWeb();
    serve();
    renderWithProviders(<OrderDetailSheet orderId="ord/1" onDismiss={jest.fn()} />);
    fireEvent.press(await screen.findByLabelText('Stage: Confirmed'));
    // The other stage must carry an explicit false, not just lack the attribute, so that it is
    // announced as a button that is not pressed.
    expect((await screen.findByRole('button', { name: 'Shipped' })).props['aria-pressed']).toBe(false);
    // A string label matches in full, so this finds the entry in the list and not the "Stage:
    // Confirmed" button that opened it.
    const current = screen.getByLabelText('Confirmed').props;
    expect(current['aria-pressed']).toBe(true);
    // The current stage is disabled as well as selected, so it cannot be chosen again.
    expect(current.accessibilityState).toMatchObject({ selected: true, disabled: true });
  });

  it('moves the stage, verifies a pending payment and refreshes what the write touched', async () => {
    const { calls } = serve([
      { method: 'POST', path: '/orders/ord%2F1/stage', body: { data: { ...ORDER, stage: { id: 'st_shipped', name: 'Shipped', semanticKey: 'shipped' } } } },
      { method: 'POST', path: '/orders/ord%2F1/payments/p%232/verify', body: { data: { id: 'p#2', status: 'VERIFIED' } } },
    ]);
    const { client } = renderWithProviders(<OrderDetailSheet orderId="ord/1" onDismiss={jest.fn()} />);
    // Spying on the client the sheet was rendered with shows which cached queries a write marks as
    // stale.
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    fireEvent.press(await screen.findByLabelText('Stage: Confirmed'));
    fireEvent.press(await screen.findByLabelText('Shipped'));
    await waitFor(() => expect(calls.some((c) => c.path === '/orders/ord%2F1/stage')).toBe(true));
    // Only the stage id travels, not its name or key.
    expect(calls.find((c) => c.path === '/orders/ord%2F1/stage')?.body).toEqual({ stageId: 'st_shipped' });
    await waitFor(() => expect(invalidate).toHaveBeenCalledWith({ queryKey: ['orders'] }));

    // Forget what the stage move invalidated, since the check after the verdict compares the
    // complete list of keys.
    invalidate.mockClear();
    fireEvent.press(screen.getByLabelText('Confirm payment'));
    // The request says CONFIRMED although the payment's resulting status is VERIFIED; the two
    // vocabularies differ.
    await waitFor(() => expect(calls.find((c) => c.path.endsWith('/verify'))?.body).toEqual({ decision: 'CONFIRMED' }));
    // An exact match, order included: the order, its payments, its refunds, then the order lists.
    // A key dropped or added by the write makes this fail.
    await waitFor(() => expect(invalidate.mock.calls.map((c) => c[0]?.queryKey)).toEqual([['order', 'ord/1'], ['order-payments', 'ord/1'], ['order-refunds', 'ord/1'], ['orders']]));
  });

  it('records a payment with only what was typed, and refuses a blank amount before sending', async () => {
    const { calls } = serve([{ method: 'POST', path: '/orders/ord%2F1/payments', body: { data: { id: 'p3' } } }]);
    renderWithProviders(<OrderDetailSheet orderId="ord/1" onDismiss={jest.fn()} />);
    fireEvent.press(await screen.findByLabelText('Record a payment'));
    // Pressed with the amount still blank: the alert comes at once. Had this press sent anything,
    // it would be the first POST found below and its body would not match.
    fireEvent.press(screen.getByText('Record payment'));
    expect(mockAlert).toHaveBeenCalledWith('Error', 'Please enter an amount');
    fireEvent.press(screen.getByText('Cash on Delivery'));
    fireEvent.changeText(screen.getByLabelText('Amount (BDT)'), ' 250 ');
    fireEvent.press(screen.getByText('Record payment'));
    await waitFor(() => expect(calls.some((c) => c.method === 'POST')).toBe(true));
    // The amount is trimmed and the label turned into its code. Fields left untouched, such as a
    // reference, add nothing to the body.
    expect(calls.find((c) => c.method === 'POST')?.body).toEqual({ method: 'COD', amount: '250' });
  });

  // The first reply carries a list of messages, of which only the first is shown. The second has
  // an empty body, so the sheet falls back to its own text.
  it('alerts a refused payment with the server\'s first complaint, else with its own words', async () => {
    serve([
      { method: 'POST', path: '/orders/ord%2F1/payments', status: 400, body: { message: ['amount must be a positive number', 'method is invalid'] } },
      { method: 'POST', path: '/orders/ord%2F1/payments/p%232/verify', status: 500, body: {} },
    ]);
    renderWithProviders(<OrderDetailSheet orderId="ord/1" onDismiss={jest.fn()} />);
    fireEvent.press(await screen.findByLabelText('Record a payment'));
    fireEvent.changeText(screen.getByLabelText('Amount (BDT)'), '250');
    fireEvent.press(screen.getByText('Record payment'));
    await waitFor(() => expect(mockAlert).toHaveBeenCalledWith('Error', 'amount must be a positive number'));
    fireEvent.press(screen.getByLabelText('Confirm payment'));
    // Checks the last call because the refused payment's alert is still recorded in the mock.
    await waitFor(() => expect(mockAlert).toHaveBeenLastCalledWith('Error', 'Could not verify payment'));
  });

  it('asks before a refund and sends it whatever was paid: the server judges the amount', async () => {
    const { calls } = serve([{ method: 'POST', path: '/orders/ord%2F1/refunds', status: 400, body: { message: 'The refund is more than what was paid' } }]);
    renderWithProviders(<OrderDetailSheet orderId="ord/1" onDismiss={jest.fn()} />);
    await screen.findByText('Balance due');
    fireEvent.press(screen.getByLabelText('Issue a refund'));
    // A blank amount is stopped before the confirmation is asked, so the alert here is an error
    // and not the refund question.
    fireEvent.press(screen.getByLabelText('Issue refund'));
    expect(mockAlert).toHaveBeenLastCalledWith('Error', 'Please enter an amount');

    fireEvent.changeText(screen.getByLabelText('Amount (BDT)'), ' 5000 ');
    fireEvent.changeText(screen.getByLabelText('Reason (optional)'), '  ');
    fireEvent.press(screen.getByLabelText('Issue refund'));
    // The alert's third argument is its button list, and index 1 is the button that goes ahead
    // with the refund.
    const [title, message, buttons] = mockAlert.mock.calls.at(-1);
    // The question repeats the amount as typed, spaces included, hence the double spaces; trimming
    // happens only for the request.
    expect([title, message]).toEqual(['Confirm refund', 'Issue a refund of  5000  BDT?']);
    // The handler is called directly and not through fireEvent, so act is needed to flush the
    // state updates it causes.
    await act(async () => buttons[1].onPress());
    await waitFor(() => expect(mockAlert).toHaveBeenLastCalledWith('Error', 'The refund is more than what was paid'));
    // 5000 is far above the 600 paid and is still sent. The reason held only spaces, so it is left
    // out of the body.
    expect(calls.find((c) => c.method === 'POST')?.body).toEqual({ amount: '5000' });
    // A refusal keeps the form open with the typed text, ready to be corrected.
    expect(screen.getByLabelText('Amount (BDT)').props.value).toBe(' 5000 ');
  });

  it('records what was typed, trimmed, and leaves the judging to the server', async () => {
    const { calls } = serve([{ method: 'POST', path: '/orders/ord%2F1/payments', body: { data: { id: 'p3' } } }]);
    renderWithProviders(<OrderDetailSheet orderId="ord/1" onDismiss={jest.fn()} />);
    fireEvent.press(await screen.findByLabelText('Record a payment'));
    fireEvent.changeText(screen.getByLabelText('Amount (BDT)'), ' 1,500 ');
    fireEvent.press(screen.getByText('Record payment'));
    // The form closing is the sign that the write succeeded, so the request has been recorded by
    // the time it is inspected.
    await waitFor(() => expect(screen.queryByText('Record payment')).toBeNull());
    // The comma survives: the text is trimmed but not parsed. BKASH is the method sent when none
    // was pressed.
    expect(calls.find((c) => c.method === 'POST')?.body).toEqual({ method: 'BKASH', amount: '1,500' });
    expect(mockAlert).not.toHaveBeenCalled();
  });

  it('hides the invoice buttons until the stage is ready, and tells a refused send', async () => {
    serve([
      { path: '/orders/ord%2F1', body: { data: { ...ORDER, stage: { id: 'st_placed', name: 'Placed', semanticKey: 'placed' } } } },
    ]);
    const first = renderWithProviders(<OrderDetailSheet orderId="ord/1" onDismiss={jest.fn()} />);
    expect(await screen.findByText('Confirm the order to send an invoice.')).toBeTruthy();
    expect(screen.queryByText('Share PDF')).toBeNull();
    // Take the first tree down before new routes are served, so the queries that follow find only
    // the second sheet.
    first.unmount();

    // Without the override the order is back at the confirmed stage, which is enough for the send
    // button to appear.
    serve([{ method: 'POST', path: '/orders/ord%2F1/invoice/send', body: { data: { invoiceNumber: 'INV-1052' } } }]);
    renderWithProviders(<OrderDetailSheet orderId="ord/1" onDismiss={jest.fn()} />);
    fireEvent.press(await screen.findByLabelText('Send via WhatsApp'));
    await waitFor(() => expect(mockAlert).toHaveBeenCalledWith('Invoice sent', 'Invoice INV-1052 sent to the customer on WhatsApp.'));
  });

  // Two ways to end up without an order: an error status, and a reply that succeeds but holds
  // null. Both must reach the same error state.
  it.each([
    ['refused', { status: 404, body: { message: 'Order not found' } }],
    ['empty', { body: { data: null } }],
  ])('shows an order that comes back %s as an error, not an empty order', async (_name, reply) => {
    serve([{ path: '/orders/ord%2F1', ...reply }]);
    renderWithProviders(<OrderDetailSheet orderId="ord/1" onDismiss={jest.fn()} />);
    expect(await screen.findByText('Could not load order details.')).toBeTruthy();
    expect(screen.queryByText('Guest')).toBeNull();
  });

  describe('after a lost reply', () => {
    // Matches what recordPayment enters, amount 250 and method COD, so the re-read can recognise
    // it as the payment just sent.
    const NEW_PAYMENT = { id: 'p3', amount: '250', method: 'COD', status: 'PENDING', createdAt: '2026-12-26T07:30:00Z' };
    // Likewise the match for issueRefund: amount 150 with the same reason.
    const NEW_REFUND = { id: 'r2', orderId: 'ord/1', amount: '150', reason: 'Torn cover', status: 'DONE', createdAt: '2026-12-26T07:30:00Z' };

    async function recordPayment() {
      fireEvent.press(await screen.findByLabelText('Record a payment'));
      fireEvent.press(screen.getByText('Cash on Delivery'));
      fireEvent.changeText(screen.getByLabelText('Amount (BDT)'), '250');
      // Pressed twice in a row on purpose. The tests that use this helper then expect a single
      // POST, so the second press must be ignored while the first is under way.
      fireEvent.press(screen.getByText('Record payment'));
      fireEvent.press(screen.getByText('Record payment'));
    }

    async function issueRefund() {
      // Wait until both lists have loaded, so the refund starts from a known set of rows.
      await screen.findByText('Balance due');
      fireEvent.press(screen.getByLabelText('Issue a refund'));
      fireEvent.changeText(screen.getByLabelText('Amount (BDT)'), '150');
      fireEvent.changeText(screen.getByLabelText('Reason (optional)'), 'Torn cover');
      fireEvent.press(screen.getByLabelText('Issue refund'));
      // Accepts the confirmation: of the latest alert's arguments, [2] is the button list and [1]
      // the button that proceeds.
      await act(async () => mockAlert.mock.calls.at(-1)[2][1].onPress());
    }

    it.each([
      ['a payment', '/orders/ord%2F1/payments', { data: [...PAYMENTS, NEW_PAYMENT] }, recordPayment, 'Record payment', 'COD'],
      ['a refund', '/orders/ord%2F1/refunds', { data: [{ id: 'r1', orderId: 'ord/1', amount: '100', status: 'DONE' }, NEW_REFUND] }, issueRefund, 'Issue refund', 'Torn cover'],
    ])('counts %s the re-read shows as done, and sends it once', async (_name, path, after, act_, button, shown) => {
      // With lose set, the POST is recorded but its reply never reaches the sheet, so success can
      // be learned only by reading the list again.
      const { calls, routes } = serve([{ method: 'POST', path, lose: true }]);
      renderWithProviders(<OrderDetailSheet orderId="ord/1" onDismiss={jest.fn()} />);
      await screen.findByText('Balance due');
      // Added only after the first load. Had the new row been there from the start, its presence
      // after the write would prove nothing.
      routes.push({ path, body: after });
      await act_();
      // The form closes as after a success, and the new row shows.
      await waitFor(() => expect(screen.queryByText(button)).toBeNull());
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(calls.filter((c) => c.method === 'POST')).toHaveLength(1);
      // Only error alerts are counted, because the refund's own confirmation goes through the same
      // mock.
      expect(mockAlert.mock.calls.filter(([title]) => title === 'Error')).toHaveLength(0);
    });

    // The list route is left as it was, so the re-read returns the same two payments and the write
    // counts as not done.
    it('keeps the form filled and says the payment was not recorded when the re-read shows nothing new', async () => {
      const { calls } = serve([{ method: 'POST', path: '/orders/ord%2F1/payments', lose: true }]);
      renderWithProviders(<OrderDetailSheet orderId="ord/1" onDismiss={jest.fn()} />);
      await screen.findByText('Balance due');
      await recordPayment();
      await waitFor(() => expect(mockAlert).toHaveBeenCalledWith('Error', NOT_DONE_TEXT));
      // The typed amount must survive so that the user can send it again, and the sheet must not
      // resend by itself: one POST is all there is.
      expect(screen.getByLabelText('Amount (BDT)').props.value).toBe('250');
      expect(calls.filter((c) => c.method === 'POST')).toHaveLength(1);
    });

    it('takes a verdict the re-read shows as given, with no alert', async () => {
      const { routes } = serve([{ method: 'POST', path: '/orders/ord%2F1/payments/p%232/verify', lose: true }]);
      renderWithProviders(<OrderDetailSheet orderId="ord/1" onDismiss={jest.fn()} />);
      fireEvent.press(await screen.findByLabelText('Mark payment missing'));
      // The re-read shows p#2 as MISSING, the verdict just given, which settles the matter without
      // the lost reply.
      routes.push({ path: '/orders/ord%2F1/payments', body: { data: [PAYMENTS[0], { ...PAYMENTS[1], status: 'MISSING' }] } });
      expect(await screen.findByText('MISSING')).toBeTruthy();
      // Once a payment is no longer pending, its verdict buttons go.
      expect(screen.queryByLabelText('Confirm payment')).toBeNull();
      expect(mockAlert).not.toHaveBeenCalled();
    });
  });
});
