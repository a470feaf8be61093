import { reply } from '../foundation/session/testing';

/**
 * `lose`: the call is recorded (the server stored it) and then fails as a dropped
 * connection would, with no reply.
 */
export type Route = { method?: string; path: string | RegExp; status?: number; body?: unknown; lose?: boolean };

/** A fetch stub that answers by method and path under /api and records every call. */
export function routeFetch(routes: Route[]) {
  const calls: { method: string; path: string; body: unknown }[] = [];
  const mock = jest.fn(async (url: string, init: RequestInit = {}) => {
    const method = (init.method ?? 'GET').toUpperCase();
    const path = String(url).replace(/^https?:\/\/[^/]+\/api/, '');
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : undefined;
    calls.push({ method, path, body });
    const route = [...routes].reverse().find(
      (r) => (r.method ?? 'GET') === method && (typeof r.path === 'string' ? r.path === path : r.path.test(path)),
    );
    if (!route) return reply({ status: 404, body: { message: `No stub for ${method} ${path}` } });
    if (route.lose) throw new TypeError('Failed to fetch');
    return reply({ status: route.status ?? 200, body: route.body });
  });
  global.fetch = mock as unknown as typeof fetch;
  return { mock, calls, routes };
}
