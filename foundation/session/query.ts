// Query strings in web-form encoding, leaving out missing, null and empty values.

export type QueryValue = string | number | boolean | null | undefined;

function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** "?a=1&b=x+y", or "" when no pair is left. */
export function qs(query: Record<string, QueryValue>): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null || value === '') continue;
    pairs.push(`${formEncode(key)}=${formEncode(String(value))}`);
  }
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

/** A list's page and size as a paged call sends them: no page for the first, the area's size when none is asked. */
export function pageParams(options: { page?: number; limit?: number }, defaultLimit: number): { page: number | undefined; limit: number } {
  return { page: options.page ? options.page : undefined, limit: options.limit ?? defaultLimit };
}
