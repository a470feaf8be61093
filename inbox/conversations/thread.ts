import { ApiError } from '../../foundation/session/api';

import { UnreadableAttachmentError, type AttachmentKind } from './api';
import { AttachmentTooLargeError, instantOf, type ChatMessage, type Conversation, type QuoteFields } from './records';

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

/** Entries made on the device carry these ids until the server's record takes their place. */
export function isLocalId(id: string): boolean {
  return id.startsWith('temp-');
}

export function isFailed(message: Pick<ChatMessage, 'status'>): boolean {
  return (message.status ?? '').toLowerCase() === 'failed';
}

/**
 * A send that failed without a reply to trust: no answer, a timeout or a server error.
 * The server may have stored the message all the same. A refusal it answered (4xx), or a
 * failure before any request (too large, unreadable), means nothing was stored.
 */
export function replyWasLost(error: unknown): boolean {
  if (error instanceof ApiError) return error.status === 0 || error.status >= 500;
  return !(error instanceof AttachmentTooLargeError || error instanceof UnreadableAttachmentError);
}

/**
 * The server's copy of a local entry: outgoing, the same text (or caption and kind for
 * media), created at or after the attempt, and not already taken by another entry.
 */
export function findStoredCopy(
  entry: ChatMessage,
  attemptAt: number,
  candidates: readonly ChatMessage[],
  taken: ReadonlySet<string>,
): ChatMessage | undefined {
  const media = hasMediaToSend(entry);
  return candidates.find(
    (m) =>
      m.direction === 'out' &&
      m.id !== '' &&
      !isLocalId(m.id) &&
      !taken.has(m.id) &&
      hasMediaToSend(m) === media &&
      (media
        ? kindOfMediaType(m.mediaType) === kindOfMediaType(entry.mediaType) && resendCaption(m.content) === resendCaption(entry.content)
        : m.content === entry.content) &&
      instantOf(m.createdAt) >= attemptAt,
  );
}

/**
 * What a reload keeps after the page's messages: the entries on their way or failed, less
 * the failed ones whose stored copy the page holds (`lostSince` gives when their lost attempt began).
 */
export function carryOverReload(
  current: readonly ChatMessage[],
  page: readonly ChatMessage[],
  lostSince: (entryId: string) => number | null,
  taken: ReadonlySet<string>,
): { carried: ChatMessage[]; settled: { entryId: string; storedId: string }[] } {
  const claimed = new Set(taken);
  const carried: ChatMessage[] = [];
  const settled: { entryId: string; storedId: string }[] = [];
  for (const entry of carriedOverEntries(current, page)) {
    const at = isFailed(entry) ? lostSince(entry.id) : null;
    const stored = at === null ? undefined : findStoredCopy(entry, at, page, claimed);
    if (!stored) carried.push(entry);
    else {
      claimed.add(stored.id);
      settled.push({ entryId: entry.id, storedId: stored.id });
    }
  }
  return { carried, settled };
}

/** The message row of a "message:new" payload: under `message`, or the payload itself. */
export function liveMessageRow(payload: unknown): { conversationId?: unknown } | null {
  const p = payload as { message?: unknown } | null | undefined;
  const row = p && typeof p === 'object' && p.message && typeof p.message === 'object' ? p.message : payload;
  return row && typeof row === 'object' ? (row as { conversationId?: unknown }) : null;
}

/** Local entries that outlive a reload: those on their way and those failed, unless the page holds them. */
export function carriedOverEntries(current: readonly ChatMessage[], page: readonly ChatMessage[]): ChatMessage[] {
  const inPage = new Set(page.map((m) => m.id));
  return current.filter((m) => !inPage.has(m.id) && (m.status === 'sending' || (isLocalId(m.id) && isFailed(m))));
}

export type SendMediaOptions = { mimeType?: string; fileName?: string; durationSec?: number; quoted?: QuoteFields };

/** The temporary message of a text send: "temp-" ids, or "temp-ai-" for the AI suggestion (no quote). */
export function textEntry(conversationId: string, content: string, options: { quote?: QuoteFields; ai?: boolean } = {}): ChatMessage {
  return {
    id: `${options.ai ? 'temp-ai-' : 'temp-'}${Date.now()}`,
    conversationId,
    content,
    direction: 'out',
    isAi: options.ai === true,
    status: 'sending',
    createdAt: new Date().toISOString(),
    hasMedia: false,
    ...(options.ai ? undefined : options.quote),
  };
}

/** The temporary message of an attachment: it shows the local file until the server's record comes. */
export function mediaEntry(conversationId: string, localUri: string, kind: AttachmentKind, options: SendMediaOptions): ChatMessage {
  const entry: ChatMessage = {
    id: `temp-media-${Date.now()}-${randomSuffix()}`,
    conversationId,
    content: '',
    direction: 'out',
    isAi: false,
    status: 'sending',
    createdAt: new Date().toISOString(),
    hasMedia: true,
    mediaUrl: localUri,
    mediaType: kind,
    mediaMimeType: options.mimeType,
    mediaFileName: options.fileName,
    ...options.quoted,
  };
  if (options.durationSec !== undefined) entry.audioDurationSec = options.durationSec;
  if (kind === 'audio') entry.isVoiceNote = true;
  return entry;
}
