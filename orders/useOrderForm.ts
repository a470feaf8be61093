import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';

import { offeredAccounts, resolveCreatorScope, useActiveBusiness, useScope, type UserAccount } from '../foundation/scope';
import { errorText } from '../foundation/session/outcome';
import { showAlert } from '../foundation/ui';

import { createOrder, fetchProducts } from './api';
import { orderKeys, refreshAfterOrderCreated } from './keys';
import type { Product } from './records';
import { addToCart, changeLine, type CartLine } from './rules';

/** The order form's channel choice, catalog, cart and create. */
export function useOrderForm(contactId: string | null) {
  const router = useRouter();
  const client = useQueryClient();
  const { accounts } = useActiveBusiness();
  const { businesses, active } = useScope();
  const offered = useMemo(() => offeredAccounts(accounts, active), [accounts, active]);
  const [picked, setPicked] = useState<UserAccount | null>(null);
  const [chooser, setChooser] = useState<'auto' | 'open' | 'closed'>('auto');
  const [search, setSearch] = useState('');
  const [cartOf, setCartOf] = useState<{ businessId: string | null; lines: CartLine[] }>({ businessId: null, lines: [] });
  const [notes, setNotes] = useState('');
  const [submitting, setSubmitting] = useState(false);

  // A choice that is no longer offered is dropped; a single offer is taken at once.
  const chosen = picked && offered.some((a) => a.id === picked.id) ? picked : offered.length === 1 ? offered[0] : null;
  const chooserOpen = chooser === 'open' || (chooser === 'auto' && offered.length > 1 && chosen === null);

  const business = chosen
    ? resolveCreatorScope({ businesses, conversationAccountId: chosen.id, activeBusinessId: active?.id }).business
    : null;
  const businessId = business?.id ?? null;
  // The creator's list of the same business: one cached read for both screens.
  const reading = chosen !== null && businessId !== null;
  const products = useQuery({
    queryKey: orderKeys.products(businessId ?? ''),
    queryFn: () => fetchProducts(businessId ?? ''),
    enabled: reading,
  });

  const loading = reading && products.isPending;
  const failed = reading && products.isError && !products.data;
  const catalog = (reading && products.data) || [];
  // Lines of one business are never sent in another's order.
  const cart = cartOf.businessId === businessId ? cartOf.lines : [];
  const setCart = (update: (lines: CartLine[]) => CartLine[]) =>
    setCartOf((prev) => ({ businessId, lines: update(prev.businessId === businessId ? prev.lines : []) }));

  const shown = search.trim() === '' ? catalog : catalog.filter((p) => p.name.toLowerCase().includes(search.toLowerCase()));
  const quantityOf = (id: string) => cart.find((l) => l.product.id === id)?.quantity ?? 0;
  const add = (product: Product) => setCart((c) => addToCart(c, product));
  const less = (id: string) => setCart((c) => changeLine(c, id, -1));

  const submit = async () => {
    if (!chosen || !contactId) return;
    if (cart.length === 0) {
      showAlert('No items', 'Add at least one item to the order.');
      return;
    }
    setSubmitting(true);
    try {
      await createOrder({
        contactId,
        accountId: chosen.id,
        lineItems: cart.map((l) => ({ catalogItemId: l.product.id, quantity: l.quantity })),
        notes: notes.trim() || undefined,
      });
      refreshAfterOrderCreated(client, contactId);
      showAlert('Order created', 'The order has been placed.', [{ text: 'OK', onPress: () => router.canGoBack() && router.back() }]);
    } catch (error) {
      showAlert('Failed', errorText(error, 'Could not create order.'));
    } finally {
      setSubmitting(false);
    }
  };

  return {
    offered,
    chosen,
    choose: (account: UserAccount) => {
      setPicked(account);
      setChooser('closed');
    },
    chooserOpen,
    openChooser: () => setChooser('open'),
    closeChooser: () => setChooser('closed'),
    catalog,
    shown,
    loading,
    failed,
    reload: () => void products.refetch(),
    search,
    setSearch,
    cart,
    quantityOf,
    add,
    less,
    notes,
    setNotes,
    submitting,
    submit: () => void submit(),
  };
}
