import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, Text, View } from 'react-native';

import { NativeVideoPlayer } from '../../foundation/platform/video';
import { useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { Icon } from '../../foundation/ui';

export type VideoMessageProps = {
  uri?: string;
  loading?: boolean;
  failed?: boolean;
  onRetry?: () => void;
  outgoing?: boolean;
};

export function VideoMessage({ uri, loading, failed, onRetry, outgoing }: VideoMessageProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  const fg = outgoing ? '#ffffff' : colors.text.muted;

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
          <Icon name="play" size={22} color="#ffffff" />
        </View>
        <Text style={styles.caption}>Video</Text>
      </Pressable>
      <Modal visible={open} animationType="fade" transparent={false} supportedOrientations={['portrait', 'landscape']} onRequestClose={() => setOpen(false)}>
        <View style={styles.player}>
          {/* The source is set only while open, so the poster loads nothing. */}
          {open ? <NativeVideoPlayer uri={uri} style={styles.video} /> : null}
          <Pressable accessibilityRole="button" accessibilityLabel="Close video" hitSlop={12} onPress={() => setOpen(false)} style={styles.close}>
            <Icon name="x" size={22} color="#ffffff" />
          </Pressable>
        </View>
      </Modal>
    </>
  );
}

const makeStyles = (_c: ColorPalette) => ({
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 8, paddingVertical: 6 },
  rowText: { fontSize: 13 },
  poster: { width: 220, height: 132, borderRadius: 12, backgroundColor: '#0b1220', alignItems: 'center' as const, justifyContent: 'center' as const },
  badge: { width: 48, height: 48, borderRadius: 24, backgroundColor: 'rgba(255,255,255,0.2)', alignItems: 'center' as const, justifyContent: 'center' as const },
  caption: { color: 'rgba(255,255,255,0.8)', fontSize: 12, marginTop: 6 },
  player: { flex: 1, backgroundColor: '#000000' },
  video: { flex: 1 },
  close: { position: 'absolute' as const, top: 44, right: 20, width: 40, height: 40, borderRadius: 20, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center' as const, justifyContent: 'center' as const },
});
