/*
 * Draws the message field of a team thread with its send button and, above it, the members offered
 * for a mention. The text, the candidates and the sending state belong to the parent and come in
 * as props, while edits, selections, picks and sends go back through callbacks. After a pick the
 * parent passes a forced caret, which goes into the field both as a controlled selection and by a
 * direct call. A ref remembers whether the user has typed since then, and that decides which
 * selection reports still reach the parent.
 */
import { useEffect, useMemo, useRef } from 'react';
import { Pressable, Text, TextInput, View, type NativeSyntheticEvent, type TextInputSelectionChangeEventData } from 'react-native';

import { controlSizes, radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { Avatar, IconButton, NO_BROWSER_OUTLINE, TextLimitHint, useTextLimit } from '../../foundation/ui';

import { TEAM_MESSAGE_MAX } from './mentions';
import type { TeamGroupMember } from './records';

export type Selection = { start: number; end: number };

export type TeamComposerProps = {
  text: string;
  onChangeText: (text: string) => void;
  selection: Selection;
  /** A caret the screen puts in place after a pick; released at the next selection change. */
  forcedCaret: number | null;
  onSelectionChange: (selection: Selection) => void;
  /**
   * An empty array hides the picker altogether; the order given here is the order drawn.
   */
  candidates: readonly TeamGroupMember[];
  onPick: (member: TeamGroupMember) => void;
  sending: boolean;
  onSend: () => void;
};

export function memberLabel(member: Pick<TeamGroupMember, 'name' | 'email'>): string {
  return member.name ?? member.email;
}

export function TeamComposer(props: TeamComposerProps) {
  const { text, onChangeText, forcedCaret, onSelectionChange, candidates, onPick, sending, onSend } = props;
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const limit = useTextLimit(text, onChangeText, TEAM_MESSAGE_MAX);
  // Spaces and line breaks alone count as empty, so a field holding two spaces keeps the button
  // neutral and disabled.
  const filled = text.trim() !== '';
  const canSend = filled && !sending;
  const field = useRef<TextInput>(null);
  // A ref rather than state, because the selection handler must see the new value at once, without
  // waiting for a render.
  const typedSinceForced = useRef(false);
  // Undefined leaves the caret to the field itself. The memo hands over the same object for as
  // long as the forced caret stays the same.
  const selection = useMemo(() => (forcedCaret !== null ? { start: forcedCaret, end: forcedCaret } : undefined), [forcedCaret]);

  // After a pick the caret goes behind the mention, in a focused field: the tap on the
  // candidate may have taken the focus (it does on the web), and the next key must land there.
  useEffect(() => {
    if (forcedCaret === null) return;
    typedSinceForced.current = false;
    // A native field offers setSelection, while on the web the ref is a DOM element with
    // setSelectionRange, hence the widened type and the check before the call.
    const input = field.current as (TextInput & { setSelectionRange?: (start: number, end: number) => void }) | null;
    if (!input) return;
    input.focus();
    if (typeof input.setSelection === 'function') input.setSelection(forcedCaret, forcedCaret);
    else input.setSelectionRange?.(forcedCaret, forcedCaret);
  }, [forcedCaret]);

  // With a forced caret of 15 and nothing typed since, a report of 6 to 6 is dropped and one of 15
  // to 15 passes. Once the user types, or when no caret is forced, every report passes.
  const selectionChanged = (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const next = e.nativeEvent.selection;
    // A report from before the pick can arrive after it; it must not take the caret off the mention.
    const stale = forcedCaret !== null && !typedSinceForced.current && (next.start !== forcedCaret || next.end !== forcedCaret);
    if (!stale) onSelectionChange(next);
  };

  const textChanged = (next: string) => {
    // Set before the text goes on, so the selection report that follows this keystroke is accepted
    // even while the parent still forces the old caret.
    typedSinceForced.current = true;
    limit.onChangeText(next);
  };

  return (
    <View>
      {candidates.length > 0 ? (
        <View style={styles.picker} accessibilityLabel="Mention a member">
          {candidates.map((m) => (
            <Pressable
              key={m.userId}
              onPress={() => onPick(m)}
              style={styles.candidate}
              accessibilityRole="button"
              accessibilityLabel={`Mention ${memberLabel(m)}`}
            >
              <Avatar name={memberLabel(m)} size={CANDIDATE_AVATAR} />
              <Text numberOfLines={1} style={styles.candidateText}>
                {memberLabel(m)}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <View style={styles.bar}>
        <TextLimitHint length={text.length} limit={TEAM_MESSAGE_MAX} cut={limit.cut} />
        <View style={styles.row}>
          <TextInput
            ref={field}
            value={text}
            onChangeText={textChanged}
            onSelectionChange={selectionChanged}
            selection={selection}
            multiline
            maxLength={limit.maxLength}
            placeholder="Message the team, type @ to mention"
            placeholderTextColor={colors.text.placeholder}
            accessibilityLabel="Message"
            style={[styles.input, NO_BROWSER_OUTLINE]}
          />
          <IconButton
            icon="send"
            tone={filled ? 'accent' : 'neutral'}
            iconColor={filled ? colors.accentContrast : colors.text.muted}
            onPress={onSend}
            disabled={!canSend}
            busy={sending}
            accessibilityLabel="Send message"
          />
        </View>
      </View>
    </View>
  );
}

const CANDIDATE_AVATAR = 28;
// The field grows from one line to about five, then scrolls.
const INPUT_MAX_HEIGHT = 120;
// One line of text sits in the middle of the send button's height.
const INPUT_PAD = (controlSizes.md - typography.bodyLg.lineHeight) / 2;

/**
 * The two pads and one line height add up to controlSizes.md, which is also the minimum height, so
 * an empty field is as tall as the button. Aligning the row to its end keeps the button at the
 * bottom while the field grows.
 */
const makeStyles = (c: ColorPalette) => ({
  picker: { backgroundColor: c.bg.primary, borderTopWidth: 1, borderTopColor: c.border.light, paddingVertical: spacing.xs },
  candidate: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: spacing.sm, paddingHorizontal: spacing.lg, paddingVertical: spacing.xs },
  candidateText: { ...typography.bodyMedium, color: c.text.primary, flex: 1 },
  bar: { backgroundColor: c.bg.primary, borderTopWidth: 1, borderTopColor: c.border.default },
  row: {
    flexDirection: 'row' as const,
    alignItems: 'flex-end' as const,
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  input: {
    ...typography.bodyLg,
    flex: 1,
    maxHeight: INPUT_MAX_HEIGHT,
    minHeight: controlSizes.md,
    paddingHorizontal: spacing.md,
    paddingTop: INPUT_PAD,
    paddingBottom: INPUT_PAD,
    borderRadius: radii.xl,
    backgroundColor: c.bg.secondary,
    color: c.text.primary,
  },
});
