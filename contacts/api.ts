// Contact calls the new-sale customer picker needs: search the contacts, add one.
import { api } from '../foundation/session/api';
import { dataOf, pageOf, type ItemPage } from '../foundation/session/envelope';
import { readId, readNonBlank, readRecord, readText } from '../foundation/session/fields';
import { qs } from '../foundation/session/query';

export type Contact = {
  id: string;
  name: string;
  phone?: string;
  email?: string;
  notes: string | null;
};

export type ContactInput = {
  name?: string;
  phone?: string | null;
  email?: string | null;
  notes?: string | null;
};

export type ContactListOptions = { page?: number; limit?: number; search?: string; lifecycleStage?: string };

export function normalizeContact(row: unknown): Contact | null {
  const r = readRecord(row);
  const id = readId(r.id);
  if (id === null) return null;
  const phone = readNonBlank(r.primaryPhone) ?? undefined;
  const email = readNonBlank(r.primaryEmail) ?? undefined;
  const contact: Contact = { id, name: readNonBlank(r.displayName) ?? phone ?? 'Unknown', notes: readText(r.notes) };
  if (phone) contact.phone = phone;
  if (email) contact.email = email;
  return contact;
}

/** Only the given fields travel; an empty phone, e-mail or notes is sent as null. */
export function contactBody(input: ContactInput): Record<string, string | null> {
  const body: Record<string, string | null> = {};
  if (input.name !== undefined) body.displayName = input.name;
  if (input.phone !== undefined) body.primaryPhone = input.phone || null;
  if (input.email !== undefined) body.primaryEmail = input.email || null;
  if (input.notes !== undefined) body.notes = input.notes || null;
  return body;
}

export async function fetchContacts(options: ContactListOptions = {}): Promise<ItemPage<Contact>> {
  const query = qs({
    page: options.page ? options.page : undefined,
    limit: options.limit ?? 20,
    search: options.search,
    lifecycleStage: options.lifecycleStage,
  });
  return pageOf(await api(`/contacts${query}`), normalizeContact);
}

export async function createContact(input: ContactInput): Promise<Contact> {
  const reply = await api('/contacts', { method: 'POST', body: contactBody(input) });
  const contact = normalizeContact(dataOf(reply));
  if (!contact) throw new Error('The server did not return the new customer.');
  return contact;
}
