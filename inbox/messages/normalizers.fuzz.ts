// What the message views read off a message as they draw it, for the fuzz suite
// (test/fuzz/registry.ts): each reader gets the record the normalizer made of a reply.
import { fuzzTarget, type FuzzTarget } from '../../test/fuzz/registry';
import { normalizeMessage } from '../conversations/records';

import { splitLinks } from './linkify';
import { audioTimeLabel, captionFor, formatAudioTime, mediaKind, mediaLabel, receiptState, resolveAudioDuration, safeMediaLink } from './media';

/**
 * readAt is set while status still says "delivered": given both, receiptState answers "read",
 * because it tests readAt before the delivered status.
 */
const message = {
  id: 'm1',
  conversationId: 'c1',
  content: 'Here is the menu https://hotel.example/menu.pdf.',
  senderType: 'AGENT',
  status: 'delivered',
  createdAt: '2026-12-01T10:00:00.000Z',
  hasMedia: true,
  mediaUrl: '/media/m1.ogg',
  mediaType: 'audio/ogg',
  audioDurationSec: 12,
  isVoiceNote: true,
  readAt: '2026-12-01T10:00:05.000Z',
  quotedMediaType: 'image',
};

const drawn = (raw: unknown) => normalizeMessage(raw);

/**
 * The second seeds take branches the base message does not: "FAILED" is lowercased and beats the
 * readAt still on the record, and the https address on another host plays without the session.
 */
export const fuzzTargets: FuzzTarget[] = [
  fuzzTarget('messages: mediaKind', (raw) => mediaKind(drawn(raw)), message),
  fuzzTarget('messages: captionFor', (raw) => {
    // One normalized record supplies both the content and the kind, as a bracketed caption such as
    // "[image]" is blanked only when the message has a media kind.
    const m = drawn(raw);
    return captionFor(m.content, mediaKind(m));
  }, message),
  fuzzTarget('messages: splitLinks', (raw) => splitLinks(drawn(raw).content), message),
  fuzzTarget('messages: mediaLabel', (raw) => mediaLabel(drawn(raw).quotedMediaType), message),
  fuzzTarget('messages: receiptState', (raw) => receiptState(drawn(raw)), message, { ...message, status: 'FAILED' }),
  fuzzTarget('messages: audio times', (raw) => {
    // No player length is given, so the recorded one decides: 12 gives "0:12" and "0:03 / 0:12", a
    // length of 2 clamps position 3 to "0:02 / 0:02", and a missing length becomes 0 and reads
    // "0:00" twice.
    const seconds = resolveAudioDuration(undefined, drawn(raw).audioDurationSec);
    return [formatAudioTime(seconds), audioTimeLabel(3, seconds)];
  }, message),
  fuzzTarget('messages: safeMediaLink', (raw) => safeMediaLink(drawn(raw).mediaUrl, 'https://api.example.com'), message, { ...message, mediaUrl: 'https://cdn.example.com/a.jpg' }),
  // The media record of a message is read as it comes.
  fuzzTarget('messages: safeMediaLink of a media record', (record) => safeMediaLink((record as { mediaUrl?: unknown } | null)?.mediaUrl, 'https://api.example.com'), { mediaUrl: '/media/m1.jpg', mediaMimeType: 'image/jpeg' }),
];
