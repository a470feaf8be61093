/*
 * Renders one of three states from the suggestion and the loading flag: nothing, a pulsing
 * thinking row, or the suggestion with its Redo, Edit, Send and Dismiss buttons. Text wins over
 * loading, so an existing suggestion stays on screen while another is being made, with only Redo
 * blocked. The card keeps no copy of the suggestion; a tap calls the matching callback, and the
 * card changes when its owner passes new props.
 */
import { ActivityIndicator, Animated, Pressable, Text, View } from 'react-native';

import { fonts, radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { Icon } from '../../foundation/ui';
import { usePulse } from '../ui/usePulse';

import type { AiSuggestion } from './chatbot';

export type AISuggestionCardProps = {
  loading: boolean;
  /**
   * Only the text is needed here, so a caller can pass a full AiSuggestion or a bare object with a
   * text field.
   */
  suggestion?: Pick<AiSuggestion, 'text'> | null;
  sending: boolean;
  /**
   * Wired to the Edit button, not to Send.
   */
  onAccept: () => void;
  onSend: () => void;
  onDismiss: () => void;
  onRegenerate: () => void;
};

/**
 * Whitespace counts as no text: "  " gives false and " Hi " gives true. The typeof check also
 * turns null, undefined and a non-string text into false before trim is reached.
 */
export function hasSuggestionText(suggestion: Pick<AiSuggestion, 'text'> | null | undefined): boolean {
  return typeof suggestion?.text === 'string' && suggestion.text.trim().length > 0;
}

/** Draws the AI's suggestion and reports taps; the screen owns the suggestion and its actions. */
export function AISuggestionCard({ loading, suggestion, sending, onAccept, onSend, onDismiss, onRegenerate }: AISuggestionCardProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // Has to stay above the early returns, since React needs the same hooks to run in the same order
  // on every render.
  const pulse = usePulse(loading, THINKING_PULSE);
  const offer = hasSuggestionText(suggestion);

  // From here on the order matters: with neither text nor loading the card takes no space, and the
  // next branch can then take a missing text to mean that loading is true.
  if (!offer && !loading) return null;
  if (!offer) {
    return (
      <View style={styles.card}>
        <View style={styles.thinking}>
          <Animated.View style={{ opacity: pulse }}>
            <Icon name="bot" size={16} color={colors.accent} />
          </Animated.View>
          <Text style={styles.thinkingText}>AI is thinking...</Text>
          <ActivityIndicator size="small" color={colors.accent} />
        </View>
      </View>
    );
  }
  // Loading may still be true at this point. It dims and disables Redo, while Send follows the
  // separate sending flag, so the two waits do not block each other's button.
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <View style={styles.headerLeft}>
          <Icon name="bot" size={14} color={colors.accent} />
          <Text style={styles.eyebrow}>AI SUGGESTION</Text>
        </View>
        <Pressable accessibilityRole="button" hitSlop={REDO_SLOP} disabled={loading} onPress={onRegenerate} style={[styles.redo, loading && styles.dim]}>
          <Icon name="trending" size={13} color={colors.accent} />
          <Text style={styles.redoText}>Redo</Text>
        </Pressable>
      </View>
      <View style={styles.textBox}>
        <Text style={styles.text}>{suggestion?.text}</Text>
      </View>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={onAccept} style={[styles.button, styles.edit]}>
          <Text style={styles.editText}>Edit</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: sending }}
          disabled={sending}
          onPress={onSend}
          style={[styles.button, styles.send, sending && styles.dim]}
        >
          <Icon name="send" size={14} color={colors.accentContrast} />
          <Text style={styles.sendText}>Send</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onDismiss} style={[styles.button, styles.dismiss]}>
          <Text style={styles.dismissText}>Dismiss</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * These constants sit below the component, which works because it reads them at render time, after
 * the module has finished evaluating.
 */
const REDO_SLOP = 8;
// The thinking row fades out and back while the suggestion loads.
const THINKING_PULSE = { rest: 1, peak: 0.3, ms: 600 };
// The accent at 20% opacity, for the card's top line and the suggestion's border.
const faintAccent = (c: ColorPalette) => `${c.accent}33`;

/**
 * The "as const" marks keep values such as 'row' as literal types, which React Native's style
 * types require. The faint accent is made by appending two hex digits, so the accent must be a
 * six-digit hex colour: #112233 becomes #11223333, an alpha of 51 out of 255.
 */
const makeStyles = (c: ColorPalette) => ({
  card: { backgroundColor: c.bg.primary, borderTopWidth: 1, borderTopColor: faintAccent(c), paddingHorizontal: spacing.md, paddingVertical: spacing.md },
  thinking: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: spacing.sm },
  thinkingText: { ...typography.caption, color: c.accent, flex: 1 },
  header: { flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'space-between' as const, marginBottom: spacing.sm },
  headerLeft: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: spacing.xs },
  eyebrow: { ...typography.eyebrow, color: c.accent },
  redo: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: spacing.xs },
  redoText: { ...typography.small, fontFamily: fonts.medium, fontWeight: '500' as const, color: c.accent },
  dim: { opacity: 0.5 },
  textBox: { backgroundColor: c.bg.tertiary, borderWidth: 1, borderColor: faintAccent(c), borderRadius: radii.md, padding: spacing.md },
  text: { ...typography.body, color: c.text.primary },
  buttons: { flexDirection: 'row' as const, gap: spacing.sm, marginTop: spacing.md },
  button: {
    flex: 1,
    flexDirection: 'row' as const,
    gap: spacing.xs,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    borderRadius: radii.md,
    paddingVertical: spacing.sm,
  },
  edit: { borderWidth: 1, borderColor: c.accent },
  editText: { ...typography.caption, fontFamily: fonts.semibold, fontWeight: '600' as const, color: c.accent },
  send: { backgroundColor: c.accent },
  sendText: { ...typography.caption, fontFamily: fonts.semibold, fontWeight: '600' as const, color: c.accentContrast },
  dismiss: {},
  dismissText: { ...typography.caption, color: c.text.tertiary },
});
