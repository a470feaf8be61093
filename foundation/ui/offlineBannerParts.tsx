// What the two offline banners share: the offline state with its lingering text, and the
// banner drawn inside the growing room. Each platform file only animates the room.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../theme';
import { Icon } from './icons';
import { subscribeOffline } from '../platform/network';

export const BANNER_SPRING = { damping: 16, stiffness: 160 };
const LEAVE_MS = 700;

/** Offline, and whether the text is drawn: it stays while the banner slides away, then goes. */
export function useOfflineState(): { offline: boolean; drawn: boolean } {
  const [offline, setOffline] = useState(false);
  const [drawn, setDrawn] = useState(false);

  useEffect(
    () =>
      subscribeOffline((next) => {
        setOffline(next);
        if (next) setDrawn(true);
      }),
    [],
  );

  useEffect(() => {
    if (offline) return;
    const t = setTimeout(() => setDrawn(false), LEAVE_MS);
    return () => clearTimeout(t);
  }, [offline]);

  return { offline, drawn };
}

/** Pinned to the bottom of its growing room, the banner slides down into view. */
export function OfflineBannerFrame({ onHeight }: { onHeight: (height: number) => void }) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="offline-banner-frame"
      style={[s.frame, { paddingTop: insets.top + spacing.xs }]}
      onLayout={(e) => onHeight(e.nativeEvent.layout.height)}
    >
      <View style={s.banner}>
        <Icon name="wifi-off" size={16} color={colors.semantic.danger.text} />
        <Text style={s.text}>No internet connection</Text>
      </View>
    </View>
  );
}

export const roomStyle = StyleSheet.create({ room: { overflow: 'hidden' } }).room;

const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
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
