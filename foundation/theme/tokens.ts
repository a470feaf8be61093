/*
 * Holds the design values that do not depend on the colour scheme: fonts, text styles, spacing,
 * corner radii, control sizes and shadows. Two small builders turn short argument lists into React
 * Native style objects when the module loads. Components spread or read the results and take
 * scheme-dependent colours from the palettes.
 */
import type { TextStyle } from 'react-native';

/** Family names under which the shell registers the Inter font files. */
export const fonts = {
  regular: 'Inter_400Regular',
  medium: 'Inter_500Medium',
  semibold: 'Inter_600SemiBold',
  bold: 'Inter_700Bold',
} as const;

/**
 * Leaves out colour, which comes from the active palette where the text is drawn.
 */
type TypeStyle = Pick<
  TextStyle,
  'fontFamily' | 'fontSize' | 'fontWeight' | 'letterSpacing' | 'lineHeight' | 'textTransform'
>;

/**
 * Family and weight are passed separately and must agree, for example semibold with '600'; the
 * token tests check each pair.
 */
function style(
  family: keyof typeof fonts,
  fontSize: number,
  fontWeight: TextStyle['fontWeight'],
  lineHeight: number,
  letterSpacing?: number,
  upper?: boolean,
): TypeStyle & { fontSize: number; lineHeight: number } {
  const s: TypeStyle & { fontSize: number; lineHeight: number } = { fontFamily: fonts[family], fontSize, fontWeight, lineHeight };
  // The optional keys are added only when given. An explicit undefined would, once spread,
  // overwrite a letterSpacing set earlier in the same style.
  if (letterSpacing !== undefined) s.letterSpacing = letterSpacing;
  if (upper) s.textTransform = 'uppercase';
  return s;
}

/**
 * "satisfies" checks the entries but keeps the exact key names, which TypographyKey is built from.
 */
export const typography = {
  logo: style('bold', 36, '700', 48, -0.7),
  h1: style('bold', 24, '700', 32, -0.5),
  h2: style('semibold', 20, '600', 27, -0.3),
  h3: style('semibold', 16, '600', 22),
  stat: style('bold', 22, '700', 29, -0.3),
  bodyLg: style('regular', 15, '400', 21),
  body: style('regular', 14, '400', 20),
  bodyMedium: style('medium', 14, '500', 20),
  bodySemibold: style('semibold', 15, '600', 21),
  caption: style('regular', 13, '400', 18),
  small: style('regular', 12, '400', 17),
  tiny: style('regular', 11, '400', 15),
  eyebrow: style('semibold', 11, '600', 15, 0.7, true),
  badge: style('semibold', 10, '600', 14, 0.4, true),
} as const satisfies Record<string, TypeStyle>;

export type TypographyKey = keyof typeof typography;

export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
  /** side margin of screen content */
  gutter: 22,
  /** added below the end of scrolled content */
  safeBottom: 28,
} as const;

/**
 * full is larger than half of any normal control, so the corners close into a pill or circle.
 */
export const radii = {
  sm: 8,
  md: 10,
  lg: 12,
  xl: 16,
  full: 9999,
} as const;

/** Sides of round controls and touch targets: sheet close buttons, composer buttons, header buttons. */
export const controlSizes = {
  sm: 30,
  md: 40,
  lg: 44,
} as const;

export type ShadowPreset = {
  shadowColor: string;
  shadowOffset: { width: number; height: number };
  shadowOpacity: number;
  shadowRadius: number;
  elevation: number;
};

/**
 * iOS draws from the shadow fields and Android uses elevation, so a preset needs both.
 */
function shadow(color: string, x: number, y: number, opacity: number, blur: number, elevation: number): ShadowPreset {
  return { shadowColor: color, shadowOffset: { width: x, height: y }, shadowOpacity: opacity, shadowRadius: blur, elevation };
}

/**
 * These colours are fixed and do not follow the scheme.
 */
export const shadows = {
  card: shadow('#141413', 0, 4, 0.06, 12, 2),
  authCard: shadow('#000000', 0, 12, 0.15, 20, 8),
  bubble: shadow('#000000', 0, 1, 0.06, 2, 1),
  fab: shadow('#0891b2', 0, 4, 0.25, 8, 4),
} as const;
