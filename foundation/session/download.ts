// Downloads that need the session: the bearer token goes only to the API origin, and an
// address anywhere else is refused before any request is made.
import { API_URL } from '../config';
import { tokenStore } from './tokenStore';

export class ForeignAddressError extends Error {
  constructor() {
    super('This file is not on the workspace server.');
    Object.setPrototypeOf(this, ForeignAddressError.prototype);
    this.name = 'ForeignAddressError';
  }
}

function apiOrigin(): string {
  try {
    return new URL(API_URL).origin;
  } catch {
    return API_URL;
  }
}

/** The absolute address of a server path or link when it lies on the API origin; else null. */
export function apiAddress(url: string): string | null {
  if (typeof url !== 'string' || url.length === 0) return null;
  let absolute: URL;
  try {
    absolute = url.startsWith('/') && !url.startsWith('//') ? new URL(`${API_URL}${url}`) : new URL(url);
  } catch {
    return null;
  }
  if (!/^https?:$/.test(absolute.protocol) || absolute.origin !== apiOrigin()) return null;
  return absolute.toString();
}

export function isApiAddress(url: string): boolean {
  return apiAddress(url) !== null;
}

/** Fetches an API-origin address with the session's token; anything else throws `ForeignAddressError`. */
export async function downloadAuthorized(url: string, init: Omit<RequestInit, 'headers'> & { headers?: Record<string, string> } = {}): Promise<Response> {
  const address = apiAddress(url);
  if (!address) throw new ForeignAddressError();
  const token = await tokenStore.getAccessToken();
  const headers: Record<string, string> = { ...(init.headers ?? {}) };
  if (token) headers.Authorization = `Bearer ${token}`;
  return fetch(address, { ...init, headers });
}
