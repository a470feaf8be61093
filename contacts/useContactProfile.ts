import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { useScope } from '../foundation/scope';
import { selectViewAreas, useAuthStore } from '../foundation/session/authStore';
import { useDebouncedRefresh } from '../foundation/realtime/useDebouncedRefresh';
import { eventConcernsContact, panelGates, useFrontDeskEnabled } from '../frontdesk';
import { fetchOrders, orderKeys } from '../orders';

import { fetchContact, updateContact } from './api';
import { FACTS_REFRESH_MS } from './GuestProfileFacts';
import { contactKeys } from './keys';
import { EMPTY_FORM, formOf, profileHotel, profilePanels, type ContactForm } from './rules';
import { useContactSave } from './useContactSave';

const RECENT_ORDERS = 5;
const PROFILE_EVENTS = ['contact:updated'] as const;

/** The profile's record, panels and inline editor. Typed edits win over refetches until saved or cancelled. */
export function useContactProfile(id: string, kb: string | null) {
  const client = useQueryClient();
  const user = useAuthStore((s) => s.user);
  const areas = useAuthStore(selectViewAreas);
  const { businesses, active } = useScope();
  const hotel = profileHotel(businesses, active, kb);
  const frontDesk = useFrontDeskEnabled(user?.bookingsEnabled === true ? hotel?.id : null);
  const gates = panelGates(areas, frontDesk.enabled);
  const panels = profilePanels({ user, gates, active, frontDeskOn: frontDesk.enabled, hotel });

  const contact = useQuery({ queryKey: contactKeys.detail(id), queryFn: () => fetchContact(id), enabled: id !== '' });
  const recentOrders = useQuery({
    queryKey: orderKeys.recentForContact(id),
    queryFn: async () => (await fetchOrders({ contactId: id, limit: RECENT_ORDERS })).items,
    enabled: id !== '' && panels.orders,
  });

  // A change made elsewhere refreshes the record, whether or not the guest facts are on screen.
  const concernsProfile = (payload: unknown) => eventConcernsContact(payload, { contactId: id });
  useDebouncedRefresh(PROFILE_EVENTS, concernsProfile, [contactKeys.detail(id)], FACTS_REFRESH_MS, id !== '');

  // The typed draft exists only while editing, so a refetch never overwrites it.
  const [draft, setDraft] = useState<ContactForm | null>(null);
  const { saving, nameError, saveError, run, clearNameError, clearErrors } = useContactSave();
  const record = contact.data;
  const editing = draft !== null;
  const form = draft ?? formOf(record);

  const startEditing = useCallback(() => setDraft(formOf(record)), [record]);

  const cancel = useCallback(() => {
    setDraft(null);
    clearErrors();
  }, [clearErrors]);

  const change = useCallback(
    (field: keyof ContactForm, value: string) => {
      setDraft((f) => ({ ...(f ?? EMPTY_FORM), [field]: value }));
      if (field === 'name') clearNameError();
    },
    [clearNameError],
  );

  const save = useCallback(
    () =>
      run(
        form,
        async (input) => {
          await updateContact(id, input);
          setDraft(null);
          await Promise.all([
            client.invalidateQueries({ queryKey: contactKeys.detail(id) }),
            client.invalidateQueries({ queryKey: contactKeys.all }),
          ]);
        },
        () => 'Could not update this contact.',
      ),
    [run, client, form, id],
  );

  return {
    contact,
    recentOrders: panels.orders ? (recentOrders.data ?? []) : [],
    panels,
    hotel,
    editing,
    saving,
    saveError,
    nameError,
    form,
    startEditing,
    cancel,
    change,
    save,
  };
}
