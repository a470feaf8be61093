/*
 * Importing the task keys registers them for a refresh on reconnect, and the test reads that
 * registration back.
 */
import { reconnectKeys } from '../../foundation/realtime/reconnectKeys';

import { taskKeys } from './keys';

it('has every task list refreshed on a reconnect, and keeps the heads the cache persists', () => {
  expect(reconnectKeys()).toContainEqual(['tasks']);
  expect([taskKeys.all[0], taskKeys.list('PENDING')[0], taskKeys.team[0]]).toEqual(['tasks', 'tasks', 'team']);
});
