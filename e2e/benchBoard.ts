// Bench row of the room board: a board of 300 rooms drawn, then one housekeeping
// change, counting how many room tiles draw again (only the one it touched should).
import type { Browser } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { DEMO_PASSWORD, DEMO_USERS, VIEWPORT } from './lib';

type Row = { name: string; value: number; unit: string; detail?: Record<string, unknown> };

const ROOMS = 300;
const TOUCHED = 1;

async function post(origin: string, path: string, body: unknown, token?: string): Promise<any> { // read loosely
  const res = await fetch(`${origin}${path}`, {
    method: path.startsWith('/api/housekeeping') ? 'PATCH' : 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-VANTRO-Token-Delivery': 'body',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} -> ${res.status}`);
  return res.json();
}

type Probe = { __boardTileRenders: number };

export async function boardRenderRows({ browser, app }: { browser: Browser; app: { web: string; origin: string } }): Promise<Row[]> {
  const server = await startDevServer({ host: '127.0.0.1', port: Number(new URL(app.origin).port), webDir: app.web, testMode: true });
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await post(server.url, '/__test/board/rooms', { rooms: ROOMS });
    const session = (await post(server.url, '/api/auth/login', { email: DEMO_USERS.owner, password: DEMO_PASSWORD })).data;
    const page = await context.newPage();
    await page.addInitScript(`
      localStorage.setItem('vantro_at', ${JSON.stringify(session.accessToken)});
      localStorage.setItem('vantro_rt', ${JSON.stringify(session.refreshToken)});
      localStorage.setItem('vantro_user', ${JSON.stringify(JSON.stringify(session.user))});
      window.__boardTileRenders = 0;
    `);
    const started = Date.now();
    await page.goto(`${server.url}/sales/board`);
    await page.getByRole('button', { name: /^Room 305, Super Deluxe, Dirty/ }).waitFor({ timeout: 30000 });
    const drawnMs = Date.now() - started;
    await page.waitForTimeout(1500);
    const firstDraws = await page.evaluate(() => (window as unknown as Probe).__boardTileRenders);
    await page.evaluate(() => {
      (window as unknown as Probe).__boardTileRenders = 0;
    });
    await post(server.url, '/api/housekeeping/units/unit_305', { status: 'CLEAN' }, session.accessToken);
    await page.getByRole('button', { name: /^Room 305, Super Deluxe, Vacant/ }).waitFor({ timeout: 10000 });
    await page.waitForTimeout(1500);
    const redraws = await page.evaluate(() => (window as unknown as Probe).__boardTileRenders);
    return [
      { name: `room board of ${ROOMS} rooms drawn (to a third-floor tile)`, value: drawnMs, unit: 'ms', detail: { tileDraws: firstDraws } },
      {
        name: 'tiles drawn again after one "housekeeping:changed"',
        value: redraws,
        unit: 'tiles',
        detail: { touched: TOUCHED, met: redraws <= TOUCHED, rooms: ROOMS },
      },
    ];
  } finally {
    await context.close();
    await server.close();
  }
}
