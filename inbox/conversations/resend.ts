import { fetchMessageMedia, resendableMediaUrl, sendMediaMessage, sendMessage, UnreadableAttachmentError, type AttachmentKind } from './api';
import type { ChatMessage } from './records';
import { hasMediaToSend, kindOfMediaType, quoteOf, resendCaption } from './thread';

export type ResendableMedia = { url: string; mimeType?: string; fileName?: string; kind: AttachmentKind };

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** A message's media as something that can go out again (never a server file link). */
export async function mediaForResend(conversationId: string, message: ChatMessage): Promise<ResendableMedia> {
  let url = message.mediaUrl;
  let mimeType = message.mediaMimeType;
  let fileName = message.mediaFileName;
  let mediaType = message.mediaType;
  if (!url) {
    const record = await fetchMessageMedia(conversationId, message.id);
    url = textOf(record.mediaUrl);
    mimeType = textOf(record.mediaMimeType);
    fileName = textOf(record.mediaFileName);
    mediaType = textOf(record.mediaType);
  }
  if (!url) throw new UnreadableAttachmentError();
  return { url: await resendableMediaUrl(url, mimeType), mimeType, fileName, kind: kindOfMediaType(mediaType) };
}

/**
 * The send that repeats a message to its conversation as it was first sent, with its quote.
 * Media are made ready first, so that a failure there is never taken for a lost reply.
 */
export async function prepareResend(conversationId: string, message: ChatMessage): Promise<() => Promise<ChatMessage>> {
  if (!hasMediaToSend(message)) return () => sendMessage(conversationId, message.content, quoteOf(message));
  const media = await mediaForResend(conversationId, message);
  return () =>
    sendMediaMessage(conversationId, media.url, media.kind, {
      mimeType: media.mimeType,
      fileName: media.fileName,
      quoted: quoteOf(message),
      caption: resendCaption(message.content),
    });
}
