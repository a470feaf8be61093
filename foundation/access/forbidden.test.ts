/*
 * Checks which messages forbiddenMessage replaces with the generic refusal and which it returns
 * trimmed but otherwise unchanged.
 */
import { FORBIDDEN_MESSAGE, forbiddenMessage } from './forbidden';

describe('forbiddenMessage', () => {
  it.each([
    [undefined],
    [null],
    [42],
    [''],
    ['   '],
    ['forbidden'],
    ['  Forbidden.  '],
    ['FORBIDDEN RESOURCE'],
    ['Forbidden resource.'],
    ['Insufficient role'],
    ['Only staffroles may do that'],
    ['Missing permission: finance'],
    ['Action not permitted'],
    ['Not allowed here'],
    ['Access denied'],
    ["You don't have access to this workspace"],
    ['You do not have access'],
    ['Front desk access denied'],
  ])('%j reads as the generic refusal', (message) => {
    expect(forbiddenMessage(message)).toBe(FORBIDDEN_MESSAGE);
  });

  // The last two rows miss the bare pattern, which is anchored at both ends and allows just an
  // optional " resource" and a period, and they hold none of the permission words.
  it.each([
    ['  Front desk is disabled for this business  ', 'Front desk is disabled for this business'],
    ['Forbidden: front desk', 'Forbidden: front desk'],
    ['forbidden resources', 'forbidden resources'],
  ])('%j keeps its own text', (message, expected) => {
    expect(forbiddenMessage(message)).toBe(expected);
  });
});
