/*
 * Draws one month of a hotel as a grid with rooms across and nights down, under controls for
 * month, floor and zoom. useFloorCalendar holds the state and the data; the screen turns it into
 * exactly one body, be it a notice, a skeleton, an error or the calendar, and sends presses and
 * pinches back to the hook. Pressing a cell goes to f.onCell, and f.selected fills the booking
 * sheet, which sits beside the body and not in it. Zoom is an index shared by the segments, the
 * pinch and the column widths.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { fonts, radii, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { EmptyState, ErrorState, IconButton, ListSkeleton, stateProps } from '../../foundation/ui';
import { BookingDetailSheet } from '../detail/BookingDetailSheet';
import { SalesFrame } from '../SalesFrame';
import { Segments } from '../Segments';
import { FloorGrid } from './FloorGrid';
import { FLOOR_ZOOM_WIDTHS } from './model';
import { monthTitle } from './months';
import { useFloorCalendar, ZOOM_LABELS } from './useFloorCalendar';
import { plural } from '../../foundation/words';

/**
 * key is the label's position, and the same number picks the column width from FLOOR_ZOOM_WIDTHS,
 * so labels and widths must stay in the same order. An index without a width falls back to entry
 * 1.
 */
const ZOOM_SEGMENTS = ZOOM_LABELS.map((label, key) => ({ key, label, a11y: `${label} zoom` }));

export function FloorCalendarScreen() {
  const f = useFloorCalendar();
  const s = useThemedStyles(makeStyles);
  const { onPinchEnd } = f;
  // Built again just when onPinchEnd changes, so ordinary renders keep the same gesture object.
  // runOnJS(true) is needed because the callback calls ordinary JavaScript in the hook and not a
  // worklet. Only the final scale counts, so the zoom does not change during the pinch.
  const pinch = useMemo(() => Gesture.Pinch().runOnJS(true).onEnd((e) => onPinchEnd(e.scale)), [onPinchEnd]);

  // Used by two branches below: when f.runs is false, and when the hotel's own setting turns out
  // to be disabled.
  const off = (
    <EmptyState
      icon="lock"
      title="Front Desk is off"
      subtitle="The Floor Calendar is part of Front Desk. Switch it on for this hotel on the web app."
    />
  );
  // The order of the branches matters. The notices for front desk off and no hotel come before the
  // loading check, so they show even if the calendar query never starts. The setting is judged
  // once it has loaded; until then the skeleton stands in, which avoids a brief "Front Desk is
  // off". An error is tested before the matrix, so a failed refetch replaces the calendar with the
  // error state.
  let body: React.ReactNode;
  if (!f.runs) body = off;
  else if (!f.hotel)
    body = <EmptyState icon="coffee" title="No hotel business" subtitle="Switch to a hotel business to see the Floor Calendar." />;
  else if (!f.fd.isLoading && !f.fd.enabled) body = off;
  else if (f.fd.isLoading || (f.query.isPending && !f.query.isError)) body = <ListSkeleton rows={6} />;
  else if (f.query.isError)
    body = <ErrorState message="Could not load the Floor Calendar." onRetry={() => void f.query.refetch()} />;
  else if (f.matrix && f.view && f.matrix.columns.length > 0) {
    // The constants keep the null check made above: inside the callbacks below TypeScript no
    // longer knows that f.matrix and f.view are set, which is also why the chip test reads
    // f.view?.key.
    const m = f.matrix;
    const unassignedOn = f.view.unassigned;
    body = (
      <View style={s.fill}>
        <View style={s.controls}>
          <IconButton icon="chevron-left" accessibilityLabel="Previous month" onPress={() => f.pageMonth(-1)} />
          <Text style={s.month} accessibilityRole="header">
            {monthTitle(f.month)}
          </Text>
          <IconButton icon="chevron-right" accessibilityLabel="Next month" onPress={() => f.pageMonth(1)} />
          <Pressable accessibilityRole="button" accessibilityLabel="Go to today" onPress={f.goToday} style={s.todayButton}>
            <Text style={s.todayText}>Today</Text>
          </Pressable>
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.chips} style={s.chipRow}>
          {m.bands.map((band) => {
            // A floor chip is lit only while the unassigned view is off, so a floor and Unassigned
            // are never lit together, even if the view's key still matches a floor.
            const on = !unassignedOn && f.view?.key === band.key;
            return (
              <Chip
                key={band.key}
                on={on}
                label={band.label}
                count={band.span}
                a11y={`${band.label}, ${plural(band.span, 'room')}`}
                onPress={() => f.chooseBand(band.key)}
              />
            );
          })}
          {m.unassignedColumns.length > 0 ? (
            <Chip
              on={unassignedOn}
              label="Unassigned"
              count={m.unassignedTotal}
              a11y={`Unassigned, ${m.unassignedTotal} stays without a room this month`}
              onPress={f.chooseUnassigned}
            />
          ) : null}
        </ScrollView>
        <View style={s.zoomRow}>
          <Segments options={ZOOM_SEGMENTS} value={f.zoom} onChange={f.setZoom} />
          <Legend />
        </View>
        <GestureHandlerRootView style={s.fill}>
          <GestureDetector gesture={pinch}>
            <View style={s.fill} collapsable={false}>
              <FloorGrid
                columns={f.columns}
                unassigned={unassignedOn}
                start={f.view.start}
                rows={m.rows}
                rowSignatures={f.rowSignatures}
                colWidth={FLOOR_ZOOM_WIDTHS[f.zoom] ?? FLOOR_ZOOM_WIDTHS[1]}
                today={f.today}
                onCell={f.onCell}
                verticalRef={f.verticalRef}
              />
            </View>
          </GestureDetector>
        </GestureHandlerRootView>
      </View>
    );
  } else {
    // Reached when the data is there but the matrix has no columns, for example when the hotel has
    // no units yet.
    body = <EmptyState icon="calendar" title="No rooms set up" subtitle="Add room categories and units on the web app first." />;
  }

  // The sheet is outside body, so it stays mounted when the body changes to a skeleton or an
  // error. A null bookingId stands for no selection.
  return (
    <SalesFrame title="Floor Calendar" subtitle="Floors and rooms across, nights down">
      <View style={s.fill}>{body}</View>
      <BookingDetailSheet bookingId={f.selected?.id ?? null} checkedOutAt={f.selected?.checkedOutAt ?? null} onDismiss={f.dismiss} />
    </SalesFrame>
  );
}

/**
 * a11y is kept apart from label and count because a bare "Floor 1" and "1" say too little when
 * read aloud; the full form is "Floor 1, 1 room".
 */
type ChipProps = { on: boolean; label: string; count: number; a11y: string; onPress: () => void };

/**
 * stateProps gets the role along with the state, since a button announces itself as pressed where
 * a tab would be selected.
 */
function Chip({ on, label, count, a11y, onPress }: ChipProps) {
  const s = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={a11y}
      {...stateProps('button', on)}
      onPress={onPress}
      style={[s.chip, on && s.chipOn]}
    >
      <Text style={[s.chipText, on && s.chipTextOn]}>{label}</Text>
      <Text style={[s.chipCount, on && s.chipTextOn]}>{count}</Text>
    </Pressable>
  );
}

/**
 * Takes its colours from the theme's cal palette, so they follow the active theme. Hold has a
 * dashed border too, which sets it apart without relying on colour alone.
 */
function Legend() {
  const s = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const cal = colors.cal;
  const items = [
    { label: 'Booked', bg: cal.bookedBg, line: cal.bookedLine, dashed: false },
    { label: 'In house', bg: cal.inhouseBg, line: cal.inhouseLine, dashed: false },
    { label: 'Hold', bg: cal.holdBg, line: cal.holdLine, dashed: true },
  ];
  return (
    <View style={s.legend}>
      {items.map((it) => (
        <View key={it.label} style={s.legendItem}>
          <View style={[s.swatch, { backgroundColor: it.bg, borderColor: it.line }, it.dashed && s.dashed]} />
          <Text style={s.legendText}>{it.label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * chipRow turns flexGrow off because a ScrollView grows by default and would take height from the
 * grid. The month has a minimum width, so the arrow after it moves less when a short title follows
 * a long one. chipTextOn comes last in its style arrays, so it overrides the normal text colour.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    fill: { flex: 1 },
    controls: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.lg, paddingBottom: spacing.sm },
    month: { ...typography.h3, color: c.text.primary, minWidth: 124, textAlign: 'center' },
    todayButton: {
      marginLeft: 'auto',
      paddingHorizontal: spacing.md,
      paddingVertical: 6,
      borderRadius: radii.full,
      borderWidth: 1,
      borderColor: c.border.medium,
      backgroundColor: c.bg.primary,
    },
    todayText: { ...typography.small, fontFamily: fonts.semibold, color: c.text.primary },
    chipRow: { flexGrow: 0 },
    chips: { gap: spacing.sm, paddingHorizontal: spacing.lg, paddingBottom: spacing.sm },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: spacing.md,
      paddingVertical: 6,
      borderRadius: radii.full,
      borderWidth: 1,
      borderColor: c.border.default,
      backgroundColor: c.bg.primary,
    },
    chipOn: { backgroundColor: c.accent, borderColor: c.accent },
    chipText: { ...typography.small, fontFamily: fonts.semibold, color: c.text.primary },
    chipCount: { ...typography.tiny, color: c.text.muted },
    chipTextOn: { color: c.accentContrast },
    zoomRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg, paddingBottom: spacing.sm },
    legend: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, flex: 1, justifyContent: 'flex-end' },
    legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    swatch: { width: 12, height: 12, borderRadius: 3, borderWidth: 1 },
    dashed: { borderStyle: 'dashed' },
    legendText: { ...typography.tiny, color: c.text.secondary },
  });
