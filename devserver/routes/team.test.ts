/**
 * @jest-environment node
 */
import type { Socket } from 'socket.io-client';

import { startDevServer, type DevServer } from '../server';
import { GROUP_IDS, STAFF_IDS } from '../workspaceSeed';
import { caller, openSocket, recorder, signInAs } from './testClient';

let server: DevServer;
const sockets: Socket[] = [];
const call = caller(() => server.url);
/**
 * Base path of the group most tests use; messages, read marks and readers all hang below it.
 */
const FRONT = `/api/internal-groups/${GROUP_IDS.frontDesk}`;

beforeEach(async () => {
  server = await startDevServer({ port: 0, webDir: null, testMode: true, jwtSecret: 's3cret' });
});

afterEach(async () => {
  sockets.splice(0).forEach((s) => s.close());
  await server.close();
});

/**
 * A function, not a stored token, because each test runs against a new server and has to sign in
 * there.
 */
const owner = () => signInAs(call, 'owner@demo.vantro.app');

describe('group list and detail', () => {
  it("lists only the caller's groups with unread counts and the last message", async () => {
    const groups = (await call('/api/internal-groups', { token: await owner() })).json.data as any[];
    // Exact equality on the sorted ids proves that groups the caller does not belong to are
    // absent, which a check for the expected ones alone would not.
    expect(groups.map((g) => g.id).sort()).toEqual([GROUP_IDS.frontDesk, GROUP_IDS.housekeeping, GROUP_IDS.management].sort());
    const front = groups.find((g) => g.id === GROUP_IDS.frontDesk);
    expect(front).toMatchObject({ name: 'Front desk', type: 'PUBLIC', memberCount: 6, myRole: 'OWNER' });
    expect(front.unreadCount).toBeGreaterThan(0);
    expect(front.lastMessage).toMatchObject({ id: 'tm_front_0130', deleted: false });
    expect(groups.find((g) => g.id === GROUP_IDS.management).type).toBe('PRIVATE');
  });

  it('gives the members of a group, and says when the caller is not one', async () => {
    const token = await owner();
    const detail = (await call(FRONT, { token })).json.data;
    expect(detail).toMatchObject({ id: GROUP_IDS.frontDesk, isMember: true, memberCount: 6 });
    // Looks for one exact member entry anywhere in the list, so the order of members is left open.
    expect(detail.members).toContainEqual({ userId: STAFF_IDS.rakib, role: 'MEMBER', name: 'রাকিব হাসান', email: 'rakib@demo.vantro.app' });

    const outside = await call(`/api/internal-groups/${GROUP_IDS.tours}`, { token });
    expect(outside.status).toBe(200);
    // An outsider can see this group's details but is told they are not a member; its messages on
    // the next line are refused with 403. Compare the private group below, which answers 404 as if
    // it did not exist.
    expect(outside.json.data.isMember).toBe(false);
    expect((await call(`/api/internal-groups/${GROUP_IDS.tours}/messages`, { token })).status).toBe(403);
    expect((await call('/api/internal-groups/grp_nope', { token })).status).toBe(404);
    // A private group is invisible to those outside it.
    const agent = await signInAs(call, 'agent@demo.vantro.app');
    expect((await call(`/api/internal-groups/${GROUP_IDS.management}`, { token: agent })).status).toBe(404);
  });
});

describe('message pages', () => {
  it('pages back from the newest page through opaque cursors to the oldest', async () => {
    const token = await owner();
    // Collects ids from oldest to newest. Pages arrive newest first, so each one is put in front
    // of those already read.
    const seen: string[] = [];
    let cursor: string | null = null;
    let pages = 0;
    do {
      // The cursor is escaped because its content is up to the server and may hold characters that
      // have a meaning in a query string.
      const q: string = cursor ? `?cursor=${encodeURIComponent(cursor)}&limit=50` : '?limit=50';
      const { json } = await call(`${FRONT}/messages${q}`, { token });
      const ids = (json.data.items as any[]).map((m) => m.id);
      // Each page oldest first, each older than the one before.
      expect([...ids].sort()).toEqual(ids);
      // The newest id of this page must be older than the oldest one collected so far. The first
      // page has nothing to compare with and is skipped.
      if (seen.length) expect(ids[ids.length - 1] < seen[0]).toBe(true);
      seen.unshift(...ids);
      cursor = json.data.nextCursor;
      pages += 1;
    } while (cursor);
    // 130 messages at 50 a page come as 50, 50 and 30, and the third page must return no cursor or
    // the loop would go on.
    expect(pages).toBe(3);
    expect(seen).toHaveLength(130);
    // The length alone could hide a message repeated in place of a lost one; the set shows that
    // all 130 ids differ.
    expect(new Set(seen).size).toBe(130);
  });

  it('defaults to 50 and refuses a made-up cursor', async () => {
    const token = await owner();
    const page = (await call(`${FRONT}/messages`, { token })).json.data;
    expect(page.items).toHaveLength(50);
    // Pages run oldest first, so index 49 of a full page is the group's newest message.
    expect(page.items[49]).toMatchObject({ id: 'tm_front_0130', groupId: GROUP_IDS.frontDesk, readByMe: false });
    expect(page.items[49].sender).toMatchObject({ name: 'Sumon Das' });
    expect((await call(`${FRONT}/messages?cursor=bm9wZQ`, { token })).status).toBe(400);
  });
});

describe('sending', () => {
  it('stores the mentions it knows and tells every member', async () => {
    const token = await owner();
    const tahmina = recorder(await openSocket(server.url, await signInAs(call, 'agent@demo.vantro.app'), sockets));
    // One id is written in upper case and the other belongs to no member. The content must come
    // back exactly as sent, while the mentions list holds a single entry with the id in its stored
    // form.
    const content = `Please check @[user:${STAFF_IDS.tahmina.toUpperCase()}] and @[user:00000000-0000-0000-0000-000000000000]`;
    const sent = await call(`${FRONT}/messages`, { token, body: { content } });
    expect(sent.status).toBe(201);
    expect(sent.json.data).toMatchObject({
      content,
      senderId: 'usr_owner',
      readCount: 0,
      mentions: [{ userId: STAFF_IDS.tahmina, contactId: null, name: 'Tahmina Begum' }],
    });
    // The recorder was connected before the message was sent, so the event cannot slip past it.
    const [event] = await tahmina.until('internal:message:new');
    expect(event).toMatchObject({ groupId: GROUP_IDS.frontDesk, message: { id: sent.json.data.id } });
    const newest = (await call(`${FRONT}/messages`, { token })).json.data.items as any[];
    expect(newest[newest.length - 1].id).toBe(sent.json.data.id);
  });

  it.each([
    [{ content: '   ' }, 400],
    [{ content: 'x'.repeat(5001) }, 400],
  ])('refuses %#', async (body, status) => {
    expect((await call(`${FRONT}/messages`, { token: await owner(), body })).status).toBe(status);
  });

  it('refuses someone outside the group', async () => {
    const token = await owner();
    expect((await call(`/api/internal-groups/${GROUP_IDS.tours}/messages`, { token, body: { content: 'hi' } })).status).toBe(403);
  });
});

describe('read marks', () => {
  it('marks up to a message, once, and announces the read', async () => {
    const token = await owner();
    const listed = (await call('/api/internal-groups', { token })).json.data as any[];
    // Taken before anything is marked, because the first read call has to report exactly this many
    // messages.
    const before = listed.find((g) => g.id === GROUP_IDS.frontDesk).unreadCount;
    expect(before).toBeGreaterThan(0);
    const socket = recorder(await openSocket(server.url, token, sockets));
    const first = await call(`${FRONT}/read`, { token, body: { upToMessageId: 'tm_front_0130' } });
    expect(first.json.data).toEqual({ marked: before });
    const [read] = await socket.until('internal:group:read');
    expect(read).toEqual({ groupId: GROUP_IDS.frontDesk, userId: 'usr_owner', upToMessageId: 'tm_front_0130' });
    // Marking up to the same message again finds nothing unread, so clients can repeat the call
    // without distorting the counts.
    expect((await call(`${FRONT}/read`, { token, body: { upToMessageId: 'tm_front_0130' } })).json.data.marked).toBe(0);
    const after = (await call('/api/internal-groups', { token })).json.data as any[];
    expect(after.find((g) => g.id === GROUP_IDS.frontDesk).unreadCount).toBe(0);
    // An id that matches no message is a 404, while leaving the id out altogether is a 400.
    expect((await call(`${FRONT}/read`, { token, body: { upToMessageId: 'tm_nope' } })).status).toBe(404);
    expect((await call(`${FRONT}/read`, { token, body: {} })).status).toBe(400);
  });

  it('marks at most 500 messages per call', async () => {
    const token = await owner();
    const big = (await call('/__test/team/big-group', { body: { messages: 1200, read: false } })).json.data;
    const path = `/api/internal-groups/${big.id}`;
    // Uses the count the server reports instead of assuming 1200, so the expected numbers below
    // follow from it.
    const unread = (await call('/api/internal-groups', { token })).json.data.find((g: any) => g.id === big.id).unreadCount;
    // More than 1000 unread are needed so that two full batches of 500 still leave a remainder for
    // the third call.
    expect(unread).toBeGreaterThan(1000);
    const page = (await call(`${path}/messages`, { token })).json.data;
    const upToMessageId = page.items[page.items.length - 1].id;
    const marks: number[] = [];
    // The calls run one after another with the same target, each taking up where the last stopped.
    // With 1200 unread they would report 500, 500, 200 and 0.
    for (let i = 0; i < 4; i += 1) marks.push((await call(`${path}/read`, { token, body: { upToMessageId } })).json.data.marked);
    expect(marks).toEqual([500, 500, unread - 1000, 0]);
  });

  it('lists the readers of a message in read order, and a member read from the test control', async () => {
    const token = await owner();
    const sent = (await call(`${FRONT}/messages`, { token, body: { content: 'Who saw this?' } })).json.data;
    const socket = recorder(await openSocket(server.url, token, sockets));
    // The sender is not counted as a reader, so a new message starts with an empty list.
    expect((await call(`${FRONT}/messages/${sent.id}/readers`, { token })).json.data).toEqual([]);

    const read = await call('/__test/team/read', { body: { groupId: GROUP_IDS.frontDesk, userId: STAFF_IDS.tahmina } });
    // A count of 1 means this member had no other unread message in the group, so the id list can
    // be checked exactly.
    expect(read.json.data).toMatchObject({ marked: 1, messageIds: [sent.id] });
    // One read by a member produces two kinds of event: one naming the message, and one for the
    // group, awaited just below.
    const [one] = await socket.until('internal:message:read');
    expect(one).toEqual({ groupId: GROUP_IDS.frontDesk, messageId: sent.id, userId: STAFF_IDS.tahmina });
    await socket.until('internal:group:read');

    const readers = (await call(`${FRONT}/messages/${sent.id}/readers`, { token })).json.data as any[];
    expect(readers).toHaveLength(1);
    expect(readers[0]).toMatchObject({ userId: STAFF_IDS.tahmina, userName: 'Tahmina Begum' });
    const newest = (await call(`${FRONT}/messages`, { token })).json.data.items as any[];
    // The reader also shows up as a count on the message itself, so the readers list and the
    // message page have to agree.
    expect(newest[newest.length - 1]).toMatchObject({ id: sent.id, readCount: 1 });

    // The same member again: nothing new to count.
    expect((await call('/__test/team/read', { body: { groupId: GROUP_IDS.frontDesk, userId: STAFF_IDS.tahmina } })).json.data.marked).toBe(0);
  });
});

describe('team and inbox test events', () => {
  it('sends team events to the members only and inbox events to the organization', async () => {
    const ownerSocket = recorder(await openSocket(server.url, await owner(), sockets));
    const agentSocket = recorder(await openSocket(server.url, await signInAs(call, 'agent@demo.vantro.app'), sockets));
    const res = await call('/__test/team/emit', {
      body: { event: 'internal:group:updated', groupId: GROUP_IDS.management, payload: { group: { name: 'Board' } } },
    });
    expect(res.status).toBe(200);
    // The control merges the group id into the payload, and toEqual would fail on a second event
    // or an extra field.
    expect(await ownerSocket.until('internal:group:updated')).toEqual([{ groupId: GROUP_IDS.management, group: { name: 'Board' } }]);

    await call('/__test/inbox/emit', { body: { event: 'typing', payload: { conversationId: 'conv_rahim' } } });
    // Besides checking delivery, this wait makes the next check meaningful. The inbox event was
    // sent after the team event and Socket.IO keeps order on a connection, so a team event meant
    // for the agent would already have arrived.
    expect(await agentSocket.until('typing')).toEqual([{ conversationId: 'conv_rahim' }]);
    // The agent is not in Management.
    expect(agentSocket.of('internal:group:updated')).toEqual([]);

    // Each control accepts only its own kinds of event: the team one refuses an inbox event, and
    // the inbox one refuses a session event.
    expect((await call('/__test/team/emit', { body: { event: 'typing', groupId: GROUP_IDS.management } })).status).toBe(400);
    expect((await call('/__test/inbox/emit', { body: { event: 'session:permissions-changed' } })).status).toBe(400);
  });
});
