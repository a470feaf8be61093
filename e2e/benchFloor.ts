// Bench rows of the floor calendar: the matrix of 300 rooms by 31 nights with 2,000 stays
// built in Node; the grid rows one "booking:updated" draws again; and month paging, which
// must keep the grid mounted and its frames short.
import { execFileSync } from 'node:child_process';
import Module from 'node:module';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { median, target, type Row } from './benchStats';
import { benchCall, withRoomsPage } from './benchRooms';

const ROOMS = 300;
const NIGHTS = 31;
const STAYS = 2000;
const RUNS = 20;
const TARGET_MS = 15;
const WARM_RUNS = 100;
const LINEAR_ROOMS = 3000;
// Ten times the rooms: a step that grows with the square of the rooms would cost ten times per room.
const LINEAR_SLACK = 2;

// The model's three front-desk rules load without the front desk's screen modules.
const M = Module as unknown as { _resolveFilename: (r: string, p: { filename?: string } | undefined, ...rest: unknown[]) => string };
const resolve = M._resolveFilename;
M._resolveFilename = function (request, parent, ...rest) {
  if (request === '../../frontdesk' && parent?.filename?.includes(`${path.sep}sales${path.sep}floor${path.sep}`)) {
    return path.join(__dirname, 'floorDeps.ts');
  }
  return resolve.call(this, request, parent, ...rest);
};

export function syntheticFeed(rooms = ROOMS, stayCount = STAYS): unknown[] {
  const ymd = (day: number) => `2027-03-${String(day).padStart(2, '0')}`;
  const statuses = ['CONFIRMED', 'CHECKED_IN', 'CHECKED_OUT', 'TENTATIVE', 'CANCELLED'];
  const categories = Array.from({ length: 6 }, (_, c) => ({ roomCategoryId: `cat_${c}`, roomCategoryName: `Type ${c}`, units: [] as any[], unpinnedBookings: [] as any[] })); // read loosely
  for (let i = 0; i < rooms; i += 1) {
    categories[i % 6].units.push({ id: `u${i}`, unitNumber: String(100 + i), floorNumber: 1 + Math.floor(i / 30), bookings: [], blocks: i % 25 === 0 ? [{ id: `k${i}`, startDate: ymd(20), endDate: ymd(23), reason: 'Paint' }] : [] });
  }
  for (let n = 0; n < stayCount; n += 1) {
    const checkIn = 1 + ((n * 7) % 29);
    const nights = 1 + (n % 4);
    const stay = {
      id: `s${n}`,
      status: statuses[n % statuses.length],
      guestName: `Guest ${n}`,
      checkInDate: ymd(checkIn),
      checkOutDate: ymd(Math.min(31, checkIn + nights)),
      isHourly: n % 17 === 0,
      startTime: '10:00',
      endTime: '14:00',
    };
    if (n % 50 === 0) categories[n % 6].unpinnedBookings.push(stay);
    else categories[(n % rooms) % 6].units[Math.floor((n % rooms) / 6)].bookings.push(stay);
  }
  return categories;
}

/** Median time of `runs` builds of the month's matrix for a hotel of `rooms` rooms (stays in proportion). */
async function matrixTime(rooms: number, runs: number): Promise<{ median: number; min: number }> {
  const { buildFloorMatrix } = await import('../sales/floor/model');
  const { normalizeFloorFeed } = await import('../sales/floor/feed');
  const { eachDay } = await import('../sales/floor/months');
  const categories = normalizeFloorFeed(syntheticFeed(rooms, Math.round((STAYS * rooms) / ROOMS)));
  const days = eachDay('2027-03-01', '2027-03-31');
  // Warm: the figure is the steady cost, not the compiler's first passes.
  for (let i = 0; i < WARM_RUNS; i += 1) buildFloorMatrix(categories, days);
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const t = performance.now();
    buildFloorMatrix(categories, days);
    times.push(performance.now() - t);
  }
  const round = (n: number) => Math.round(n * 100) / 100;
  return { median: round(median(times)), min: round(Math.min(...times)) };
}

/** The matrix rows measured in this process (see floorMatrixRows). */
export async function matrixRowsHere(): Promise<Row[]> {
  const small = await matrixTime(ROOMS, RUNS);
  const large = await matrixTime(LINEAR_ROOMS, RUNS / 2);
  // Linear: the time per room at ten times the rooms stays within LINEAR_SLACK of the time per
  // room here. Taken on the fastest runs, which a busy machine disturbs least.
  const growth = Math.round((large.min / small.min / (LINEAR_ROOMS / ROOMS)) * 100) / 100;
  return [
    {
      name: `buildFloorMatrix, ${ROOMS} rooms x ${NIGHTS} nights, ${STAYS} stays (median of ${RUNS}, Node)`,
      value: small.median,
      unit: 'ms',
      detail: { ...target(small.median, '<', TARGET_MS), minMs: small.min },
    },
    {
      name: `buildFloorMatrix at ${LINEAR_ROOMS} rooms: time per room against ${ROOMS} rooms (1 = linear)`,
      value: growth,
      unit: 'x',
      detail: { ...target(growth, '<=', LINEAR_SLACK), medianMs: large.median, minMs: large.min },
    },
  ];
}

/**
 * The matrix rows, measured in a fresh Node process: in the bench's own, whose heap holds
 * the browsers' traffic and the long threads, the collector's pauses would be part of the figure.
 */
export async function floorMatrixRows(): Promise<Row[]> {
  const script = path.join(__dirname, 'benchFloorMatrix.ts');
  const out = execFileSync(process.execPath, [...process.execArgv, script], { encoding: 'utf8', cwd: path.join(__dirname, '..') });
  return JSON.parse(out) as Row[];
}

type Probe = { __floorRowRenders: number; __longestFrame: number; __frames: boolean };

export async function floorRenderRows({ browser, app }: { browser: Browser; app: { web: string; origin: string } }): Promise<Row[]> {
  return withRoomsPage(browser, app, ROOMS, async ({ page, origin, token }) => {
    await page.addInitScript('window.__floorRowRenders = 0;');
    await page.goto(`${origin}/sales/floor-calendar`);
    await page.getByRole('button', { name: /^Floor 1, \d+ rooms$/ }).click({ timeout: 30000 });
    await page.getByRole('button', { name: /^Room 104, .*Sultana Begum, booked/ }).first().waitFor({ timeout: 30000 });
    await page.waitForTimeout(1500);
    const firstDraws = await page.evaluate(() => (window as unknown as Probe).__floorRowRenders);
    await page.evaluate(() => ((window as unknown as Probe).__floorRowRenders = 0));
    // Sultana Begum checks in: her nights in room 104 turn from booked to in house.
    await benchCall(origin, 'POST', '/api/bookings/bk_sultana/check-in', { force: true }, token);
    await page.getByRole('button', { name: /^Room 104, .*Sultana Begum, checked in/ }).first().waitFor({ timeout: 10000 });
    await page.waitForTimeout(1500);
    const redraws = await page.evaluate(() => (window as unknown as Probe).__floorRowRenders);

    // Month paging: the grid stays the same element and no frame runs long.
    const grid = await page.getByTestId('floor-grid').elementHandle();
    // A plain script: the bench's compiler adds helpers that the page does not have.
    await page.evaluate(`(() => {
      window.__longestFrame = 0;
      window.__frames = true;
      let last = performance.now();
      const tick = (t) => {
        window.__longestFrame = Math.max(window.__longestFrame, t - last);
        last = t;
        if (window.__frames) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    // The demo's stays run three months ahead: each page still has stays to draw.
    const pages = 3;
    for (let i = 0; i < pages; i += 1) {
      await page.getByRole('button', { name: 'Next month', exact: true }).click();
      await page.getByRole('button', { name: /booked|on hold/ }).first().waitFor();
    }
    const kept = await grid!.evaluate((el) => el.isConnected);
    const longest = await page.evaluate(() => {
      const w = window as unknown as Probe;
      w.__frames = false;
      return Math.round(w.__longestFrame);
    });
    return [
      {
        name: 'floor calendar rows drawn again after one "booking:updated" (one stay of two nights, 300 rooms)',
        value: redraws,
        unit: 'rows',
        detail: { firstDraws, rowsTheStayTouches: 3 },
      },
      {
        name: `floor calendar paging ${pages} months: longest frame (grid kept mounted: ${kept})`,
        value: longest,
        unit: 'ms',
        detail: { gridKept: kept },
      },
    ];
  });
}
