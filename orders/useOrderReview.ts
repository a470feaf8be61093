import { UNANSWERED_WRITE_TEXT } from '../foundation/session/outcome';

import { useContactOrders, useCreateOrder, useDeliveryZones } from './queries';
import type { Order } from './records';
import { buildOrderRequest, reviewMoney, reviewProblems, type ReviewEntries } from './rules';
import type { OrderCreatorState } from './useOrderCreator';

/** A refusal always reads the same here; the server's words are not shown. */
const CREATE_FAILED_TEXT = 'Failed to create order. Please try again.';

/** The review step: zones, the money and what is wrong with it, and the send. */
export function useOrderReview(creator: OrderCreatorState, onCreated: (order: Order | null) => void) {
  const { business, accountId } = creator.scope;
  const { entries, setEntries, contactId } = creator;
  const zones = useDeliveryZones(business?.id ?? null);
  // The contact's orders as they stand before the send: after a lost reply, a new one there is this order.
  useContactOrders(contactId);
  const write = useCreateOrder(contactId, {
    onDone: (order) => {
      creator.reset();
      onCreated(order ?? null);
    },
  });

  const zoneList = zones.data ?? [];
  const money = reviewMoney(creator.subtotal, entries, zoneList);
  const problems = reviewProblems(creator.subtotal, money);
  const blocked = problems.discount !== undefined || problems.advance !== undefined;

  const confirm = () => {
    if (!accountId || blocked) return;
    write.run(buildOrderRequest({ contactId, accountId, cart: creator.cart, entries, zones: zoneList }));
  };

  const { failure } = write;
  const sendText = write.checking ? UNANSWERED_WRITE_TEXT : failure ? (failure.kind === 'refused' ? CREATE_FAILED_TEXT : failure.text) : null;

  return {
    business,
    accountId,
    entries,
    set: <K extends keyof ReviewEntries>(key: K, value: ReviewEntries[K]) => setEntries((e) => ({ ...e, [key]: value })),
    zones: { list: zoneList, failed: zones.isError && !zones.data, retry: () => void zones.refetch() },
    money,
    problems,
    confirm,
    sending: write.busy,
    sendText,
  };
}
