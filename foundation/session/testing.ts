/** Test helpers for code that talks to the API through a stubbed fetch. */

export type StubReply = { status: number; body?: unknown; statusText?: string };

export function reply({ status, body, statusText }: StubReply) {
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  return {
    status,
    ok: status >= 200 && status <= 299,
    statusText: statusText ?? '',
    text: async () => text,
    json: async () => JSON.parse(text),
  } as unknown as Response;
}

function b64url(text: string): string {
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** A three-part token whose payload carries `exp` that many seconds from now. */
export function makeToken(secondsLeft: number, extra: Record<string, unknown> = {}): string {
  const exp = Math.floor(Date.now() / 1000) + secondsLeft;
  return `${b64url(JSON.stringify({ alg: 'HS256' }))}.${b64url(JSON.stringify({ exp, ...extra }))}.sig`;
}

export type FetchCall = { url: string; init: RequestInit & { headers: Record<string, string> } };

export function fetchCalls(mock: jest.Mock): FetchCall[] {
  return mock.mock.calls.map(([url, init]) => ({ url: String(url), init }));
}

/** A secure store kept in a Map, for jest.mock of foundation/platform/secureStore. */
export function memorySecureStore() {
  const map = new Map<string, string>();
  return {
    map,
    secureStore: {
      getItem: async (key: string) => map.get(key) ?? null,
      setItem: async (key: string, value: string) => {
        map.set(key, value);
      },
      deleteItem: async (key: string) => {
        map.delete(key);
      },
    },
  };
}
