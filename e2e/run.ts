import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { ARTIFACTS, chromiumPath, exportWeb, freePort, reusablePort, ROOT } from './harness';
import { Controls, isUnexpectedApiFailure, openContext, shotPath, type Scenario } from './lib';
import { accessScenarios } from './scenarios/access';
import { boardScenarios } from './scenarios/board';
import { boardFaultScenarios } from './scenarios/boardFaults';
import { bookingScenarios } from './scenarios/booking';
import { booktoursScenarios } from './scenarios/booktours';
import { adminScenarios } from './scenarios/admin';
import { contactsFaultScenarios } from './scenarios/contactsFaults';
import { contactsOrdersScenarios } from './scenarios/contactsOrders';
import { conversationScenarios } from './scenarios/conversation';
import { faultScenarios } from './scenarios/faults';
import { deliveryScenarios } from './scenarios/delivery';
import { inboxFaultScenarios } from './scenarios/inboxFaults';
import { inboxTasksTeamScenarios } from './scenarios/inboxTasksTeam';
import { ordersFaultScenarios } from './scenarios/ordersFaults';
import { renameScenarios } from './scenarios/rename';
import { oneWorkspaceScenarios } from './scenarios/oneWorkspace';
import { salesDocumentsScenarios } from './scenarios/salesDocuments';
import { salesFaultScenarios } from './scenarios/salesFaults';
import { salesHomeScenarios } from './scenarios/salesHome';
import { sessionScenarios } from './scenarios/session';
import { shellAccessScenarios } from './scenarios/shellAccess';
import { signInScenarios } from './scenarios/signIn';
import { switcherScenarios } from './scenarios/switcher';
import { taskAlertScenarios } from './scenarios/taskAlerts';
import { tourScenarios } from './scenarios/tours';
import { toursFaultScenarios } from './scenarios/toursFaults';

const SCENARIOS: Scenario[] = [
  ...signInScenarios,
  ...sessionScenarios,
  ...faultScenarios,
  ...accessScenarios,
  ...shellAccessScenarios,
  ...switcherScenarios,
  ...taskAlertScenarios,
  ...inboxTasksTeamScenarios,
  ...inboxFaultScenarios,
  ...conversationScenarios,
  ...deliveryScenarios,
  ...boardScenarios,
  ...boardFaultScenarios,
  ...bookingScenarios,
  ...booktoursScenarios,
  ...adminScenarios,
  ...contactsOrdersScenarios,
  ...ordersFaultScenarios,
  ...contactsFaultScenarios,
  ...tourScenarios,
  ...toursFaultScenarios,
  ...salesDocumentsScenarios,
  ...salesHomeScenarios,
  ...oneWorkspaceScenarios,
  ...salesFaultScenarios,
  ...renameScenarios,
];

/**
 * A run of other characters becomes one dash, so at most one dash is left to trim at either end:
 * "Sign in: code (2x)" gives "sign-in-code-2x-" and then "sign-in-code-2x".
 */
function slug(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '').slice(0, 60);
}

async function main(): Promise<void> {
  const only = process.env.E2E_ONLY;
  // Looked up before the export, so a machine without a browser fails at once and not after a full
  // build.
  const executablePath = chromiumPath();
  // Under dist/, which lint and git leave alone; one folder per run, so that two runs on
  // one machine do not build into each other's export (a reused build keeps a fixed one).
  const reuse = process.env.E2E_REUSE_BUILD === '1';
  const webDir = path.join(ROOT, 'dist', reuse ? 'e2e-web' : `e2e-web-${process.pid}`);
  mkdirSync(ARTIFACTS, { recursive: true });
  // A reused build only works on the origin it was exported for, so its recorded port wins;
  // without one, a free port is taken.
  const port = reusablePort(webDir) ?? (await freePort());
  const origin = `http://127.0.0.1:${port}`;

  console.log(`e2e: exporting the web app for ${origin} ...`);
  if (!reuse) rmSync(webDir, { recursive: true, force: true });
  await exportWeb(webDir, origin);

  const server = await startDevServer({ host: '127.0.0.1', port, webDir, testMode: true });
  const controls = new Controls(origin);
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--no-sandbox'] });
  console.log(`e2e: chromium ${browser.version()} (${executablePath}) against ${server.url}`);

  const failures: string[] = [];
  let ran = 0;
  try {
    for (const scenario of SCENARIOS) {
      if (only && !scenario.name.includes(only)) continue;
      // Scenarios share one server, so its state is reset before the next one starts. This sits
      // outside the inner try: a failed reset ends the whole run and is not counted against a
      // scenario.
      await controls.post('/reset');
      ran += 1;
      const contexts: BrowserContext[] = [];
      const pages: Page[] = [];
      const errors: string[] = [];
      const failedCalls: string[] = [];
      const started = Date.now();
      try {
        await scenario.run({
          browser,
          origin,
          webDir,
          controls,
          // Every call opens its own browser context, so two pages of one scenario do not share
          // storage and can be signed in as different users.
          newPage: async () => {
            const context = await openContext(browser);
            context.setDefaultTimeout(15000);
            contexts.push(context);
            const page = await context.newPage();
            page.on('pageerror', (e) => errors.push(e.message));
            page.on('response', (r) => {
              const url = new URL(r.url());
              if (url.origin !== origin || !url.pathname.startsWith('/api/')) return;
              const reply = { method: r.request().method(), path: url.pathname.slice('/api'.length), status: r.status() };
              // Expected failures are written without "/api" and without the query: a reply for
              // /api/orders/7?full=1 is matched as /orders/7, while the message keeps the query.
              if (isUnexpectedApiFailure(reply, scenario.expectedFailures)) {
                failedCalls.push(`${reply.method} /api${reply.path}${url.search} -> ${reply.status}`);
              }
            });
            pages.push(page);
            return page;
          },
          shot: async (page, name) => {
            const file = shotPath(name);
            await page.screenshot({ path: file });
            return file;
          },
        });
        // Listeners only collect, so a scenario whose steps passed can still fail here; throwing
        // sends it down the same path as a failed step.
        if (errors.length) throw new Error(`page errors: ${errors.join(' | ')}`);
        if (failedCalls.length) throw new Error(`unexpected API failures: ${[...new Set(failedCalls)].join(' | ')}`);
        console.log(`  ok    ${scenario.name} (${Date.now() - started} ms)`);
      } catch (err) {
        failures.push(scenario.name);
        console.log(`  FAIL  ${scenario.name}\n        ${String(err instanceof Error ? err.message : err).split('\n').join('\n        ')}`);
        // Pages must be captured before the finally block closes their contexts. A screenshot that
        // fails is ignored, so the remaining scenarios still run.
        for (const [i, page] of pages.entries()) {
          await page.screenshot({ path: shotPath(`failed-${slug(scenario.name)}-${i}`) }).catch(() => {});
        }
      } finally {
        for (const c of contexts) await c.close().catch(() => {});
      }
    }
  } finally {
    await browser.close();
    await server.close();
    if (!reuse) rmSync(webDir, { recursive: true, force: true });
  }
  console.log(`screenshots in ${ARTIFACTS}`);
  // The plain closing line that CI logs are read for.
  console.log(`e2e: ${ran - failures.length} passed, ${failures.length} failed`);
  // Exits only after the cleanup above, since process.exit would not wait for pending closes.
  if (failures.length) process.exit(1);
}

// Reached by errors outside a scenario, such as a failed export or server start.
main().catch((err) => {
  console.error(err instanceof Error ? err.stack ?? err.message : err);
  process.exit(1);
});
