import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../theme';
import { Icon } from './icons';
import { subscribeOffline } from '../platform/network';

const HIDDEN_OFFSET = -80;
const SPRING = { damping: 16, stiffness: 160 };
const LEAVE_MS = 700;

/** Mounted once above the screens, below the toast banner. */
export function OfflineBanner() {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const [offline, setOffline] = useState(false);
  // The text stays while the banner slides away, then goes.
  const [drawn, setDrawn] = useState(false);
  const y = useSharedValue(HIDDEN_OFFSET);

  useEffect(
    () =>
      subscribeOffline((next) => {
        setOffline(next);
        if (next) setDrawn(true);
      }),
    [],
  );

  useEffect(() => {
    y.set(withSpring(offline ? 0 : HIDDEN_OFFSET, SPRING));
    if (offline) return;
    const t = setTimeout(() => setDrawn(false), LEAVE_MS);
    return () => clearTimeout(t);
  }, [offline, y]);

  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: y.value }] }));

  return (
    <Animated.View
      pointerEvents={offline ? 'box-none' : 'none'}
      style={[s.wrap, { top: insets.top + spacing.xs }, slide]}
      accessibilityLiveRegion="polite"
    >
      {drawn ? (
        <View style={s.banner}>
          <Icon name="wifi-off" size={16} color={colors.semantic.danger.text} />
          <Text style={s.text}>No internet connection</Text>
        </View>
      ) : null}
    </Animated.View>
  );
}

const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    wrap: { position: 'absolute', left: spacing.gutter, right: spacing.gutter, zIndex: 900, elevation: 9 },
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.sm,
      borderRadius: 8,
      paddingVertical: spacing.sm,
      paddingHorizontal: spacing.md,
      backgroundColor: c.semantic.danger.bg,
    },
    text: { ...typography.caption, color: c.semantic.danger.text, textAlign: 'center' },
  });
