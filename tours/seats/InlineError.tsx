/*
 * Draws a one-row, danger-coloured box with a message and a retry button. It keeps no state: the
 * caller supplies the text and the retry action, and decides when the box appears and goes. The
 * polite live region lets Android's screen reader announce the message without cutting off speech.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { Icon } from '../../foundation/ui';

/** A failed part of a screen that has loaded otherwise: what failed, and "Try again". */
export function InlineError({ message, onRetry }: { message: string; onRetry: () => void }) {
  const s = useThemedStyles(makeStyles);
  // The icons take their colour as a prop, so the palette itself is needed beside the themed
  // styles.
  const { colors } = useTheme();
  return (
    <View style={s.box} accessibilityLiveRegion="polite">
      <Icon name="wifi-off" size={18} color={colors.semantic.danger.text} />
      <Text style={s.text}>{message}</Text>
      <Pressable onPress={onRetry} accessibilityRole="button" accessibilityLabel="Try again" hitSlop={8} style={({ pressed }) => [s.retry, pressed && s.pressed]}>
        <Icon name="refresh" size={14} color={colors.accent} />
        <Text style={s.retryText}>Try again</Text>
      </Pressable>
    </View>
  );
}

/**
 * Only the message has flex: 1, so a long one wraps in the width the icon and button leave.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      padding: spacing.md,
      borderRadius: radii.lg,
      borderWidth: 1,
      borderColor: c.border.light,
      backgroundColor: c.semantic.danger.bg,
    },
    text: { ...typography.caption, color: c.text.primary, flex: 1 },
    retry: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
    retryText: { ...typography.bodyMedium, color: c.accent },
    pressed: { opacity: 0.7 },
  });
