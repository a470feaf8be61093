// Texts of one floor-grid cell: what it prints and what a screen reader hears.
import type { FloorCell, FloorCellKind } from './model';
import { cellName } from './names';

/**
 * At 64 a cell prints text; at 28 it prints none, though its spoken label stays complete.
 */
export const TEXT_MIN_W = 56;

/**
 * The Record type makes a newly added kind a compile error until it has a word here.
 */
const KIND_WORD: Record<FloorCellKind, string> = {
  free: 'free',
  booked: 'booked',
  'in-house': 'checked in',
  'checked-out': 'checked out',
  hold: 'on hold',
  blocked: 'blocked',
};

/**
 * Built once because creating a formatter is costly. UTC matches the parsing below; a local zone
 * behind it would name the previous day.
 */
const A11Y_DATE = new Intl.DateTimeFormat('en-GB', { weekday: 'long', day: 'numeric', month: 'long', timeZone: 'UTC' });

/** "Sunday 1 March" for a YYYY-MM-DD date, read on the UTC calendar. */
export function a11yDate(day: string): string {
  const ms = Date.parse(`${day}T00:00:00Z`);
  // Formatting an invalid date throws, so unreadable input is returned unchanged.
  return Number.isFinite(ms) ? A11Y_DATE.format(ms) : day;
}

export function cellLabelText(cell: FloorCell, width: number): string {
  if (width < TEXT_MIN_W || cell.name === '') return '';
  const clock = cell.hourly ? '◷ ' : '';
  // After its first cell, an hourly stay shows when it ends in place of the name.
  if (cell.hourly?.until && !cell.start) return `${clock}→${cell.hourly.until}`;
  // A block's name is printed as given, while guest names are fitted to the width.
  return clock + (cell.kind === 'blocked' ? cell.name : cellName(cell.name, width));
}

export function cellA11y(cell: FloorCell, rowLabel: string): string {
  const parts = [rowLabel];
  parts.push(cell.kind === 'free' ? 'free' : `${cell.name}, ${KIND_WORD[cell.kind]}`);
  if (cell.hourly?.slot) parts.push(`day use ${cell.hourly.slot}`);
  if (cell.hourly?.packageName) parts.push(cell.hourly.packageName);
  if (cell.hourly?.until) parts.push(`until ${cell.hourly.until}`);
  if (cell.overbooked) parts.push('overbooked');
  if (cell.dayUseIds.length > 0) parts.push(`plus ${cell.dayUseIds.length} day use`);
  if (cell.departureId) parts.push('a guest departs this morning');
  if (cell.kind === 'free') parts.push('Tap to book');
  return parts.join(', ');
}
