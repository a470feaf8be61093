/*
 * Draws a hotel's rooms against a window of dates, with stays and blocks as bars over the day
 * columns. useRoomGrid supplies the rows, dates, query state and actions; this code only lays them
 * out. The day header, the fixed label column and the scrolling bars are separate views, which
 * line up because they take widths and heights from the same constants and gridRowHeight.
 * Scrolling the bars sideways drives the header. A tap on a booking passes from Bar through
 * GridRow to the hook's select, and the selected stay then opens the detail sheet.
 */
import { memo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fonts, spacing, typography, useTheme, useThemedStyles, type ColorPalette } from '../../foundation/theme';
import { EmptyState, ErrorState, IconButton, ListSkeleton } from '../../foundation/ui';
import { deviceToday, gridRowHeight, hourlyBarText } from '../../frontdesk';
import type { FeedStay } from '../calendarFeed';
import { BookingDetailSheet } from '../detail/BookingDetailSheet';
import { Segments } from '../Segments';
import { SalesFrame } from '../SalesFrame';
import { barGeometry, barLook, DAY_COUNTS, GRID_CATEGORY_H, GRID_DAY_W, GRID_LABEL_W, packageNameOf, parts, type RoomGridBar, type RoomGridRow } from './rows';
import { useRoomGrid } from './useRoomGrid';
import { nightsText } from '../../foundation/words';

/**
 * The short label is what fits on the segment, while the a11y text gives the tab its spoken name,
 * such as "7 days".
 */
const DAY_SEGMENTS = DAY_COUNTS.map((key) => ({ key, label: `${key}d`, a11y: `${key} days` }));

export function RoomGridScreen() {
  const g = useRoomGrid();
  const s = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // The header cannot be scrolled by touch. The bars' onScroll moves it through this ref without
  // animation, so the dates stay above their columns.
  const headerRef = useRef<ScrollView>(null);
  // Both ends fall back to the window's start when there are no dates, so the range text can still
  // be drawn. The last date is inclusive: 7 days from 31 December read 31 Dec to 6 Jan.
  const first = parts(g.dates[0] ?? g.start);
  const last = parts(g.dates[g.dates.length - 1] ?? g.start);
  // Header and bars share this content width, for example 14 × 46 = 644, so one scroll offset
  // means the same day in both.
  const width = g.dayCount * GRID_DAY_W;
  // The highlight follows the device's own date, and no column is tinted when that date lies
  // outside the window.
  const today = deviceToday();

  // The order of these cases matters. Without a hotel nothing is requested, so a pending test
  // placed first would leave the skeleton up for good. The error comes before the empty check
  // because a failed load also has no rows and would otherwise read as a hotel without rooms.
  let body: React.ReactNode;
  if (!g.hotel) body = <EmptyState icon="coffee" title="No hotel business" subtitle="Switch to a hotel business to see the room grid." />;
  else if (g.query.isPending && !g.query.isError) body = <ListSkeleton rows={6} />;
  else if (g.query.isError) body = <ErrorState message="Could not load the room grid." onRetry={() => void g.query.refetch()} />;
  else if (g.rows.length === 0)
    body = <EmptyState icon="calendar" title="No rooms set up" subtitle="Add room categories and units on the web app first." />;
  else
    body = (
      <View style={s.fill}>
        <View style={s.headRow}>
          <View style={[s.corner, { width: GRID_LABEL_W }]}>
            <Text style={s.cornerText}>{`${g.totalUnits} rooms`}</Text>
          </View>
          <ScrollView ref={headerRef} horizontal scrollEnabled={false} showsHorizontalScrollIndicator={false}>
            <View style={[s.row, { width }]}>
              {g.dates.map((date, i) => {
                const p = parts(date);
                // The map is keyed by column index, not by date. A missing entry means the feed
                // gave no count for that night and shows a dash, while 0 is a real count and takes
                // the conflict colour, so the two must not be merged by a falsy test.
                const free = g.free.get(i);
                return (
                  <View key={date} style={[s.dayHead, date === today && { backgroundColor: colors.tint.bg }]}>
                    <Text style={s.dow}>{p.dow}</Text>
                    <Text style={s.dayNum}>{p.day}</Text>
                    <Text style={[s.free, free === undefined ? s.freeNone : free === 0 ? { color: colors.hotel.conflict } : null]}>
                      {free === undefined ? '—' : free}
                    </Text>
                  </View>
                );
              })}
            </View>
          </ScrollView>
        </View>
        <ScrollView style={s.fill}>
          <View style={s.row}>
            <View style={{ width: GRID_LABEL_W }}>
              {g.rows.map((row) =>
                row.type === 'category' ? (
                  <View key={`c-${row.key}`} style={[s.catLabel, { height: GRID_CATEGORY_H }]}>
                    <Text style={s.catName} numberOfLines={1}>
                      {row.name}
                    </Text>
                    <Text style={s.catFree}>{`${row.free}/${row.total} free`}</Text>
                  </View>
                ) : (
                  <View key={`u-${row.key}`} style={[s.unitLabel, { height: gridRowHeight(row.laneCount) }]}>
                    <Text style={s.unitName} numberOfLines={1}>
                      {row.label}
                    </Text>
                    <Text style={s.unitSub} numberOfLines={1}>
                      {row.sub}
                    </Text>
                  </View>
                ),
              )}
            </View>
            <ScrollView
              horizontal
              scrollEventThrottle={16}
              onScroll={(e) => headerRef.current?.scrollTo({ x: e.nativeEvent.contentOffset.x, animated: false })}
            >
              <View style={{ width }}>
                {g.rows.map((row) => (
                  <GridRow key={`${row.type}-${row.key}`} row={row} dayCount={g.dayCount} onSelect={g.select} />
                ))}
              </View>
            </ScrollView>
          </View>
        </ScrollView>
      </View>
    );

  // Controls and legend sit outside body, so the dates and the length can still be changed while a
  // window is loading or has failed. The detail sheet also stays mounted, and a null bookingId is
  // its state with nothing selected.
  return (
    <SalesFrame title="Room grid" subtitle="Rooms down, nights across">
      <View style={s.controls}>
        <IconButton icon="chevron-left" accessibilityLabel="Previous dates" onPress={() => g.page(-1)} />
        <Text style={s.range} numberOfLines={1}>{`${first.day} ${first.month} – ${last.day} ${last.month}`}</Text>
        <IconButton icon="chevron-right" accessibilityLabel="Next dates" onPress={() => g.page(1)} />
        <Segments options={DAY_SEGMENTS} value={g.dayCount} onChange={g.setDayCount} style={s.segments} />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={s.legendRow} contentContainerStyle={s.legend}>
        <Swatch label="Booked" glyph="●" fill={colors.hotel.confirmed} />
        <Swatch label="In house" glyph="▶" fill={colors.hotel.inhouse} />
        <Swatch label="Held" glyph="◐" fill={colors.hotel.hold} />
        <Swatch label="Blocked" glyph="╱" fill={colors.hotel.blocked} />
        {g.hourly ? <Swatch label="Checked out" glyph="✓" fill={colors.hotel.departed} /> : null}
        <Swatch label="Free" glyph="" fill={null} />
      </ScrollView>
      <View style={s.fill}>{body}</View>
      <BookingDetailSheet bookingId={g.selected?.id ?? null} checkedOutAt={g.selected?.checkedOutAt ?? null} onDismiss={g.dismiss} />
    </SalesFrame>
  );
}

/**
 * A null fill draws the outlined box used for a free night. The colours and glyphs passed in
 * repeat those chosen by barLook, so a change there has to be made in the legend too.
 */
function Swatch({ label, glyph, fill }: { label: string; glyph: string; fill: string | null }) {
  const s = useThemedStyles(makeStyles);
  return (
    <View style={s.swatchItem}>
      <View style={[s.swatch, fill ? { backgroundColor: fill } : s.swatchFree]}>
        <Text style={s.swatchGlyph}>{glyph}</Text>
      </View>
      <Text style={s.swatchText}>{label}</Text>
    </View>
  );
}

/**
 * onSelect receives the whole stay rather than its id, because the detail sheet also needs
 * checkedOutAt.
 */
type RowProps = { row: RoomGridRow; dayCount: number; onSelect: (b: FeedStay) => void };

/**
 * memo compares the props by identity, so a row is skipped only while row, dayCount and onSelect
 * are all the same values as before. An inline onSelect would redraw each row whenever the screen
 * renders.
 */
const GridRow = memo(function GridRow({ row, dayCount, onSelect }: RowProps) {
  const s = useThemedStyles(makeStyles);
  // The category's name and count are in the label column. This side draws only an empty band of
  // equal height, without which the rows below would sit higher than their labels.
  if (row.type === 'category') return <View style={[s.catBand, { height: GRID_CATEGORY_H, width: dayCount * GRID_DAY_W }]} />;
  // Must be the same calculation as in the label column, since a difference in one row would shift
  // all the rows after it.
  const height = gridRowHeight(row.laneCount);
  // The day cells take up the row's width and the bars are placed absolutely over them, later in
  // the order and so on top. The two pieces of an hourly stay across midnight carry the same stay
  // id, so that id alone would not be a unique key for the bars.
  return (
    <View style={[s.row, { height }]}>
      {Array.from({ length: dayCount }, (_, i) => (
        <View key={i} style={[s.dayCell, { height }]} />
      ))}
      {row.spans.map((bar, i) => (
        <Bar key={i} bar={bar} laneCount={row.laneCount} onSelect={onSelect} />
      ))}
    </View>
  );
});

/**
 * Draws one piece of a stay or a block. Colour and glyph come from barLook, position from
 * barGeometry, and the wording depends on whether the bar has a time slot.
 */
function Bar({ bar, laneCount, onSelect }: { bar: RoomGridBar; laneCount: number; onSelect: (b: FeedStay) => void }) {
  const s = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const look = barLook(bar);
  const geo = barGeometry(bar, laneCount);
  // Tested on slot, not on isHourly, so an hourly stay without a slot label gets the nightly
  // wording. A room with a single lane is reported as tall, which matches barGeometry: 34 high
  // there, 18 when lanes are stacked.
  const hourly = bar.slot
    ? hourlyBarText({
        startTime: bar.bar.startTime,
        endTime: bar.bar.endTime,
        continuation: bar.continuation,
        tall: laneCount === 1,
        packageName: packageNameOf(bar),
      })
    : null;
  const a11y = hourly ? `${bar.label}, ${hourly.a11y}` : `${bar.label}, ${nightsText(bar.span)}`;
  const radius = bar.bar.isHourly === true ? 4 : 5;
  // A corner is square where the stay goes on into the neighbouring column. A 22:00 to 02:00 stay
  // is round on the left of its first piece and on the right of its second, so the two read as one
  // bar.
  const corners = {
    borderTopLeftRadius: bar.continuation ? 0 : radius,
    borderBottomLeftRadius: bar.continuation ? 0 : radius,
    borderTopRightRadius: bar.runsOn ? 0 : radius,
    borderBottomRightRadius: bar.runsOn ? 0 : radius,
  };
  // A block gets neither a button role nor a handler, so tapping it does nothing, though its label
  // can still be read out. A nightly bar one column wide shows just the glyph; the guest's name is
  // then in the accessibility label. An hourly continuation leaves the glyph out because its first
  // piece has it.
  return (
    <Pressable
      accessibilityRole={bar.kind === 'booking' ? 'button' : undefined}
      accessibilityLabel={a11y}
      onPress={bar.kind === 'booking' ? () => onSelect(bar.bar) : undefined}
      style={[s.bar, geo, corners, { backgroundColor: colors.hotel[look.fill] }]}
    >
      {hourly ? (
        <>
          <Text style={s.barSmall} numberOfLines={1}>
            {bar.continuation ? hourly.line1 : `${look.glyph} ${hourly.line1}`}
          </Text>
          {hourly.line2 ? (
            <Text style={s.barSmall} numberOfLines={1}>
              {hourly.line2}
            </Text>
          ) : null}
        </>
      ) : (
        <Text style={s.barText} numberOfLines={1}>
          {bar.span > 1 ? `${look.glyph} ${bar.label}` : look.glyph}
        </Text>
      )}
    </Pressable>
  );
}

const hairline = StyleSheet.hairlineWidth;

/**
 * Built from the palette so the colours follow the theme. dayHead and dayCell must keep the same
 * width; React Native counts borders inside it, so the hairlines do not push header and cells
 * apart. Row heights are set inline instead, as they depend on the lanes. The absolute bar is
 * measured from its own row, and overflow cuts text longer than the bar.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    fill: { flex: 1 },
    row: { flexDirection: 'row' },
    controls: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.lg, paddingBottom: spacing.sm },
    range: { ...typography.bodySemibold, color: c.text.primary, flexShrink: 1, textAlign: 'center' },
    segments: { marginLeft: 'auto' },
    legendRow: { flexGrow: 0 },
    legend: { gap: spacing.md, paddingHorizontal: spacing.lg, paddingBottom: spacing.sm },
    swatchItem: { flexDirection: 'row', alignItems: 'center', gap: 5 },
    swatch: { width: 16, height: 16, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
    swatchFree: { borderWidth: 1, borderColor: c.border.medium, backgroundColor: c.bg.primary },
    swatchGlyph: { fontSize: 9, color: c.hotel.ink },
    swatchText: { ...typography.small, color: c.text.secondary },
    headRow: { flexDirection: 'row', backgroundColor: c.bg.primary, borderBottomWidth: hairline, borderBottomColor: c.border.default },
    corner: { justifyContent: 'center', paddingHorizontal: spacing.sm },
    cornerText: { ...typography.small, fontFamily: fonts.semibold, color: c.text.secondary },
    dayHead: { width: GRID_DAY_W, alignItems: 'center', paddingVertical: 4, borderRightWidth: hairline, borderRightColor: c.border.light },
    dow: { fontSize: 9, fontFamily: fonts.medium, color: c.text.muted },
    dayNum: { fontSize: 13, fontFamily: fonts.semibold, color: c.text.primary },
    free: { fontSize: 10, fontFamily: fonts.semibold, color: c.text.primary },
    freeNone: { color: c.text.placeholder },
    catLabel: { justifyContent: 'center', paddingHorizontal: spacing.sm, backgroundColor: c.bg.tertiary },
    catName: { fontSize: 11, fontFamily: fonts.semibold, color: c.text.primary },
    catFree: { fontSize: 9, color: c.text.muted },
    catBand: { backgroundColor: c.bg.tertiary },
    unitLabel: {
      justifyContent: 'center',
      paddingHorizontal: spacing.sm,
      backgroundColor: c.bg.primary,
      borderBottomWidth: hairline,
      borderBottomColor: c.border.light,
    },
    unitName: { ...typography.small, fontFamily: fonts.semibold, color: c.text.primary },
    unitSub: { fontSize: 10, color: c.text.muted },
    dayCell: { width: GRID_DAY_W, borderRightWidth: hairline, borderBottomWidth: hairline, borderColor: c.border.light },
    bar: { position: 'absolute', paddingHorizontal: 4, justifyContent: 'center', overflow: 'hidden' },
    barText: { fontSize: 11, fontFamily: fonts.medium, color: c.hotel.ink },
    barSmall: { fontSize: 9, fontFamily: fonts.medium, color: c.hotel.ink },
  });
