// Cache keys of tasks and of the member list they are assigned from. When this module
// loads it has every task list refreshed on a reconnect; the task screens import it.
import { registerReconnectKeys } from '../../foundation/realtime/reconnectKeys';

import type { TaskFilterKey } from './rules';

export const taskKeys = {
  all: ['tasks'] as const,
  list: (filter: TaskFilterKey) => ['tasks', filter] as const,
  /** The workspace's members ("/users"). */
  team: ['team'] as const,
};

registerReconnectKeys(taskKeys.all);
