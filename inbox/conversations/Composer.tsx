import { Pressable, Text, TextInput, View } from 'react-native';

import { useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { Icon } from '../../foundation/ui';
import { QuotedPreview } from '../messages/QuotedPreview';

import type { ChatMessage } from './records';

export const COMPOSER_LIMIT = 4096;

export type ComposerProps = {
  text: string;
  onChangeText: (text: string) => void;
  sending: boolean;
  recording: boolean;
  onSend: () => void;
  onAttach: () => void;
  onRecord: () => void;
};

export function Composer({ text, onChangeText, sending, recording, onSend, onAttach, onRecord }: ComposerProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const filled = text.trim().length > 0;
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" accessibilityLabel="Attach file" onPress={onAttach} style={styles.round}>
        <Icon name="paperclip" size={18} color={colors.text.tertiary} />
      </Pressable>
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={onChangeText}
        placeholder="Type a message..."
        placeholderTextColor={colors.text.placeholder}
        multiline
        maxLength={COMPOSER_LIMIT}
        blurOnSubmit={false}
      />
      {filled ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send message"
          accessibilityState={{ disabled: sending }}
          disabled={sending}
          onPress={onSend}
          style={[styles.round, styles.send, sending && styles.dim]}
        >
          <Icon name="send" size={18} color={colors.accentContrast} />
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Record voice message"
          accessibilityState={{ disabled: recording }}
          disabled={recording}
          onPress={onRecord}
          style={[styles.round, recording && styles.dim]}
        >
          <Icon name="mic" size={18} color={colors.text.tertiary} />
        </Pressable>
      )}
    </View>
  );
}

export function ReplyBar({ target, senderName, onCancel }: { target: ChatMessage; senderName?: string; onCancel: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <View style={styles.replyBar}>
      <View style={styles.flex}>
        <QuotedPreview senderName={senderName} content={target.content} mediaType={target.mediaType} compact />
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Cancel reply" hitSlop={8} onPress={onCancel}>
        <Icon name="x" size={18} color={colors.text.muted} />
      </Pressable>
    </View>
  );
}

export function RecordingBar({ durationMs, onDiscard, onSend }: { durationMs: number; onDiscard: () => void; onSend: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <View style={styles.recording}>
      <View style={[styles.dot, { backgroundColor: colors.status.error }]} />
      <Text style={styles.recordingText}>Recording {Math.floor(durationMs / 1000)}s</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Discard recording" onPress={onDiscard} style={styles.round}>
        <Icon name="trash" size={18} color={colors.status.error} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Send voice message" onPress={onSend} style={[styles.round, styles.send]}>
        <Icon name="send" size={18} color={colors.accentContrast} />
      </Pressable>
    </View>
  );
}

const makeStyles = (c: ColorPalette) => ({
  row: { flexDirection: 'row' as const, alignItems: 'flex-end' as const, gap: 8, paddingHorizontal: 10, paddingTop: 8 },
  round: { width: 40, height: 40, borderRadius: 20, backgroundColor: c.bg.tertiary, alignItems: 'center' as const, justifyContent: 'center' as const },
  send: { backgroundColor: c.accent },
  dim: { opacity: 0.5 },
  input: { flex: 1, minHeight: 40, maxHeight: 120, borderRadius: 20, backgroundColor: c.bg.tertiary, color: c.text.primary, paddingHorizontal: 14, paddingTop: 10, paddingBottom: 10, fontSize: 15 },
  replyBar: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 8, paddingHorizontal: 12, paddingTop: 8, backgroundColor: c.bg.primary },
  flex: { flex: 1 },
  recording: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 10, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: c.bg.primary },
  dot: { width: 8, height: 8, borderRadius: 4 },
  recordingText: { flex: 1, color: c.text.primary, fontSize: 14 },
});
