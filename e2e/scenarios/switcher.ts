/*
 * Switches the scope twice through the pill and its sheet: first to a whole business, then to one
 * channel of another. The reload in between shows that the choice is kept, and the final read of
 * localStorage checks the ids behind the names on screen.
 */
import assert from 'node:assert/strict';

import { DEMO_USERS, signInWithPassword, waitForPath, type Scenario } from '../lib';

export const switcherScenarios: Scenario[] = [
  {
    name: 'switching the business shows its toast and survives a reload',
    async run({ newPage, origin, shot }) {
      const page = await newPage();
      await signInWithPassword(page, origin, DEMO_USERS.owner);
      await waitForPath(page, '/inbox');
      await page.getByRole('button', { name: 'Business: All businesses. Tap to switch.' }).click();
      await page.getByText('Switch business').waitFor();
      await page.getByText('3 businesses').waitFor();
      await page.waitForTimeout(400); // let the sheet finish fading in
      await shot(page, 'switcher-sheet');

      await page.getByRole('button', { name: /^Padma Riverside Resort/ }).first().click();
      await page.getByText('Now managing Padma Riverside Resort — Calendar and bookings').waitFor();
      // A locator searches again at each use, so this one still works after the reload has
      // replaced the page's elements.
      const pill = page.getByRole('button', { name: 'Business: Padma Riverside Resort. Tap to switch.' });
      await pill.waitFor();

      await page.reload();
      await waitForPath(page, '/inbox');
      await pill.waitFor();

      // A channel of another business: the pill names both.
      await pill.click();
      await page.getByRole('button', { name: 'Show Nakshi Crafts channels' }).click();
      await page.getByText('@nakshicrafts').click();
      await page.getByText('Now managing Nakshi Crafts · @nakshicrafts').waitFor();
      await page.getByRole('button', { name: 'Business: Nakshi Crafts · @nakshicrafts. Tap to switch.' }).waitFor();
      const stored = await page.evaluate(() => localStorage.getItem('vantro_scope'));
      // A missing key becomes null here, so the scenario fails on the comparison. For a channel,
      // both the business id and the account id must be stored.
      assert.deepEqual(JSON.parse(stored ?? 'null'), { knowledgebaseId: 'kb_crafts', accountId: 'acc_crafts_ig' });
    },
  },
];
