// Readers of knowledgebase replies, for the fuzz suite (test/fuzz/registry.ts).
import { fuzzTarget, type FuzzTarget } from '../../test/fuzz/registry';

import { normalizeChannel, normalizeKb } from './knowledgebase';

/**
 * Used alone as the channel sample and again inside the knowledgebase sample below.
 */
const account = { id: 'a1', displayName: 'Front desk', instanceName: 'shanti-1', channelType: 'WHATSAPP', status: 'CONNECTED' };

/**
 * The knowledgebase sample reaches the less common paths too: a count sent as text, an account
 * named by its instance because its display name is empty, and an assignment dropped for its null
 * account.
 */
export const fuzzTargets: FuzzTarget[] = [
  fuzzTarget('scope: normalizeChannel', normalizeChannel, account),
  fuzzTarget('scope: normalizeKb', normalizeKb, {
    id: 'kb1',
    name: 'Hotel Shanti',
    description: 'Lakeside rooms',
    type: 'HOTEL',
    organization: { name: 'Shanti Group' },
    _count: { roomCategories: 4, uploadedFiles: '2' },
    contentRevision: 7,
    accountAssignments: [{ account }, { account: { ...account, id: 'a2', displayName: '' } }, { account: null }],
  }),
];
