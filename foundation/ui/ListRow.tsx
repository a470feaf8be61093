/*
 * Builds grouped lists: a section draws an optional title over a bordered card, and rows fill that
 * card. The section puts dividers between whatever rows remain after empty children are dropped,
 * so rows know nothing of their neighbours. A row lays out icon, texts and trailing content the
 * same way in both cases, then wraps them in a plain view or a pressable, depending on whether it
 * has a handler.
 */
import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette, type SemanticTone } from '../theme';
import { IconTile } from './Badge';
import { Icon, type IconName } from './icons';

export type ListSectionProps = { title?: string; children?: ReactNode; style?: StyleProp<ViewStyle> };

export function ListSection({ title, children, style }: ListSectionProps) {
  const s = useThemedStyles(makeStyles);
  // Rows shown only under a condition leave neither a gap nor a stray divider.
  const rows = Children.toArray(children).filter((c) => c !== '');
  // `toArray` drops null, undefined and booleans, so three children with a false in the middle
  // give two rows and one divider. It does not open fragments: several rows inside one count as a
  // single row, with no divider between them.
  return (
    <View style={[s.section, style]}>
      {title ? <Text style={s.sectionTitle}>{title}</Text> : null}
      <View style={s.sectionCard}>
        {rows.map((row, i) => (
          <Fragment key={isValidElement(row) && row.key != null ? row.key : i}>
            {i > 0 ? <View style={s.divider} testID="list-divider" /> : null}
            {row}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

export type ListRowProps = {
  icon?: IconName;
  /**
   * Colours the icon tile only, so it has no effect without `icon`.
   */
  iconTone?: SemanticTone;
  title: string;
  subtitle?: string;
  subtitleLines?: number;
  trailing?: ReactNode;
  onPress?: () => void;
  showChevron?: boolean;
  /**
   * Recolours the title alone; the icon tile keeps following `iconTone`.
   */
  danger?: boolean;
};

export function ListRow({
  icon,
  iconTone = 'neutral',
  title,
  subtitle,
  subtitleLines = 1,
  trailing,
  onPress,
  showChevron = true,
  danger = false,
}: ListRowProps) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  // A condition that yields false counts as no trailing content, so the chevron can take its
  // place.
  const hasTrailing = trailing !== undefined && trailing !== null && trailing !== false;
  // The chevron needs a handler, `showChevron` and no trailing content; a row with a badge
  // therefore shows no chevron even when it can be pressed.
  const content = (
    <>
      {icon ? <IconTile name={icon} tone={iconTone} size={32} /> : null}
      <View style={s.text}>
        <Text style={[s.title, danger && { color: colors.semantic.danger.text }]} numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={s.subtitle} numberOfLines={subtitleLines}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {/* wrapped so that a badge, which stands at the start of its line, is centred in the row */}
      {hasTrailing ? <View>{trailing}</View> : null}
      {onPress && showChevron && !hasTrailing ? (
        <Icon name="chevron-right" size={18} color={colors.text.placeholder} />
      ) : null}
    </>
  );
  // Without a handler the row is no button, so it has neither the role nor the pressed look.
  if (!onPress) return <View style={s.row}>{content}</View>;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={({ pressed }) => [s.row, pressed && s.pressed]}>
      {content}
    </Pressable>
  );
}

/**
 * Dividers start at 60, to the right of the icon tile, which ends at 14 + 32 = 46; the inset is
 * the same for rows without an icon. `minWidth` 0 lets long texts shrink and be cut off instead of
 * pushing the trailing content out.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    section: { marginBottom: 20 },
    sectionTitle: { ...typography.eyebrow, color: c.text.placeholder, marginLeft: 4, marginBottom: spacing.sm },
    sectionCard: {
      backgroundColor: c.bg.primary,
      borderWidth: 1,
      borderColor: c.border.default,
      borderRadius: radii.lg,
      overflow: 'hidden',
    },
    divider: { height: 1, marginLeft: 60, backgroundColor: c.border.light },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      paddingHorizontal: 14,
      paddingVertical: spacing.md,
    },
    pressed: { opacity: 0.6 },
    text: { flex: 1, minWidth: 0 },
    title: { ...typography.bodyMedium, color: c.text.primary },
    subtitle: { ...typography.small, color: c.text.muted, marginTop: 2 },
  });
