/*
 * Checks the count texts: the singular for exactly one, the plural for the rest.
 */
import { nightsText, plural, pluralWord } from './words';

describe('plural', () => {
  // Passing undefined for `many` makes the default apply, which adds an s. 1.5 takes the plural
  // because only a count equal to 1 is singular.
  it.each([
    [0, 'night', undefined, '0 nights'],
    [1, 'night', undefined, '1 night'],
    [2, 'night', undefined, '2 nights'],
    [1, 'child', 'children', '1 child'],
    [3, 'child', 'children', '3 children'],
    [1, 'file', undefined, '1 file'],
    [1.5, 'hour', undefined, '1.5 hours'],
  ])('%s %s', (count, one, many, text) => {
    expect(plural(count, one, many)).toBe(text);
  });

  it('gives the word alone and the nights of a stay', () => {
    expect(pluralWord(1, 'seat')).toBe('seat');
    expect(pluralWord(4, 'seat')).toBe('seats');
    expect(nightsText(1)).toBe('1 night');
    expect(nightsText(7)).toBe('7 nights');
  });
});
