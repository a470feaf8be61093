import { useEffect, useState } from 'react';
import { Animated, View } from 'react-native';

import { useThemedStyles, type ColorPalette } from '../../foundation/theme';

const DELAYS = [0, 133, 266];

function Dot({ delay, active }: { delay: number; active: boolean }) {
  const styles = useThemedStyles(makeStyles);
  const [opacity] = useState(() => new Animated.Value(0.3));
  useEffect(() => {
    if (!active) {
      opacity.setValue(0.3);
      return;
    }
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(delay),
        Animated.timing(opacity, { toValue: 1, duration: 400, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 0.3, duration: 400, useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => {
      loop.stop();
      opacity.setValue(0.3);
    };
  }, [active, delay, opacity]);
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

const makeStyles = (c: ColorPalette) => ({
  row: { paddingHorizontal: 12, paddingVertical: 4, alignItems: 'flex-start' as const },
  bubble: { flexDirection: 'row' as const, gap: 4, backgroundColor: c.bg.primary, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 10 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: c.text.muted },
});
