/*
 * Pins down how a name becomes an avatar: which characters serve as initials, which colour pair
 * the hash selects, and how both appear in the rendered circle. The pure functions are tested
 * first with fixed values, and the component tests then rely on those results, such as pair 4 for
 * "Guest".
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { darkColors, lightColors } from '../theme';
import { BOTH_SCHEMES, renderWithTheme } from '../theme/testing';
import { Avatar, avatarColorIndex, avatarInitials, BrandAvatar, characterGroups, nameHash } from './avatar';

jest.mock('../platform/secureStore', () => ({
  secureStore: { getItem: jest.fn(async () => null), setItem: jest.fn(async () => {}), deleteItem: jest.fn() },
}));

describe('avatarInitials', () => {
  // With several words, only the first and last count: "Blue Sky Travels" gives B and T. A single
  // word gives two characters only if it starts with a plain A to Z letter, so "guest" gives GU,
  // but a precomposed É gives one. E followed by a combining accent starts with a plain E and
  // gives two.
  it.each([
    ['Blue Sky Travels', 'BT'],
    ['guest', 'GU'],
    ['  ada   lovelace  ', 'AL'],
    ['J', 'J'],
    ['   ', '?'],
    ['', '?'],
    ['+8801712345678', '+'],
    ['1st Hotel', '1H'],
    ['রহিম উদ্দিন', 'রউ'],
    // ক্ষি: consonant, virama, consonant, vowel sign: one initial
    ['ক্ষিতি', 'ক্ষি'],
    ['স্বপ্না রায়', 'স্বরা'],
    // Devanagari: क्षि
    ['क्षितिज', 'क्षि'],
    ['\u00c9mile', '\u00c9'],
    ['E\u0301mile', 'E\u0301M'],
    ['élodie dupont', 'ÉD'],
    ['straße', 'ST'],
    // Only letters and digits are initials: brackets, dashes and emoji are passed over.
    ['😀 Smile', 'SM'],
    ['রহিম উদ্দিন (Rahim)', 'রR'],
    ['(Rahim)', 'RA'],
    ['Rahim - Front desk', 'RD'],
    ['Nadia “Nana” Islam', 'NI'],
    ['Room 204', 'R2'],
    ['J.', 'J'],
    // without any letter the written characters stay, as for a number
    ['🙂', '🙂'],
  ])('%p shows %p', (name, initials) => {
    expect(avatarInitials(name)).toBe(initials);
  });
});

describe('characterGroups', () => {
  // The joiner attaches to the character before it but, unlike a virama, does not pull in the next
  // one. A mark at the very start has nothing to attach to and forms its own group.
  it('keeps a joiner with the character before it and a character outside the basic plane whole', () => {
    expect(characterGroups('क\u200dष')).toEqual(['क\u200d', 'ष']);
    expect(characterGroups('𝒜b')).toEqual(['𝒜', 'b']);
    expect(characterGroups('\u0301a')).toEqual(['\u0301', 'a']);
  });
});

describe('nameHash', () => {
  // Worked for "abc": 97, then 97 * 31 + 98 = 3105, then 3105 * 31 + 99 = 96354, which is
  // divisible by 6 and so takes pair 0.
  it.each([
    ['', 0, 0],
    ['abc', 96354, 0],
    ['Guest', 69156280, 4],
  ])('%p hashes to %p and takes pair %p', (name, hash, pair) => {
    expect(nameHash(name)).toBe(hash);
    expect(avatarColorIndex(name, 6)).toBe(pair);
  });

  it('wraps as an unsigned 32-bit value and hashes the name untrimmed', () => {
    const long = 'Mohammad Abdur Rahman Chowdhury';
    let ref = 0n;
    // BigInt arithmetic has no rounding, so this recomputes the hash independently, reducing
    // modulo 2^32 at each step.
    for (let i = 0; i < long.length; i++) ref = (ref * 31n + BigInt(long.charCodeAt(i))) % 2n ** 32n;
    expect(nameHash(long)).toBe(Number(ref));
    expect(nameHash(long)).toBeGreaterThanOrEqual(0);
    expect(nameHash(' Guest')).not.toBe(nameHash('Guest'));
  });

  it('lets a colour index pick the pair directly, modulo the count', () => {
    expect(avatarColorIndex('Guest', 6, 2)).toBe(2);
    // An index beyond the count wraps round: 13 % 6 = 1.
    expect(avatarColorIndex('Guest', 6, 13)).toBe(1);
  });
});

describe('Avatar', () => {
  // A function, because the lookup only works after the test has rendered.
  const circle = () => StyleSheet.flatten(screen.getByLabelText('Guest').props.style);

  it.each(BOTH_SCHEMES)('draws the hashed pair in the %s palette', (scheme) => {
    const palette = scheme === 'dark' ? darkColors : lightColors;
    renderWithTheme(<Avatar name="Guest" size={40} />, scheme);
    expect(screen.getByText('GU')).toBeTruthy();
    expect(circle()).toMatchObject({ width: 40, height: 40, borderRadius: 20, backgroundColor: palette.avatar[4].bg });
    expect(StyleSheet.flatten(screen.getByText('GU').props.style)).toMatchObject({
      color: palette.avatar[4].text,
      fontSize: 40 * 0.36,
      fontFamily: 'Inter_600SemiBold',
    });
  });

  // Two spaces hash to 32 * 31 + 32 = 1024, which gives pair 4, whereas a trimmed, empty name
  // would give pair 0.
  it('shows "?" for a blank name, coloured by the untrimmed name', () => {
    renderWithTheme(<Avatar name="  " />);
    expect(screen.getByText('?')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByLabelText('Unknown').props.style)).toMatchObject({
      width: 44,
      backgroundColor: lightColors.avatar[nameHash('  ') % 6].bg,
    });
  });

  it.each(BOTH_SCHEMES)('BrandAvatar uses the accent in the %s palette', (scheme) => {
    const palette = scheme === 'dark' ? darkColors : lightColors;
    renderWithTheme(<BrandAvatar name="Blue Sky Travels" />, scheme);
    expect(StyleSheet.flatten(screen.getByLabelText('Blue Sky Travels').props.style).backgroundColor).toBe(palette.accent);
    expect(StyleSheet.flatten(screen.getByText('BT').props.style).color).toBe(palette.accentContrast);
  });
});
