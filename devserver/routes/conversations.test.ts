/**
 * @jest-environment node
 */
import { startDevServer, type DevServer } from '../server';
import { caller, signInAs } from './testClient';

let server: DevServer;
/**
 * A function, because the address is known only once beforeEach has started the server.
 */
const call = caller(() => server.url);

beforeEach(async () => {
  // Renaming, marking as read and filling up all change server data, so each test gets a new
  // server.
  server = await startDevServer({ port: 0, webDir: null, testMode: true, jwtSecret: 's3cret' });
});

afterEach(async () => {
  await server.close();
});

/**
 * Keeps the order of the reply, so comparing with toEqual checks the sorting as well as the
 * selection.
 */
const ids = (reply: { json: any }) => (reply.json.data.data as any[]).map((c) => c.id);

describe('conversation list', () => {
  it('lists newest first in the counted shape, with what the rows read', async () => {
    const token = await signInAs(call, 'owner@demo.vantro.app');
    const res = await call('/api/conversations?limit=50', { token });
    expect(res.status).toBe(200);
    const rows = res.json.data.data as any[];
    // Holds only while the seeded conversations fit on one page of 50.
    expect(res.json.data.meta.total).toBe(rows.length);
    expect(rows[0]).toMatchObject({
      id: 'conv_rahim',
      contactName: 'Rahim Uddin',
      channelType: 'WHATSAPP_CLOUD',
      account: { displayName: 'Padma Resort WhatsApp' },
      unreadCount: 3,
      lastMessagePreview: 'Can we check out at 2pm on Friday?',
    });
    const times = rows.map((c) => Date.parse(c.lastMessageAt));
    // sort works in place, so it runs on a copy; sorting times itself would compare the array with
    // itself and always pass.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  // Each row is a label, a query and the expected ids, newest conversation first. %3A is an
  // encoded colon, so the preview search looks for 10:30. The last row shows that no match gives
  // an empty list, not an error.
  it.each([
    ['search by name', '?search=nusrat', ['conv_nusrat']],
    ['search by phone digits', '?search=01913', ['conv_jamal']],
    ['search by preview', '?search=10%3A30', ['conv_tanvir']],
    ['assignee', '?assigneeId=usr_owner', ['conv_rahim', 'conv_tanvir']],
    ['one account', '?accountId=acc_crafts_ig', ['conv_nusrat']],
    ['account list', '?accountIds=acc_resort_fb,acc_trails_wa', ['conv_jamal', 'conv_tanvir', 'conv_imran']],
    ['nothing', '?search=zzzz', []],
  ])('filters: %s', async (_label, query, expected) => {
    const token = await signInAs(call, 'owner@demo.vantro.app');
    expect(ids(await call(`/api/conversations${query}`, { token }))).toEqual(expected);
  });

  it("shows a restricted user only their channels' conversations", async () => {
    const token = await signInAs(call, 'agent@demo.vantro.app');
    const rows = (await call('/api/conversations', { token })).json.data.data as any[];
    // every is true for an empty array, so without this line the next check would pass even if the
    // agent saw nothing.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((c) => c.accountId.startsWith('acc_resort'))).toBe(true);
    // A conversation on a channel the agent lacks answers 404, as if it did not exist.
    expect((await call('/api/conversations/conv_nusrat', { token })).status).toBe(404);
  });

  it('fills up to a count for load measurements', async () => {
    const token = await signInAs(call, 'owner@demo.vantro.app');
    // count is the total to reach, not the number to add: the seeded conversations are part of the
    // 50.
    expect((await call('/__test/inbox/conversations', { body: { count: 50 } })).json.data.total).toBe(50);
    const res = await call('/api/conversations?limit=50', { token });
    expect(res.json.data.data).toHaveLength(50);
  });
});

describe('one conversation', () => {
  it('gives the conversation, its newest messages page first, and marks it read', async () => {
    const token = await signInAs(call, 'owner@demo.vantro.app');
    expect((await call('/api/conversations/conv_rahim', { token })).json.data.id).toBe('conv_rahim');
    // With three messages and a limit of two, page 1 holds the newest two, listed oldest first
    // within the page.
    const page1 = (await call('/api/conversations/conv_rahim/messages?limit=2', { token })).json.data;
    expect(page1.meta.total).toBe(3);
    expect(page1.data.map((m: any) => m.content)).toEqual([
      'Welcome! Your river-view room is ready.',
      'Can we check out at 2pm on Friday?',
    ]);
    // Going to a higher page moves back in time: 3 - 2 leaves one message, the customer's first.
    const page2 = (await call('/api/conversations/conv_rahim/messages?limit=2&page=2', { token })).json.data;
    expect(page2.data.map((m: any) => m.senderType)).toEqual(['CONTACT']);

    expect((await call('/api/conversations/conv_rahim/read', { token, body: {} })).status).toBe(200);
    // The conversation starts with three unread messages, as the list test shows, so zero here
    // proves that the read call took effect.
    expect((await call('/api/conversations/conv_rahim', { token })).json.data.unreadCount).toBe(0);
    expect((await call('/api/conversations/conv_nope', { token })).status).toBe(404);
  });
});

describe('a renamed contact', () => {
  it('names its conversations in the list, the conversation and the search', async () => {
    const token = await signInAs(call, 'owner@demo.vantro.app');
    const one = await call('/api/conversations/conv_rahim', { token });
    // Taken from the conversation itself, so the test renames the contact that is really linked to
    // it.
    const contactId = one.json.data.contactId as string;
    const saved = await call(`/api/contacts/${contactId}`, { token, method: 'PATCH', body: { displayName: 'Rahim Talukder' } });
    expect(saved.status).toBe(200);
    // The rename went to the contact alone, and no conversation was touched. The list, the single
    // conversation and the search must each pick up the new name, so a name copied at seeding and
    // never refreshed would fail.
    const list = await call('/api/conversations?limit=50', { token });
    expect((list.json.data.data as any[]).find((c) => c.id === 'conv_rahim')?.contactName).toBe('Rahim Talukder');
    expect((await call('/api/conversations/conv_rahim', { token })).json.data.contactName).toBe('Rahim Talukder');
    // The lower-case term has to find "Talukder", so the search must ignore case.
    expect(ids(await call('/api/conversations?search=talukder', { token }))).toEqual(['conv_rahim']);
  });
});
