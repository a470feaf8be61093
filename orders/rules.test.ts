/*
 * Checks the pure order rules by calling them with small literal records, so no rendering, server
 * or mocks are involved. Most cases are table rows holding an input and the expected result, and
 * many rows sit right at a limit or depend on the order of the checks inside a rule. The review
 * cases chain two functions as the rules expect: reviewMoney works out the figures and
 * reviewProblems judges them. Where toMatchObject is used, a row names only the fields it is
 * about; toEqual also fails on extra fields.
 */
import type { Order, Product } from './records';
import {
  EMPTY_REVIEW,
  addToCart,
  buildOrderRequest,
  cartCount,
  cartSubtotal,
  changeLine,
  enteredAmount,
  orderFigures,
  orderStageTone,
  orderTileIcon,
  paymentTone,
  reviewMoney,
  reviewProblems,
  showsBreakdown,
} from './rules';

/**
 * The base order has an amount of 1000 and no subtotal, stage key or stage flags, so each case
 * adds just what it tests.
 */
const order = (over: Partial<Order> = {}): Order => ({ id: 'o1', orderNumber: '1', customerName: 'R', amount: 1000, currency: 'BDT', stageName: 'x', ...over });
const product = (id: string, price: number): Product => ({ id, name: id, price });

describe('tones', () => {
  // Several rows pin the order of the checks. A delivered flag beats a cancelled key,
  // RETURN_PENDING is danger because "return" is tested before "pending", and completed_partial
  // stays neutral because only the exact key "completed" counts.
  it.each([
    ['CANCELLED', true, 'success'],
    ['COMPLETED', undefined, 'success'],
    ['completed_partial', undefined, 'neutral'],
    ['RETURN_PENDING', undefined, 'danger'],
    ['AWAITING_CONFIRMATION', undefined, 'info'],
    ['SHIPPED', undefined, 'warning'],
    ['placed', undefined, 'warning'],
    ['', undefined, 'neutral'],
    [undefined, undefined, 'neutral'],
  ])('orderStageTone(%j, %j) is %s', (key, delivered, tone) => {
    expect(orderStageTone(key, delivered)).toBe(tone);
  });

  it('picks tile icons and payment tones', () => {
    // The delivered flag alone gives the check mark, even with a key that means nothing.
    expect(orderTileIcon({ stageKey: 'x', isDelivered: true })).toBe('check');
    expect(orderTileIcon({ stageKey: 'cancelled' })).toBe('x');
    expect(orderTileIcon({ stageKey: 'placed' })).toBe('clock');
    // ODD stands for any status the app does not know; it falls through to warning, like PENDING.
    expect(['VERIFIED', 'CONFIRMED', 'MISMATCH', 'MISSING', 'REJECTED', 'PENDING', 'ODD'].map(paymentTone)).toEqual([
      'success', 'success', 'danger', 'danger', 'danger', 'warning', 'warning',
    ]);
  });
});

describe('orderFigures', () => {
  const pay = (amount: number, status: string) => ({ id: status, amount, method: 'BKASH', status });
  const refund = (amount: number, status: string) => ({ id: status, orderId: 'o1', amount, status });
  // The refund row works out as 1000 - 1000 + 200 = 200, with the pending refund of 100 ignored.
  // The cents row would fail with plain number sums, since 0.1 + 0.2 gives 0.30000000000000004.
  it.each([
    ['a pending payment counts nothing', [pay(1000, 'PENDING')], [], { paid: 0, balance: 1000 }],
    ['overpaid', [pay(1200, 'CONFIRMED')], [], { paid: 1200, balance: -200 }],
    ['a done refund comes back on the balance', [pay(1000, 'VERIFIED')], [refund(200, 'DONE'), refund(100, 'PENDING')], { paid: 1000, refunded: 200, balance: 200 }],
    ['cents add exactly', [pay(0.1, 'VERIFIED'), pay(0.2, 'VERIFIED')], [], { paid: 0.3, balance: 999.7 }],
  ])('%s', (_name, payments, refunds, expected) => {
    expect(orderFigures(order(), payments, refunds)).toMatchObject(expected);
  });

  it('reads the invoice as ready for stages that commit stock or count as a sale', () => {
    expect(orderFigures(order({ countsAsSale: true }), [], []).invoiceReady).toBe(true);
    expect(orderFigures(order(), [], []).invoiceReady).toBe(false);
  });

  it('shows a breakdown only with a subtotal and something added or taken off', () => {
    // A subtotal alone is not enough, nor is a discount without a subtotal, and an empty charges
    // list counts as nothing added.
    expect(showsBreakdown(order({ subtotal: 900 }))).toBe(false);
    expect(showsBreakdown(order({ discount: 50 }))).toBe(false);
    expect(showsBreakdown(order({ subtotal: 900, shippingFee: 60 }))).toBe(true);
    expect(showsBreakdown(order({ subtotal: 900, charges: [] }))).toBe(false);
  });
});

describe('enteredAmount', () => {
  // Only a blank amount is refused on the device; the server judges the rest.
  it.each([
    ['', null],
    ['  ', null],
    [' 500 ', '500'],
    ['1,500.50', '1,500.50'],
    ['0', '0'],
    ['abc', 'abc'],
  ])('%j sends %j', (typed, sent) => {
    expect(enteredAmount(typed)).toBe(sent);
  });
});

describe('cart and review', () => {
  it('counts units and removes a line at 0', () => {
    // Adding product a twice must merge into one line: 2 × 450 + 1200 = 2100 over 3 units. Taking
    // one off b brings it to 0, which drops the line.
    let cart = addToCart([], product('a', 450));
    cart = addToCart(cart, product('b', 1200));
    cart = addToCart(cart, product('a', 450));
    expect(cartCount(cart)).toBe(3);
    expect(cartSubtotal(cart)).toBe(2100);
    cart = changeLine(cart, 'b', -1);
    expect(cart.map((l) => l.product.id)).toEqual(['a']);
  });

  // The fee is text here, so these cases also cover its parsing.
  const zones = [{ id: 'z1', name: 'Dhaka', deliveryFee: '60' }];
  // The zone row adds up as 1000 + 60 + 20 = 1080, and the advance of 300 leaves 780. The
  // oversized discount and advance rows check that neither figure falls below 0.
  it.each([
    ['nothing typed', {}, { estimatedTotal: 1000, showEstimate: false, balanceDue: 1000 }],
    ['a discount above the subtotal', { discount: '1500' }, { estimatedTotal: 0, showEstimate: true }],
    ['zone, charges and an advance', { zoneId: 'z1', charges: [{ name: '', amount: '20' }], advance: '300' }, { estimatedTotal: 1080, balanceDue: 780 }],
    ['an advance above the total', { advance: '5000' }, { balanceDue: 0, showEstimate: false }],
    ['a zone of another business counts nothing', { zoneId: 'other' }, { zoneFee: 0, estimatedTotal: 1000 }],
    ['text that is not money counts nothing', { discount: 'ten' }, { discount: 0, estimatedTotal: 1000 }],
  ])('%s', (_name, over, expected) => {
    expect(reviewMoney(1000, { ...EMPTY_REVIEW, ...over }, zones)).toMatchObject(expected);
  });

  // Equal amounts are allowed and one cent more is not. In the last row a discount of 5000 pushes
  // the estimate to 0, so the advance of 10 is too high as well, yet only the discount is
  // reported.
  it.each([
    ['nothing wrong', {}, {}],
    ['a discount of the whole subtotal', { discount: '1000' }, {}],
    ['a discount above the subtotal', { discount: '1000.01' }, { discount: 'The discount cannot be more than the subtotal (BDT 1,000).' }],
    ['an advance of the whole total', { zoneId: 'z1', advance: '1060' }, {}],
    ['an advance above the total', { zoneId: 'z1', advance: '1,061' }, { advance: 'The advance cannot be more than the order total (BDT 1,060).' }],
    ['both: the discount is told first', { discount: '5000', advance: '10' }, { discount: 'The discount cannot be more than the subtotal (BDT 1,000).' }],
  ])('reviewProblems: %s', (_name, over, expected) => {
    expect(reviewProblems(1000, reviewMoney(1000, { ...EMPTY_REVIEW, ...over }, zones))).toEqual(expected);
  });

  it('sends only what applies, as typed money text', () => {
    const cart = [{ product: product('a', 450), quantity: 2 }];
    // The entries mix what is sent with what is dropped. An advance of 0 takes its method and
    // reference with it, and a charge goes only when it has both a name and a positive amount.
    // Notes are passed on untrimmed.
    const request = buildOrderRequest({
      contactId: 'c1',
      accountId: 'acc',
      cart,
      zones,
      entries: {
        ...EMPTY_REVIEW,
        notes: '  ',
        discount: ' 50 ',
        zoneId: 'z1',
        advance: '0',
        advanceReference: 'TX1',
        charges: [{ name: ' COD fee ', amount: '20' }, { name: '', amount: '30' }, { name: 'bKash fee', amount: '0' }],
      },
    });
    expect(request).toEqual({
      contactId: 'c1',
      accountId: 'acc',
      lineItems: [{ catalogItemId: 'a', quantity: 2 }],
      notes: '  ',
      discount: '50',
      deliveryZoneId: 'z1',
      charges: [{ name: 'COD fee', amount: '20' }],
    });
    // With no zones loaded, z1 cannot be matched and is left out; the blank reference is dropped
    // while the advance itself stays.
    const withAdvance = buildOrderRequest({ contactId: 'c1', accountId: 'acc', cart, zones: [], entries: { ...EMPTY_REVIEW, zoneId: 'z1', advance: '300', advanceMethod: 'NAGAD', advanceReference: ' ' } });
    expect(withAdvance).toEqual({ contactId: 'c1', accountId: 'acc', lineItems: [{ catalogItemId: 'a', quantity: 2 }], advanceAmount: '300', advanceMethod: 'NAGAD' });
  });
});
