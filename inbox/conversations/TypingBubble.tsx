/*
 * Draws the typing indicator: dots in a row that fade in and out one after another, each running
 * its own pulse from a different start delay.
 */
import { Animated, View } from 'react-native';

import { radii, spacing, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { usePulse } from '../ui/usePulse';

/**
 * The starts lie 133 ms apart, about a third of the 400 ms pulse time, so the fade travels along
 * the row. The values are also the React keys and must stay distinct.
 */
const DELAYS = [0, 133, 266];

/**
 * A component of its own so that each dot has its own `usePulse` call, since a hook cannot be
 * called inside the `map` below.
 */
function Dot({ delay, active }: { delay: number; active: boolean }) {
  const styles = useThemedStyles(makeStyles);
  const opacity = usePulse(active, { rest: 0.3, peak: 1, ms: 400, delay });
  return <Animated.View style={[styles.dot, { opacity }]} />;
}

export function TypingBubble() {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.row} testID="typing-bubble">
      <View style={styles.bubble}>
        {DELAYS.map((d) => (
          <Dot key={d} delay={d} active />
        ))}
      </View>
    </View>
  );
}

const DOT = 7;

// Drawn as an incoming bubble, with the same padding as a message's.
const makeStyles = (c: ColorPalette) => ({
  row: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs, alignItems: 'flex-start' as const },
  bubble: {
    flexDirection: 'row' as const,
    gap: spacing.xs,
    backgroundColor: c.bg.primary,
    borderRadius: radii.xl,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  dot: { width: DOT, height: DOT, borderRadius: radii.full, backgroundColor: c.text.muted },
});
