/*
 * Draws a legend, a zoomable grid of seats and a count of the chosen ones. The choice belongs to
 * the caller: selectedIds goes into parseSeatGrid, which gives each cell its status, and a press
 * goes through pressSeat and out by onSelectionChange. The grid changes only when the caller
 * passes the new ids back. The zoom is the one state kept here, in shared values that change
 * without rendering the seats again.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { fonts, radii, spacing, typography, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { stateProps } from '../../foundation/ui';
import type { DepartureSeat } from '../records';
import { clampScale, MIN_SCALE, parseSeatGrid, pressSeat, rowLetter, selectionLine, type SeatCell, type SeatMap, type SeatState } from '../seatGrid';

/**
 * seats needs to name only the occupied seats: with an empty list and a totalSeats of 4, A1 is
 * still drawn, as available. selectedIds holds seat ids such as R1C1, not labels such as A1.
 */
export type MobileSeatPickerProps = {
  seats: readonly DepartureSeat[];
  totalSeats: number;
  seatMapJson?: SeatMap;
  selectedIds: readonly string[];
  onSelectionChange: (ids: string[]) => void;
  maxSelectable: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * Both sizes feed the grid's width and the cell styles, so they change together. The width is one
 * letter column plus a seat and its gap per column: with 4 columns, 28 + (28 + 4) × 4 = 156.
 */
const SEAT = 28;
const GAP = 4;
/**
 * Each state is also a key in the styles, so a legend dot takes the same fill as the seats it
 * explains.
 */
const LEGEND: readonly { state: SeatState; label: string }[] = [
  { state: 'available', label: 'Available' },
  { state: 'selected', label: 'Selected' },
  { state: 'booked', label: 'Booked' },
  { state: 'blocked', label: 'Blocked' },
];

export function MobileSeatPicker({
  seats,
  totalSeats,
  seatMapJson,
  selectedIds,
  onSelectionChange,
  maxSelectable,
  disabled = false,
  style,
}: MobileSeatPickerProps) {
  const s = useThemedStyles(makeStyles);
  // The memo compares by identity, so a caller that builds new arrays on each render has the grid
  // parsed again each time.
  const { grid, maxCols } = useMemo(() => parseSeatGrid(seats, totalSeats, seatMapJson, selectedIds), [seats, totalSeats, seatMapJson, selectedIds]);
  const scale = useSharedValue(MIN_SCALE);
  // The zoom at the moment the fingers went down. A pinch reports its scale relative to its own
  // start, so without this a second pinch would jump back instead of going on from the current
  // zoom.
  const start = useSharedValue(MIN_SCALE);
  const pinch = Gesture.Pinch()
    .onStart(() => {
      start.value = scale.value;
    })
    .onUpdate((e) => {
      scale.value = clampScale(start.value, e.scale);
    });
  const zoomed = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  // pressSeat returns the whole next selection, or nothing when the press is refused, as for a
  // free seat once the limit is reached. An empty array is truthy, so giving up the last seat is
  // still reported.
  const press = (cell: SeatCell) => {
    if (disabled) return;
    const next = pressSeat(selectedIds, cell, maxSelectable);
    if (next) onSelectionChange(next);
  };

  return (
    <View style={[s.box, style]}>
      <View style={s.legend}>
        {LEGEND.map((item) => (
          <View key={item.state} style={s.legendItem}>
            <View style={[s.dot, s[item.state]]} />
            <Text style={s.legendText}>{item.label}</Text>
          </View>
        ))}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.scroll}>
        <GestureDetector gesture={pinch}>
          <Animated.View style={[{ width: SEAT + (SEAT + GAP) * maxCols }, zoomed]} testID="seat-grid">
            {grid.map((row) => (
              <View key={row[0]?.row ?? 0} style={s.row}>
                <Text style={s.rowLetter}>{rowLetter(row[0].row)}</Text>
                {row.map((cell) => {
                  // Only booked and blocked seats are disabled. Free seats stay pressable at the
                  // limit, and pressSeat turns the press down.
                  const taken = cell.status === 'booked' || cell.status === 'blocked';
                  return (
                    <Pressable
                      key={cell.id}
                      onPress={() => press(cell)}
                      disabled={disabled || taken}
                      accessibilityRole="checkbox"
                      {...stateProps('checkbox', cell.status === 'selected', { disabled: disabled || taken })}
                      accessibilityLabel={`Seat ${cell.label}, ${cell.status}`}
                      style={({ pressed }) => [s.seat, s[cell.status], pressed && s.pressed]}
                    >
                      <Text style={[s.seatText, s[`${cell.status}Text`]]} numberOfLines={1}>
                        {cell.label}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
            ))}
          </Animated.View>
        </GestureDetector>
      </ScrollView>
      <Text style={s.count}>{selectionLine(selectedIds.length, maxSelectable)}</Text>
    </View>
  );
}

/**
 * The state names and their Text forms are looked up by cell status, so a new SeatState needs both
 * entries. They are applied after seat and dot, which lets selected replace the light border.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    box: { gap: 10 },
    legend: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
    legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    dot: { width: 10, height: 10, borderRadius: 5, borderWidth: 1, borderColor: c.border.light },
    legendText: { ...typography.small, color: c.text.secondary },
    scroll: { flexGrow: 1, justifyContent: 'center', paddingVertical: spacing.xs },
    row: { flexDirection: 'row', alignItems: 'center', marginBottom: GAP },
    rowLetter: { width: SEAT, ...typography.small, fontFamily: fonts.semibold, color: c.text.muted, textAlign: 'center' },
    seat: {
      width: SEAT,
      height: SEAT,
      marginRight: GAP,
      borderRadius: radii.sm - 2,
      borderWidth: 1,
      borderColor: c.border.light,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { opacity: 0.7 },
    seatText: { fontFamily: fonts.semibold, fontWeight: '600', fontSize: 8, color: c.text.primary },
    // Every seat but a selected one keeps the light border; the state is in the fill.
    available: { backgroundColor: c.semantic.success.bg },
    selected: { backgroundColor: c.accent, borderColor: c.accent },
    booked: { backgroundColor: c.bg.tertiary },
    blocked: { backgroundColor: c.semantic.warning.bg },
    availableText: { color: c.text.primary },
    selectedText: { color: c.accentContrast },
    bookedText: { color: c.text.placeholder },
    blockedText: { color: c.text.primary },
    count: { ...typography.caption, color: c.text.secondary },
  });
