/*
 * Draws what a screen shows while it has no content: pulsing placeholders during loading, a notice
 * when there is nothing, and a notice with retry after a failure. ListSkeleton builds its rows
 * from SkeletonBlock, and each block runs its own animation from mount to unmount. EmptyState and
 * ErrorState share one centred layout and differ in tint, texts and the condition for their
 * button. The styles come from one palette-based factory at the end, so the colours follow the
 * theme.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  Text,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../theme';
import { Icon, type IconName } from './icons';

/**
 * Both the starting opacity and the end of each cycle; the two must match or the block would jump
 * when the loop starts over.
 */
const PULSE_LOW = 0.4;
/**
 * Duration of one direction, so a full cycle takes 1400 ms.
 */
const PULSE_MS = 700;

export type SkeletonBlockProps = {
  width?: DimensionValue;
  height?: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
};

/** A placeholder rectangle that pulses its opacity 0.4 -> 1 -> 0.4 while on screen. */
export function SkeletonBlock({ width = '100%', height = 12, radius = 6, style }: SkeletonBlockProps) {
  const { colors } = useTheme();
  // The lazy initialiser creates the value once and keeps it across renders. A new value on each
  // render would change the effect's dependency and restart the pulse.
  const [opacity] = useState(() => new Animated.Value(PULSE_LOW));

  useEffect(() => {
    // The native driver runs the animation off the JavaScript thread, which works for opacity; the
    // web has no such driver.
    const useNativeDriver = Platform.OS !== 'web';
    // Rises from 0.4 to 1 and falls back to 0.4, so each repetition begins where the previous one
    // ended.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, useNativeDriver }),
        Animated.timing(opacity, { toValue: PULSE_LOW, duration: PULSE_MS, useNativeDriver }),
      ]),
    );
    pulse.start();
    // An endless loop does not finish by itself, so it has to be stopped when the block unmounts.
    return () => pulse.stop();
  }, [opacity]);

  // The caller's style comes last and therefore overrides the size, the colour and even the
  // animated opacity.
  return (
    <Animated.View
      testID="skeleton-block"
      style={[{ width, height, borderRadius: radius, backgroundColor: colors.bg.tertiary, opacity }, style]}
    />
  );
}

/**
 * The outer view is announced as busy and labelled "Loading", which gives the blocks a meaning
 * they lack on their own.
 */
export function ListSkeleton({ rows = 7 }: { rows?: number }) {
  const styles = useThemedStyles(makeStyles);
  // Makes the count a usable array length: 2.7 gives 2 rows and -1 gives none. The index can serve
  // as key because the rows hold no data and are never reordered.
  const count = Math.max(0, Math.floor(rows));
  return (
    <View style={styles.skeletonList} accessibilityLabel="Loading" accessibilityState={{ busy: true }}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={styles.skeletonRow} testID="skeleton-row">
          <SkeletonBlock width={44} height={44} radius={22} />
          <View style={styles.skeletonLines}>
            <SkeletonBlock width="55%" height={13} />
            <SkeletonBlock width="80%" height={11} style={styles.skeletonSecondLine} />
          </View>
        </View>
      ))}
    </View>
  );
}

export type EmptyStateProps = {
  icon?: IconName;
  title: string;
  subtitle?: string;
  actionLabel?: string;
  /**
   * Takes effect only together with actionLabel; either one alone shows no button.
   */
  onAction?: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * An empty subtitle is dropped entirely, so its top margin leaves no gap. The same truthiness test
 * applies to actionLabel, so an empty label also means no button, even with a handler.
 */
export function EmptyState({ icon = 'inbox', title, subtitle, actionLabel, onAction, style }: EmptyStateProps) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.box, style]}>
      <View style={[styles.circle, styles.circleTint]}>
        <Icon name={icon} size={26} color={colors.accent} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      {actionLabel && onAction ? (
        <Pressable
          onPress={onAction}
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonLabel}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export type ErrorStateProps = {
  /**
   * Left undefined it falls back to the general text, while an empty string is kept and shown as
   * an empty line.
   */
  message?: string;
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * The polite live region lets Android's screen reader announce the notice without interrupting
 * speech. The title is fixed; only the message tells one failure from another, and the retry
 * button depends on onRetry alone.
 */
export function ErrorState({ message = 'Something went wrong.', onRetry, style }: ErrorStateProps) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.box, style]} accessibilityLiveRegion="polite">
      <View style={[styles.circle, styles.circleDanger]}>
        <Icon name="wifi-off" size={26} color={colors.semantic.danger.text} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {"Couldn't load"}
      </Text>
      <Text style={styles.subtitle}>{message}</Text>
      {onRetry ? (
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel="Try again"
          style={({ pressed }) => [styles.button, styles.buttonRow, pressed && styles.pressed]}
        >
          <Icon name="refresh" size={15} color={colors.accent} />
          <Text style={styles.buttonLabel}>Try again</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Kept outside the components so that they all pass the same function reference to
 * useThemedStyles. The "as const" marks keep values such as 'row' as literal types, which React
 * Native's style types require in place of plain strings.
 */
const makeStyles = (c: ColorPalette) => ({
  skeletonList: { paddingTop: spacing.xs },
  skeletonRow: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  skeletonLines: { flex: 1 },
  skeletonSecondLine: { marginTop: spacing.sm },
  box: {
    flex: 1,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    paddingHorizontal: 40,
    paddingVertical: 60,
  },
  circle: {
    width: 56,
    height: 56,
    borderRadius: radii.full,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    marginBottom: spacing.lg,
  },
  circleTint: { backgroundColor: c.tint.bg },
  circleDanger: { backgroundColor: c.semantic.danger.bg },
  title: { ...typography.h3, color: c.text.primary, textAlign: 'center' as const },
  subtitle: {
    ...typography.caption,
    color: c.text.muted,
    lineHeight: 20,
    textAlign: 'center' as const,
    marginTop: 6,
  },
  button: {
    marginTop: 18,
    backgroundColor: c.tint.bg,
    borderWidth: 1,
    borderColor: c.tint.border,
    borderRadius: radii.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm + 2,
    minHeight: 40,
    justifyContent: 'center' as const,
  },
  buttonRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 6 },
  buttonLabel: { ...typography.bodyMedium, color: c.accent },
  pressed: { opacity: 0.7 },
});
