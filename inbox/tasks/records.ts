/** Task records as the task list and detail sheet show them. Pure. */

export type TaskStatus = 'PENDING' | 'IN_PROGRESS' | 'COMPLETED' | 'CANCELLED';
export type TaskPriority = 'LOW' | 'MEDIUM' | 'HIGH' | 'URGENT';

export type TaskPerson = { id: string; name?: string; email: string };

export type TaskConversation = {
  id: string;
  contactPhone?: string;
  contactPushName?: string;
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
  completedAt: string | null;
  createdAt: string;
  updatedAt: string;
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

type Rec = Record<string, unknown>;

function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Present text or number as text; null and missing become absent. */
function opt(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  return String(value);
}

function person(raw: unknown): TaskPerson | null {
  if (!isRecord(raw)) return null;
  return { id: String(raw.id ?? ''), name: opt(raw.name), email: String(raw.email ?? '') };
}

function conversation(raw: unknown): TaskConversation | null {
  if (!isRecord(raw)) return null;
  const account = isRecord(raw.account)
    ? { id: String(raw.account.id ?? ''), displayName: opt(raw.account.displayName), colorCode: opt(raw.account.colorCode) }
    : undefined;
  return {
    id: String(raw.id ?? ''),
    contactPhone: opt(raw.contactPhone),
    contactPushName: opt(raw.contactPushName),
    ...(account ? { account } : {}),
  };
}

export function normalizeTask(raw: unknown): Task {
  const r: Rec = isRecord(raw) ? raw : {};
  return {
    id: String(r.id ?? ''),
    subject: String(r.subject ?? ''),
    description: opt(r.description),
    dueDate: String(r.dueDate ?? ''),
    status: r.status as TaskStatus,
    priority: r.priority as TaskPriority,
    contactPhone: opt(r.contactPhone),
    conversationId: opt(r.conversationId),
    completedAt: r.completedAt === undefined || r.completedAt === null ? null : String(r.completedAt),
    createdAt: String(r.createdAt ?? ''),
    updatedAt: String(r.updatedAt ?? ''),
    assignee: person(r.assignee),
    createdBy: person(r.createdBy),
    conversation: conversation(r.conversation),
  };
}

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
  const description = input.description?.trim();
  if (description) body.description = description;
  if (input.assigneeId) body.assigneeId = input.assigneeId;
  return body;
}

export function normalizeWorkspaceUsers(raw: unknown): WorkspaceUser[] {
  if (!Array.isArray(raw)) return [];
  return raw
    .filter((row): row is Rec => isRecord(row) && typeof row.id === 'string')
    .map((row) => {
      const email = typeof row.email === 'string' ? row.email : '';
      const name = typeof row.name === 'string' && row.name ? row.name : email;
      return { id: row.id as string, name, email, role: typeof row.role === 'string' ? row.role : '' };
    });
}
