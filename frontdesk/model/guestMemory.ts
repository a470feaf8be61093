// What the AI remembers about a guest in a conversation, weighed against the
// facts stored on the guest's contact.
import { readRecord, readText } from './fields';

/**
 * The order here is the order of the rows shown. Each key is looked up both on the memory itself
 * and in contactFacts, so a new field also needs a property on GuestMemory and a line in
 * normalizeGuestMemory.
 */
export const PROFILE_FIELDS = [
  { key: 'travelDates', label: 'Travel dates' },
  { key: 'groupSize', label: 'Group size' },
  { key: 'budget', label: 'Budget' },
] as const;

export type ProfileFieldKey = (typeof PROFILE_FIELDS)[number]['key'];

export type GuestFact = {
  value: string;
  /** "AGENT_ENTERED" for a fact entered by staff; anything else is treated as inferred. */
  source: string;
};

/**
 * Keeps the two sources apart and undecided; resolveProfileField picks between them when rows are
 * built.
 */
export type GuestMemory = {
  travelDates: string | null;
  groupSize: string | null;
  budget: string | null;
  contactFacts: Partial<Record<ProfileFieldKey, GuestFact>>;
};

export type ProfileRow = { label: string; value: string; hint: string | null };

/**
 * Any reply gives a full memory: one that is not a record yields null fields and no facts. Facts
 * under keys outside PROFILE_FIELDS are never looked up and so disappear.
 */
export function normalizeGuestMemory(reply: unknown): GuestMemory {
  const r = readRecord(reply);
  const facts = readRecord(r.contactFacts);
  const contactFacts: Partial<Record<ProfileFieldKey, GuestFact>> = {};
  for (const { key } of PROFILE_FIELDS) {
    const entry = readRecord(facts[key]);
    const value = readText(entry.value);
    // A fact without text is left out entirely, so a stored entry has non-empty text, though it
    // may still be blank.
    if (value === null) continue;
    contactFacts[key] = { value, source: readText(entry.source) ?? 'AI_INFERRED' };
  }
  return {
    travelDates: readText(r.travelDates),
    groupSize: readText(r.groupSize),
    budget: readText(r.budget),
    contactFacts,
  };
}

/**
 * Normalization keeps surrounding spaces, so blank text is turned into null here, before the
 * sources are compared.
 */
function present(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** Staff-entered facts win over the conversation's memory, which wins over an inferred fact. */
export function resolveProfileField(
  conversationValue: string | null | undefined,
  fact: GuestFact | null | undefined,
): { value: string | null; hint: string | null } {
  const factValue = present(fact?.value);
  const convValue = present(conversationValue);
  // The hint is given in this case alone. With "3 people" in the conversation and a staff fact of
  // "4", the result is "4" with the hint.
  if (factValue !== null && fact?.source === 'AGENT_ENTERED') return { value: factValue, hint: 'From reservation' };
  if (convValue !== null) return { value: convValue, hint: null };
  return { value: factValue, hint: null };
}

export function profileRows(memory: GuestMemory | null | undefined): ProfileRow[] {
  if (!memory) return [];
  const rows: ProfileRow[] = [];
  for (const { key, label } of PROFILE_FIELDS) {
    const { value, hint } = resolveProfileField(memory[key], memory.contactFacts[key]);
    // A field that neither source fills gets no row, so the result can be empty.
    if (value !== null) rows.push({ label, value, hint });
  }
  return rows;
}
