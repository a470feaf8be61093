/*
 * Draws one team chat message: sender label, quoted parent, file chip, text with mentions, then
 * time and read receipt. The group's members and the message's own mentions form one resolver,
 * which names people in both the body and the quote. Deletion replaces file and text with a notice
 * but leaves the quote and the time in place. Who wrote the message decides side, colours, sender
 * label and receipt, and the caller supplies that as a flag. Pressing a file opens it from here,
 * while pressing a receipt is handed back to the caller.
 */
import { memo, useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { openUrl } from '../../foundation/platform/linking';
import { API_URL } from '../../foundation/session/api';
import { radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { Icon, toast } from '../../foundation/ui';

import { decodeMentions, mentionPreview, resolverFor } from './mentions';
import type { TeamGroupMember, TeamMessage } from './records';
import { dhakaTimeOfDay, receiptLabel, senderLabel, teamMediaHref } from './thread';

export type TeamBubbleProps = {
  message: TeamMessage;
  /**
   * True for the first message of a run: it adds the larger top margin and, on others' messages,
   * the sender's name.
   */
  startsRun: boolean;
  own: boolean;
  userId: string;
  /** The group's members, for the names of mentions the message does not name itself. */
  members: readonly TeamGroupMember[];
  /**
   * Called only from the receipt of an own message that has at least one reader.
   */
  onShowReaders: (message: TeamMessage) => void;
};

/**
 * A stored file name wins; only a null or undefined one falls back to wording by media type. The
 * result is both the chip's text and its accessibility label.
 */
export function fileLabel(message: Pick<TeamMessage, 'mediaFileName' | 'mediaType'>): string {
  return message.mediaFileName ?? (message.mediaType === 'image' ? 'Photo' : 'Attachment');
}

/**
 * memo compares props by reference, so a parent that passes a fresh members array or onShowReaders
 * callback on each render makes each bubble render again.
 */
export const TeamBubble = memo(function TeamBubble({ message, startsRun, own, userId, members, onShowReaders }: TeamBubbleProps) {
  const styles = useThemedStyles(makeStyles);
  // Rebuilt only when the member list or this message's mentions change, so a renamed member shows
  // up without a new message.
  const resolver = useMemo(() => resolverFor(members, message.mentions), [members, message.mentions]);
  const { colors } = useTheme();
  // Others' messages never carry a receipt. An own one may still get none from receiptLabel, and
  // then the footer shows just the time.
  const receipt = own ? receiptLabel(message) : null;
  // Turns the receipt from plain text with one check into a button with a double check.
  const seen = message.readCount > 0;
  // Lower-cased for the comparison with the segment ids below; an upper-case id would otherwise
  // miss the user's own highlight.
  const me = userId.toLowerCase();
  // A deleted message may still hold its content, so it is not decoded at all.
  const segments = message.deleted ? [] : decodeMentions(message.content, resolver);
  // Without a usable address the chip is still drawn, but dimmed and disabled, so the reader knows
  // a file was attached.
  const href = teamMediaHref(message.mediaUrl, API_URL);
  const label = fileLabel(message);
  const parent = message.parentMessage;
  const textColor = own ? colors.text.inverse : colors.text.primary;

  // Catches a rejected openUrl and shows a toast, because nothing awaits this handler and the
  // rejection would otherwise go unhandled.
  const openFile = async () => {
    if (!href) return;
    try {
      await openUrl(href);
    } catch {
      toast.error('Could not open this file.');
    }
  };

  return (
    <View style={[styles.row, own ? styles.rowOwn : styles.rowOther, startsRun && styles.runStart]}>
      {!own && startsRun ? <Text style={styles.sender}>{senderLabel(message.sender)}</Text> : null}
      <View style={[styles.bubble, own ? styles.bubbleOwn : styles.bubbleOther]}>
        {parent ? (
          <View style={[styles.quote, own && styles.quoteOwn]}>
            <Text style={[styles.quoteSender, { color: own ? colors.text.inverse : colors.accent }]}>
              {senderLabel(parent.sender)}
            </Text>
            <Text numberOfLines={2} style={[styles.quoteText, { color: textColor }]}>
              {parent.deleted ? 'Message deleted' : mentionPreview(parent.content, resolver) || 'Attachment'}
            </Text>
          </View>
        ) : null}
        {message.deleted ? (
          <Text style={[styles.text, styles.deleted, { color: textColor }]}>Message deleted</Text>
        ) : (
          <>
            {message.mediaUrl ? (
              <Pressable
                onPress={openFile}
                disabled={!href}
                accessibilityRole="button"
                accessibilityLabel={`Open ${label}`}
                accessibilityState={{ disabled: !href }}
                style={[styles.file, own && styles.fileOwn, !href && styles.fileDisabled]}
              >
                <Icon name={message.mediaType === 'image' ? 'image' : 'file-text'} size={16} color={textColor} />
                <Text numberOfLines={1} style={[styles.fileText, { color: textColor }]}>
                  {label}
                </Text>
              </Pressable>
            ) : null}
            {segments.length > 0 ? (
              <Text selectable style={[styles.text, { color: textColor }]}>
                {segments.map((s, i) =>
                  s.type === 'text' ? (
                    <Text key={i}>{s.text}</Text>
                  ) : (
                    <Text
                      key={i}
                      style={[
                        styles.mention,
                        own ? styles.mentionOwn : { color: colors.accent },
                        !own && s.userId === me && styles.mentionMe,
                        !s.known && styles.mentionUnknown,
                      ]}
                    >
                      {s.text}
                    </Text>
                  ),
                )}
              </Text>
            ) : null}
          </>
        )}
      </View>
      <View style={[styles.meta, own ? styles.metaOwn : null]}>
        <Text style={styles.metaText}>
          {dhakaTimeOfDay(message.createdAt)}
          {message.editedAt && !message.deleted ? '  ·  edited' : ''}
        </Text>
        {receipt ? (
          seen ? (
            <Pressable
              onPress={() => onShowReaders(message)}
              accessibilityRole="button"
              accessibilityLabel={`${receipt}. Show who`}
              style={styles.receipt}
            >
              <Icon name="check-check" size={14} color={colors.accent} />
              <Text style={[styles.metaText, { color: colors.accent }]}>{receipt}</Text>
            </Pressable>
          ) : (
            <View style={styles.receipt}>
              <Icon name="check" size={14} color={colors.text.muted} />
              <Text style={styles.metaText}>{receipt}</Text>
            </View>
          )
        ) : null}
      </View>
    </View>
  );
});

/**
 * Entries rely on their order in the style arrays, where later ones win: runStart replaces the 2
 * of row's marginTop, and mentionUnknown lowers the weight of mention from 600 to 500. "as const"
 * keeps values such as 'row' as literals, which the React Native style types require.
 */
const makeStyles = (c: ColorPalette) => ({
  row: { paddingHorizontal: spacing.lg, marginTop: 2 },
  rowOwn: { alignItems: 'flex-end' as const },
  rowOther: { alignItems: 'flex-start' as const },
  runStart: { marginTop: spacing.md },
  sender: { ...typography.small, fontWeight: '600' as const, color: c.text.tertiary, marginBottom: 2, marginLeft: 4 },
  bubble: { maxWidth: '82%' as const, borderRadius: radii.xl, paddingHorizontal: spacing.md, paddingVertical: spacing.sm, gap: 6 },
  bubbleOwn: { backgroundColor: c.brand.teal, borderBottomRightRadius: 4 },
  bubbleOther: { backgroundColor: c.bg.primary, borderBottomLeftRadius: 4, borderWidth: 1, borderColor: c.border.light },
  quote: { borderLeftWidth: 3, borderLeftColor: c.accent, paddingLeft: spacing.sm, paddingVertical: 2, backgroundColor: c.bg.tertiary, borderRadius: 6 },
  quoteOwn: { borderLeftColor: c.text.inverse, backgroundColor: 'rgba(255,255,255,0.14)' },
  quoteSender: { ...typography.small, fontWeight: '600' as const },
  quoteText: { ...typography.small },
  text: { ...typography.body },
  deleted: { fontStyle: 'italic' as const, opacity: 0.8 },
  file: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: spacing.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 6,
    borderRadius: radii.sm,
    backgroundColor: c.bg.tertiary,
  },
  fileOwn: { backgroundColor: 'rgba(255,255,255,0.16)' },
  fileDisabled: { opacity: 0.6 },
  fileText: { ...typography.caption, flexShrink: 1 },
  mention: { fontFamily: typography.bodySemibold.fontFamily, fontWeight: '600' as const },
  mentionOwn: { textDecorationLine: 'underline' as const },
  mentionMe: { backgroundColor: c.semantic.teal.bg },
  mentionUnknown: { fontFamily: typography.bodyMedium.fontFamily, fontWeight: '500' as const, opacity: 0.75 },
  meta: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: spacing.sm, marginTop: 2, paddingHorizontal: 4 },
  metaOwn: { justifyContent: 'flex-end' as const },
  metaText: { ...typography.tiny, color: c.text.muted },
  receipt: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 3 },
});
