import { forbiddenMessage } from '../access/forbidden';
import { API_URL, BASE } from '../config';
import { isRecord, readNonBlank } from './fields';
import { tokenStore } from './tokenStore';

export { API_URL, BASE };

export const TIMEOUT_MESSAGE = 'Request timed out. Check your connection and try again.';
export const UNREACHABLE_MESSAGE = 'Could not reach the server. Check your connection and try again.';
/** The message of an error reply that gave no words of its own. */
export const REQUEST_FAILED_MESSAGE = 'Request failed';

export const DEFAULT_DEADLINE_MS = 45000;
export const LONG_DEADLINE_MS = 180000;
export const REFRESH_DEADLINE_MS = 10000;
/** JSON text longer than this (UTF-16 units) gets the long deadline: media travel as base64 inside it. */
export const LONG_BODY_CHARS = 524288;
/** A 401 is answered with a refresh only when the stored token has this many seconds or fewer left. */
export const REFRESH_MARGIN_S = 30;

/** Reply body of the server: the payload sits under `data`. */
export type ApiEnvelope<T = unknown> = { data: T; [key: string]: unknown };

export type RefreshOutcome = 'refreshed' | 'rejected' | 'unreachable';

export type ApiRequestOptions = Omit<RequestInit, 'body' | 'headers'> & {
  body?: unknown;
  headers?: Record<string, string>;
  skipAuth?: boolean;
  tokenDelivery?: boolean;
  timeoutMs?: number;
};

export class ApiError extends Error {
  readonly status: number;
  readonly data: unknown;

  constructor(status: number, message: string, data?: unknown) {
    super(message);
    // Keeps `instanceof ApiError` true where Error subclassing is compiled down.
    Object.setPrototypeOf(this, ApiError.prototype);
    this.name = 'ApiError';
    this.status = status;
    this.data = data;
  }
}

function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

export function deadlineFor(encodedBody: unknown, timeoutMs?: number): number {
  if (timeoutMs) return timeoutMs;
  if (isFormData(encodedBody)) return LONG_DEADLINE_MS;
  if (typeof encodedBody === 'string' && encodedBody.length > LONG_BODY_CHARS) return LONG_DEADLINE_MS;
  return DEFAULT_DEADLINE_MS;
}

/** Sets a header, replacing any earlier one of the same name in another letter case. */
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === lower) delete headers[key];
  }
  headers[name] = value;
}

async function fetchWithDeadline(url: string, init: RequestInit, deadlineMs: number): Promise<Response> {
  const controller = new AbortController();
  let timedOut = false;
  const outer = init.signal;
  const forward = () => controller.abort();
  if (outer) {
    if (outer.aborted) controller.abort();
    else outer.addEventListener('abort', forward);
  }
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, deadlineMs);
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } catch (error) {
    if (timedOut) throw new ApiError(0, TIMEOUT_MESSAGE);
    throw error;
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', forward);
  }
}

function base64UrlDecode(input: string): string {
  let b64 = input.replace(/-/g, '+').replace(/_/g, '/');
  while (b64.length % 4 !== 0) b64 += '=';
  const binary = atob(b64);
  try {
    // Payloads are UTF-8; atob yields one char per byte.
    return decodeURIComponent(
      Array.from(binary, (c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0')}`).join(''),
    );
  } catch {
    return binary;
  }
}

/** The token's `exp` in seconds since the epoch, or null. The signature is not checked. */
export function getTokenExpiry(token: string | null | undefined): number | null {
  try {
    if (typeof token !== 'string') return null;
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const payload: unknown = JSON.parse(base64UrlDecode(parts[1]));
    const exp = (payload as { exp?: unknown } | null)?.exp;
    return typeof exp === 'number' ? exp : null;
  } catch {
    return null;
  }
}

export function isTokenFresh(token: string | null | undefined, marginSeconds: number): boolean {
  const exp = getTokenExpiry(token);
  if (exp === null) return false;
  return exp - Date.now() / 1000 > marginSeconds;
}

// Bumped when a session ends on the device (sign-out, a refused refresh). Work started
// under an ended session writes no tokens and is never resent with a later session's token.
let session = 0;

/** The current session's number; it changes when a session ends on the device. */
export function currentSession(): number {
  return session;
}

/** A refresh reply that ends the session, told apart from a refresh dropped by sign-out. */
type Exchange = RefreshOutcome | 'refused';

let exchangeInFlight: Promise<Exchange> | null = null;
let refreshAbort: AbortController | null = null;
let onRefused: (() => Promise<void>) | null = null;

/** What runs when the server refuses a refresh: the auth store's sign-out road. */
export function setRefusedSessionHandler(handler: (() => Promise<void>) | null): void {
  onRefused = handler;
}

async function exchangeRefreshToken(mine: number, signal: AbortSignal): Promise<Exchange> {
  // From here on, a sign-out that began meanwhile owns the token store: drop everything.
  const ended = () => mine !== session;
  const refreshToken = await tokenStore.getRefreshToken();
  if (!refreshToken || ended()) return 'rejected';
  let res: Response;
  try {
    res = await fetchWithDeadline(
      `${BASE}/auth/refresh`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-VANTRO-Token-Delivery': 'body' },
        body: JSON.stringify({ refreshToken }),
        signal,
      },
      REFRESH_DEADLINE_MS,
    );
  } catch {
    return ended() ? 'rejected' : 'unreachable';
  }
  if (ended()) return 'rejected';
  // A server error, a timeout or rate limiting says nothing about the refresh token itself.
  if (res.status >= 500 || res.status === 408 || res.status === 429) return 'unreachable';
  if (res.status < 200 || res.status > 299) {
    await tokenStore.clearAll();
    return 'refused';
  }
  let body: { data?: { accessToken?: unknown; refreshToken?: unknown } } | null;
  try {
    const text = await res.text();
    body = text.trim() ? JSON.parse(text) : null;
  } catch {
    // A reply that cannot be read is no answer: the tokens stay for the next try.
    return ended() ? 'rejected' : 'unreachable';
  }
  const access = body?.data?.accessToken;
  const refresh = body?.data?.refreshToken;
  if (ended()) return 'rejected';
  if (typeof access === 'string' && access) await tokenStore.setAccessToken(access);
  if (ended()) return 'rejected';
  if (typeof refresh === 'string' && refresh) await tokenStore.setRefreshToken(refresh);
  return ended() ? 'rejected' : 'refreshed';
}

async function refreshTokens(): Promise<RefreshOutcome> {
  const controller = new AbortController();
  const exchange = exchangeRefreshToken(session, controller.signal);
  refreshAbort = controller;
  exchangeInFlight = exchange;
  let result: Exchange;
  try {
    result = await exchange;
  } finally {
    if (exchangeInFlight === exchange) {
      exchangeInFlight = null;
      refreshAbort = null;
    }
  }
  if (result !== 'refused') return result;
  // The server ended the session: sign out for real before any waiter hears of it.
  session += 1;
  try {
    await onRefused?.();
  } catch {
    // The tokens are gone either way.
  }
  return 'rejected';
}

let refreshInFlight: Promise<RefreshOutcome> | null = null;

/** Starts a token refresh or joins the one running, so the server sees one at a time. */
export function coordinatedRefresh(): Promise<RefreshOutcome> {
  if (!refreshInFlight) {
    refreshInFlight = refreshTokens().finally(() => {
      refreshInFlight = null;
    });
  }
  return refreshInFlight;
}

/**
 * Ends the session's tokens on the device: a refresh in flight is cancelled and whatever
 * it still brings is dropped. Resolves once it has settled, so that nothing it does lands
 * after the caller clears the token store.
 */
export async function endTokenSession(): Promise<void> {
  session += 1;
  refreshAbort?.abort();
  await exchangeInFlight?.catch(() => undefined);
}

function errorMessage(status: number, data: unknown): string {
  const raw = isRecord(data) ? data.message : undefined;
  // Validation replies list their complaints; the first one is shown.
  const message = Array.isArray(raw) ? raw.map(readNonBlank).find((text) => text !== null) : raw;
  if (status === 403) return forbiddenMessage(message);
  return typeof message === 'string' && message ? message : REQUEST_FAILED_MESSAGE;
}

/** Sends one JSON request to the API and returns the parsed reply body. */
export async function api<T = unknown>(path: string, options: ApiRequestOptions = {}): Promise<T> {
  const { body, skipAuth, tokenDelivery, timeoutMs, headers: ownHeaders, ...rest } = options;
  const form = isFormData(body);

  const headers: Record<string, string> = {};
  if (!form) headers['Content-Type'] = 'application/json';
  for (const [name, value] of Object.entries(ownHeaders ?? {})) setHeader(headers, name, value);
  if (tokenDelivery) setHeader(headers, 'X-VANTRO-Token-Delivery', 'body');
  const mine = session;
  let sent: string | null = null;
  if (!skipAuth) {
    sent = await tokenStore.getAccessToken();
    if (sent) setHeader(headers, 'Authorization', `Bearer ${sent}`);
  }

  const encoded: BodyInit | undefined = !body ? undefined : form ? body : JSON.stringify(body);
  const deadline = deadlineFor(encoded, timeoutMs);
  const url = `${BASE}${path}`;
  // A copy each time: a request in flight keeps the header it was sent with.
  const send = () => fetchWithDeadline(url, { ...rest, headers: { ...headers }, body: encoded }, deadline);

  let res = await send();

  // A 401 of an ended session stands: its request is never sent again with another token.
  if (res.status === 401 && !skipAuth && mine === session) {
    const current = await tokenStore.getAccessToken();
    const ours = mine === session;
    if (ours && sent && current && current !== sent) {
      // A refresh finished while this request was out: resend once with what it stored.
      setHeader(headers, 'Authorization', `Bearer ${current}`);
      res = await send();
    } else if (ours && !isTokenFresh(current, REFRESH_MARGIN_S)) {
      const outcome = await coordinatedRefresh();
      if (outcome === 'unreachable') throw new ApiError(0, UNREACHABLE_MESSAGE);
      if (outcome === 'refreshed' && mine === session) {
        const renewed = await tokenStore.getAccessToken();
        if (renewed) setHeader(headers, 'Authorization', `Bearer ${renewed}`);
        res = await send();
      }
    }
  }

  const text = await res.text();
  if (res.status >= 200 && res.status <= 299) {
    // 204 and other empty successes carry no data; they are not a parse failure.
    if (!text.trim()) return undefined as T;
    return JSON.parse(text) as T;
  }

  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    data = { message: res.statusText };
  }
  throw new ApiError(res.status, errorMessage(res.status, data), data);
}
