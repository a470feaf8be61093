import type { TaskFilterKey } from './rules';

export const taskKeys = {
  all: ['tasks'] as const,
  list: (filter: TaskFilterKey) => ['tasks', filter] as const,
  team: ['team'] as const,
};
