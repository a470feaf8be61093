// What the room board and floor calendar bench rows share: their own test-mode stand-in
// server on the app's port, with the hotel grown to many rooms and a page that opens
// signed in as the owner.
import type { Browser, Page } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { sessionScript } from './benchStats';
import { DEMO_PASSWORD, DEMO_USERS, VIEWPORT } from './lib';

type App = { web: string; origin: string };

export type RoomsPage = { page: Page; origin: string; token: string };

/** One JSON call the bench makes beside the app; sign-in replies carry the tokens in the body. */
export async function benchCall(origin: string, method: 'POST' | 'PATCH', path: string, body: unknown, token?: string): Promise<any> { // read loosely
  const res = await fetch(`${origin}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', 'X-VANTRO-Token-Delivery': 'body', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} -> ${res.status}`);
  return res.json();
}

/** Runs `measure` on a fresh signed-in page over a hotel of `rooms` rooms, then closes both. */
export async function withRoomsPage<T>(browser: Browser, app: App, rooms: number, measure: (at: RoomsPage) => Promise<T>): Promise<T> {
  const server = await startDevServer({ host: '127.0.0.1', port: Number(new URL(app.origin).port), webDir: app.web, testMode: true });
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await benchCall(server.url, 'POST', '/__test/board/rooms', { rooms });
    const session = (await benchCall(server.url, 'POST', '/api/auth/login', { email: DEMO_USERS.owner, password: DEMO_PASSWORD })).data;
    const page = await context.newPage();
    await page.addInitScript(sessionScript(session));
    return await measure({ page, origin: server.url, token: session.accessToken });
  } finally {
    await context.close();
    await server.close();
  }
}
