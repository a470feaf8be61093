/**
 * @jest-environment node
 */
import type { Socket } from 'socket.io-client';

import { startDevServer, type DevServer } from '../server';
import { STAFF_IDS } from '../workspaceSeed';
import { caller, openSocket, recorder, signInAs } from './testClient';

let server: DevServer;
const sockets: Socket[] = [];
/**
 * Takes a function rather than a string because the server does not exist yet when this line runs,
 * and each test gets a new one with its own URL.
 */
const call = caller(() => server.url);

beforeEach(async () => {
  // Port 0 lets the operating system pick a free port, so runs do not collide. The test mode flag
  // is what mounts the /__test controls used below.
  server = await startDevServer({ port: 0, webDir: null, testMode: true, jwtSecret: 's3cret' });
});

afterEach(async () => {
  // splice(0) empties the shared array and returns what it held, so every socket is closed once
  // and the next test starts with an empty list.
  sockets.splice(0).forEach((s) => s.close());
  await server.close();
});

describe('task list', () => {
  it('lists the workspace tasks with people and the escalated conversation filled in', async () => {
    const token = await signInAs(call, 'owner@demo.vantro.app');
    const { status, json } = await call('/api/tasks', { token });
    expect(status).toBe(200);
    const tasks = json.data as any[];
    expect(tasks.length).toBeGreaterThanOrEqual(6);
    const escalation = tasks.find((t) => t.id === 'task_late_checkout');
    // toMatchObject checks just the listed fields, so the task may carry more. A null creator is
    // what marks a task that no user raised.
    expect(escalation).toMatchObject({
      status: 'PENDING',
      priority: 'URGENT',
      createdBy: null,
      assignee: { id: 'usr_owner', name: 'Nadia Rahman', email: 'owner@demo.vantro.app' },
      conversationId: 'conv_rahim',
      conversation: {
        id: 'conv_rahim',
        contactPushName: 'Rahim Uddin',
        account: { id: 'acc_resort_wa', displayName: 'Padma Resort WhatsApp' },
      },
    });
    const unassigned = tasks.find((t) => t.id === 'task_menu_photos');
    // A task without links must send explicit nulls, because toMatchObject would fail here on keys
    // that are missing.
    expect(unassigned).toMatchObject({ assignee: null, conversation: null, description: null });
  });

  it.each([
    ['PENDING', (t: any) => t.status === 'PENDING'],
    ['COMPLETED', (t: any) => t.status === 'COMPLETED'],
  ])('filters by status %s', async (status, keep) => {
    const token = await signInAs(call, 'owner@demo.vantro.app');
    const all = (await call('/api/tasks', { token })).json.data as any[];
    const some = (await call(`/api/tasks?status=${status}`, { token })).json.data as any[];
    // Guards the comparison below: without it, a seed with no task in this status would let two
    // empty lists pass as equal.
    expect(some.length).toBeGreaterThan(0);
    // Both id lists are sorted, so this checks which tasks the filter keeps and says nothing about
    // their order.
    expect(some.map((t) => t.id).sort()).toEqual(all.filter(keep).map((t) => t.id).sort());
  });

  it('refuses an unknown status filter and a call without a token', async () => {
    const token = await signInAs(call, 'owner@demo.vantro.app');
    expect((await call('/api/tasks?status=DONE', { token })).status).toBe(400);
    expect((await call('/api/tasks')).status).toBe(401);
  });
});

describe('creating a task', () => {
  it('stores it, keeps it with its creator without an assignee and announces it', async () => {
    const token = await signInAs(call, 'owner@demo.vantro.app');
    // The listener signs in as another member of the organization and connects before the POST.
    // The event is sent while that request is handled, so a later connection would miss it.
    const heard = recorder(await openSocket(server.url, await signInAs(call, 'agent@demo.vantro.app'), sockets));
    const res = await call('/api/tasks', {
      token,
      body: { subject: '  Call the guest back  ', dueDate: '2030-01-02T04:00:00.000Z', priority: 'HIGH' },
    });
    expect(res.status).toBe(201);
    // The subject comes back without its outer spaces, and the creator becomes the assignee
    // because the request named nobody.
    expect(res.json.data).toMatchObject({
      subject: 'Call the guest back',
      status: 'PENDING',
      priority: 'HIGH',
      dueDate: '2030-01-02T04:00:00.000Z',
      description: null,
      assignee: { id: 'usr_owner' },
      createdBy: { id: 'usr_owner' },
    });
    const [announced] = await heard.until('task:created');
    expect(announced.id).toBe(res.json.data.id);
    const listed = (await call('/api/tasks?status=PENDING', { token })).json.data as any[];
    expect(listed.map((t) => t.id)).toContain(res.json.data.id);
  });

  it('assigns to a member with a UUID id', async () => {
    const token = await signInAs(call, 'owner@demo.vantro.app');
    const res = await call('/api/tasks', {
      token,
      body: { subject: 'Fold towels', dueDate: '2030-01-02T04:00:00Z', priority: 'LOW', assigneeId: STAFF_IDS.rakib },
    });
    // toEqual is strict here: a person inside a task carries exactly id, name and email, so adding
    // a field to that shape breaks this line.
    expect(res.json.data.assignee).toEqual({ id: STAFF_IDS.rakib, name: 'রাকিব হাসান', email: 'rakib@demo.vantro.app' });
  });

  it.each([
    [{ dueDate: '2030-01-02T04:00:00Z', priority: 'LOW' }, 'subject is required'],
    [{ subject: '   ', dueDate: '2030-01-02T04:00:00Z' }, 'subject is required'],
    [{ subject: 'x', dueDate: 'soon' }, 'dueDate must be a date and time'],
    [{ subject: 'x', dueDate: '2030-01-02T04:00:00Z', priority: 'CRITICAL' }, 'Unknown priority'],
    [{ subject: 'x', dueDate: '2030-01-02T04:00:00Z', assigneeId: 'usr_nobody' }, 'No such team member'],
  ])('refuses %j with 400', async (body, message) => {
    const token = await signInAs(call, 'owner@demo.vantro.app');
    // Compares the whole answer, so both the status and the exact message text are part of what
    // clients can rely on. Each body has one thing wrong, which keeps the expected message
    // unambiguous.
    expect(await call('/api/tasks', { token, body })).toEqual({ status: 400, json: { statusCode: 400, message } });
  });
});

describe('an AI escalation from the test control', () => {
  it('links the conversation, has no creator and is announced', async () => {
    const heard = recorder(await openSocket(server.url, await signInAs(call, 'owner@demo.vantro.app'), sockets));
    // No token is passed, since the test controls are open routes. The priority is left out as
    // well, so the URGENT below comes from the control's default.
    const res = await call('/__test/tasks/escalate', { body: { conversationId: 'conv_jamal', subject: 'Guest wants a refund' } });
    expect(res.status).toBe(201);
    expect(res.json.data).toMatchObject({
      priority: 'URGENT',
      createdBy: null,
      conversationId: 'conv_jamal',
      conversation: { contactPushName: 'Jamal Sarkar', account: { id: 'acc_trails_wa' } },
    });
    const [announced] = await heard.until('task:created');
    expect(announced.id).toBe(res.json.data.id);
    // The conversation is looked up before a task is built, so an unknown id ends in 404 with
    // nothing stored.
    expect((await call('/__test/tasks/escalate', { body: { conversationId: 'conv_nope', subject: 'x' } })).status).toBe(404);
  });
});

describe('updating a task', () => {
  it('moves the status, stamps completion and clears it again', async () => {
    const token = await signInAs(call, 'owner@demo.vantro.app');
    const done = await call('/api/tasks/task_tour_seats', { method: 'PUT', token, body: { status: 'COMPLETED' } });
    expect(done.status).toBe(200);
    expect(done.json.data.status).toBe('COMPLETED');
    // The completion time comes from the server's clock and cannot be predicted, so the test only
    // asks that it parses as a date.
    expect(Number.isNaN(Date.parse(done.json.data.completedAt))).toBe(false);
    const back = await call('/api/tasks/task_tour_seats', { method: 'PUT', token, body: { status: 'PENDING' } });
    // Leaving COMPLETED must clear the stamp; otherwise an open task would still show when it was
    // finished.
    expect(back.json.data).toMatchObject({ status: 'PENDING', completedAt: null });
  });

  it('refuses a locked task with 409 and its message, and an unknown one with 404', async () => {
    const token = await signInAs(call, 'owner@demo.vantro.app');
    await call('/__test/tasks/lock', { body: { taskId: 'task_bkash_verify', message: 'Tahmina is verifying this payment.' } });
    const refused = await call('/api/tasks/task_bkash_verify', { method: 'PUT', token, body: { status: 'COMPLETED' } });
    expect(refused).toEqual({ status: 409, json: { statusCode: 409, message: 'Tahmina is verifying this payment.' } });
    const listed = (await call('/api/tasks', { token })).json.data as any[];
    // Reads the task back to show that the refused update left the stored status alone, not merely
    // that the reply was a 409.
    expect(listed.find((t) => t.id === 'task_bkash_verify').status).toBe('IN_PROGRESS');

    // Unlocking needs an explicit false, because leaving the flag out locks the task. The same
    // update then succeeds, which shows the lock alone caused the refusal.
    await call('/__test/tasks/lock', { body: { taskId: 'task_bkash_verify', locked: false } });
    expect((await call('/api/tasks/task_bkash_verify', { method: 'PUT', token, body: { status: 'COMPLETED' } })).status).toBe(200);
    expect((await call('/api/tasks/task_nope', { method: 'PUT', token, body: { status: 'COMPLETED' } })).status).toBe(404);
    // Uses a task that was never locked, so the 400 can only come from the status check; a locked
    // task would answer 409 before its body was looked at.
    expect((await call('/api/tasks/task_tour_seats', { method: 'PUT', token, body: { status: 'DONE' } })).status).toBe(400);
  });

  it('starts from the seed again after a reset', async () => {
    const token = await signInAs(call, 'owner@demo.vantro.app');
    await call('/api/tasks/task_tour_seats', { method: 'PUT', token, body: { status: 'COMPLETED' } });
    await call('/__test/reset', { body: {} });
    // Signs in again so that the read after the reset does not depend on a token issued before it.
    const again = await signInAs(call, 'owner@demo.vantro.app');
    const listed = (await call('/api/tasks', { token: again })).json.data as any[];
    expect(listed.find((t) => t.id === 'task_tour_seats').status).toBe('PENDING');
  });
});

describe('workspace users', () => {
  it('lists the sign-in users and the other staff, whose ids are UUIDs', async () => {
    const token = await signInAs(call, 'agent@demo.vantro.app');
    const users = (await call('/api/users', { token })).json.data as any[];
    // The sign-in users must come first and in this order, because the next line treats everything
    // from index 3 on as other staff.
    expect(users.slice(0, 3).map((u) => u.id)).toEqual(['usr_owner', 'usr_agent', 'usr_finance']);
    const staff = users.slice(3);
    expect(staff.length).toBeGreaterThanOrEqual(3);
    // The pattern accepts lower-case hex only, so an upper-case UUID in the seed would fail.
    for (const u of staff) expect(u.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(users.every((u) => typeof u.name === 'string' && typeof u.email === 'string' && typeof u.role === 'string')).toBe(true);
  });
});
