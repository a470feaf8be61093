// The calendar's columns: the rooms ordered by floor and natural room number, their type's
// short code, and the floor bands they are cut into. Pure functions only.
import { textCompare } from './coverage';
import type { FloorCategory } from './feed';

/**
 * The index is the position in the sorted list, not in the feed.
 */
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

/**
 * Covers the columns from start up to, but not including, start + span.
 */
export type FloorBand = { key: string; label: string; start: number; span: number };
export const SHORT_CODE_MAX = 6;
export const DERIVED_INITIALS_MAX = 4;

/**
 * An explicit code wins, cut to six characters. Otherwise one word gives its first three letters
 * ('Deluxe' becomes 'DEL') and several give initials ('Deluxe Sea-View' becomes 'DSV'). Array.from
 * splits by code point, so a character outside the basic plane is not cut in half.
 */
export function shortTypeCode(categoryName: string | null | undefined, shortCode: string | null | undefined): string {
  const code = (shortCode ?? '').trim();
  if (code !== '') return Array.from(code.toUpperCase()).slice(0, SHORT_CODE_MAX).join('');
  const words = (categoryName ?? '')
    .split(/[\s\-_/]+/u)
    .map((w) => w.replace(/^[^\p{L}\p{N}]+/u, ''))
    .filter((w) => w !== '');
  // Also reached when the name holds nothing but punctuation.
  if (words.length === 0) return '';
  if (words.length === 1) return Array.from(words[0]!.toUpperCase()).slice(0, 3).join('');
  return words
    .slice(0, DERIVED_INITIALS_MAX)
    .map((w) => (Array.from(w)[0] ?? '').toUpperCase())
    .join('');
}

const collator = new Intl.Collator('en', { numeric: true, sensitivity: 'base' });
/**
 * Up to 15 digits a Number is exact, so the subtraction cannot confuse two long room numbers.
 */
const DIGITS = /^\d{1,15}$/;
/** Natural order; plain room numbers skip the (slower) collator. */
const natural = {
  // Puts '9' before '10'; '07' and '7' tie and leave the decision to the next key.
  compare: (a: string, b: string) => (DIGITS.test(a) && DIGITS.test(b) ? Number(a) - Number(b) : collator.compare(a, b)),
};

/**
 * Keeps a missing floor apart from floor 0, which gives 'F0'.
 */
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
  // Rooms without a floor go last. The unit id settles remaining ties, so the order of the feed
  // does not matter for distinct ids.
  columns.sort((a, b) => {
    if (a.floorNumber !== b.floorNumber) {
      if (a.floorNumber === null) return 1;
      if (b.floorNumber === null) return -1;
      return a.floorNumber - b.floorNumber;
    }
    return natural.compare(a.label, b.label) || natural.compare(a.unitName, b.unitName) || textCompare(a.unitId, b.unitId);
  });
  // Must follow the sort, as floorBands takes its start values from these indices.
  columns.forEach((col, i) => (col.index = i));
  return columns;
}

/**
 * Needs columns sorted by floor: it merges neighbours only, so a floor that came back later would
 * open a second band with the same key. Floors 1, 1, 2 give start 0 with span 2, then start 2 with
 * span 1.
 */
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
