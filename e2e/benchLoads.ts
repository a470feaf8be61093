// Cold loads of a page in Chromium, timed inside the page from its navigation start: when a
// text is first in the document ("in the page") and when it is first visible (the element
// holding it is on top at its centre and it and every parent are fully opaque). Loads of
// two sides are taken in pairs whose order turns each round, and compared pair by pair.
import type { Browser } from 'playwright-core';

import { sessionScript, spread, type Session, type Spread } from './benchStats';
import { VIEWPORT } from './lib';

export type Load = { inPage: number; visible: number };
export type Side = { url: string; text: string; session: Session | null };

function marksScript(text: string): string {
  return `
    window.__marks = {};
    const wanted = ${JSON.stringify(text)};
    const holder = () => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n.nodeValue && n.nodeValue.includes(wanted)) return n.parentElement;
      }
      return null;
    };
    const onTop = (el) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(hit === el || el.contains(hit) || hit.contains(el))) return false;
      for (let e = el; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (Number(style.opacity) < 1 || style.visibility === 'hidden') return false;
      }
      return true;
    };
    const look = () => {
      if (!document.body || window.__marks.visible !== undefined) return;
      const now = performance.now();
      if (window.__marks.inPage === undefined && (document.body.textContent || '').includes(wanted)) window.__marks.inPage = now;
      if (window.__marks.inPage === undefined) return;
      const el = holder();
      if (el && onTop(el)) window.__marks.visible = now;
    };
    setInterval(look, 5);
    const frame = () => { look(); if (window.__marks.visible === undefined) requestAnimationFrame(frame); };
    requestAnimationFrame(frame);
    document.addEventListener('DOMContentLoaded', () =>
      new MutationObserver(look).observe(document.body, { childList: true, subtree: true, characterData: true }));
  `;
}

export async function oneLoad(browser: Browser, side: Side): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(sessionScript(side.session) + marksScript(side.text));
    await page.goto(side.url);
    await page.waitForFunction(() => {
      const m = (window as unknown as { __marks?: { visible?: number } }).__marks;
      return m !== undefined && m.visible !== undefined;
    }, undefined, { timeout: 30000 });
    const marks = await page.evaluate(() => (window as unknown as { __marks: { inPage: number; visible: number } }).__marks);
    return { inPage: Math.round(marks.inPage), visible: Math.round(marks.visible) };
  } finally {
    await context.close();
  }
}

/**
 * `rounds` pairs of loads, after one warm-up load of each side. The first side goes first
 * in even rounds and second in odd ones, so neither always meets the machine's busier moment.
 */
export async function pairedLoads(browser: Browser, app: Side, blank: Side, rounds: number) {
  await oneLoad(browser, blank).catch(() => undefined);
  await oneLoad(browser, app).catch(() => undefined);
  const out = { app: [] as Load[], blank: [] as Load[] };
  for (let i = 0; i < rounds; i += 1) {
    const order = i % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
    const pair = {} as Record<'app' | 'blank', Load>;
    for (const key of order) pair[key] = await oneLoad(browser, key === 'app' ? app : blank);
    out.app.push(pair.app);
    out.blank.push(pair.blank);
  }
  return out;
}

export type PairRatios = Spread & { ratios: number[] };

/** The ratio of each pair, app over blank (after `less` is taken off the app's time), with their median and range. */
export function pairRatios(app: number[], blank: number[], less = 0): PairRatios {
  const ratios = app.map((a, i) => Math.round(((a - less) / blank[i]) * 100) / 100);
  return { ...spread(ratios), ratios };
}
