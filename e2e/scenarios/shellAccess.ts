import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_USERS, signInWithPassword, waitForPath, type Controls, type Scenario } from '../lib';

/** The key heads of the queries in the persisted copy of the cache, as the page's storage holds it. */
async function persistedHeads(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const heads = new Set<string>();
    for (let i = 0; i < localStorage.length; i += 1) {
      const value = localStorage.getItem(localStorage.key(i) ?? '') ?? '';
      if (!value.includes('clientState')) continue;
      try {
        const snapshot = JSON.parse(value) as { clientState?: { queries?: { queryKey: unknown[] }[] } };
        for (const q of snapshot.clientState?.queries ?? []) heads.add(String(q.queryKey[0]));
      } catch {
        // not the cache's copy
      }
    }
    return [...heads];
  });
}

/** API reads since `since` whose path matches. */
async function readsOf(controls: Controls, since: number, path: RegExp): Promise<string[]> {
  return (await controls.requests(since))
    .filter((r) => r.method === 'GET' && path.test(r.path))
    .map((r) => `GET ${r.path}`);
}

// The persister writes at most every 2 s.
const PERSIST_WAIT_MS = 2500;

export const shellAccessScenarios: Scenario[] = [
  {
    name: 'shell access: refused routes opened by address as the finance user send no reads and persist nothing',
    async run({ newPage, origin, controls }) {
      const page = await newPage();
      await signInWithPassword(page, origin, DEMO_USERS.webOnly);
      await waitForPath(page, '/web-only');
      await page.getByRole('button', { name: 'Open the web app' }).waitFor();
      const since = await controls.lastSeq();

      // The room board and the contact list are refused: the guard sends the user back.
      for (const refused of ['/sales/board', '/contacts', '/sales', '/tours/booking-detail?id=tb_1']) {
        await page.goto(`${origin}${refused}`);
        await waitForPath(page, '/web-only');
        await page.getByRole('button', { name: 'Open the web app' }).waitFor();
      }
      const refusedReads = await readsOf(controls, since, /^\/(front-desk|bookings|reporting|tours|contacts|orders|housekeeping)/);
      assert.deepEqual(refusedReads, [], 'no read of a refused route was sent');

      // A contact's profile is open to every user; the contact list below it in its stack is not.
      const beforeProfile = await controls.lastSeq();
      await page.goto(`${origin}/contacts/ct_rahim`);
      await page.getByText('Rahim Uddin').first().waitFor();
      await page.waitForTimeout(PERSIST_WAIT_MS);
      assert.deepEqual(await readsOf(controls, beforeProfile, /^\/contacts$/), [], 'the contact list was not read');
      const heads = await persistedHeads(page);
      assert.ok(!heads.includes('contacts'), `the persisted copy holds no contact list: ${heads.join(', ')}`);
      assert.ok(!heads.some((h) => h.startsWith('fd-')), `the persisted copy holds nothing of the front desk: ${heads.join(', ')}`);
    },
  },
  {
    name: "shell access: back from a screen opened by its address goes to its tab's first screen",
    async run({ newPage, origin }) {
      const page = await newPage();
      await signInWithPassword(page, origin, DEMO_USERS.owner);
      await waitForPath(page, '/inbox');

      for (const [address, title, root] of [
        ['/more/settings', 'Settings', '/more'],
        ['/inbox/team', 'Team chat', '/inbox'],
        ['/sales/board', 'Room Board', '/sales'],
      ] as const) {
        // A reload at the address, as a link or a refresh opens it.
        await page.goto(`${origin}${address}`);
        // Its tab's first screen is below it in the stack, hidden.
        await page.getByText(title, { exact: true }).filter({ visible: true }).first().waitFor();
        await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
        await waitForPath(page, root);
      }
    },
  },
];
