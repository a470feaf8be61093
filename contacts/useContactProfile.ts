import type { QueryKey } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { useScope } from '../foundation/scope';
import { selectViewAreas, useAuthStore } from '../foundation/session/authStore';
import { panelGates, useFrontDeskEnabled } from '../frontdesk';

import { UPDATE_FAILED_TEXT, useContact, useRecentOrders, useUpdateContact } from './queries';
import { EMPTY_FORM, formOf, profileHotel, profilePanels, type ContactForm } from './rules';
import { useContactSave } from './useContactSave';

/**
 * The profile's record, panels and inline editor. Typed edits win over refetches until
 * saved or cancelled. `alsoRefreshes`: keys of other areas that show the contact's name.
 */
export function useContactProfile(id: string, kb: string | null, alsoRefreshes: readonly QueryKey[] = []) {
  const user = useAuthStore((s) => s.user);
  const areas = useAuthStore(selectViewAreas);
  const { businesses, active } = useScope();
  const hotel = profileHotel(businesses, active, kb);
  const frontDesk = useFrontDeskEnabled(user?.bookingsEnabled === true ? hotel?.id : null);
  const gates = panelGates(areas, frontDesk.enabled);
  const panels = profilePanels({ user, gates, active, frontDeskOn: frontDesk.enabled, hotel });

  const contact = useContact(id);
  const recentOrders = useRecentOrders(id, panels.orders);

  // The typed draft exists only while editing, so a refetch never overwrites it.
  const [draft, setDraft] = useState<ContactForm | null>(null);
  const update = useUpdateContact(id, alsoRefreshes, { onDone: () => setDraft(null) });
  // A refusal always reads as the form's own text; a lost reply says what the re-read found.
  const { saving, nameError, saveError, submit, clearNameError, clearErrors } = useContactSave(update, (failure) =>
    failure.kind === 'refused' ? UPDATE_FAILED_TEXT : failure.text,
  );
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
    save: () => submit(form),
  };
}
