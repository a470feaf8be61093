/*
 * Reads and writes orders with their payments, refunds and stages, and reads a business's products
 * and delivery zones. A call builds its path from encoded ids, awaits `api` and usually hands the
 * reply to a reader, which unwraps the envelope and normalizes what it finds. The readers take a
 * plain value, so they can run without a request. Nothing is cached or caught here: a rejected
 * `api` call rejects the caller's promise, and the query hooks decide what to refresh and how to
 * check a lost reply.
 */
import { api, BASE } from '../foundation/session/api';
import { dataOf, listOf, pageOf, type ItemPage } from '../foundation/session/envelope';
import { isRecord, mapRows } from '../foundation/session/fields';
import { encodeId } from '../foundation/session/paths';
import { pageParams, qs } from '../foundation/session/query';

import {
  normalizeDeliveryZone,
  normalizeOrder,
  normalizeOrderPayment,
  normalizeOrderStage,
  normalizeProduct,
  normalizeRefund,
  type DeliveryZone,
  type Order,
  type OrderCreateRequest,
  type OrderPayment,
  type OrderRefund,
  type OrderStage,
  type PaymentBody,
  type Product,
  type RefundBody,
  type VerifyDecision,
} from './records';

/**
 * A filter added here reaches the server only once `fetchOrders` also puts it in its query.
 */
export type OrderListOptions = {
  page?: number;
  limit?: number;
  statusKey?: string;
  stageId?: string;
  accountId?: string;
  knowledgebaseId?: string;
  contactId?: string;
};

/**
 * Encoding keeps an id within one path segment: `o/1` becomes `/orders/o%2F1`, where a raw slash
 * would split it in two.
 */
const orderPath = (id: string) => `/orders/${encodeId(id)}`;
const kbPath = (id: string) => `/knowledgebase/${encodeId(id)}`;

// What each reply holds, read apart from the call so that every shape a server may send is tested.
export const readOrderPage = (reply: unknown): ItemPage<Order> => pageOf(reply, normalizeOrder);
/** Null when the reply holds no order, which the detail sheet shows as a failed load. */
export const readOrder = (reply: unknown): Order | null => {
  const data = dataOf(reply);
  // `normalizeOrder` fills in defaults for a missing record, so without this test an empty reply
  // would pass for an order by `Guest` with amount 0.
  return isRecord(data) ? normalizeOrder(data) : null;
};
/**
 * A `data` that is not a list gives an empty list, so a malformed reply looks the same as no
 * stages.
 */
export const readStages = (reply: unknown): OrderStage[] => mapRows(dataOf(reply), normalizeOrderStage);
export const readPayments = (reply: unknown): OrderPayment[] => mapRows(dataOf(reply), normalizeOrderPayment);
export const readRefunds = (reply: unknown): OrderRefund[] => mapRows(dataOf(reply), normalizeRefund);
export const readZones = (reply: unknown): DeliveryZone[] => mapRows(dataOf(reply), normalizeDeliveryZone);
/**
 * The rows may sit in `data` itself or under `data.items`; both shapes give the same products.
 */
export const readProducts = (reply: unknown): Product[] => listOf(reply, normalizeProduct);

export async function fetchOrders(options: OrderListOptions = {}): Promise<ItemPage<Order>> {
  // Undefined filters drop out of the query: contact `c1` with limit 50 gives
  // `/orders?limit=50&contactId=c1`.
  const query = qs({
    ...pageParams(options, 20),
    statusKey: options.statusKey,
    stageId: options.stageId,
    accountId: options.accountId,
    knowledgebaseId: options.knowledgebaseId,
    contactId: options.contactId,
  });
  return readOrderPage(await api(`/orders${query}`));
}

export async function fetchOrder(id: string): Promise<Order | null> {
  return readOrder(await api(orderPath(id)));
}

/** Prices come back from the server; the body carries ids, quantities and typed amounts only. */
export function orderCreateBody(request: OrderCreateRequest): Record<string, unknown> {
  const { notes, ...rest } = request;
  const body: Record<string, unknown> = {};
  // Only undefined is left out; null, 0 and empty text are still sent.
  for (const [key, value] of Object.entries(rest)) if (value !== undefined) body[key] = value;
  // Notes travel as `orderNote`, which is why they are split off above; empty notes are not sent.
  if (notes) body.orderNote = notes;
  return body;
}

/** The new order; null when the server took it but its reply holds no order. */
export async function createOrder(request: OrderCreateRequest): Promise<Order | null> {
  return readOrder(await api('/orders', { method: 'POST', body: orderCreateBody(request) }));
}

export async function updateOrderStage(id: string, stageId: string, note?: string): Promise<Order> {
  const body: Record<string, string> = { stageId };
  if (note) body.note = note;
  // This skips `readOrder`, so a reply without an order gives one filled with defaults, not null.
  return normalizeOrder(dataOf(await api(`${orderPath(id)}/stage`, { method: 'POST', body })));
}

export async function fetchOrderStages(knowledgebaseId?: string, contactId?: string): Promise<OrderStage[]> {
  return readStages(await api(`/orders/stages${qs({ knowledgebaseId, contactId })}`));
}

export async function fetchOrderPayments(id: string): Promise<OrderPayment[]> {
  return readPayments(await api(`${orderPath(id)}/payments`));
}

export async function recordPayment(id: string, body: PaymentBody): Promise<OrderPayment> {
  return normalizeOrderPayment(dataOf(await api(`${orderPath(id)}/payments`, { method: 'POST', body })));
}

export async function verifyPayment(id: string, paymentId: string, body: { decision: VerifyDecision }): Promise<OrderPayment> {
  const path = `${orderPath(id)}/payments/${encodeId(paymentId)}/verify`;
  // The decision sent and the status returned use different words: `CONFIRMED` can come back as
  // `VERIFIED`.
  return normalizeOrderPayment(dataOf(await api(path, { method: 'POST', body })));
}

export async function fetchRefunds(id: string): Promise<OrderRefund[]> {
  return readRefunds(await api(`${orderPath(id)}/refunds`));
}

export async function issueRefund(id: string, body: RefundBody): Promise<OrderRefund> {
  return normalizeRefund(dataOf(await api(`${orderPath(id)}/refunds`, { method: 'POST', body })));
}

/** The reply's `data` as it comes; callers read its invoice number (`invoiceNumberOf`). */
export async function sendInvoice(id: string): Promise<unknown> {
  return dataOf(await api(`${orderPath(id)}/invoice/send`, { method: 'POST' }));
}

export function getInvoicePdfUrl(id: string): string {
  // This address does not pass through `api`, so `BASE` has to be added by hand.
  return `${BASE}${orderPath(id)}/invoice.pdf`;
}

export async function fetchDeliveryZones(knowledgebaseId: string): Promise<DeliveryZone[]> {
  return readZones(await api(`${kbPath(knowledgebaseId)}/delivery-zones`));
}

export async function fetchProducts(knowledgebaseId: string): Promise<Product[]> {
  return readProducts(await api(`${kbPath(knowledgebaseId)}/catalog/items`));
}

/** The order form's name for the same read (the form reads it afresh each time, outside the cache). */
export const fetchCatalogItems = fetchProducts;
