// Readers of push data and realtime task payloads, for the fuzz suite (test/fuzz/registry.ts).
import { fuzzTarget, type FuzzTarget } from '../../test/fuzz/registry';

import { notificationTarget, taskAlertFor } from './taskAlerts';

/**
 * A fixed clock keeps the runs repeatable. The sample task is due at 09:00, an hour earlier, so it
 * is overdue as well as urgent.
 */
const NOW = Date.parse('2026-12-26T10:00:00.000Z');

/**
 * The sample id 't1' is not in the seen set, so it is not dropped as a repeat.
 */
export const fuzzTargets: FuzzTarget[] = [
  fuzzTarget('shell: taskAlertFor', (payload) => taskAlertFor(payload, new Set(['seen']), NOW), {
    id: 't1',
    priority: 'URGENT',
    dueDate: '2026-12-26T09:00:00.000Z',
    subject: 'Refund',
    conversationId: 'c1',
    conversation: { contactPushName: 'Rahim', contactPhone: '+880' },
  }),
  fuzzTarget('shell: notificationTarget', notificationTarget, { taskId: 't1' }, { conversationId: 'c1' }),
];
