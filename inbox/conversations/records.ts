/** The two records the inbox works on, and their normalizers. */

export type AiMode = 'OFF' | 'SUGGESTIVE' | 'AUTOPILOT';

export type Conversation = {
  id: string;
  channelType: string;
  displayName: string;
  preview: string;
  lastAt: string;
  unreadCount: number;
  status: string;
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

export type ItemPage<T> = { items: T[]; total: number };

/** The largest attachment accepted: 32 MiB. Exactly that size passes. */
export const MAX_ATTACHMENT_BYTES = 33_554_432;

export class AttachmentTooLargeError extends Error {
  bytes: number;
  constructor(bytes: number) {
    super('Attachment is too large to send');
    this.name = 'AttachmentTooLargeError';
    this.bytes = bytes;
  }
}

type Row = Record<string, unknown>;

function asRow(value: unknown): Row {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : {};
}

/** Text, or unset for null/absent. Numbers are kept as their decimal text (ids). */
function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function firstNonEmpty(...values: unknown[]): string | undefined {
  for (const v of values) {
    const t = text(v);
    if (t) return t;
  }
  return undefined;
}

function num(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}

const AI_MODES: readonly string[] = ['OFF', 'SUGGESTIVE', 'AUTOPILOT'];

export function normalizeConversation(raw: unknown): Conversation {
  const row = asRow(raw);
  const override = typeof row.chatbotModeOverride === 'string' && AI_MODES.includes(row.chatbotModeOverride)
    ? (row.chatbotModeOverride as AiMode)
    : null;
  const conversation: Conversation = {
    id: text(row.id) ?? '',
    channelType: firstNonEmpty(row.channelType) ?? 'WHATSAPP',
    displayName: firstNonEmpty(row.contactName, row.contactPushName, row.contactPhone, row.whatsappChatId) ?? 'Unknown',
    preview: text(row.lastMessagePreview) ?? '',
    lastAt: firstNonEmpty(row.lastMessageAt, row.updatedAt, row.createdAt) ?? new Date().toISOString(),
    unreadCount: num(row.unreadCount) ?? 0,
    status: firstNonEmpty(row.status) ?? 'UNASSIGNED',
    chatbotModeOverride: override,
    accountId: text(row.accountId) ?? '',
  };
  if (override === 'AUTOPILOT' || override === 'SUGGESTIVE') conversation.aiMode = override;
  const accountName = text(asRow(row.account).displayName);
  if (accountName !== undefined) conversation.accountName = accountName;
  const contactId = text(row.contactId);
  if (contactId !== undefined) conversation.contactId = contactId;
  const contactPhone = text(row.contactPhone);
  if (contactPhone !== undefined) conversation.contactPhone = contactPhone;
  return conversation;
}

function reactionsOf(value: unknown): Record<string, string[]> | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const out: Record<string, string[]> = {};
  for (const [emoji, users] of Object.entries(value as Row)) {
    if (!Array.isArray(users)) continue;
    out[emoji] = users.map((u) => text(u)).filter((u): u is string => u !== undefined);
  }
  return out;
}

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
  const row = asRow(raw);
  const message: ChatMessage = {
    id: text(row.id) ?? '',
    conversationId: text(row.conversationId) ?? '',
    content: text(row.content) ?? '',
    direction: row.senderType === 'CONTACT' ? 'in' : 'out',
    isAi: Boolean(row.aiGenerated),
    // An unreadable time stays as given (or empty); every reader copes with that.
    createdAt: text(row.createdAt) ?? '',
    hasMedia: Boolean(row.hasMedia),
  };
  const senderName = text(row.senderName) ?? text(asRow(row.sentBy).name);
  if (senderName !== undefined) message.senderName = senderName;
  for (const key of OPTIONAL_TEXT) {
    const v = text(row[key]);
    if (v !== undefined) message[key] = v;
  }
  const duration = num(row.audioDurationSec);
  if (duration !== undefined) message.audioDurationSec = duration;
  if (typeof row.isVoiceNote === 'boolean') message.isVoiceNote = row.isVoiceNote;
  const reactions = reactionsOf(row.reactions);
  if (reactions) message.reactions = reactions;
  return message;
}

/** Reads an instant; NaN for anything unreadable. Never throws. */
export function instantOf(value: unknown): number {
  if (typeof value !== 'string' || !value) return NaN;
  return Date.parse(value);
}
