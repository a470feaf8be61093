/*
 * Lays out a back button and a gradient button side by side. Colours come from the active palette
 * through the cached style function at the bottom, and the presses go straight to the caller's
 * handlers.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../theme';
import { GradientButton } from './GradientButton';
import { Icon } from './icons';

/**
 * disabled and loading reach the primary button alone; the back button stays pressable, so a user
 * can leave a step that is incomplete or busy.
 */
export type ActionBarProps = {
  backLabel: string;
  onBack: () => void;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  loading?: boolean;
};

/** The bar under a form step: a plain back button and the step's one primary action. */
export function ActionBar({ backLabel, onBack, label, onPress, disabled = false, loading = false }: ActionBarProps) {
  // The icon takes its colour as a prop, not from the sheet, so the palette is needed here too.
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  return (
    <View style={s.bar}>
      <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel={backLabel} style={({ pressed }) => [s.back, pressed && s.pressed]}>
        <Icon name="chevron-left" size={18} color={colors.text.secondary} />
        <Text style={s.backText}>{backLabel}</Text>
      </Pressable>
      <GradientButton label={label} onPress={onPress} disabled={disabled} loading={loading} style={s.primary} />
    </View>
  );
}

/**
 * Kept at module level so its identity is stable and the sheet is built once per palette. It is
 * declared below the component, which works because it is first read at render time. The flex on
 * primary gives that button the width the back button leaves.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      paddingTop: spacing.md,
      paddingBottom: spacing.sm,
      borderTopWidth: 1,
      borderTopColor: c.border.light,
      backgroundColor: c.bg.primary,
    },
    back: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xs,
      minHeight: 50,
      paddingHorizontal: spacing.md,
      borderRadius: radii.lg,
      borderWidth: 1,
      borderColor: c.border.medium,
    },
    pressed: { opacity: 0.7 },
    backText: { ...typography.bodyMedium, color: c.text.secondary },
    primary: { flex: 1 },
  });
