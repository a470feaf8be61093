/** Task records as the task list and detail sheet show them. Pure. */
import { isRecord, mapRows, readId, readRecord, readText, readTextOr } from '../../foundation/session/fields';

/**
 * These names hold at compile time only. normalizeTask casts whatever text the server sent, so at
 * run time a status or priority can also be empty or a value not listed here, and code that
 * switches on it needs a fallback.
 */
export type TaskStatus = 'PENDING' | 'IN_PROGRESS' | 'COMPLETED' | 'CANCELLED';
export type TaskPriority = 'LOW' | 'MEDIUM' | 'HIGH' | 'URGENT';

export type TaskPerson = { id: string; name?: string; email: string };

export type TaskConversation = {
  id: string;
  contactPhone?: string;
  contactPushName?: string;
  /**
   * The key itself is missing when the server sends no account record.
   */
  account?: { id: string; displayName?: string; colorCode?: string };
};

export type Task = {
  id: string;
  subject: string;
  description?: string;
  dueDate: string;
  status: TaskStatus;
  priority: TaskPriority;
  contactPhone?: string;
  conversationId?: string;
  /**
   * Null when missing or not text, unlike the optional fields above, which become absent.
   */
  completedAt: string | null;
  createdAt: string;
  updatedAt: string;
  /**
   * Null when the server sends no record. A record with damaged fields still gives a person, with
   * an empty id and e-mail.
   */
  assignee: TaskPerson | null;
  createdBy: TaskPerson | null;
  conversation: TaskConversation | null;
};

export type TaskCreateRequest = {
  subject: string;
  description?: string;
  dueDate: string;
  priority: TaskPriority;
  assigneeId?: string;
};

export type WorkspaceUser = { id: string; name: string; email: string; role: string };

/** Text (or a number as text) as sent; null, missing and any other type become absent. */
function opt(value: unknown): string | undefined {
  // Turns the reader's null into undefined, the form the optional fields of the types use.
  return readId(value) ?? undefined;
}

function person(raw: unknown): TaskPerson | null {
  // Anything but a record counts as nobody, including a bare id such as 'u1'.
  if (!isRecord(raw)) return null;
  return { id: readId(raw.id) ?? '', name: opt(raw.name), email: readTextOr(raw.email, '') };
}

function conversation(raw: unknown): TaskConversation | null {
  if (!isRecord(raw)) return null;
  const account = isRecord(raw.account)
    ? { id: readId(raw.account.id) ?? '', displayName: opt(raw.account.displayName), colorCode: opt(raw.account.colorCode) }
    : undefined;
  // The spread adds the account key only when there is an account, so a test for the key and a
  // test for its value agree.
  return {
    id: readId(raw.id) ?? '',
    contactPhone: opt(raw.contactPhone),
    contactPushName: opt(raw.contactPushName),
    ...(account ? { account } : {}),
  };
}

/**
 * Reads one record field by field and does not reject it for bad fields: each falls back to empty,
 * absent or null by its kind. A row without a readable id therefore still comes back, with an
 * empty id.
 */
export function normalizeTask(raw: unknown): Task {
  const r = readRecord(raw);
  return {
    id: readId(r.id) ?? '',
    subject: readTextOr(r.subject, ''),
    description: opt(r.description),
    dueDate: readTextOr(r.dueDate, ''),
    // As sent; a value that is not text cannot be one of the statuses or priorities.
    status: readTextOr(r.status, '') as TaskStatus,
    priority: readTextOr(r.priority, '') as TaskPriority,
    contactPhone: opt(r.contactPhone),
    conversationId: opt(r.conversationId),
    completedAt: readText(r.completedAt),
    createdAt: readTextOr(r.createdAt, ''),
    updatedAt: readTextOr(r.updatedAt, ''),
    assignee: person(r.assignee),
    createdBy: person(r.createdBy),
    conversation: conversation(r.conversation),
  };
}

/**
 * Turns form input into the body of the create call, leaving optional keys out where there is
 * nothing to send. A Date must be valid, since toISOString throws a RangeError on an invalid one.
 */
export function buildTaskCreateRequest(input: {
  subject: string;
  description?: string;
  dueDate: Date | string;
  priority: TaskPriority;
  assigneeId?: string | null;
}): TaskCreateRequest {
  const body: TaskCreateRequest = {
    subject: input.subject.trim(),
    dueDate: typeof input.dueDate === 'string' ? input.dueDate : input.dueDate.toISOString(),
    priority: input.priority,
  };
  // Trimmed before the test, so a note of spaces alone counts as none, while ' note ' is sent as
  // 'note'.
  const description = input.description?.trim();
  if (description) body.description = description;
  // Null, undefined and an empty id all mean unassigned, and the key is then not sent.
  if (input.assigneeId) body.assigneeId = input.assigneeId;
  return body;
}

function workspaceUser(row: unknown): WorkspaceUser | null {
  // Stricter than the task readers: a numeric id is not turned into text but drops the member.
  if (!isRecord(row) || typeof row.id !== 'string') return null;
  const email = readTextOr(row.email, '');
  // A member without a name is shown by e-mail, so name is always a text, empty only when there is
  // nothing better to show.
  return { id: row.id, name: readText(row.name) ?? email, email, role: readTextOr(row.role, '') };
}

/**
 * Rows for which workspaceUser gives null are left out, and an object in place of the array gives
 * an empty list.
 */
export function normalizeWorkspaceUsers(raw: unknown): WorkspaceUser[] {
  return mapRows(raw, workspaceUser);
}
