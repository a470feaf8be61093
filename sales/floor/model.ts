// The floor calendar's matrix: one row per day with the stay each room shows, the stays
// without a room per room type, and the texts by which the grid redraws only what changed.
// Pure functions only.
import { continuationDate, dayPackageNameOf } from '../../frontdesk';
import { floorBands, floorColumns, shortTypeCode, type FloorBand, type FloorColumn } from './columns';
import { byStart, drawable, roomDays, toneForBookingStatus, type FloorTone } from './coverage';
import type { FloorBooking, FloorCategory } from './feed';

export type FloorCellKind = 'free' | 'blocked' | 'hold' | 'booked' | 'in-house' | 'checked-out';

export type UnassignedColumn = { categoryId: string; categoryName: string; typeCode: string };
export type FloorCellHourly = { slot: string | null; packageName: string | null; until: string | null };

/**
 * For a free or blocked cell bookingId is null and both id lists are empty. Cells can be shared
 * between days and rooms, so treat them as read-only.
 */
export type FloorCell = {
  kind: FloorCellKind;
  bookingId: string | null;
  name: string;
  /**
   * True on the check-in date only, so a stay that began before the first day shown has no start
   * cell.
   */
  start: boolean;
  /**
   * True when the cell of the day before in the same room shows the same stay; the first row has
   * no day before and is false.
   */
  joinPrev: boolean;
  hourly: FloorCellHourly | null;
  dayUseIds: string[];
  /**
   * The shown stay comes first, then other nightly stays, then the day uses that dayUseIds also
   * lists.
   */
  bookingIds: string[];
  overbooked: boolean;
  departureId: string | null;
};

export type UnassignedTally = { count: number; bookingIds: string[] };

export type FloorRow = {
  index: number;
  day: string;
  cells: FloorCell[];
  unassigned: UnassignedTally[];
  signature: string;
};

export type FloorMatrix = {
  columns: FloorColumn[];
  bands: FloorBand[];
  unassignedColumns: UnassignedColumn[];
  rows: FloorRow[];
  /**
   * Holds the drawable stays of the feed, with or without a room, even those that touch none of
   * the days.
   */
  bookings: Map<string, FloorBooking>;
  unassignedTotal: number;
};

export const FLOOR_ZOOM_WIDTHS = [28, 64, 96] as const;

/**
 * The night field holds the finished cell that a stay's later plain nights reuse; it is null until
 * the first such night is built.
 */
type StayLook = { kind: FloorCellKind; name: string; alone: string[]; night: FloorCell | null };

const KIND_OF_TONE: Record<FloorTone, FloorCellKind> = {
  hold: 'hold',
  inhouse: 'in-house',
  out: 'checked-out',
  booked: 'booked',
};

/**
 * The end time is set only on the day continuationDate names: a stay from 22:00 to 02:00 has until
 * null on its first day and '02:00' on the second.
 */
function hourlyOf(b: FloorBooking, day: string): FloorCellHourly | null {
  if (!b.isHourly) return null;
  return {
    slot: b.startTime && b.endTime ? `${b.startTime}–${b.endTime}` : null,
    packageName: dayPackageNameOf(b),
    until: continuationDate(b) === day ? b.endTime : null,
  };
}

function stayName(b: FloorBooking): string {
  const name = (b.guestName ?? '').trim();
  if (name !== '') return name;
  return String(b.status).toUpperCase() === 'TENTATIVE' ? 'Hold' : 'Guest';
}

const orNull = (v: string | null) => (v === null ? 'null' : v);

/**
 * The grid redraws by this text, so a new cell field that changes the drawing must be added here,
 * or cells that differ in it would read the same.
 */
export function floorCellKey(cell: FloorCell): string {
  const h = cell.hourly;
  const hourly = h ? `${orNull(h.slot)}/${orNull(h.packageName)}/${orNull(h.until)}` : '';
  return `${cell.kind}~${cell.bookingId ?? ''}~${cell.name}~${cell.start ? '1' : '0'}~${cell.joinPrev ? '1' : '0'}~${hourly}~${cell.dayUseIds.join(',')}~${cell.bookingIds.length}~${cell.overbooked ? '1' : '0'}~${cell.departureId ?? ''}`;
}

/**
 * Takes only the columns from start on, so a change on another floor leaves the text of this band
 * as it was.
 */
export function rowSignatureFor(row: FloorRow, start: number, count: number): string {
  return row.cells
    .slice(start, start + count)
    .map(floorCellKey)
    .join('|');
}

export const unassignedSignature = (row: FloorRow) => row.unassigned.map((u) => u.bookingIds.join(',')).join('|');

/**
 * A null or unknown key gives the first band, and a matrix without bands gives an empty list. The
 * slice relies on each band's columns standing next to each other.
 */
export function columnsOfBand(matrix: FloorMatrix, key: string | null | undefined): FloorColumn[] {
  const band = matrix.bands.find((b) => b.key === key) ?? matrix.bands[0];
  return band ? matrix.columns.slice(band.start, band.start + band.span) : [];
}

/**
 * Moves one level at most per gesture scale and stays within 0 to 2, the indexes of
 * FLOOR_ZOOM_WIDTHS.
 */
export function snapZoom(level: number, scale: number): number {
  if (!Number.isFinite(scale)) return level;
  if (scale >= 1.25) return Math.min(2, level + 1);
  if (scale <= 0.8) return Math.max(0, level - 1);
  return level;
}

/**
 * Many cells hold this same array, and freezing FREE does not freeze the array inside it, so
 * nothing may push into it.
 */
const NO_IDS: string[] = [];

function emptyCell(kind: 'free' | 'blocked', name: string, departureId: string | null): FloorCell {
  return {
    kind,
    bookingId: null,
    name,
    start: false,
    joinPrev: false,
    hourly: null,
    dayUseIds: NO_IDS,
    bookingIds: NO_IDS,
    overbooked: false,
    departureId,
  };
}

// Most nights of a large hotel are free: they share one cell.
const FREE: FloorCell = Object.freeze(emptyCell('free', '', null));

/**
 * The shared cell has no departure, so a free day on which a stay leaves needs a cell of its own.
 */
function freeCell(kind: 'free' | 'blocked', name: string, departureId: string | null): FloorCell {
  return kind === 'free' && departureId === null ? FREE : emptyCell(kind, name, departureId);
}

export function buildFloorMatrix(categories: readonly FloorCategory[], days: readonly string[]): FloorMatrix {
  const columns = floorColumns(categories);
  const bands = floorBands(columns);
  const units = new Map(categories.flatMap((c) => c.units.map((u) => [u.id, u] as const)));
  const bookings = new Map<string, FloorBooking>();

  const roomStays = columns.map((col) => {
    // filter returns a new array, so the sort leaves the feed's own order untouched.
    const stays = (units.get(col.unitId)?.bookings ?? []).filter(drawable).sort(byStart);
    stays.forEach((s) => bookings.set(s.id, s));
    return { perDay: roomDays(stays, days), blocks: units.get(col.unitId)?.blocks ?? [] };
  });

  const unassignedColumns: UnassignedColumn[] = [];
  const unassignedStays: FloorBooking[][] = [];
  for (const c of categories) {
    const stays = c.unpinnedBookings.filter(drawable).sort(byStart);
    // A room type without a drawable stay is skipped before either list grows, which keeps
    // unassignedColumns and unassignedStays in step by index.
    if (stays.length === 0) continue;
    unassignedColumns.push({
      categoryId: c.roomCategoryId,
      categoryName: c.roomCategoryName,
      typeCode: shortTypeCode(c.roomCategoryName, c.shortCode),
    });
    unassignedStays.push(stays);
    stays.forEach((s) => bookings.set(s.id, s));
  }

  // What every night of a stay shares: its look, and its id list when it is alone there.
  const looks = new Map<FloorBooking, StayLook>();
  const lookOf = (b: FloorBooking) => {
    let look = looks.get(b);
    if (!look) looks.set(b, (look = { kind: KIND_OF_TONE[toneForBookingStatus(b.status) ?? 'booked'], name: stayName(b), alone: [b.id], night: null }));
    return look;
  };
  // Room by room, night by night: a stay's nights follow each other, so its look is at hand.
  const cellsByDay: FloorCell[][] = days.map(() => new Array<FloorCell>(roomStays.length));
  // prev, lastStay and lastLook start anew for each room, so a bar never joins the one in the next
  // column.
  roomStays.forEach(({ perDay, blocks }, col) => {
    let prev: FloorCell | null = null;
    let lastStay: FloorBooking | null = null;
    let lastLook: StayLook | null = null;
    for (let index = 0; index < days.length; index += 1) {
      const day = days[index]!;
      const covering = perDay.covering[index]!;
      const fact = perDay.facts[index]!;
      const departureId = fact.departure?.id ?? null;
      let cell: FloorCell;
      if (covering.length === 0) {
        // Dates are compared as texts, which sorts rightly for YYYY-MM-DD. The end date is
        // exclusive, and of overlapping blocks the first in the list wins.
        const block = blocks.length === 0 ? undefined : blocks.find((b) => b.startDate <= day && day < b.endDate);
        cell = block ? freeCell('blocked', block.reason.trim() || 'Blocked', departureId) : freeCell('free', '', departureId);
      } else {
        // A nightly stay goes before a day use whatever their order; when only day uses cover the
        // day, the first one is shown.
        const shown = covering.length === 1 ? covering[0]! : (covering.find((s) => !s.isHourly) ?? covering[0]!);
        if (shown !== lastStay) {
          lastStay = shown;
          lastLook = lookOf(shown);
        }
        const look = lastLook!;
        // Anything that makes one night differ from the next rules out the shared cell: a second
        // stay, hourly data, an overbooking, a departure or the check-in day.
        const plainNight =
          covering.length === 1 && !shown.isHourly && !fact.overbooked && departureId === null && shown.checkInDate !== day;
        if (plainNight && prev !== null && prev.bookingId === shown.id && look.night !== null) {
          // Every later night of a stay alone in its room reads the same: one cell serves them all.
          cellsByDay[index]![col] = look.night;
          // prev has to move on before the continue, since the next day's join is judged by it.
          prev = look.night;
          continue;
        }
        let dayUseIds = NO_IDS;
        let bookingIds = look.alone;
        // The lists are replaced before anything is pushed, because look.alone and NO_IDS are
        // shared with other cells. With the nightly stay n and the day use h this gives bookingIds
        // n, h and dayUseIds h.
        if (covering.length > 1) {
          bookingIds = [shown.id];
          dayUseIds = [];
          for (const s of covering) if (s !== shown && !s.isHourly) bookingIds.push(s.id);
          for (const s of covering) if (s !== shown && s.isHourly) dayUseIds.push(s.id);
          bookingIds.push(...dayUseIds);
        }
        cell = {
          kind: look.kind,
          bookingId: shown.id,
          name: look.name,
          start: shown.checkInDate === day,
          joinPrev: prev !== null && prev.bookingId === shown.id,
          hourly: shown.isHourly ? hourlyOf(shown, day) : null,
          dayUseIds,
          bookingIds,
          overbooked: fact.overbooked,
          departureId,
        };
      }
      cellsByDay[index]![col] = cell;
      // Only a cell that would read the same on the next plain night is kept. For a stay from the
      // 3rd to the 6th, the 3rd is the start, the 4th is stored and the 5th reuses it. joinPrev is
      // true only for a cell with a stay, so lastStay is set here.
      if (cell.joinPrev && !cell.start && cell.hourly === null && cell.bookingIds.length === 1 && !cell.overbooked && cell.departureId === null) {
        lookOf(lastStay!).night ??= cell;
      }
      prev = cell;
    }
  });

  const unassignedDays = unassignedStays.map((stays) => roomDays(stays, days));
  // A set, because a stay of several nights turns up on several days but counts once in
  // unassignedTotal.
  const unassignedSeen = new Set<string>();
  const rows: FloorRow[] = days.map((day, index) => {
    const cells = cellsByDay[index]!;
    const unassigned = unassignedDays.map((perDay) => {
      const ids = perDay.covering[index]!.map((s) => s.id);
      ids.forEach((id) => unassignedSeen.add(id));
      return { count: ids.length, bookingIds: ids };
    });
    // The whole row's text is read only where no floor is chosen; the grid asks for its floor's.
    let signature: string | null = null;
    const row: FloorRow = {
      index,
      day,
      cells,
      unassigned,
      // Worked out on first reading and then kept, so cells must not change afterwards. Spreading
      // a row into a new object reads it too and so does the whole work.
      get signature() {
        signature ??= `${cells.map(floorCellKey).join('|')}#${unassignedSignature(row)}`;
        return signature;
      },
    };
    return row;
  });

  return { columns, bands, unassignedColumns, rows, bookings, unassignedTotal: unassignedSeen.size };
}
