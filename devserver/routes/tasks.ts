/*
 * Serves an organization's tasks and member directory to signed-in users, and gives tests open
 * controls to lock tasks or raise them from a conversation. Both sets of routes work on the same
 * in-memory workspace rows, so a lock set by a control is what a later update runs into. Request
 * values pass through small checkers that throw HttpError, and rows are stored or changed only
 * once those checks have passed. Replies and task:created events share one JSON builder; updates
 * send no event.
 */
import { asRecord, HttpError, requiredText, type AuthedContext, type RouteContext, type Router } from '../http';
import { orgRoom } from '../realtime';
import type { ServerState } from '../state';
import {
  directory,
  nextId,
  personOf,
  TASK_PRIORITIES,
  TASK_STATUSES,
  workspaceOf,
  type TaskPriority,
  type TaskRow,
  type TaskStatus,
} from '../workspaceSeed';

const SUBJECT_MAX = 300;
const DESCRIPTION_MAX = 5000;
const DEFAULT_LOCK_MESSAGE = 'Someone else is working on this task. Refresh and try again.';

/**
 * Cuts a person down to the three fields a task shows. An id that matches nobody gives null
 * instead of an error, and an empty name is sent as null.
 */
function brief(state: ServerState, id: string | null) {
  const p = personOf(state, id);
  return p ? { id: p.id, name: p.name || null, email: p.email } : null;
}

/** A task as the task calls send it: people and the conversation filled in. */
export function taskJson(state: ServerState, task: TaskRow) {
  // A conversation id that no longer matches anything gives a null conversation, while the raw
  // conversationId is still sent with the task.
  const conv = task.conversationId
    ? workspaceOf(state).conversations.find((c) => c.id === task.conversationId) ?? null
    : null;
  const account = conv ? state.world.accounts.find((a) => a.id === conv.accountId) : undefined;
  return {
    id: task.id,
    subject: task.subject,
    description: task.description,
    dueDate: task.dueDate,
    status: task.status,
    priority: task.priority,
    contactPhone: task.contactPhone,
    conversationId: task.conversationId,
    completedAt: task.completedAt,
    createdAt: task.createdAt,
    updatedAt: task.updatedAt,
    assigneeId: task.assigneeId,
    assignee: brief(state, task.assigneeId),
    createdById: task.createdById,
    createdBy: brief(state, task.createdById),
    conversation: conv
      ? {
          id: conv.id,
          contactPhone: conv.contactPhone,
          contactPushName: conv.contactPushName,
          account: account ? { id: account.id, displayName: account.displayName, colorCode: null } : null,
        }
      : null,
  };
}

/**
 * Looks a task up within the caller's organization only. A task of another organization gets the
 * same 404 as one that does not exist, so the answer does not reveal that it is there.
 */
function findTask(ctx: AuthedContext, id: string): TaskRow {
  const task = workspaceOf(ctx.state).tasks.find((t) => t.id === id && t.organizationId === ctx.user.organizationId);
  if (!task) throw new HttpError(404, 'Task not found');
  return task;
}

/**
 * Accepts any string Date.parse can read and returns it in UTC ISO form, so stored dates share one
 * format: 2030-01-02T04:00:00Z becomes 2030-01-02T04:00:00.000Z.
 */
function instant(value: unknown, label: string): string {
  if (typeof value !== 'string' || Number.isNaN(Date.parse(value))) throw new HttpError(400, `${label} must be a date and time`);
  return new Date(value).toISOString();
}

/**
 * Narrows an unknown value to one of the allowed strings. The cast only satisfies the type of
 * includes; the runtime check is what makes the returned type true.
 */
function oneOf<T extends string>(value: unknown, allowed: readonly T[], label: string): T {
  if (typeof value !== 'string' || !allowed.includes(value as T)) throw new HttpError(400, `Unknown ${label}`);
  return value as T;
}

/**
 * Keeps three answers apart: undefined when the key is absent, null when the text is to be
 * cleared, and otherwise the trimmed text. Updates depend on this to tell "leave it" from "empty
 * it".
 */
function optionalText(body: Record<string, unknown>, key: string, max: number): string | null | undefined {
  if (!(key in body)) return undefined;
  const v = body[key];
  if (v === null) return null;
  if (typeof v !== 'string') throw new HttpError(400, `${key} must be text`);
  // The length is measured before trimming, so surrounding spaces count towards the limit.
  if (v.length > max) throw new HttpError(400, `${key} is too long`);
  return v.trim() || null;
}

/**
 * Turns null, a missing value or an empty string into "nobody", and lets any other id through only
 * if the caller's organization has that member. Creation and update each decide what "nobody"
 * means.
 */
function assignee(ctx: AuthedContext, value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value !== 'string') throw new HttpError(400, 'assigneeId must be text');
  if (!directory(ctx.state, ctx.user.organizationId).some((p) => p.id === value)) {
    throw new HttpError(400, 'No such team member');
  }
  return value;
}

const CLOSED: readonly TaskStatus[] = ['COMPLETED', 'CANCELLED'];

/** Open tasks first, each part soonest due first. */
function byDueDate(a: TaskRow, b: TaskRow): number {
  // Subtracting the two flags gives the open-first order: a completed task against a pending one
  // is 1 - 0 = 1, so the completed one sorts later. Two tasks of the same kind give 0 and fall
  // through to the due date, then to the id, which keeps ties in a stable order.
  const closed = Number(CLOSED.includes(a.status)) - Number(CLOSED.includes(b.status));
  return closed || Date.parse(a.dueDate) - Date.parse(b.dueDate) || a.id.localeCompare(b.id);
}

export function taskRoutes(router: Router): void {
  router.get('/tasks', (ctx) => {
    const raw = ctx.query.get('status');
    // An empty status parameter counts as no filter; any other value must be a known status or the
    // call ends in 400.
    const status = raw ? oneOf(raw, TASK_STATUSES, 'status') : null;
    // filter returns a new array, so sorting it does not reorder the stored tasks.
    const rows = workspaceOf(ctx.state)
      .tasks.filter((t) => t.organizationId === ctx.user.organizationId && (!status || t.status === status))
      .sort(byDueDate);
    return { body: { data: rows.map((t) => taskJson(ctx.state, t)) } };
  });

  router.get('/tasks/:id', (ctx) => ({ body: { data: taskJson(ctx.state, findTask(ctx, ctx.params.id)) } }));

  router.post('/tasks', (ctx) => {
    const body = asRecord(ctx.body);
    const subject = requiredText(body, 'subject');
    if (subject.length > SUBJECT_MAX) throw new HttpError(400, 'subject is too long');
    const now = new Date().toISOString();
    const data = workspaceOf(ctx.state);
    // Several checks run while this object is being built. If one throws, the push below is never
    // reached and no half-made task is stored.
    const task: TaskRow = {
      id: nextId(data, 'task'),
      organizationId: ctx.user.organizationId ?? '',
      subject,
      description: optionalText(body, 'description', DESCRIPTION_MAX) ?? null,
      dueDate: instant(body.dueDate, 'dueDate'),
      status: 'PENDING',
      priority: body.priority === undefined ? 'MEDIUM' : oneOf(body.priority, TASK_PRIORITIES, 'priority'),
      contactPhone: null,
      conversationId: null,
      completedAt: null,
      createdAt: now,
      updatedAt: now,
      // Without an assignee the task stays on its creator's list.
      assigneeId: assignee(ctx, body.assigneeId) ?? ctx.user.id,
      createdById: ctx.user.id,
      lockedMessage: null,
    };
    data.tasks.push(task);
    const json = taskJson(ctx.state, task);
    // A creator without an organization has no room to announce to, so the task is stored and
    // answered silently.
    if (ctx.user.organizationId) ctx.io.to(orgRoom(ctx.user.organizationId)).emit('task:created', json);
    return { status: 201, body: { data: json } };
  });

  router.put('/tasks/:id', (ctx) => {
    const task = findTask(ctx, ctx.params.id);
    // The lock is tested before the body, so a locked task answers 409 even when the request
    // itself is malformed.
    if (task.lockedMessage) throw new HttpError(409, task.lockedMessage);
    const body = asRecord(ctx.body);
    // Check everything before changing anything.
    const status = body.status === undefined ? undefined : oneOf<TaskStatus>(body.status, TASK_STATUSES, 'status');
    const priority = body.priority === undefined ? undefined : oneOf<TaskPriority>(body.priority, TASK_PRIORITIES, 'priority');
    const subject = body.subject === undefined ? undefined : requiredText(body, 'subject');
    if (subject && subject.length > SUBJECT_MAX) throw new HttpError(400, 'subject is too long');
    const description = optionalText(body, 'description', DESCRIPTION_MAX);
    const dueDate = body.dueDate === undefined ? undefined : instant(body.dueDate, 'dueDate');
    // Tests for the key rather than its value, so an explicit null removes the assignee, whereas
    // on creation null falls back to the creator.
    const assigneeId = 'assigneeId' in body ? assignee(ctx, body.assigneeId) : undefined;

    const now = new Date().toISOString();
    // Sending the current status again changes nothing here, so repeating COMPLETED keeps the
    // first completion time. Any real change to another status, CANCELLED included, sets the time
    // to null.
    if (status !== undefined && status !== task.status) {
      task.status = status;
      task.completedAt = status === 'COMPLETED' ? now : null;
    }
    if (priority !== undefined) task.priority = priority;
    if (subject !== undefined) task.subject = subject;
    // Null is a real value at this point and clears the description; only undefined means the
    // request did not mention it.
    if (description !== undefined) task.description = description;
    if (dueDate !== undefined) task.dueDate = dueDate;
    if (assigneeId !== undefined) task.assigneeId = assigneeId;
    // Moves on every accepted update, even one whose body changes no field.
    task.updatedAt = now;
    return { body: { data: taskJson(ctx.state, task) } };
  });

  router.get('/users', (ctx) => ({ body: { data: directory(ctx.state, ctx.user.organizationId) } }));
}

/** Test controls (mounted under /__test in test mode only). */
export function taskTestRoutes(router: Router): void {
  // { taskId, locked = true, message? }: a locked task refuses every update with 409.
  router.open('POST', '/tasks/lock', (ctx: RouteContext) => {
    const body = asRecord(ctx.body);
    // Searches all tasks without an organization filter, because an open route has no signed-in
    // user to take one from.
    const task = workspaceOf(ctx.state).tasks.find((t) => t.id === body.taskId);
    if (!task) throw new HttpError(404, 'Task not found');
    // Only a literal false unlocks. A missing flag, null or the string "false" all lock the task.
    const locked = body.locked !== false;
    // The message doubles as the lock itself: updates test it for truthiness. That is why a blank
    // message is replaced by the default text, since an empty string would leave the task
    // unlocked.
    task.lockedMessage = locked
      ? typeof body.message === 'string' && body.message.trim()
        ? body.message.trim()
        : DEFAULT_LOCK_MESSAGE
      : null;
    return { body: { data: { taskId: task.id, locked, message: task.lockedMessage } } };
  });

  // { conversationId, subject, priority = "URGENT", dueInMinutes = 30, assigneeId? }: the AI
  // raises a task from a conversation, and the organization hears "task:created".
  router.open('POST', '/tasks/escalate', (ctx: RouteContext) => {
    const body = asRecord(ctx.body);
    const data = workspaceOf(ctx.state);
    const conv = data.conversations.find((c) => c.id === body.conversationId);
    if (!conv) throw new HttpError(404, 'Conversation not found');
    // There is no caller to supply an organization, so the task goes to the first one in the world
    // data.
    const organizationId = ctx.state.world.organizations[0]?.id ?? '';
    const now = Date.now();
    // The default of 30 minutes puts the due time 30 * 60,000 = 1,800,000 ms after now. Zero is a
    // number and is kept, which makes the task due at once.
    const minutes = typeof body.dueInMinutes === 'number' ? body.dueInMinutes : 30;
    const task: TaskRow = {
      id: nextId(data, 'task'),
      organizationId,
      subject: requiredText(body, 'subject'),
      description: null,
      dueDate: new Date(now + minutes * 60_000).toISOString(),
      status: 'PENDING',
      priority: body.priority === undefined ? 'URGENT' : oneOf(body.priority, TASK_PRIORITIES, 'priority'),
      contactPhone: conv.contactPhone,
      conversationId: conv.id,
      completedAt: null,
      createdAt: new Date(now).toISOString(),
      updatedAt: new Date(now).toISOString(),
      assigneeId: typeof body.assigneeId === 'string' ? body.assigneeId : null,
      createdById: null,
      lockedMessage: null,
    };
    data.tasks.push(task);
    const json = taskJson(ctx.state, task);
    ctx.io.to(orgRoom(organizationId)).emit('task:created', json);
    return { status: 201, body: { data: json } };
  });

  // Returns every organization's tasks in stored order, without the sorting or filtering of the
  // signed-in list.
  router.open('GET', '/tasks', (ctx: RouteContext) => ({
    body: { data: workspaceOf(ctx.state).tasks.map((t) => taskJson(ctx.state, t)) },
  }));
}
