// What of a guest's name fits a floor-grid cell: leading honorifics dropped (English
// and Bangla), then the whole name, first word and last initial, or the first word.
import { characterGroups } from '../../foundation/ui';

export const CELL_GLYPH_PX = 7;
export const CELL_PADDING_PX = 8;

/**
 * Entries are in lower case because isHonorific lowers the word before looking it up.
 */
const HONORIFICS = new Set([
  'md', 'mohammad', 'mohammed', 'muhammad', 'mohd', 'mohamed', 'mst', 'mosammat', 'mosammet',
  'mr', 'mrs', 'ms', 'miss', 'dr', 'engr', 'eng', 'adv', 'prof', 'sk', 'sheikh', 'alhaj', 'al-haj', 'haji',
  'মো',
  'মোঃ',
  'মোহাম্মদ',
  'মুহাম্মদ',
  'মোছাঃ',
  'মোসাম্মৎ',
  'মিসেস',
  'ডা',
  'ডাঃ',
  'ড',
  'ইঞ্জি',
  'এডভোকেট',
]);

/**
 * The last mark is the Bangla visarga, which looks like a colon and ends some short titles.
 */
const TRAILING_MARKS = /[.:\u0983]+$/u;

/**
 * Counts code points rather than UTF-16 units; a Bangla vowel sign counts as one of its own.
 */
const length = (text: string) => Array.from(text).length;

function isHonorific(word: string): boolean {
  const lower = word.toLowerCase();
  // The word is tried as written first, then without its trailing marks, so 'Md.' matches 'md'.
  return HONORIFICS.has(lower) || HONORIFICS.has(lower.replace(TRAILING_MARKS, ''));
}

function words(name: string | null | undefined): string[] {
  const trimmed = (name ?? '').trim();
  return trimmed === '' ? [] : trimmed.split(/\s+/u);
}

export function guestDisplayName(name: string | null | undefined): string {
  const list = words(name);
  let from = 0;
  // Stops before the last word, so a name made only of honorifics never becomes empty.
  while (from < list.length - 1 && isHonorific(list[from]!)) from += 1;
  return list.slice(from).join(' ');
}

/** The first written character, by the kit's rule for avatar initials. */
function firstCharacter(word: string): string {
  return characterGroups(word)[0] ?? '';
}

export function shortGuestName(name: string | null | undefined): string {
  const list = words(guestDisplayName(name));
  if (list.length === 0) return '';
  if (list.length === 1) return list[0]!;
  // Middle words are dropped: 'Abdur Karim Rahim' gives 'Abdur R.'.
  return `${list[0]} ${firstCharacter(list[list.length - 1]!).toUpperCase()}.`;
}

export function glyphBudget(width: number): number {
  // Never below zero, even for a cell narrower than its padding.
  return Math.max(0, Math.floor((width - CELL_PADDING_PX) / CELL_GLYPH_PX));
}

export function cellName(name: string | null | undefined, width: number): string {
  const display = guestDisplayName(name);
  if (display === '') return '';
  const budget = glyphBudget(width);
  if (length(display) <= budget) return display;
  const short = shortGuestName(display);
  if (length(short) <= budget) return short;
  // The last resort may be longer than the budget. At 64 px the budget is 8: 'Shahriar Hossain'
  // has 16 characters and 'Shahriar H.' has 11, so 'Shahriar' is left.
  return display.split(' ')[0]!;
}
