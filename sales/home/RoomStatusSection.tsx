/*
 * Turns a calendar feed for one day into a card of coloured room chips grouped by room type, with
 * a legend on top. `roomStatusGroups` does the reading and counting; the code here only draws its
 * groups. Legend and chips take their colours from one shared function, so a legend dot matches
 * the rooms it explains.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { Card, Icon } from '../../foundation/ui';
import { roomStatusGroups, UNIT_STATUS_LABEL, UNIT_STATUSES, type UnitDayStatus } from './roomStatus';

/**
 * Appending "40" to a colour adds an alpha byte: hex 40 is 64 of 255, about a quarter opaque. This
 * works only while the theme gives these colours as six-digit hex; a named or rgb() colour would
 * become an invalid string.
 */
function chipColors(c: ColorPalette, status: UnitDayStatus) {
  switch (status) {
    case 'free':
      return { bg: c.semantic.success.bg, border: `${c.semantic.success.text}40`, text: c.semantic.success.text };
    case 'arriving':
      return { bg: c.tint.bg, border: `${c.accent}40`, text: c.accent };
    case 'inhouse':
      return { bg: c.semantic.info.bg, border: `${c.semantic.info.text}40`, text: c.semantic.info.text };
    // Blocked rooms land here, as would any status added later without a case of its own.
    default:
      return { bg: c.bg.tertiary, border: c.border.medium, text: c.text.muted };
  }
}

/** Every room today, coloured by free, arriving, in-house or blocked, per room type. */
export function RoomStatusSection({ day, categories }: { day: string; categories: unknown }) {
  const s = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // `categories` is typed unknown, so all checking of its shape is left to `roomStatusGroups`. The
  // memo compares by identity: a new feed object or a new day recounts, a plain redraw does not.
  const groups = useMemo(() => roomStatusGroups(categories, day), [categories, day]);
  // This return must stay below the hooks, since React needs them called in the same order on each
  // render. With no groups the whole card goes, legend included.
  if (groups.length === 0) return null;
  // The tag turns from green to red when no room is free: one free of two reads "1/2 free" in
  // green, none reads "0/2 free" in red. The group key includes the index because two room types
  // may carry the same name.
  return (
    <Card style={s.card}>
      <View style={s.header}>
        <Icon name="calendar" size={16} color={colors.text.primary} />
        <Text style={s.title}>Room Status</Text>
      </View>
      <View style={s.legend}>
        {UNIT_STATUSES.map((status) => (
          <Legend key={status} status={status} />
        ))}
      </View>
      {groups.map((g, i) => (
        <View key={`${g.categoryName}-${i}`} style={s.group}>
          <View style={s.groupHead}>
            <Text style={s.groupName} numberOfLines={1}>
              {g.categoryName}
            </Text>
            <Text style={[s.tag, g.freeCount > 0 ? s.tagFree : s.tagFull]}>{`${g.freeCount}/${g.total} free`}</Text>
          </View>
          <View style={s.chips}>
            {g.units.map((u) => (
              <UnitChip key={u.id} label={u.label} status={u.status} />
            ))}
          </View>
        </View>
      ))}
    </Card>
  );
}

function Legend({ status }: { status: UnitDayStatus }) {
  const s = useThemedStyles(makeStyles);
  const t = chipColors(useTheme().colors, status);
  return (
    <View style={s.legendItem}>
      <View style={[s.dot, { backgroundColor: t.bg, borderColor: t.border }]} />
      <Text style={s.legendText}>{UNIT_STATUS_LABEL[status]}</Text>
    </View>
  );
}

/**
 * `accessible` makes the chip a single element for screen readers, and the label puts the status
 * into words, as in "Room 103, Free", because colour alone would not reach them.
 */
function UnitChip({ label, status }: { label: string; status: UnitDayStatus }) {
  const s = useThemedStyles(makeStyles);
  const t = chipColors(useTheme().colors, status);
  return (
    <View
      accessible
      accessibilityLabel={`Room ${label}, ${UNIT_STATUS_LABEL[status]}`}
      style={[s.chip, { backgroundColor: t.bg, borderColor: t.border }]}
    >
      <Text style={[s.chipText, { color: t.text }]}>{label}</Text>
    </View>
  );
}

/**
 * The minimum chip width of 44 keeps short room numbers in even columns, while longer labels can
 * still grow.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    card: { marginBottom: spacing.md },
    header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.sm },
    title: { ...typography.h3, color: c.text.primary },
    legend: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, marginBottom: spacing.md },
    legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    dot: { width: 10, height: 10, borderRadius: 5, borderWidth: 1 },
    legendText: { ...typography.small, color: c.text.secondary },
    group: { marginBottom: spacing.md },
    groupHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.sm, gap: spacing.sm },
    groupName: { ...typography.bodyMedium, color: c.text.primary, flex: 1 },
    tag: { ...typography.small, paddingHorizontal: spacing.sm, paddingVertical: 2, borderRadius: radii.full, overflow: 'hidden' },
    tagFree: { color: c.semantic.success.text, backgroundColor: c.semantic.success.bg },
    tagFull: { color: c.semantic.danger.text, backgroundColor: c.semantic.danger.bg },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
    chip: { minWidth: 44, paddingHorizontal: spacing.sm, paddingVertical: 4, borderRadius: radii.sm, borderWidth: 1, alignItems: 'center' },
    chipText: { ...typography.small, fontWeight: '600' },
  });
