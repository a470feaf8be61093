// Readers of the administration screens' replies, for the fuzz suite (test/fuzz/registry.ts).
import { normalizeKb, toBusiness } from '../foundation/scope';
import { normalizeAiConfig } from '../inbox/ai/chatbot';
import { fuzzTarget, type FuzzTarget } from '../test/fuzz/registry';

import { aiChannelTypeLabel, channelLine, groupByOrg } from './ai/rules';
import { businessIcon, cardStats, editorFigures, formOf, holdsChange, madeBusiness } from './businesses/rules';
import { channelStatusTone, isHealthy, needsAttention, normalizeAccount } from './channels/accounts';
import { connectUrlOf, NoConnectAddressError, normalizePlatform, socialChannelOf } from './channels/social';
import { aiSummary, cardCount, channelSummary, hubChannels, hubTiles } from './hub/rules';
import { holdsPersona, isCustomPersona, isWrittenPersona, personaForm } from './persona/rules';
import { roleLabel } from './settings/rules';

/**
 * Raw reply sample, reused inside the business sample below, so a change here also reaches the
 * targets seeded with a business.
 */
const account = { id: 'a1', displayName: 'Resort WhatsApp', instanceName: 'resort-1', channelType: 'WHATSAPP', status: 'CONNECTED', phoneNumber: '+8801711000101', provider: 'meta' };
/**
 * The mode sits one level down, under config, so the targets that go through normalizeAiConfig
 * start from a nested reply. The groupByOrg target spreads this object and changes only
 * organizationId, which gives it rows of two organizations under the same name.
 */
const config = {
  accountId: 'a1',
  displayName: 'Resort WhatsApp',
  phoneNumber: '+8801711000101',
  channelType: 'WHATSAPP',
  status: 'ACTIVE',
  organizationId: 'o1',
  organizationName: 'Padma Group',
  config: { mode: 'AUTOPILOT' },
};
/**
 * Two assigned channels that differ in id and status, one CONNECTED and one in lower-case error,
 * so the readers that go through channels start from both states.
 */
const business = {
  id: 'kb1',
  name: 'Padma Resort',
  type: 'HOTEL',
  description: 'By the river',
  contentRevision: 4,
  organization: { name: 'Padma Group' },
  _count: { roomCategories: 3, uploadedFiles: 1 },
  accountAssignments: [{ account }, { account: { ...account, id: 'a2', status: 'error' } }],
};
/**
 * Holds the same systemPrompt and length that the holdsPersona target passes as sent, so the
 * unchanged sample takes the path where every field matches.
 */
const persona = { systemPrompt: 'Be kind', greetingStyle: 'Warm', maxResponseLength: 800, neverMentionTopics: 'Prices of others' };

/** A reader that refuses a reply without what it needs, by its own failure and no other. */
const refusing = (read: (raw: unknown) => unknown) => (raw: unknown) => {
  try {
    return read(raw);
  } catch (error) {
    // Only this refusal becomes an ordinary null result. A TypeError from reading a property of a
    // malformed reply is thrown on, so the suite still sees it. The catch covers synchronous
    // throws alone, which means a reader that returned a promise would need an await here.
    if (error instanceof NoConnectAddressError) return null;
    throw error;
  }
};

const kbOf = (raw: unknown) => normalizeKb(raw);
/**
 * Runs the two steps in sequence, normalizeKb and then toBusiness, so the hub targets work on a
 * normalized business and never on the raw reply.
 */
const businessOf = (raw: unknown) => toBusiness(kbOf(raw));

/**
 * Each entry pairs a reader with a sample it can read. The casts to string or never change nothing
 * at run time, so the functions receive whatever value they are given. The list targets turn a
 * non-array into an empty list first; without that, calling map on the input would throw before
 * the rules under test were reached.
 */
export const fuzzTargets: FuzzTarget[] = [
  fuzzTarget('admin: normalizeAccount', normalizeAccount, account),
  fuzzTarget('admin: normalizePlatform', normalizePlatform, { platform: 'facebook', label: 'Facebook Page' }),
  fuzzTarget('admin: socialChannelOf', refusing(socialChannelOf), { data: { id: 'ch_1' } }),
  fuzzTarget('admin: connectUrlOf', refusing(connectUrlOf), { data: { url: 'https://connect.example/fb' } }),
  fuzzTarget('admin: channel status', (status) => [channelStatusTone(status as string), isHealthy(status), needsAttention(status as string)], 'error'),
  // What the screens read while they draw, from whatever the replies held.
  fuzzTarget('admin: channelLine', (raw) => channelLine(normalizeAiConfig(raw)), config),
  fuzzTarget('admin: aiChannelTypeLabel', (raw) => aiChannelTypeLabel(normalizeAiConfig(raw).channelType), config),
  fuzzTarget('admin: groupByOrg', (rows) => groupByOrg((Array.isArray(rows) ? rows : []).map(normalizeAiConfig)), [config, { ...config, organizationId: 'o2' }]),
  fuzzTarget('admin: aiSummary', (rows) => aiSummary((Array.isArray(rows) ? rows : []).map(normalizeAiConfig)), [config]),
  fuzzTarget('admin: hub channels', (raw) => channelSummary(hubChannels([businessOf(raw)], null)), business),
  fuzzTarget('admin: hub card', (raw) => [cardCount(businessOf(raw), 2), hubTiles(businessOf(raw), null, null)], business),
  fuzzTarget('admin: business figures', (raw) => [cardStats(kbOf(raw)), editorFigures(kbOf(raw)), businessIcon(kbOf(raw).type), formOf(kbOf(raw))], business),
  fuzzTarget('admin: business found', (raw) => [holdsChange(kbOf(raw), { name: 'Padma Resort' }), madeBusiness([kbOf(raw)], new Set(), { name: 'Padma Resort', type: 'HOTEL' })], business),
  fuzzTarget('admin: personaForm', (raw) => personaForm(raw as never), persona),
  fuzzTarget('admin: persona kind', (raw) => [isCustomPersona(raw as never), isWrittenPersona(raw as never)], persona),
  fuzzTarget('admin: holdsPersona', (raw) => holdsPersona(raw as never, { systemPrompt: 'Be kind', maxResponseLength: 800 }), persona),
  fuzzTarget('admin: roleLabel', (role) => roleLabel(role as string), 'FRONT_DESK_LEAD'),
];
