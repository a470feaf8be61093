/** Rules of text fields with a length limit: nothing is cut without the user being told. */

/** The counter shows from this many characters before the limit. */
export const LIMIT_COUNTER_MARGIN = 200;

export type LimitedText = { text: string; cut: boolean };

/** The text within `limit` UTF-16 units (as the platform counts), never splitting a surrogate pair. */
export function limitText(next: string, limit: number): LimitedText {
  if (next.length <= limit) return { text: next, cut: false };
  let end = Math.max(0, limit);
  const last = next.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return { text: next.slice(0, end), cut: true };
}

/** "3950/4096" once the text is within the margin of the limit; null before. */
export function limitCounter(length: number, limit: number, margin: number = LIMIT_COUNTER_MARGIN): string | null {
  return length >= limit - margin ? `${length}/${limit}` : null;
}

export function limitNotice(limit: number): string {
  return `Only the first ${limit} characters were kept`;
}

/**
 * The native cap of a limited field: one above the limit, so that an overflowing paste still
 * reaches the change handler, which cuts it and says so, while a huge paste stays bounded.
 */
export function nativeMaxLength(limit: number): number {
  return limit + 1;
}
