/*
 * Shows each channel as a card with a three-way AI mode switch, grouped under organization
 * headings when there is more than one group. useAiControl supplies the list, the groups and the
 * user's right to change modes; each card then runs its own useChannelMode, which holds the
 * pending choice and the confirmation request. A press goes from the segmented control to choose,
 * which ignores it, applies it at once or opens the card's sheet. The screen itself keeps no mode
 * state, so one card's change does not block another's.
 */
import { useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { ActionSheet, Badge, Card, EmptyState, ErrorState, Icon, ListSkeleton, Screen, ScreenHeader, SegmentedControl, SheetRow } from '../../foundation/ui';
import type { AiChannelConfig } from '../../inbox';
import { isHealthy } from '../channels/accounts';
import { AI_MODES, aiChannelTypeLabel, channelLine, isAiMode, modeMeta, type ModeTone } from './rules';
import { useAiControl } from './useAiControl';
import { useChannelMode } from './useChannelMode';

/**
 * Built once at module level, so the cards share one array and the segments keep the order of
 * AI_MODES.
 */
const SEGMENTS = AI_MODES.map((m) => ({ key: m.key, label: m.label }));

/**
 * Maps a mode's tone to a palette color for the dot beside the hint: Autopilot takes the accent,
 * Suggest the warning text color, and Off falls through to muted.
 */
function dotColor(colors: ColorPalette, tone: ModeTone): string {
  if (tone === 'accent') return colors.accent;
  if (tone === 'warning') return colors.semantic.warning.text;
  return colors.text.muted;
}

/**
 * canChange is decided once for the whole screen and handed down; onPersona leaves the navigation
 * to the parent, so a card knows nothing of routes.
 */
type CardProps = { row: AiChannelConfig; canChange: boolean; onPersona: () => void };

/**
 * One channel's card. The hooks inside keep state per card, which is why the parent keys cards by
 * accountId: a key by position could hand a pending choice to another channel when the list is
 * reordered.
 */
function ChannelCard({ row, canChange, onPersona }: CardProps) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  // mode.shown is the pending choice while a change is in flight and the row's own mode otherwise,
  // so the control and the hint below it move together as soon as a change starts.
  const mode = useChannelMode(row, canChange);
  const meta = modeMeta(mode.shown);
  // Drives only the color of the dot. Connection does not gate the switch, so the mode of a
  // disconnected channel can still be changed.
  const connected = isHealthy(row.status);
  // Null means no question is open. The same value sets the sheet's visibility and, held in a
  // constant, narrows the type for the rows that read its action and danger.
  const confirmation = mode.confirmation;
  return (
    <Card style={s.card}>
      <View style={s.head}>
        <View style={s.names}>
          <View style={s.nameRow}>
            <View style={[s.dot, { backgroundColor: connected ? colors.status.online : colors.text.placeholder }]} />
            <Text style={s.name} numberOfLines={1}>
              {row.name}
            </Text>
          </View>
          <Text style={s.line} numberOfLines={1}>
            {channelLine(row)}
          </Text>
        </View>
        <Badge label={aiChannelTypeLabel(row.channelType)} tone="teal" />
      </View>
      {/* The modes of each card are one group, named by its channel for a screen reader. */}
      <View role="group" accessibilityLabel={`AI mode for ${row.name}`}>
        <SegmentedControl
          options={SEGMENTS}
          value={mode.shown}
          onChange={(key) => {
            // The control reports a plain string key; the guard narrows it to AiMode and drops
            // anything that is not a known mode.
            if (isAiMode(key)) mode.choose(key);
          }}
          disabled={!canChange || mode.pending}
        />
      </View>
      <View style={s.hintRow}>
        <View style={[s.modeDot, { backgroundColor: dotColor(colors, meta.tone) }]} />
        <Text style={s.hint} numberOfLines={2}>
          {meta.hint}
        </Text>
      </View>
      {canChange ? (
        <Pressable
          onPress={onPersona}
          accessibilityRole="button"
          accessibilityLabel={`AI settings for ${row.name}`}
          style={({ pressed }) => [s.link, pressed && s.pressed]}
        >
          <Text style={s.linkText}>Persona and how it answers</Text>
          <Icon name="chevron-right" size={16} color={colors.accent} />
        </Pressable>
      ) : null}
      <ActionSheet visible={confirmation !== null} onClose={mode.dismiss} title={confirmation?.title ?? ''} message={confirmation?.message}>
        {confirmation ? (
          <>
            <SheetRow label={confirmation.action} danger={confirmation.danger} onPress={mode.confirm} />
            <SheetRow label="Cancel" subtle onPress={mode.dismiss} />
          </>
        ) : null}
      </ActionSheet>
    </Card>
  );
}

/**
 * Picks one body for the state of the list and keeps the header outside that choice, so the title
 * and the back button stay in place while loading or after a failure.
 */
export function AiControlScreen() {
  const router = useRouter();
  const s = useThemedStyles(makeStyles);
  const ai = useAiControl();
  const { data, isLoading, isError, refetch } = ai.list;

  // The order of the branches matters: loading comes first because there is no data yet and the
  // next test would report a failure, and the length is read only once data is known to exist.
  let body;
  if (isLoading) body = <ListSkeleton rows={4} />;
  else if (isError || !data) body = <ErrorState message="Could not load your channels." onRetry={() => void refetch()} />;
  else if (data.length === 0) {
    body = <EmptyState icon="bot" title="No channels yet" subtitle="Connect a channel to control its AI from here." />;
  } else {
    // The organization name shows only with two or more groups: rows from o1 and o2 get two
    // headings, rows from o1 alone get none. Users without the right get the note at the end, and
    // their cards have a disabled control and no persona link.
    body = (
      <ScrollView contentContainerStyle={s.content}>
        <Text style={s.intro}>How AI handles each channel.</Text>
        {ai.groups.map((group) => (
          <View key={group.organizationId} style={s.group}>
            {ai.groups.length > 1 ? (
              <Text style={s.org} numberOfLines={1}>
                {group.organizationName}
              </Text>
            ) : null}
            {group.accounts.map((row) => (
              <ChannelCard
                key={row.accountId}
                row={row}
                canChange={ai.canChange}
                onPersona={() => router.push({ pathname: '/(tabs)/more/ai-settings', params: { accountId: row.accountId } })}
              />
            ))}
          </View>
        ))}
        {!ai.canChange ? (
          <Text style={s.note}>You can view AI modes but not change them. Ask an admin for the AI permission.</Text>
        ) : null}
      </ScrollView>
    );
  }

  return (
    <Screen background="secondary">
      <ScreenHeader title="AI control" back />
      {body}
    </Screen>
  );
}

/**
 * A row child does not shrink below its content by default in every case, so names has minWidth 0
 * and name has flexShrink 1; together they let a long channel name be cut to one line instead of
 * pushing the type badge out.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    content: { paddingHorizontal: spacing.gutter, paddingBottom: spacing.xxl },
    intro: { ...typography.caption, color: c.text.muted, marginBottom: spacing.md },
    group: { gap: spacing.md, marginBottom: spacing.lg },
    org: { ...typography.eyebrow, color: c.text.placeholder, marginLeft: 4 },
    card: { gap: spacing.md },
    head: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
    names: { flex: 1, minWidth: 0, gap: 2 },
    nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    dot: { width: 8, height: 8, borderRadius: radii.full },
    name: { ...typography.bodySemibold, color: c.text.primary, flexShrink: 1 },
    line: { ...typography.small, color: c.text.muted, marginLeft: 16 },
    hintRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    modeDot: { width: 6, height: 6, borderRadius: radii.full },
    hint: { ...typography.small, color: c.text.secondary, flex: 1 },
    link: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingTop: spacing.md,
      borderTopWidth: 1,
      borderTopColor: c.border.light,
    },
    linkText: { ...typography.bodyMedium, color: c.accent },
    pressed: { opacity: 0.6 },
    note: { ...typography.caption, color: c.text.muted, textAlign: 'center', marginTop: spacing.sm },
  });
