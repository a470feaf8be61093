// Bench rows of the customer conversation: a thread of 5,000 messages opened in Chromium
// and paged back until 1,000 are loaded (bubbles mounted at once, the scroll place kept
// after each older page), and the cost of merging an older page in Node.
import type { Browser, Page } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { mergeOlderMessages } from '../frontdesk/model/paging';
import { median, type Row, sessionScript } from './benchStats';
import { DEMO_PASSWORD, DEMO_USERS, VIEWPORT } from './lib';

type ConversationBenchContext = { browser: Browser; app: { web: string; origin: string } };

const THREAD_SIZE = 5000;
const LOADED_TARGET = 1000;
const MOUNTED_LIMIT = 60;
const MERGE_LIMIT_MS = 2;
const PLACE_TOLERANCE_PX = 2;
const CONVERSATION = 'conv_media_wa';

/**
 * Throws on any status outside 2xx, so a failed seeding or sign-in stops the bench instead of
 * leaving it to time an empty page.
 */
async function post(origin: string, path: string, body: unknown): Promise<any> { // read loosely
  const res = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-VANTRO-Token-Delivery': 'body' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`POST ${path} -> ${res.status}`);
  return res.json();
}

/** Numbers of the long-thread bubbles in the document, and the top of each on screen. */
async function bubbles(page: Page): Promise<Map<number, number>> {
  const pairs = await page.evaluate(() => {
    const out: [number, number][] = [];
    // The thread only: opened by its address, the conversation has the inbox list below it.
    const list = document.querySelector('[data-testid="message-list"]') ?? document;
    list.querySelectorAll('[dir="auto"]').forEach((el) => {
      // Anchored at both ends, so an element holding more than the bubble's own text does not
      // match. The captured number is the message's place in the thread and becomes the map key.
      const m = /^Message (\d+) of the long thread$/.exec(el.textContent ?? '');
      if (m) out.push([Number(m[1]), el.getBoundingClientRect().top]);
    });
    return out;
  });
  // Plain pairs cross from the page to Node and become a map here; a number found twice keeps its
  // last top.
  return new Map(pairs);
}

/**
 * Times the merge on a page that ends right where the loaded messages begin: older holds m950 to
 * m999, current m1000 to m1999, one minute apart and with no id in common.
 */
function mergeCost(): { medianMs: number; runs: number } {
  const at = (i: number) => new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString();
  const current = Array.from({ length: 1000 }, (_, i) => ({ id: `m${i + 1000}`, createdAt: at(i + 1000) }));
  const older = Array.from({ length: 50 }, (_, i) => ({ id: `m${i + 950}`, createdAt: at(i + 950) }));
  const times: number[] = [];
  // Unmeasured runs first, so that the engine's early slow passes stay out of the samples.
  for (let i = 0; i < 20; i += 1) mergeOlderMessages(current, older);
  for (let i = 0; i < 201; i += 1) {
    const t0 = performance.now();
    mergeOlderMessages(current, older);
    times.push(performance.now() - t0);
  }
  return { medianMs: Math.round(median(times) * 1000) / 1000, runs: times.length };
}

export async function conversationPagingRows({ browser, app }: ConversationBenchContext): Promise<Row[]> {
  // Timed before this bench starts its server and page, so their work does not weigh on the
  // figure.
  const merge = mergeCost();
  // Asks for the port in app.origin, so whatever served that origin before must have let go of it.
  const server = await startDevServer({ host: '127.0.0.1', port: Number(new URL(app.origin).port), webDir: app.web, testMode: true });
  try {
    // The thread has to be filled before the page opens, since the first wait below looks for
    // message 5000.
    await post(server.url, '/__test/inbox/big-thread', { conversationId: CONVERSATION, count: THREAD_SIZE });
    const session = (await post(server.url, '/api/auth/login', { email: DEMO_USERS.owner, password: DEMO_PASSWORD })).data;
    const context = await browser.newContext({ viewport: VIEWPORT });
    try {
      const page = await context.newPage();
      await page.addInitScript(sessionScript(session));
      await page.goto(`${server.url}/inbox/${CONVERSATION}`);
      await page.getByTestId('message-list').getByText(`Message ${THREAD_SIZE} of the long thread`, { exact: true }).waitFor({ timeout: 30000 });
      // Wheel events go to whatever lies under the pointer, so it is parked mid-screen over the
      // thread before the first turn.
      await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
      // Messages are numbered from the oldest: 5000 - 1000 + 1 = 4001, so seeing number 4001 or
      // lower means the newest 1,000 have been reached.
      const oldestWanted = THREAD_SIZE - LOADED_TARGET + 1;
      const started = Date.now();
      let maxMounted = (await bubbles(page)).size;
      let maxShift = 0;
      let holdsWithOlderBubbles = 0;
      let oldestLoaded = THREAD_SIZE;
      while (oldestLoaded > oldestWanted) {
        // The loop ends only when old enough bubbles appear, so a thread that stops paging would
        // keep it turning without this limit.
        if (Date.now() - started > 180000) throw new Error(`the conversation did not page back to ${LOADED_TARGET} messages in 3 min`);
        await page.mouse.wheel(0, -2500);
        await page.waitForTimeout(60);
        // Hold still while an older page lands, and see whether the bubbles on screen moved.
        const before = await bubbles(page);
        await page.waitForTimeout(350);
        const after = await bubbles(page);
        maxMounted = Math.max(maxMounted, before.size, after.size);
        // With no bubble mounted this is Infinity, which neither counts as a hold nor lowers
        // oldestLoaded, and the loop simply scrolls on.
        const oldestNow = Math.min(...after.keys());
        // Shift is judged only in holds that show a bubble older than any seen at the end of
        // earlier steps.
        if (oldestNow < oldestLoaded) {
          holdsWithOlderBubbles += 1;
          // Compares bubbles present in both readings whose top was on screen at the first one. A
          // top going from 300 to 304 gives a shift of 4, as does one going from 304 to 300; the
          // largest over all holds is kept.
          for (const [n, top] of before) {
            const moved = after.get(n);
            if (moved !== undefined && top > 0 && top < VIEWPORT.height) maxShift = Math.max(maxShift, Math.abs(moved - top));
          }
        }
        oldestLoaded = Math.min(oldestLoaded, oldestNow);
      }
      // Includes the fixed waits of 60 + 350 ms in every step, so 20 steps account for at least
      // 8.2 s of it.
      const elapsed = Date.now() - started;
      return [
        { name: `conversation of ${THREAD_SIZE} paged back to ${LOADED_TARGET} messages`, value: elapsed, unit: 'ms', detail: { holdsWithOlderBubbles } },
        {
          name: 'conversation bubbles mounted at most while paging',
          value: maxMounted,
          unit: 'bubbles',
          detail: { target: `<= ${MOUNTED_LIMIT}`, met: maxMounted <= MOUNTED_LIMIT },
        },
        {
          name: 'conversation scroll place moved by an older page (largest shift)',
          value: Math.round(maxShift * 10) / 10,
          unit: 'px',
          detail: { target: `<= ${PLACE_TOLERANCE_PX}`, met: maxShift <= PLACE_TOLERANCE_PX, holdsWithOlderBubbles },
        },
        {
          name: 'merging 50 older messages into 1,000 (median, Node)',
          value: merge.medianMs,
          unit: 'ms',
          detail: { target: `< ${MERGE_LIMIT_MS}`, met: merge.medianMs < MERGE_LIMIT_MS, runs: merge.runs },
        },
      ];
    } finally {
      // Runs on a timeout too, and before the server closes, so the page is gone before its server
      // is.
      await context.close();
    }
  } finally {
    await server.close();
  }
}
