/**
 * Defines the colour roles of the app and fills them in for a light and a dark scheme. One palette
 * type describes the tree, and both palettes are declared with it, so a role missing from one
 * fails to compile. Brand, gradient, bubble, media and ledger colours are single constants placed
 * in both palettes by reference; the remaining groups are written out per scheme. Code that draws
 * picks one whole palette and reads roles from it, so a foreground and its background should come
 * from the same palette.
 */
export type SemanticTone = 'success' | 'warning' | 'danger' | 'info' | 'purple' | 'pink' | 'teal' | 'neutral';

/**
 * A runtime list of the tones, since a type cannot be looped over. The annotation rejects unknown
 * names but not a left-out one; the palette test compares this list, order included, with the keys
 * of semantic.
 */
export const SEMANTIC_TONES: readonly SemanticTone[] = [
  'success',
  'warning',
  'danger',
  'info',
  'purple',
  'pink',
  'teal',
  'neutral',
];

/**
 * textDark is the stronger text step, not a darker one in both schemes: for success it goes from
 * #16a34a to #15803d in light, but from #4ade80 to the paler #86efac in dark.
 */
export type ToneColors = { text: string; textDark: string; bg: string };
export type AvatarPair = { bg: string; text: string };

/**
 * Key names are enforced by the compiler, but the values are plain strings and key order is free.
 * Colour format and order are held by the palette tests instead.
 */
export type ColorPalette = {
  overlay: string;
  /**
   * Text on a status fill. It flips with the scheme because the error red does: white goes with
   * #ef4444 in light, the deep #450a0a with the paler #f87171 in dark.
   */
  onStatusFill: string;
  /**
   * The state colours are deep in light and pale in dark, so ink turns from white to near-black.
   * Mixing ink from one palette with a state colour from the other loses the contrast.
   */
  hotel: {
    confirmed: string;
    inhouse: string;
    hold: string;
    blocked: string;
    departed: string;
    conflict: string;
    ink: string;
  };
  /**
   * Most states come as a Bg, Fg and Line set. Some sets overlap on purpose of contrast alone:
   * holdBg equals cellBg in both schemes, so a hold stands out by its text and line, and the out
   * and blocked sets share Bg and Fg, which leaves outLine and blockedHatch to tell them apart.
   */
  cal: {
    cellBg: string;
    bookedBg: string;
    bookedFg: string;
    bookedLine: string;
    inhouseBg: string;
    inhouseFg: string;
    inhouseLine: string;
    holdBg: string;
    holdFg: string;
    holdLine: string;
    outBg: string;
    outFg: string;
    outLine: string;
    blockedBg: string;
    blockedFg: string;
    blockedHatch: string;
    unassignedBg: string;
    unassignedFg: string;
    unassignedLine: string;
    overbookedRing: string;
    metaFg: string;
    todayLine: string;
    /**
     * Has the same value as cellBg in both schemes, so around the today line it reads as a gap in
     * the cell.
     */
    todayHalo: string;
    todayBg: string;
    focusRing: string;
  };
  /**
   * Unlike hotel, ink stays white in both schemes, and most of the fills are unchanged too. In
   * dark mode process and dirty are the same colour, so a view that must tell them apart needs a
   * label or icon as well.
   */
  roomStatus: {
    vacant: string;
    reserved: string;
    checkin: string;
    occupied: string;
    departure: string;
    dirty: string;
    process: string;
    ooo: string;
    oos: string;
    house: string;
    unassigned: string;
    ink: string;
  };
  /**
   * In light this equals bg.primary; in dark it is #334155, clearly lighter than bg.primary at
   * #111827, because a black shadow hardly shows on a dark ground.
   */
  elevated: string;
  shadow: string;
  brand: { cyan: string; teal: string; dark: string };
  /**
   * Follows the scheme, unlike brand: the value of brand.teal in light and of brand.cyan in dark.
   * Use brand where the colour must not change.
   */
  accent: string;
  /**
   * Goes on top of accent: white over the light scheme's teal, the very dark #062630 over the dark
   * scheme's bright cyan.
   */
  accentContrast: string;
  /**
   * Fixed-length tuples, so adding or dropping a colour stop is a type error until this type
   * changes as well.
   */
  gradient: {
    primary: readonly [string, string, string];
    button: readonly [string, string];
  };
  bg: { primary: string; secondary: string; tertiary: string; chat: string; unread: string };
  text: {
    primary: string;
    secondary: string;
    tertiary: string;
    muted: string;
    placeholder: string;
    inverse: string;
  };
  /**
   * The names give strength, not lightness. From light to medium the lines get darker in the light
   * scheme and brighter in the dark one.
   */
  border: { light: string; default: string; medium: string };
  status: { online: string; success: string; offline: string; error: string; warning: string };
  /** `ink` is the glyph on every channel fill; Instagram's pink is part of its mark. */
  channel: { whatsapp: string; facebook: string; widget: string; instagram: string; ink: string };
  tint: { bg: string; border: string };
  /**
   * Record demands an entry for each tone, so extending SemanticTone breaks both palettes at
   * compile time until they are filled in.
   */
  semantic: Record<SemanticTone, ToneColors>;
  /**
   * Autopilot alone carries a border, and its bg and border match tint in both schemes. Suggestive
   * repeats the neutral tone's bg and text, and active repeats success with its textDark; a change
   * to those tones does not carry over, as the values are written out again.
   */
  badge: {
    autopilot: { bg: string; border: string; text: string };
    suggestive: { bg: string; text: string };
    active: { bg: string; text: string };
  };
  /**
   * The length is open as far as the type goes; the tests hold both palettes to six pairs. Keep
   * the hues in the same positions so that an index means the same colour family in either scheme.
   */
  avatar: readonly AvatarPair[];
  /** On the outgoing message bubble, which is the brand teal in both schemes. */
  bubble: {
    outBg: string;
    ink: string;
    inkMuted: string;
    /**
     * Translucent white, so the result depends on what lies beneath. At 0.2 over the bubble's
     * #0891b2 it comes out near rgb(57,167,193).
     */
    fill: string;
    line: string;
    quote: string;
    tick: string;
    /**
     * The read and failed ticks are opaque colours, while the plain tick is white at 0.75.
     */
    tickRead: string;
    tickFailed: string;
  };
  /** Photo viewer and video surfaces, dark in both schemes. */
  media: {
    poster: string;
    player: string;
    /**
     * Black at 0.92, so about 8% of whatever is behind the viewer still shows through.
     */
    viewer: string;
    control: string;
    ink: string;
    inkMuted: string;
    fill: string;
  };
  /** An order's settlement lines: fixed colours, the same in both schemes. */
  ledger: { paid: string; refunded: string; due: string };
};

/**
 * Derived from the palette, so a new key under bg becomes a valid name here without a second edit.
 */
export type BackgroundKey = keyof ColorPalette['bg'];

// Shared by both schemes: the brand never changes with the mode.
const brand = { cyan: '#22d3ee', teal: '#0891b2', dark: '#0e7490' } as const;
/**
 * Without "as const" the lists would widen to string[], which does not fit the fixed-length tuples
 * in ColorPalette.
 */
const gradient = {
  primary: ['#0e7490', '#0891b2', '#22d3ee'],
  button: ['#22d3ee', '#0891b2'],
} as const;
// The outgoing bubble and the media surfaces keep their look in both schemes.
const bubble = {
  outBg: brand.teal,
  ink: '#ffffff',
  inkMuted: 'rgba(255,255,255,0.8)',
  fill: 'rgba(255,255,255,0.2)',
  line: 'rgba(255,255,255,0.3)',
  quote: 'rgba(255,255,255,0.16)',
  tick: 'rgba(255,255,255,0.75)',
  tickRead: '#7dd3fc',
  tickFailed: '#fecaca',
} as const;
/**
 * Both palettes point at this same object, so an edit here reaches both schemes, and a write at
 * run time through one palette would show in the other.
 */
const media = {
  poster: '#0b1220',
  player: '#000000',
  viewer: 'rgba(0,0,0,0.92)',
  control: 'rgba(0,0,0,0.5)',
  ink: '#ffffff',
  inkMuted: 'rgba(255,255,255,0.8)',
  fill: 'rgba(255,255,255,0.2)',
} as const;
const ledger = { paid: '#16a34a', refunded: '#dc2626', due: '#ea580c' } as const;

/**
 * One object for the life of the app. The style cache uses it as a key, so passing a copy with
 * equal colours would build a second set of sheets.
 */
export const lightColors: ColorPalette = {
  overlay: 'rgba(0,0,0,0.45)',
  onStatusFill: '#ffffff',
  hotel: {
    confirmed: '#312E81',
    inhouse: '#0F766E',
    hold: '#B45309',
    blocked: '#475569',
    departed: '#64748B',
    conflict: '#BE123C',
    ink: '#ffffff',
  },
  cal: {
    cellBg: '#ffffff',
    bookedBg: '#dbeafe',
    bookedFg: '#1e3a8a',
    bookedLine: '#2563eb',
    inhouseBg: '#4c1d95',
    inhouseFg: '#ffffff',
    inhouseLine: '#4c1d95',
    holdBg: '#ffffff',
    holdFg: '#b45309',
    holdLine: '#b45309',
    outBg: '#f9fafb',
    outFg: '#4b5563',
    outLine: '#6b7280',
    blockedBg: '#f9fafb',
    blockedFg: '#4b5563',
    blockedHatch: '#d1d5db',
    unassignedBg: '#fef9c3',
    unassignedFg: '#713f12',
    unassignedLine: '#a16207',
    overbookedRing: '#dc2626',
    metaFg: '#6b7280',
    todayLine: '#0891b2',
    todayHalo: '#ffffff',
    todayBg: '#ecfeff',
    focusRing: '#0891b2',
  },
  roomStatus: {
    vacant: '#16a34a',
    reserved: '#2563eb',
    checkin: '#7c3aed',
    occupied: '#4c1d95',
    departure: '#d97706',
    dirty: '#64748b',
    process: '#334155',
    ooo: '#991b1b',
    oos: '#dc2626',
    house: '#db2777',
    unassigned: '#ca8a04',
    ink: '#ffffff',
  },
  elevated: '#ffffff',
  shadow: '#141413',
  brand,
  accent: '#0891b2',
  accentContrast: '#ffffff',
  gradient,
  bg: {
    primary: '#ffffff',
    secondary: '#f9fafb',
    tertiary: '#f3f4f6',
    chat: '#f0fdfa',
    unread: '#ecfeff',
  },
  text: {
    primary: '#111827',
    secondary: '#374151',
    tertiary: '#4b5563',
    muted: '#6b7280',
    placeholder: '#9ca3af',
    inverse: '#ffffff',
  },
  border: { light: '#f3f4f6', default: '#e5e7eb', medium: '#d1d5db' },
  status: {
    online: '#16a34a',
    success: '#16a34a',
    offline: '#9ca3af',
    error: '#ef4444',
    warning: '#f59e0b',
  },
  channel: { whatsapp: '#25D366', facebook: '#1877F2', widget: '#0891b2', instagram: '#E1306C', ink: '#ffffff' },
  tint: { bg: '#ecfeff', border: '#cffafe' },
  semantic: {
    success: { text: '#16a34a', textDark: '#15803d', bg: '#dcfce7' },
    warning: { text: '#d97706', textDark: '#b45309', bg: '#fef3c7' },
    danger: { text: '#ef4444', textDark: '#b91c1c', bg: '#fee2e2' },
    info: { text: '#2563eb', textDark: '#1d4ed8', bg: '#dbeafe' },
    purple: { text: '#7c3aed', textDark: '#6d28d9', bg: '#f3e8ff' },
    pink: { text: '#be185d', textDark: '#9d174d', bg: '#fce7f3' },
    teal: { text: '#0891b2', textDark: '#0e7490', bg: '#ecfeff' },
    neutral: { text: '#6b7280', textDark: '#4b5563', bg: '#f3f4f6' },
  },
  badge: {
    autopilot: { bg: '#ecfeff', border: '#cffafe', text: '#0891b2' },
    suggestive: { bg: '#f3f4f6', text: '#6b7280' },
    active: { bg: '#dcfce7', text: '#15803d' },
  },
  avatar: [
    { bg: '#dbeafe', text: '#1d4ed8' },
    { bg: '#fef3c7', text: '#b45309' },
    { bg: '#f3e8ff', text: '#7c3aed' },
    { bg: '#dcfce7', text: '#15803d' },
    { bg: '#fce7f3', text: '#be185d' },
    { bg: '#e0f2fe', text: '#0369a1' },
  ],
  bubble,
  media,
  ledger,
};

/**
 * Must mirror lightColors in keys, key order and list lengths. Its identity matters as well: it is
 * a key in the style cache, and the theme tests compare against it by reference.
 */
export const darkColors: ColorPalette = {
  overlay: 'rgba(0,0,0,0.62)',
  onStatusFill: '#450a0a',
  hotel: {
    confirmed: '#A5B4FC',
    inhouse: '#5EEAD4',
    hold: '#FCD34D',
    blocked: '#94A3B8',
    departed: '#CBD5E1',
    conflict: '#FDA4AF',
    ink: '#0B1120',
  },
  cal: {
    cellBg: '#0f151c',
    bookedBg: '#172554',
    bookedFg: '#bfdbfe',
    bookedLine: '#60a5fa',
    inhouseBg: '#6d28d9',
    inhouseFg: '#ffffff',
    inhouseLine: '#a78bfa',
    holdBg: '#0f151c',
    holdFg: '#fbbf24',
    holdLine: '#f59e0b',
    outBg: '#0b0f14',
    outFg: '#9ca3af',
    outLine: '#6b7280',
    blockedBg: '#0b0f14',
    blockedFg: '#9ca3af',
    blockedHatch: '#374151',
    unassignedBg: '#2a2106',
    unassignedFg: '#fde68a',
    unassignedLine: '#ca8a04',
    overbookedRing: '#f87171',
    metaFg: '#9ca3af',
    todayLine: '#22d3ee',
    todayHalo: '#0f151c',
    todayBg: '#0e2a33',
    focusRing: '#22d3ee',
  },
  roomStatus: {
    vacant: '#16a34a',
    reserved: '#2563eb',
    checkin: '#8b5cf6',
    occupied: '#6d28d9',
    departure: '#d97706',
    dirty: '#64748b',
    process: '#64748b',
    ooo: '#f87171',
    oos: '#dc2626',
    house: '#db2777',
    unassigned: '#ca8a04',
    ink: '#ffffff',
  },
  elevated: '#334155',
  shadow: '#000000',
  brand,
  accent: '#22d3ee',
  accentContrast: '#062630',
  gradient,
  bg: {
    primary: '#111827',
    secondary: '#0b1120',
    tertiary: '#1f2937',
    chat: '#0b1120',
    unread: '#0e2a33',
  },
  text: {
    primary: '#f8fafc',
    secondary: '#e2e8f0',
    tertiary: '#cbd5e1',
    muted: '#94a3b8',
    placeholder: '#64748b',
    inverse: '#062630',
  },
  border: { light: '#1e293b', default: '#293548', medium: '#3b4a61' },
  status: {
    online: '#22c55e',
    success: '#22c55e',
    offline: '#64748b',
    error: '#f87171',
    warning: '#fbbf24',
  },
  channel: { whatsapp: '#25D366', facebook: '#1877F2', widget: '#22d3ee', instagram: '#E1306C', ink: '#ffffff' },
  tint: { bg: '#0e2a33', border: '#155e6b' },
  semantic: {
    success: { text: '#4ade80', textDark: '#86efac', bg: '#0f2a1a' },
    warning: { text: '#fbbf24', textDark: '#fcd34d', bg: '#2a2010' },
    danger: { text: '#f87171', textDark: '#fca5a5', bg: '#2a1414' },
    info: { text: '#60a5fa', textDark: '#93c5fd', bg: '#12203a' },
    purple: { text: '#a78bfa', textDark: '#c4b5fd', bg: '#1e1633' },
    pink: { text: '#f472b6', textDark: '#f9a8d4', bg: '#2a1420' },
    teal: { text: '#22d3ee', textDark: '#67e8f9', bg: '#0e2a33' },
    neutral: { text: '#94a3b8', textDark: '#cbd5e1', bg: '#1f2937' },
  },
  badge: {
    autopilot: { bg: '#0e2a33', border: '#155e6b', text: '#67e8f9' },
    suggestive: { bg: '#1f2937', text: '#94a3b8' },
    active: { bg: '#0f2a1a', text: '#86efac' },
  },
  avatar: [
    { bg: '#12203a', text: '#93c5fd' },
    { bg: '#2a2010', text: '#fcd34d' },
    { bg: '#1e1633', text: '#c4b5fd' },
    { bg: '#0f2a1a', text: '#86efac' },
    { bg: '#2a1420', text: '#f9a8d4' },
    { bg: '#0e2a33', text: '#67e8f9' },
  ],
  bubble,
  media,
  ledger,
};

/** The light palette under its older name. */
export const colors = lightColors;
