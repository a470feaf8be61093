// Readers of task replies, for the fuzz suite (test/fuzz/registry.ts).
import { fuzzTarget, type FuzzTarget } from '../../test/fuzz/registry';

import { normalizeTask, normalizeWorkspaceUsers } from './records';
import { formatDueDate, formatTaskDue, isTaskOverdue, personLabel, taskPriorityBadge, taskStatusBadge } from './rules';

/**
 * A fixed clock exactly one day after the sample's due date, so the pending sample is overdue and
 * the wording does not depend on the day of the run.
 */
const NOW = Date.parse('2026-12-28T04:00:00.000Z');

const person = { id: 'u1', name: 'Nadia', email: 'nadia@hotel.example' };

/**
 * The assignee has a name and the creator has none, so both ways of labelling a person are read
 * from one sample.
 */
const task = {
  id: 't1',
  subject: 'Call back about the deposit',
  description: 'Guest asked twice',
  dueDate: '2026-12-27T04:00:00.000Z',
  status: 'PENDING',
  priority: 'URGENT',
  contactPhone: '8801711000000',
  conversationId: 'c1',
  completedAt: null,
  createdAt: '2026-12-26T04:00:00.000Z',
  updatedAt: '2026-12-26T04:00:00.000Z',
  assignee: person,
  createdBy: { ...person, id: 'u2', name: null },
  conversation: { id: 'c1', contactPhone: '8801711000000', contactPushName: 'Rafi', account: { id: 'a1', displayName: 'Front', colorCode: '#0891b2' } },
};

/**
 * The extra samples without assignee and conversation, and with a completed status, take
 * well-formed input through the other branches too.
 */
export const fuzzTargets: FuzzTarget[] = [
  fuzzTarget('tasks: normalizeTask', normalizeTask, task, { ...task, assignee: null, conversation: null }),
  // What a task row and the detail sheet read as they draw a listed task.
  fuzzTarget('tasks: row and sheet wording', (raw) => {
    // Normalized first, so the wording functions meet damaged input only in the form normalizeTask
    // leaves it, for example with an empty due date or status.
    const t = normalizeTask(raw);
    return [
      formatDueDate(t.dueDate, NOW),
      formatTaskDue(t, NOW),
      isTaskOverdue(t, NOW),
      taskStatusBadge(t.status),
      taskPriorityBadge(t.priority),
      personLabel(t.assignee),
      personLabel(t.createdBy),
      t.conversation?.account?.displayName ?? 'Unknown channel',
    ];
  }, task, { ...task, status: 'COMPLETED' }),
  fuzzTarget('tasks: normalizeWorkspaceUsers', normalizeWorkspaceUsers, [
    { id: 'u1', name: 'Nadia', email: 'nadia@hotel.example', role: 'ADMIN' },
    { id: 'u2', name: '', email: 'rafi@hotel.example' },
  ]),
];
