// Readers of conversation replies and route ids, for the fuzz suite (test/fuzz/registry.ts).
import { fuzzTarget, type FuzzTarget } from '../../test/fuzz/registry';

import { routeId } from '../../foundation/session/paths';
import { formatPhoneDisplay } from '../../foundation/ui/phone';

import { applyInboxFilter, unreadSum } from './inboxList';
import { instantOf, normalizeConversation, normalizeMessage } from './records';
import { liveMessageRow, quoteFor } from './thread';

/**
 * The empty contactName is deliberate: firstText skips it, so the display name falls through to
 * contactPushName, 'Rafi'. The override also sets aiMode, which puts this row in the autopilot
 * filter.
 */
const conversation = {
  id: 'c1',
  channelType: 'WHATSAPP',
  contactName: '',
  contactPushName: 'Rafi',
  contactPhone: '8801712345678',
  lastMessagePreview: 'Is the room free?',
  lastMessageAt: '2026-12-01T10:00:00.000Z',
  unreadCount: 3,
  status: 'ASSIGNED',
  chatbotModeOverride: 'AUTOPILOT',
  accountId: 'a1',
  account: { displayName: 'Front desk' },
  contactId: 'k1',
};

/**
 * Some values come in less tidy forms: the duration is text, a reaction list mixes a text id with
 * a number, and the sender's name is found only under sentBy, the second place normalizeMessage
 * looks.
 */
const message = {
  id: 'm1',
  conversationId: 'c1',
  content: 'Here is the photo',
  senderType: 'CONTACT',
  aiGenerated: false,
  sentBy: { name: 'Nadia' },
  status: 'delivered',
  createdAt: '2026-12-01T10:00:00.000Z',
  hasMedia: true,
  mediaUrl: '/media/m1.jpg',
  mediaType: 'image/jpeg',
  audioDurationSec: '12',
  isVoiceNote: false,
  reactions: { '👍': ['u1', 7] },
  quotedMessageId: 'm0',
  quotedContent: 'Hello',
  deliveredAt: '2026-12-01T10:00:05.000Z',
};

/**
 * Each target names a reader and gives it one or more sample inputs. The second normalizeMessage
 * sample changes senderType to 'AGENT', which makes the message outgoing, and has no reaction map.
 */
export const fuzzTargets: FuzzTarget[] = [
  fuzzTarget('conversations: normalizeConversation', normalizeConversation, conversation),
  fuzzTarget('conversations: normalizeMessage', normalizeMessage, message, { ...message, senderType: 'AGENT', reactions: null }),
  fuzzTarget('conversations: instantOf', instantOf, '2026-12-01T10:00:00.000Z'),
  fuzzTarget('conversations: routeId', routeId, 'c1', ['c1']),
  // A "message:new" payload: the message under `message`, or the row itself.
  fuzzTarget('conversations: liveMessageRow', (payload) => normalizeMessage(liveMessageRow(payload)), { message }, message),
  // What the list and the header read of listed conversations as they draw them.
  fuzzTarget('conversations: list and header', (rows) => {
    // Anything but an array becomes an empty list, so the map call cannot throw. Each element is
    // normalized before the filters, the sum and the phone formatter read it, as they expect
    // finished rows.
    const list = (Array.isArray(rows) ? rows : []).map(normalizeConversation);
    return [applyInboxFilter(list, 'unread'), applyInboxFilter(list, 'autopilot'), unreadSum(list), list.map((c) => formatPhoneDisplay(c.contactPhone))];
  }, [conversation, { ...conversation, id: 'c2', unreadCount: '4', chatbotModeOverride: null }]),
  fuzzTarget('conversations: quoteFor', (raw) => quoteFor(normalizeMessage(raw), normalizeConversation(conversation)), message),
];
