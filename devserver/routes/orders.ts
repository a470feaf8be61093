/*
 * Takes orders and carries them through stages, payments, refunds and invoices, and lists the
 * catalog items and delivery zones they are built from. Routes on an existing order go through
 * findOrder, which keeps them inside the caller's organisation, and then change the row in server
 * state in place. A new order, a stage change, a payment, a decision on one and a refund are
 * announced to the organisation's room after the row has changed. Amounts travel as decimal
 * strings and are added up as bigint cents. Payments start as PENDING and count towards refunds
 * once verified.
 */
import { contactsOf } from '../contactSeed';
import { samplePdf } from '../inboxThreadSeed';
import { asRecord, HttpError, type AuthedContext, type RouteContext, type Router } from '../http';
import {
  fromCents,
  ordersOf,
  priceLines,
  refreshContactTotals,
  stageOf,
  toCents,
  type OrderRow,
  type PaymentRow,
} from '../orderSeed';
import { orgRoom } from '../realtime';
import { contactOf } from './contacts';
import { orgKbIds } from './knowledgebase';

/**
 * Up to ten whole digits and at most two decimals, with no sign, comma or exponent: "1250.5"
 * passes, "1,250" and "1.255" do not. Zero passes here and is refused in money.
 */
const MONEY_RE = /^\d{1,10}(\.\d{1,2})?$/;
const PAYMENT_METHODS = new Set(['BKASH', 'NAGAD', 'COD', 'BANK_TRANSFER', 'CARD', 'CASH', 'MOBILE_WALLET', 'PREPAID', 'ROCKET']);
/**
 * The decision a client sends is not the status stored: CONFIRMED is saved as VERIFIED, which paid
 * counts, while MISMATCH and MISSING leave the payment out of that sum.
 */
const DECISIONS: Record<string, string> = { CONFIRMED: 'VERIFIED', MISMATCH: 'MISMATCH', MISSING: 'MISSING' };

/**
 * Checks an amount from a request body and returns it trimmed but otherwise as typed, so "50"
 * stays "50". Undefined, null and the empty string mean no amount: null when optional, a 400 when
 * required. Numbers are refused, since amounts must arrive as strings.
 */
function money(value: unknown, label: string, required: boolean): string | null {
  if (value === undefined || value === null || value === '') {
    if (required) throw new HttpError(400, `${label} is required`);
    return null;
  }
  if (typeof value !== 'string' || !MONEY_RE.test(value.trim())) throw new HttpError(400, `${label} must be a positive amount`);
  if (toCents(value.trim()) <= 0n) throw new HttpError(400, `${label} must be a positive amount`);
  return value.trim();
}

/**
 * An order of another organisation gives the same 404 as an id that does not exist, so the reply
 * does not tell the two apart.
 */
function findOrder(ctx: AuthedContext, id: string): OrderRow {
  const order = ordersOf(ctx.state).orders.find((o) => o.id === id && o.organizationId === ctx.user.organizationId);
  if (!order) throw new HttpError(404, 'Order not found');
  return order;
}

/**
 * Builds the order as clients see it. Contact and stage are looked up at reply time, so a renamed
 * contact shows its present name, and either becomes null when its row is gone. Payments and
 * refunds are left out because they have their own routes.
 */
export function orderReply(ctx: RouteContext, o: OrderRow) {
  const contact = contactsOf(ctx.state).contacts.find((c) => c.id === o.contactId);
  const stage = stageOf(o.stageId);
  return {
    id: o.id,
    orderNumber: o.orderNumber,
    contactId: o.contactId,
    contact: contact ? { id: contact.id, displayName: contact.displayName, primaryPhone: contact.primaryPhone } : null,
    recipientName: o.recipientName,
    recipientPhone: o.recipientPhone,
    deliveryAddress: o.deliveryAddress,
    deliveryNote: o.deliveryNote,
    orderNote: o.orderNote,
    accountId: o.accountId,
    knowledgebaseId: o.knowledgebaseId,
    total: o.total,
    currency: o.currency,
    subtotal: o.subtotal,
    discount: o.discount,
    shippingFee: o.shippingFee,
    charges: o.charges,
    statusKey: stage?.semanticKey.toUpperCase() ?? null,
    orderStageId: o.stageId,
    stage: stage ?? null,
    paymentMethod: o.paymentMethod,
    lineItems: o.lines,
    events: o.events,
    createdAt: o.createdAt,
  };
}

/**
 * Pending, mismatched and missing payments add nothing. Summing in bigint cents keeps the
 * comparison with a refund exact, which floating point would not.
 */
function paid(o: OrderRow): bigint {
  return o.payments.filter((p) => p.status === 'VERIFIED' || p.status === 'CONFIRMED').reduce((s, p) => s + toCents(p.amount), 0n);
}

function refunded(o: OrderRow): bigint {
  return o.refunds.filter((r) => r.status === 'DONE').reduce((s, r) => s + toCents(r.amount), 0n);
}

function announce(ctx: RouteContext, event: 'order:created' | 'order:updated', o: OrderRow): void {
  ctx.io.to(orgRoom(o.organizationId)).emit(event, { orderId: o.id, contactId: o.contactId, stageId: o.stageId });
}

/**
 * One counter serves each prefix, and raising it on every call keeps two ids made in the same
 * millisecond apart.
 */
function nextId(prefix: string, ctx: RouteContext): string {
  const data = ordersOf(ctx.state);
  data.counter += 1;
  return `${prefix}_${Date.now().toString(36)}${data.counter}`;
}

/**
 * Checks the body, prices the lines and stores the order at the first stage. The checks on the
 * body stand before the id and order number are drawn, so a refused request does not use up a
 * number.
 */
function createOrder(ctx: AuthedContext): OrderRow {
  const body = asRecord(ctx.body);
  const data = ordersOf(ctx.state);
  const contactId = contactOf(ctx, body.contactId).id;
  if (typeof body.accountId !== 'string' || !body.accountId) throw new HttpError(400, 'accountId is required');
  const accountId = body.accountId;
  // The business is derived from the channel, not taken from the body. Items and the delivery zone
  // are then checked against this business, so one order cannot mix two catalogs.
  const kb = ctx.state.world.knowledgebases.find((k) => k.accountIds.includes(accountId) && k.organizationId === ctx.user.organizationId);
  if (!kb) throw new HttpError(400, 'This channel is not attached to a business');
  const rawLines = Array.isArray(body.lineItems) ? body.lineItems : [];
  if (rawLines.length === 0) throw new HttpError(400, 'Add at least one item');
  const lines: [string, number][] = rawLines.map((raw) => {
    const line = asRecord(raw);
    const catalogItemId = typeof line.catalogItemId === 'string' ? line.catalogItemId : '';
    const quantity = line.quantity;
    if (!data.catalog.some((c) => c.id === catalogItemId && c.knowledgebaseId === kb.id)) {
      throw new HttpError(400, `Item ${catalogItemId} is not in ${kb.name}'s catalog`);
    }
    // Fractions, zero, negatives and numeric strings such as "2" are all refused.
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) throw new HttpError(400, 'Quantity must be a whole number of 1 or more');
    return [catalogItemId, quantity];
  });
  const zoneId = typeof body.deliveryZoneId === 'string' ? body.deliveryZoneId : null;
  // A missing or empty zone id means no zone and a fee of 0, while an id that is given but not
  // found in this business is an error.
  const zone = zoneId ? data.zones.find((z) => z.id === zoneId && z.knowledgebaseId === kb.id) : null;
  if (zoneId && !zone) throw new HttpError(400, 'Unknown delivery zone');
  const discount = money(body.discount, 'Discount', false);
  const advance = money(body.advanceAmount, 'Advance', false);
  const charges = (Array.isArray(body.charges) ? body.charges : []).map((raw, i) => {
    const c = asRecord(raw);
    if (typeof c.name !== 'string' || !c.name.trim()) throw new HttpError(400, 'A charge needs a name');
    // Charge ids are numbered by position, so they are unique within one order but repeat between
    // orders. The fallback '0' satisfies the type: a required amount throws instead of coming back
    // null.
    return { id: `chg_${i + 1}`, name: c.name.trim(), amount: money(c.amount, 'Charge', true) ?? '0' };
  });
  const id = nextId('ord', ctx);
  const priced = priceLines(data.catalog, lines, (i) => `${id}_l${i + 1}`);
  const subtotal = priced.reduce((s, l) => s + toCents(l.lineTotal), 0n);
  const fee = toCents(zone?.deliveryFee ?? '0');
  // Items of 1000 with a discount of 100, a delivery fee of 60 and a charge of 20 give 980. The
  // advance is not taken off here, as it is kept as a payment. A discount larger than the rest
  // makes this negative, and the order then stores a total of 0.
  const total = subtotal - toCents(discount ?? '0') + fee + charges.reduce((s, c) => s + toCents(c.amount), 0n);
  const now = new Date().toISOString();
  data.number += 1;
  // The advance is PENDING like a payment added later, so it cannot be refunded until someone
  // verifies it.
  const payments: PaymentRow[] = advance
    ? [{ id: `${id}_p1`, amount: advance, method: typeof body.advanceMethod === 'string' ? body.advanceMethod : 'BKASH', status: 'PENDING', reference: typeof body.advanceReference === 'string' ? body.advanceReference : null, note: 'Advance', createdAt: now, verifiedAt: null, verifiedBy: null }]
    : [];
  const order: OrderRow = {
    id,
    orderNumber: `NC-${data.number}`,
    organizationId: ctx.user.organizationId ?? '',
    knowledgebaseId: kb.id,
    accountId,
    contactId,
    stageId: 'st_placed',
    recipientName: null,
    recipientPhone: null,
    deliveryAddress: null,
    deliveryNote: null,
    orderNote: typeof body.orderNote === 'string' ? body.orderNote : null,
    subtotal: fromCents(subtotal),
    discount: discount ?? '0',
    shippingFee: fromCents(fee),
    charges,
    total: fromCents(total > 0n ? total : 0n),
    currency: 'BDT',
    paymentMethod: payments[0]?.method ?? null,
    deliveryZoneId: zone?.id ?? null,
    lines: priced,
    payments,
    refunds: [],
    events: [{ id: `${id}_e1`, fromStageKey: null, toStageKey: 'placed', actorType: 'USER', note: 'Taken by staff', createdAt: now }],
    invoiceNumber: null,
    createdAt: now,
  };
  // New orders go to the front, so the first page of the list starts with the latest one.
  data.orders.unshift(order);
  // Must follow the insert, because the totals are worked out from data, which has to hold the new
  // order by then.
  refreshContactTotals(contactsOf(ctx.state), data);
  announce(ctx, 'order:created', order);
  return order;
}

export function orderRoutes(router: Router): void {
  // The stages of a business, or of the businesses a contact has ordered from; all without either.
  router.get('/orders/stages', (ctx) => {
    const { stages, orders } = ordersOf(ctx.state);
    const kbs = orgKbIds(ctx);
    const kbId = ctx.query.get('knowledgebaseId');
    const contactId = ctx.query.get('contactId');
    // A contact without orders gives an empty set and so no stages at all, whereas null switches
    // this filter off.
    const ofContact = contactId ? new Set(orders.filter((o) => o.contactId === contactId).map((o) => o.knowledgebaseId)) : null;
    const rows = stages.filter((st) => kbs.has(st.knowledgebaseId) && (!kbId || st.knowledgebaseId === kbId) && (!ofContact || ofContact.has(st.knowledgebaseId)));
    return { body: { data: rows } };
  });

  router.get('/orders', (ctx) => {
    const q = ctx.query;
    // Text, zero or a missing page falls back to 1, and negative pages are raised to 1. For the
    // limit, 0 or text gives 20, -5 gives 1 and 500 gives 100.
    const page = Math.max(1, Number(q.get('page')) || 1);
    const limit = Math.min(100, Math.max(1, Number(q.get('limit')) || 20));
    // Filters add up, and an absent or empty one is skipped. The status key is compared without
    // regard to case, and an order whose stage is unknown matches no status key.
    const rows = ordersOf(ctx.state).orders.filter(
      (o) =>
        o.organizationId === ctx.user.organizationId &&
        (!q.get('contactId') || o.contactId === q.get('contactId')) &&
        (!q.get('accountId') || o.accountId === q.get('accountId')) &&
        (!q.get('knowledgebaseId') || o.knowledgebaseId === q.get('knowledgebaseId')) &&
        (!q.get('stageId') || o.stageId === q.get('stageId')) &&
        (!q.get('statusKey') || stageOf(o.stageId)?.semanticKey.toUpperCase() === q.get('statusKey')?.toUpperCase()),
    );
    // Page 3 with a limit of 20 takes rows 40 to 59. The total counts the matches before the cut,
    // so clients can work out the number of pages.
    const data = rows.slice((page - 1) * limit, page * limit).map((o) => orderReply(ctx, o));
    return { body: { data: { data, meta: { total: rows.length, page, limit } } } };
  });

  router.post('/orders', (ctx) => ({ status: 201, body: { data: orderReply(ctx, createOrder(ctx)) } }));

  router.get('/orders/:id', (ctx) => ({ body: { data: orderReply(ctx, findOrder(ctx, ctx.params.id)) } }));

  router.post('/orders/:id/stage', (ctx) => {
    const order = findOrder(ctx, ctx.params.id);
    const body = asRecord(ctx.body);
    const next = typeof body.stageId === 'string' ? stageOf(body.stageId) : undefined;
    // Stages belong to a business, so a stage id of another business is refused like one that does
    // not exist.
    if (!next || next.knowledgebaseId !== order.knowledgebaseId) throw new HttpError(400, 'Unknown stage');
    const current = stageOf(order.stageId);
    // A terminal stage is final. This check has to come before the event is added, or a refused
    // move would still appear in the order's history.
    if (current?.isTerminal) throw new HttpError(409, `This order is ${current.name.toLowerCase()} and can no longer change stage`);
    order.events.push({
      id: nextId('evt', ctx),
      fromStageKey: current?.semanticKey ?? null,
      toStageKey: next.semanticKey,
      actorType: 'USER',
      note: typeof body.note === 'string' && body.note ? body.note : null,
      createdAt: new Date().toISOString(),
    });
    // The event above records the stage being left, and the totals and the announcement below need
    // the new one, so the assignment belongs between them.
    order.stageId = next.id;
    refreshContactTotals(contactsOf(ctx.state), ordersOf(ctx.state));
    announce(ctx, 'order:updated', order);
    return { body: { data: orderReply(ctx, order) } };
  });

  router.get('/orders/:id/payments', (ctx) => ({ body: { data: findOrder(ctx, ctx.params.id).payments } }));

  router.post('/orders/:id/payments', (ctx) => {
    const order = findOrder(ctx, ctx.params.id);
    const body = asRecord(ctx.body);
    const method = typeof body.method === 'string' ? body.method : '';
    if (!PAYMENT_METHODS.has(method)) throw new HttpError(400, 'Unknown payment method');
    const payment: PaymentRow = {
      id: nextId('pay', ctx),
      amount: money(body.amount, 'Amount', true) ?? '0',
      method,
      status: 'PENDING',
      reference: typeof body.reference === 'string' ? body.reference : null,
      note: typeof body.note === 'string' ? body.note : null,
      createdAt: new Date().toISOString(),
      verifiedAt: null,
      verifiedBy: null,
    };
    order.payments.push(payment);
    announce(ctx, 'order:updated', order);
    return { status: 201, body: { data: payment } };
  });

  router.post('/orders/:id/payments/:paymentId/verify', (ctx) => {
    const order = findOrder(ctx, ctx.params.id);
    const payment = order.payments.find((p) => p.id === ctx.params.paymentId);
    if (!payment) throw new HttpError(404, 'Payment not found');
    const decision = asRecord(ctx.body).decision;
    const status = typeof decision === 'string' ? DECISIONS[decision] : undefined;
    if (!status) throw new HttpError(400, 'Unknown decision');
    // A decision is made once: after MISMATCH or MISSING, too, a second attempt gets a 409, and a
    // new payment has to be added instead.
    if (payment.status !== 'PENDING') throw new HttpError(409, 'This payment has already been verified');
    payment.status = status;
    payment.verifiedAt = new Date().toISOString();
    payment.verifiedBy = { name: ctx.user.name };
    announce(ctx, 'order:updated', order);
    return { body: { data: payment } };
  });

  router.get('/orders/:id/refunds', (ctx) => ({ body: { data: findOrder(ctx, ctx.params.id).refunds } }));

  router.post('/orders/:id/refunds', (ctx) => {
    const order = findOrder(ctx, ctx.params.id);
    const body = asRecord(ctx.body);
    const amount = money(body.amount, 'Amount', true) ?? '0';
    // With 500 verified and 200 already refunded, a refund of 300 passes and 300.01 is refused.
    if (toCents(amount) > paid(order) - refunded(order)) throw new HttpError(400, 'The refund is more than what was paid');
    const now = new Date().toISOString();
    // The refund is stored as DONE straight away, so it lowers what the next request may take
    // back.
    const refund = { id: nextId('ref', ctx), orderId: order.id, amount, reason: typeof body.reason === 'string' ? body.reason : null, status: 'DONE', createdAt: now, completedAt: now };
    order.refunds.push(refund);
    announce(ctx, 'order:updated', order);
    return { status: 201, body: { data: refund } };
  });

  router.post('/orders/:id/invoice/send', (ctx) => {
    const order = findOrder(ctx, ctx.params.id);
    const stage = stageOf(order.stageId);
    // Either flag on the stage is enough. An order whose stage cannot be found is refused as well.
    if (!stage?.commitsStock && !stage?.countsAsSale) throw new HttpError(409, 'The invoice is not ready: confirm the order first');
    // The number is set on the first send and kept on later ones. It reuses the digits of the
    // order number: NC-1042 becomes INV-1042.
    order.invoiceNumber ??= `INV-${order.orderNumber.replace(/^NC-/, '')}`;
    return { body: { data: { invoiceNumber: order.invoiceNumber, sentAt: new Date().toISOString() } } };
  });

  router.get('/orders/:id/invoice.pdf', (ctx) => {
    const order = findOrder(ctx, ctx.params.id);
    return {
      raw: {
        contentType: 'application/pdf',
        bytes: samplePdf(`Invoice ${order.orderNumber} - ${order.total} ${order.currency}`),
        headers: { 'Content-Disposition': `attachment; filename="invoice-${order.orderNumber}.pdf"` },
      },
    };
  });

  router.get('/knowledgebase/:id/catalog/items', (ctx) => {
    // The business id is stripped from each row, and a business without items gives an empty list.
    const items = ordersOf(ctx.state).catalog.filter((c) => c.knowledgebaseId === ctx.params.id).map(({ knowledgebaseId: _kb, ...row }) => row);
    return { body: { data: { items } } };
  });

  router.get('/knowledgebase/:id/delivery-zones', (ctx) => ({
    body: { data: ordersOf(ctx.state).zones.filter((z) => z.knowledgebaseId === ctx.params.id).map(({ knowledgebaseId: _kb, ...z }) => z) },
  }));
}

