/*
 * Draws the message input row and the two bars for a pending reply and a running recording. The
 * text and the sending and recording flags belong to the parent, and presses go back to it through
 * callbacks. Typed text passes through useTextLimit on its way up, and one button slot switches
 * between send and record depending on whether the text holds more than whitespace. Composer
 * remembers the time of the last send to guard that slot against a double tap.
 */
import { useRef } from 'react';
import { Text, TextInput, View } from 'react-native';

import { controlSizes, radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { IconButton, NO_BROWSER_OUTLINE, TextLimitHint, useTextLimit } from '../../foundation/ui';
import { QuotedPreview } from '../messages/QuotedPreview';

import type { ChatMessage } from './records';

/**
 * The counter is fed text.length, which counts UTF-16 units, so a single emoji can take two or
 * more of these.
 */
export const COMPOSER_LIMIT = 4096;
/**
 * A send empties the composer, so the record button takes the send button's place under the
 * finger: a tap on it this soon after a send is the second tap of a double tap, not a
 * request to record.
 */
export const DOUBLE_TAP_MS = 500;

export type ComposerProps = {
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Disables and dims the send button only; the field stays editable while a message is going out.
   */
  sending: boolean;
  /**
   * Disables the record button. With text in the field it has no visible effect here, because the
   * send button has the slot.
   */
  recording: boolean;
  onSend: () => void;
  onAttach: () => void;
  onRecord: () => void;
};

export function Composer({ text, onChangeText, sending, recording, onSend, onAttach, onRecord }: ComposerProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // The field takes both its change handler and its maxLength from this hook, and limit.cut drives
  // the notice. Wiring the field straight to onChangeText would bypass the cut.
  const limit = useTextLimit(text, onChangeText, COMPOSER_LIMIT);
  // Spaces and line breaks alone leave the record button in place. Only this test is trimmed: the
  // text itself goes on as typed.
  const filled = text.trim().length > 0;
  // Starting at -Infinity makes the time since the last send infinite, so a tap on record before
  // any send is not ignored. It is a ref because nothing drawn depends on it.
  const sentAt = useRef(-Infinity);
  const send = () => {
    // Stamped before onSend, since the parent may empty the text in that call and so bring the
    // record button into this slot.
    sentAt.current = Date.now();
    onSend();
  };
  const record = () => {
    // A tap 300 ms after a send stops here, while one at exactly 500 ms gets through. An ignored
    // tap leaves sentAt alone, so repeated tapping does not lengthen the wait.
    if (Date.now() - sentAt.current < DOUBLE_TAP_MS) return;
    onRecord();
  };
  return (
    <View>
      <TextLimitHint length={text.length} limit={COMPOSER_LIMIT} cut={limit.cut} />
      <View style={styles.row}>
        <IconButton icon="paperclip" accessibilityLabel="Attach file" onPress={onAttach} />
        <TextInput
          style={[styles.input, NO_BROWSER_OUTLINE]}
          value={text}
          onChangeText={limit.onChangeText}
          placeholder="Type a message..."
          placeholderTextColor={colors.text.placeholder}
          multiline
          maxLength={limit.maxLength}
          blurOnSubmit={false}
        />
        {filled ? (
          <IconButton
            icon="send"
            tone="accent"
            accessibilityLabel="Send message"
            disabled={sending}
            dimmed={sending}
            onPress={send}
          />
        ) : (
          <IconButton icon="mic" accessibilityLabel="Record voice message" disabled={recording} dimmed={recording} onPress={record} />
        )}
      </View>
    </View>
  );
}

/**
 * Uses CANCEL_SLOP and makeStyles from further down the module. That works because they are read
 * when the bar renders, after the module has loaded, and not when the function is defined.
 */
export function ReplyBar({ target, senderName, onCancel }: { target: ChatMessage; senderName?: string; onCancel: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.replyBar}>
      <View style={styles.flex}>
        <QuotedPreview senderName={senderName} content={target.content} mediaType={target.mediaType} compact />
      </View>
      <IconButton icon="x" tone="plain" accessibilityLabel="Cancel reply" hitSlop={CANCEL_SLOP} onPress={onCancel} />
    </View>
  );
}

/**
 * The parent supplies the elapsed time. It is shown in whole seconds rounded down, so 1999 ms
 * reads as 1s.
 */
export function RecordingBar({ durationMs, onDiscard, onSend }: { durationMs: number; onDiscard: () => void; onSend: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <View style={styles.recording}>
      <View style={styles.dot} />
      <Text style={styles.recordingText}>Recording {Math.floor(durationMs / 1000)}s</Text>
      <IconButton icon="trash" iconColor={colors.status.error} accessibilityLabel="Discard recording" onPress={onDiscard} />
      <IconButton icon="send" tone="accent" accessibilityLabel="Send voice message" onPress={onSend} />
    </View>
  );
}

const CANCEL_SLOP = 8;
// The field grows from one line to about five, then scrolls.
const INPUT_MAX_HEIGHT = 120;
// One line of text sits in the middle of the round buttons' height.
const INPUT_PAD = (controlSizes.md - typography.bodyLg.lineHeight) / 2;
const DOT = spacing.sm;

const makeStyles = (c: ColorPalette) => ({
  row: { flexDirection: 'row' as const, alignItems: 'flex-end' as const, gap: spacing.sm, paddingHorizontal: spacing.md, paddingTop: spacing.sm },
  input: {
    ...typography.bodyLg,
    flex: 1,
    minHeight: controlSizes.md,
    maxHeight: INPUT_MAX_HEIGHT,
    borderRadius: radii.xl,
    backgroundColor: c.bg.tertiary,
    color: c.text.primary,
    paddingHorizontal: spacing.md,
    paddingTop: INPUT_PAD,
    paddingBottom: INPUT_PAD,
  },
  replyBar: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    backgroundColor: c.bg.primary,
  },
  flex: { flex: 1 },
  recording: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    backgroundColor: c.bg.primary,
  },
  dot: { width: DOT, height: DOT, borderRadius: radii.full, backgroundColor: c.status.error },
  recordingText: { ...typography.body, flex: 1, color: c.text.primary },
});
