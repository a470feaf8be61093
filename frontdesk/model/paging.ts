// The server returns at most API_PAGE_LIMIT rows per page; longer lists are read
// page by page until a short page.

export const API_PAGE_LIMIT = 100;

export type PageFetcher<T> = (page: number, pageSize: number) => Promise<T[]>;

export type CollectPagesOptions = {
  pageSize?: number;
  maxPages: number;
};

function clampInt(value: unknown, min: number, max: number, fallback: number): number {
  if (typeof value !== 'number' || Number.isNaN(value)) return fallback;
  return Math.min(max, Math.max(min, Math.floor(value)));
}

/** Pages 1..maxPages one after another, stopping after a short page. A failed page fails it all. */
export async function collectPages<T>(fetchPage: PageFetcher<T>, options: CollectPagesOptions): Promise<T[]> {
  const pageSize = clampInt(options.pageSize ?? API_PAGE_LIMIT, 1, API_PAGE_LIMIT, API_PAGE_LIMIT);
  const maxPages = clampInt(options.maxPages, 1, Number.MAX_SAFE_INTEGER, 1);
  const rows: T[] = [];
  for (let page = 1; page <= maxPages; page += 1) {
    const got = await fetchPage(page, pageSize);
    const list = Array.isArray(got) ? got : [];
    // One by one: spreading a long server list into push would overflow the call stack.
    for (const row of list) rows.push(row);
    if (list.length < pageSize) break;
  }
  return rows;
}

export type MergeableMessage = { id: string; createdAt?: unknown };

function timeOf(message: MergeableMessage): number | null {
  const raw = message.createdAt;
  if (typeof raw !== 'string' && typeof raw !== 'number' && !(raw instanceof Date)) return null;
  const t = new Date(raw as string | number | Date).getTime();
  return Number.isFinite(t) ? t : null;
}

/**
 * Puts older messages in front of the loaded ones without doubles, in time order.
 * Returns the very same list when nothing is new, so a screen sees no change.
 */
export function mergeOlderMessages<T extends MergeableMessage>(current: T[], older: T[]): T[] {
  const seen = new Set(current.map((m) => m.id));
  const fresh: T[] = [];
  for (const message of older) {
    if (seen.has(message.id)) continue;
    seen.add(message.id);
    fresh.push(message);
  }
  if (fresh.length === 0) return current;
  // Decorate with the position so equal times keep their joined order on any engine.
  const joined = [...fresh, ...current].map((message, index) => ({ message, index, time: timeOf(message) }));
  joined.sort((a, b) => {
    if (a.time !== null && b.time !== null && a.time !== b.time) return a.time - b.time;
    if (a.time === null && b.time !== null) return 1;
    if (a.time !== null && b.time === null) return -1;
    return a.index - b.index;
  });
  return joined.map((entry) => entry.message);
}
