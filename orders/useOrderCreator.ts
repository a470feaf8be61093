/*
 * Keeps the draft of an order while the user moves between products, cart and review. The scope is
 * resolved from the business picked here, the conversation's account and the active business.
 * Count and subtotal are worked from the cart lines at each render, so they are never stored
 * separately. The review step writes into the same entries and calls reset once the order is
 * placed.
 */
import { useCallback, useMemo, useState } from 'react';

import { resolveCreatorScope, useScope } from '../foundation/scope';

import type { Product } from './records';
import {
  EMPTY_REVIEW,
  addToCart,
  cartCount,
  cartSubtotal,
  changeLine,
  removeLine,
  type CartLine,
  type ReviewEntries,
} from './rules';

export type CreatorStep = 'products' | 'cart' | 'review';

/** Everything the order creator keeps across its steps and while it is hidden. */
export function useOrderCreator(accountId: string | undefined, contactId: string) {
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
      // Picking the same business again keeps the cart and the zone.
      if (id !== explicitBusinessId) {
        // Lines and the zone of one business must never go out in another's order.
        setCart([]);
        // Only the zone is tied to a business, so the other review entries survive the switch.
        setEntries((e) => ({ ...e, zoneId: '' }));
      }
      setExplicitBusinessId(id);
    },
    [explicitBusinessId],
  );

  // The picked business is left alone, so the next order starts in the same scope.
  const reset = useCallback(() => {
    setStep('products');
    setCart([]);
    setSearch('');
    setEntries(EMPTY_REVIEW);
  }, []);

  return {
    step,
    setStep,
    cart,
    count: cartCount(cart),
    subtotal: cartSubtotal(cart),
    // The updater form builds on the latest cart, so two quick taps both count.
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
    contactId,
    businesses,
  };
}

export type OrderCreatorState = ReturnType<typeof useOrderCreator>;
