// `npm run bench`: one run on this machine, the app's web cold start against a blank
// Expo Router app of the same SDK built with the app's bundler settings, in pairs of loads
// whose order turns each round, compared pair by pair; the modules run before the first
// text, bundle and asset sizes, and the long threads. Figures go to one JSON file that later
// rows can join (add an entry to ROWS); the summary prints every row with its target.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { boardRenderRows } from './benchBoard';
import { conversationPagingRows } from './benchConversation';
import { floorMatrixRows, floorRenderRows } from './benchFloor';
import { inboxColdStartRows, teamThreadPagingRows } from './benchInbox';
import { moduleNames, modulesBeforeText } from './benchModules';
import { pairedLoads, pairRatios } from './benchLoads';
import { ratio, spread, target, type Row } from './benchStats';
import { chromiumPath, freePort, ROOT, run } from './harness';

/**
 * Passed to pairedLoads() and also written to the results file, so stored figures say how many
 * loads they rest on.
 */
const LOADS = 9;
/**
 * The limit that decides met or missed for the text in the page. AIM_RATIO below is merely printed
 * beside it and does not affect the verdict.
 */
const TARGET_RATIO = 1.5;
const AIM_RATIO = 1.25;
/** The splash's minimum, counted from the start of the app. */
const SPLASH_FLOOR_MS = 1500;
const VISIBLE_TARGET_RATIO = 1.5;
/**
 * Applied to the Hermes bundle and to the assets separately, so each of them can miss on its own.
 */
const ANDROID_TARGET_RATIO = 2.5;
/**
 * The text both pages are timed against. The blank app is generated with it, but the app's own
 * sign-in screen must show the same words, so a new title there has to be repeated here. It is
 * pasted into JSX as is, so it must not hold braces or angle brackets.
 */
const TITLE = 'Welcome back';
const RESULTS = path.join(ROOT, '.bench', 'results.json');

/**
 * What each entry of ROWS gets: a shared browser and the export directories. origin is the address
 * built into the app as its API_URL, so the app's server has to listen on that port.
 */
type BenchContext = {
  browser: Browser;
  app: { web: string; android: string; origin: string };
  blank: { web: string; android: string };
};

/**
 * Sums uncompressed file sizes through all subdirectories. pick receives the joined path, not just
 * the name. A missing directory throws, so a failed export cannot pass for a size of 0.
 */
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

/**
 * The web exports also hold source maps; those end in .js.map, so the suffix test leaves them out
 * of the size.
 */
const webJs = (dir: string) => bytesUnder(path.join(dir, '_expo', 'static', 'js', 'web'), (f) => f.endsWith('.js'));

/** The scripts the page's HTML loads before anything runs (late chunks come after). */
function startScripts(dir: string): string[] {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  // path.join() keeps a src with a leading slash inside the export: /_expo/a.js becomes
  // dir/_expo/a.js, where path.resolve() would jump to the file system root. A src with a query
  // string after .js does not match.
  return [...html.matchAll(/<script[^>]*src="([^"]+\.js)"/g)].map((m) => path.join(dir, m[1]));
}

/**
 * Compresses each file by itself and adds up the results, since scripts are sent as separate
 * responses. Both methods run at their highest level, so the figures are near the smallest a
 * server could send. An empty list gives zeros.
 */
function compressed(files: string[]): { raw: number; gzip: number; brotli: number } {
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
    brotli += brotliCompressSync(bytes, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return { raw, gzip, brotli };
}

/**
 * Reports the start scripts apart from all chunks, so code moved into a late chunk lowers the
 * first figures but not the last. The rows carry no target and are not judged.
 */
function webSizeRows(label: string, dir: string): Row[] {
  const start = compressed(startScripts(dir));
  const all = webJs(dir);
  return [
    { name: `web bundle at start, raw (${label})`, value: start.raw, unit: 'bytes', detail: { allChunksRaw: all } },
    { name: `web bundle at start, gzip (${label})`, value: start.gzip, unit: 'bytes' },
    { name: `web bundle at start, brotli (${label})`, value: start.brotli, unit: 'bytes' },
    { name: `web bundle, every chunk, raw (${label})`, value: all, unit: 'bytes' },
  ];
}
/**
 * Counts bytecode and plain JavaScript alike, so the figure holds whichever of the two the export
 * writes.
 */
const hermes = (dir: string) =>
  bytesUnder(path.join(dir, '_expo', 'static', 'js', 'android'), (f) => f.endsWith('.hbc') || f.endsWith('.js'));
const androidAssets = (dir: string) => bytesUnder(path.join(dir, 'assets'), () => true);

/**
 * A blank Expo Router app showing one text, reusing this project's node_modules and built
 * with the app's own bundler settings (metro.config.js), so only the app's code differs.
 */
function writeBlankApp(dir: string): void {
  // The recursive option creates dir itself as well, which the file writes that follow depend on.
  mkdirSync(path.join(dir, 'app'), { recursive: true });
  copyFileSync(path.join(ROOT, 'metro.config.js'), path.join(dir, 'metro.config.js'));
  // The main field starts expo-router, which finds the screens in the app directory, so no entry
  // file of its own is needed.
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
  // Hides the header, so the title text in index.js is the one thing the blank app displays.
  writeFileSync(path.join(dir, 'app', '_layout.js'), "import { Stack } from 'expo-router';\nexport default function Layout() {\n  return <Stack screenOptions={{ headerShown: false }} />;\n}\n");
  writeFileSync(
    path.join(dir, 'app', 'index.js'),
    `import { Text, View } from 'react-native';\nexport default function Index() {\n  return (\n    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>\n      <Text>${TITLE}</Text>\n    </View>\n  );\n}\n`,
  );
  // A link instead of an install: both apps build against the very same package versions, and the
  // comparison is not skewed by differing dependencies.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

/**
 * Gives both sizes and their ratio, with the target on the ratio alone. An app of 10 MB against a
 * blank one of 5 MB gives 2, within the limit of 2.5.
 */
function androidSizeRows(label: string, appBytes: number, blankBytes: number): Row[] {
  const r = ratio(appBytes, blankBytes);
  return [
    { name: `${label} (app)`, value: appBytes, unit: 'bytes' },
    { name: `${label} (blank)`, value: blankBytes, unit: 'bytes' },
    { name: `${label} ratio (app / blank)`, value: r, unit: 'x', detail: target(r, '<=', ANDROID_TARGET_RATIO) },
  ];
}

/**
 * Each entry measures something and returns its rows. main() runs the entries one after another in
 * this order and catches their errors one by one, so an entry must not rely on results of an
 * earlier one.
 */
const ROWS: ((ctx: BenchContext) => Promise<Row[]>)[] = [
  async ({ browser, app, blank }) => {
    // Each server is added as soon as it has started, so if the second fails to start, the finally
    // block still closes the first.
    const servers: DevServer[] = [];
    try {
      // The port comes from origin because that address was compiled into the app's bundle. The
      // blank app calls no API, so it can take port 0 and use the url reported back.
      const appServer = await startDevServer({ host: '127.0.0.1', port: Number(new URL(app.origin).port), webDir: app.web });
      servers.push(appServer);
      const blankServer = await startDevServer({ host: '127.0.0.1', port: 0, webDir: blank.web });
      servers.push(blankServer);
      // Both sides wait for the same text with no session, which brings the app to its sign-in
      // screen.
      const runs = await pairedLoads(
        browser,
        { url: `${appServer.url}/`, text: TITLE, session: null },
        { url: `${blankServer.url}/`, text: TITLE, session: null },
        LOADS,
      );
      // The two lists are matched by index, so they must keep the order of the runs; sorting
      // either one first would compare loads from different rounds.
      const inPage = pairRatios(runs.app.map((l) => l.inPage), runs.blank.map((l) => l.inPage));
      // The floor is taken off the app's time because the blank app has no such splash. With 2100
      // ms against 500 ms the ratio is (2100 - 1500) / 500 = 1.2.
      const visible = pairRatios(runs.app.map((l) => l.visible), runs.blank.map((l) => l.visible), SPLASH_FLOOR_MS);
      // Runs after the timed loads, so counting modules does not disturb them. The names come from
      // the exported directory, which is why the web exports ask for source maps.
      const appModules = await modulesBeforeText(browser, `${appServer.url}/`, TITLE, moduleNames(app.web));
      const blankModules = await modulesBeforeText(browser, `${blankServer.url}/`, TITLE, moduleNames(blank.web));
      // Keeps the raw loads next to their spread, so an odd median can be traced in the results
      // file.
      const times = (side: 'app' | 'blank', key: 'inPage' | 'visible') => {
        const loads = runs[side].map((l) => l[key]);
        return { ...spread(loads), loads };
      };
      const msRow = (name: string, side: 'app' | 'blank', key: 'inPage' | 'visible'): Row => {
        const t = times(side, key);
        return { name, value: t.median, unit: 'ms', detail: t };
      };
      // A row is judged when its detail has a target. The heavy-module row writes target and met
      // by hand, since its rule is an empty list and not a limit; the rows without a target are
      // for information.
      return [
        {
          name: 'sign-in text in the page (app / blank, per pair)',
          value: inPage.median,
          unit: 'x',
          detail: { ...target(inPage.median, '<=', TARGET_RATIO), aim: `<= ${AIM_RATIO}`, range: [inPage.min, inPage.max], ratios: inPage.ratios, app: times('app', 'inPage'), blank: times('blank', 'inPage'), order: 'pairs, order turning each round' },
        },
        {
          name: `sign-in text visible beyond the ${SPLASH_FLOOR_MS} ms splash floor ((app - floor) / blank, per pair)`,
          value: visible.median,
          unit: 'x',
          detail: { ...target(visible.median, '<=', VISIBLE_TARGET_RATIO), range: [visible.min, visible.max], ratios: visible.ratios, app: times('app', 'visible'), blank: times('blank', 'visible') },
        },
        msRow('sign-in text in the page (app)', 'app', 'inPage'),
        msRow('sign-in text visible (app)', 'app', 'visible'),
        msRow('blank app text in the page', 'blank', 'inPage'),
        {
          name: 'modules evaluated before the sign-in title (app)',
          value: appModules.evaluated,
          unit: 'modules',
          detail: { total: appModules.total, heavy: appModules.heavy, target: 'none of the heavy libraries', met: appModules.heavy.length === 0, sources: appModules.sources },
        },
        {
          name: 'modules evaluated before its text (blank)',
          value: blankModules.evaluated,
          unit: 'modules',
          detail: { total: blankModules.total },
        },
      ];
    } finally {
      for (const s of servers) await s.close();
    }
  },
  async ({ app, blank }) => [
    ...webSizeRows('app', app.web),
    ...webSizeRows('blank', blank.web),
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

/**
 * Megabytes here are 2^20 bytes, so 3145728 prints as 3.00 MB. Other units are printed after the
 * value unchanged.
 */
const fmt = (value: number, unit: string) =>
  unit === 'bytes' ? `${(value / 2 ** 20).toFixed(2)} MB` : unit === 'x' ? `${value}x` : `${value} ${unit}`;

/** Every row, one line each, with its target where it has one; then which targets missed. */
export function summary(rows: Row[]): string {
  const lines: string[] = [];
  const missed: string[] = [];
  for (const row of rows) {
    // detail has a loose shape that differs from row to row, so the fields used here are read as
    // optional and a row without detail counts as having none of them.
    const d = (row.detail ?? {}) as { target?: string; met?: boolean; range?: [number, number]; aim?: string };
    const range = d.range ? ` (${d.range[0]} to ${d.range[1]})` : '';
    const goal = d.target === undefined ? '' : ` | target ${d.target}${d.aim ? `, aim ${d.aim}` : ''}: ${d.met ? 'met' : 'MISSED'}`;
    // A target without a met flag counts as missed, so a row that forgets the flag shows up
    // instead of passing unnoticed.
    if (d.target !== undefined && !d.met) missed.push(row.name);
    lines.push(`${row.name}: ${fmt(row.value, row.unit)}${range}${goal}`);
  }
  const judged = rows.filter((r) => (r.detail as { target?: string } | undefined)?.target !== undefined).length;
  const verdict = missed.length ? `${missed.length} of ${judged} targets MISSED: ${missed.join('; ')}` : `all ${judged} targets met`;
  // The empty first element puts a blank line between the progress output and the summary.
  return ['', 'summary (ratios: median of the pairs, range in brackets):', ...lines.map((l) => `  ${l}`), `  ${verdict}`].join('\n');
}

async function main(): Promise<void> {
  const executablePath = chromiumPath();
  const work = mkdtempSync(path.join(os.tmpdir(), 'vantro-bench-'));
  // The port has to be known before the export, because the app's API address is fixed at build
  // time.
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const app = { web: path.join(work, 'app-web'), android: path.join(work, 'app-android'), origin };
  const blankDir = path.join(work, 'blank');
  const blank = { web: path.join(work, 'blank-web'), android: path.join(work, 'blank-android') };
  // Everything that fills the work directory happens inside this try, so the directory is removed
  // after a failed export as well.
  try {
    console.log('bench: exporting the app (web, android) ...');
    // Source maps name the modules that run before the first text; the render probes count
    // the board's tiles and the floor's rows, which a release build leaves out.
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', app.web, '--clear', '--source-maps'], {
      API_URL: origin,
      EXPO_PUBLIC_RENDER_PROBES: '1',
    });
    // No source maps here: the Android export is measured by file size and is not run.
    await run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', app.android], { API_URL: origin });
    console.log('bench: exporting a blank Expo Router app (web, android) ...');
    writeBlankApp(blankDir);
    // Uses the same flags as the app's web export, but runs in the blank directory so that expo
    // picks up that project.
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', blank.web, '--clear', '--source-maps'], {}, blankDir);
    await run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', blank.android], {}, blankDir);

    const browser = await chromium.launch({ executablePath, headless: true, args: ['--no-sandbox'] });
    const rows: Row[] = [];
    try {
      // Awaited one by one, so that two measurements do not compete for the processor and distort
      // each other's times.
      for (const [i, make] of ROWS.entries()) {
        try {
          // The rows are added after the entry has finished, so one that fails halfway adds none
          // of its own and just the failure row below.
          rows.push(...(await make({ browser, app, blank })));
        } catch (err) {
          // One row's failure is a missed row of the summary, not the end of the run.
          const error = err instanceof Error ? err.message : String(err);
          // met: false puts the entry among the missed targets. The inline entries have no
          // function name, so they are listed by position. JSON has no NaN, so the value is stored
          // as null in the results file.
          rows.push({ name: `rows of ${make.name || `entry ${i + 1}`} (failed to run)`, value: NaN, unit: '', detail: { target: 'runs', met: false, error } });
        }
      }
    } finally {
      await browser.close();
    }
    // The machine is described with the figures because times measured on different hardware or
    // browser builds cannot be compared directly.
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
    // Replaces the previous run's file, so copy it first if two runs are to be compared.
    writeFileSync(RESULTS, `${JSON.stringify(result, null, 2)}\n`);
    console.log(summary(rows));
    console.log(`bench: figures written to ${RESULTS}`);
  } finally {
    // Deletes the exports and the blank project. Its node_modules is a symbolic link, and a
    // recursive rmSync() removes the link without following it, so the project's own packages
    // stay.
    rmSync(work, { recursive: true, force: true });
  }
}

// The exit code is 1 when the run itself breaks, for example in an export. A missed target or a
// failed entry shows in the summary but does not change the code.
main().catch((err) => {
  console.error(err instanceof Error ? err.stack ?? err.message : err);
  process.exit(1);
});
