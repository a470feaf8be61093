// The floor calendar's logic: hotel, month, floor choice, zoom, the month's matrix,
// cell taps, and the refreshes (focus, realtime bursts, reconnects).
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import { useDebouncedRefresh } from '../../foundation/realtime/useDebouncedRefresh';
import { useScope } from '../../foundation/scope';
import { useAuthStore } from '../../foundation/session/authStore';
import { toast } from '../../foundation/ui';
import { dhakaToday, frontDeskRunsFor, useFrontDeskEnabled } from '../../frontdesk';
import { concernsHotel } from '../board/rules';
import { chooseHotel } from '../hotel';
import { salesKeys } from '../keys';
import { openNewSale } from '../newSale';
import { useFocusRefetch } from '../useFocusRefetch';
import { useCalendarFeed } from '../queries';
import { normalizeFloorFeed } from './feed';
import { FLOOR_ROW_H } from './FloorGrid';
import { buildFloorMatrix, columnsOfBand, rowSignatureFor, snapZoom, unassignedSignature, type FloorMatrix } from './model';
import { eachDay, monthQueryRange, monthWindow, resolveMonth, shiftMonth } from './months';

export const UNASSIGNED = Symbol('unassigned');
/**
 * A string is the key of a band, the symbol picks the stays that have no room, and null leaves the
 * choice to the matrix's first band. Being a symbol, UNASSIGNED cannot collide with a band key.
 */
export type FloorChoice = string | typeof UNASSIGNED | null;
export type SelectedStay = { id: string; checkedOutAt: string | null };

/**
 * Declared at module level so the refresh hook gets the same array on each render.
 */
export const FLOOR_EVENTS = ['booking:new', 'booking:updated', 'booking:cancelled', 'connect'] as const;
export const FLOOR_REFRESH_MS = 400;
export const TODAY_SCROLL_MS = 50;
export const ZOOM_LABELS = ['Overview', 'Normal', 'Wide'] as const;

type GridColumns = FloorMatrix['columns'] | FloorMatrix['unassignedColumns'];

/**
 * Joins the fields that tell one column from another, and 'unitId' separates room columns from
 * unassigned ones. A column field left out of this key can change in the feed while the grid keeps
 * its old column list.
 */
const columnKey = (c: GridColumns[number]) =>
  'unitId' in c ? `${c.unitId}~${c.label}~${c.categoryId}~${c.categoryName}~${c.typeCode}` : `${c.categoryId}~${c.categoryName}~${c.typeCode}`;

/**
 * Puts the day before today at the top of the list. For the 10th this gives 8 rows, so the 9th
 * comes first; the 1st and 2nd both clamp to 0. The argument must be YYYY-MM-DD, because the day
 * is cut out by position.
 */
export function todayOffset(today: string): number {
  const d = Number(today.slice(8, 10));
  return Math.max(0, (d - 2) * FLOOR_ROW_H);
}

export function useFloorCalendar() {
  const today = dhakaToday();
  const [month, setMonth] = useState(() => resolveMonth(null, dhakaToday()));
  const [choice, setChoice] = useState<FloorChoice>(null);
  const [zoom, setZoom] = useState(1);
  const [selected, setSelected] = useState<SelectedStay | null>(null);
  const verticalRef = useRef<ScrollView>(null);

  const { businesses, active } = useScope();
  const hotel = useMemo(() => chooseHotel(businesses, active, null), [businesses, active]);
  const hotelId = hotel?.id ?? '';
  const user = useAuthStore((s) => s.user);
  const runs = frontDeskRunsFor(user);
  const fd = useFrontDeskEnabled(runs ? hotelId || null : null);
  const enabled = hotelId !== '' && runs && fd.enabled;

  const range = monthQueryRange(month);
  // Title and rows are of one month: while a month has not come, the screen shows its loading state.
  const query = useCalendarFeed(hotelId, range.from, range.to, enabled);
  // Dropping the data while disabled turns matrix and view into null, even if the query still
  // holds an earlier reply.
  const feed = enabled ? query.data : undefined;
  // Memoized because a fresh array on each render would make the matrix below rebuild each time.
  const days = useMemo(() => {
    const w = monthWindow(month);
    return eachDay(w.first, w.last);
  }, [month]);
  const matrix = useMemo(
    () => (feed ? buildFloorMatrix(normalizeFloorFeed(feed.categories), days) : null),
    [feed, days],
  );

  // Picks the columns to show. The unassigned view needs at least one such column; without any,
  // the symbol matches no band key and the first band is shown, as it is for a band key that has
  // gone from the feed. The choice itself is not reset, so the view returns when a later feed has
  // its columns again.
  const view = useMemo(() => {
    if (!matrix) return null;
    if (choice === UNASSIGNED && matrix.unassignedColumns.length > 0) {
      return { unassigned: true, key: null, columns: matrix.unassignedColumns, start: 0, span: matrix.unassignedColumns.length };
    }
    const band = matrix.bands.find((b) => b.key === choice) ?? matrix.bands[0];
    if (!band) return null;
    return { unassigned: false, key: band.key, columns: columnsOfBand(matrix, band.key), start: band.start, span: band.span };
  }, [matrix, choice]);

  // A refetch brings new column objects of the same rooms; keeping the old list lets the
  // grid skip every row whose signature did not change.
  const columnsKey = view ? `${view.unassigned ? 'U' : 'B'}:${view.columns.map(columnKey).join('|')}` : '';
  const [stable, setStable] = useState<{ key: string; columns: GridColumns }>({ key: '', columns: [] });
  // Setting state during render makes React run the hook again before it draws children. The key
  // test ends the loop, since the next pass finds equal keys. In the pass where they still differ,
  // the line below takes the view's own columns, so old columns never meet a new view.
  if (view && stable.key !== columnsKey) setStable({ key: columnsKey, columns: view.columns });
  const columns = view && stable.key === columnsKey ? stable.columns : (view?.columns ?? []);

  const rowSignatures = useMemo(() => {
    if (!matrix || !view) return [];
    return matrix.rows.map((row) => (view.unassigned ? unassignedSignature(row) : rowSignatureFor(row, view.start, view.span)));
  }, [matrix, view]);

  const { refetch } = query;
  useFocusRefetch(refetch, enabled);
  const ofHotel = (payload: unknown) => concernsHotel(payload, hotelId);
  useDebouncedRefresh(FLOOR_EVENTS, ofHotel, [salesKeys.calendarOfHotel(hotelId)], FLOOR_REFRESH_MS, enabled);

  // One identity for the screen's life: the tap reads the matrix and view of the moment.
  const live = useRef<{ matrix: FloorMatrix | null; unassigned: boolean }>({ matrix: null, unassigned: false });
  // Written after commit, so a tap is resolved against the matrix that was drawn, not one from an
  // unfinished render.
  useEffect(() => {
    live.current = { matrix, unassigned: view?.unassigned ?? false };
  }, [matrix, view]);
  // Both indexes are into the matrix. In a band view colIndex counts across all its rooms, not
  // from the band's start; in the unassigned view it counts the unassigned columns. An index that
  // no longer exists after a refresh is ignored.
  const onCell = useCallback((rowIndex: number, colIndex: number) => {
    const { matrix: m, unassigned } = live.current;
    const row = m?.rows[rowIndex];
    if (!m || !row) return;
    if (unassigned) {
      // Several stays can share one unassigned cell. With three ids the toast says 3 and the first
      // opens; an empty cell, or a first id the matrix has no booking for, does nothing.
      const ids = row.unassigned[colIndex]?.bookingIds ?? [];
      const stay = ids[0] ? m.bookings.get(ids[0]) : undefined;
      if (!stay) return;
      if (ids.length > 1) toast.info(`${ids.length} stays have no room this night. Showing the first.`);
      setSelected({ id: stay.id, checkedOutAt: stay.checkedOutAt ?? null });
      return;
    }
    const cell = row.cells[colIndex];
    const col = m.columns[colIndex];
    if (!cell || !col) return;
    // The booking is tested before the block, so a cell with a booking id opens its stay whatever
    // its kind. The sheet opens by id even when the booking map lacks the stay. A cell that is
    // neither starts a sale for that night and room.
    if (cell.bookingId) {
      setSelected({ id: cell.bookingId, checkedOutAt: m.bookings.get(cell.bookingId)?.checkedOutAt ?? null });
    } else if (cell.kind === 'blocked') {
      toast.info(`Room ${col.label} is blocked: ${cell.name}`);
    } else {
      openNewSale({ kind: 'booking', checkIn: row.day, roomCategoryId: col.categoryId, unitId: col.unitId });
    }
  }, []);

  const pageMonth = useCallback((delta: number) => {
    // The updater form lets quick repeated taps each step from the latest month.
    setMonth((m) => shiftMonth(m, delta));
    verticalRef.current?.scrollTo({ y: 0, animated: false });
  }, []);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clears a pending scroll on unmount.
  useEffect(() => () => void (scrollTimer.current && clearTimeout(scrollTimer.current)), []);
  // Reads the date again because this callback is created once and would otherwise keep the first
  // render's today. The scroll waits TODAY_SCROLL_MS so the month change can render first, and
  // clearing the old timer leaves one scroll after repeated taps.
  const goToday = useCallback(() => {
    const now = dhakaToday();
    setMonth(resolveMonth(null, now));
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => verticalRef.current?.scrollTo({ y: todayOffset(now), animated: true }), TODAY_SCROLL_MS);
  }, []);
  const onPinchEnd = useCallback((scale: number) => setZoom((z) => snapZoom(z, scale)), []);

  return {
    today,
    month,
    hotel,
    runs,
    fd,
    enabled,
    query,
    matrix,
    view,
    columns,
    rowSignatures,
    zoom,
    setZoom,
    onPinchEnd,
    chooseBand: setChoice,
    chooseUnassigned: () => setChoice(UNASSIGNED),
    pageMonth,
    goToday,
    onCell,
    selected,
    dismiss: () => setSelected(null),
    verticalRef,
  };
}
