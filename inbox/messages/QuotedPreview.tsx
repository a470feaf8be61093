import { Pressable, Text, View } from 'react-native';

import { fonts, radii, spacing, typography, useThemedStyles, type ColorPalette } from '../../foundation/theme';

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

// The bar down the quote's left side.
const BAR = 3;

const makeStyles = (c: ColorPalette) => ({
  box: { flexDirection: 'row' as const, borderRadius: radii.sm, overflow: 'hidden' as const, marginBottom: spacing.xs },
  boxOut: { backgroundColor: c.bubble.quote },
  boxIn: { backgroundColor: c.tint.bg },
  bar: { width: BAR },
  barOut: { backgroundColor: c.bubble.inkMuted },
  barIn: { backgroundColor: c.accent },
  column: { flex: 1, paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
  name: { ...typography.small, fontFamily: fonts.semibold, fontWeight: '600' as const },
  nameOut: { color: c.bubble.ink },
  nameIn: { color: c.accent },
  excerpt: typography.caption,
  excerptOut: { color: c.bubble.inkMuted },
  excerptIn: { color: c.text.secondary },
});
