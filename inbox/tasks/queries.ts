// The task screens' reads and writes: the lists by filter, the members to assign to, creating
// a task and moving it to its next status. A write that got no answer looks at the task list
// again before the screen offers it once more, so that a lost reply never makes a second task.
import { useQuery, useQueryClient } from '@tanstack/react-query';

import { STALE } from '../../foundation/cache/staleTimes';
import { readFresh, useWrite, type WriteFailure } from '../../foundation/cache/useWrite';

import { createTask, fetchTasks, fetchTeam, updateTask } from './api';
import { taskKeys } from './keys';
import type { Task, TaskCreateRequest, TaskStatus } from './records';
import type { TaskFilterKey } from './rules';

export const CREATE_TASK_FAILED = "Couldn't create the task. Check your connection and try again.";
const STATUS_CHANGE_FAILED = 'Please try again.';

/** What a status change that did not go through says, from the row and the sheet alike. */
export const statusChangeFailedText = (failure: WriteFailure) => `Couldn't change the status. ${failure.text}`;

export function useTaskList(filter: TaskFilterKey) {
  return useQuery({
    queryKey: taskKeys.list(filter),
    queryFn: () => fetchTasks(filter === 'all' ? undefined : filter),
  });
}

/** The members a task can be given to; a list that cannot be loaded counts as none. */
export function useTeamMembers() {
  const team = useQuery({ queryKey: taskKeys.team, queryFn: fetchTeam, staleTime: STALE.settings });
  return team.isError ? [] : (team.data ?? []);
}

/** Every task, read again from the server, for the checks after a lost reply. */
function freshTasks(client: ReturnType<typeof useQueryClient>): Promise<Task[]> {
  return readFresh(client, taskKeys.list('all'), () => fetchTasks());
}

type Handlers<V> = { onDone: (vars: V) => void; onFailed: (failure: WriteFailure, vars: V) => void };

export function useCreateTask({ onDone, onFailed }: Handlers<TaskCreateRequest>) {
  const client = useQueryClient();
  return useWrite<TaskCreateRequest, Task, string[]>({
    write: createTask,
    fallback: CREATE_TASK_FAILED,
    refreshes: () => [taskKeys.all],
    check: {
      before: () => (client.getQueryData<Task[]>(taskKeys.list('all')) ?? []).map((t) => t.id),
      // The same subject due at the same instant, not there before: this attempt's task.
      landed: async (body, before) =>
        (await freshTasks(client)).some(
          (t) => !before.includes(t.id) && t.subject === body.subject && Date.parse(t.dueDate) === Date.parse(body.dueDate),
        ),
    },
    onDone: (_task, body) => onDone(body),
    onFailed,
  });
}

export type StatusChange = { task: Task; next: TaskStatus };

/** One task's move to its next status; each control that moves a task holds its own. */
export function useTaskStatus({ onDone, onFailed }: Partial<Handlers<StatusChange>> = {}) {
  const client = useQueryClient();
  return useWrite<StatusChange, Task, undefined>({
    write: ({ task, next }) => updateTask(task.id, { status: next }),
    fallback: STATUS_CHANGE_FAILED,
    refreshes: () => [taskKeys.all],
    check: {
      before: () => undefined,
      landed: async ({ task, next }) => (await freshTasks(client)).some((t) => t.id === task.id && t.status === next),
    },
    onDone: (_task, change) => onDone?.(change),
    onFailed,
  });
}
