import Constants from 'expo-constants';

type Extra = {
  API_URL?: unknown;
  WEB_APP_URL?: unknown;
  appVersion?: unknown;
  updatesSigned?: unknown;
};

const DEFAULT_API_URL = 'https://api.vantro.app';
const DEFAULT_WEB_APP_URL = 'https://app.vantro.app';

function extra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

function isLocalHost(host: string): boolean {
  return host === 'localhost' || host === '127.0.0.1' || host === '[::1]';
}

/**
 * The API origin must be https, except plain http on this machine for local runs
 * and tests. Anything else falls back to the default server rather than sending
 * tokens in the clear.
 */
export function resolveApiOrigin(raw: unknown): string {
  if (typeof raw !== 'string' || !raw.trim()) return DEFAULT_API_URL;
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    return DEFAULT_API_URL;
  }
  const secure = url.protocol === 'https:';
  const localHttp = url.protocol === 'http:' && isLocalHost(url.hostname);
  if (!secure && !localHttp) return DEFAULT_API_URL;
  return `${url.protocol}//${url.host}`;
}

export const API_URL: string = resolveApiOrigin(extra().API_URL);
export const BASE: string = `${API_URL}/api`;
export const WEB_APP_URL: string =
  typeof extra().WEB_APP_URL === 'string' && extra().WEB_APP_URL ? String(extra().WEB_APP_URL) : DEFAULT_WEB_APP_URL;
export const APP_VERSION: string | null =
  typeof extra().appVersion === 'string' && extra().appVersion ? String(extra().appVersion) : null;
export const UPDATES_SIGNED: boolean = extra().updatesSigned === true;
