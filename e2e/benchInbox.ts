// Bench rows of the inbox: a signed-in cold start to an inbox of 50 conversations
// against the blank app, and a team thread paged back through 1,000 messages.
import type { Browser, Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { median, ratio as ratioOf, spread, type Row, sessionScript, type Session } from './benchStats';
import { DEMO_PASSWORD, DEMO_USERS, VIEWPORT } from './lib';

type InboxBenchContext = {
  browser: Browser;
  app: { web: string; origin: string };
  blank: { web: string };
};

const LOADS = 9;
const INBOX_TARGET_RATIO = 3;
const INBOX_SIZE = 50;
const THREAD_SIZE = 1000;
const MOUNTED_LIMIT = 60;
const FIRST_ROW = 'Rahim Uddin';
const BLANK_TEXT = 'Welcome back';


async function signIn(origin: string): Promise<Session> {
  const res = await fetch(`${origin}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-VANTRO-Token-Delivery': 'body' },
    body: JSON.stringify({ email: DEMO_USERS.owner, password: DEMO_PASSWORD }),
  });
  if (!res.ok) throw new Error(`sign-in for the bench failed: ${res.status}`);
  return ((await res.json()) as { data: Session }).data;
}

async function control(origin: string, path: string, body: unknown): Promise<any> { // read loosely
  const res = await fetch(`${origin}/__test${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`POST /__test${path} -> ${res.status}`);
  return res.json();
}

// When `text` is first in the document, and when it is there with no splash over it.
function marksScript(text: string): string {
  return `
    window.__marks = {};
    const look = () => {
      const now = performance.now();
      const body = document.body ? document.body.textContent || '' : '';
      if (window.__marks.text === undefined && body.includes(${JSON.stringify(text)})) window.__marks.text = now;
      if (window.__marks.text !== undefined && window.__marks.visible === undefined &&
          !document.querySelector('[data-testid="splash-overlay"]')) window.__marks.visible = now;
    };
    setInterval(look, 5);
    document.addEventListener('DOMContentLoaded', () =>
      new MutationObserver(look).observe(document.body, { childList: true, subtree: true, characterData: true }));
  `;
}

async function oneLoad(browser: Browser, url: string, text: string, session: Session | null) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(sessionScript(session) + marksScript(text));
    await page.goto(url);
    await page.waitForFunction(() => {
      const m = (window as unknown as { __marks: { visible?: number } }).__marks;
      return m && m.visible !== undefined;
    }, undefined, { timeout: 30000 });
    const marks = await page.evaluate(() => (window as unknown as { __marks: { text: number; visible: number } }).__marks);
    return { inDoc: Math.round(marks.text), visible: Math.round(marks.visible) };
  } finally {
    await context.close();
  }
}

type Side = { url: string; text: string; session: Session | null };

/** Loads of the two sides taken in turns, so a busy moment of the machine weighs on both. */
async function pairedLoads(browser: Browser, a: Side, b: Side) {
  const runs = { a: { inDoc: [] as number[], visible: [] as number[] }, b: { inDoc: [] as number[], visible: [] as number[] } };
  for (let i = 0; i < LOADS; i += 1) {
    for (const [key, side] of [['a', a], ['b', b]] as const) {
      const load = await oneLoad(browser, side.url, side.text, side.session);
      runs[key].inDoc.push(load.inDoc);
      runs[key].visible.push(load.visible);
    }
  }
  return runs;
}

/** Distinct big-group bubbles in the document right now. */
async function mountedBubbles(page: Page): Promise<number> {
  return page.evaluate((total) => {
    const re = new RegExp(`^Message (\\d+) of ${total} from `);
    const seen = new Set<string>();
    document.querySelectorAll('[dir="auto"]').forEach((el) => {
      const m = re.exec(el.textContent ?? '');
      if (m) seen.add(m[1]);
    });
    return seen.size;
  }, THREAD_SIZE);
}

async function withServers<T>(make: () => Promise<DevServer[]>, measure: (servers: DevServer[]) => Promise<T>): Promise<T> {
  const servers = await make();
  try {
    return await measure(servers);
  } finally {
    for (const s of servers) await s.close();
  }
}

export async function inboxColdStartRows({ browser, app, blank }: InboxBenchContext): Promise<Row[]> {
  return withServers(
    async () => [
      await startDevServer({ host: '127.0.0.1', port: Number(new URL(app.origin).port), webDir: app.web, testMode: true }),
      await startDevServer({ host: '127.0.0.1', port: 0, webDir: blank.web }),
    ],
    async ([appServer, blankServer]) => {
      const filled = await control(appServer.url, '/inbox/conversations', { count: INBOX_SIZE });
      const session = await signIn(appServer.url);
      const appSide = { url: `${appServer.url}/`, text: FIRST_ROW, session };
      const blankSide = { url: `${blankServer.url}/`, text: BLANK_TEXT, session: null };
      // One warm-up load each, so neither side pays for the disk cache alone.
      await oneLoad(browser, blankSide.url, blankSide.text, null).catch(() => undefined);
      await oneLoad(browser, appSide.url, appSide.text, session).catch(() => undefined);
      const { a: blankRuns, b: appRuns } = await pairedLoads(browser, blankSide, appSide);
      const appTimes = spread(appRuns.inDoc);
      const blankTimes = spread(blankRuns.inDoc);
      const blankMedian = blankTimes.median;
      const ratio = ratioOf(appTimes.median, blankMedian);
      const visibleRatio = ratioOf(median(appRuns.visible), blankMedian);
      return [
        {
          name: `signed-in web cold start to an inbox of ${INBOX_SIZE} conversations`,
          value: appTimes.median,
          unit: 'ms',
          detail: { ...appTimes, loads: appRuns.inDoc, conversations: filled.data.total, blank: blankTimes, blankLoads: blankRuns.inDoc },
        },
        {
          name: 'signed-in inbox cold start ratio (app / blank)',
          value: ratio,
          unit: 'x',
          detail: { target: INBOX_TARGET_RATIO, met: ratio <= INBOX_TARGET_RATIO, blankMedian },
        },
        {
          name: 'signed-in inbox cold start with the splash gone',
          value: median(appRuns.visible),
          unit: 'ms',
          detail: { loads: appRuns.visible, ratio: visibleRatio, note: 'includes the 1.5 s minimum splash' },
        },
      ];
    },
  );
}

export async function teamThreadPagingRows({ browser, app }: InboxBenchContext): Promise<Row[]> {
  return withServers(
    async () => [
      await startDevServer({ host: '127.0.0.1', port: Number(new URL(app.origin).port), webDir: app.web, testMode: true }),
    ],
    async ([server]) => {
      const group = (await control(server.url, '/team/big-group', { messages: THREAD_SIZE })).data as { id: string };
      const session = await signIn(server.url);
      const context = await browser.newContext({ viewport: VIEWPORT });
      try {
        const page = await context.newPage();
        await page.addInitScript(sessionScript(session));
        await page.goto(`${server.url}/inbox/team/${encodeURIComponent(group.id)}`);
        await page.getByText(`Message ${THREAD_SIZE} of ${THREAD_SIZE} from`, { exact: false }).first().waitFor({ timeout: 30000 });
        await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
        const oldest = page.getByText(`Message 1 of ${THREAD_SIZE} from`, { exact: false });
        const started = Date.now();
        let maxMounted = await mountedBubbles(page);
        let steps = 0;
        while ((await oldest.count()) === 0) {
          if (Date.now() - started > 180000) throw new Error('the thread did not page back to its oldest message in 3 min');
          await page.mouse.wheel(0, -3000);
          await page.waitForTimeout(50);
          steps += 1;
          maxMounted = Math.max(maxMounted, await mountedBubbles(page));
        }
        const elapsed = Date.now() - started;
        const atTop = await mountedBubbles(page);
        return [
          {
            name: `team thread paged back to ${THREAD_SIZE} messages`,
            value: elapsed,
            unit: 'ms',
            detail: { wheelSteps: steps },
          },
          {
            name: 'team thread bubbles mounted at most while paging',
            value: maxMounted,
            unit: 'bubbles',
            detail: { target: `<= ${MOUNTED_LIMIT}`, met: maxMounted <= MOUNTED_LIMIT, atOldest: atTop },
          },
        ];
      } finally {
        await context.close();
      }
    },
  );
}
