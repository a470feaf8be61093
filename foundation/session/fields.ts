// Field readers for server replies. Each one tests the type and never throws, so a
// missing or ill-typed field turns into the caller's default. None of them turns an
// object into text: a hostile `toString` must not reach a screen or throw.

export type UnknownRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A plain record (not null, not a list); else an empty record. */
export function readRecord(value: unknown): UnknownRecord {
  return isRecord(value) ? value : {};
}

/** A list; else an empty list. A record holding `items` is not unwrapped. */
export function readList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A text of at least one character, unchanged (not trimmed); else null. */
export function readText(value: unknown): string | null {
  return typeof value === 'string' && value.length > 0 ? value : null;
}

/** A text with something other than blanks in it, unchanged (not trimmed); else null. */
export function readNonBlank(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** Any text, the empty one included; else the fallback. */
export function readTextOr<F>(value: unknown, fallback: F): string | F {
  return typeof value === 'string' ? value : fallback;
}

/** A finite number; anything else (a number sent as text included) takes the fallback. */
export function readNumber<F>(value: unknown, fallback: F): number | F {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A finite number, or a text that reads as one in full; else the fallback. */
export function readNumeric<F>(value: unknown, fallback: F): number | F {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** An id sent as non-empty text or as a finite number, as text; else null. */
export function readId(value: unknown): string | null {
  if (typeof value === 'string') return value.length > 0 ? value : null;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** Set only by the boolean true. */
export function readTrue(value: unknown): boolean {
  return value === true;
}

/** Cleared only by the boolean false. */
export function readNotFalse(value: unknown): boolean {
  return value !== false;
}

/** The texts of a list, leaving out whatever is not non-empty text. */
export function readTextList(value: unknown): string[] {
  const out: string[] = [];
  for (const item of readList(value)) {
    if (typeof item === 'string' && item.length > 0) out.push(item);
  }
  return out;
}

/** Normalizes each row of a list; a row the normalizer drops (null) is left out. */
export function mapRows<T>(value: unknown, normalize: (row: unknown) => T | null): T[] {
  const out: T[] = [];
  for (const row of readList(value)) {
    const item = normalize(row);
    if (item !== null) out.push(item);
  }
  return out;
}
