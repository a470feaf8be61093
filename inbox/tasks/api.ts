import { api, ApiError } from '../../foundation/session/api';
import { dataOf, listOf } from '../../foundation/session/envelope';
import { encodeId } from '../../foundation/session/paths';
import { qs } from '../../foundation/session/query';

import {
  normalizeTask,
  normalizeWorkspaceUsers,
  type Task,
  type TaskCreateRequest,
  type TaskStatus,
  type WorkspaceUser,
} from './records';

export async function fetchTasks(status?: TaskStatus): Promise<Task[]> {
  return listOf(await api(`/tasks${qs({ status })}`), normalizeTask);
}

export async function createTask(body: TaskCreateRequest): Promise<Task> {
  return normalizeTask(dataOf(await api('/tasks', { method: 'POST', body })));
}

export async function updateTask(id: string, changes: Partial<Pick<Task, 'status'>> & Record<string, unknown>): Promise<Task> {
  return normalizeTask(dataOf(await api(`/tasks/${encodeId(id)}`, { method: 'PUT', body: changes })));
}

/**
 * Members for assignment. A 403 means this user may not list members: that is an
 * empty list. Any other failure is passed on, so that a passing outage is not
 * cached as "nobody to assign to".
 */
export async function fetchTeam(): Promise<WorkspaceUser[]> {
  try {
    return normalizeWorkspaceUsers(dataOf(await api('/users')));
  } catch (error) {
    if (error instanceof ApiError && error.status === 403) return [];
    throw error;
  }
}
