import { memo } from 'react';
import { Text, View } from 'react-native';

import { fonts, useTheme, useThemedStyles, type ColorPalette } from '../theme';

/** Marks that attach to the character before them (combining diacritics, Indic signs, ZWNJ/ZWJ). */
function isJoiningMark(cp: number): boolean {
  return (
    (cp >= 0x0300 && cp <= 0x036f) ||
    (cp >= 0x0900 && cp <= 0x0903) ||
    (cp >= 0x093a && cp <= 0x094f) ||
    (cp >= 0x0951 && cp <= 0x0957) ||
    cp === 0x0962 ||
    cp === 0x0963 ||
    (cp >= 0x0981 && cp <= 0x0983) ||
    (cp >= 0x09bc && cp <= 0x09cd) ||
    cp === 0x09d7 ||
    cp === 0x09e2 ||
    cp === 0x09e3 ||
    cp === 0x200c ||
    cp === 0x200d
  );
}

const isVirama = (cp: number) => cp === 0x094d || cp === 0x09cd;

/** Splits text into written characters so a conjunct with its vowel sign stays whole. */
export function characterGroups(text: string): string[] {
  const groups: string[] = [];
  let prev = -1;
  for (const ch of text) {
    const cp = ch.codePointAt(0) as number;
    if (groups.length > 0 && (isVirama(prev) || isJoiningMark(cp))) groups[groups.length - 1] += ch;
    else groups.push(ch);
    prev = cp;
  }
  return groups;
}

// A letter of any script, or a digit: what an initial may be. Brackets, dashes and emoji are not.
const LETTER = /^\p{L}/u;
const LETTER_OR_DIGIT = /^[\p{L}\p{N}]/u;
const LATIN = /^[A-Za-z]/;

/** One word's initials: its first written character, or its first two for a word in Latin letters. */
function wordInitials(groups: readonly string[], single: boolean): string {
  return groups.slice(0, single && LATIN.test(groups[0] ?? '') ? 2 : 1).join('');
}

/**
 * Initials by written character: the first of the first and the last word, or of a single
 * word (two when it is Latin). Only letters and digits count, so "রহিম উদ্দিন (Rahim)" reads
 * "রR", not "র("; a name without any letter (a phone number) keeps its first character.
 */
export function avatarInitials(name: string): string {
  const trimmed = name.trim();
  if (!trimmed) return '?';
  let words = trimmed.split(/\s+/).map((word) => characterGroups(word));
  if (words.some((groups) => groups.some((g) => LETTER.test(g)))) {
    words = words.map((groups) => groups.filter((g) => LETTER_OR_DIGIT.test(g))).filter((groups) => groups.length > 0);
  }
  const out =
    words.length >= 2
      ? wordInitials(words[0], false) + wordInitials(words[words.length - 1], false)
      : wordInitials(words[0], true);
  // Locale-free upper case; caseless scripts are unchanged.
  return out.toUpperCase();
}

/** hash = (hash * 31 + code unit) mod 2^32 over the name as passed. */
export function nameHash(name: string): number {
  let hash = 0;
  for (let i = 0; i < name.length; i++) {
    // Math.imul keeps the product exact in 32 bits; >>> 0 makes it unsigned.
    hash = (Math.imul(hash, 31) + name.charCodeAt(i)) >>> 0;
  }
  return hash;
}

export function avatarColorIndex(name: string, count: number, colorIndex?: number): number {
  if (count <= 0) return 0;
  if (colorIndex !== undefined && Number.isFinite(colorIndex) && colorIndex >= 0) return Math.floor(colorIndex) % count;
  return nameHash(name) % count;
}

type AvatarProps = { name: string; size?: number; colorIndex?: number };

function Badge({ size, bg, fg, label, initials }: { size: number; bg: string; fg: string; label: string; initials: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View
      accessibilityRole="image"
      accessibilityLabel={label}
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor: bg }]}
    >
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        style={[styles.initials, { color: fg, fontSize: size * 0.36, lineHeight: size * 0.5 }]}
      >
        {initials}
      </Text>
    </View>
  );
}

export const Avatar = memo(function Avatar({ name, size = 44, colorIndex }: AvatarProps) {
  const { colors } = useTheme();
  const pair = colors.avatar[avatarColorIndex(name, colors.avatar.length, colorIndex)];
  return <Badge size={size} bg={pair.bg} fg={pair.text} label={name.trim() || 'Unknown'} initials={avatarInitials(name)} />;
});

export const BrandAvatar = memo(function BrandAvatar({ name, size = 44 }: { name: string; size?: number }) {
  const { colors } = useTheme();
  return (
    <Badge size={size} bg={colors.accent} fg={colors.accentContrast} label={name.trim() || 'Unknown'} initials={avatarInitials(name)} />
  );
});

// Size and the colour pair are set inline: they vary per badge, not per palette.
const makeStyles = (_c: ColorPalette) => ({
  circle: { alignItems: 'center' as const, justifyContent: 'center' as const, overflow: 'hidden' as const },
  initials: { fontFamily: fonts.semibold, fontWeight: '600' as const, textAlign: 'center' as const, includeFontPadding: false },
});
