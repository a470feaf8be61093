/*
 * Sends the contact requests and turns the replies into app records. The calls share one course:
 * build the path with ids encoded, send it through the shared api function, unwrap the envelope,
 * normalise the data. No errors are caught here, so a failed request rejects to the caller.
 */
import { api } from '../foundation/session/api';
import { dataOf, pageOf, type ItemPage } from '../foundation/session/envelope';
import { isRecord } from '../foundation/session/fields';
import { encodeId } from '../foundation/session/paths';
import { pageParams, qs } from '../foundation/session/query';
import { normalizeGuestMemory, type GuestMemory } from '../frontdesk';

import { contactBody, normalizeContact, type Contact, type ContactInput } from './records';

export type ContactListOptions = { page?: number; limit?: number; search?: string; lifecycleStage?: string };

export async function fetchContacts(options: ContactListOptions = {}): Promise<ItemPage<Contact>> {
  // Unset and empty filters are dropped from the query string, and the limit is 20 unless the
  // caller gives one.
  const query = qs({
    ...pageParams(options, 20),
    search: options.search,
    lifecycleStage: options.lifecycleStage,
  });
  return pageOf(await api(`/contacts${query}`), normalizeContact);
}

/** Null when the reply holds no contact, which the profile shows as a failed load. */
export async function fetchContact(id: string): Promise<Contact | null> {
  const data = dataOf(await api(`/contacts/${encodeId(id)}`));
  // normalizeContact accepts input of any shape, so without this check a reply lacking a contact
  // would pass as one.
  return isRecord(data) ? normalizeContact(data) : null;
}

export async function createContact(input: ContactInput): Promise<Contact> {
  return normalizeContact(dataOf(await api('/contacts', { method: 'POST', body: contactBody(input) })));
}

/**
 * contactBody carries just the given fields, so a partial input does not mention the others; ''
 * goes out as null.
 */
export async function updateContact(id: string, input: ContactInput): Promise<Contact> {
  return normalizeContact(dataOf(await api(`/contacts/${encodeId(id)}`, { method: 'PATCH', body: contactBody(input) })));
}

/** The AI's memory of the guest in one conversation. */
export async function fetchGuestMemory(conversationId: string): Promise<GuestMemory> {
  return normalizeGuestMemory(dataOf(await api(`/conversations/${encodeId(conversationId)}/guest-memory`)));
}
