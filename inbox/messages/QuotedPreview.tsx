import { Pressable, Text, View } from 'react-native';

import { useThemedStyles, type ColorPalette } from '../../foundation/theme';

import { mediaLabel } from './media';

export type QuotedPreviewProps = {
  senderName?: string | null;
  content?: string | null;
  mediaType?: string | null;
  outgoing?: boolean;
  onPress?: () => void;
  compact?: boolean;
};

export function QuotedPreview({ senderName, content, mediaType, outgoing = false, onPress, compact = false }: QuotedPreviewProps) {
  const styles = useThemedStyles(makeStyles);
  const excerpt = (content ?? '').trim() || mediaLabel(mediaType);
  const body = (
    <View style={[styles.box, outgoing ? styles.boxOut : styles.boxIn]}>
      <View style={[styles.bar, outgoing ? styles.barOut : styles.barIn]} />
      <View style={styles.column}>
        <Text style={[styles.name, outgoing ? styles.nameOut : styles.nameIn]} numberOfLines={1}>
          {senderName || 'Message'}
        </Text>
        <Text style={[styles.excerpt, outgoing ? styles.excerptOut : styles.excerptIn]} numberOfLines={compact ? 1 : 2}>
          {excerpt}
        </Text>
      </View>
    </View>
  );
  if (!onPress) return body;
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      {body}
    </Pressable>
  );
}

const makeStyles = (c: ColorPalette) => ({
  box: { flexDirection: 'row' as const, borderRadius: 8, overflow: 'hidden' as const, marginBottom: 6 },
  boxOut: { backgroundColor: 'rgba(255,255,255,0.16)' },
  boxIn: { backgroundColor: c.tint.bg },
  bar: { width: 3 },
  barOut: { backgroundColor: 'rgba(255,255,255,0.8)' },
  barIn: { backgroundColor: c.accent },
  column: { flex: 1, paddingHorizontal: 8, paddingVertical: 5 },
  name: { fontSize: 12, fontWeight: '600' as const },
  nameOut: { color: '#ffffff' },
  nameIn: { color: c.accent },
  excerpt: { fontSize: 13, lineHeight: 18 },
  excerptOut: { color: 'rgba(255,255,255,0.8)' },
  excerptIn: { color: c.text.secondary },
});
