// Layout of stay bars over day columns (room grid, floor calendar): end dates,
// pieces, lanes, row heights, bar texts and the check-out stamp, in Dhaka time.
import { compactSlot, compactTime, nextYmd } from '../hourly/rules';
import { DAY_MS, DHAKA_OFFSET_MS, dhakaDateString, parseInstantMs, ymdToUtcMs } from './dhakaClock';

export const GRID_ROW_H = 44;
export const GRID_LANE_H = 18;

/** The stay fields the layout reads (calendar bookings and bookings carry them). */
export interface StayBarSource {
  isHourly?: boolean | null;
  checkInDate?: string | null;
  checkOutDate?: string | null;
  actualCheckOutDate?: string | null;
  displayEndDate?: string | null;
  startTime?: string | null;
  endTime?: string | null;
  startAt?: string | null;
  status?: string | null;
  checkedOutAt?: string | null;
}

export interface GridPiece {
  start: number;
  span: number;
  continuation: boolean;
  runsOn: boolean;
}

export interface GridLaneLayout {
  lanes: number[];
  count: number;
}

export interface HourlyBarText {
  line1: string;
  line2: string | null;
  a11y: string;
}

export interface CheckoutStamp {
  clock: string;
  date: string | null;
}

const isHourly = (stay: StayBarSource) => stay.isHourly === true;

/** Midnight UTC of a date text; full instants are accepted too (columns round). */
function dateMs(date: string | null | undefined): number | null {
  if (!date) return null;
  return ymdToUtcMs(date) ?? parseInstantMs(date);
}

function dayAfter(date: string | null | undefined): string | null | undefined {
  return date ? nextYmd(date) : date;
}

/** True when the first date is after the second (both readable). */
function isAfter(a: string | null | undefined, b: string | null | undefined): boolean {
  const x = dateMs(a);
  const y = dateMs(b);
  return x !== null && y !== null && x > y;
}

/** The check-out date of an hourly stay that runs past midnight, else null. */
export function continuationDate(stay: StayBarSource): string | null {
  if (!isHourly(stay)) return null;
  return isAfter(stay.checkOutDate, stay.checkInDate) ? (stay.checkOutDate ?? null) : null;
}

/** Exclusive end date of the stay's main bar. */
export function gridEndDate(stay: StayBarSource): string | null {
  if (!isHourly(stay)) return stay.actualCheckOutDate || stay.checkOutDate || null;
  if (stay.displayEndDate) return stay.displayEndDate;
  if (continuationDate(stay) !== null) return stay.checkOutDate ?? null;
  return dayAfter(stay.checkInDate) ?? null;
}

/** Exclusive end date up to which the stay covers calendar days. */
export function coverEndDate(stay: StayBarSource): string | null {
  if (!isHourly(stay)) return stay.actualCheckOutDate || stay.checkOutDate || null;
  if (continuationDate(stay) !== null) return dayAfter(stay.checkOutDate) ?? null;
  return stay.displayEndDate || dayAfter(stay.checkInDate) || null;
}

function column(date: string | null | undefined, windowStart: string): number | null {
  const d = dateMs(date);
  const w = dateMs(windowStart);
  if (d === null || w === null) return null;
  return Math.round((d - w) / DAY_MS);
}

/** The main bar inside a window of day columns, or null when no day of it shows. */
export function gridSpan(
  stay: StayBarSource,
  windowStart: string,
  dayCount: number,
): { start: number; span: number } | null {
  const startCol = column(stay.checkInDate, windowStart);
  const endCol = column(gridEndDate(stay), windowStart);
  if (startCol === null || endCol === null) return null;
  const start = Math.max(0, startCol);
  const span = Math.min(endCol, dayCount) - start;
  return span > 0 ? { start, span } : null;
}

export function gridPieces(stay: StayBarSource, windowStart: string, dayCount: number): GridPiece[] {
  const pieces: GridPiece[] = [];
  const next = continuationDate(stay);
  const main = gridSpan(stay, windowStart, dayCount);
  if (main) pieces.push({ ...main, continuation: false, runsOn: next !== null });
  if (next !== null) {
    const col = column(next, windowStart);
    if (col !== null && col >= 0 && col < dayCount) {
      pieces.push({ start: col, span: 1, continuation: true, runsOn: false });
    }
  }
  return pieces;
}

/** Stacks overlapping pieces into lanes: first lane whose last piece has ended. */
export function gridLanes(
  pieces: readonly { start: number; span: number; startAt?: string | null }[],
): GridLaneLayout {
  const order = pieces
    .map((p, index) => ({ p, index, at: parseInstantMs(p.startAt) ?? Number.NEGATIVE_INFINITY }))
    .sort((a, b) => a.p.start - b.p.start || (a.at === b.at ? 0 : a.at < b.at ? -1 : 1) || a.index - b.index);
  const laneEnds: number[] = [];
  const lanes = new Array<number>(pieces.length).fill(0);
  for (const { p, index } of order) {
    let lane = laneEnds.findIndex((end) => end <= p.start);
    if (lane === -1) {
      lane = laneEnds.length;
      laneEnds.push(0);
    }
    laneEnds[lane] = p.start + p.span;
    lanes[index] = lane;
  }
  return { lanes, count: Math.max(1, laneEnds.length) };
}

export function gridRowHeight(laneCount: number): number {
  const n = Math.max(1, Number.isFinite(laneCount) ? Math.trunc(laneCount) : 1);
  if (n === 1) return GRID_ROW_H;
  return Math.max(GRID_ROW_H, 10 + n * GRID_LANE_H + (n - 1) * 2);
}

export function hourlyBarText(input: {
  startTime?: string | null;
  endTime?: string | null;
  continuation?: boolean;
  tall?: boolean;
  packageName?: string | null;
}): HourlyBarText {
  const { startTime, endTime, continuation = false, tall = false, packageName } = input;
  const who = packageName || 'by the hour';
  const bothTimes = !!startTime && !!endTime;
  const a11y = continuation
    ? `${who}, continues until ${endTime || 'the end time'}`
    : bothTimes
      ? `${who}, ${startTime}–${endTime}`
      : who;
  if (!bothTimes) {
    const line1 = packageName && tall && !continuation ? packageName : '';
    return { line1, line2: null, a11y };
  }
  if (continuation) {
    return tall
      ? { line1: 'until', line2: endTime ?? null, a11y }
      : { line1: `–${compactTime(endTime)}`, line2: null, a11y };
  }
  const slot = compactSlot(startTime, endTime) ?? '';
  const oneLine = slot.length <= 5 ? slot : (compactTime(startTime) ?? '');
  if (tall && packageName) return { line1: oneLine, line2: packageName, a11y };
  if (tall) return { line1: startTime ?? '', line2: `–${endTime}`, a11y };
  return { line1: oneLine, line2: null, a11y };
}

const GONE_STATUSES = new Set(['CHECKED_OUT', 'COMPLETED', 'CANCELLED', 'NO_SHOW']);

/** Whether a stay still holds its room (a missing status does). */
export function holdsRoom(stay: { status?: string | null }): boolean {
  return !GONE_STATUSES.has(String(stay.status ?? '').toUpperCase());
}

/** Dhaka date of an instant text, or null. */
export function dhakaDateOf(instant: string | null | undefined): string | null {
  const t = parseInstantMs(instant);
  return t === null ? null : dhakaDateString(t);
}

/** Dhaka clock time "HH:MM" of an instant text, or null. */
export function dhakaClock(instant: string | null | undefined): string | null {
  const t = parseInstantMs(instant);
  if (t === null) return null;
  const d = new Date(t + DHAKA_OFFSET_MS);
  return `${String(d.getUTCHours()).padStart(2, '0')}:${String(d.getUTCMinutes()).padStart(2, '0')}`;
}

export function checkedOutAt(stay: StayBarSource): CheckoutStamp | null {
  if (String(stay.status ?? '').toUpperCase() !== 'CHECKED_OUT') return null;
  const clock = dhakaClock(stay.checkedOutAt);
  const date = dhakaDateOf(stay.checkedOutAt);
  if (clock === null || date === null) return null;
  const expected = isHourly(stay) ? stay.checkInDate : stay.checkOutDate;
  return { clock, date: date !== expected ? date : null };
}
