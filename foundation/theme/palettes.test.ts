/*
 * Checks the two colour palettes against each other and pins the style tokens to exact values. Two
 * recursive walkers do the groundwork: one turns a palette into a list of key paths, the other
 * into path and value pairs. The tests then compare structure, colour format, roles shared by both
 * schemes and a few fixed colours. The last block checks the text styles and one shadow preset.
 */
import { darkColors, lightColors, SEMANTIC_TONES } from './palettes';
import { fonts, shadows, typography } from './tokens';

// Every path to a leaf, with array lengths, so both trees can be compared key for key.
function shape(value: unknown, path = ''): string[] {
  // An array adds an entry for its length before its items, so a two-item list at x gives "x[2]",
  // then the paths under "x[0]" and "x[1]".
  if (Array.isArray(value)) return [`${path}[${value.length}]`, ...value.flatMap((v, i) => shape(v, `${path}[${i}]`))];
  if (value && typeof value === 'object') {
    return Object.keys(value).flatMap((k) => shape((value as Record<string, unknown>)[k], path ? `${path}.${k}` : k));
  }
  return [path];
}

/**
 * Arrays go through Object.entries too, so an avatar colour comes out as "avatar.0.bg", not with
 * brackets as in shape.
 */
function leaves(value: unknown, path = ''): [string, unknown][] {
  if (value && typeof value === 'object') {
    return Object.entries(value).flatMap(([k, v]) => leaves(v, path ? `${path}.${k}` : k));
  }
  return [[path, value]];
}

describe('colour palettes', () => {
  it('share one role tree, in the same order', () => {
    // toEqual on arrays is order-sensitive, so keys moved around in one palette fail here just as
    // missing ones do.
    expect(shape(darkColors)).toEqual(shape(lightColors));
    expect(Object.keys(lightColors)).toEqual([
      'overlay', 'onStatusFill', 'hotel', 'cal', 'roomStatus', 'elevated', 'shadow', 'brand', 'accent',
      'accentContrast', 'gradient', 'bg', 'text', 'border', 'status', 'channel', 'tint', 'semantic', 'badge', 'avatar',
      'bubble', 'media', 'ledger',
    ]);
    expect(Object.keys(lightColors.cal)).toHaveLength(25);
    expect(Object.keys(lightColors.semantic)).toEqual([...SEMANTIC_TONES]);
  });

  it('hold only colour strings', () => {
    for (const [path, v] of [...leaves(lightColors), ...leaves(darkColors)]) {
      // The path sits on both sides of the comparison so that a failure names the colour at fault.
      // Short hex such as "#fff" and rgba text with spaces do not match.
      expect([path, typeof v === 'string' && /^(#[0-9a-fA-F]{6}|rgba\([\d.,]+\))$/.test(v)]).toEqual([path, true]);
    }
  });

  it('keep the brand and fixed roles equal in both schemes, but not the accent', () => {
    for (const pick of [
      (p: typeof lightColors) => p.brand,
      (p: typeof lightColors) => p.gradient,
      (p: typeof lightColors) => p.channel.whatsapp,
      (p: typeof lightColors) => p.channel.facebook,
      (p: typeof lightColors) => p.roomStatus.ink,
      (p: typeof lightColors) => p.cal.inhouseFg,
      (p: typeof lightColors) => p.channel.instagram,
      (p: typeof lightColors) => p.channel.ink,
      (p: typeof lightColors) => p.bubble,
      (p: typeof lightColors) => p.media,
      (p: typeof lightColors) => p.ledger,
    ]) {
      // Each picker runs on both palettes, and toEqual compares nested groups such as bubble by
      // content.
      expect(pick(darkColors)).toEqual(pick(lightColors));
    }
    expect(lightColors.accent).toBe('#0891b2');
    expect(darkColors.accent).toBe('#22d3ee');
    // The outgoing bubble is the brand teal, with white text, whatever the scheme.
    expect(darkColors.bubble.outBg).toBe(darkColors.brand.teal);
    expect(darkColors.bubble.ink).toBe('#ffffff');
  });

  it('give dark text on the light red count badge in dark mode', () => {
    expect(darkColors.onStatusFill).toBe('#450a0a');
    expect(darkColors.status.error).toBe('#f87171');
    expect(lightColors.onStatusFill).toBe('#ffffff');
  });

  it('list six avatar pairs in the same order', () => {
    expect(lightColors.avatar.map((p) => p.bg)).toEqual(['#dbeafe', '#fef3c7', '#f3e8ff', '#dcfce7', '#fce7f3', '#e0f2fe']);
    expect(darkColors.avatar.map((p) => p.text)).toEqual(['#93c5fd', '#fcd34d', '#c4b5fd', '#86efac', '#f9a8d4', '#67e8f9']);
    // In dark mode these two room states share #64748b; the light palette keeps them apart.
    expect(darkColors.roomStatus.process).toBe(darkColors.roomStatus.dirty);
  });
});

describe('tokens', () => {
  it('pair each text style with its family and weight', () => {
    const weightOf: Record<string, string> = {
      [fonts.regular]: '400',
      [fonts.medium]: '500',
      [fonts.semibold]: '600',
      [fonts.bold]: '700',
    };
    // A family missing from the map gives undefined, which fails against the style's weight.
    for (const s of Object.values(typography)) expect(s.fontWeight).toBe(weightOf[s.fontFamily as string]);
    expect(typography.eyebrow).toMatchObject({ fontSize: 11, letterSpacing: 0.7, textTransform: 'uppercase' });
    // The key must be absent, not merely undefined, when a style sets no letter spacing.
    expect(typography.h3).not.toHaveProperty('letterSpacing');
    expect(shadows.fab).toEqual({ shadowColor: '#0891b2', shadowOffset: { width: 0, height: 4 }, shadowOpacity: 0.25, shadowRadius: 8, elevation: 4 });
  });
});
