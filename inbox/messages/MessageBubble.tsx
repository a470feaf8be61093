import { memo, useMemo, useState } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, Text, View } from 'react-native';

import { openUrl } from '../../foundation/platform/linking';
import { shadows, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { formatTime, Icon } from '../../foundation/ui';
import type { ChatMessage } from '../conversations/records';

import { AudioMessage } from './AudioMessage';
import { DocumentMessage } from './DocumentMessage';
import { splitLinks } from './linkify';
import { captionFor, mediaKind, receiptState, type ReceiptState } from './media';
import { QuotedPreview } from './QuotedPreview';
import { ReactionRow } from './ReactionRow';
import { ReceiptTicks } from './ReceiptTicks';
import { useMessageMedia } from './useMessageMedia';
import { VideoMessage } from './VideoMessage';

export type MessageBubbleProps = {
  message: ChatMessage;
  pending?: boolean;
  failed?: boolean;
  conversationId: string;
  currentUserId?: string;
  onLongPress?: (message: ChatMessage) => void;
  onReactionPress?: (message: ChatMessage, emoji: string) => void;
  onQuotedPress?: (quotedMessageId: string) => void;
};

function safeTime(createdAt: unknown): string {
  // An unreadable time shows nothing rather than breaking the row.
  try {
    return typeof createdAt === 'string' && createdAt ? formatTime(createdAt) : '';
  } catch {
    return '';
  }
}

export const MessageBubble = memo(function MessageBubble({
  message,
  pending,
  failed,
  conversationId,
  currentUserId,
  onLongPress,
  onReactionPress,
  onQuotedPress,
}: MessageBubbleProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const [photoOpen, setPhotoOpen] = useState(false);
  const outgoing = message.direction === 'out';

  const { mediaType, hasMedia, mediaUrl } = message;
  const kind = useMemo(() => mediaKind({ mediaType, hasMedia, mediaUrl }), [mediaType, hasMedia, mediaUrl]);
  const media = useMessageMedia(conversationId, message, kind !== null);
  const caption = captionFor(message.content, kind);
  const segments = useMemo(() => splitLinks(caption), [caption]);

  const receipt: ReceiptState = failed ? 'failed' : pending ? 'pending' : receiptState(message);
  const longPress = onLongPress ? () => onLongPress(message) : undefined;
  const quoted = Boolean(message.quotedMessageId || message.quotedContent);
  const textColor = outgoing ? '#ffffff' : colors.text.primary;

  let mediaView = null;
  if (kind === 'image') {
    mediaView = media.uri ? (
      <Pressable accessibilityRole="imagebutton" accessibilityLabel="Attached image" onPress={() => setPhotoOpen(true)} onLongPress={longPress}>
        <Image source={{ uri: media.uri }} style={styles.photo} resizeMode="cover" />
      </Pressable>
    ) : media.isError ? (
      <Pressable accessibilityRole="button" onPress={media.refetch} style={[styles.photo, styles.placeholder]}>
        <Icon name="alert" size={18} color={colors.text.muted} />
        <Text style={styles.placeholderText}>Tap to retry</Text>
      </Pressable>
    ) : (
      <View style={[styles.photo, styles.placeholder]} testID="photo-loading">
        <ActivityIndicator size="small" color={colors.accent} />
      </View>
    );
  } else if (kind === 'video') {
    mediaView = <VideoMessage uri={media.uri} loading={media.isLoading} failed={media.isError} onRetry={media.refetch} outgoing={outgoing} />;
  } else if (kind === 'audio') {
    mediaView = (
      <AudioMessage
        uri={media.uri}
        loading={media.isLoading}
        failed={media.isError}
        onRetry={media.refetch}
        durationSec={message.audioDurationSec}
        transcript={message.transcript}
        transcriptStatus={message.transcriptStatus}
        isVoiceNote={message.isVoiceNote}
        outgoing={outgoing}
      />
    );
  } else if (kind === 'document') {
    mediaView = (
      <DocumentMessage
        uri={media.uri}
        loading={media.isLoading}
        failed={media.isError}
        onRetry={media.refetch}
        fileName={media.fileName || message.mediaFileName}
        mimeType={media.mimeType || message.mediaMimeType}
        outgoing={outgoing}
        messageId={message.id}
      />
    );
  }

  return (
    <View style={[styles.row, outgoing ? styles.rowOut : styles.rowIn]}>
      <Pressable onLongPress={longPress} delayLongPress={250} style={[styles.bubble, outgoing ? styles.out : styles.in, kind === 'image' && styles.photoBubble]}>
        {quoted ? (
          <QuotedPreview
            senderName={message.quotedSenderName}
            content={message.quotedContent}
            mediaType={message.quotedMediaType}
            outgoing={outgoing}
            onPress={message.quotedMessageId && onQuotedPress ? () => onQuotedPress(message.quotedMessageId as string) : undefined}
          />
        ) : null}
        {mediaView}
        {caption ? (
          <Text style={[styles.body, { color: textColor }]}>
            {segments.length === 1 && segments[0].kind === 'text'
              ? caption
              : segments.map((s, i) =>
                  s.kind === 'url' ? (
                    <Text key={i} style={[styles.link, { color: outgoing ? '#ffffff' : colors.accent }]} onPress={() => void openUrl(s.text).catch(() => {})}>
                      {s.text}
                    </Text>
                  ) : (
                    s.text
                  ),
                )}
          </Text>
        ) : null}
        <View style={styles.meta}>
          <Text style={[styles.time, { color: outgoing ? 'rgba(255,255,255,0.8)' : colors.text.placeholder }]}>{safeTime(message.createdAt)}</Text>
          {message.isAi ? (
            <View style={[styles.aiPill, { backgroundColor: outgoing ? 'rgba(255,255,255,0.2)' : colors.tint.bg }]}>
              <Icon name="bot" size={10} color={outgoing ? '#ffffff' : colors.accent} />
              <Text style={[styles.aiText, { color: outgoing ? '#ffffff' : colors.accent }]}>AI</Text>
            </View>
          ) : null}
          {outgoing ? <ReceiptTicks state={receipt} /> : null}
        </View>
      </Pressable>
      <ReactionRow
        reactions={message.reactions}
        currentUserId={currentUserId}
        onPress={onReactionPress ? (emoji) => onReactionPress(message, emoji) : undefined}
      />
      {kind === 'image' ? (
        <Modal visible={photoOpen} transparent animationType="fade" onRequestClose={() => setPhotoOpen(false)}>
          <Pressable accessibilityLabel="Close photo" onPress={() => setPhotoOpen(false)} style={styles.viewer}>
            {media.uri ? <Image source={{ uri: media.uri }} style={styles.full} resizeMode="contain" /> : null}
          </Pressable>
        </Modal>
      ) : null}
    </View>
  );
});

const makeStyles = (c: ColorPalette) => ({
  row: { paddingHorizontal: 12, paddingVertical: 3, maxWidth: '100%' as const },
  rowOut: { alignItems: 'flex-end' as const },
  rowIn: { alignItems: 'flex-start' as const },
  bubble: { maxWidth: '82%' as const, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 16, ...shadows.bubble },
  photoBubble: { padding: 4 },
  in: { backgroundColor: c.bg.primary, borderTopLeftRadius: 4 },
  out: { backgroundColor: c.brand.teal, borderTopRightRadius: 4 },
  photo: { width: 220, height: 165, borderRadius: 12 },
  placeholder: { backgroundColor: c.bg.tertiary, alignItems: 'center' as const, justifyContent: 'center' as const, gap: 6 },
  placeholderText: { fontSize: 12, color: c.text.muted },
  body: { fontSize: 15, lineHeight: 20 },
  link: { textDecorationLine: 'underline' as const },
  meta: { flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'flex-end' as const, gap: 4, marginTop: 3 },
  time: { fontSize: 11 },
  aiPill: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 2, borderRadius: 8, paddingHorizontal: 5, paddingVertical: 1 },
  aiText: { fontSize: 10, fontWeight: '600' as const },
  viewer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.92)', alignItems: 'center' as const, justifyContent: 'center' as const },
  full: { width: '100%' as const, height: '100%' as const },
});
