// The customer picker's logic: the search, the new-customer card, and the hand-over.
import { useQuery } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { toast } from '../../foundation/ui';
import { createContact, fetchContacts } from '../../contacts';
import { salesKeys } from '../keys';
import { createFailureText, handOver, prefillOf, saleKindOf, type NewSalePrefillParams } from './rules';

const PICKER_LIMIT = 30;

export function useNewSaleCustomer() {
  const params = useLocalSearchParams<NewSalePrefillParams>();
  const kind = saleKindOf(params.kind);
  const prefill = useMemo(() => prefillOf(params), [params]);
  const [search, setSearch] = useState('');
  const [showNewCustomer, setShowNewCustomer] = useState(false);
  const [newName, setNewName] = useState('');
  const [newPhone, setNewPhone] = useState('');
  const [creating, setCreating] = useState(false);

  // Each keystroke is its own search, sent as typed.
  const query = useQuery({
    queryKey: salesKeys.customerSearch(search),
    queryFn: () => fetchContacts({ limit: PICKER_LIMIT, search: search || undefined }),
  });

  const proceed = useCallback(
    (contactId: string) => {
      // Replacing the picker makes "back" from the form return to the screen that started the sale.
      router.replace(handOver(kind, contactId, prefill));
    },
    [kind, prefill],
  );

  const createAndProceed = useCallback(async () => {
    if (creating) return;
    const name = newName.trim();
    if (!name) {
      toast.error('Enter the customer name.');
      return;
    }
    setCreating(true);
    try {
      const contact = await createContact({ name, phone: newPhone.trim() || null });
      toast.success(`${contact.name} added.`);
      proceed(contact.id);
    } catch (error) {
      toast.error(createFailureText(error));
    } finally {
      setCreating(false);
    }
  }, [creating, newName, newPhone, proceed]);

  return {
    kind,
    search,
    setSearch,
    query,
    rows: query.data?.items ?? [],
    showNewCustomer,
    setShowNewCustomer,
    newName,
    setNewName,
    newPhone,
    setNewPhone,
    creating,
    proceed,
    createAndProceed,
  };
}
