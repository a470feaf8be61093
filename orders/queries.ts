// The orders' reads and writes: each hook holds its key, its call and what a write refreshes.
// Every write goes through useWrite; where a lost reply could double a record (an order, a
// payment, a refund) or hide a success, its check re-reads what the write would change.
import { useQuery, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';

import { readFresh, useWrite, type LandedCheck, type WriteFailure, type WriteOutcome } from '../foundation/cache/useWrite';
import { centsOf, moneyNumber } from '../foundation/money/money';

import {
  createOrder,
  fetchCatalogItems,
  fetchDeliveryZones,
  fetchOrder,
  fetchOrderPayments,
  fetchOrders,
  fetchOrderStages,
  fetchProducts,
  fetchRefunds,
  issueRefund,
  recordPayment,
  sendInvoice,
  updateOrderStage,
  verifyPayment,
} from './api';
import { moneyChangeReads, orderCreatedReads, orderKeys, stageChangeReads } from './keys';
import type { CatalogItem, Order, OrderCreateRequest, OrderPayment, OrderRefund, PaymentBody, RefundBody, VerifyDecision } from './records';

/** The order list sheet reads a contact's first 50 orders; a new order's check reads the same list. */
const CONTACT_ORDERS_LIMIT = 50;

const readContactOrders = async (contactId: string) => (await fetchOrders({ contactId, limit: CONTACT_ORDERS_LIMIT })).items;

// Reads -----------------------------------------------------------------------

export function useContactOrders(contactId: string | null) {
  return useQuery({
    queryKey: orderKeys.forContact(contactId ?? ''),
    queryFn: () => readContactOrders(contactId ?? ''),
    enabled: contactId !== null,
  });
}

export function useOrder(orderId: string) {
  return useQuery({ queryKey: orderKeys.detail(orderId), queryFn: () => fetchOrder(orderId) });
}

export function useOrderPayments(orderId: string) {
  return useQuery({ queryKey: orderKeys.payments(orderId), queryFn: () => fetchOrderPayments(orderId) });
}

export function useOrderRefunds(orderId: string) {
  return useQuery({ queryKey: orderKeys.refunds(orderId), queryFn: () => fetchRefunds(orderId) });
}

/** The stages an order may move to, read only while the picker is open. */
export function useOrderStages(contactId: string | undefined, enabled: boolean) {
  return useQuery({
    queryKey: orderKeys.stages(contactId ?? ''),
    queryFn: () => fetchOrderStages(undefined, contactId),
    enabled,
  });
}

export function useProducts(businessId: string | null) {
  return useQuery({
    queryKey: orderKeys.products(businessId ?? ''),
    queryFn: () => fetchProducts(businessId ?? ''),
    enabled: businessId !== null,
  });
}

export function useDeliveryZones(businessId: string | null) {
  return useQuery({
    queryKey: orderKeys.deliveryZones(businessId ?? ''),
    queryFn: () => fetchDeliveryZones(businessId ?? ''),
    enabled: businessId !== null,
  });
}

export type CatalogLoad = { items: CatalogItem[]; loading: boolean; failed: boolean; reload: () => void };

type CatalogReply = { of: object | null; items: CatalogItem[]; failed: boolean };

/**
 * The order form's catalog, read from the server at every load and kept outside the cache.
 * A load starts whenever `load` is a new value (null: nothing to load yet) and at each
 * reload; a reply is shown only while it belongs to the latest load.
 */
export function useCatalogLoad(businessId: string | null, load: object | null): CatalogLoad {
  const [attempt, setAttempt] = useState<object>({});
  const current = useMemo(() => (load === null || businessId === null ? null : { load, attempt, businessId }), [load, attempt, businessId]);
  const [reply, setReply] = useState<CatalogReply>({ of: null, items: [], failed: false });
  useEffect(() => {
    if (current === null) return undefined;
    let latest = true;
    fetchCatalogItems(current.businessId).then(
      (items) => {
        if (latest) setReply({ of: current, items, failed: false });
      },
      () => {
        if (latest) setReply((r) => ({ of: current, items: r.items, failed: true }));
      },
    );
    return () => {
      latest = false;
    };
  }, [current]);
  const reload = () => setAttempt({});
  // Without a business there is nothing to read: the catalog is empty.
  if (current === null) return { items: [], loading: false, failed: false, reload };
  const loading = reply.of !== current;
  return { items: reply.items, loading, failed: !loading && reply.failed, reload };
}

// Writes ----------------------------------------------------------------------

export type WriteHandlers<V, R> = {
  onDone?: (result: R | undefined, vars: V, outcome: WriteOutcome) => void;
  onFailed?: (failure: WriteFailure, vars: V) => void;
};

type Ids = readonly string[] | null;

/** The ids a cached list holds now; null when it has not been read. */
function cachedIds(client: QueryClient, key: QueryKey): Ids {
  const rows = client.getQueryData<readonly { id: string }[]>(key);
  return rows ? rows.map((r) => r.id) : null;
}

/** Without the list as it stood before the write, a new row cannot be told from an old one. */
function known(before: Ids): readonly string[] {
  if (before === null) throw new Error('What stood before the write is not known');
  return before;
}

const found = <T>(row: T | undefined) => (row === undefined ? false : { result: row });

/** The typed amount, when it reads as one, against a row's amount; text that does not read matches any. */
function sameAmount(amount: number, typed: string): boolean {
  const n = moneyNumber(typed);
  return n === null || centsOf(amount) === centsOf(n);
}

/** After no answer: the list read again holds a row it did not hold before, matching the write. */
function addsRow<V, T extends { id: string }>(key: QueryKey, read: () => Promise<T[]>, matches: (row: T, vars: V) => boolean): LandedCheck<V, T, Ids> {
  return {
    before: (_vars, client) => cachedIds(client, key),
    landed: async (vars, before, client) => {
      const had = known(before);
      const rows = await readFresh(client, key, read);
      return found(rows.find((row) => !had.includes(row.id) && matches(row, vars)));
    },
  };
}

/** Creating an order; after a lost reply, the contact's order list shows whether it was made. */
export function useCreateOrder(contactId: string, handlers: WriteHandlers<OrderCreateRequest, Order | null>) {
  return useWrite<OrderCreateRequest, Order | null, Ids>({
    write: createOrder,
    fallback: 'Could not create order.',
    refreshes: () => orderCreatedReads(contactId),
    check: addsRow(orderKeys.forContact(contactId), () => readContactOrders(contactId), () => true),
    ...handlers,
  });
}

export function useRecordPayment(orderId: string, handlers: WriteHandlers<PaymentBody, OrderPayment>) {
  return useWrite<PaymentBody, OrderPayment, Ids>({
    write: (body) => recordPayment(orderId, body),
    fallback: 'Could not record payment',
    refreshes: () => moneyChangeReads(orderId),
    check: addsRow(orderKeys.payments(orderId), () => fetchOrderPayments(orderId), (p, body: PaymentBody) => p.method === body.method && sameAmount(p.amount, body.amount)),
    ...handlers,
  });
}

export function useIssueRefund(orderId: string, handlers: WriteHandlers<RefundBody, OrderRefund>) {
  return useWrite<RefundBody, OrderRefund, Ids>({
    write: (body) => issueRefund(orderId, body),
    fallback: 'Could not issue refund',
    refreshes: () => moneyChangeReads(orderId),
    check: addsRow(orderKeys.refunds(orderId), () => fetchRefunds(orderId), (r, body: RefundBody) => sameAmount(r.amount, body.amount)),
    ...handlers,
  });
}

/** A verdict on a pending payment; after a lost reply, a payment no longer pending has it. */
export function useVerifyPayment(orderId: string, paymentId: string, handlers: WriteHandlers<VerifyDecision, OrderPayment>) {
  return useWrite<VerifyDecision, OrderPayment>({
    write: (decision) => verifyPayment(orderId, paymentId, { decision }),
    fallback: 'Could not verify payment',
    refreshes: () => moneyChangeReads(orderId),
    check: {
      before: () => undefined,
      landed: async (_decision, _before, client) => {
        const rows = await readFresh(client, orderKeys.payments(orderId), () => fetchOrderPayments(orderId));
        return found(rows.find((p) => p.id === paymentId && p.status !== 'PENDING'));
      },
    },
    ...handlers,
  });
}

/** Moving an order to a stage; after a lost reply, the order read again shows whether it moved. */
export function useStageChange(orderId: string, handlers: WriteHandlers<string, Order>) {
  return useWrite<string, Order>({
    write: (stageId) => updateOrderStage(orderId, stageId),
    fallback: 'Could not change the stage',
    refreshes: () => stageChangeReads(orderId),
    check: {
      before: () => undefined,
      landed: async (stageId, _before, client) => {
        const order = await readFresh(client, orderKeys.detail(orderId), () => fetchOrder(orderId));
        return order?.stageId === stageId ? { result: order } : false;
      },
    },
    ...handlers,
  });
}

/** Sending the invoice changes nothing the app reads, so a lost reply cannot be checked. */
export function useSendInvoice(orderId: string, handlers: WriteHandlers<void, unknown>) {
  return useWrite<void, unknown>({ write: () => sendInvoice(orderId), fallback: 'Could not send the invoice', ...handlers });
}
