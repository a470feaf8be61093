import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { resolveCreatorScope, useScope } from '../foundation/scope';

import { createOrder } from './api';
import { refreshAfterOrderCreated } from './keys';
import type { DeliveryZone, Order, Product } from './records';
import {
  EMPTY_REVIEW,
  addToCart,
  buildOrderRequest,
  cartCount,
  cartSubtotal,
  changeLine,
  removeLine,
  type CartLine,
  type ReviewEntries,
} from './rules';

export type CreatorStep = 'products' | 'cart' | 'review';

/** Everything the order creator keeps across its steps and while it is hidden. */
/** What a send came to: `order` is null when the server took it but its reply held no order. */
export type OrderSendResult = { created: true; order: Order | null } | { created: false };

export function useOrderCreator(accountId: string | undefined, contactId: string) {
  const client = useQueryClient();
  const { businesses, active } = useScope();
  const [step, setStep] = useState<CreatorStep>('products');
  const [cart, setCart] = useState<CartLine[]>([]);
  const [search, setSearch] = useState('');
  const [explicitBusinessId, setExplicitBusinessId] = useState<string | null>(null);
  const [entries, setEntries] = useState<ReviewEntries>(EMPTY_REVIEW);

  const scope = useMemo(
    () => resolveCreatorScope({ businesses, explicitBusinessId, conversationAccountId: accountId, activeBusinessId: active?.id }),
    [businesses, explicitBusinessId, accountId, active?.id],
  );

  const chooseBusiness = useCallback(
    (id: string) => {
      if (id !== explicitBusinessId) {
        // Lines and the zone of one business must never go out in another's order.
        setCart([]);
        setEntries((e) => ({ ...e, zoneId: '' }));
      }
      setExplicitBusinessId(id);
    },
    [explicitBusinessId],
  );

  const reset = useCallback(() => {
    setStep('products');
    setCart([]);
    setSearch('');
    setEntries(EMPTY_REVIEW);
  }, []);

  /**
   * Sends the cart with the entries as they are now. A refused or unreachable call is not
   * created; any success is, even one whose reply holds no readable order (the server took it,
   * and a second press would make a second order).
   */
  const confirm = async (zones: readonly DeliveryZone[]): Promise<OrderSendResult> => {
    if (!scope.accountId) return { created: false };
    const request = buildOrderRequest({ contactId, accountId: scope.accountId, cart, entries, zones });
    let order: Order | null;
    try {
      order = await createOrder(request);
    } catch {
      return { created: false };
    }
    refreshAfterOrderCreated(client, contactId);
    return { created: true, order };
  };

  return {
    step,
    setStep,
    cart,
    count: cartCount(cart),
    subtotal: cartSubtotal(cart),
    add: (product: Product) => setCart((c) => addToCart(c, product)),
    change: (productId: string, delta: number) => setCart((c) => changeLine(c, productId, delta)),
    remove: (productId: string) => setCart((c) => removeLine(c, productId)),
    search,
    setSearch,
    scope,
    chooseBusiness,
    entries,
    setEntries,
    reset,
    confirm,
    businesses,
  };
}

export type OrderCreatorState = ReturnType<typeof useOrderCreator>;
