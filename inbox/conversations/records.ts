/** The two records the inbox works on, and their normalizers. */
import { isRecord, mapRows, readId, readNumeric, readRecord, readTextOr } from '../../foundation/session/fields';
import type { ItemPage } from '../../foundation/session/envelope';

export type { ItemPage };

export type AiMode = 'OFF' | 'SUGGESTIVE' | 'AUTOPILOT';

/**
 * The required fields are filled by normalizeConversation even when the raw row lacks them, so an
 * id or accountId of '' means none could be read. The optional ones are left off instead.
 */
export type Conversation = {
  id: string;
  channelType: string;
  displayName: string;
  preview: string;
  lastAt: string;
  unreadCount: number;
  status: string;
  /**
   * Absent both for an override of 'OFF' and for no override. Read chatbotModeOverride to tell
   * them apart: it is 'OFF' in the first case and null in the second.
   */
  aiMode?: 'SUGGESTIVE' | 'AUTOPILOT';
  chatbotModeOverride: AiMode | null;
  accountId: string;
  accountName?: string;
  contactId?: string;
  contactPhone?: string;
};

export type QuoteFields = {
  quotedMessageId?: string;
  quotedContent?: string;
  quotedSenderName?: string;
  quotedMediaType?: string;
};

export type ChatMessage = QuoteFields & {
  id: string;
  conversationId: string;
  content: string;
  direction: 'in' | 'out';
  isAi: boolean;
  senderName?: string;
  /**
   * Kept in the letter case it came in, so both 'failed' and 'FAILED' can occur.
   */
  status?: string;
  createdAt: string;
  hasMedia: boolean;
  mediaUrl?: string;
  mediaType?: string;
  mediaMimeType?: string;
  mediaFileName?: string;
  transcript?: string;
  transcriptStatus?: string;
  transcriptLang?: string;
  audioDurationSec?: number;
  isVoiceNote?: boolean;
  reactions?: Record<string, string[]>;
  deliveredAt?: string;
  readAt?: string;
};

/** The largest attachment accepted: 32 MiB. Exactly that size passes. */
export const MAX_ATTACHMENT_BYTES = 33_554_432;

/**
 * Carries the size in bytes as a field, since the message text is fixed and does not mention it.
 */
export class AttachmentTooLargeError extends Error {
  bytes: number;
  constructor(bytes: number) {
    super('Attachment is too large to send');
    this.name = 'AttachmentTooLargeError';
    this.bytes = bytes;
  }
}

/** The first of the values that is an id-like text (or number); empty text counts as missing. */
function firstText(...values: unknown[]): string | undefined {
  for (const v of values) {
    const t = readId(v);
    if (t) return t;
  }
  return undefined;
}

/**
 * Matching is exact and case-sensitive: 'autopilot' is not in the list, so normalizeConversation
 * turns it into null.
 */
const AI_MODES: readonly string[] = ['OFF', 'SUGGESTIVE', 'AUTOPILOT'];

export function normalizeConversation(raw: unknown): Conversation {
  const row = readRecord(raw);
  const override = typeof row.chatbotModeOverride === 'string' && AI_MODES.includes(row.chatbotModeOverride)
    ? (row.chatbotModeOverride as AiMode)
    : null;
  // With contactName '' and contactPushName 'Rafi' the display name is 'Rafi'. When no time can be
  // read, lastAt is the moment of normalizing, so two passes over the same raw row can differ
  // there.
  const conversation: Conversation = {
    id: readId(row.id) ?? '',
    channelType: firstText(row.channelType) ?? 'WHATSAPP',
    displayName: firstText(row.contactName, row.contactPushName, row.contactPhone, row.whatsappChatId) ?? 'Unknown',
    preview: readTextOr(row.lastMessagePreview, ''),
    lastAt: firstText(row.lastMessageAt, row.updatedAt, row.createdAt) ?? new Date().toISOString(),
    unreadCount: readNumeric(row.unreadCount, 0),
    status: firstText(row.status) ?? 'UNASSIGNED',
    chatbotModeOverride: override,
    accountId: readId(row.accountId) ?? '',
  };
  if (override === 'AUTOPILOT' || override === 'SUGGESTIVE') conversation.aiMode = override;
  const accountName = readTextOr(readRecord(row.account).displayName, null);
  if (accountName !== null) conversation.accountName = accountName;
  const contactId = readId(row.contactId);
  if (contactId !== null) conversation.contactId = contactId;
  const contactPhone = readTextOr(row.contactPhone, null);
  if (contactPhone !== null) conversation.contactPhone = contactPhone;
  return conversation;
}

/**
 * Undefined means there was no map at all. A map whose entries are all skipped still gives {}: {
 * '👍': 'u1' } has no array under its emoji, so the message gets an empty reactions record.
 */
function reactionsOf(value: unknown): Record<string, string[]> | undefined {
  if (!isRecord(value)) return undefined;
  const out: Record<string, string[]> = {};
  for (const [emoji, users] of Object.entries(value)) {
    if (!Array.isArray(users)) continue;
    out[emoji] = mapRows(users, readId);
  }
  return out;
}

/**
 * Each name here must also be an optional text field of ChatMessage, or the assignment in
 * normalizeMessage stops compiling. A new text field has to be added in both places to be read.
 */
const OPTIONAL_TEXT = [
  'status',
  'mediaUrl',
  'mediaType',
  'mediaMimeType',
  'mediaFileName',
  'transcript',
  'transcriptStatus',
  'transcriptLang',
  'quotedMessageId',
  'quotedContent',
  'quotedSenderName',
  'quotedMediaType',
  'deliveredAt',
  'readAt',
] as const;

export function normalizeMessage(raw: unknown): ChatMessage {
  const row = readRecord(raw);
  // Only the exact senderType 'CONTACT' makes a message incoming; a missing or unknown one counts
  // as outgoing. The two Boolean calls go by truthiness, so any non-empty text gives true.
  const message: ChatMessage = {
    id: readId(row.id) ?? '',
    conversationId: readId(row.conversationId) ?? '',
    content: readTextOr(row.content, ''),
    direction: row.senderType === 'CONTACT' ? 'in' : 'out',
    isAi: Boolean(row.aiGenerated),
    // An unreadable time stays as given (or empty); every reader copes with that.
    createdAt: readTextOr(row.createdAt, ''),
    hasMedia: Boolean(row.hasMedia),
  };
  // The row's own senderName wins over the name inside sentBy.
  const senderName = readTextOr(row.senderName, null) ?? readTextOr(readRecord(row.sentBy).name, null);
  if (senderName !== null) message.senderName = senderName;
  for (const key of OPTIONAL_TEXT) {
    // The quoted id is read with readId, like the other ids. A null result leaves the key off the
    // message.
    const v = key === 'quotedMessageId' ? readId(row[key]) : readTextOr(row[key], null);
    if (v !== null) message[key] = v;
  }
  const duration = readNumeric(row.audioDurationSec, undefined);
  // Compared with undefined, not tested for truthiness, so a duration of 0 is kept.
  if (duration !== undefined) message.audioDurationSec = duration;
  // Only a real boolean is copied, so an absent flag stays distinct from false.
  if (typeof row.isVoiceNote === 'boolean') message.isVoiceNote = row.isVoiceNote;
  const reactions = reactionsOf(row.reactions);
  if (reactions) message.reactions = reactions;
  return message;
}

/** Reads an instant; NaN for anything unreadable. Never throws. */
export function instantOf(value: unknown): number {
  // Numbers are turned away here: a timestamp in milliseconds gives NaN instead of being taken as
  // an instant. Text such as 'soon' gives NaN through Date.parse. NaN compares false with every
  // number, so callers must expect both < and >= to fail.
  if (typeof value !== 'string' || !value) return NaN;
  return Date.parse(value);
}
