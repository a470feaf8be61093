/*
 * Pins down the defaults the normalizers fill in and the requests the orders calls send. The
 * normalizer tests pass rows straight in; the call tests first set up `routeFetch`, which answers
 * by method and path and records what was sent. Results are compared as they arrive, and the
 * recorded paths and bodies afterwards by position, so the order of the calls is part of the test.
 */
import { routeFetch } from '../test/fetchRouter';

import { createOrder, fetchCatalogItems, fetchOrderStages, fetchOrders, fetchProducts, getInvoicePdfUrl, updateOrderStage, verifyPayment } from './api';
import { normalizeOrder, normalizeOrderPayment, normalizeProduct, normalizeRefund } from './records';

// Jest lifts this call above the imports, so the factory cannot use imported names and loads its
// helper with `jest.requireActual`.
jest.mock('../foundation/platform/secureStore', () => jest.requireActual('../foundation/session/testing').memorySecureStore());

describe('normalizeOrder', () => {
  // The customer name falls from an empty display name to the recipient, then the phone, then
  // `Guest`. A stage name that is present but empty stays empty; the status key stands in only
  // when there is no stage.
  it.each([
    [{ id: 'o1', contact: { displayName: '' }, recipientName: 'Rina' }, { customerName: 'Rina' }],
    [{ id: 'o1', contact: { primaryPhone: '017' } }, { customerName: '017' }],
    [{ id: 'o1' }, { customerName: 'Guest', amount: 0, currency: 'BDT', stageName: 'Order' }],
    [{ id: 'o1', statusKey: 'PLACED' }, { stageName: 'PLACED', stageKey: 'PLACED' }],
    [{ id: 'o1', stage: { name: '', semanticKey: 'placed' } }, { stageName: '', stageKey: 'placed' }],
    [{ id: 'o1', total: '1500.50', subtotal: '1400' }, { amount: 1500.5, subtotal: 1400 }],
    [{ id: 'o1', lineItems: [] }, { itemCount: 0, lineItems: [] }],
    [
      { id: 'o1', lineItems: [{ id: 'l1', name: 'Kantha', quantity: 2 }], charges: [{ id: 'c', name: 'COD fee' }] },
      { lineItems: [{ id: 'l1', nameSnapshot: 'Kantha', quantity: 2, unitPrice: 0, lineTotal: 0 }], charges: [{ id: 'c', name: 'COD fee', amount: 0 }] },
    ],
    [
      { id: 'o1', stage: { id: 's1', name: 'Delivered', semanticKey: 'delivered', isDelivered: true, commitsStock: true } },
      { stageId: 's1', isDelivered: true, commitsStock: true },
    ],
  ])('maps %j', (row, expected) => {
    // `toMatchObject` compares only the keys listed, so a row need not repeat every default.
    expect(normalizeOrder(row)).toMatchObject(expected);
  });

  it('leaves absent lists unset and never throws', () => {
    const o = normalizeOrder({ id: 'o1', lineItems: null });
    // The keys themselves must be absent. An empty list gives `itemCount` 0, while null means the
    // items are not known, and a count of 0 would hide that difference.
    expect('lineItems' in o || 'itemCount' in o).toBe(false);
    for (const odd of [null, 7, 'x', { stage: 'x', lineItems: 'y', contact: 3 }]) expect(() => normalizeOrder(odd)).not.toThrow();
  });

  it('fills payment and refund defaults', () => {
    // `toEqual` rejects extra keys that hold a value, so these also show that no other defaults
    // are filled in.
    expect(normalizeOrderPayment({ id: 'p1', amount: '500' })).toEqual({ id: 'p1', amount: 500, method: 'CASH', status: 'PENDING' });
    expect(normalizeOrderPayment({ id: 'p1', verifiedBy: { name: 'Nadia' } }).verifiedByName).toBe('Nadia');
    expect(normalizeRefund({ id: 'r1', orderId: 'o1' })).toEqual({ id: 'r1', orderId: 'o1', amount: 0, status: 'PENDING' });
  });
});

describe('normalizeProduct', () => {
  const bare = { id: 'i1', name: 'Unnamed item' };
  // `noPrice` tells an unknown price from a real 0, since both read as `price: 0`. Text must be a
  // number as a whole: `1,200` is not read as 1200 or as 1.
  it.each([
    ['a price as decimal text, with currency and unit', { id: 'i1', name: 'Stole', price: '2800.50', currency: 'USD', unit: 'piece' }, { id: 'i1', name: 'Stole', price: 2800.5, currency: 'USD', unit: 'piece' }],
    ['a price of 0', { id: 'i1', price: 0 }, { ...bare, price: 0 }],
    ['no price', { id: 'i1' }, { ...bare, price: 0, noPrice: true }],
    ['a blank price', { id: 'i1', price: ' ' }, { ...bare, price: 0, noPrice: true }],
    ['a price that is not a number', { id: 'i1', price: '1,200' }, { ...bare, price: 0, noPrice: true }],
    ['a price of another type', { id: 'i1', price: { amount: 5 } }, { ...bare, price: 0, noPrice: true }],
  ])('reads a product with %s', (_name, row, expected) => {
    expect(normalizeProduct(row)).toEqual(expected);
  });

  it('leaves out an empty or ill-typed currency, and drops rows that are not records', () => {
    expect(normalizeProduct({ id: 'i1', price: 5, currency: '' })).toEqual({ id: 'i1', name: 'Unnamed item', price: 5 });
    expect(normalizeProduct({ id: 'i1', price: 5, currency: 7 })).toEqual({ id: 'i1', name: 'Unnamed item', price: 5 });
    // An array is not a record either, so it gives null like the plain values.
    for (const odd of [null, 7, 'x', ['a']]) expect(normalizeProduct(odd)).toBeNull();
  });
});

describe('orders calls', () => {
  it('encodes ids, builds queries and bodies', async () => {
    // Query strings count as part of the path, so the stage list needs one route without a contact
    // and one with it.
    const { calls } = routeFetch([
      { path: /^\/orders\?/, body: { data: { data: [{ id: 'o1' }], meta: { total: 1 } } } },
      { path: '/orders/stages', body: { data: 'nope' } },
      { path: '/orders/stages?contactId=c+1', body: { data: [{ id: 's1', name: 'Placed', semanticKey: 'placed' }] } },
      { method: 'POST', path: '/orders', body: { data: { id: 'o9' } } },
      { method: 'POST', path: '/orders/o%2F1/stage', body: { data: { id: 'o/1' } } },
      { method: 'POST', path: '/orders/o%2F1/payments/p%231/verify', body: { data: { id: 'p#1', status: 'VERIFIED' } } },
      { path: '/knowledgebase/kb%201/catalog/items', body: { data: { items: [{ id: 'i1', name: ' ', nameEn: '', nameBn: ' নকশী ' }] } } },
    ]);
    await fetchOrders({ contactId: 'c1', limit: 50 });
    // This route answers with text where a list belongs, and the result is an empty list, not an
    // error.
    expect(await fetchOrderStages()).toEqual([]);
    expect(await fetchOrderStages(undefined, 'c 1')).toEqual([{ id: 's1', name: 'Placed', semanticKey: 'placed', isDelivered: false }]);
    // The empty `notes` is there for the body check below, and the reply holds only an id, so the
    // name comes from the defaults.
    expect(await createOrder({ contactId: 'c1', accountId: 'a1', lineItems: [{ catalogItemId: 'i1', quantity: 2 }], notes: '' })).toMatchObject({ id: 'o9', customerName: 'Guest' });
    await updateOrderStage('o/1', 's2');
    expect((await verifyPayment('o/1', 'p#1', { decision: 'CONFIRMED' })).status).toBe('VERIFIED');
    // The blank `name` and empty `nameEn` are passed over, and `nameBn` is used with its outer
    // spaces trimmed.
    expect((await fetchCatalogItems('kb 1'))[0].name).toBe('নকশী');
    expect((await fetchProducts('kb 1'))[0]).toEqual({ id: 'i1', name: 'নকশী', price: 0, noPrice: true });
    // A space becomes `+` in a query but `%20` in a path, while `/` and `#` in ids become `%2F`
    // and `%23`.
    expect(calls.map((c) => c.path)).toEqual([
      '/orders?limit=50&contactId=c1',
      '/orders/stages',
      '/orders/stages?contactId=c+1',
      '/orders',
      '/orders/o%2F1/stage',
      '/orders/o%2F1/payments/p%231/verify',
      '/knowledgebase/kb%201/catalog/items',
      '/knowledgebase/kb%201/catalog/items',
    ]);
    // Indexes 3 and 4 are the order creation and the stage change; a call added before them shifts
    // both. The body has no `orderNote`, because empty notes are dropped.
    expect(calls[3].body).toEqual({ contactId: 'c1', accountId: 'a1', lineItems: [{ catalogItemId: 'i1', quantity: 2 }] });
    expect(calls[4].body).toEqual({ stageId: 's2' });
    // Only the end is matched, so the test does not depend on the host in `BASE`.
    expect(getInvoicePdfUrl('ORD/1')).toMatch(/\/api\/orders\/ORD%2F1\/invoice\.pdf$/);
  });

  it('reads a bare catalog list the same as one under items', async () => {
    routeFetch([{ path: '/knowledgebase/kb1/catalog/items', body: { data: [{ id: 'i1', name: 'Cushion', price: '450' }] } }]);
    expect(await fetchProducts('kb1')).toEqual([{ id: 'i1', name: 'Cushion', price: 450 }]);
    expect((await fetchCatalogItems('kb1'))[0]).toEqual({ id: 'i1', name: 'Cushion', price: 450 });
  });
});
