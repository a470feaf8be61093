// The customer picker's logic: the search, the new-customer card, and the hand-over.
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { toast } from '../../foundation/ui';
import { useCreateCustomer, useCustomerSearch } from '../queries';
import { handOver, prefillOf, saleKindOf, type NewSalePrefillParams } from './rules';

export function useNewSaleCustomer() {
  const params = useLocalSearchParams<NewSalePrefillParams>();
  const kind = saleKindOf(params.kind);
  const prefill = useMemo(() => prefillOf(params), [params]);
  const [search, setSearch] = useState('');
  const [showNewCustomer, setShowNewCustomer] = useState(false);
  const [newName, setNewName] = useState('');
  const [newPhone, setNewPhone] = useState('');

  const query = useCustomerSearch(search);

  const proceed = useCallback(
    (contactId: string) => {
      // Replacing the picker makes "back" from the form return to the screen that started the sale.
      router.replace(handOver(kind, contactId, prefill));
    },
    [kind, prefill],
  );

  // A creation that got no answer counts as made when the contact is there; what was typed stays otherwise.
  const create = useCreateCustomer({
    onDone: (contact) => {
      if (!contact) return;
      toast.success(`${contact.name} added.`);
      proceed(contact.id);
    },
    onFailed: (failure) => toast.error(failure.text),
  });

  const createAndProceed = () => {
    const name = newName.trim();
    if (!name) {
      toast.error('Enter the customer name.');
      return;
    }
    create.run({ name, phone: newPhone.trim() || null });
  };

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
    creating: create.busy,
    proceed,
    createAndProceed,
  };
}
