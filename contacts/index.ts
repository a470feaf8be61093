// What other areas may use of contacts. Reach it through here only.
export { fetchContacts, createContact, type Contact, type ContactInput } from './api';
