// The texts a booking carries for the guest: the notes of a plain booking and the
// remarks of a front-desk reservation. Both are cut to the server's limits by whole
// written characters, so a cut never splits an emoji's surrogate pair or a Bangla
// conjunct with its vowel sign.
import { characterGroups } from '../foundation/ui';

/** The longest notes text of a booking, in UTF-16 code units. */
export const BOOKING_NOTES_MAX = 200;
/** The longest remarks text of a reservation, in UTF-16 code units. */
export const GUEST_REMARKS_MAX = 2000;

/** The longest run of whole characters from the start that fits in `max` code units. */
export function cutWhole(text: string, max: number): string {
  if (text.length <= max) return text;
  let out = '';
  for (const group of characterGroups(text)) {
    if (out.length + group.length > max) break;
    out += group;
  }
  return out;
}

function joinLines(lines: (string | null)[], max: number): string | null {
  const kept = lines.filter((line): line is string => line !== null && line !== '');
  if (kept.length === 0) return null;
  return cutWhole(kept.join('\n'), max);
}

/** "Guest: <name>" and the notes, one per line, at most 200 code units; null when both are blank. */
export function bookingNotes(guestName: string, notes: string): string | null {
  const name = guestName.trim();
  return joinLines([name ? `Guest: ${name}` : null, notes.trim()], BOOKING_NOTES_MAX);
}

/** "Staying guest: <name>" and the notes, one per line, at most 2000 code units; null when both are blank. */
export function guestRemarks(guestName: string, notes: string): string | null {
  const name = guestName.trim();
  return joinLines([name ? `Staying guest: ${name}` : null, notes.trim()], GUEST_REMARKS_MAX);
}
