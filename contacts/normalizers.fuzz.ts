// Readers of contact replies, for the fuzz suite (test/fuzz/registry.ts).
import { fuzzTarget, type FuzzTarget } from '../test/fuzz/registry';

import { lifecycleMeta, normalizeContact } from './records';
import { formOf, holdsFields, madeSince, reachLine } from './rules';

/**
 * A full reply with awkward parts built in: a repeated channel, a null tag and a spend sent as
 * text.
 */
const contact = {
  id: 'ct_1',
  displayName: 'Rahim Uddin',
  primaryPhone: '+8801711234567',
  primaryEmail: 'rahim@example.com',
  notes: 'Likes the corner room',
  lifecycleStage: 'repeat',
  identities: [{ channel: 'WHATSAPP_CLOUD' }, { channel: 'WHATSAPP_CLOUD' }],
  tags: [{ tag: { id: 't', name: 'River view' } }, { tag: null }],
  orderCount: 2,
  totalSpend: '12500.50',
  _count: { conversations: 3 },
  createdAt: '2026-12-26T06:00:00.000Z',
};
/**
 * Name and phone agree with the sample contact above while email and notes do not, so the
 * comparison meets both kinds of field.
 */
const sent = { name: 'Rahim Uddin', phone: '+8801711234567', email: null, notes: null };

/**
 * The rules run on normalizeContact's output, not on the raw input, so what is tested is that any
 * normalised reply suits them. The formatter given to reachLine returns null to cover a phone
 * number it cannot format.
 */
export const fuzzTargets: FuzzTarget[] = [
  fuzzTarget('contacts: normalizeContact', normalizeContact, contact),
  fuzzTarget('contacts: lifecycleMeta', (stage) => lifecycleMeta(stage as string), 'at_risk', 'on_hold'),
  // What the screens read while they draw, from whatever the reply held.
  fuzzTarget('contacts: reachLine', (raw) => reachLine(normalizeContact(raw), () => null), contact),
  fuzzTarget('contacts: formOf', (raw) => formOf(normalizeContact(raw)), contact),
  fuzzTarget('contacts: holdsFields', (raw) => holdsFields(normalizeContact(raw), sent), contact),
  fuzzTarget('contacts: madeSince', (raw) => madeSince(normalizeContact(raw), Date.now()), contact),
];
