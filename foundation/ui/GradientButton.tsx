/*
 * Draws a full-width style gradient button that swaps its label for a spinner while loading. The
 * outer pressable carries touch, accessibility and the caller's style, and the inner gradient
 * carries the fill and padding.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { radii, shadows, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../theme';

export type GradientButtonProps = {
  label: string;
  onPress: () => void;
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The one primary action of a screen or sheet. */
export function GradientButton({ label, onPress, loading = false, disabled = false, style }: GradientButtonProps) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  // Loading blocks presses just as `disabled` does, so a running action cannot be started twice
  // from here. The inert look also takes precedence over the pressed one.
  const inert = disabled || loading;
  return (
    <Pressable
      onPress={onPress}
      disabled={inert}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inert, busy: loading }}
      style={({ pressed }) => [s.touch, inert ? s.inert : pressed && s.pressed, style]}
    >
      <LinearGradient colors={colors.gradient.button} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.fill}>
        {loading ? (
          <ActivityIndicator size="small" color="#fff" testID="gradient-button-spinner" />
        ) : (
          <Text style={s.label} numberOfLines={1}>
            {label}
          </Text>
        )}
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The fill needs its own radius because the outer view does not clip it. Padding takes 28 of the
 * minimum 50, so a label or spinner up to 22 high leaves the height unchanged.
 */
const makeStyles = (_c: ColorPalette) =>
  StyleSheet.create({
    touch: { borderRadius: radii.lg, ...shadows.fab },
    fill: {
      borderRadius: radii.lg,
      paddingVertical: 14,
      paddingHorizontal: spacing.lg,
      alignItems: 'center',
      justifyContent: 'center',
      minHeight: 50,
    },
    label: { ...typography.bodySemibold, color: '#ffffff' },
    inert: { opacity: 0.6 },
    pressed: { opacity: 0.85 },
  });
