import { orderKeys } from './keys';
import { useOrder, useOrderPayments, useOrderRefunds } from './queries';
import { orderFigures } from './rules';
import { useOrderEvents } from './useOrderEvents';

type ListRead<T> = { data: T[] | undefined; isPending: boolean; isError: boolean; refetch: () => unknown };

/** A list section's state: a failed read is an error with Try again, never an empty list. */
export type ListState<T> = { rows: T[]; failed: boolean; loading: boolean; retry: () => void };

function listState<T>(read: ListRead<T>): ListState<T> {
  return { rows: read.data ?? [], failed: read.isError && !read.data, loading: read.isPending, retry: () => void read.refetch() };
}

/** The order, its payments and refunds, and the figures worked from them. */
export function useOrderDetail(orderId: string) {
  const order = useOrder(orderId);
  const payments = useOrderPayments(orderId);
  const refunds = useOrderRefunds(orderId);
  // A change made elsewhere (another phone, the AI) shows while the order is open.
  useOrderEvents({ orderId }, [orderKeys.detail(orderId), orderKeys.payments(orderId), orderKeys.refunds(orderId)]);

  const paymentRows = payments.data ?? [];
  const refundRows = refunds.data ?? [];
  const figures = order.data ? orderFigures(order.data, paymentRows, refundRows) : null;
  // Paid and balance are told only when both lists are known and hold something.
  const settled = payments.isSuccess && refunds.isSuccess && (paymentRows.length > 0 || refundRows.length > 0);

  return {
    order: order.data ?? null,
    loading: order.isPending,
    retry: () => void order.refetch(),
    payments: listState(payments),
    refunds: listState(refunds),
    figures,
    settled,
  };
}
