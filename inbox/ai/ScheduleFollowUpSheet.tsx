import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import {
  dhakaDayOptions,
  dhakaHourOptions,
  dhakaWallClockToUtc,
  formatDhaka,
  QUICK_SCHEDULE_PRESETS,
  quickScheduleTime,
} from '../../frontdesk';
import { controlSizes, fonts, radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { BottomSheet, GradientButton, Icon, TextField, toast } from '../../foundation/ui';

import { apiErrorMessage } from './errors';
import { scheduledKeys } from './keys';
import {
  cancelScheduledMessage,
  createScheduledMessage,
  fetchFollowUpSuggestion,
  fetchScheduledMessages,
  type ScheduledMessage,
} from './scheduled';

export const NO_AI_FOLLOW_UP = 'The AI could not write a follow-up for this conversation yet';

export type ChipProps = { label: string; active?: boolean; disabled?: boolean; onPress: () => void };

export function Chip({ label, active = false, disabled = false, onPress }: ChipProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active, disabled }}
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
  const queryClient = useQueryClient();
  const [text, setText] = useState('');
  const [day, setDay] = useState<string | null>(null);
  const [hour, setHour] = useState<string | null>(null);
  const [aiBusy, setAiBusy] = useState(false);
  const [scheduling, setScheduling] = useState(false);
  const [cancelling, setCancelling] = useState<string | null>(null);
  const [shownFor, setShownFor] = useState(false);
  const [openedAt, setOpenedAt] = useState(() => Date.now());

  // Opening fills the text from the composer when empty; closing clears the form.
  if (visible !== shownFor) {
    setShownFor(visible);
    // eslint-disable-next-line react-hooks/purity -- "Today" is the Dhaka date at the opening
    setOpenedAt(Date.now());
    if (visible) {
      if (!text) setText((initialText ?? '').trim());
    } else {
      setText('');
      setDay(null);
      setHour(null);
    }
  }

  const dayOptions = useMemo(() => dhakaDayOptions(openedAt), [openedAt]);
  const hourOptions = useMemo(() => dhakaHourOptions(), []);
  const list = useQuery({
    queryKey: scheduledKeys.list(conversationId),
    queryFn: () => fetchScheduledMessages(conversationId),
    enabled: visible && Boolean(conversationId),
  });

  const filled = text.trim().length > 0;
  const chosen = day && hour ? dhakaWallClockToUtc(day, hour) : null;
  // eslint-disable-next-line react-hooks/purity -- the past test is made on every drawing, by design
  const past = chosen !== null && chosen.getTime() <= Date.now();

  const askAi = async () => {
    setAiBusy(true);
    try {
      const draft = await fetchFollowUpSuggestion(conversationId);
      if (draft === null) toast.info(NO_AI_FOLLOW_UP);
      else setText(draft);
    } catch (error) {
      toast.error(apiErrorMessage(error, 'Could not generate an AI suggestion'));
    } finally {
      setAiBusy(false);
    }
  };

  const schedule = async (instant: Date) => {
    setScheduling(true);
    try {
      const iso = instant.toISOString();
      await createScheduledMessage({ conversationId, content: text.trim(), scheduledAt: iso });
      void queryClient.invalidateQueries({ queryKey: scheduledKeys.list(conversationId) });
      toast.success(`Follow-up scheduled for ${formatDhaka(iso)}`);
      setText('');
      setDay(null);
      setHour(null);
    } catch (error) {
      toast.error(apiErrorMessage(error, 'Failed to schedule follow-up'));
    } finally {
      setScheduling(false);
    }
  };

  const cancel = async (row: ScheduledMessage) => {
    setCancelling(row.id);
    try {
      await cancelScheduledMessage(row.id);
      toast.success('Follow-up cancelled');
    } catch (error) {
      toast.error(apiErrorMessage(error, 'Could not cancel this follow-up'));
    } finally {
      void queryClient.invalidateQueries({ queryKey: scheduledKeys.list(conversationId) });
      setCancelling((current) => (current === row.id ? null : current));
    }
  };

  const rows = list.data ?? [];
  return (
    <BottomSheet visible={visible} onDismiss={onDismiss} title="Schedule follow-up" snapPoints={[0.8, 0.95]}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <TextField
          label="Message"
          value={text}
          onChange={setText}
          placeholder="Write the follow-up the guest will receive"
          multiline
          autoCapitalize="sentences"
        />
        <Pressable accessibilityRole="button" disabled={aiBusy} onPress={askAi} style={styles.aiButton}>
          {aiBusy ? <ActivityIndicator size="small" color={colors.accent} /> : <Icon name="bot" size={16} color={colors.accent} />}
          <Text style={styles.aiText}>{aiBusy ? 'Writing a follow-up...' : 'AI suggestion'}</Text>
        </Pressable>

        <Text style={styles.label}>Send</Text>
        <View style={styles.wrapRow}>
          {QUICK_SCHEDULE_PRESETS.map((preset) => (
            <Chip
              key={preset.key}
              label={preset.label}
              disabled={!filled || scheduling}
              onPress={() => void schedule(quickScheduleTime(preset.key, Date.now()))}
            />
          ))}
        </View>
        {!filled ? <Text style={styles.hint}>Type a message to enable scheduling</Text> : null}

        <Text style={styles.label}>Or pick a day and time (Dhaka)</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.scrollRow} keyboardShouldPersistTaps="handled">
          {dayOptions.map((o) => (
            <Chip key={o.key} label={o.label} active={day === o.key} onPress={() => setDay(o.key)} />
          ))}
        </ScrollView>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.scrollRow} keyboardShouldPersistTaps="handled">
          {hourOptions.map((o) => (
            <Chip key={o.key} label={o.label} active={hour === o.key} onPress={() => setHour(o.key)} />
          ))}
        </ScrollView>
        {past ? <Text style={styles.error}>That time has already passed. Pick a later one.</Text> : null}

        <GradientButton
          label={chosen && !past ? `Schedule for ${formatDhaka(chosen.toISOString())}` : 'Schedule'}
          loading={scheduling}
          disabled={!filled || !chosen || past || scheduling}
          onPress={() => chosen && void schedule(chosen)}
          style={styles.scheduleButton}
        />

        <Text style={styles.label}>Scheduled for this conversation</Text>
        {list.isLoading ? (
          <ActivityIndicator size="small" color={colors.accent} />
        ) : list.isError ? (
          <Text style={styles.muted}>Could not load scheduled follow-ups.</Text>
        ) : rows.length === 0 ? (
          <Text style={styles.muted}>Nothing scheduled yet.</Text>
        ) : (
          rows.map((row, i) => (
            <View key={row.id} style={[styles.item, i > 0 && styles.itemDivider]}>
              <View style={styles.itemTexts}>
                <Text style={styles.itemTime}>{formatDhaka(row.scheduledAt)}</Text>
                <Text style={styles.itemContent} numberOfLines={3}>
                  {row.content}
                </Text>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Cancel scheduled follow-up"
                disabled={cancelling === row.id}
                onPress={() => void cancel(row)}
                style={styles.cancel}
              >
                <Text style={styles.cancelText}>{cancelling === row.id ? 'Cancelling...' : 'Cancel'}</Text>
              </Pressable>
            </View>
          ))
        )}
      </ScrollView>
    </BottomSheet>
  );
}

// A label style: the caption or small size in a heavier family.
const medium = { fontFamily: fonts.medium, fontWeight: '500' as const };
const semibold = { fontFamily: fonts.semibold, fontWeight: '600' as const };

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
