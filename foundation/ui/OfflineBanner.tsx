import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../theme';
import { Icon } from './icons';
import { subscribeOffline } from '../platform/network';

const SPRING = { damping: 16, stiffness: 160 };
const LEAVE_MS = 700;

/**
 * Mounted once above the screen stack, in its flow: while offline it takes the top of the
 * window (status bar included) and the screens move down under it, so it never covers a
 * screen's title or back button. Hidden, it takes no room.
 */
export function OfflineBanner() {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const [offline, setOffline] = useState(false);
  // The text stays while the banner slides away, then goes.
  const [drawn, setDrawn] = useState(false);
  const [height, setHeight] = useState(0);
  const open = useSharedValue(0);

  useEffect(
    () =>
      subscribeOffline((next) => {
        setOffline(next);
        if (next) setDrawn(true);
      }),
    [],
  );

  useEffect(() => {
    open.set(withSpring(offline ? 1 : 0, SPRING));
    if (offline) return;
    const t = setTimeout(() => setDrawn(false), LEAVE_MS);
    return () => clearTimeout(t);
  }, [offline, open]);

  const room = useAnimatedStyle(() => {
    const shown = Math.min(1, Math.max(0, open.value));
    return { height: shown * height };
  }, [height]);

  return (
    <Animated.View style={[s.room, room]} accessibilityLiveRegion="polite" testID="offline-banner">
      {drawn ? (
        // Pinned to the bottom of its growing room, the banner slides down into view.
        <View
          testID="offline-banner-frame"
          style={[s.frame, { paddingTop: insets.top + spacing.xs }]}
          onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        >
          <View style={s.banner}>
            <Icon name="wifi-off" size={16} color={colors.semantic.danger.text} />
            <Text style={s.text}>No internet connection</Text>
          </View>
        </View>
      ) : null}
    </Animated.View>
  );
}

const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    room: { overflow: 'hidden' },
    frame: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: spacing.gutter, paddingBottom: spacing.xs },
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
