// `npm run bench`: one run on this machine, the app's web cold start against a blank
// Expo Router app of the same SDK, plus bundle sizes. Figures go to one JSON file that
// later rows can join (add an entry to ROWS).
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { boardRenderRows } from './benchBoard';
import { conversationPagingRows } from './benchConversation';
import { floorMatrixRows, floorRenderRows } from './benchFloor';
import { inboxColdStartRows, teamThreadPagingRows } from './benchInbox';
import { chromiumPath, freePort, ROOT, run } from './harness';

const LOADS = 9;
const TARGET_RATIO = 1.5;
const TITLE = 'Welcome back';
const RESULTS = path.join(ROOT, '.bench', 'results.json');

type Row = { name: string; value: number; unit: string; detail?: Record<string, unknown> };

type BenchContext = {
  browser: Browser;
  app: { web: string; android: string; origin: string };
  blank: { web: string; android: string };
};

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

function bytesUnder(dir: string, pick: (file: string) => boolean): number {
  let total = 0;
  const walk = (d: string) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, entry.name);
      if (entry.isDirectory()) walk(p);
      else if (pick(p)) total += statSync(p).size;
    }
  };
  walk(dir);
  return total;
}

const webJs = (dir: string) => bytesUnder(path.join(dir, '_expo', 'static', 'js', 'web'), (f) => f.endsWith('.js'));
const hermes = (dir: string) =>
  bytesUnder(path.join(dir, '_expo', 'static', 'js', 'android'), (f) => f.endsWith('.hbc') || f.endsWith('.js'));

/** A blank Expo Router app showing one text, reusing this project's node_modules. */
function writeBlankApp(dir: string): void {
  mkdirSync(path.join(dir, 'app'), { recursive: true });
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank-router-app', version: '1.0.0', private: true, main: 'expo-router/entry' }, null, 2),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify(
      {
        expo: {
          name: 'Blank',
          slug: 'blank-router-app',
          scheme: 'blank',
          android: { package: 'app.blank.router' },
          web: { bundler: 'metro', output: 'single' },
          plugins: ['expo-router'],
        },
      },
      null,
      2,
    ),
  );
  writeFileSync(path.join(dir, 'app', '_layout.js'), "import { Stack } from 'expo-router';\nexport default function Layout() {\n  return <Stack screenOptions={{ headerShown: false }} />;\n}\n");
  writeFileSync(
    path.join(dir, 'app', 'index.js'),
    `import { Text, View } from 'react-native';\nexport default function Index() {\n  return (\n    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>\n      <Text>${TITLE}</Text>\n    </View>\n  );\n}\n`,
  );
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

// Times, inside the page, when the title first is in the document and when no splash covers it.
const MARKS = `
  window.__marks = {};
  const look = () => {
    const now = performance.now();
    const text = document.body ? document.body.textContent || '' : '';
    if (window.__marks.title === undefined && text.includes(${JSON.stringify(TITLE)})) window.__marks.title = now;
    if (window.__marks.title !== undefined && window.__marks.visible === undefined &&
        !document.querySelector('[data-testid="splash-overlay"]')) window.__marks.visible = now;
  };
  setInterval(look, 5);
  document.addEventListener('DOMContentLoaded', () =>
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true, characterData: true }));
`;

async function coldStarts(browser: Browser, url: string): Promise<{ title: number[]; visible: number[] }> {
  const title: number[] = [];
  const visible: number[] = [];
  for (let i = 0; i < LOADS; i += 1) {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await page.addInitScript(MARKS);
    await page.goto(url);
    await page.waitForFunction(() => {
      const m = (window as unknown as { __marks: { visible?: number } }).__marks;
      return m && m.visible !== undefined;
    }, undefined, { timeout: 30000 });
    const marks = await page.evaluate(() => (window as unknown as { __marks: { title: number; visible: number } }).__marks);
    title.push(Math.round(marks.title));
    visible.push(Math.round(marks.visible));
    await context.close();
  }
  return { title, visible };
}

const ROWS: ((ctx: BenchContext) => Promise<Row[]>)[] = [
  async ({ browser, app, blank }) => {
    const servers: DevServer[] = [];
    try {
      const appServer = await startDevServer({ host: '127.0.0.1', port: Number(new URL(app.origin).port), webDir: app.web });
      servers.push(appServer);
      const blankServer = await startDevServer({ host: '127.0.0.1', port: 0, webDir: blank.web });
      servers.push(blankServer);
      // One warm-up load each, so neither side pays for the disk cache alone.
      await coldStarts(browser, `${blankServer.url}/`).catch(() => undefined);
      const appRuns = await coldStarts(browser, `${appServer.url}/`);
      const blankRuns = await coldStarts(browser, `${blankServer.url}/`);
      const appMedian = median(appRuns.title);
      const blankMedian = median(blankRuns.title);
      const ratio = Math.round((appMedian / blankMedian) * 100) / 100;
      return [
        { name: 'web cold start to the sign-in title', value: appMedian, unit: 'ms', detail: { loads: appRuns.title } },
        { name: 'blank app cold start to its text', value: blankMedian, unit: 'ms', detail: { loads: blankRuns.title } },
        {
          name: 'web cold start ratio (app / blank)',
          value: ratio,
          unit: 'x',
          detail: { target: TARGET_RATIO, met: ratio <= TARGET_RATIO },
        },
        {
          name: 'web cold start to the sign-in title with the splash gone',
          value: median(appRuns.visible),
          unit: 'ms',
          detail: { loads: appRuns.visible, note: 'includes the 1.5 s minimum splash' },
        },
      ];
    } finally {
      for (const s of servers) await s.close();
    }
  },
  async ({ app, blank }) => [
    { name: 'web bundle (app)', value: webJs(app.web), unit: 'bytes' },
    { name: 'web bundle (blank)', value: webJs(blank.web), unit: 'bytes' },
    { name: 'Android Hermes bundle (app)', value: hermes(app.android), unit: 'bytes' },
    { name: 'Android Hermes bundle (blank)', value: hermes(blank.android), unit: 'bytes' },
  ],
  inboxColdStartRows,
  teamThreadPagingRows,
  conversationPagingRows,
  boardRenderRows,
  floorMatrixRows,
  floorRenderRows,
];

async function main(): Promise<void> {
  const executablePath = chromiumPath();
  const work = mkdtempSync(path.join(os.tmpdir(), 'vantro-bench-'));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const app = { web: path.join(work, 'app-web'), android: path.join(work, 'app-android'), origin };
  const blankDir = path.join(work, 'blank');
  const blank = { web: path.join(work, 'blank-web'), android: path.join(work, 'blank-android') };
  try {
    console.log('bench: exporting the app (web, android) ...');
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', app.web, '--clear'], { API_URL: origin });
    await run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', app.android], { API_URL: origin });
    console.log('bench: exporting a blank Expo Router app (web, android) ...');
    writeBlankApp(blankDir);
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', blank.web, '--clear'], {}, blankDir);
    await run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', blank.android], {}, blankDir);

    const browser = await chromium.launch({ executablePath, headless: true, args: ['--no-sandbox'] });
    const rows: Row[] = [];
    try {
      for (const make of ROWS) rows.push(...(await make({ browser, app, blank })));
    } finally {
      await browser.close();
    }
    const result = {
      at: new Date().toISOString(),
      machine: {
        cpus: os.cpus().length,
        cpu: os.cpus()[0]?.model ?? 'unknown',
        memoryGb: Math.round(os.totalmem() / 2 ** 30),
        node: process.version,
        chromium: execFileSync(executablePath, ['--version'], { encoding: 'utf8' }).trim(),
      },
      loads: LOADS,
      rows,
    };
    mkdirSync(path.dirname(RESULTS), { recursive: true });
    writeFileSync(RESULTS, `${JSON.stringify(result, null, 2)}\n`);
    for (const r of rows) console.log(`  ${r.name}: ${r.value} ${r.unit}`);
    console.log(`bench: figures written to ${RESULTS}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.stack ?? err.message : err);
  process.exit(1);
});
