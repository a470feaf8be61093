/*
 * Checks how a raw reply becomes a guest memory, how one field is chosen from the conversation and
 * the contact's fact, and how the chosen values become labelled rows.
 */
import { normalizeGuestMemory, profileRows, resolveProfileField } from './guestMemory';

describe('guest memory', () => {
  it.each([null, 'x', [], 3])('reads %p as an empty memory with no rows', (reply) => {
    const memory = normalizeGuestMemory(reply);
    expect(memory).toEqual({ travelDates: null, groupSize: null, budget: null, contactFacts: {} });
    expect(profileRows(memory)).toEqual([]);
  });

  it('keeps facts with a value, defaulting the source, and drops other keys', () => {
    // The numeric budget reads as null and the budget fact with empty text is dropped. pets is not
    // a profile field, so it goes too. The travel dates fact has no source and is marked as
    // inferred.
    const memory = normalizeGuestMemory({
      groupSize: '3 people',
      budget: 5000,
      contactFacts: {
        groupSize: { value: '4', source: 'AGENT_ENTERED' },
        budget: { value: '' },
        travelDates: { value: 'Next week' },
        pets: { value: 'dog' },
      },
    });
    expect(memory).toEqual({
      travelDates: null,
      groupSize: '3 people',
      budget: null,
      contactFacts: {
        groupSize: { value: '4', source: 'AGENT_ENTERED' },
        travelDates: { value: 'Next week', source: 'AI_INFERRED' },
      },
    });
  });

  // Values that are blank after trimming count as absent: the conversation's two spaces give way
  // to the inferred 2, and a blank staff entry loses to the conversation's 3.
  it.each([
    ['3 people', { value: '4', source: 'AGENT_ENTERED' }, { value: '4', hint: 'From reservation' }],
    ['3 people', { value: '2', source: 'AI_INFERRED' }, { value: '3 people', hint: null }],
    [null, { value: '2', source: 'AI_INFERRED' }, { value: '2', hint: null }],
    ['  ', { value: ' 2 ', source: 'OTHER' }, { value: '2', hint: null }],
    [' 3 ', { value: '   ', source: 'AGENT_ENTERED' }, { value: '3', hint: null }],
    [null, null, { value: null, hint: null }],
  ])('conversation %p and fact %p give %p', (conv, fact, expected) => {
    expect(resolveProfileField(conv, fact)).toEqual(expected);
  });

  it('gives one row for a memory with only a budget', () => {
    expect(profileRows(normalizeGuestMemory({ budget: 'BDT 5000' }))).toEqual([
      { label: 'Budget', value: 'BDT 5000', hint: null },
    ]);
  });
});
