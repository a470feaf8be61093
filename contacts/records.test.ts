/*
 * Pins down how server rows become contacts, how edits become request bodies and how the calls
 * build their URLs. The first two groups call the pure functions directly. The last goes through
 * the request code and compares the recorded calls by position, so a request added there shifts
 * the indexes after it.
 */
import { routeFetch } from '../test/fetchRouter';

import { createContact, fetchContact, fetchContacts, updateContact } from './api';
import { contactBody, lifecycleMeta, normalizeContact } from './records';

jest.mock('../foundation/platform/secureStore', () => jest.requireActual('../foundation/session/testing').memorySecureStore());

describe('normalizeContact', () => {
  // toMatchObject compares just the fields listed. An empty name falls back to the phone and then
  // to Unknown, '2500.50' becomes 2500.5, repeated channels collapse to one, and null or malformed
  // entries are skipped.
  it.each([
    [{ id: 'c1', displayName: '', primaryPhone: '+8801711000000' }, { name: '+8801711000000', phone: '+8801711000000' }],
    [{ id: 'c1' }, { name: 'Unknown', notes: null, tags: [], channels: [] }],
    [{ id: 'c1', displayName: 'সাবরিনা', totalSpend: '2500.50', orderCount: null }, { name: 'সাবরিনা', totalSpend: 2500.5 }],
    [
      { id: 'c1', identities: [{ channel: 'WHATSAPP' }, { channel: 'WHATSAPP' }, { channel: 'FACEBOOK' }, null] },
      { channels: ['WHATSAPP', 'FACEBOOK'] },
    ],
    [{ id: 'c1', tags: [{ tag: { id: 't1', name: 'Wholesale' } }, { tag: null }, 'x'] }, { tags: [{ id: 't1', name: 'Wholesale' }] }],
    [{ id: 'c1', _count: { conversations: 3 }, lifecycleStage: 'vip' }, { conversationCount: 3, lifecycleStage: 'vip' }],
  ])('maps %j', (row, expected) => {
    expect(normalizeContact(row)).toMatchObject(expected);
  });

  it('leaves missing counts unset and survives replies of any shape', () => {
    const c = normalizeContact({ id: 'c1' });
    // A key holding undefined would still be present; in proves that the key itself is missing,
    // which keeps "no count sent" apart from a count of 0.
    expect('totalOrders' in c).toBe(false);
    expect('totalSpend' in c).toBe(false);
    for (const odd of [null, 'text', 42, [], { tags: 'x', identities: {}, _count: 'y' }]) {
      expect(() => normalizeContact(odd)).not.toThrow();
    }
  });
});

describe('contactBody and lifecycleMeta', () => {
  // Absent fields stay out of the body, while '' and null both go out as null, so clearing a field
  // differs from not touching it.
  it.each([
    [{ notes: '' }, { notes: null }],
    [{ name: 'Rina', phone: null }, { displayName: 'Rina', primaryPhone: null }],
    [{ name: 'Rina', phone: '017', email: '', notes: 'x' }, { displayName: 'Rina', primaryPhone: '017', primaryEmail: null, notes: 'x' }],
  ])('sends only the given fields of %j', (input, body) => {
    expect(contactBody(input)).toEqual(body);
  });

  // 'constructor' is inherited by plain objects, so a bare lookup by stage would find a function;
  // it has to be treated like any other unknown stage. Unknown stages keep their text, with
  // underscores turned into spaces.
  it.each([
    ['vip', { label: 'VIP', tone: 'warning' }],
    ['first_order', { label: 'First order', tone: 'teal' }],
    ['on_hold', { label: 'on hold', tone: 'neutral' }],
    ['', null],
    [undefined, null],
    ['constructor', { label: 'constructor', tone: 'neutral' }],
  ])('lifecycleMeta(%j)', (stage, meta) => {
    expect(lifecycleMeta(stage)).toEqual(meta);
  });
});

describe('contacts calls', () => {
  it('builds the list query and encodes ids in paths', async () => {
    const { calls } = routeFetch([
      { path: /^\/contacts\?/, body: { data: { data: [{ id: 'c1', displayName: 'Rina' }], meta: { total: 250 } } } },
      { path: '/contacts/a%2Fb', body: { data: { id: 'a/b', displayName: 'Odd' } } },
      { method: 'PATCH', path: '/contacts/a%2Fb', body: { data: { id: 'a/b' } } },
      { method: 'POST', path: '/contacts', body: { data: { id: 'c9', displayName: 'New' } } },
    ]);
    expect(await fetchContacts()).toEqual({ items: [expect.objectContaining({ id: 'c1' })], total: 250 });
    await fetchContacts({ page: 0, search: '', limit: 100 });
    // Two spaces count as a search and go out as ++, while page 0 and the empty search in the call
    // above are dropped.
    await fetchContacts({ page: 2, search: '  ', lifecycleStage: 'vip' });
    expect((await fetchContact('a/b'))?.name).toBe('Odd');
    await updateContact('a/b', { notes: '' });
    expect((await createContact({ name: 'New', phone: null })).id).toBe('c9');
    expect(calls.map((c) => c.path)).toEqual([
      '/contacts?limit=20',
      '/contacts?limit=100',
      '/contacts?page=2&limit=20&search=++&lifecycleStage=vip',
      '/contacts/a%2Fb',
      '/contacts/a%2Fb',
      '/contacts',
    ]);
    // Index 4 is the PATCH and 5 the POST, after three list calls and one read.
    expect(calls[4].body).toEqual({ notes: null });
    expect(calls[5].body).toEqual({ displayName: 'New', primaryPhone: null });
  });
});
