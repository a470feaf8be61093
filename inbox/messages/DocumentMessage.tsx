import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { writeCacheFileBase64 } from '../../foundation/platform/fileSystem';
import { openUrl } from '../../foundation/platform/linking';
import { isSharingAvailable, shareFile } from '../../foundation/platform/sharing';
import { useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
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

class UnopenableError extends Error {}

/**
 * Opens a document: a data link is written to this message's cache folder under a safe
 * name and shared; a web link goes to the system opener; a local link is shared only when
 * this session produced it.
 */
export async function openDocument(uri: string, displayName: string, mimeType: string | undefined, messageId?: string): Promise<void> {
  try {
    let link = uri;
    if (uri.startsWith('data:')) {
      const at = uri.indexOf('base64,');
      if (at < 0) throw new UnopenableError();
      link = await writeCacheFileBase64(messageFolder(messageId), safeBaseName(displayName), uri.slice(at + 7), mimeType);
    } else if (/^https?:/i.test(uri)) {
      await openUrl(uri);
      return;
    } else if (!isSessionLocalFile(uri)) {
      throw new UnopenableError();
    }
    if (!(await isSharingAvailable())) {
      toast.error('This device cannot open attachments');
      return;
    }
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
  const busy = opening || Boolean(loading);

  const open = async () => {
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

  const fg = outgoing ? '#ffffff' : colors.accent;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Open ${displayName}`}
      disabled={busy}
      onPress={open}
      style={styles.row}
    >
      <View style={[styles.tile, { backgroundColor: outgoing ? 'rgba(255,255,255,0.2)' : colors.bg.tertiary }]}>
        {busy ? <ActivityIndicator size="small" color={fg} /> : <Icon name={failed ? 'alert' : 'file-text'} size={18} color={fg} />}
      </View>
      <View style={styles.texts}>
        <Text style={[styles.name, { color: outgoing ? '#ffffff' : colors.text.primary }]} numberOfLines={1}>
          {displayName}
        </Text>
        <Text style={[styles.hint, { color: outgoing ? 'rgba(255,255,255,0.8)' : colors.text.muted }]}>
          {failed ? 'Tap to retry' : 'Tap to open'}
        </Text>
      </View>
    </Pressable>
  );
}

const makeStyles = (_c: ColorPalette) => ({
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 10, minWidth: 200, paddingVertical: 2 },
  tile: { width: 40, height: 40, borderRadius: 8, alignItems: 'center' as const, justifyContent: 'center' as const },
  texts: { flex: 1 },
  name: { fontSize: 14, fontWeight: '500' as const },
  hint: { fontSize: 12, marginTop: 2 },
});
