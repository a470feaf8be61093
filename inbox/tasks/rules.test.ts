/*
 * Pins down the task wording and status rules with tables of inputs and expected text. Both
 * due-date blocks pass a fixed now instead of reading the clock, so the results do not depend on
 * the day the tests run. The preset cases compare full UTC ISO strings, which only match the local
 * hours 18 and 10 because the time zone is UTC.
 */
import {
  dueDateForPreset,
  formatDueDate,
  formatTaskDue,
  isTaskOverdue,
  nextTaskStatus,
  taskCountLabel,
  taskPriorityBadge,
  taskStatusBadge,
} from './rules';
import type { TaskStatus } from './records';

// Tests run with TZ=UTC, so local time equals UTC here.
const at = (iso: string) => Date.parse(iso);

describe('status cycle and badges', () => {
  it.each([
    ['PENDING', 'IN_PROGRESS'],
    ['IN_PROGRESS', 'COMPLETED'],
    ['COMPLETED', 'PENDING'],
    ['CANCELLED', 'PENDING'],
    ['WHATEVER', 'PENDING'],
  ])('%s -> %s', (from, to) => {
    expect(nextTaskStatus(from)).toBe(to);
  });

  it('labels statuses and priorities, with neutral Medium for unknown priorities', () => {
    expect(taskStatusBadge('CANCELLED')).toEqual({ label: 'Cancelled', tone: 'danger' });
    expect(taskStatusBadge('ODD')).toEqual({ label: 'Pending', tone: 'warning' });
    expect(taskPriorityBadge('MEDIUM')).toEqual({ label: 'Medium', tone: 'info' });
    expect(taskPriorityBadge('CRITICAL')).toEqual({ label: 'Medium', tone: 'neutral' });
  });

  it('counts tasks', () => {
    expect([taskCountLabel(1), taskCountLabel(12), taskCountLabel(0)]).toEqual(['1 task', '12 tasks', '0 tasks']);
  });
});

describe('formatDueDate and overdue', () => {
  // Expected day words count calendar days from 26 December, not spans of 24 hours. 23:59 on the
  // 25th is only 19 hours back yet reads Yesterday, and 18:00 on the 26th has already passed yet
  // reads Today.
  const now = at('2026-12-26T19:00:00Z');
  it.each([
    ['2026-12-26T18:00:00Z', 'Today'],
    ['2026-12-27T09:00:00Z', 'Tomorrow'],
    ['2026-12-25T23:59:00Z', 'Yesterday'],
    ['2026-12-23T10:00:00Z', '3d overdue'],
    ['2026-12-31T10:00:00Z', 'In 5d'],
    ['2027-01-02T10:00:00Z', 'In 7d'],
    ['2027-01-05T10:00:00Z', 'Jan 5'],
    ['not a date', 'No due date'],
  ])('%s -> %s', (due, expected) => {
    expect(formatDueDate(due, now)).toBe(expected);
  });

  it.each([
    ['COMPLETED', '2026-12-23T10:00:00Z', 'Dec 23'],
    ['CANCELLED', '2026-12-20T10:00:00Z', 'Dec 20'],
    ['COMPLETED', '2026-12-25T23:59:00Z', 'Yesterday'],
    ['COMPLETED', '2026-12-31T10:00:00Z', 'In 5d'],
    ['IN_PROGRESS', '2026-12-23T10:00:00Z', '3d overdue'],
  ])('a %s task due %s reads %s: a done task is never overdue', (status, due, expected) => {
    expect(formatTaskDue({ dueDate: due, status: status as TaskStatus }, now)).toBe(expected);
  });

  it('is overdue strictly before now unless completed or cancelled', () => {
    expect(isTaskOverdue({ dueDate: '2026-12-26T18:00:00Z', status: 'PENDING' }, now)).toBe(true);
    // Due exactly at now is not late yet: the comparison is strict.
    expect(isTaskOverdue({ dueDate: '2026-12-26T19:00:00Z', status: 'PENDING' }, now)).toBe(false);
    expect(isTaskOverdue({ dueDate: '2026-12-20T18:00:00Z', status: 'COMPLETED' }, now)).toBe(false);
    expect(isTaskOverdue({ dueDate: '', status: 'PENDING' }, now)).toBe(false);
  });
});

describe('dueDateForPreset', () => {
  // At 17:30 the 18:00 slot is still ahead. At 18:00 sharp it no longer is, so the result becomes
  // now plus one hour. The later rows cross a year end and a 28-day February: 27 February plus 3
  // days is 2 March.
  it.each([
    ['today', '2026-12-26T17:30:00.000Z', '2026-12-26T18:00:00.000Z'],
    ['today', '2026-12-26T18:00:00.000Z', '2026-12-26T19:00:00.000Z'],
    ['today', '2026-12-26T21:15:00.000Z', '2026-12-26T22:15:00.000Z'],
    ['tomorrow', '2026-12-31T21:15:00.000Z', '2027-01-01T10:00:00.000Z'],
    ['in3', '2026-02-27T08:00:00.000Z', '2026-03-02T10:00:00.000Z'],
    ['nextweek', '2026-12-26T08:00:00.000Z', '2027-01-02T10:00:00.000Z'],
  ] as const)('%s at %s -> %s', (key, now, expected) => {
    expect(dueDateForPreset(key, at(now))).toBe(expected);
  });
});
