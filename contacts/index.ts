// What other areas may use of contacts. Reach it through here only.
export { createContact, fetchContacts } from './api';
export { contactKeys } from './keys';
export type { Contact } from './records';

/** The profile route; the conversation screen pushes it with `id`, `conversationId` and `kb`. */
export const CONTACT_PROFILE_ROUTE = '/(tabs)/contacts/[id]';
