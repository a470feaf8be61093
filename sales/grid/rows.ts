// The room grid's rows: a band per room type with its free count, and per room its
// stay and block bars over the window's day columns, stacked in lanes. Pure functions.
import { daysBetweenYmd, dayPackageNameOf, gridLanes, gridPieces, holdsRoom, slotLabel } from '../../frontdesk';
import { readFeedCategories, readFeedStay, type FeedStay, type FeedUnit } from '../calendarFeed';

/**
 * Turns columns into pixels for the header, the cells and the bars alike, so it can only change
 * for all of them together.
 */
export const GRID_DAY_W = 46;
export const GRID_LABEL_W = 96;
export const GRID_CATEGORY_H = 26;
export const DAY_COUNTS = [7, 14, 30] as const;

export type RoomGridBar = {
  /** The stay the bar draws, or the block with its reason as the guest name. */
  bar: FeedStay;
  /**
   * Column of the window, from 0, already cut to its edges; span is the number of columns covered
   * from there.
   */
  start: number;
  span: number;
  kind: 'booking' | 'block';
  label: string;
  /**
   * Time label of an hourly stay; null for nightly stays and blocks.
   */
  slot: string | null;
  lane: number;
  /**
   * Set on a piece that carries on from the column before it; runsOn is the opposite end, a piece
   * that goes on into the next column.
   */
  continuation: boolean;
  runsOn: boolean;
};

export type RoomGridRow =
  | { type: 'category'; key: string; name: string; free: number; total: number }
  | { type: 'unit'; key: string; label: string; sub: string; spans: RoomGridBar[]; laneCount: number };

const nonEmpty = (v: string | null) => (v !== null && v !== '' ? v : null);

/** Whole days between two dates, counted on UTC midnights; NaN when either is no date. */
export function dayIndex(from: string, to: string): number {
  // NaN makes each later comparison false, which unitBars uses to drop blocks with unreadable
  // dates.
  return daysBetweenYmd(from, to) ?? Number.NaN;
}

/**
 * Builds the date from its numbers in local time. Parsing the YYYY-MM-DD string directly would
 * mean UTC midnight, which shows as the previous day in zones west of UTC.
 */
export function parts(date: string): { dow: string; day: string; month: string } {
  const [y, m, d] = date.split('-').map(Number);
  const at = new Date(y ?? 1970, (m || 1) - 1, d || 1);
  return {
    dow: at.toLocaleDateString(undefined, { weekday: 'short' }).toUpperCase().slice(0, 3),
    day: String(at.getDate()),
    month: at.toLocaleDateString(undefined, { month: 'short' }),
  };
}

/**
 * spans and starts run in parallel: entry i of one belongs to entry i of the other, so each push
 * needs its partner before the lanes are worked out.
 */
function unitBars(unit: FeedUnit, start: string, dayCount: number): { spans: RoomGridBar[]; laneCount: number } {
  const spans: Omit<RoomGridBar, 'lane'>[] = [];
  const starts: (string | null)[] = [];
  for (const b of unit.bookings) {
    const status = b.status.toUpperCase();
    // Skipped before the lanes are assigned, so such a stay neither shows nor makes the row
    // taller.
    if (status === 'CANCELLED' || status === 'NO_SHOW') continue;
    const slot = b.isHourly ? slotLabel(b.startTime, b.endTime) : null;
    for (const p of gridPieces(b, start, dayCount)) {
      spans.push({ bar: b, ...p, kind: 'booking', label: b.guestName || b.bookingNumber || '', slot });
      // startAt belongs to the stay's first piece, so a continuation passes null.
      starts.push(p.continuation ? null : b.startAt);
    }
  }
  for (const k of unit.blocks) {
    // The end date is exclusive. With a window from 1 March, a block from 26 February to 3 March
    // gives from = max(0, −3) = 0 and span = 2 − 0 = 2.
    const from = Math.max(0, dayIndex(start, k.startDate));
    const span = Math.min(dayIndex(start, k.endDate), dayCount) - from;
    // Written as a negation so that NaN is dropped too; span <= 0 would let it through. Blocks
    // wholly before or after the window give zero or less.
    if (!(span > 0)) continue;
    // The block is wrapped as a stay so that drawing code can read bar.bar for both kinds.
    spans.push({
      bar: readFeedStay({ id: k.id, guestName: k.reason }),
      start: from,
      span,
      kind: 'block',
      label: k.reason,
      slot: null,
      continuation: false,
      runsOn: false,
    });
    starts.push(null);
  }
  const lanes = gridLanes(spans.map((s, i) => ({ start: s.start, span: s.span, startAt: starts[i] })));
  return { spans: spans.map((s, i) => ({ ...s, lane: lanes.lanes[i] ?? 0 })), laneCount: lanes.count };
}

/** The rows of a feed's room types, read whatever the reply holds. */
export function roomGridRows(categories: unknown, start: string, dayCount: number): RoomGridRow[] {
  const rows: RoomGridRow[] = [];
  for (const c of readFeedCategories(categories)) {
    // Not tied to the visible dates: a block anywhere in the unit's list makes the room not free.
    const free = c.units.filter((u) => !u.bookings.some(holdsRoom) && u.blocks.length === 0).length;
    rows.push({ type: 'category', key: c.roomCategoryId, name: c.roomCategoryName ?? '', free, total: c.units.length });
    for (const u of c.units) {
      rows.push({
        type: 'unit',
        key: u.id,
        label: nonEmpty(u.unitNumber) ?? nonEmpty(u.unitName) ?? 'Room',
        sub: c.roomCategoryName ?? '',
        ...unitBars(u, start, dayCount),
      });
    }
  }
  return rows;
}

/** Each night's free count by its column in the window; nights the feed has no row for are left out. */
export function freeByColumn(occupancy: readonly { date: string; free: number }[], start: string): Map<number, number> {
  const free = new Map<number, number>();
  // A repeated date keeps its last count. Nights outside the window get keys that no column asks
  // for.
  for (const row of occupancy) free.set(dayIndex(start, row.date), row.free);
  return free;
}

export type BarGlyph = { fill: 'blocked' | 'hold' | 'inhouse' | 'departed' | 'confirmed'; glyph: string };

/**
 * The kind is tested first because a block's wrapped stay was given no status. Any status not
 * listed here looks confirmed.
 */
export function barLook(bar: RoomGridBar): BarGlyph {
  if (bar.kind === 'block') return { fill: 'blocked', glyph: '╱' };
  const status = bar.bar.status.toUpperCase();
  if (status === 'PENDING' || status === 'TENTATIVE') return { fill: 'hold', glyph: '◐' };
  if (status === 'CHECKED_IN') return { fill: 'inhouse', glyph: '▶' };
  if (status === 'CHECKED_OUT' || status === 'COMPLETED') return { fill: 'departed', glyph: '✓' };
  return { fill: 'confirmed', glyph: '●' };
}

/**
 * A normal bar keeps a gap of 2 on each side; a joined end has none. An overnight stay in column 3
 * has left 140 and width 44, ending at 184, exactly where its continuation in column 4 begins.
 */
export function barGeometry(bar: RoomGridBar, laneCount: number) {
  const height = laneCount === 1 ? 34 : 18;
  let width = bar.span * GRID_DAY_W - (bar.continuation ? 2 : 4);
  if (bar.runsOn) width += 2;
  return {
    left: bar.start * GRID_DAY_W + (bar.continuation ? 0 : 2),
    width,
    height,
    top: 5 + bar.lane * (height + 2),
  };
}

/**
 * A block's wrapped stay holds only an id and a reason, so it is never asked for a package.
 */
export const packageNameOf = (bar: RoomGridBar) => (bar.kind === 'booking' ? dayPackageNameOf(bar.bar) : null);
