/*
 * Calls the conversation endpoints and turns their replies into app records: a path helper encodes
 * the ids, `api` sends, and the unwrapped reply goes through a normalizer or reader where a result
 * is returned. Media takes a longer way, since an attachment must first become a data link within
 * the size limit and then travels inside the JSON body. Old media is sent again by passing its
 * link through `resendableMediaUrl` and giving the result to `sendMediaMessage`.
 */
import { normalizeGuestMemory, type GuestMemory } from '../../frontdesk';
import { api } from '../../foundation/session/api';
import { ForeignAddressError, downloadAuthorized } from '../../foundation/session/download';
import { dataOf, pageOf } from '../../foundation/session/envelope';
import { readRecord } from '../../foundation/session/fields';
import { encodeId } from '../../foundation/session/paths';
import { qs } from '../../foundation/session/query';
import { localFileInfo, readFileBase64 } from '../../foundation/platform/fileSystem';

import { bytesToBase64 } from './base64';
import { isSessionLocalFile } from './localFiles';
import {
  AttachmentTooLargeError,
  MAX_ATTACHMENT_BYTES,
  normalizeConversation,
  normalizeMessage,
  type ChatMessage,
  type Conversation,
  type ItemPage,
  type QuoteFields,
} from './records';

export { captionFor, mediaKind, mediaLabel, receiptState } from '../messages/media';

/**
 * Called inside async functions, so a throw from `encodeId` reaches the caller as a rejected
 * promise and no request goes out.
 */
const conversationPath = (id: string) => `/conversations/${encodeId(id)}`;
const messagePath = (conversationId: string, messageId: string) =>
  `${conversationPath(conversationId)}/messages/${encodeId(messageId)}`;

export { fetchConversations } from './listQuery';

/** A page of a conversation's messages: the newest page, each page back, the look before a resend. */
export const PAGE_SIZE = 50;

export async function fetchConversation(id: string): Promise<Conversation> {
  return normalizeConversation(dataOf(await api(conversationPath(id))));
}

export async function fetchMessages(
  conversationId: string,
  options: { page?: number; limit?: number } = {},
): Promise<ItemPage<ChatMessage>> {
  // `||` treats 0 like a missing value: page 0 is left out and limit 0 becomes 50, while `{ page:
  // 2 }` gives '?page=2&limit=50'.
  const query = qs({ page: options.page || undefined, limit: options.limit || PAGE_SIZE });
  return pageOf(await api(`${conversationPath(conversationId)}/messages${query}`), normalizeMessage);
}

/**
 * Copies the four quote fields by name and skips empty ones. Other properties on the object passed
 * in thus cannot reach the body, where they could overwrite `content`. Null gives an empty object
 * that can be spread.
 */
function quoteBody(quote: QuoteFields | null | undefined): QuoteFields {
  const out: QuoteFields = {};
  if (!quote) return out;
  if (quote.quotedMessageId) out.quotedMessageId = quote.quotedMessageId;
  if (quote.quotedContent) out.quotedContent = quote.quotedContent;
  if (quote.quotedSenderName) out.quotedSenderName = quote.quotedSenderName;
  if (quote.quotedMediaType) out.quotedMediaType = quote.quotedMediaType;
  return out;
}

export async function sendMessage(conversationId: string, content: string, extra?: QuoteFields | null): Promise<ChatMessage> {
  const reply = await api(`${conversationPath(conversationId)}/messages`, {
    method: 'POST',
    body: { content, ...quoteBody(extra) },
  });
  return normalizeMessage(dataOf(reply));
}

export type AttachmentKind = 'image' | 'video' | 'audio' | 'document';

export type MediaSendOptions = {
  mimeType?: string;
  fileName?: string;
  caption?: string;
  quoted?: QuoteFields | null;
};

/** Size of a data link as sent: the whole link's length times 3/4, head included. */
export function estimateDataUrlBytes(dataUrl: string): number {
  return Math.floor((dataUrl.length * 3) / 4);
}

/**
 * A class of its own lets callers tell a refused file from a failed request with `instanceof`.
 */
export class UnreadableAttachmentError extends Error {
  constructor() {
    super('This file cannot be sent from here');
    this.name = 'UnreadableAttachmentError';
  }
}

/**
 * Gives the link to send and its type. In both branches a type passed in the options wins over the
 * one found, and the generic binary type is the last resort.
 */
async function toDataUrl(mediaUrl: string, options: MediaSendOptions): Promise<{ url: string; mimeType: string }> {
  if (mediaUrl.startsWith('data:')) {
    const bytes = estimateDataUrlBytes(mediaUrl);
    if (bytes > MAX_ATTACHMENT_BYTES) throw new AttachmentTooLargeError(bytes);
    // 'data:' is 5 characters, so the type lies between index 5 and the first semicolon: in
    // 'data:image/png;base64,...' that is at 14, giving 'image/png'. At index 5 or lower there is
    // no type to cut out.
    const semi = mediaUrl.indexOf(';');
    const fromUrl = semi > 5 ? mediaUrl.slice(5, semi) : '';
    return { url: mediaUrl, mimeType: options.mimeType || fromUrl || 'application/octet-stream' };
  }
  // Only files this session picked or recorded are read; anything else is refused unread.
  if (!isSessionLocalFile(mediaUrl)) throw new UnreadableAttachmentError();
  const info = await localFileInfo(mediaUrl);
  // Checked before the read, so a file known to be too large is not loaded into memory. The size
  // is that of the raw file; its base64 text is about a third longer.
  if (info.size !== null && info.size > MAX_ATTACHMENT_BYTES) throw new AttachmentTooLargeError(info.size);
  const mimeType = options.mimeType || info.mimeType || 'application/octet-stream';
  const base64 = await readFileBase64(mediaUrl);
  return { url: `data:${mimeType};base64,${base64}`, mimeType };
}

export async function sendMediaMessage(
  conversationId: string,
  mediaUrl: string,
  kind: AttachmentKind,
  options: MediaSendOptions = {},
): Promise<ChatMessage> {
  // Comes first so that a refused or oversized attachment rejects before a request is made.
  const { url, mimeType } = await toDataUrl(mediaUrl, options);
  const body: Record<string, unknown> = {
    content: options.caption ?? '',
    mediaType: kind,
    mediaUrl: url,
    mediaMimeType: mimeType,
  };
  if (options.fileName) body.mediaFileName = options.fileName;
  // Quote keys do not overlap with the media keys above, so merging them last overwrites nothing.
  Object.assign(body, quoteBody(options.quoted));
  const reply = await api(`${conversationPath(conversationId)}/messages`, { method: 'POST', body });
  return normalizeMessage(dataOf(reply));
}

export type MessageMediaRecord = {
  mediaUrl?: string;
  mediaMimeType?: string;
  mediaFileName?: string;
  mediaType?: string;
  [key: string]: unknown;
};

/**
 * The cast does not check the fields, so callers should expect each one to be absent.
 */
export async function fetchMessageMedia(conversationId: string, messageId: string): Promise<MessageMediaRecord> {
  return readRecord(dataOf(await api(`${messagePath(conversationId, messageId)}/media`))) as MessageMediaRecord;
}

export async function reactToMessage(conversationId: string, messageId: string, emoji: string): Promise<ChatMessage> {
  const reply = await api(`${messagePath(conversationId, messageId)}/react`, { method: 'POST', body: { emoji } });
  return normalizeMessage(dataOf(reply));
}

/**
 * Like the resolve and read calls below, this drops the reply; a caller that needs the new state
 * has to fetch it.
 */
export async function acceptConversation(id: string): Promise<void> {
  await api(`${conversationPath(id)}/accept`, { method: 'POST' });
}

export async function resolveConversation(id: string): Promise<void> {
  await api(`${conversationPath(id)}/resolve`, { method: 'POST' });
}

export async function markConversationRead(id: string): Promise<void> {
  await api(`${conversationPath(id)}/read`, { method: 'POST' });
}

export async function fetchGuestMemory(conversationId: string): Promise<GuestMemory> {
  return normalizeGuestMemory(dataOf(await api(`${conversationPath(conversationId)}/guest-memory`)));
}

/**
 * A link that can be sent again as an attachment: a data link as it is, a file this session
 * picked, or media on the API origin downloaded into a data link. Server-supplied file: and
 * content: links, and other hosts, are refused without being read.
 */
export async function resendableMediaUrl(url: string, mimeType?: string): Promise<string> {
  // A picked file's link goes back unread, and `mimeType` is not applied to it. Its size is
  // checked later, when `sendMediaMessage` turns it into a data link.
  if (url.startsWith('data:') || isSessionLocalFile(url)) return url;
  let reply: Response;
  try {
    reply = await downloadAuthorized(url);
  } catch (error) {
    // Only the foreign address becomes a refusal. Other errors pass through unchanged, so a
    // network failure can still be told from a file that may not be sent.
    if (error instanceof ForeignAddressError) throw new UnreadableAttachmentError();
    throw error;
  }
  if (!reply.ok) throw new Error('Could not download the attachment');
  // A declared length over the limit stops the work before the body is read. A missing header
  // reads as 0, because `Number(null)` is 0, and a malformed one as NaN; both go on to the check
  // on the received bytes.
  const declared = Number(reply.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > MAX_ATTACHMENT_BYTES) throw new AttachmentTooLargeError(declared);
  const bytes = new Uint8Array(await reply.arrayBuffer());
  // Catches bodies whose length was missing or declared too low.
  if (bytes.length > MAX_ATTACHMENT_BYTES) throw new AttachmentTooLargeError(bytes.length);
  // Cuts off header parameters: 'image/png; charset=x' becomes 'image/png', so the link's head
  // holds the bare type before ';base64'.
  const type = mimeType || reply.headers.get('content-type')?.split(';')[0] || 'application/octet-stream';
  return `data:${type};base64,${bytesToBase64(bytes)}`;
}
