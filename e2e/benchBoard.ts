// Bench row of the room board: a board of 300 rooms drawn, then one housekeeping
// change, counting how many room tiles draw again (only the one it touched should).
import type { Browser } from 'playwright-core';

import { target, type Row } from './benchStats';
import { benchCall, withRoomsPage } from './benchRooms';

const ROOMS = 300;
/**
 * Upper limit for the second row: the PATCH below changes unit_305 alone, so one tile draw meets
 * it and two miss it.
 */
const TOUCHED = 1;

type Probe = { __boardTileRenders: number };

export async function boardRenderRows({ browser, app }: { browser: Browser; app: { web: string; origin: string } }): Promise<Row[]> {
  return withRoomsPage(browser, app, ROOMS, async ({ page, origin, token }) => {
    // Init scripts run before the page's own, so the counter stands at 0 before the first tile can
    // draw.
    await page.addInitScript('window.__boardTileRenders = 0;');
    const started = Date.now();
    await page.goto(`${origin}/sales/board`);
    await page.getByRole('button', { name: /^Room 305, Super Deluxe, Dirty/ }).waitFor({ timeout: 30000 });
    // Navigation counts in this time, and it stops at room 305's tile rather than at the last of
    // the 300.
    const drawnMs = Date.now() - started;
    // Late first draws settle here; otherwise they would land after the reset and pass for
    // redraws.
    await page.waitForTimeout(1500);
    const firstDraws = await page.evaluate(() => (window as unknown as Probe).__boardTileRenders);
    await page.evaluate(() => {
      (window as unknown as Probe).__boardTileRenders = 0;
    });
    await benchCall(origin, 'PATCH', '/api/housekeeping/units/unit_305', { status: 'CLEAN' }, token);
    await page.getByRole('button', { name: /^Room 305, Super Deluxe, Vacant/ }).waitFor({ timeout: 10000 });
    // The new label shows that the change arrived; the further wait lets other tiles' redraws
    // reach the counter before it is read.
    await page.waitForTimeout(1500);
    const redraws = await page.evaluate(() => (window as unknown as Probe).__boardTileRenders);
    return [
      { name: `room board of ${ROOMS} rooms drawn (to a third-floor tile)`, value: drawnMs, unit: 'ms', detail: { tileDraws: firstDraws } },
      {
        name: 'tiles drawn again after one "housekeeping:changed"',
        value: redraws,
        unit: 'tiles',
        detail: { ...target(redraws, '<=', TOUCHED), rooms: ROOMS },
      },
    ];
  });
}
