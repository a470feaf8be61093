import { routeId } from '../../foundation/session/paths';

import type { AttachmentKind } from './api';
import type { ChatMessage, Conversation, QuoteFields } from './records';

/** The sent message takes the temporary one's place, unless the live event brought it first. */
export function replaceSent(list: ChatMessage[], tempId: string, sent: ChatMessage): ChatMessage[] {
  const at = list.findIndex((m) => m.id === tempId);
  if (at < 0) return list;
  if (sent.id !== tempId && list.some((m) => m.id === sent.id)) return list.filter((m) => m.id !== tempId);
  const next = list.slice();
  next[at] = sent;
  return next;
}

export function appendIfNew(list: ChatMessage[], message: ChatMessage): ChatMessage[] {
  return list.some((m) => m.id === message.id) ? list : [...list, message];
}

export function patchMessage(list: ChatMessage[], id: string, patch: Partial<ChatMessage>): ChatMessage[] {
  const at = list.findIndex((m) => m.id === id);
  if (at < 0) return list;
  const next = list.slice();
  next[at] = { ...next[at], ...patch };
  return next;
}

/** Adds or removes the reactor under the emoji; an emoji left without reactors goes. */
export function toggleReactionMap(
  reactions: Record<string, string[]> | undefined,
  emoji: string,
  reactorId: string,
): Record<string, string[]> {
  const next: Record<string, string[]> = { ...(reactions ?? {}) };
  const users = next[emoji] ?? [];
  const updated = users.includes(reactorId) ? users.filter((u) => u !== reactorId) : [...users, reactorId];
  if (updated.length) next[emoji] = updated;
  else delete next[emoji];
  return next;
}

export function quoteFor(target: ChatMessage | null | undefined, conversation: Pick<Conversation, 'displayName'> | null | undefined): QuoteFields | undefined {
  if (!target) return undefined;
  const quote: QuoteFields = {
    quotedMessageId: target.id,
    quotedSenderName: target.senderName || (target.direction === 'out' ? 'You' : conversation?.displayName),
  };
  if (target.content) quote.quotedContent = target.content;
  if (target.mediaType) quote.quotedMediaType = target.mediaType;
  return quote;
}

export function quoteOf(message: ChatMessage): QuoteFields | undefined {
  if (!message.quotedMessageId) return undefined;
  return {
    quotedMessageId: message.quotedMessageId,
    quotedContent: message.quotedContent,
    quotedSenderName: message.quotedSenderName,
    quotedMediaType: message.quotedMediaType,
  };
}

export function kindOfMediaType(mediaType: string | null | undefined): AttachmentKind {
  const t = mediaType || 'document';
  if (t.startsWith('image')) return 'image';
  if (t.startsWith('video')) return 'video';
  if (t.startsWith('audio')) return 'audio';
  return 'document';
}

export function hasMediaToSend(message: ChatMessage): boolean {
  return Boolean(message.hasMedia || message.mediaUrl);
}

/** Caption that goes with resent media: none when the text is a bracketed placeholder. */
export function resendCaption(content: string | undefined): string {
  return !content || content.startsWith('[') ? '' : content;
}

export const REACTIONS = ['👍', '\u2764\uFE0F', '😂', '😮', '😢', '🙏'] as const;

export const AI_MODE_LABEL: Record<string, string> = { OFF: 'AI off', SUGGESTIVE: 'AI suggest', AUTOPILOT: 'AI autopilot' };

export function randomSuffix(): string {
  return Math.random().toString(36).slice(2, 8);
}

/** A route parameter as a usable conversation id, or '' when it is not one. */
/** The conversation id of the route, or '' when it is missing, repeated or not an id. */
export function routeConversationId(raw: unknown): string {
  return routeId(raw) ?? '';
}
