import { bookingNotes, cutWhole, guestRemarks } from './notes';

describe('booking notes and reservation remarks', () => {
  it.each([
    ['name and notes', '  Rahim  ', ' late arrival ', 'Guest: Rahim\nlate arrival'],
    ['name alone', ' Rahim ', '', 'Guest: Rahim'],
    ['notes alone', '', 'Extra pillow', 'Extra pillow'],
    ['both blank', '   ', '  ', null],
  ])('bookingNotes: %s', (_n, name, notes, expected) => {
    expect(bookingNotes(name, notes)).toBe(expected);
  });

  it('cuts the whole notes text to 200 code units', () => {
    const text = bookingNotes('Rahim', 'x'.repeat(250));
    expect(text).toHaveLength(200);
    expect(text?.startsWith('Guest: Rahim\nxxx')).toBe(true);
  });

  it('uses its own prefix and a 2000 limit for remarks', () => {
    expect(guestRemarks(' Sabrina ', ' Sea view ')).toBe('Staying guest: Sabrina\nSea view');
    expect(guestRemarks('', '')).toBeNull();
    expect(guestRemarks('', 'y'.repeat(2500))).toHaveLength(2000);
  });

  it('never cuts inside a surrogate pair or a Bangla conjunct', () => {
    // 199 letters then an emoji of two code units: the emoji does not fit whole.
    expect(cutWhole(`${'a'.repeat(199)}😀`, 200)).toBe('a'.repeat(199));
    // ক্ষ (ka, virama, ssa) with a vowel sign is one written character of four code units.
    const conjunct = 'ক্ষে';
    expect(cutWhole(`${'a'.repeat(198)}${conjunct}`, 200)).toBe('a'.repeat(198));
    expect(cutWhole(`ab${conjunct}`, 6)).toBe(`ab${conjunct}`);
    expect(bookingNotes('', `${'n'.repeat(197)}${conjunct}`)).toBe('n'.repeat(197));
  });
});
