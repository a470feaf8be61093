// The contacts' reads and writes: each query with its key and call, each write through the
// write road with what it refreshes and how a write whose reply was lost is found.
import { useQuery, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { readFresh, useWrite, type WriteFailure, type WriteOutcome } from '../foundation/cache/useWrite';
import type { ItemPage } from '../foundation/session/envelope';
import { useDebouncedRefresh } from '../foundation/realtime/useDebouncedRefresh';
import { eventConcernsContact, profileRows } from '../frontdesk';
import { fetchOrders, orderKeys } from '../orders';

import { createContact, fetchContact, fetchContacts, fetchGuestMemory, updateContact } from './api';
import { contactKeys } from './keys';
import type { Contact } from './records';
import { holdsFields, madeSince, type ContactFields } from './rules';

const CONTACT_LIST_LIMIT = 100;
/** A refused profile save says this, whatever the server gave as its reason. */
export const UPDATE_FAILED_TEXT = 'Could not update this contact.';
const RECENT_ORDERS = 5;

function listCall(search: string, chip: string) {
  return () => fetchContacts({ limit: CONTACT_LIST_LIMIT, search: search || undefined, lifecycleStage: chip === 'all' ? undefined : chip });
}

/** The contact list for a search text (sent as typed) and a stage chip. */
export function useContactList(search: string, chip: string) {
  return useQuery({ queryKey: contactKeys.list(search, chip), queryFn: listCall(search, chip) });
}

/** One contact; a reply without one reads as null, which the profile shows as a failed load. */
export function useContact(id: string) {
  return useQuery({ queryKey: contactKeys.detail(id), queryFn: () => fetchContact(id), enabled: id !== '' });
}

/** The contact's five latest orders; a failed read counts as none. */
export function useRecentOrders(id: string, enabled: boolean) {
  return useQuery({
    queryKey: orderKeys.recentForContact(id),
    queryFn: async () => (await fetchOrders({ contactId: id, limit: RECENT_ORDERS })).items,
    enabled: id !== '' && enabled,
  });
}

const FACTS_REFRESH_MS = 400;
const FACT_EVENTS = ['booking:new', 'booking:updated', 'booking:cancelled', 'contact:updated'] as const;

/**
 * What the AI remembers about the guest of a conversation, as display rows. Events about
 * the contact refresh the memory and the profile's record, once per burst.
 */
export function useGuestFacts(conversationId: string, contactId: string) {
  const memory = useQuery({
    queryKey: contactKeys.guestMemory(conversationId),
    queryFn: () => fetchGuestMemory(conversationId),
    retry: false,
  });
  useDebouncedRefresh(
    FACT_EVENTS,
    (payload) => eventConcernsContact(payload, { contactId, conversationId }),
    [contactKeys.guestMemory(conversationId), contactKeys.detail(contactId)],
    FACTS_REFRESH_MS,
  );
  return profileRows(memory.data);
}

export type ContactWriteHandlers = {
  onDone: (contact: Contact | undefined, outcome: WriteOutcome) => void;
  onFailed?: (failure: WriteFailure) => void;
};

/** Every contact the cache holds in a list, whatever the list's shape. */
function cachedContactIds(client: QueryClient): Set<string> {
  const ids = new Set<string>();
  for (const [, data] of client.getQueriesData<ItemPage<Contact> | Contact[]>({ queryKey: contactKeys.all })) {
    const rows = Array.isArray(data) ? data : data?.items;
    for (const row of Array.isArray(rows) ? rows : []) ids.add(row.id);
  }
  return ids;
}

type CreateBefore = { ids: Set<string>; at: number };

/**
 * A new contact. After a lost reply the contacts of that name are read again: a contact
 * that holds what was sent, made since the press and not known before, is the one this
 * create made, so it counts as created instead of being made a second time.
 */
export function useCreateContact({ onDone, onFailed }: ContactWriteHandlers) {
  return useWrite<ContactFields, Contact, CreateBefore>({
    write: createContact,
    fallback: 'Failed to create the contact.',
    refreshes: () => [contactKeys.all],
    check: {
      before: (_sent, client) => ({ ids: cachedContactIds(client), at: Date.now() }),
      landed: async (sent, before, client) => {
        const page = await readFresh(client, contactKeys.list(sent.name, 'all'), listCall(sent.name, 'all'));
        const made = page.items.find((c) => !before.ids.has(c.id) && holdsFields(c, sent) && madeSince(c, before.at));
        return made ? { result: made } : false;
      },
    },
    onDone: (contact, _sent, outcome) => onDone(contact, outcome),
    onFailed: (failure) => onFailed?.(failure),
  });
}

/** A profile's save; after a lost reply the record is read again and counts as saved when it holds what was sent. */
export function useUpdateContact(id: string, alsoRefreshes: readonly QueryKey[], { onDone, onFailed }: ContactWriteHandlers) {
  return useWrite<ContactFields, Contact>({
    write: (sent) => updateContact(id, sent),
    fallback: UPDATE_FAILED_TEXT,
    refreshes: () => [contactKeys.detail(id), contactKeys.all, ...alsoRefreshes],
    check: {
      before: () => undefined,
      landed: async (sent, _before, client) => {
        const stored = await readFresh(client, contactKeys.detail(id), () => fetchContact(id));
        return stored && holdsFields(stored, sent) ? { result: stored } : false;
      },
    },
    onDone: (contact, _sent, outcome) => onDone(contact, outcome),
    onFailed: (failure) => onFailed?.(failure),
  });
}
