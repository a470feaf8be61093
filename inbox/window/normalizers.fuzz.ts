// The reply window, worked out as the conversation screen draws it, for the fuzz suite
// (test/fuzz/registry.ts): from the conversation and the messages the normalizers made.
import { fuzzTarget, type FuzzTarget } from '../../test/fuzz/registry';
import { normalizeConversation, normalizeMessage } from '../conversations/records';

import { computeMessagingWindow, countdownText, lastInboundAt, nativeAppFor } from './messagingWindow';

/**
 * A fixed clock, two hours after m1, so a result depends on the raw input alone and can be
 * repeated.
 */
const NOW = Date.parse('2026-12-01T12:00:00.000Z');

const thread = {
  conversation: { id: 'c1', channelType: 'WHATSAPP_CLOUD', contactName: 'Rafi', accountId: 'a1' },
  messages: [
    { id: 'm1', conversationId: 'c1', content: 'Is the room free?', senderType: 'CONTACT', createdAt: '2026-12-01T10:00:00.000Z' },
    { id: 'm2', conversationId: 'c1', content: 'Yes', senderType: 'AGENT', createdAt: '2026-12-01T10:05:00.000Z' },
  ],
};

/**
 * The cast checks nothing at run time. Null input or a missing conversation reaches the normalizer
 * as undefined, and messages that are not an array become an empty list.
 */
function read(raw: unknown) {
  const r = raw as { conversation?: unknown; messages?: unknown } | null;
  const rows = Array.isArray(r?.messages) ? r.messages : [];
  return { conversation: normalizeConversation(r?.conversation), messages: rows.map(normalizeMessage) };
}

export const fuzzTargets: FuzzTarget[] = [
  fuzzTarget('window: lastInboundAt', (raw) => lastInboundAt(read(raw).messages), thread),
  fuzzTarget('window: computeMessagingWindow', (raw) => {
    const { conversation, messages } = read(raw);
    const window = computeMessagingWindow(conversation, messages, NOW);
    // The countdown is worded even when no window applies: NO_WINDOW has msLeft 0, which gives
    // 0:00.
    return [window, countdownText(window.msLeft), nativeAppFor(conversation.channelType)];
  }, thread),
];
