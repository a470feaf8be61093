// Which modules of a web export run before a text first shows: the page records each
// module factory Metro calls, and the export's source map names the module of each id.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

/** Libraries that have no business on the way to the sign-in screen. */
export const HEAVY = {
  reanimated: 'react-native-reanimated',
  'gesture-handler': 'react-native-gesture-handler',
  'keyboard-controller': 'react-native-keyboard-controller',
  'media players': /expo-(audio|video)/,
} as const;

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source index of each generated line's first segment (source map v3, base64 VLQ). */
export function firstSourceOfLines(mappings: string): (number | undefined)[] {
  const out: (number | undefined)[] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    let first: number | undefined;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = B64.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      if (fields.length >= 4) {
        source += fields[1];
        if (first === undefined) first = source;
      }
    }
    out.push(first);
  }
  return out;
}

/** Module id -> source path, from every web bundle of an export made with source maps (the entry and its late chunks). */
export function moduleNames(webDir: string): Map<number, string> {
  const dir = path.join(webDir, '_expo', 'static', 'js', 'web');
  const bundles = readdirSync(dir).filter((f) => f.endsWith('.js'));
  if (!bundles.length) throw new Error(`no web bundle in ${dir}`);
  const names = new Map<number, string>();
  for (const bundle of bundles) {
    const code = readFileSync(path.join(dir, bundle), 'utf8').split('\n');
    const map = JSON.parse(readFileSync(path.join(dir, `${bundle}.map`), 'utf8')) as { sources: string[]; mappings: string };
    // Metro writes one module per line; the first mapping of a line names its source.
    const lines = firstSourceOfLines(map.mappings);
    code.forEach((line, i) => {
      const id = /^__d\(.*\},(\d+),[[{]/.exec(line);
      const source = lines[i];
      if (id) names.set(Number(id[1]), source === undefined ? `#${id[1]}` : map.sources[source]);
    });
  }
  return names;
}

// Wraps Metro's define so each factory notes its id when it runs, until the text is there.
const probeScript = (text: string) => `
  window.__evaluated = [];
  let define;
  const seen = () => (document.body ? document.body.textContent || '' : '').includes(${JSON.stringify(text)});
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set: (real) => {
      define = (factory, id, ...rest) => real(function (...args) {
        if (!window.__textSeen) window.__evaluated.push(id);
        return factory.apply(this, args);
      }, id, ...rest);
    },
  });
  const look = () => { if (!window.__textSeen && seen()) window.__textSeen = true; };
  document.addEventListener('DOMContentLoaded', () =>
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true, characterData: true }));
`;

export type ModulesBeforeText = { evaluated: number; total: number; heavy: string[]; sources: string[] };

export async function modulesBeforeText(browser: Browser, url: string, text: string, names: Map<number, string>): Promise<ModulesBeforeText> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(probeScript(text));
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __textSeen?: boolean }).__textSeen === true, undefined, { timeout: 30000 });
    const ids = await page.evaluate(() => (window as unknown as { __evaluated: number[] }).__evaluated);
    const sources = [...new Set(ids)].map((id) => names.get(id) ?? `#${id}`);
    const heavy = Object.entries(HEAVY)
      .filter(([, pattern]) => sources.some((s) => (typeof pattern === 'string' ? s.includes(`node_modules/${pattern}/`) : pattern.test(s))))
      .map(([label]) => label);
    return { evaluated: sources.length, total: names.size, heavy, sources };
  } finally {
    await context.close();
  }
}
