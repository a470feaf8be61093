import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';

import { offeredAccounts, resolveCreatorScope, useActiveBusiness, useScope, type UserAccount } from '../foundation/scope';
import { showAlert } from '../foundation/ui';

import { createOrder, fetchCatalogItems } from './api';
import { orderKeys } from './keys';
import type { CatalogItem } from './records';

export type FormLine = { item: CatalogItem; quantity: number };

export function catalogPrice(item: CatalogItem): number | null {
  const n = typeof item.price === 'number' ? item.price : typeof item.price === 'string' && item.price.trim() ? Number(item.price) : NaN;
  return Number.isFinite(n) ? n : null;
}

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
  const [cartOf, setCartOf] = useState<{ businessId: string | null; lines: FormLine[] }>({ businessId: null, lines: [] });
  const [notes, setNotes] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [result, setResult] = useState<{ key: string; items: CatalogItem[] | null }>({ key: '', items: [] });

  // A choice that is no longer offered is dropped; a single offer is taken at once.
  const chosen = picked && offered.some((a) => a.id === picked.id) ? picked : offered.length === 1 ? offered[0] : null;
  const chooserOpen = chooser === 'open' || (chooser === 'auto' && offered.length > 1 && chosen === null);

  const business = chosen
    ? resolveCreatorScope({ businesses, conversationAccountId: chosen.id, activeBusinessId: active?.id }).business
    : null;
  const businessId = business?.id ?? null;
  const loadKey = chosen ? `${chosen.id}|${businessId ?? ''}|${attempt}` : '';

  useEffect(() => {
    if (!loadKey) return;
    let current = true;
    const read = businessId ? fetchCatalogItems(businessId) : Promise.resolve([]);
    read.then(
      (items) => current && setResult({ key: loadKey, items }),
      () => current && setResult({ key: loadKey, items: null }),
    );
    // A reply for an earlier choice is dropped.
    return () => {
      current = false;
    };
  }, [loadKey, businessId]);

  const loading = loadKey !== '' && result.key !== loadKey;
  const failed = !loading && result.items === null;
  const catalog = (!loading && result.items) || [];
  // Lines of one business are never sent in another's order.
  const cart = cartOf.businessId === businessId ? cartOf.lines : [];
  const setCart = (update: (lines: FormLine[]) => FormLine[]) =>
    setCartOf((prev) => ({ businessId, lines: update(prev.businessId === businessId ? prev.lines : []) }));

  const shown = search.trim() === '' ? catalog : catalog.filter((i) => i.name.toLowerCase().includes(search.toLowerCase()));
  const quantityOf = (id: string) => cart.find((l) => l.item.id === id)?.quantity ?? 0;
  const add = (item: CatalogItem) =>
    setCart((c) => (c.some((l) => l.item.id === item.id) ? c.map((l) => (l.item.id === item.id ? { ...l, quantity: l.quantity + 1 } : l)) : [...c, { item, quantity: 1 }]));
  const less = (id: string) => setCart((c) => c.map((l) => (l.item.id === id ? { ...l, quantity: l.quantity - 1 } : l)).filter((l) => l.quantity > 0));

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
        lineItems: cart.map((l) => ({ catalogItemId: l.item.id, quantity: l.quantity })),
        notes: notes.trim() || undefined,
      });
      // Lists that show the contact's orders pick the new one up at once.
      void client.invalidateQueries({ queryKey: orderKeys.all });
      void client.invalidateQueries({ queryKey: orderKeys.recentForContact(contactId) });
      showAlert('Order created', 'The order has been placed.', [{ text: 'OK', onPress: () => router.canGoBack() && router.back() }]);
    } catch (error) {
      showAlert('Failed', error instanceof Error && error.message ? error.message : 'Could not create order.');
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
    reload: () => setAttempt((n) => n + 1),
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
