import { api } from '../../foundation/session/api';
import { encodeId } from '../../foundation/session/paths';

export type ScheduledMessage = { id: string; scheduledAt: string; content: string; [key: string]: unknown };
export type NewScheduledMessage = { conversationId: string; content: string; scheduledAt: string };

export const FOLLOW_UP_TIMEOUT_MS = 120000;

function payload(reply: unknown): unknown {
  return (reply as { data?: unknown } | null | undefined)?.data;
}

export async function fetchScheduledMessages(conversationId: string): Promise<ScheduledMessage[]> {
  const data = payload(await api(`/scheduled-messages?conversationId=${encodeURIComponent(conversationId)}`));
  if (Array.isArray(data)) return data as ScheduledMessage[];
  const inner = (data as { data?: unknown } | null | undefined)?.data;
  return Array.isArray(inner) ? (inner as ScheduledMessage[]) : [];
}

export async function createScheduledMessage(body: NewScheduledMessage): Promise<unknown> {
  return payload(await api('/scheduled-messages', { method: 'POST', body }));
}

export async function cancelScheduledMessage(id: string): Promise<void> {
  await api(`/scheduled-messages/${encodeId(id)}/cancel`, { method: 'PATCH' });
}

/** The AI's follow-up draft, untrimmed, or null when it wrote nothing. */
export async function fetchFollowUpSuggestion(conversationId: string): Promise<string | null> {
  const data = payload(
    await api(`/scheduled-messages/suggest/${encodeId(conversationId)}`, { timeoutMs: FOLLOW_UP_TIMEOUT_MS }),
  );
  const text = (data as { text?: unknown } | null | undefined)?.text;
  return typeof text === 'string' && text.trim() ? text : null;
}
