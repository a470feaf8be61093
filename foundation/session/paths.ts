/**
 * Every id that goes into an API path passes through here, whatever its origin. A dot
 * segment stays one after encoding (URLs resolve "%2E" too), so it is refused outright.
 */
export function encodeId(id: string | number): string {
  const text = String(id);
  if (/^\.{1,2}$/.test(text)) throw new Error('Not an id');
  return encodeURIComponent(text);
}

const ROUTE_ID = /^[A-Za-z0-9_.:-]{1,128}$/;

/**
 * Ids taken from routes, deep links, push data and events: plain id characters only, and
 * never a dot segment, which would walk to another endpoint once put into a path.
 */
export function isRouteId(value: unknown): value is string {
  return typeof value === 'string' && ROUTE_ID.test(value) && !/^\.+$/.test(value);
}

/** The route parameter as an id, or null when it is missing, repeated or not id-like. */
export function routeId(param: unknown): string | null {
  const value = Array.isArray(param) ? (param.length === 1 ? param[0] : undefined) : param;
  return isRouteId(value) ? value : null;
}
