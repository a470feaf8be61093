// Readers of AI-hold replies, for the fuzz suite (test/fuzz/registry.ts).
import { fuzzTarget, type FuzzTarget } from '../../test/fuzz/registry';

import { normalizeAiHoldRow, normalizeAiHolds, normalizeAiHoldsSummary, normalizeGroupRooms, readCount } from './model';

/**
 * Some values are not taken over as they stand: status 'HELD' becomes PENDING, adults '4' counts
 * as 0, and advance 500 is no record, so both of its amounts end as null.
 */
const hold = {
  groupId: 'g1',
  reservationNumber: 'R-7',
  knowledgebaseId: 'kb1',
  contact: { id: 'k1', name: 'Rafi', phone: '8801711000000' },
  conversationId: 'c1',
  status: 'HELD',
  checkIn: '2026-12-24',
  checkOut: '2026-12-27',
  isHourly: false,
  startTime: null,
  endTime: null,
  dayPackage: null,
  rooms: 2,
  adults: '4',
  children: 1,
  total: '9000.00',
  advance: 500,
  holdExpiresAt: '2026-12-24T10:00:00.000Z',
  createdAt: '2026-12-23T10:00:00.000Z',
};

/**
 * Each entry pairs a label and a reader with one or more sample replies; the list reader gets both
 * shapes it accepts, a bare array and a record with items.
 */
export const fuzzTargets: FuzzTarget[] = [
  fuzzTarget('holds: normalizeAiHoldRow', normalizeAiHoldRow, hold),
  fuzzTarget('holds: normalizeAiHolds', normalizeAiHolds, [hold, { ...hold, groupId: 'g2' }], { items: [hold] }),
  fuzzTarget('holds: normalizeAiHoldsSummary', normalizeAiHoldsSummary, { pending: 3, nextExpiry: '2026-12-24T10:00:00.000Z', byKnowledgebase: { kb1: 2, kb2: '1' } }),
  fuzzTarget('holds: normalizeGroupRooms', normalizeGroupRooms, { rooms: [{ id: 'b1', status: 'HELD' }, { id: 'b2', status: 'CONFIRMED' }] }),
  fuzzTarget('holds: readCount', readCount, 3, '3'),
];
