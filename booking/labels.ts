// Small texts and date sums the booking screens share.
import { daysBetweenYmd, deviceToday, MONTH_SHORT, ymdToUtcMs, type CategoryUnit } from '../frontdesk';

/** Whole nights from check-in to check-out, or null when either is not a real date. */
export const nightsBetween = daysBetweenYmd;

/** "Mar 5, 2026"; the text unchanged when it is not a date. */
export function stayDateLabel(ymd: string): string {
  const ms = ymdToUtcMs(ymd);
  if (ms === null) return ymd;
  const d = new Date(ms);
  return `${MONTH_SHORT[d.getUTCMonth()]} ${d.getUTCDate()}, ${d.getUTCFullYear()}`;
}

/** The device's own calendar date `days` from today, "YYYY-MM-DD": the booking screens start from the phone's date. */
export const deviceDatePlus = deviceToday;

/** The booking form's room title: "Garden (#12)", "Room 12", or the id's first 6 characters. */
export function formUnitTitle(unit: CategoryUnit): string {
  if (unit.unitName !== null) return `${unit.unitName} (#${unit.unitNumber ?? ''})`;
  return `Room ${unit.unitNumber ?? unit.id.slice(0, 6)}`;
}

/** The wizard review's room name: the name, else "Room <number>". */
export function wizardUnitName(unit: CategoryUnit): string {
  return unit.unitName ?? `Room ${unit.unitNumber ?? ''}`.trim();
}

/** The wizard's room title: the name or "Room <number>", then " (#<number>)" when it has one. */
export function wizardUnitTitle(unit: CategoryUnit): string {
  const name = wizardUnitName(unit);
  return unit.unitNumber !== null ? `${name} (#${unit.unitNumber})` : name;
}

/** Bed type, floor and (for a taken room) why, joined by " · ". */
export function unitFacts(unit: CategoryUnit, hourly: boolean, withAvailable: boolean): string {
  const facts: string[] = [];
  if (unit.bedType !== null) facts.push(unit.bedType);
  if (unit.floorNumber !== null) facts.push(`Floor ${unit.floorNumber}`);
  if (!unit.isFree) facts.push(hourly ? 'Taken for these hours' : 'Occupied');
  else if (withAvailable) facts.push('Available');
  return facts.join(' · ');
}

/** The rack rate of the hourly floor from a room type's nightly rate: positive numbers only. */
export function roomTypeRack(rate: number | string | null | undefined): string | null {
  const text = typeof rate === 'number' ? String(rate) : typeof rate === 'string' ? rate.trim() : '';
  if (text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) && n > 0 ? text : null;
}
