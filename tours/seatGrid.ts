// The seat map of a departure as a grid of rows and columns. Pure.
import type { DepartureSeat } from './records';

export type SeatState = 'available' | 'selected' | 'booked' | 'blocked';
/**
 * Row and col count from 1. The id is what selections and occupied seats are matched by; the label
 * is for display and repeats every 26 rows.
 */
export type SeatCell = { id: string; label: string; row: number; col: number; status: SeatState };
export type SeatGrid = { grid: SeatCell[][]; maxCols: number };
export type SeatMap = { rows: number; seatsPerRow: number };

export const MIN_SCALE = 1;
export const MAX_SCALE = 2.5;
/** Seats per row when neither a seat map nor the occupied seats tell. */
const DEFAULT_PER_ROW = 4;
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
/**
 * Anchored at both ends, so an id such as "A1" does not match and has no say in the grid's size.
 */
const SEAT_ID = /^R(\d+)C(\d+)$/;

export const seatId = (row: number, col: number): string => `R${row}C${col}`;
export const seatLabel = (row: number, col: number): string => `${LETTERS[(row - 1) % 26]}${col}`;
export const rowLetter = (row: number): string => LETTERS[(row - 1) % 26];

/**
 * Anything that is not a positive finite number becomes 0, which parseSeatGrid reads as "size not
 * known".
 */
function wholeCount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/**
 * The size comes from the first source that gives both rows and columns: the seat map, then the
 * highest occupied seat, then the total.
 */
export function parseSeatGrid(
  seats: readonly DepartureSeat[],
  totalSeats: number,
  seatMap: unknown,
  selected: ReadonlySet<string> | readonly string[],
): SeatGrid {
  const picked = selected instanceof Set ? selected : new Set(selected as readonly string[]);
  const occupied = new Map<string, DepartureSeat>();
  // If a seat id comes twice, the later entry decides its state.
  for (const seat of seats) occupied.set(seat.seatId, seat);

  let rows = 0;
  let perRow = 0;
  if (typeof seatMap === 'object' && seatMap !== null && 'rows' in seatMap && 'seatsPerRow' in seatMap) {
    rows = wholeCount((seatMap as SeatMap).rows);
    perRow = wholeCount((seatMap as SeatMap).seatsPerRow);
  }
  // A side the map did give is kept as a minimum: 2 rows without a width, plus an occupied R1C5,
  // makes 2 rows of 5.
  if (rows === 0 || perRow === 0) {
    for (const id of occupied.keys()) {
      const m = SEAT_ID.exec(id);
      if (!m) continue;
      rows = Math.max(rows, Number(m[1]));
      perRow = Math.max(perRow, Number(m[2]));
    }
  }
  if (rows === 0 || perRow === 0) {
    const total = wholeCount(totalSeats);
    // Fewer than four seats make one shorter row; a total of 0 leaves both sides 0 and the grid
    // empty.
    perRow = Math.min(DEFAULT_PER_ROW, total);
    rows = perRow > 0 ? Math.ceil(total / perRow) : 0;
  }

  const grid: SeatCell[][] = [];
  for (let row = 1; row <= rows; row += 1) {
    const cells: SeatCell[] = [];
    for (let col = 1; col <= perRow; col += 1) {
      const id = seatId(row, col);
      const seat = occupied.get(id);
      // Selected is tested first, so a picked seat that has since been taken can still be
      // unselected.
      const status: SeatState = picked.has(id) ? 'selected' : seat ? (seat.kind === 'BLOCKED' ? 'blocked' : 'booked') : 'available';
      cells.push({ id, label: seatLabel(row, col), row, col, status });
    }
    grid.push(cells);
  }
  return { grid, maxCols: perRow };
}

/** The selection after a press on a seat, or null when the press does nothing. */
export function pressSeat(selection: readonly string[], cell: SeatCell, maxSelectable: number): string[] | null {
  if (cell.status === 'booked' || cell.status === 'blocked') return null;
  // Removal comes before the limit check, or a full selection could not be reduced.
  if (selection.includes(cell.id)) return selection.filter((id) => id !== cell.id);
  if (selection.length >= maxSelectable) return null;
  return [...selection, cell.id];
}

/**
 * The pinch factor multiplies the scale held when the gesture began. The directive must stay first
 * in the body for Reanimated to run this on the UI thread.
 */
export function clampScale(startScale: number, pinch: number): number {
  'worklet';
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, startScale * pinch));
}

export const selectionLine = (count: number, max: number): string => `${count} of ${max} seats selected`;
