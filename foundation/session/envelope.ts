// Every reply of the API carries its payload under `data`; lists that page carry
// `{ data: { data: [...], meta: { total } } }`.
import { isRecord, mapRows, readNumeric } from './fields';

/** The payload of a reply envelope; a reply without one gives undefined. */
export function dataOf(reply: unknown): unknown {
  return isRecord(reply) ? reply.data : undefined;
}

export type ItemPage<T> = { items: T[]; total: number };

/** A page of rows inside the envelope, with its total (0 when the server gives none, whatever the rows). */
export function pageOf<T>(reply: unknown, normalize: (row: unknown) => T | null): ItemPage<T> {
  const body = dataOf(reply);
  const rows = isRecord(body) ? body.data : body;
  const meta = isRecord(body) && isRecord(body.meta) ? body.meta : undefined;
  const items = mapRows(rows, normalize);
  return { items, total: readNumeric(meta?.total, 0) };
}

/** A list payload: the envelope's `data` as a list, or its `data.data` / `data.items`. */
export function listOf<T>(reply: unknown, normalize: (row: unknown) => T | null): T[] {
  const body = dataOf(reply);
  if (Array.isArray(body)) return mapRows(body, normalize);
  if (isRecord(body)) return mapRows(Array.isArray(body.data) ? body.data : body.items, normalize);
  return [];
}
