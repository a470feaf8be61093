import assert from 'node:assert/strict';
import path from 'node:path';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { DEMO_USERS } from '../devserver/seed';
import { ARTIFACTS } from './harness';

export { DEMO_USERS };
export const DEMO_CODE = '123456';
export const DEMO_PASSWORD = 'demo1234';
export const VIEWPORT = { width: 412, height: 860 };

/** A fault armed on the stand-in server, as GET /__test/faults lists it. */
export type ArmedFault = {
  id: number;
  kind: 'fail' | 'drop' | 'lose-reply' | 'delay';
  method: string;
  path: string;
  remaining: number;
  taken: number;
  settled: number;
};

type FaultTarget = { method: string; path: string; count?: number };

/** The stand-in server's test controls. */
export class Controls {
  constructor(readonly origin: string) {}

  async post(path: string, body: unknown = {}): Promise<unknown> {
    const res = await fetch(`${this.origin}/__test${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`POST /__test${path} -> ${res.status}`);
    return res.json();
  }

  async lastSeq(): Promise<number> {
    const res = await fetch(`${this.origin}/__test/requests?since=${Number.MAX_SAFE_INTEGER}`);
    return ((await res.json()) as { last: number }).last;
  }

  /** Waits until the server holds `count` realtime connections of that user. */
  async waitForSocket(email: string, count = 1): Promise<void> {
    const connected = async () => {
      const res = await fetch(`${this.origin}/__test/sockets?email=${encodeURIComponent(email)}`);
      return ((await res.json()) as { data: { connected: number } }).data.connected >= count;
    };
    await waitUntil(connected, 15000, `${count} realtime connection(s) of ${email}`);
  }

  async requests(since: number, filter: { path?: string; method?: string } = {}) {
    const q = new URLSearchParams({ since: String(since) });
    if (filter.path) q.set('path', filter.path);
    if (filter.method) q.set('method', filter.method);
    const res = await fetch(`${this.origin}/__test/requests?${q}`);
    return ((await res.json()) as {
      data: { method: string; path: string; status: number; seq: number; fault?: ArmedFault['kind'] }[];
    }).data;
  }

  private async arm(kind: ArmedFault['kind'], body: Record<string, unknown>): Promise<ArmedFault> {
    return ((await this.post(`/${kind}`, body)) as { data: ArmedFault }).data;
  }

  /** The next `count` matching API calls are answered with `status` (503 by default) and not handled. */
  fail(target: FaultTarget & { status?: number; message?: string }): Promise<ArmedFault> {
    return this.arm('fail', target);
  }

  /** The next `count` matching API calls lose their connection before they are handled. */
  drop(target: FaultTarget): Promise<ArmedFault> {
    return this.arm('drop', target);
  }

  /** The next `count` matching API calls are handled (and stored), then lose their connection. */
  loseReply(target: FaultTarget): Promise<ArmedFault> {
    return this.arm('lose-reply', target);
  }

  /** The next `count` matching API calls are handled at once and answered `ms` later, or at `release`. */
  delay(target: FaultTarget & { ms: number }): Promise<ArmedFault> {
    return this.arm('delay', target);
  }

  async release(): Promise<number> {
    return ((await this.post('/release')) as { data: { released: number } }).data.released;
  }

  async faults(): Promise<ArmedFault[]> {
    const res = await fetch(`${this.origin}/__test/faults`);
    return ((await res.json()) as { data: ArmedFault[] }).data;
  }

  /** Waits until the armed fault meets `check` (say, it has taken a call). */
  async waitForFault(fault: ArmedFault, check: (now: ArmedFault) => boolean, what: string): Promise<void> {
    await waitUntil(async () => (await this.faults()).some((f) => f.id === fault.id && check(f)), 10000, what);
  }
}

export type ScenarioContext = {
  browser: Browser;
  origin: string;
  /** The web export being served. */
  webDir: string;
  controls: Controls;
  /** A fresh browser context with one page, closed after the scenario. */
  newPage: () => Promise<Page>;
  shot: (page: Page, name: string) => Promise<string>;
};

/** An API failure a scenario provokes on purpose: method (any when left out), path under "/api", status. */
export type ExpectedFailure = { method?: string; path: string | RegExp; status: number };

export type Scenario = {
  name: string;
  /** Replies 404 or 5xx from "/api" that this scenario means to cause; any other fails it. */
  expectedFailures?: ExpectedFailure[];
  run: (ctx: ScenarioContext) => Promise<void>;
};

/** A reply that fails the scenario unless expected: not found, or the server broke. */
export function isUnexpectedApiFailure(
  reply: { method: string; path: string; status: number },
  expected: readonly ExpectedFailure[] = [],
): boolean {
  if (reply.status !== 404 && reply.status < 500) return false;
  return !expected.some(
    (e) =>
      e.status === reply.status &&
      (e.method === undefined || e.method.toUpperCase() === reply.method.toUpperCase()) &&
      (typeof e.path === 'string' ? e.path === reply.path : e.path.test(reply.path)),
  );
}

/** The staff's phones are in Bangladesh: the browser, like the suite itself, keeps Dhaka time. */
export const DEVICE_TIME_ZONE = 'Asia/Dhaka';

export async function openContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, timezoneId: DEVICE_TIME_ZONE });
}

export function shotPath(name: string): string {
  return path.join(ARTIFACTS, `${name}.png`);
}

/** A text input by its label (toasts carry labels too, so plain label lookups can be ambiguous). */
export function field(page: Page, label: string) {
  return page.locator(`input[aria-label="${label}"]`);
}

export async function signInWithCode(page: Page, origin: string, email: string, code = DEMO_CODE): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByText('Welcome back').waitFor();
  await field(page, 'Email address').fill(email);
  await page.getByRole('button', { name: 'Send verification code' }).click();
  await page.getByText('Enter verification code').waitFor();
  await field(page, 'Digit 1 of 6').fill(code);
}

export async function signInWithPassword(page: Page, origin: string, email: string, password = DEMO_PASSWORD): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByText('Welcome back').waitFor();
  await page.getByRole('button', { name: 'Sign in with password' }).click();
  await field(page, 'Email address').fill(email);
  await field(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** The drawn splash covers screens that are already in the page; wait until it has gone. */
export async function splashGone(page: Page): Promise<void> {
  await page.locator('[data-testid="splash-overlay"]').waitFor({ state: 'detached' });
}

export async function toastGone(page: Page): Promise<void> {
  await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 8000 });
}

/** The labels of the tabs in the bar, in bar order. */
export async function barTabs(page: Page): Promise<string[]> {
  await page.getByRole('tab').first().waitFor();
  // Segmented controls on a screen are tabs too; only the bar's own count here.
  return page
    .getByRole('tab')
    .evaluateAll((els) =>
      els.filter((e) => !e.closest('[data-testid="segmented-control"]')).map((e) => e.getAttribute('aria-label') ?? ''),
    );
}

export async function expectBar(page: Page, expected: string[]): Promise<void> {
  assert.deepEqual(await barTabs(page), expected);
}

export async function waitForPath(page: Page, pathname: string, timeout = 15000): Promise<void> {
  await page.waitForURL((url) => url.pathname === pathname, { timeout });
}

/** The element's box once it has stopped moving (springs and slides settle first). */
export async function settledBox(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = '';
  let box = await locator.boundingBox();
  const end = Date.now() + 5000;
  while (Date.now() < end) {
    await new Promise((r) => setTimeout(r, 150));
    box = await locator.boundingBox();
    const now = JSON.stringify(box);
    if (box && now === last) return box;
    last = now;
  }
  throw new Error('the element did not settle');
}

/**
 * True when the whole of `locator` is in the window and uncovered: a tap at the middle of
 * each of its edges (2 px in) reaches it, not something drawn over it or past a clipped edge.
 */
export async function reachable(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const points = [
      [cx, cy],
      [cx, r.top + 2],
      [cx, r.bottom - 2],
      [r.left + 2, cy],
      [r.right - 2, cy],
    ];
    return points.every(([x, y]) => {
      if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === el || el.contains(hit));
    });
  });
}

export async function waitUntil(check: () => Promise<boolean>, timeout = 10000, what = 'condition'): Promise<void> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/**
 * Records, from the very first script of each load, whether the sign-in screen or the
 * splash ever showed, so a reload can be judged as a whole.
 */
export async function watchLoads(page: Page): Promise<void> {
  // A string, not a function: the TypeScript runner adds helpers that do not exist in the page.
  await page.addInitScript(`
    window.__seen = { signIn: false, splash: false };
    const look = () => {
      if (document.querySelector('[data-testid="splash-overlay"]')) window.__seen.splash = true;
      if (document.body && (document.body.textContent || '').includes('Welcome back')) window.__seen.signIn = true;
    };
    setInterval(look, 20);
    document.addEventListener('DOMContentLoaded', () => {
      new MutationObserver(look).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  `);
}

export async function seen(page: Page): Promise<{ signIn: boolean; splash: boolean }> {
  return page.evaluate(() => (window as unknown as { __seen: { signIn: boolean; splash: boolean } }).__seen);
}

/** Waits until the access token the page stored has run out, with a margin for the two clocks. */
export async function waitForAccessExpiry(page: Page): Promise<void> {
  const exp = await page.evaluate(() => {
    const token = localStorage.getItem('vantro_at') ?? '';
    const payload = token.split('.')[1] ?? '';
    return JSON.parse(atob(payload.replace(/-/g, '+').replace(/_/g, '/'))).exp as number;
  });
  await page.waitForTimeout(Math.max(0, exp * 1000 + 700 - Date.now()));
}

export async function storedSession(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => [
    localStorage.getItem('vantro_at'),
    localStorage.getItem('vantro_rt'),
    localStorage.getItem('vantro_user'),
  ]);
}
