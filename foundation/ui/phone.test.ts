/*
 * Checks which inputs count as phone numbers and how they are shown.
 */
import { formatPhoneDisplay } from './phone';

describe('formatPhoneDisplay', () => {
  // Only 13 digits starting with 880, or 11 starting with 01, are grouped. Twelve or fourteen
  // digits get just a plus sign, and shorter numbers stay plain digits.
  it.each([
    ['8801712345678', '+880 1712-345678'],
    ['+8801712345678', '+880 1712-345678'],
    ['+880 1712 345678', '+880 1712-345678'],
    ['880-1712-345678', '+880 1712-345678'],
    ['(+880) 1712-345678', '+880 1712-345678'],
    ['01712345678', '01712-345678'],
    ['01712 345678', '01712-345678'],
    ['880171234567', '+880171234567'],
    ['88017123456789', '+88017123456789'],
    ['02123456789', '02123456789'],
    ['1234567', '1234567'],
    ['+44 20 7946 0958', '+442079460958'],
  ])('%p gives %p', (raw, shown) => {
    expect(formatPhoneDisplay(raw)).toBe(shown);
  });

  // One Latin letter is enough for refusal; otherwise fewer than seven digits from 0 to 9 must
  // remain, so Bengali digits count as none.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['six digits', '123456'],
    ['a chat id with enough digits', 'wa_8801712345678'],
    ['a capital letter anywhere', '8801712345678X'],
    ['a user name', 'john.doe'],
    ['Bengali digits only', '০১৭১২৩৪৫৬৭৮'],
    ['blanks and signs only', ' + - ( ) '],
  ])('refuses %s', (_label, raw) => {
    expect(formatPhoneDisplay(raw)).toBeNull();
  });
});
