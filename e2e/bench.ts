// `npm run bench`: one run on this machine, the app's web cold start against a blank
// Expo Router app of the same SDK, taken in turns (blank, app, blank, app ...), the modules
// run before the first text, bundle and asset sizes, and the long threads. Figures go to one
// JSON file that later rows can join (add an entry to ROWS); the summary prints at the end.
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
import { moduleNames, modulesBeforeText } from './benchModules';
import { median, ratio, spread, type Row } from './benchStats';
import { chromiumPath, freePort, ROOT, run } from './harness';

const LOADS = 9;
const TARGET_RATIO = 1.5;
const ANDROID_TARGET_RATIO = 2.5;
const TITLE = 'Welcome back';
const RESULTS = path.join(ROOT, '.bench', 'results.json');

type BenchContext = {
  browser: Browser;
  app: { web: string; android: string; origin: string };
  blank: { web: string; android: string };
};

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
const androidAssets = (dir: string) => bytesUnder(path.join(dir, 'assets'), () => true);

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

async function coldStart(browser: Browser, url: string): Promise<{ title: number; visible: number }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(MARKS);
    await page.goto(url);
    await page.waitForFunction(() => {
      const m = (window as unknown as { __marks: { visible?: number } }).__marks;
      return m && m.visible !== undefined;
    }, undefined, { timeout: 30000 });
    const marks = await page.evaluate(() => (window as unknown as { __marks: { title: number; visible: number } }).__marks);
    return { title: Math.round(marks.title), visible: Math.round(marks.visible) };
  } finally {
    await context.close();
  }
}

/** Loads taken in turns, blank first, so a busy moment of the machine weighs on both sides. */
async function alternatingColdStarts(browser: Browser, appUrl: string, blankUrl: string) {
  const app = { title: [] as number[], visible: [] as number[] };
  const blank = { title: [] as number[], visible: [] as number[] };
  for (let i = 0; i < LOADS; i += 1) {
    for (const [side, url] of [[blank, blankUrl], [app, appUrl]] as const) {
      const load = await coldStart(browser, url);
      side.title.push(load.title);
      side.visible.push(load.visible);
    }
  }
  return { app, blank };
}

function androidSizeRows(label: string, appBytes: number, blankBytes: number): Row[] {
  const r = ratio(appBytes, blankBytes);
  return [
    { name: `${label} (app)`, value: appBytes, unit: 'bytes' },
    { name: `${label} (blank)`, value: blankBytes, unit: 'bytes' },
    { name: `${label} ratio (app / blank)`, value: r, unit: 'x', detail: { target: ANDROID_TARGET_RATIO, met: r <= ANDROID_TARGET_RATIO } },
  ];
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
      await coldStart(browser, `${blankServer.url}/`).catch(() => undefined);
      await coldStart(browser, `${appServer.url}/`).catch(() => undefined);
      const { app: appRuns, blank: blankRuns } = await alternatingColdStarts(browser, `${appServer.url}/`, `${blankServer.url}/`);
      const appTimes = spread(appRuns.title);
      const blankTimes = spread(blankRuns.title);
      const r = ratio(appTimes.median, blankTimes.median);
      const appModules = await modulesBeforeText(browser, `${appServer.url}/`, TITLE, moduleNames(app.web));
      const blankModules = await modulesBeforeText(browser, `${blankServer.url}/`, TITLE, moduleNames(blank.web));
      return [
        { name: 'web cold start to the sign-in title', value: appTimes.median, unit: 'ms', detail: { ...appTimes, loads: appRuns.title } },
        { name: 'blank app cold start to its text', value: blankTimes.median, unit: 'ms', detail: { ...blankTimes, loads: blankRuns.title } },
        {
          name: 'web cold start ratio (app / blank)',
          value: r,
          unit: 'x',
          detail: { target: TARGET_RATIO, met: r <= TARGET_RATIO, order: 'blank, app, alternating' },
        },
        {
          name: 'modules evaluated before the sign-in title (app)',
          value: appModules.evaluated,
          unit: 'modules',
          detail: { total: appModules.total, heavy: appModules.heavy, met: appModules.heavy.length === 0, sources: appModules.sources },
        },
        {
          name: 'modules evaluated before its text (blank)',
          value: blankModules.evaluated,
          unit: 'modules',
          detail: { total: blankModules.total },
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
    ...androidSizeRows('Android Hermes bundle', hermes(app.android), hermes(blank.android)),
    ...androidSizeRows('Android assets', androidAssets(app.android), androidAssets(blank.android)),
  ],
  inboxColdStartRows,
  teamThreadPagingRows,
  conversationPagingRows,
  boardRenderRows,
  floorMatrixRows,
  floorRenderRows,
];

/** The rows the start-up work is judged by, one line each, with their targets. */
function summary(rows: Row[]): string {
  const byName = (name: string) => rows.find((r) => r.name === name);
  const d = (name: string) => (byName(name)?.detail ?? {}) as Record<string, any>; // read loosely
  const v = (name: string) => byName(name)?.value ?? NaN;
  const mb = (n: number) => `${(n / 2 ** 20).toFixed(2)} MB`;
  const ms = (name: string) => `${v(name)} ms (${d(name).min} to ${d(name).max})`;
  const app = d('modules evaluated before the sign-in title (app)');
  const inbox = d('signed-in web cold start to an inbox of 50 conversations');
  const lines = [
    `web cold start to the sign-in text: app ${ms('web cold start to the sign-in title')} / blank ${ms('blank app cold start to its text')} = ${v('web cold start ratio (app / blank)')}x (target <= ${TARGET_RATIO})`,
    `modules evaluated before the sign-in text: app ${v('modules evaluated before the sign-in title (app)')} of ${app.total} / blank ${v('modules evaluated before its text (blank)')} of ${d('modules evaluated before its text (blank)').total}; heavy among them: ${app.heavy?.length ? app.heavy.join(', ') : 'none'} (target: none)`,
    `signed-in cold start to a 50-row inbox: app ${v('signed-in web cold start to an inbox of 50 conversations')} ms (${inbox.min} to ${inbox.max}) / blank ${inbox.blank?.median} ms (${inbox.blank?.min} to ${inbox.blank?.max}) = ${v('signed-in inbox cold start ratio (app / blank)')}x (target <= 3)`,
    `Android Hermes bundle: app ${mb(v('Android Hermes bundle (app)'))} / blank ${mb(v('Android Hermes bundle (blank)'))} = ${v('Android Hermes bundle ratio (app / blank)')}x (target <= ${ANDROID_TARGET_RATIO})`,
    `Android assets: app ${mb(v('Android assets (app)'))} / blank ${mb(v('Android assets (blank)'))} = ${v('Android assets ratio (app / blank)')}x (target <= ${ANDROID_TARGET_RATIO})`,
    `web bundle: app ${mb(v('web bundle (app)'))} / blank ${mb(v('web bundle (blank)'))}`,
    `conversation paging 5,000 messages: most bubbles mounted ${v('conversation bubbles mounted at most while paging')} (target <= 60), largest shift ${v('conversation scroll place moved by an older page (largest shift)')} px`,
    `team thread paging 1,000 messages: most bubbles mounted ${v('team thread bubbles mounted at most while paging')} (target <= 60)`,
  ];
  return ['', 'summary (median, min to max):', ...lines.map((l) => `  ${l}`)].join('\n');
}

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
    // Source maps name the modules that run before the first text; the render probes count
    // the board's tiles and the floor's rows, which a release build leaves out.
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', app.web, '--clear', '--source-maps'], {
      API_URL: origin,
      EXPO_PUBLIC_RENDER_PROBES: '1',
    });
    await run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', app.android], { API_URL: origin });
    console.log('bench: exporting a blank Expo Router app (web, android) ...');
    writeBlankApp(blankDir);
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', blank.web, '--clear', '--source-maps'], {}, blankDir);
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
    console.log(summary(rows));
    console.log(`bench: figures written to ${RESULTS}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.stack ?? err.message : err);
  process.exit(1);
});
