/*
 * Checks with tables of names and widths how honorifics are dropped, how a name is shortened and
 * which form a cell of a given width gets.
 */
import { cellName, glyphBudget, guestDisplayName, shortGuestName } from './names';

describe('guest name fitting', () => {
  it.each([
    ['Md. Abdur Rahim', 'Abdur Rahim'],
    ['Mohammad Shahriar Hossain', 'Shahriar Hossain'],
    ['MD. KARIM', 'KARIM'],
    ['Mrs: Rahman', 'Rahman'],
    ['\u09AE\u09CB\u0983 \u0995\u09B0\u09BF\u09AE', '\u0995\u09B0\u09BF\u09AE'],
    ['Md Mr Rahim', 'Rahim'],
    ['Dr', 'Dr'],
    ['Md Dr', 'Dr'],
    ['  anika   rahman ', 'anika rahman'],
    ['', ''],
    [null, ''],
  ])('display name of %p is %p', (name, expected) => {
    // The last word stays even when it is an honorific, so 'Dr' and 'Md Dr' both give 'Dr'. Runs
    // of spaces shrink to one.
    expect(guestDisplayName(name)).toBe(expected);
  });

  it('short form keeps the first word and upper-cases only the last initial', () => {
    expect(shortGuestName('anika rahman')).toBe('anika R.');
    expect(shortGuestName('Md. Karim')).toBe('Karim');
    expect(shortGuestName('  ')).toBe('');
    // A Bangla initial keeps its vowel sign and its conjunct whole.
    expect(shortGuestName('Rahim \u0995\u09CD\u09B7\u09AE\u09BE')).toBe('Rahim \u0995\u09CD\u09B7.');
  });

  it.each([
    [64, 8],
    [96, 12],
    [28, 2],
    [14, 0],
  ])('a %d px cell has room for %d characters', (width, budget) => {
    // Padding comes off first: 64 px leaves 56, which is 8 characters of 7 px, and 14 px leaves
    // less than one.
    expect(glyphBudget(width)).toBe(budget);
  });

  it.each([
    ['Md. Abdur Rahim', 96, 'Abdur Rahim'],
    ['Md. Abdur Rahim', 64, 'Abdur R.'],
    ['Mohammad Shahriar Hossain', 96, 'Shahriar H.'],
    ['Mohammad Shahriar Hossain', 64, 'Shahriar'],
    ['Anika Rahman', 10, 'Anika'],
    ['   ', 96, ''],
  ])('cell text of %p at %d px is %p', (name, width, expected) => {
    // At 10 px the budget is 0, yet the first word is still returned.
    expect(cellName(name, width)).toBe(expected);
  });
});
