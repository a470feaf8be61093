// Field readers for server replies: each one tests the type and never throws,
// so a missing or ill-typed field turns into the caller's default.
import { numberToMoneyText } from './money';

export type UnknownRecord = Record<string, unknown>;

/** A text of at least one character, unchanged (not trimmed); else null. */
export function readText(value: unknown): string | null {
  return typeof value === 'string' && value.length > 0 ? value : null;
}

/** A finite number; anything else (a number sent as text included) takes the fallback. */
export function readNumber<F>(value: unknown, fallback: F): number | F {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** Money as text: non-empty text unchanged, a number as exact two-decimal text, else null. */
export function readMoney(value: unknown): string | null {
  if (typeof value === 'string') return value.length > 0 ? value : null;
  if (typeof value === 'number' && Number.isFinite(value)) return numberToMoneyText(value);
  return null;
}

/** A plain record (not null, not a list); else an empty record. */
export function readRecord(value: unknown): UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as UnknownRecord)
    : {};
}

/** A list; else an empty list. A record holding `items` is not unwrapped. */
export function readList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Set only by the boolean true. */
export function readTrue(value: unknown): boolean {
  return value === true;
}

/** Cleared only by the boolean false. */
export function readNotFalse(value: unknown): boolean {
  return value !== false;
}
