/*
 * Renders one chat message: quote, media, text with tappable links, time, AI mark, delivery ticks
 * and reactions. The message's media fields decide a kind, the kind decides which view is built,
 * and the media hook supplies that view with its link, request headers, loading and error state,
 * and retry. Direction picks the side and the colours throughout. Apart from whether the
 * full-screen photo is open, the component keeps no state of its own, and taps go back to the
 * parent through optional callbacks.
 */
import { memo, useMemo, useState } from 'react';
import { ActivityIndicator, Modal, Platform, Pressable, Text, View } from 'react-native';

import { RemoteImage } from '../../foundation/platform/image';
import { openUrl } from '../../foundation/platform/linking';
import { radii, shadows, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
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
  /**
   * Affects only the ticks, and gives way to failed when both are set.
   */
  pending?: boolean;
  failed?: boolean;
  conversationId: string;
  currentUserId?: string;
  onLongPress?: (message: ChatMessage) => void;
  /** A tap on the bubble itself (a failed message retries). */
  onPress?: (message: ChatMessage) => void;
  onReactionPress?: (message: ChatMessage, emoji: string) => void;
  /**
   * Called only for a quote that carries a message id; a quote known by its content alone is shown
   * but cannot be tapped.
   */
  onQuotedPress?: (quotedMessageId: string) => void;
};

const ATTACHED_IMAGE = 'Attached image';

/**
 * react-native-web has no role for an image button and drops it: in the browser the photo is
 * a button, and its picture carries the alt text. On the phone the button alone speaks.
 */
function photoA11y() {
  // On the phone the spread adds nothing, so the "imagebutton" role set before it stands.
  return Platform.OS === 'web' ? { button: { role: 'button' as const }, alt: ATTACHED_IMAGE } : { button: {}, alt: undefined };
}

/**
 * Takes unknown because the value is checked at run time: anything but a non-empty string gives an
 * empty text, and so does a formatter that throws.
 */
function safeTime(createdAt: unknown): string {
  // An unreadable time shows nothing rather than breaking the row.
  try {
    return typeof createdAt === 'string' && createdAt ? formatTime(createdAt) : '';
  } catch {
    return '';
  }
}

/**
 * memo compares props shallowly, so a changed message must arrive as a new object; one altered in
 * place would leave the old bubble on screen. Callbacks need a stable identity too, or every
 * render of the parent renders each bubble again.
 */
export const MessageBubble = memo(function MessageBubble({
  message,
  pending,
  failed,
  conversationId,
  currentUserId,
  onLongPress,
  onPress,
  onReactionPress,
  onQuotedPress,
}: MessageBubbleProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const [photoOpen, setPhotoOpen] = useState(false);
  const outgoing = message.direction === 'out';

  const { mediaType, hasMedia, mediaUrl } = message;
  // Depends on the three fields rather than the message, so a new message object that differs only
  // in, say, its reactions does not work the kind out again.
  const kind = useMemo(() => mediaKind({ mediaType, hasMedia, mediaUrl }), [mediaType, hasMedia, mediaUrl]);
  // Called for text messages as well, since hooks cannot be conditional; the last argument tells
  // it whether there is media at all.
  const media = useMessageMedia(conversationId, message, kind !== null);
  // The kind is passed along because the text to show depends on it as well as on the content.
  const caption = captionFor(message.content, kind);
  // The caption is a string and compares by value, so links are split again only when the text
  // itself changes.
  const segments = useMemo(() => splitLinks(caption), [caption]);

  // A local failure outranks pending, and both outrank what the record says: a retried message
  // with both flags set still shows as failed. The value is drawn for outgoing messages only.
  const receipt: ReceiptState = failed ? 'failed' : pending ? 'pending' : receiptState(message);
  // Shared by the bubble and the photo. The photo is a pressable inside the bubble's pressable and
  // takes the touch itself, so without its own handler a long press on it would not reach the
  // parent.
  const longPress = onLongPress ? () => onLongPress(message) : undefined;
  // Either field is enough, so a quote still shows when only its id or only its content is known.
  const quoted = Boolean(message.quotedMessageId || message.quotedContent);
  const ink = outgoing ? colors.bubble.ink : colors.text.primary;
  // On outgoing bubbles this equals the text colour, so there only the underline sets a link
  // apart.
  const accentInk = outgoing ? colors.bubble.ink : colors.accent;
  // One source for both the bubble's photo and the full-screen viewer, so both load with the same
  // headers. It is null until the media has a link.
  const photo = media.uri ? { uri: media.uri, headers: media.headers } : null;

  // What every player and the document row take of the loaded media.
  const loaded = { uri: media.uri, loading: media.isLoading, failed: media.isError, onRetry: media.refetch, outgoing };
  // Stays null for a message without media, which then shows just its text and meta line.
  let mediaView = null;
  // A link wins over an error: a photo already at hand stays visible even if the error flag is
  // set. With neither, the spinner shows. Retry box and spinner use the photo's own 220 by 165
  // size, so the list does not jump when the picture arrives.
  if (kind === 'image') {
    const a11y = photoA11y();
    mediaView = photo ? (
      <Pressable
        accessibilityRole="imagebutton"
        {...a11y.button}
        accessibilityLabel={ATTACHED_IMAGE}
        onPress={() => setPhotoOpen(true)}
        onLongPress={longPress}
      >
        <RemoteImage source={photo} style={styles.photo} fit="cover" alt={a11y.alt} />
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
    // Headers are passed next to the shared props, not in them, because the document row takes
    // none.
    mediaView = (
      <VideoMessage {...loaded} headers={media.headers} />
    );
  } else if (kind === 'audio') {
    mediaView = (
      <AudioMessage
        {...loaded}
        headers={media.headers}
        durationSec={message.audioDurationSec}
        transcript={message.transcript}
        transcriptStatus={message.transcriptStatus}
        isVoiceNote={message.isVoiceNote}
      />
    );
  } else if (kind === 'document') {
    // Name and type from the loaded media come first; the message's own fill in when those are
    // missing or empty.
    mediaView = (
      <DocumentMessage
        {...loaded}
        fileName={media.fileName || message.mediaFileName}
        mimeType={media.mimeType || message.mediaMimeType}
        messageId={message.id}
      />
    );
  }

  // Reactions sit outside the bubble's pressable, so tapping one does not also fire the bubble's
  // onPress, which may retry a send. Text that is a single plain segment is drawn directly;
  // otherwise each link becomes a nested text with its own tap, and a link that cannot be opened
  // is ignored. The viewer closes on a tap anywhere or through onRequestClose, which Android's
  // back button triggers.
  return (
    <View style={[styles.row, outgoing ? styles.rowOut : styles.rowIn]}>
      <Pressable onPress={onPress ? () => onPress(message) : undefined} onLongPress={longPress} delayLongPress={250} style={[styles.bubble, outgoing ? styles.out : styles.in, kind === 'image' && styles.photoBubble]}>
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
          <Text style={[styles.body, { color: ink }]}>
            {segments.length === 1 && segments[0].kind === 'text'
              ? caption
              : segments.map((s, i) =>
                  s.kind === 'url' ? (
                    <Text key={i} style={[styles.link, { color: accentInk }]} onPress={() => void openUrl(s.text).catch(() => {})}>
                      {s.text}
                    </Text>
                  ) : (
                    s.text
                  ),
                )}
          </Text>
        ) : null}
        <View style={styles.meta}>
          <Text style={[styles.time, outgoing ? styles.timeOut : styles.timeIn]}>{safeTime(message.createdAt)}</Text>
          {message.isAi ? (
            <View style={[styles.aiPill, outgoing ? styles.aiPillOut : styles.aiPillIn]}>
              <Icon name="bot" size={10} color={accentInk} />
              <Text style={[styles.aiText, { color: accentInk }]}>AI</Text>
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
            {photo ? <RemoteImage source={photo} style={styles.full} fit="contain" /> : null}
          </Pressable>
        </Modal>
      ) : null}
    </View>
  );
});

// The photo's size in the bubble.
const PHOTO = { width: 220, height: 165 };
// The bubble's top corner on the sender's side stays nearly square.
const TAIL_RADIUS = 4;

/**
 * The in and out styles each override one top corner of the shared radius: left for received
 * messages, right for sent ones. They come after the base style in the array.
 */
const makeStyles = (c: ColorPalette) => ({
  row: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs / 2, maxWidth: '100%' as const },
  rowOut: { alignItems: 'flex-end' as const },
  rowIn: { alignItems: 'flex-start' as const },
  bubble: { maxWidth: '82%' as const, paddingHorizontal: spacing.md, paddingVertical: spacing.sm, borderRadius: radii.xl, ...shadows.bubble },
  photoBubble: { padding: spacing.xs },
  in: { backgroundColor: c.bg.primary, borderTopLeftRadius: TAIL_RADIUS },
  out: { backgroundColor: c.bubble.outBg, borderTopRightRadius: TAIL_RADIUS },
  photo: { ...PHOTO, borderRadius: radii.lg },
  placeholder: { backgroundColor: c.bg.tertiary, alignItems: 'center' as const, justifyContent: 'center' as const, gap: spacing.xs },
  placeholderText: { ...typography.small, color: c.text.muted },
  // Message text reads at the larger body size on the tighter body line.
  body: { ...typography.bodyLg, lineHeight: typography.body.lineHeight },
  link: { textDecorationLine: 'underline' as const },
  meta: { flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'flex-end' as const, gap: spacing.xs, marginTop: spacing.xs },
  time: typography.tiny,
  timeIn: { color: c.text.placeholder },
  timeOut: { color: c.bubble.inkMuted },
  aiPill: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: spacing.xs / 2, borderRadius: radii.full, paddingHorizontal: spacing.xs, paddingVertical: 1 },
  aiPillIn: { backgroundColor: c.tint.bg },
  aiPillOut: { backgroundColor: c.bubble.fill },
  aiText: typography.badge,
  viewer: { flex: 1, backgroundColor: c.media.viewer, alignItems: 'center' as const, justifyContent: 'center' as const },
  full: { width: '100%' as const, height: '100%' as const },
});
