import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { fetchOrder, fetchOrderPayments, fetchRefunds } from './api';
import { orderKeys } from './keys';
import { orderFigures } from './rules';
import { useOrderEvents } from './useOrderEvents';

/** The order, its payments and refunds, the figures worked from them and the refreshes after writes. */
export function useOrderDetail(orderId: string) {
  const client = useQueryClient();
  const order = useQuery({ queryKey: orderKeys.detail(orderId), queryFn: () => fetchOrder(orderId) });
  const payments = useQuery({ queryKey: orderKeys.payments(orderId), queryFn: () => fetchOrderPayments(orderId) });
  const refunds = useQuery({ queryKey: orderKeys.refunds(orderId), queryFn: () => fetchRefunds(orderId) });
  // A change made elsewhere (another phone, the AI) shows while the order is open.
  useOrderEvents({ orderId }, [orderKeys.detail(orderId), orderKeys.payments(orderId), orderKeys.refunds(orderId)]);

  const paymentRows = payments.data ?? [];
  const refundRows = refunds.data ?? [];
  const figures = order.data ? orderFigures(order.data, paymentRows, refundRows) : null;
  // Paid and balance are only told when both lists are known.
  const settled = payments.isSuccess && refunds.isSuccess;

  const afterStageChange = useCallback(async () => {
    await Promise.all([
      client.invalidateQueries({ queryKey: orderKeys.detail(orderId) }),
      client.invalidateQueries({ queryKey: orderKeys.all }),
    ]);
  }, [client, orderId]);

  const afterMoneyChange = useCallback(async () => {
    await Promise.all([
      client.invalidateQueries({ queryKey: orderKeys.detail(orderId) }),
      client.invalidateQueries({ queryKey: orderKeys.payments(orderId) }),
      client.invalidateQueries({ queryKey: orderKeys.refunds(orderId) }),
      client.invalidateQueries({ queryKey: orderKeys.all }),
    ]);
  }, [client, orderId]);

  return { order, payments, refunds, paymentRows, refundRows, figures, settled, afterStageChange, afterMoneyChange };
}
