/*
 * Draws a tone-coloured pill, a square icon tile and a card for one figure. A tone is a key into
 * the theme's semantic colours, and each tone supplies the background and text shades used
 * together, so callers pass a name and never a colour. StatCard builds on IconTile, while Badge
 * stands alone.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { fonts, radii, typography, useTheme, useThemedStyles, type ColorPalette, type SemanticTone } from '../theme';
import { Icon, type IconName } from './icons';

export type BadgeProps = {
  label: string;
  tone?: SemanticTone;
  bordered?: boolean;
  /**
   * Applied last in the style list, so it can override the pill's own values, including the 140
   * point width cap.
   */
  style?: StyleProp<ViewStyle>;
};

export function Badge({ label, tone = 'neutral', bordered = false, style }: BadgeProps) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  // The label uses the tone's `textDark`, while IconTile draws its glyph in the plain `text`
  // shade.
  const t = colors.semantic[tone];
  return (
    <View style={[s.badge, { backgroundColor: t.bg }, bordered && s.bordered, style]}>
      <Text style={[s.badgeText, { color: t.textDark }]} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
    </View>
  );
}

export type IconTileProps = {
  name: IconName;
  tone?: SemanticTone;
  size?: number;
  /**
   * When left out, the glyph is half the tile, rounded: a 28 point tile gets 14. The fallback uses
   * `??`, so an explicit 0 is kept.
   */
  iconSize?: number;
  style?: StyleProp<ViewStyle>;
};

export function IconTile({ name, tone = 'teal', size = 32, iconSize, style }: IconTileProps) {
  const { colors } = useTheme();
  const t = colors.semantic[tone];
  const tile: ViewStyle = {
    width: size,
    height: size,
    borderRadius: size <= 32 ? radii.sm : radii.md,
    backgroundColor: t.bg,
    alignItems: 'center',
    justifyContent: 'center',
  };
  return (
    <View style={[tile, style]} testID={`icon-tile-${name}`}>
      <Icon name={name} size={iconSize ?? Math.round(size / 2)} color={t.text} strokeWidth={2} />
    </View>
  );
}

export type StatCardProps = {
  icon?: IconName;
  tone?: SemanticTone;
  label: string;
  value: string | number;
  /**
   * An empty string is treated like a missing delta and draws no line.
   */
  delta?: string;
  /**
   * Without it the delta is muted. It is separate from `tone`, which colours the icon tile alone.
   */
  deltaTone?: SemanticTone;
  style?: StyleProp<ViewStyle>;
};

/** Figures longer than this ("BDT 1,664,200") start at the smaller size. */
const LONG_STAT_CHARS = 10;

/**
 * The size is picked by character count after conversion to a string: "BDT 5,000" has 9 and keeps
 * the large style, "BDT 1,664,200" has 13 and takes the smaller one. Exactly 10 still counts as
 * short.
 */
export function StatCard({ icon, tone = 'teal', label, value, delta, deltaTone, style }: StatCardProps) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  const deltaColor: TextStyle = { color: deltaTone ? colors.semantic[deltaTone].text : colors.text.muted };
  return (
    <View style={[s.stat, style]}>
      {icon ? <IconTile name={icon} tone={tone} size={28} /> : null}
      {/* The web cannot shrink text to fit, so a long figure takes a smaller size from the start. */}
      <Text style={[s.statValue, String(value).length > LONG_STAT_CHARS && s.statValueLong]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
        {String(value)}
      </Text>
      <Text style={s.statLabel} numberOfLines={1}>
        {label}
      </Text>
      {delta ? (
        <Text style={[s.statDelta, deltaColor]} numberOfLines={1}>
          {delta}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `statValueLong` is laid over `statValue`, so it must come later in the style list. It takes the
 * measures of `h3` but puts back the family and weight of `stat`, so long and short figures look
 * like one typeface.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    badge: {
      alignSelf: 'flex-start',
      maxWidth: 140,
      borderRadius: radii.full,
      paddingHorizontal: 8,
      paddingVertical: 2,
    },
    bordered: { borderWidth: 1, borderColor: c.tint.border },
    badgeText: { ...typography.badge },
    stat: {
      flex: 1,
      backgroundColor: c.bg.primary,
      borderWidth: 1,
      borderColor: c.border.default,
      borderRadius: radii.lg,
      padding: 14,
      gap: 6,
    },
    statValue: { ...typography.stat, color: c.text.primary },
    statValueLong: { ...typography.h3, fontFamily: typography.stat.fontFamily, fontWeight: typography.stat.fontWeight },
    statLabel: { ...typography.tiny, color: c.text.muted },
    statDelta: { ...typography.tiny, fontFamily: fonts.medium, fontWeight: '500' },
  });
