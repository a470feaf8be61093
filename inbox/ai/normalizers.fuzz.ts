// Readers of AI replies and failures, for the fuzz suite (test/fuzz/registry.ts).
import { fuzzTarget, type FuzzTarget } from '../../test/fuzz/registry';

import { normalizeAiConfig, suggestionOfEvent } from './chatbot';
import { apiErrorMessage } from './errors';
import { normalizeScheduledMessage } from './scheduled';

/**
 * Pairs each reader with one well-formed sample, so the suite has a realistic shape to start from.
 * apiErrorMessage takes two arguments, so it is wrapped with a fixed fallback to become a
 * one-argument reader like the others. Its sample holds the message as an array, the shape that
 * has its own branch there: data.message ['Too long'] reads as 'Too long', ahead of the outer
 * 'Request failed'.
 */
export const fuzzTargets: FuzzTarget[] = [
  fuzzTarget('ai: normalizeAiConfig', normalizeAiConfig, {
    accountId: 'a1',
    displayName: 'Account #12',
    whatsappProfileName: ' Hotel Shanti ',
    phoneNumber: '8801711000000',
    instanceName: 'shanti-1',
    channelType: 'WHATSAPP',
    status: 'CONNECTED',
    colorCode: '#0891b2',
    organizationId: 'o1',
    organizationName: ' Shanti Group ',
    config: { mode: 'SUGGESTIVE' },
  }),
  fuzzTarget('ai: apiErrorMessage', (error) => apiErrorMessage(error, 'Fallback'), { status: 400, message: 'Request failed', data: { message: ['Too long'] } }),
  fuzzTarget('ai: suggestionOfEvent', suggestionOfEvent, {
    conversationId: 'c1',
    logId: 'l1',
    text: 'We have a deluxe room at BDT 6,000.',
    mediaToSend: [{ url: '/media/a.jpg' }],
    suggestedUnits: ['u1'],
  }),
  fuzzTarget('ai: normalizeScheduledMessage', normalizeScheduledMessage, { id: 's1', scheduledAt: '2026-12-27T04:00:00.000Z', content: 'Checking in', status: 'PENDING' }),
];
