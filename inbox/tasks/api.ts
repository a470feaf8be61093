import { api, ApiError } from '../../foundation/session/api';
import { encodeId } from '../../foundation/session/paths';

import {
  normalizeTask,
  normalizeWorkspaceUsers,
  type Task,
  type TaskCreateRequest,
  type TaskStatus,
  type WorkspaceUser,
} from './records';

type Envelope = { data?: unknown } | null | undefined;

export async function fetchTasks(status?: TaskStatus): Promise<Task[]> {
  const path = status ? `/tasks?${new URLSearchParams({ status }).toString()}` : '/tasks';
  const data = ((await api(path)) as Envelope)?.data;
  return Array.isArray(data) ? data.map(normalizeTask) : [];
}

export async function createTask(body: TaskCreateRequest): Promise<Task> {
  const reply = (await api('/tasks', { method: 'POST', body })) as Envelope;
  return normalizeTask(reply?.data);
}

export async function updateTask(id: string, changes: Partial<Pick<Task, 'status'>> & Record<string, unknown>): Promise<Task> {
  const reply = (await api(`/tasks/${encodeId(id)}`, { method: 'PUT', body: changes })) as Envelope;
  return normalizeTask(reply?.data);
}

/**
 * Members for assignment. A 403 means this user may not list members: that is an
 * empty list. Any other failure is passed on, so that a passing outage is not
 * cached as "nobody to assign to".
 */
export async function fetchTeam(): Promise<WorkspaceUser[]> {
  try {
    return normalizeWorkspaceUsers(((await api('/users')) as Envelope)?.data);
  } catch (error) {
    if (error instanceof ApiError && error.status === 403) return [];
    throw error;
  }
}
