// Readers of order replies, and the rules that read them while a screen draws, for the fuzz
// suite (test/fuzz/registry.ts).
import { fuzzTarget, type FuzzTarget } from '../test/fuzz/registry';

import { readOrder, readOrderPage, readPayments, readProducts, readRefunds, readStages, readZones } from './api';
import {
  catalogItemName,
  invoiceNumberOf,
  normalizeDeliveryZone,
  normalizeOrder,
  normalizeOrderPayment,
  normalizeOrderStage,
  normalizeProduct,
  normalizeRefund,
} from './records';
import { EMPTY_REVIEW, cartSubtotal, orderFigures, orderStageTone, orderTileIcon, reviewMoney, reviewProblems, showsBreakdown } from './rules';

/**
 * A full order as the server may send it. Amounts are decimal text, so number reading is
 * exercised, and `recipientName` is null beside a named contact, which exercises the choice of
 * customer name. The line total agrees with its parts: 3 × 1400 = 4200.
 */
const order = {
  id: 'ord_1052',
  orderNumber: 'NC-1052',
  contactId: 'ct_shirin',
  contact: { id: 'ct_shirin', displayName: 'Shirin Akter', primaryPhone: '+8801711000000' },
  recipientName: null,
  recipientPhone: '+8801812345678',
  deliveryAddress: 'House 12, Road 7, Dhanmondi, Dhaka',
  total: '6460.50',
  subtotal: '6400.50',
  discount: '0',
  shippingFee: '60',
  currency: 'BDT',
  charges: [{ id: 'chg_1', name: 'COD fee', amount: '20' }],
  statusKey: 'CONFIRMED',
  orderStageId: 'st_confirmed',
  stage: { id: 'st_confirmed', name: 'Confirmed', semanticKey: 'confirmed', isDelivered: false, commitsStock: true, countsAsSale: true },
  paymentMethod: 'BKASH',
  lineItems: [{ id: 'l1', nameSnapshot: 'Table runner', skuSnapshot: 'NK-RUN', unitPrice: '1400', quantity: 3, lineTotal: '4200', needsReview: true }],
  events: [{ id: 'e1', fromStageKey: null, toStageKey: 'placed', actorType: 'USER', note: 'Taken by staff', createdAt: '2026-12-26T06:00:00Z' }],
  createdAt: '2026-12-26T06:00:00Z',
};
/**
 * Pending, yet with a `verifiedBy` name, so the nested name is read too. The lists below add a
 * copy with status `VERIFIED`, which puts both states in one reply.
 */
const payment = { id: 'p1', amount: '2000', method: 'BKASH', status: 'PENDING', reference: '9F7K2M1QX', note: null, createdAt: '2026-12-26T06:00:00Z', verifiedAt: null, verifiedBy: { name: 'Nadia' } };
const refund = { id: 'r1', orderId: 'ord_1052', amount: '450', reason: 'One cover arrived torn', status: 'DONE', createdAt: '2026-12-26T07:00:00Z', completedAt: '2026-12-26T07:00:00Z' };
/**
 * Unlike the stage inside the order sample, this one has no `commitsStock` or `countsAsSale`, so
 * the reader also meets a row without them.
 */
const stage = { id: 'st_shipped', name: 'Shipped', semanticKey: 'shipped', isDelivered: false };
/**
 * The price is text here and there is no `nameEn`; the second samples of the product targets cover
 * a numeric price and the other name fields.
 */
const product = { id: 'cat_cushion', name: 'Cushion cover', nameBn: 'কুশন কভার', price: '450', unit: 'piece', sku: 'NK-CUS', onHand: 5, available: 3, imageUrl: 'https://cdn.example/c.jpg' };
/**
 * `reviewFigures` selects its zone by this id, so the two must change together.
 */
const zone = { id: 'zone_dhaka', name: 'Inside Dhaka', deliveryFee: '60' };

/** What the detail sheet draws from its three replies. */
function detailFigures(input: unknown) {
  // The cast checks nothing. Null and undefined become an empty object so that the property reads
  // cannot throw, and each part stays `unknown` until its reader has handled it.
  const r = (input ?? {}) as { order?: unknown; payments?: unknown; refunds?: unknown };
  // Input that holds no order becomes one made of defaults, so the rules below still run instead
  // of the target ending early.
  const o = readOrder({ data: r.order }) ?? normalizeOrder({});
  // Each part is wrapped under `data` again, so it passes through the same unwrapping as a server
  // reply.
  const payments = readPayments({ data: r.payments });
  const refunds = readRefunds({ data: r.refunds });
  // Payments and refunds matter only to `orderFigures`; the other three rules depend on the order
  // alone. Returning all four results keeps every rule in the run.
  return [orderFigures(o, payments, refunds), showsBreakdown(o), orderStageTone(o.stageKey, o.isDelivered), orderTileIcon(o)];
}

/** What the review step draws from a product list and the zones of the business. */
function reviewFigures(input: unknown) {
  const r = (input ?? {}) as { products?: unknown; zones?: unknown };
  // The cart holds only the rows that `readProducts` returns, each with quantity 2, so the rules
  // see normalized products and not raw input.
  const cart = readProducts({ data: r.products }).map((p) => ({ product: p, quantity: 2 }));
  const subtotal = cartSubtotal(cart);
  // The draft is fixed while products and zones vary. Spreading `EMPTY_REVIEW` first leaves the
  // unnamed fields empty, and the discount and advance are text, as a form holds them. A zone list
  // without `zone_dhaka` tests a selection that matches no row.
  const money = reviewMoney(subtotal, { ...EMPTY_REVIEW, zoneId: 'zone_dhaka', discount: '50', advance: '100' }, readZones({ data: r.zones }));
  return [money, reviewProblems(subtotal, money)];
}

/**
 * Each target takes a name, a function and one or more sample inputs. Further samples cover a
 * second accepted shape, as with `readProducts`, which gets its rows once under `items` and once
 * as a bare list. A new reader or drawing rule is covered only once it is listed here or called by
 * one of the two combined functions above.
 */
export const fuzzTargets: FuzzTarget[] = [
  fuzzTarget('orders: normalizeOrder', normalizeOrder, order, { id: 'o2', statusKey: 'PLACED', lineItems: [] }),
  fuzzTarget('orders: normalizeOrderStage', normalizeOrderStage, stage),
  fuzzTarget('orders: normalizeOrderPayment', normalizeOrderPayment, payment),
  fuzzTarget('orders: normalizeRefund', normalizeRefund, refund),
  fuzzTarget('orders: normalizeProduct', normalizeProduct, product, { id: 'i2', nameEn: 'Kantha throw', price: 3500, available: 0 }),
  fuzzTarget('orders: catalogItemName', catalogItemName, product, { name: ' ', nameEn: '', nameBn: 'নকশী' }),
  fuzzTarget('orders: normalizeDeliveryZone', normalizeDeliveryZone, zone, { id: 'z2', name: 'Outside Dhaka', deliveryFee: 120 }),
  fuzzTarget('orders: invoiceNumberOf', invoiceNumberOf, { invoiceNumber: 'INV-1052', sentAt: '2026-12-26T08:00:00Z' }),
  fuzzTarget('orders: readOrderPage', readOrderPage, { data: { data: [order], meta: { total: 1, page: 1, limit: 50 } } }),
  fuzzTarget('orders: readOrder', readOrder, { data: order }),
  fuzzTarget('orders: readStages', readStages, { data: [stage, { ...stage, id: 'st_delivered', semanticKey: 'delivered', isDelivered: true }] }),
  fuzzTarget('orders: readPayments', readPayments, { data: [payment, { ...payment, id: 'p2', status: 'VERIFIED' }] }),
  fuzzTarget('orders: readRefunds', readRefunds, { data: [refund] }),
  fuzzTarget('orders: readProducts', readProducts, { data: { items: [product] } }, { data: [product] }),
  fuzzTarget('orders: readZones', readZones, { data: [zone] }),
  fuzzTarget('orders: detail figures', detailFigures, { order, payments: [payment, { ...payment, id: 'p2', status: 'VERIFIED' }], refunds: [refund] }),
  fuzzTarget('orders: review figures', reviewFigures, { products: [product, { id: 'i2', price: '3500.75' }], zones: [zone] }),
];
