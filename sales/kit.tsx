// Small pieces the front-desk screens around the board share: a labelled column row and an
// outlined icon button with its own busy spinner.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../foundation/theme';
import { Icon, type IconName } from '../foundation/ui';

export type Column = { label: string; value: string };

/**
 * Columns share the width equally and cut values at two lines. The label doubles as the React key,
 * so labels must be unique within one row.
 */
export function Columns({ columns }: { columns: Column[] }) {
  const s = useThemedStyles(makeStyles);
  return (
    <View style={s.columns}>
      {columns.map((c) => (
        <View key={c.label} style={s.column}>
          <Text style={s.label}>{c.label}</Text>
          <Text style={s.value} numberOfLines={2}>
            {c.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

export type IconActionProps = {
  /**
   * An empty label draws the icon alone. It also still counts as a label for screen readers, so
   * such a button needs a11yLabel.
   */
  label: string;
  icon: IconName;
  onPress: () => void;
  /**
   * Swaps the icon for a spinner and blocks taps, but keeps full opacity, even when disabled is
   * set too.
   */
  busy?: boolean;
  /**
   * Blocks taps and dims the button to half opacity.
   */
  disabled?: boolean;
  filled?: boolean;
  a11yLabel?: string;
  flex?: boolean;
};

/** A busy button ignores taps: callers rely on it so one download never runs twice. */
export function IconAction({ label, icon, onPress, busy = false, disabled = false, filled = false, a11yLabel, flex = false }: IconActionProps) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  // Both states block the press in two ways, by removing the handler and by disabling the
  // Pressable, while the accessibility state still reports busy separately.
  const inert = busy || disabled;
  // One colour for spinner, icon and text, so all three keep their contrast when the background
  // turns to the accent.
  const tint = filled ? colors.accentContrast : colors.text.primary;
  return (
    <Pressable
      onPress={inert ? undefined : onPress}
      disabled={inert}
      accessibilityRole="button"
      accessibilityLabel={a11yLabel ?? label}
      accessibilityState={{ disabled: inert, busy }}
      style={({ pressed }) => [s.action, filled && s.filled, flex && s.flex, disabled && !busy ? s.inert : pressed && s.pressed]}
    >
      {busy ? <ActivityIndicator size="small" color={tint} /> : <Icon name={icon} size={16} color={tint} />}
      {label ? (
        <Text style={[s.actionLabel, { color: tint }]} numberOfLines={1}>
          {label}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Shared by both components and defined at module level, so the themed-style hook gets the same
 * function on each render.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    columns: { flexDirection: 'row', gap: spacing.md },
    column: { flex: 1, minWidth: 0 },
    label: { ...typography.small, color: c.text.muted, marginBottom: 2 },
    value: { ...typography.bodyMedium, color: c.text.primary },
    action: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.xs + 2,
      minHeight: 40,
      paddingHorizontal: spacing.md,
      borderRadius: radii.lg,
      borderWidth: 1,
      borderColor: c.border.medium,
      backgroundColor: c.bg.primary,
    },
    filled: { backgroundColor: c.accent, borderColor: c.accent },
    flex: { flex: 1 },
    inert: { opacity: 0.5 },
    pressed: { opacity: 0.8 },
    actionLabel: { ...typography.bodyMedium, fontFamily: fonts.medium },
  });
