import type { Href } from 'expo-router';

import { readRecord, readTextOr } from '../session/fields';
import { isRouteId } from '../session/paths';

export const TASK_WATCH_INTERVAL_MS = 500;
export const TASK_WATCH_MAX_TRIES = 21;

/** The members of a "task:created" payload that the alert reads; anything may be missing. */
export type TaskCreatedEvent = {
  id?: string;
  priority?: string;
  dueDate?: string | null;
  subject?: string;
  conversationId?: string | null;
  conversation?: { contactPushName?: string | null; contactPhone?: string | null } | null;
};

/** The data of a tapped notification that chooses the screen. */
export type PushRoutingData = { taskId?: unknown; conversationId?: unknown };

export type TaskAlert = {
  id: string;
  title: string;
  message: string;
  target: Href;
};

const text = (value: unknown): string => readTextOr(value, '');

/** An id from a push or a realtime payload, or '' when it is not one we would route to. */
export function routableId(value: unknown): string {
  return isRouteId(value) ? value : '';
}

/** Where a tap on a task or a conversation leads. */
export function taskTarget(conversationId: string): Href {
  return conversationId
    ? { pathname: '/(tabs)/inbox/[id]', params: { id: conversationId } }
    : '/(tabs)/tasks';
}

/**
 * The alert for one "task:created" payload, or null. `seen` holds the ids already
 * alerted since the watcher started; only alerting payloads are remembered (by the caller).
 */
export function taskAlertFor(payload: unknown, seen: ReadonlySet<string>, now: number): TaskAlert | null {
  if (!payload || typeof payload !== 'object') return null;
  // Read as unknown: the server's payload is checked member by member below.
  const p = payload as { [K in keyof TaskCreatedEvent]?: unknown };
  const id = text(p.id);
  if (!id || seen.has(id)) return null;
  const due = typeof p.dueDate === 'string' && p.dueDate ? Date.parse(p.dueDate) : NaN;
  const overdue = !Number.isNaN(due) && due <= now;
  const urgent = p.priority === 'URGENT';
  if (!overdue && !urgent) return null;
  const conversation = readRecord(p.conversation);
  const customer = text(conversation.contactPushName) || text(conversation.contactPhone);
  const subject = text(p.subject);
  return {
    id,
    title: urgent ? 'AI escalation' : 'New task',
    message: customer ? `${subject}\n\nCustomer: ${customer}` : subject,
    target: taskTarget(routableId(p.conversationId)),
  };
}

/** The screen a tapped notification opens, or null. */
export function notificationTarget(data: unknown): Href | null {
  if (!data || typeof data !== 'object') return null;
  const d = data as PushRoutingData;
  if (isRouteId(d.taskId)) return '/(tabs)/tasks';
  const conversationId = routableId(d.conversationId);
  if (conversationId) return taskTarget(conversationId);
  return null;
}
