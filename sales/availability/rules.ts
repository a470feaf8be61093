// The availability check's pure rules: which room types to show and their texts.
import { applyFrontDeskAvailability, type CategoryAvailability, type NightlyAvailability, type PartyFit } from '../../frontdesk';
import type { SemanticTone } from '../../foundation/theme';
import { plural } from '../../foundation/words';

export const NIGHT_CHOICES = [1, 2, 3, 5, 7] as const;
export const ADULTS = { min: 1, max: 20 } as const;
export const CHILDREN = { min: 0, max: 10 } as const;

/** Free on every night, cheapest first; a type without a rate goes last, ties keep the server's order. */
export function roomTypesToShow(
  categories: CategoryAvailability[] | undefined,
  nightly: NightlyAvailability | undefined,
  frontDesk: boolean,
): CategoryAvailability[] {
  let list = categories ?? [];
  if (frontDesk && nightly) list = applyFrontDeskAvailability(list, nightly);
  return list
    .filter((c) => c.availableUnits > 0)
    .map((c, i) => ({ c, i }))
    .sort((a, b) => (a.c.rate ?? Infinity) - (b.c.rate ?? Infinity) || a.i - b.i)
    .map(({ c }) => c);
}

/** The rooms free across the shown types. */
export function freeRoomsOf(types: readonly CategoryAvailability[]): number {
  return types.reduce((sum, t) => sum + t.availableUnits, 0);
}

export function summaryText(freeRooms: number, typeCount: number): string {
  return `${plural(freeRooms, 'room')} free · ${plural(typeCount, 'type')}`;
}

export function typeLine(t: CategoryAvailability): string {
  let line = `${t.availableUnits} of ${t.activeUnits} free`;
  if (t.maxOccupancy) line += ` · sleeps ${t.maxOccupancy}`;
  if (t.discountLabel) line += ` · ${t.discountLabel}`;
  return line;
}

export const FIT_BADGE: Record<PartyFit, { label: string; tone: SemanticTone }> = {
  fits: { label: 'Fits', tone: 'success' },
  no: { label: 'No fit', tone: 'danger' },
  unknown: { label: 'Unknown', tone: 'warning' },
};

export function anyPartial(nightly: NightlyAvailability | undefined): boolean {
  return !!nightly && nightly.days.some((d) => d.partial || d.childrenPartial);
}
