/** Classifying message media, captions, receipt states and audio times. Pure; no I/O. */

export type MediaKind = 'image' | 'video' | 'audio' | 'document';
export type ReceiptState = 'failed' | 'pending' | 'sent' | 'delivered' | 'read';

type MediaFields = { mediaType?: string | null; hasMedia?: boolean | null; mediaUrl?: string | null };
type ReceiptFields = { status?: string | null; readAt?: string | null; deliveredAt?: string | null };

export function mediaKind(message: MediaFields | null | undefined): MediaKind | null {
  const t = typeof message?.mediaType === 'string' ? message.mediaType : '';
  if (!message?.hasMedia && !message?.mediaUrl && !t) return null;
  if (t.startsWith('image')) return 'image';
  if (t.startsWith('video')) return 'video';
  if (t.startsWith('audio')) return 'audio';
  if (t) return 'document';
  return null;
}

export function isPlaceholderCaption(text: string | null | undefined): boolean {
  const t = (text ?? '').trim();
  if (t.length < 2 || !t.startsWith('[') || !t.endsWith(']')) return false;
  return !t.slice(1, -1).includes(']');
}

export function captionFor(content: string | null | undefined, kind: MediaKind | null): string {
  if (kind !== null && isPlaceholderCaption(content)) return '';
  return content ?? '';
}

const KIND_LABEL: Record<MediaKind, string> = {
  image: 'Photo',
  video: 'Video',
  audio: 'Voice message',
  document: 'Document',
};

export function mediaLabel(mediaType: string | null | undefined): string {
  const kind = mediaKind({ mediaType, hasMedia: true });
  return kind ? KIND_LABEL[kind] : 'Attachment';
}

export function receiptState(message: ReceiptFields | null | undefined): ReceiptState {
  const s = typeof message?.status === 'string' ? message.status.toLowerCase() : '';
  if (s === 'failed') return 'failed';
  if (message?.readAt || s === 'read') return 'read';
  if (message?.deliveredAt || s === 'delivered') return 'delivered';
  if (s === 'sending' || s === 'pending' || s === 'queued') return 'pending';
  return 'sent';
}

export function formatAudioTime(seconds: number): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return '0:00';
  const n = Math.ceil(seconds);
  const rest = n % 60;
  return `${Math.floor(n / 60)}:${rest < 10 ? '0' : ''}${rest}`;
}

export function resolveAudioDuration(playerSeconds: number | null | undefined, recordedSeconds: number | null | undefined): number {
  if (typeof playerSeconds === 'number' && playerSeconds > 0) return playerSeconds;
  if (typeof recordedSeconds === 'number' && recordedSeconds > 0) return recordedSeconds;
  return 0;
}

export function audioTimeLabel(position: number, duration: number): string {
  if (duration <= 0) return '0:00';
  const clamped = Math.min(Math.max(Number.isFinite(position) ? position : 0, 0), duration);
  return `${formatAudioTime(clamped)} / ${formatAudioTime(duration)}`;
}

/** A link a player may load; `onApiOrigin` says whether it may carry the session. */
export type MediaLink = { uri: string; onApiOrigin: boolean };

const ABSOLUTE = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(.*)$/i;
const UNSAFE_CHARS = /[\s\\\u0000-\u001f\u007f]/;

/**
 * Decides which media links the players may load. Data links, and files this session's pickers or
 * recorder produced, play as they are. A server path ("/...") plays from the API origin, and so does
 * an address on that origin; both may carry the session. Any other host plays only over https, and
 * never with the session. Everything else (file:, content:, intent:, javascript:, plain http elsewhere,
 * paths without a leading slash, addresses with user info, back slashes or blanks) is refused.
 */
export function safeMediaLink(
  raw: unknown,
  apiOrigin: string,
  isSessionFile: (uri: string) => boolean = () => false,
): MediaLink | null {
  if (typeof raw !== 'string' || raw === '') return null;
  if (/^data:/i.test(raw)) return { uri: raw, onApiOrigin: false };
  if (isSessionFile(raw)) return { uri: raw, onApiOrigin: false };
  if (UNSAFE_CHARS.test(raw)) return null;
  if (raw.startsWith('/')) return raw.startsWith('//') ? null : { uri: `${apiOrigin}${raw}`, onApiOrigin: true };
  const match = ABSOLUTE.exec(raw);
  if (!match) return null;
  const [, scheme, authority] = match;
  if (!authority || authority.includes('@')) return null;
  const origin = `${scheme}://${authority}`.toLowerCase();
  if (origin === apiOrigin.toLowerCase()) return { uri: raw, onApiOrigin: true };
  if (scheme.toLowerCase() === 'https') return { uri: raw, onApiOrigin: false };
  return null;
}
