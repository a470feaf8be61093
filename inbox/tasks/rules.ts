/** Task wording and status rules shared by the task list, its sheet and the composer. Pure. */
import type { SemanticTone } from '../../foundation/theme';
import { plural } from '../../foundation/words';

import type { Task, TaskPriority, TaskStatus } from './records';

export const TASK_FILTERS: readonly { key: 'all' | TaskStatus; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'PENDING', label: 'Pending' },
  { key: 'IN_PROGRESS', label: 'In progress' },
  { key: 'COMPLETED', label: 'Completed' },
];

/**
 * The annotation on TASK_FILTERS widens its keys, so this type is 'all' or any TaskStatus, not
 * just the four keys listed there.
 */
export type TaskFilterKey = (typeof TASK_FILTERS)[number]['key'];

/**
 * Takes a plain string so that an unknown status still gets an answer. Whatever is neither PENDING
 * nor IN_PROGRESS, CANCELLED included, goes back to PENDING, which also closes the cycle after
 * COMPLETED.
 */
export function nextTaskStatus(status: string): TaskStatus {
  if (status === 'PENDING') return 'IN_PROGRESS';
  if (status === 'IN_PROGRESS') return 'COMPLETED';
  return 'PENDING';
}

export function taskStatusBadge(status: string): { label: string; tone: SemanticTone } {
  switch (status) {
    case 'IN_PROGRESS':
      return { label: 'In progress', tone: 'info' };
    case 'COMPLETED':
      return { label: 'Completed', tone: 'success' };
    case 'CANCELLED':
      return { label: 'Cancelled', tone: 'danger' };
    // PENDING itself lands here together with unknown values, in step with nextTaskStatus, which
    // also falls back to PENDING.
    default:
      return { label: 'Pending', tone: 'warning' };
  }
}

export function taskPriorityBadge(priority: string): { label: string; tone: SemanticTone } {
  switch (priority) {
    case 'URGENT':
      return { label: 'Urgent', tone: 'danger' };
    case 'HIGH':
      return { label: 'High', tone: 'warning' };
    case 'MEDIUM':
      return { label: 'Medium', tone: 'info' };
    case 'LOW':
      return { label: 'Low', tone: 'neutral' };
    // An unknown priority borrows the Medium label but keeps a neutral tone, so it differs from a
    // real MEDIUM, which is info.
    default:
      return { label: 'Medium', tone: 'neutral' };
  }
}

/**
 * Turns absent, empty and unparsable text into null, so NaN never reaches the date arithmetic.
 * Callers must compare with null and not test for falsiness, because 0 is a valid instant.
 */
function parse(value: string | null | undefined): number | null {
  if (!value) return null;
  const t = Date.parse(value);
  return Number.isNaN(t) ? null : t;
}

/** A task that is done (or called off) is finished with: it is never overdue. */
export function isTaskClosed(status: string | null | undefined): boolean {
  return status === 'COMPLETED' || status === 'CANCELLED';
}

/** A task without a readable due date is never overdue. */
export function isTaskOverdue(task: Pick<Task, 'dueDate' | 'status'>, now: number = Date.now()): boolean {
  const due = parse(task.dueDate);
  if (due === null) return false;
  return due < now && !isTaskClosed(task.status);
}

/**
 * Indexed by getMonth(), which counts from 0, so the order must stay January first.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function localMidnight(t: number): number {
  const d = new Date(t);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/**
 * Signed calendar days, negative for the past. Rounding absorbs clock changes: two local midnights
 * may lie 23 or 25 hours apart, and 23 / 24 = 0.96 still rounds to 1.
 */
function daysFromToday(due: number, now: number): number {
  return Math.round((localMidnight(due) - localMidnight(now)) / 86_400_000);
}

function monthDay(due: number): string {
  const d = new Date(due);
  return `${MONTHS[d.getMonth()]} ${d.getDate()}`;
}

/** Short due wording on the device's calendar; "No due date" when the date is unreadable. */
export function formatDueDate(dueDate: string | null | undefined, now: number = Date.now()): string {
  const due = parse(dueDate);
  if (due === null) return 'No due date';
  const days = daysFromToday(due, now);
  if (days === 0) return 'Today';
  if (days === 1) return 'Tomorrow';
  if (days === -1) return 'Yesterday';
  // Days 0, 1 and -1 have returned above, so this takes -2 and earlier: -3 gives "3d overdue".
  if (days <= -2) return `${-days}d overdue`;
  // Only 2 and up get here. Day 7 still reads "In 7d", and day 8 falls through to month and day.
  if (days <= 7) return `In ${days}d`;
  return monthDay(due);
}

/** A task's due wording: one that is done never reads "overdue"; a past due date shows its month and day. */
export function formatTaskDue(task: Pick<Task, 'dueDate' | 'status'>, now: number = Date.now()): string {
  const due = parse(task.dueDate);
  // Only -2 and earlier would produce the overdue wording, so only those are replaced. A task
  // completed with a due date of yesterday still reads "Yesterday".
  if (due !== null && isTaskClosed(task.status) && daysFromToday(due, now) <= -2) return monthDay(due);
  return formatDueDate(task.dueDate, now);
}

/**
 * "as const" keeps the keys as literals, which makes DuePresetKey a closed union of these four.
 */
export const DUE_PRESETS = [
  { key: 'today', label: 'Today 6pm' },
  { key: 'tomorrow', label: 'Tomorrow 10am' },
  { key: 'in3', label: 'In 3 days' },
  { key: 'nextweek', label: 'Next week' },
] as const;

export type DuePresetKey = (typeof DUE_PRESETS)[number]['key'];

export const PRIORITY_OPTIONS: readonly { key: TaskPriority; label: string }[] = [
  { key: 'LOW', label: 'Low' },
  { key: 'MEDIUM', label: 'Medium' },
  { key: 'HIGH', label: 'High' },
  { key: 'URGENT', label: 'Urgent' },
];

/** The due instant of a preset, in the device's local time, as UTC ISO text. */
export function dueDateForPreset(key: DuePresetKey, now: number = Date.now()): string {
  const base = new Date(now);
  // The Date constructor carries an overflowing day into the next month or year: 31 December plus
  // 1 is 1 January. Adding calendar days instead of milliseconds also keeps the wanted local hour
  // across a clock change.
  const at = (addDays: number, hour: number) =>
    new Date(base.getFullYear(), base.getMonth(), base.getDate() + addDays, hour, 0, 0, 0).getTime();
  switch (key) {
    case 'today': {
      const six = at(0, 18);
      // Once 18:00 has come, the preset moves to one hour from now, so it never yields a due date
      // already past. At 21:15 it gives 22:15.
      return new Date(six > now ? six : now + 3_600_000).toISOString();
    }
    case 'in3':
      return new Date(at(3, 10)).toISOString();
    case 'nextweek':
      return new Date(at(7, 10)).toISOString();
    // Handles 'tomorrow', the one key without a case of its own.
    default:
      return new Date(at(1, 10)).toISOString();
  }
}

export function taskCountLabel(count: number): string {
  return plural(count, 'task');
}

/**
 * Tests the name for truthiness, so an empty name falls back to the e-mail just like a missing
 * one.
 */
export function personLabel(person: { name?: string; email: string } | null | undefined): string {
  if (!person) return '';
  return person.name ? person.name : person.email;
}
