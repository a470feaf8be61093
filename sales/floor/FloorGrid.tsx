// The floor calendar's grid: room heads across, dates down, one cell per room and day
// (or per room type in the unassigned view). Rows and cells redraw only when their
// signature or key changes; every tap goes back to the owner as row and column indices.
import { memo, useCallback, useRef, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { fonts, useTheme, type ColorPalette } from '../../foundation/theme';
import { a11yDate, cellA11y, cellLabelText, TEXT_MIN_W } from './cellText';
import type { FloorColumn } from './columns';
import { floorCellKey, type FloorCell, type FloorCellKind, type FloorRow, type UnassignedColumn } from './model';
import { dateColumnLabel } from './months';
import { noteFloorRowRender } from './renderProbe';

/**
 * The header's left spacer and the date column share this width, which keeps the room heads above
 * their cells.
 */
export const DATE_COL_W = 44;
/**
 * Dates and cells sit in separate columns, so they line up only because both take their height
 * from here.
 */
export const FLOOR_ROW_H = 34;
export const FLOOR_HEADER_H = 38;

type Cal = ColorPalette['cal'];
/**
 * The two members are told apart by unitId, which room columns have.
 */
type GridColumn = FloorColumn | UnassignedColumn;

/**
 * Rows and cells compare columns and onCell by identity, so an owner that passes fresh ones on
 * each render makes every row draw again. In the room view onCell gets a column index of the whole
 * matrix; in the unassigned view it gets the position within columns.
 */
export type FloorGridProps = {
  columns: readonly GridColumn[];
  unassigned: boolean;
  /**
   * Matrix index of the first column shown, added to a column's position to find its cell.
   */
  start: number;
  rows: readonly FloorRow[];
  /**
   * Runs parallel to rows; where an entry is missing, the row's own signature stands in.
   */
  rowSignatures: readonly string[];
  colWidth: number;
  today: string;
  onCell: (rowIndex: number, colIndex: number) => void;
  verticalRef: RefObject<ScrollView | null>;
};

/**
 * A null line marks a kind without an accent colour: the cell then gets no start bar.
 */
function tone(cal: Cal, kind: FloorCellKind): { bg: string; fg: string; line: string | null } {
  switch (kind) {
    case 'booked':
      return { bg: cal.bookedBg, fg: cal.bookedFg, line: cal.bookedLine };
    case 'in-house':
      return { bg: cal.inhouseBg, fg: cal.inhouseFg, line: cal.inhouseLine };
    case 'checked-out':
      return { bg: cal.outBg, fg: cal.outFg, line: cal.outLine };
    case 'hold':
      return { bg: cal.holdBg, fg: cal.holdFg, line: cal.holdLine };
    case 'blocked':
      return { bg: cal.blockedBg, fg: cal.blockedFg, line: cal.blockedHatch };
    default:
      return { bg: cal.cellBg, fg: cal.metaFg, line: null };
  }
}

/**
 * Lays out four aligned parts: a fixed corner, a header strip, a date column and the cell body.
 * The date column and the body share one vertical scroll view, so they move together by
 * themselves. The header lies outside it to stay on top, and has to be moved sideways by code.
 */
export function FloorGrid({ columns, unassigned, start, rows, rowSignatures, colWidth, today, onCell, verticalRef }: FloorGridProps) {
  const { colors } = useTheme();
  const cal = colors.cal;
  const gridLine = colors.border.light;
  const headerRef = useRef<ScrollView>(null);
  // Header and body content get the same explicit width, so one horizontal offset means the same
  // column in both.
  const width = columns.length * colWidth;
  // The body drives the header, whose own scrolling is switched off, so no event comes back in a
  // loop. The jump is not animated because an animation would trail behind the finger. Working
  // through the ref avoids a React render for each scroll event.
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    headerRef.current?.scrollTo({ x: e.nativeEvent.contentOffset.x, animated: false });
  }, []);
  const narrow = colWidth < TEXT_MIN_W;

  return (
    <View style={styles.fill} testID="floor-grid">
      <View style={[styles.header, { borderBottomColor: colors.border.default, backgroundColor: colors.bg.primary }]}>
        <View style={{ width: DATE_COL_W }} />
        <ScrollView ref={headerRef} horizontal scrollEnabled={false} showsHorizontalScrollIndicator={false}>
          <View style={[styles.row, { width }]}>
            {columns.map((col) => {
              // Non-null exactly when the head stands for a room, which also lets TypeScript
              // narrow the union for the label, key and subtitle below.
              const a = 'unitId' in col && !unassigned ? col : null;
              // An empty type code would leave a blank head, so a question mark takes its place.
              const top = a ? a.label : col.typeCode || '?';
              return (
                <View
                  key={a ? a.unitId : col.categoryId}
                  accessible
                  accessibilityRole="header"
                  accessibilityLabel={a ? `Room ${a.label}, ${a.categoryName}` : col.categoryName}
                  style={[styles.head, { width: colWidth, borderRightColor: gridLine }]}
                >
                  <Text numberOfLines={1} style={[styles.headTop, { color: colors.text.primary }, narrow && styles.headTopNarrow]}>
                    {top}
                  </Text>
                  {narrow ? null : (
                    <Text numberOfLines={1} style={[styles.headSub, { color: colors.text.muted }]}>
                      {a ? a.typeCode : 'no room'}
                    </Text>
                  )}
                </View>
              );
            })}
          </View>
        </ScrollView>
      </View>
      <ScrollView ref={verticalRef} showsVerticalScrollIndicator={false} style={styles.fill}>
        <View style={styles.row}>
          <View style={{ width: DATE_COL_W, backgroundColor: colors.bg.primary }}>
            {rows.map((row) => (
              <DateCell key={row.day} day={row.day} isToday={row.day === today} cal={cal} colors={colors} line={gridLine} />
            ))}
          </View>
          <ScrollView horizontal onScroll={onScroll} scrollEventThrottle={16}>
            <View style={{ width }}>
              {rows.map((row, i) => (
                <GridRow
                  key={row.day}
                  row={row}
                  signature={rowSignatures[i] ?? row.signature}
                  columns={columns}
                  unassigned={unassigned}
                  start={start}
                  colWidth={colWidth}
                  isToday={row.day === today}
                  cal={cal}
                  line={gridLine}
                  onCell={onCell}
                />
              ))}
            </View>
          </ScrollView>
        </View>
      </ScrollView>
    </View>
  );
}

type DateCellProps = { day: string; isToday: boolean; cal: Cal; colors: ColorPalette; line: string };

/**
 * The props are strings, a boolean and palette objects, so the default shallow comparison is
 * enough: new row objects for the same days do not redraw the dates.
 */
const DateCell = memo(function DateCell({ day, isToday, cal, colors, line }: DateCellProps) {
  const { day: n, weekday } = dateColumnLabel(day);
  // The day number is text here, hence the comparison with '1'. The first of a month is set bold
  // like today, which makes the month change visible in the column.
  const bold = isToday || n === '1';
  return (
    <View
      accessible
      accessibilityRole="header"
      accessibilityLabel={a11yDate(day)}
      style={[styles.date, { borderTopColor: line }, isToday && { backgroundColor: cal.todayBg, borderLeftColor: cal.todayLine, borderLeftWidth: 3 }]}
    >
      <Text style={[styles.dateDay, { color: colors.text.primary }, bold && styles.bold]}>{n}</Text>
      <Text style={[styles.dateDow, { color: colors.text.muted }]}>{weekday}</Text>
    </View>
  );
});

/**
 * The signature is read by the comparison below and not by the row's body.
 */
type RowProps = {
  row: FloorRow;
  signature: string;
  columns: readonly GridColumn[];
  unassigned: boolean;
  start: number;
  colWidth: number;
  isToday: boolean;
  cal: Cal;
  line: string;
  onCell: (rowIndex: number, colIndex: number) => void;
};

/**
 * The custom comparison leaves out row itself: a rebuilt row object with an equal signature keeps
 * the earlier output. Whatever the body reads from row must therefore show up in the signature,
 * and a newly added prop must join the comparison, or a change to it stays invisible until
 * something else redraws the row.
 */
const GridRow = memo(
  function GridRow({ row, columns, unassigned, start, colWidth, isToday, cal, line, onCell }: RowProps) {
    // Has to stay inside the body: a row skipped by the memo never gets here, and that difference
    // is what the redraw test measures.
    noteFloorRowRender();
    if (unassigned) {
      return (
        <View style={styles.row}>
          {columns.map((col, i) => {
            // Tallies match columns by position; a missing one counts as zero, which shows no
            // number and disables the tap.
            const tally = row.unassigned[i];
            const count = tally?.count ?? 0;
            // A waiting count outranks the tint of today, so it stays visible in today's row.
            const bg = count > 0 ? cal.unassignedBg : isToday ? cal.todayBg : cal.cellBg;
            return (
              <Pressable
                key={i}
                accessibilityRole="button"
                accessibilityLabel={`${col.categoryName}, ${a11yDate(row.day)}, ${count} without a room`}
                disabled={count === 0}
                onPress={() => onCell(row.index, i)}
                style={[styles.cell, { width: colWidth, backgroundColor: bg, borderRightColor: line, borderTopColor: line }]}
              >
                {count > 0 ? <Text style={[styles.count, { color: cal.unassignedFg }]}>{count}</Text> : null}
              </Pressable>
            );
          })}
        </View>
      );
    }
    // Formatted once per row and reused in each cell's label.
    const date = a11yDate(row.day);
    return (
      <View style={styles.row}>
        {columns.map((col, i) => {
          // Columns hold one band while row.cells spans the whole matrix. With start 12, the
          // fourth column shown (i = 3) reads cell 15, and 15 is also what a tap reports.
          const index = start + i;
          const cell = row.cells[index];
          // A missing cell still takes up its width and height; otherwise the cells after it would
          // slide left under the wrong room heads.
          if (!cell) return <View key={(col as FloorColumn).unitId} style={{ width: colWidth, height: FLOOR_ROW_H }} />;
          // The unassigned case has returned above, so these are room columns; the type checker
          // cannot draw that link from the flag.
          const c = col as FloorColumn;
          return (
            <Cell
              key={c.unitId}
              cell={cell}
              cellKey={floorCellKey(cell)}
              width={colWidth}
              isToday={isToday}
              label={`Room ${c.label}, ${c.categoryName}, ${date}`}
              cal={cal}
              line={line}
              onCell={onCell}
              rowIndex={row.index}
              colIndex={index}
            />
          );
        })}
      </View>
    );
  },
  (a, b) =>
    a.signature === b.signature &&
    a.colWidth === b.colWidth &&
    a.isToday === b.isToday &&
    a.start === b.start &&
    a.columns === b.columns &&
    a.cal === b.cal &&
    a.line === b.line &&
    a.onCell === b.onCell &&
    a.unassigned === b.unassigned,
);

/**
 * As with rows, cellKey serves the comparison and the body works from cell.
 */
type CellProps = {
  cell: FloorCell;
  cellKey: string;
  width: number;
  isToday: boolean;
  label: string;
  cal: Cal;
  line: string;
  onCell: (rowIndex: number, colIndex: number) => void;
  rowIndex: number;
  colIndex: number;
};

/**
 * Second level of redraw control. When a row draws because one room changed, its other cells keep
 * equal keys and labels and are skipped. The comparison leaves out cell, so floorCellKey has to
 * change with anything drawn or announced from it.
 */
const Cell = memo(
  function Cell({ cell, width, isToday, label, cal, line, onCell, rowIndex, colIndex }: CellProps) {
    const t = tone(cal, cell.kind);
    // Today tints free cells only; occupied, held and blocked ones keep the colour that tells
    // their kind.
    const bg = cell.kind === 'free' && isToday ? cal.todayBg : t.bg;
    const text = cellLabelText(cell, width);
    // Gates the corner badges at the same width below which cellLabelText returns no text.
    const wide = width >= TEXT_MIN_W;
    // The first match wins, so an overbooked hold gets the solid ring and not the dashed border.
    // The outline is drawn as an overlay, which keeps its border from shifting the text, and it
    // ignores touches so that taps reach the cell beneath.
    const outline =
      cell.overbooked
        ? { borderWidth: 2, borderColor: cal.overbookedRing }
        : cell.kind === 'hold'
          ? { borderWidth: 1, borderStyle: 'dashed' as const, borderColor: t.line ?? line }
          : cell.kind === 'blocked'
            ? { borderWidth: 1, borderStyle: 'dotted' as const, borderColor: t.line ?? line }
            : null;
    // A cell joined to the previous day paints its top border in its own background colour. The
    // nights then read as one block, while the border keeps its thickness and the text its
    // position. In the corner, the number of bookings on an overbooked cell takes precedence over
    // the day-use count.
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cellA11y(cell, label)}
        onPress={() => onCell(rowIndex, colIndex)}
        style={[styles.cell, { width, backgroundColor: bg, borderRightColor: line, borderTopColor: cell.joinPrev ? bg : line }]}
      >
        {outline ? <View pointerEvents="none" style={[StyleSheet.absoluteFill, outline]} /> : null}
        {cell.start && cell.kind !== 'free' && t.line ? <View style={[styles.startBar, { backgroundColor: t.line }]} /> : null}
        {text !== '' ? (
          <Text numberOfLines={1} style={[styles.name, { color: t.fg }, cell.start && styles.nameStart]}>
            {text}
          </Text>
        ) : null}
        {cell.departureId ? <View style={[styles.departure, { backgroundColor: cal.metaFg }]} /> : null}
        {wide && cell.overbooked ? (
          <Text style={[styles.badge, { color: cal.overbookedRing }]}>{cell.bookingIds.length}</Text>
        ) : wide && cell.dayUseIds.length > 0 ? (
          <Text style={[styles.badge, { color: t.fg }]}>+{cell.dayUseIds.length}</Text>
        ) : null}
      </Pressable>
    );
  },
  (a, b) =>
    a.cellKey === b.cellKey &&
    a.width === b.width &&
    a.isToday === b.isToday &&
    a.label === b.label &&
    a.cal === b.cal &&
    a.line === b.line &&
    a.onCell === b.onCell &&
    a.rowIndex === b.rowIndex &&
    a.colIndex === b.colIndex,
);

/**
 * The thinnest line the device can draw, so its value depends on the screen's pixel density.
 */
const hairline = StyleSheet.hairlineWidth;

/**
 * React Native counts borders inside a fixed height, so dates and cells stay at FLOOR_ROW_H with
 * their top lines included.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  header: { height: FLOOR_HEADER_H, flexDirection: 'row', borderBottomWidth: hairline },
  head: { height: FLOOR_HEADER_H, borderRightWidth: hairline, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  headTop: { fontFamily: fonts.semibold, fontSize: 12, fontWeight: '600' },
  headTopNarrow: { fontSize: 9 },
  headSub: { fontFamily: fonts.medium, fontSize: 9, fontWeight: '500', letterSpacing: 0.4 },
  date: { height: FLOOR_ROW_H, borderTopWidth: hairline, alignItems: 'center', justifyContent: 'center' },
  dateDay: { fontFamily: fonts.medium, fontSize: 12, fontWeight: '500' },
  dateDow: { fontFamily: fonts.medium, fontSize: 9, fontWeight: '500' },
  bold: { fontFamily: fonts.bold, fontWeight: '700' },
  cell: { height: FLOOR_ROW_H, paddingHorizontal: 4, borderRightWidth: hairline, borderTopWidth: hairline, justifyContent: 'center' },
  startBar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 3 },
  name: { fontFamily: fonts.regular, fontSize: 11 },
  nameStart: { fontFamily: fonts.semibold, fontWeight: '600' },
  departure: { position: 'absolute', top: 0, right: 0, width: 6, height: 6, borderBottomLeftRadius: 2 },
  badge: { position: 'absolute', right: 2, bottom: 1, fontFamily: fonts.bold, fontSize: 8, fontWeight: '700' },
  count: { textAlign: 'center', fontFamily: fonts.bold, fontSize: 12, fontWeight: '700' },
});
