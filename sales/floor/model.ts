// The floor calendar's matrix: rooms ordered by floor and number, cut into floor bands,
// one row per day with the stay each room shows, the stays without a room per room type,
// and the texts by which the grid redraws only what changed. Pure functions only.
import { continuationDate, coverEndDate, dayPackageNameOf } from '../../frontdesk';
import type { FloorBooking, FloorCategory } from './feed';

export type FloorTone = 'hold' | 'inhouse' | 'out' | 'booked';
export type FloorCellKind = 'free' | 'blocked' | 'hold' | 'booked' | 'in-house' | 'checked-out';

export type FloorColumn = {
  unitId: string;
  label: string;
  unitName: string;
  categoryId: string;
  categoryName: string;
  typeCode: string;
  floorNumber: number | null;
  floorKey: string;
  index: number;
};

export type FloorBand = { key: string; label: string; start: number; span: number };
export type UnassignedColumn = { categoryId: string; categoryName: string; typeCode: string };
export type FloorCellHourly = { slot: string | null; packageName: string | null; until: string | null };

export type FloorCell = {
  kind: FloorCellKind;
  bookingId: string | null;
  name: string;
  start: boolean;
  joinPrev: boolean;
  hourly: FloorCellHourly | null;
  dayUseIds: string[];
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
  bookings: Map<string, FloorBooking>;
  unassignedTotal: number;
};

export type DayFacts = { departure: FloorBooking | null; overbooked: boolean };

export const FLOOR_ZOOM_WIDTHS = [28, 64, 96] as const;
export const SHORT_CODE_MAX = 6;
export const DERIVED_INITIALS_MAX = 4;

const KIND_OF_TONE: Record<FloorTone, FloorCellKind> = {
  hold: 'hold',
  inhouse: 'in-house',
  out: 'checked-out',
  booked: 'booked',
};

const TONES = new Map<string, FloorTone | null>();

export function toneForBookingStatus(status: string | null | undefined): FloorTone | null {
  const raw = String(status ?? '');
  let tone = TONES.get(raw);
  if (tone === undefined) TONES.set(raw, (tone = toneOfStatus(raw.toUpperCase())));
  return tone;
}

function toneOfStatus(status: string): FloorTone | null {
  switch (status) {
    case 'CANCELLED':
    case 'NO_SHOW':
      return null;
    case 'TENTATIVE':
      return 'hold';
    case 'CHECKED_IN':
      return 'inhouse';
    case 'CHECKED_OUT':
      return 'out';
    default:
      return 'booked';
  }
}

const drawable = (b: FloorBooking) => toneForBookingStatus(b.status) !== null;
const textCompare = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function byStart(a: FloorBooking, b: FloorBooking): number {
  return (
    textCompare(a.checkInDate, b.checkInDate) || textCompare(a.startAt ?? '', b.startAt ?? '') || textCompare(a.id, b.id)
  );
}

export function shortTypeCode(categoryName: string | null | undefined, shortCode: string | null | undefined): string {
  const code = (shortCode ?? '').trim();
  if (code !== '') return Array.from(code.toUpperCase()).slice(0, SHORT_CODE_MAX).join('');
  const words = (categoryName ?? '')
    .split(/[\s\-_/]+/u)
    .map((w) => w.replace(/^[^\p{L}\p{N}]+/u, ''))
    .filter((w) => w !== '');
  if (words.length === 0) return '';
  if (words.length === 1) return Array.from(words[0]!.toUpperCase()).slice(0, 3).join('');
  return words
    .slice(0, DERIVED_INITIALS_MAX)
    .map((w) => (Array.from(w)[0] ?? '').toUpperCase())
    .join('');
}

export function occupancyInterval(b: FloorBooking): [number, number] | null {
  if (!b.startAt) return null;
  const start = Date.parse(b.startAt);
  const endText = b.occupiedUntil ?? b.endAt;
  const end = endText ? Date.parse(endText) : NaN;
  return Number.isFinite(start) && Number.isFinite(end) ? [start, end] : null;
}

export function timesOverlap(a: FloorBooking, b: FloorBooking): boolean {
  const x = occupancyInterval(a);
  const y = occupancyInterval(b);
  if (!x || !y) return true;
  return x[0] < y[1] && y[0] < x[1];
}

const coverEnd = (b: FloorBooking) => coverEndDate(b) ?? '';

type RoomDays = { covering: FloorBooking[][]; facts: DayFacts[] };
type StayLook = { kind: FloorCellKind; name: string; alone: string[]; night: FloorCell | null };
const NO_FACTS: DayFacts = Object.freeze({ departure: null, overbooked: false });

/** First index of the sorted day list whose day is at or after the given date. */
function lowerBound(days: readonly string[], date: string): number {
  let lo = 0;
  let hi = days.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (days[mid]! < date) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

const NO_STAYS: FloorBooking[] = [];

function overlapping(list: readonly FloorBooking[]): boolean {
  const spans = list.map(occupancyInterval);
  for (let i = 0; i < list.length; i += 1) {
    for (let j = i + 1; j < list.length; j += 1) {
      const x = spans[i];
      const y = spans[j];
      if (!x || !y || (x[0] < y[1] && y[0] < x[1])) return true;
    }
  }
  return false;
}

/**
 * Per day the covering stays (in stay order) and the day's facts. Each stay is put into
 * the days it covers, so the work follows the nights booked rather than rooms times days.
 */
function roomDays(stays: readonly FloorBooking[], days: readonly string[]): RoomDays {
  const covering: FloorBooking[][] = new Array<FloorBooking[]>(days.length).fill(NO_STAYS);
  const facts: DayFacts[] = new Array<DayFacts>(days.length).fill(NO_FACTS);
  const departures: (FloorBooking | null)[] = new Array<FloorBooking | null>(days.length).fill(null);
  for (const s of stays) {
    const end = coverEnd(s);
    const hi = lowerBound(days, end);
    // The nights a stay has to itself share one list; a second stay on a night gets its own.
    const alone = [s];
    for (let d = lowerBound(days, s.checkInDate); d < hi && days[d]! < end; d += 1) {
      const list = covering[d]!;
      if (list === NO_STAYS) covering[d] = alone;
      else if (list.length === 1) covering[d] = [list[0]!, s];
      else list.push(s);
    }
    if (!s.isHourly && s.checkInDate !== end && days[hi] === end) departures[hi] = s;
  }
  for (let d = 0; d < days.length; d += 1) {
    const departure = departures[d]!;
    const overbooked = covering[d]!.length > 1 && overlapping(covering[d]!);
    if (departure !== null || overbooked) facts[d] = { departure, overbooked };
  }
  return { covering, facts };
}

export function dayCoverage(stays: readonly FloorBooking[], days: readonly string[]): Map<string, DayFacts> {
  const { facts } = roomDays(stays, days);
  return new Map(days.map((day, i) => [day, facts[i]!]));
}

const collator = new Intl.Collator('en', { numeric: true, sensitivity: 'base' });
const DIGITS = /^\d{1,15}$/;
/** Natural order; plain room numbers skip the (slower) collator. */
const natural = {
  compare: (a: string, b: string) => (DIGITS.test(a) && DIGITS.test(b) ? Number(a) - Number(b) : collator.compare(a, b)),
};

export const floorKeyOf = (floor: number | null) => (floor === null ? 'F-' : `F${floor}`);

export function floorColumns(categories: readonly FloorCategory[]): FloorColumn[] {
  const columns: FloorColumn[] = [];
  for (const c of categories) {
    const typeCode = shortTypeCode(c.roomCategoryName, c.shortCode);
    for (const u of c.units) {
      const number = (u.unitNumber ?? '').trim();
      columns.push({
        unitId: u.id,
        label: number !== '' ? number : u.unitName,
        unitName: u.unitName,
        categoryId: c.roomCategoryId,
        categoryName: c.roomCategoryName,
        typeCode,
        floorNumber: u.floorNumber,
        floorKey: floorKeyOf(u.floorNumber),
        index: 0,
      });
    }
  }
  columns.sort((a, b) => {
    if (a.floorNumber !== b.floorNumber) {
      if (a.floorNumber === null) return 1;
      if (b.floorNumber === null) return -1;
      return a.floorNumber - b.floorNumber;
    }
    return natural.compare(a.label, b.label) || natural.compare(a.unitName, b.unitName) || textCompare(a.unitId, b.unitId);
  });
  columns.forEach((col, i) => (col.index = i));
  return columns;
}

export function floorBands(columns: readonly FloorColumn[]): FloorBand[] {
  const bands: FloorBand[] = [];
  for (const col of columns) {
    const last = bands[bands.length - 1];
    if (last && last.key === col.floorKey) last.span += 1;
    else
      bands.push({
        key: col.floorKey,
        label: col.floorNumber === null ? 'No floor' : `Floor ${col.floorNumber}`,
        start: col.index,
        span: 1,
      });
  }
  return bands;
}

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

export function floorCellKey(cell: FloorCell): string {
  const h = cell.hourly;
  const hourly = h ? `${orNull(h.slot)}/${orNull(h.packageName)}/${orNull(h.until)}` : '';
  return `${cell.kind}~${cell.bookingId ?? ''}~${cell.name}~${cell.start ? '1' : '0'}~${cell.joinPrev ? '1' : '0'}~${hourly}~${cell.dayUseIds.join(',')}~${cell.bookingIds.length}~${cell.overbooked ? '1' : '0'}~${cell.departureId ?? ''}`;
}

export function rowSignatureFor(row: FloorRow, start: number, count: number): string {
  return row.cells
    .slice(start, start + count)
    .map(floorCellKey)
    .join('|');
}

export const unassignedSignature = (row: FloorRow) => row.unassigned.map((u) => u.bookingIds.join(',')).join('|');

export function columnsOfBand(matrix: FloorMatrix, key: string | null | undefined): FloorColumn[] {
  const band = matrix.bands.find((b) => b.key === key) ?? matrix.bands[0];
  return band ? matrix.columns.slice(band.start, band.start + band.span) : [];
}

export function snapZoom(level: number, scale: number): number {
  if (!Number.isFinite(scale)) return level;
  if (scale >= 1.25) return Math.min(2, level + 1);
  if (scale <= 0.8) return Math.max(0, level - 1);
  return level;
}

const NO_IDS: string[] = [];

function freeCell(kind: 'free' | 'blocked', name: string, departureId: string | null): FloorCell {
  if (kind === 'free' && departureId === null) return FREE;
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
const FREE: FloorCell = Object.freeze({
  kind: 'free',
  bookingId: null,
  name: '',
  start: false,
  joinPrev: false,
  hourly: null,
  dayUseIds: NO_IDS,
  bookingIds: NO_IDS,
  overbooked: false,
  departureId: null,
}) as FloorCell;

export function buildFloorMatrix(categories: readonly FloorCategory[], days: readonly string[]): FloorMatrix {
  const columns = floorColumns(categories);
  const bands = floorBands(columns);
  const units = new Map(categories.flatMap((c) => c.units.map((u) => [u.id, u] as const)));
  const bookings = new Map<string, FloorBooking>();

  const roomStays = columns.map((col) => {
    const stays = (units.get(col.unitId)?.bookings ?? []).filter(drawable).sort(byStart);
    stays.forEach((s) => bookings.set(s.id, s));
    return { perDay: roomDays(stays, days), blocks: units.get(col.unitId)?.blocks ?? [] };
  });

  const unassignedColumns: UnassignedColumn[] = [];
  const unassignedStays: FloorBooking[][] = [];
  for (const c of categories) {
    const stays = c.unpinnedBookings.filter(drawable).sort(byStart);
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
  // What every night of a stay shares: its look, and its id list when it is alone there.
  const looks = new Map<FloorBooking, StayLook>();
  const lookOf = (b: FloorBooking) => {
    let look = looks.get(b);
    if (!look) looks.set(b, (look = { kind: KIND_OF_TONE[toneForBookingStatus(b.status) ?? 'booked'], name: stayName(b), alone: [b.id], night: null }));
    return look;
  };
  // Room by room, night by night: a stay's nights follow each other, so its look is at hand.
  const cellsByDay: FloorCell[][] = days.map(() => new Array<FloorCell>(roomStays.length));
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
        const block = blocks.length === 0 ? undefined : blocks.find((b) => b.startDate <= day && day < b.endDate);
        cell = block ? freeCell('blocked', block.reason.trim() || 'Blocked', departureId) : freeCell('free', '', departureId);
      } else {
        const shown = covering.length === 1 ? covering[0]! : (covering.find((s) => !s.isHourly) ?? covering[0]!);
        if (shown !== lastStay) {
          lastStay = shown;
          lastLook = lookOf(shown);
        }
        const look = lastLook!;
        const plainNight =
          covering.length === 1 && !shown.isHourly && !fact.overbooked && departureId === null && shown.checkInDate !== day;
        if (plainNight && prev !== null && prev.bookingId === shown.id && look.night !== null) {
          // Every later night of a stay alone in its room reads the same: one cell serves them all.
          cellsByDay[index]![col] = look.night;
          prev = look.night;
          continue;
        }
        let dayUseIds = NO_IDS;
        let bookingIds = look.alone;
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
      if (cell.joinPrev && !cell.start && cell.hourly === null && cell.bookingIds.length === 1 && !cell.overbooked && cell.departureId === null) {
        lookOf(lastStay!).night ??= cell;
      }
      prev = cell;
    }
  });

  const unassignedDays = unassignedStays.map((stays) => roomDays(stays, days));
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
      get signature() {
        signature ??= `${cells.map(floorCellKey).join('|')}#${unassignedSignature(row)}`;
        return signature;
      },
    };
    return row;
  });

  return { columns, bands, unassignedColumns, rows, bookings, unassignedTotal: unassignedSeen.size };
}
