/*
 * Checks contact rows, request bodies and calls. The calls run through the real request code
 * against routed replies, so the tests pin down the exact paths and bodies sent, and that a server
 * failure comes out as a rejection carrying the server's message.
 */
import { routeFetch } from '../test/fetchRouter';
import { contactBody, createContact, fetchContacts, normalizeContact } from './api';

jest.mock('../foundation/platform/secureStore', () => jest.requireActual('../foundation/session/testing').memorySecureStore());

describe('contact rows', () => {
  it.each([
    [{ id: 'c1', displayName: 'Rahim', primaryPhone: '+880171' }, { id: 'c1', name: 'Rahim', phone: '+880171', notes: null }],
    [{ id: 'c2', displayName: '', primaryPhone: '+880172' }, { id: 'c2', name: '+880172', phone: '+880172', notes: null }],
    [{ id: 'c3', displayName: null, primaryPhone: null, notes: 'VIP' }, { id: 'c3', name: 'Unknown', notes: 'VIP' }],
    [{ displayName: 'No id' }, null],
    ['junk', null],
  ])('%o', (row, contact) => {
    expect(normalizeContact(row)).toEqual(contact);
  });

  it('sends only the given fields, empty ones as null', () => {
    expect(contactBody({ name: 'Karim', phone: null })).toEqual({ displayName: 'Karim', primaryPhone: null });
    expect(contactBody({ notes: '' })).toEqual({ notes: null });
  });
});

describe('contact calls', () => {
  it('lists with the query in order and reads the page', async () => {
    // A pattern route answers both list calls below, whose queries differ. meta.total is 7 with
    // two rows, so the total cannot be a row count.
    const { calls } = routeFetch([{ path: /^\/contacts/, body: { data: { data: [{ id: 'c1', displayName: 'A' }, { nope: 1 }], meta: { total: 7 } } } }]);
    await expect(fetchContacts({ limit: 30, search: ' ra ' })).resolves.toEqual({ items: [{ id: 'c1', name: 'A', notes: null }], total: 7 });
    // Page 0 and an empty search are left out and the limit falls back to 20, giving
    // /contacts?limit=20, whereas ' ra ' above keeps its spaces as +ra+.
    await fetchContacts({ page: 0, search: '' });
    expect(calls.map((c) => c.path)).toEqual(['/contacts?limit=30&search=+ra+', '/contacts?limit=20']);
  });

  it('creates and returns the new contact; a failure reaches the caller', async () => {
    const { calls } = routeFetch([{ method: 'POST', path: '/contacts', body: { data: { id: 'n1', displayName: 'Karim' } } }]);
    await expect(createContact({ name: 'Karim', phone: null })).resolves.toMatchObject({ id: 'n1', name: 'Karim' });
    expect(calls[0].body).toEqual({ displayName: 'Karim', primaryPhone: null });
    // createContact catches nothing, so its callers have to handle the rejection.
    routeFetch([{ method: 'POST', path: '/contacts', status: 422, body: { message: 'Phone taken' } }]);
    await expect(createContact({ name: 'X' })).rejects.toThrow('Phone taken');
  });
});
