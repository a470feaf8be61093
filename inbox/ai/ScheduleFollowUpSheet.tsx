/*
 * Lets staff write a follow-up, or have one drafted, and schedule it for a preset time or a picked
 * day and hour. Typed and drafted text both land in one form, and both ways of choosing a time end
 * in the same schedule function, which sends the trimmed text with a UTC instant. Success clears
 * the form, while failure only shows a toast. Below that, the conversation's scheduled follow-ups
 * are listed, each row running its own cancel call and the list remembering which row was asked
 * last.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { formatDhaka, QUICK_SCHEDULE_PRESETS, quickScheduleTime, type PickerOption } from '../../frontdesk';
import { controlSizes, fonts, radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { BottomSheet, GradientButton, Icon, stateProps, TextField, toast } from '../../foundation/ui';

import { useCancelFollowUp, useFollowUpDraft, useScheduledMessages, useScheduleFollowUp } from './queries';
import type { ScheduledMessage } from './scheduled';
import { useFollowUpForm } from './useFollowUpForm';

/**
 * Shown when the draft call succeeds in finding nothing to offer, which is kept apart from a
 * failed call.
 */
export const NO_AI_FOLLOW_UP = 'The AI could not write a follow-up for this conversation yet';

export type ChipProps = { label: string; active?: boolean; disabled?: boolean; onPress: () => void };

/**
 * Used in two ways: preset chips act at once and leave active at false, while the day and hour
 * chips pass active to show the current choice. The disabled flag goes to the accessibility props
 * as well as to Pressable, so screen readers and touch agree.
 */
export function Chip({ label, active = false, disabled = false, onPress }: ChipProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="button"
      {...stateProps('button', active, { disabled })}
      disabled={disabled}
      onPress={onPress}
      style={[styles.chip, active && styles.chipActive, disabled && styles.chipDisabled]}
    >
      <Text style={[styles.chipText, active && styles.chipTextActive]}>{label}</Text>
    </Pressable>
  );
}

export type ScheduleFollowUpSheetProps = {
  visible: boolean;
  onDismiss: () => void;
  conversationId: string;
  initialText?: string;
};

/**
 * Keeps its form while open; the owner mounts it for the conversation and toggles `visible`.
 * The text is taken from the composer when the sheet opens on an empty form.
 */
export function ScheduleFollowUpSheet({ visible, onDismiss, conversationId, initialText }: ScheduleFollowUpSheetProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // The form belongs to this component and not to the sheet's content, so both the draft and the
  // scheduling callbacks below can reach it.
  const form = useFollowUpForm(visible, initialText);
  // A drafted text goes through the same setter as typing, so it replaces what the Message field
  // holds.
  const draft = useFollowUpDraft(conversationId, {
    onText: form.setText,
    // Finding nothing to suggest is not an error, so it gets an info toast and the message stays
    // as typed.
    onNone: () => toast.info(NO_AI_FOLLOW_UP),
    onFailed: (text) => toast.error(text),
  });
  // Its busy flag disables the presets and the main button together, so neither can start a second
  // request while one is running.
  const scheduling = useScheduleFollowUp(conversationId, {
    // The time shown comes from the body handed to this callback, not from the form: a preset
    // never sets the form's day or hour.
    onDone: (body) => {
      toast.success(`Follow-up scheduled for ${formatDhaka(body.scheduledAt)}`);
      form.clear();
    },
    // The form is not cleared here, so the text and the chosen time are still there for another
    // try.
    onFailed: (failure) => toast.error(failure.text),
  });
  // The instant is sent in UTC. With Dhaka six hours ahead, 10:00 there on 27 December 2026 goes
  // out as 2026-12-27T04:00:00.000Z. Presets work out their instant from the clock at the moment
  // of the tap, so a sheet left open does not schedule from an old time.
  const schedule = (instant: Date) =>
    scheduling.run({ conversationId, content: form.text.trim(), scheduledAt: instant.toISOString() });
  // The presets need only filled, since they bring their own time. The main button also needs a
  // chosen instant that is not past, and it names that instant in its label only when both hold.
  const { chosen, past, filled } = form;

  return (
    <BottomSheet visible={visible} onDismiss={onDismiss} title="Schedule follow-up" snapPoints={[0.8, 0.95]}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <TextField
          label="Message"
          value={form.text}
          onChange={form.setText}
          placeholder="Write the follow-up the guest will receive"
          multiline
          autoCapitalize="sentences"
        />
        <Pressable accessibilityRole="button" disabled={draft.busy} onPress={() => void draft.ask()} style={styles.aiButton}>
          {draft.busy ? <ActivityIndicator size="small" color={colors.accent} /> : <Icon name="bot" size={16} color={colors.accent} />}
          <Text style={styles.aiText}>{draft.busy ? 'Writing a follow-up...' : 'AI suggestion'}</Text>
        </Pressable>

        <Text style={styles.label}>Send</Text>
        <View style={styles.wrapRow}>
          {QUICK_SCHEDULE_PRESETS.map((preset) => (
            <Chip
              key={preset.key}
              label={preset.label}
              disabled={!filled || scheduling.busy}
              onPress={() => schedule(quickScheduleTime(preset.key, Date.now()))}
            />
          ))}
        </View>
        {!filled ? <Text style={styles.hint}>Type a message to enable scheduling</Text> : null}

        <Text style={styles.label}>Or pick a day and time (Dhaka)</Text>
        <ChipRow options={form.dayOptions} chosen={form.day} onChoose={form.setDay} />
        <ChipRow options={form.hourOptions} chosen={form.hour} onChoose={form.setHour} />
        {past ? <Text style={styles.error}>That time has already passed. Pick a later one.</Text> : null}

        <GradientButton
          label={chosen && !past ? `Schedule for ${formatDhaka(chosen.toISOString())}` : 'Schedule'}
          loading={scheduling.busy}
          disabled={!filled || !chosen || past || scheduling.busy}
          onPress={() => chosen && schedule(chosen)}
          style={styles.scheduleButton}
        />

        <Text style={styles.label}>Scheduled for this conversation</Text>
        <ScheduledList conversationId={conversationId} visible={visible} />
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * A single-choice row: the option whose key equals chosen is highlighted, and null highlights
 * none. It sets keyboardShouldPersistTaps itself because it is a scroll view of its own; with the
 * default, the first tap while the keyboard is open would only close the keyboard.
 */
function ChipRow({ options, chosen, onChoose }: { options: readonly PickerOption[]; chosen: string | null; onChoose: (key: string) => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.scrollRow} keyboardShouldPersistTaps="handled">
      {options.map((o) => (
        <Chip key={o.key} label={o.label} active={chosen === o.key} onPress={() => onChoose(o.key)} />
      ))}
    </ScrollView>
  );
}

/** The conversation's follow-ups, each with its own cancel; "Cancelling..." shows on the latest one asked. */
function ScheduledList({ conversationId, visible }: { conversationId: string; visible: boolean }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const list = useScheduledMessages(conversationId, visible);
  // Holds one row id for the whole list. Asking to cancel a second row moves the mark there, and
  // nothing sets it back to null.
  const [latest, setLatest] = useState<string | null>(null);
  // The order of these checks decides what is shown: loading first, then an error, even if the
  // query still holds rows, and only then the empty text. Without it, a list still on its way
  // would read as "Nothing scheduled yet."
  if (list.isLoading) return <ActivityIndicator size="small" color={colors.accent} />;
  if (list.isError) return <Text style={styles.muted}>Could not load scheduled follow-ups.</Text>;
  const rows = list.data ?? [];
  if (rows.length === 0) return <Text style={styles.muted}>Nothing scheduled yet.</Text>;
  // Keys are row ids, so each row keeps its own cancel state when the list changes. The divider is
  // drawn above every row but the first: three rows get two lines.
  return rows.map((row, i) => (
    <ScheduledRow key={row.id} row={row} conversationId={conversationId} divider={i > 0} latest={latest === row.id} onCancel={() => setLatest(row.id)} />
  ));
}

type ScheduledRowProps = { row: ScheduledMessage; conversationId: string; divider: boolean; latest: boolean; onCancel: () => void };

/**
 * A component of its own because each row calls a hook, which could not be done inside the list's
 * map callback.
 */
function ScheduledRow({ row, conversationId, divider, latest, onCancel }: ScheduledRowProps) {
  const styles = useThemedStyles(makeStyles);
  const cancel = useCancelFollowUp(conversationId, {
    onDone: () => toast.success('Follow-up cancelled'),
    onFailed: (failure) => toast.error(failure.text),
  });
  // Both parts are needed. The latest mark outlives the call, so without busy the row would go on
  // saying "Cancelling..." after a failure.
  const cancelling = cancel.busy && latest;
  return (
    <View style={[styles.item, divider && styles.itemDivider]}>
      <View style={styles.itemTexts}>
        <Text style={styles.itemTime}>{formatDhaka(row.scheduledAt)}</Text>
        <Text style={styles.itemContent} numberOfLines={3}>
          {row.content}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cancel scheduled follow-up"
        disabled={cancelling}
        onPress={() => {
          // The row is marked only when run returns a truthy value; otherwise the mark stays where
          // it was.
          if (cancel.run(row.id)) onCancel();
        }}
        style={styles.cancel}
      >
        <Text style={styles.cancelText}>{cancelling ? 'Cancelling...' : 'Cancel'}</Text>
      </Pressable>
    </View>
  );
}

// A label style: the caption or small size in a heavier family.
const medium = { fontFamily: fonts.medium, fontWeight: '500' as const };
/**
 * Spread after the typography entry in the styles below, because later keys win and the family and
 * weight given here must override the entry's own.
 */
const semibold = { fontFamily: fonts.semibold, fontWeight: '600' as const };

/**
 * Shared by the components in this file. Variants such as chipActive and chipDisabled hold only
 * what differs and rely on coming after the base style in the style array.
 */
const makeStyles = (c: ColorPalette) => ({
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
  chip: {
    minHeight: controlSizes.lg,
    borderRadius: radii.full,
    backgroundColor: c.bg.tertiary,
    paddingHorizontal: spacing.lg,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  chipActive: { backgroundColor: c.accent },
  chipDisabled: { opacity: 0.45 },
  chipText: { ...typography.caption, ...medium, color: c.text.tertiary },
  chipTextActive: { color: c.accentContrast },
  aiButton: {
    minHeight: controlSizes.lg,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: spacing.sm,
    alignSelf: 'flex-start' as const,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    backgroundColor: c.tint.bg,
  },
  aiText: { ...typography.bodyMedium, color: c.accent },
  label: { ...typography.small, ...semibold, color: c.text.secondary, marginTop: spacing.lg, marginBottom: spacing.sm },
  wrapRow: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: spacing.sm },
  scrollRow: { gap: spacing.sm, paddingBottom: spacing.sm },
  hint: { ...typography.small, color: c.text.muted, marginTop: spacing.xs },
  error: { ...typography.small, color: c.semantic.danger.text, marginTop: spacing.xs },
  scheduleButton: { marginTop: spacing.md },
  muted: { ...typography.caption, color: c.text.muted },
  item: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: spacing.md, paddingVertical: spacing.md },
  itemDivider: { borderTopWidth: 1, borderTopColor: c.border.light },
  itemTexts: { flex: 1 },
  itemTime: { ...typography.caption, ...semibold, color: c.text.primary },
  itemContent: { ...typography.caption, color: c.text.secondary, marginTop: spacing.xs / 2 },
  cancel: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  cancelText: { ...typography.caption, ...medium, color: c.semantic.danger.text },
});
