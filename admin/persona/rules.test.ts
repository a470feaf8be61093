/*
 * Checks the pure persona rules without rendering: how a stored persona becomes form texts, how
 * the form becomes a save body, and how a stored persona is compared with one that was sent. Most
 * cases sit at the edges, such as blank texts, wrong types and lengths outside the bounds.
 */
import { groupSummary, holdsPersona, isCustomPersona, isWrittenPersona, personaBody, personaForm, replyLength } from './rules';

describe('persona', () => {
  // A positive number is rounded and then clamped, so 799.6 gives 800 and 50 rises to 100, while
  // zero or less means no length at all.
  it.each([
    ['1000', 1000],
    ['50', 100],
    ['2500', 2000],
    ['799.6', 800],
    ['0', null],
    ['-5', null],
    ['abc', null],
    ['', null],
  ])('sends the reply length %s as %s', (text, sent) => {
    expect(replyLength(text)).toBe(sent);
  });

  it("sends the filled fields in the form's order and leaves out an empty or blank one", () => {
    const form = personaForm({ systemPrompt: ' Be kind ', greetingStyle: '   ', alwaysInclude: 'Our number', emojiUsage: 'none', maxResponseLength: 50 });
    const body = personaBody(form);
    expect(Object.keys(body)).toEqual(['systemPrompt', 'emojiUsage', 'alwaysInclude', 'maxResponseLength']);
    expect(body).toEqual({ systemPrompt: 'Be kind', emojiUsage: 'none', alwaysInclude: 'Our number', maxResponseLength: 100 });
    expect(personaBody(personaForm({ maxResponseLength: 0 }))).toEqual({});
  });

  it('finds a lost save in the stored persona', () => {
    const sent = { systemPrompt: 'Be kind', maxResponseLength: 800 };
    // The stored text is trimmed before comparing, and greetingStyle is ignored because it was not
    // sent.
    expect(holdsPersona({ systemPrompt: 'Be kind ', greetingStyle: 'Warm', maxResponseLength: 800 }, sent)).toBe(true);
    expect(holdsPersona({ systemPrompt: 'Be brief', maxResponseLength: 800 }, sent)).toBe(false);
    expect(holdsPersona({ systemPrompt: 'Be kind' }, sent)).toBe(false);
    // An empty body asks for nothing, so even a missing persona holds it.
    expect(holdsPersona(null, {})).toBe(true);
  });

  it('fills the form only from texts and a numeric length', () => {
    expect(personaForm({ systemPrompt: 5, maxResponseLength: '800' } as never)).toMatchObject({ systemPrompt: '', maxResponseLength: '' });
    expect(personaForm(null).greetingStyle).toBe('');
  });

  it('tells a custom and a written persona apart', () => {
    expect([isCustomPersona({ greetingStyle: 'Warm' }), isWrittenPersona({ greetingStyle: 'Warm' })]).toEqual([false, true]);
    // Neither of these fields counts towards a written persona.
    expect(isWrittenPersona({ closingStyle: 'x', alwaysInclude: 'y' })).toBe(false);
    expect(isCustomPersona({ systemPrompt: ' ' })).toBe(false);
  });

  it('summarizes a group by its filled fields', () => {
    const form = personaForm({ maxResponseLength: 1000, urgencyLevel: '  ' });
    // Only the length counts here; the blank urgency does not.
    expect(groupSummary(form, ['formalityLevel', 'emojiUsage', 'maxResponseLength', 'urgencyLevel'])).toBe('1 of 4 set');
    expect(groupSummary(form, ['systemPrompt'])).toBe('Using the template defaults');
  });
});
