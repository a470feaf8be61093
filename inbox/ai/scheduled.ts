/*
 * Wraps the scheduled-messages endpoints: listing, creating and cancelling follow-ups, and asking
 * for an AI draft. Replies are unwrapped and read here, while a failure of api is left to reach
 * the caller, where queries.ts words it.
 */
import { api } from '../../foundation/session/api';
import { dataOf, listOf } from '../../foundation/session/envelope';
import { isRecord, readId, readNonBlank, readRecord, readTextOr } from '../../foundation/session/fields';
import { encodeId } from '../../foundation/session/paths';

export type ScheduledMessage = { id: string; scheduledAt: string; content: string; [key: string]: unknown };
/**
 * After a lost reply, queries.ts finds the follow-up again by this content and the instant of
 * scheduledAt.
 */
export type NewScheduledMessage = { conversationId: string; content: string; scheduledAt: string };

/**
 * Two minutes, given to the draft request alone.
 */
export const FOLLOW_UP_TIMEOUT_MS = 120000;

/** A listed follow-up as it comes, with the three fields the sheet shows read as text; none without an id. */
export function normalizeScheduledMessage(raw: unknown): ScheduledMessage | null {
  const id = isRecord(raw) ? readId(raw.id) : null;
  // The second isRecord test narrows raw for the spread below.
  if (!isRecord(raw) || id === null) return null;
  // The spread comes first so that the read fields replace the raw ones.
  return { ...raw, id, scheduledAt: readTextOr(raw.scheduledAt, ''), content: readTextOr(raw.content, '') };
}

export async function fetchScheduledMessages(conversationId: string): Promise<ScheduledMessage[]> {
  return listOf(await api(`/scheduled-messages?conversationId=${encodeId(conversationId)}`), normalizeScheduledMessage);
}

export async function createScheduledMessage(body: NewScheduledMessage): Promise<unknown> {
  return dataOf(await api('/scheduled-messages', { method: 'POST', body }));
}

export async function cancelScheduledMessage(id: string): Promise<void> {
  await api(`/scheduled-messages/${encodeId(id)}/cancel`, { method: 'PATCH' });
}

/** The AI's follow-up draft, untrimmed, or null when it wrote nothing. */
export async function fetchFollowUpSuggestion(conversationId: string): Promise<string | null> {
  const reply = await api(`/scheduled-messages/suggest/${encodeId(conversationId)}`, { timeoutMs: FOLLOW_UP_TIMEOUT_MS });
  return readNonBlank(readRecord(dataOf(reply)).text);
}
