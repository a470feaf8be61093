/*
 * Checks that creating a contact leaves exactly one stored record when the server's answer to the
 * create is lost. The scenario arms a fault for the create, submits the form and expects the page
 * to reach the new contact's profile. It then compares the visible profile, the records the API
 * returns for that name and the server's log of create requests.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_USERS, field, signInWithPassword, splashGone, waitForPath, waitUntil, type Controls, type Scenario } from '../lib';

const CONTACTS = '/contacts';

/** The contacts the server holds under that name, read straight from the API. */
async function storedNamed(page: Page, controls: Controls, name: string): Promise<number> {
  return page.evaluate(
    async ({ origin, name }) => {
      const token = localStorage.getItem('vantro_at');
      const res = await fetch(`${origin}/api/contacts?limit=100&search=${encodeURIComponent(name)}`, { headers: { Authorization: `Bearer ${token}` } });
      const rows = ((await res.json()) as { data: { data: { displayName: string }[] } }).data.data;
      // Only exact display names count, so a looser search match cannot inflate the result.
      return rows.filter((c) => c.displayName === name).length;
    },
    { origin: controls.origin, name },
  );
}

export const contactsFaultScenarios: Scenario[] = [
  {
    name: 'contacts faults: a new contact whose reply was lost is made once and its profile opens',
    async run({ newPage, origin, controls, shot }) {
      const page = await newPage();
      await signInWithPassword(page, origin, DEMO_USERS.owner);
      await waitForPath(page, '/inbox');
      await page.goto(`${origin}${CONTACTS}`);
      await splashGone(page);
      await page.getByRole('button', { name: 'New contact' }).click();
      const name = 'Lost Reply Karim';
      await field(page, 'Name').fill(name);
      await field(page, 'Notes').or(page.locator('textarea[aria-label="Notes"]')).fill('Walked in, no phone');

      const since = await controls.lastSeq();
      // The fault must be armed before the press, or the create would be answered normally.
      const fault = await controls.loseReply({ method: 'POST', path: CONTACTS });
      await page.getByRole('button', { name: 'Create contact' }).click();
      await controls.waitForFault(fault, (f) => f.taken === 1, 'the create to lose its reply');
      // The form re-reads the contacts of that name and finds the one it made: on to its profile.
      await page.waitForURL((url) => /^\/contacts\/ct_/.test(url.pathname), { timeout: 10000 });
      // Nothing is offered twice; were the form still there, a second press would be the user's next move.
      const create = page.getByRole('button', { name: 'Create contact' }).filter({ visible: true });
      if ((await create.count()) > 0) await create.click();
      await page.getByText(name).filter({ visible: true }).first().waitFor();
      await page.getByText('Walked in, no phone').filter({ visible: true }).waitFor();
      assert.equal(await page.getByText(/fetch/i).count(), 0, 'no platform words');
      await shot(page, 'contact-created-after-lost-reply');

      await waitUntil(async () => (await storedNamed(page, controls, name)) === 1, 5000, 'one stored contact');
      // The wait above ends as soon as one record exists; this pause gives a late duplicate time
      // to appear before the count is taken again.
      await page.waitForTimeout(300);
      assert.equal(await storedNamed(page, controls, name), 1, 'stored once');
      const posts = await controls.requests(since, { method: 'POST', path: CONTACTS });
      // A single pair means a single POST: the contact was stored with 201 and only the answer
      // went missing. A resend would add a second pair.
      assert.deepEqual(posts.map((r) => [r.status, r.fault]), [[201, 'lose-reply']]);
    },
  },
];
