import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';

import { nextAccountPick, offeredAccounts, resolveCreatorScope, useActiveBusiness, useScope, type UserAccount } from '../foundation/scope';
import { showAlert } from '../foundation/ui';

import { useCatalogLoad, useContactOrders, useCreateOrder } from './queries';
import type { Product } from './records';
import { addToCart, changeLine, type CartLine } from './rules';

type AccountChoice = { offered: string; chosenId: string | null; chooserOpen: boolean };

/** The channel account the order is for: the account rule runs again whenever the offered list changes. */
function useAccountChoice(offered: readonly UserAccount[]) {
  const offeredKey = offered.map((a) => a.id).join('\n');
  const [choice, setChoice] = useState<AccountChoice>({ offered: '', chosenId: null, chooserOpen: false });
  let current = choice;
  if (choice.offered !== offeredKey) {
    const pick = nextAccountPick(offered, choice.chosenId);
    current = { offered: offeredKey, chosenId: pick.chosenId, chooserOpen: choice.chooserOpen || pick.openPicker };
    setChoice(current);
  }
  return {
    chosen: offered.find((a) => a.id === current.chosenId) ?? null,
    chooserOpen: current.chooserOpen,
    // A chosen account is one on offer, so the rule keeps it and opens nothing.
    choose: (account: UserAccount) => setChoice((c) => ({ ...c, chosenId: account.id, chooserOpen: false })),
    openChooser: () => setChoice((c) => ({ ...c, chooserOpen: true })),
    closeChooser: () => setChoice((c) => ({ ...c, chooserOpen: false })),
  };
}

/** The order form's channel choice, catalog, cart and create. */
export function useOrderForm(contactId: string | null) {
  const router = useRouter();
  const { accounts } = useActiveBusiness();
  const { businesses, active } = useScope();
  const offered = useMemo(() => offeredAccounts(accounts, active), [accounts, active]);
  const account = useAccountChoice(offered);
  const { chosen } = account;
  const [search, setSearch] = useState('');
  const [cartOf, setCartOf] = useState<{ businessId: string | null; lines: CartLine[] }>({ businessId: null, lines: [] });
  const [notes, setNotes] = useState('');

  const business = chosen
    ? resolveCreatorScope({ businesses, conversationAccountId: chosen.id, activeBusinessId: active?.id }).business
    : null;
  const businessId = business?.id ?? null;
  // A new load whenever the channel, the business list or the active business changes.
  const activeId = active?.id;
  const load = useMemo(() => (chosen ? { chosen, businesses, activeId } : null), [chosen, businesses, activeId]);
  const catalog = useCatalogLoad(businessId, load);
  // The contact's orders as they stand before the send: after a lost reply, a new one there is this order.
  useContactOrders(contactId);
  const create = useCreateOrder(contactId ?? '', {
    onDone: () => showAlert('Order created', 'The order has been placed.', [{ text: 'OK', onPress: () => router.canGoBack() && router.back() }]),
    onFailed: ({ text }) => showAlert('Failed', text),
  });

  // Lines of one business are never sent in another's order.
  const cart = cartOf.businessId === businessId ? cartOf.lines : [];
  const setCart = (update: (lines: CartLine[]) => CartLine[]) =>
    setCartOf((prev) => ({ businessId, lines: update(prev.businessId === businessId ? prev.lines : []) }));

  const items = catalog.items;
  const shown = search.trim() === '' ? items : items.filter((p) => p.name.toLowerCase().includes(search.toLowerCase()));

  const submit = () => {
    if (!chosen || !contactId) return;
    if (cart.length === 0) {
      showAlert('No items', 'Add at least one item to the order.');
      return;
    }
    create.run({
      contactId,
      accountId: chosen.id,
      lineItems: cart.map((l) => ({ catalogItemId: l.product.id, quantity: l.quantity })),
      notes: notes.trim() || undefined,
    });
  };

  return {
    offered,
    ...account,
    catalog: items,
    shown,
    loading: catalog.loading,
    failed: catalog.failed,
    reload: catalog.reload,
    search,
    setSearch,
    cart,
    quantityOf: (id: string) => cart.find((l) => l.product.id === id)?.quantity ?? 0,
    add: (product: Product) => setCart((c) => addToCart(c, product)),
    less: (id: string) => setCart((c) => changeLine(c, id, -1)),
    notes,
    setNotes,
    submitting: create.busy,
    submit,
  };
}
