/*
 * Shows a pressable header that folds its body in and out, with the open flag held locally. A
 * press first asks whether the system wants less motion, then queues a layout animation if it does
 * not, and finally flips the flag. While closed, the header also carries the summary; while open,
 * the summary gives way to the body.
 */
import { useState, type ReactNode } from 'react';
import { AccessibilityInfo, LayoutAnimation, Platform, Pressable, StyleSheet, Text, UIManager, View } from 'react-native';

import { radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../theme';
import { Icon } from './icons';

// Old-architecture Android needs layout animations switched on once.
if (Platform.OS === 'android' && UIManager.setLayoutAnimationEnabledExperimental) {
  try {
    UIManager.setLayoutAnimationEnabledExperimental(true);
  } catch {
    // a no-op on the new architecture
  }
}

const TOGGLE_ANIMATION = LayoutAnimation.create(160, 'easeInEaseOut', 'opacity');

/**
 * Asked again on each press, so a change of the system setting takes effect without a remount.
 */
async function reduceMotion(): Promise<boolean> {
  try {
    return await AccessibilityInfo.isReduceMotionEnabled();
  } catch {
    // A failed query counts as no preference, so the section still toggles, with the animation.
    return false;
  }
}

export type CollapsibleProps = {
  title: string;
  summary?: string;
  defaultOpen?: boolean;
  children?: ReactNode;
};

/** A titled section that folds away. Its body is dropped while closed: state that must survive lives in the caller. */
export function Collapsible({ title, summary, defaultOpen = false, children }: CollapsibleProps) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  // `defaultOpen` is read on mount only; changing it later neither opens nor closes the section.
  const [open, setOpen] = useState(defaultOpen);

  const toggle = async () => {
    // `configureNext` applies to the next layout change, so it has to run before the state update
    // that causes one.
    if (!(await reduceMotion())) LayoutAnimation.configureNext(TOGGLE_ANIMATION);
    // The await separates the press from this update, so it flips the latest value and not the one
    // captured at press time: two quick presses on a closed section open it and close it again.
    setOpen((o) => !o);
  };

  return (
    <View style={s.box}>
      <Pressable
        onPress={toggle}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        accessibilityLabel={summary ? `${title}. ${summary}` : title}
        style={({ pressed }) => [s.header, pressed && s.pressed]}
      >
        <View style={s.headText}>
          <Text style={s.title} numberOfLines={1}>
            {title}
          </Text>
          {!open && summary ? (
            <Text style={s.summary} numberOfLines={2}>
              {summary}
            </Text>
          ) : null}
        </View>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.text.muted} />
      </Pressable>
      {open ? <View style={s.body}>{children}</View> : null}
    </View>
  );
}

const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    box: {
      borderWidth: 1,
      borderColor: c.border.light,
      borderRadius: radii.lg,
      overflow: 'hidden',
      marginBottom: 10,
      backgroundColor: c.bg.primary,
    },
    header: {
      minHeight: 56,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.md,
    },
    pressed: { opacity: 0.7 },
    headText: { flex: 1, minWidth: 0 },
    title: { ...typography.bodySemibold, color: c.text.primary },
    summary: { ...typography.small, color: c.text.muted, marginTop: 2 },
    body: {
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.border.light,
      padding: spacing.lg,
    },
  });
