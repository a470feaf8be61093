/*
 * Shows a document attachment as a row that opens it when tapped. The component holds only whether
 * an opening is under way; the work is in openDocument, which picks a route by the kind of link
 * and reports failures itself as toasts. Its callers therefore get no error back and need only
 * await it to know when the attempt is over. A row without a usable link asks for the media again
 * instead.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { writeCacheFileBase64 } from '../../foundation/platform/fileSystem';
import { openUrl } from '../../foundation/platform/linking';
import { isSharingAvailable, shareFile } from '../../foundation/platform/sharing';
import { controlSizes, radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { Icon, toast } from '../../foundation/ui';
import { isSessionLocalFile } from '../conversations/localFiles';

import { messageFolder, safeBaseName } from './fileName';

export type DocumentMessageProps = {
  uri?: string;
  fileName?: string;
  mimeType?: string;
  loading?: boolean;
  failed?: boolean;
  onRetry?: () => void;
  outgoing?: boolean;
  /** Names the cache folder the file is written into. */
  messageId?: string;
};

/**
 * Sends a link that cannot be opened to the same catch, and so the same toast, as a failed write
 * or share.
 */
class UnopenableError extends Error {}

/**
 * Opens a document: a data link is written to this message's cache folder under a safe
 * name and shared; a web link goes to the system opener; a local link is shared only when
 * this session produced it.
 */
export async function openDocument(uri: string, displayName: string, mimeType: string | undefined, messageId?: string): Promise<void> {
  // Every step inside is awaited, so a late rejection also lands in the catch; without the await
  // it would escape as an unhandled rejection.
  try {
    let link = uri;
    if (uri.startsWith('data:')) {
      const at = uri.indexOf('base64,');
      // A data link without the base64 marker, such as percent-encoded text, is refused, since the
      // cache write takes base64.
      if (at < 0) throw new UnopenableError();
      // The 7 is the length of "base64,". In "data:application/pdf;base64,JVBE" the marker starts
      // at 21, so the slice from 28 leaves "JVBE".
      link = await writeCacheFileBase64(messageFolder(messageId), safeBaseName(displayName), uri.slice(at + 7), mimeType);
    } else if (/^https?:/i.test(uri)) {
      await openUrl(uri);
      // Web links end here and never reach the share sheet, which needs a file.
      return;
    } else if (!isSessionLocalFile(uri)) {
      throw new UnopenableError();
    }
    if (!(await isSharingAvailable())) {
      toast.error('This device cannot open attachments');
      return;
    }
    // The share sheet's title keeps the name as displayed; only the written file takes the safe
    // one. A missing or empty type falls back to generic binary.
    await shareFile(link, { mimeType: mimeType || 'application/octet-stream', dialogTitle: displayName });
  } catch {
    toast.error('Could not open the attachment');
  }
}

export function DocumentMessage({ uri, fileName, mimeType, loading, failed, onRetry, outgoing, messageId }: DocumentMessageProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const [opening, setOpening] = useState(false);
  const displayName = fileName || 'Document';
  // Disables the row while media loads or a document opens, so a second tap cannot start another
  // opening.
  const busy = opening || Boolean(loading);

  const open = async () => {
    // A missing link is treated like a failure: the tap asks for the media rather than doing
    // nothing.
    if (failed || !uri) {
      onRetry?.();
      return;
    }
    setOpening(true);
    try {
      await openDocument(uri, displayName, mimeType, messageId);
    } finally {
      setOpening(false);
    }
  };

  const fg = outgoing ? colors.bubble.ink : colors.accent;
  // The spinner replaces the icon inside a tile of fixed size, so the row does not shift when busy
  // changes.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Open ${displayName}`}
      disabled={busy}
      onPress={open}
      style={styles.row}
    >
      <View style={[styles.tile, outgoing ? styles.tileOut : styles.tileIn]}>
        {busy ? <ActivityIndicator size="small" color={fg} /> : <Icon name={failed ? 'alert' : 'file-text'} size={18} color={fg} />}
      </View>
      <View style={styles.texts}>
        <Text style={[styles.name, outgoing ? styles.inkOut : styles.inkIn]} numberOfLines={1}>
          {displayName}
        </Text>
        <Text style={[styles.hint, outgoing ? styles.mutedOut : styles.mutedIn]}>{failed ? 'Tap to retry' : 'Tap to open'}</Text>
      </View>
    </Pressable>
  );
}

// The least width of the row, as for the audio player.
const MIN_WIDTH = 200;

const makeStyles = (c: ColorPalette) => ({
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: spacing.md, minWidth: MIN_WIDTH, paddingVertical: spacing.xs / 2 },
  tile: { width: controlSizes.md, height: controlSizes.md, borderRadius: radii.sm, alignItems: 'center' as const, justifyContent: 'center' as const },
  tileIn: { backgroundColor: c.bg.tertiary },
  tileOut: { backgroundColor: c.bubble.fill },
  texts: { flex: 1 },
  name: typography.bodyMedium,
  hint: { ...typography.small, marginTop: spacing.xs / 2 },
  inkIn: { color: c.text.primary },
  inkOut: { color: c.bubble.ink },
  mutedIn: { color: c.text.muted },
  mutedOut: { color: c.bubble.inkMuted },
});
