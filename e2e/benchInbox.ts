// Bench rows of the inbox: a signed-in cold start to an inbox of 50 conversations
// against the blank app, and a team thread paged back through 1,000 messages.
import type { Browser, Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { pairedLoads, pairRatios } from './benchLoads';
import { sessionScript, spread, target, type Row, type Session } from './benchStats';
import { DEMO_PASSWORD, DEMO_USERS, VIEWPORT } from './lib';

type InboxBenchContext = {
  browser: Browser;
  app: { web: string; origin: string };
  blank: { web: string };
};

const LOADS = 9;
/**
 * A ratio, not a time: the app may take up to twice as long as the blank app loaded in the same
 * pair.
 */
const INBOX_TARGET_RATIO = 2;
const INBOX_SIZE = 50;
const THREAD_SIZE = 1000;
const MOUNTED_LIMIT = 60;
/**
 * The loads are timed to the moment this text appears, so it has to be in the inbox's first rows
 * once the 50 conversations are filled in.
 */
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

/**
 * Drives the dev server's test routes; the /__test prefix is added here, so callers pass the rest
 * of the path. A refused call throws, as the measurements would mean nothing without the data it
 * sets up.
 */
async function control(origin: string, path: string, body: unknown): Promise<any> { // read loosely
  const res = await fetch(`${origin}/__test${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`POST /__test${path} -> ${res.status}`);
  return res.json();
}

/** Distinct big-group bubbles in the document right now. */
async function mountedBubbles(page: Page): Promise<number> {
  // This function runs inside the page, where the module's constants do not exist, so the thread
  // size is handed over as an argument.
  return page.evaluate((total) => {
    // Open at the end, because the text after "from" varies between messages. The backslash is
    // doubled to survive the template string.
    const re = new RegExp(`^Message (\\d+) of ${total} from `);
    // Collects message numbers rather than elements, so a message whose text matches in two nested
    // elements counts once.
    const seen = new Set<string>();
    document.querySelectorAll('[dir="auto"]').forEach((el) => {
      const m = re.exec(el.textContent ?? '');
      if (m) seen.add(m[1]);
    });
    return seen.size;
  }, THREAD_SIZE);
}

/**
 * Lends running servers to `measure` and closes them one after another, whether it returns or
 * throws. That frees the app's port for the next bench that asks for it.
 */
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
      // Filled before the first load, so every timed load meets the same inbox.
      const filled = await control(appServer.url, '/inbox/conversations', { count: INBOX_SIZE });
      const session = await signIn(appServer.url);
      // Both sides go through the same loader and differ in address, awaited text and session; the
      // blank app is opened signed out.
      const runs = await pairedLoads(
        browser,
        { url: `${appServer.url}/`, text: FIRST_ROW, session },
        { url: `${blankServer.url}/`, text: BLANK_TEXT, session: null },
        LOADS,
      );
      // These lists keep the order of the rounds, so the same index in appLoads and blankLoads is
      // one pair, which pairRatios relies on.
      const appLoads = runs.app.map((l) => l.inPage);
      const blankLoads = runs.blank.map((l) => l.inPage);
      const visibleLoads = runs.app.map((l) => l.visible);
      // Divides pair by pair before taking the median: 900 ms against 500 ms gives 1.8, which
      // meets the target of 2. A slow moment of the machine that hits both loads of a pair largely
      // cancels out.
      const inPage = pairRatios(appLoads, blankLoads);
      const appTimes = { ...spread(appLoads), loads: appLoads };
      const visible = { ...spread(visibleLoads), loads: visibleLoads };
      // Only the ratio is held to a target; the two rows in milliseconds are there to read beside
      // it.
      return [
        {
          name: `signed-in first row of a ${INBOX_SIZE}-row inbox in the page (app / blank text, per pair)`,
          value: inPage.median,
          unit: 'x',
          detail: {
            ...target(inPage.median, '<=', INBOX_TARGET_RATIO),
            range: [inPage.min, inPage.max],
            ratios: inPage.ratios,
            conversations: filled.data.total,
            app: appTimes,
            blank: { ...spread(blankLoads), loads: blankLoads },
          },
        },
        { name: 'signed-in first inbox row in the page (app)', value: appTimes.median, unit: 'ms', detail: appTimes },
        {
          name: 'signed-in first inbox row visible (app)',
          value: visible.median,
          unit: 'ms',
          detail: { ...visible, note: 'after the splash floor' },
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
      // The group is made by this call, so its id is known only from the answer and goes into the
      // page's address below.
      const group = (await control(server.url, '/team/big-group', { messages: THREAD_SIZE })).data as { id: string };
      const session = await signIn(server.url);
      const context = await browser.newContext({ viewport: VIEWPORT });
      try {
        const page = await context.newPage();
        await page.addInitScript(sessionScript(session));
        await page.goto(`${server.url}/inbox/team/${encodeURIComponent(group.id)}`);
        // Waits for the newest message, which shows that the thread has opened at its end.
        // Matching is by part of the text, as a sender follows, and `first` allows for several
        // matches.
        await page.getByText(`Message ${THREAD_SIZE} of ${THREAD_SIZE} from`, { exact: false }).first().waitFor({ timeout: 30000 });
        await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
        // A locator is looked up anew on each use, so the loop can ask it again after every wheel
        // turn. The " of" after the 1 keeps messages such as 10 or 100 from matching.
        const oldest = page.getByText(`Message 1 of ${THREAD_SIZE} from`, { exact: false });
        const started = Date.now();
        // Counted before the first turn too, so the peak covers the thread as it opened.
        let maxMounted = await mountedBubbles(page);
        let steps = 0;
        while ((await oldest.count()) === 0) {
          if (Date.now() - started > 180000) throw new Error('the thread did not page back to its oldest message in 3 min');
          await page.mouse.wheel(0, -3000);
          await page.waitForTimeout(50);
          steps += 1;
          // Sampled after every step, since the limit is on the highest number mounted at once and
          // not on the number at the end.
          maxMounted = Math.max(maxMounted, await mountedBubbles(page));
        }
        const elapsed = Date.now() - started;
        // Reported beside the peak: with all 1,000 messages paged through, it shows how many
        // bubbles the page still holds at the top.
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
            detail: { ...target(maxMounted, '<=', MOUNTED_LIMIT), atOldest: atTop },
          },
        ];
      } finally {
        // The page goes first; withServers closes the server after this block has finished.
        await context.close();
      }
    },
  );
}
