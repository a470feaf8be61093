import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, Text, View } from 'react-native';

import { NativeVideoPlayer } from '../../foundation/platform/video';
import { radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { Icon, IconButton } from '../../foundation/ui';

import type { PlayerProps } from './playerProps';

export type VideoMessageProps = PlayerProps;

export function VideoMessage({ uri, headers, loading, failed, onRetry, outgoing }: VideoMessageProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  const fg = outgoing ? colors.bubble.ink : colors.text.muted;

  if (loading) {
    return (
      <View style={styles.row}>
        <ActivityIndicator size="small" color={fg} />
        <Text style={[styles.rowText, { color: fg }]}>Loading video…</Text>
      </View>
    );
  }
  if (failed || !uri) {
    return (
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.row}>
        <Icon name="alert" size={16} color={fg} />
        <Text style={[styles.rowText, { color: fg }]}>Video unavailable. Tap to retry</Text>
      </Pressable>
    );
  }
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Play video" onPress={() => setOpen(true)} style={styles.poster}>
        <View style={styles.badge}>
          <Icon name="play" size={22} color={colors.media.ink} />
        </View>
        <Text style={styles.caption}>Video</Text>
      </Pressable>
      <Modal visible={open} animationType="fade" transparent={false} supportedOrientations={['portrait', 'landscape']} onRequestClose={() => setOpen(false)}>
        <View style={styles.player}>
          {/* The source is set only while open, so the poster loads nothing. */}
          {open ? <NativeVideoPlayer source={{ uri, headers }} style={styles.video} /> : null}
          <IconButton
            icon="x"
            iconSize={22}
            tone="media"
            accessibilityLabel="Close video"
            hitSlop={CLOSE_SLOP}
            onPress={() => setOpen(false)}
            style={styles.close}
          />
        </View>
      </Modal>
    </>
  );
}

// The poster's size, its play badge, and where the player's close button sits.
const POSTER = { width: 220, height: 132 };
const BADGE = 48;
const CLOSE_AT = { top: 44, right: 20 };
const CLOSE_SLOP = 12;

const makeStyles = (c: ColorPalette) => ({
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: spacing.sm, paddingVertical: spacing.xs },
  rowText: typography.caption,
  poster: { ...POSTER, borderRadius: radii.lg, backgroundColor: c.media.poster, alignItems: 'center' as const, justifyContent: 'center' as const },
  badge: { width: BADGE, height: BADGE, borderRadius: radii.full, backgroundColor: c.media.fill, alignItems: 'center' as const, justifyContent: 'center' as const },
  caption: { ...typography.small, color: c.media.inkMuted, marginTop: spacing.sm },
  player: { flex: 1, backgroundColor: c.media.player },
  video: { flex: 1 },
  close: { position: 'absolute' as const, ...CLOSE_AT },
});
