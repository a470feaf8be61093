// Small texts and date sums the booking screens share.
import { readRecord, readText } from '../foundation/session/fields';
import { nightsText } from '../foundation/words';
import { daysBetweenYmd, deviceToday, MONTH_SHORT, ymdToUtcMs, type CategoryUnit } from '../frontdesk';

/** Whole nights from check-in to check-out, or null when either is not a real date. */
export const nightsBetween = daysBetweenYmd;

export { nightsText };

/** "Mar 5, 2026"; the text unchanged when it is not a date. */
export function stayDateLabel(ymd: string): string {
  const ms = ymdToUtcMs(ymd);
  if (ms === null) return ymd;
  const d = new Date(ms);
  return `${MONTH_SHORT[d.getUTCMonth()]} ${d.getUTCDate()}, ${d.getUTCFullYear()}`;
}

/** The device's own calendar date `days` from today, "YYYY-MM-DD": the booking screens start from the phone's date. */
export const deviceDatePlus = deviceToday;

/** A room's name and number as texts, whatever the record holds. */
function unitTexts(unit: CategoryUnit) {
  const u = readRecord(unit);
  return { name: readText(u.unitName), number: readText(u.unitNumber), id: readText(u.id) ?? '' };
}

/** The booking form's room title: "Garden (#12)", "Room 12", or the id's first 6 characters. */
export function formUnitTitle(unit: CategoryUnit): string {
  const { name, number, id } = unitTexts(unit);
  if (name !== null) return `${name} (#${number ?? ''})`;
  return `Room ${number ?? id.slice(0, 6)}`;
}

/** The wizard review's room name: the name, else "Room <number>". */
export function wizardUnitName(unit: CategoryUnit): string {
  const { name, number } = unitTexts(unit);
  return name ?? `Room ${number ?? ''}`.trim();
}

/** The wizard's room title: the name or "Room <number>", then " (#<number>)" when it has one. */
export function wizardUnitTitle(unit: CategoryUnit): string {
  const { number } = unitTexts(unit);
  const name = wizardUnitName(unit);
  return number !== null ? `${name} (#${number})` : name;
}

/** Bed type, floor and (for a taken room) why, joined by " · ". */
export function unitFacts(unit: CategoryUnit, hourly: boolean, withAvailable: boolean): string {
  const u = readRecord(unit);
  const facts: string[] = [];
  const bed = readText(u.bedType);
  if (bed !== null) facts.push(bed);
  if (typeof u.floorNumber === 'number' && Number.isFinite(u.floorNumber)) facts.push(`Floor ${u.floorNumber}`);
  if (u.isFree !== true) facts.push(hourly ? 'Taken for these hours' : 'Occupied');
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
