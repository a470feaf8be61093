import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_USERS, field, signInWithPassword, waitForPath, type Scenario } from '../lib';

const OLD_NAME = 'Rahim Uddin';
const NEW_NAME = 'Rahim Uddin Chowdhury';

// The screens under the one in view in a tab's stack stay in the page, hidden: only what is
// shown counts. The profile, on the contacts tab, stays shown in the page behind the inbox tab.
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

export const renameScenarios: Scenario[] = [
  {
    name: 'rename: a contact renamed from its profile shows its new name in the conversation header and the inbox row',
    async run({ newPage, origin, controls, shot }) {
      const page = await newPage();
      await signInWithPassword(page, origin, DEMO_USERS.owner);
      await waitForPath(page, '/inbox');
      await shown(page, OLD_NAME).click();
      await waitForPath(page, '/inbox/conv_rahim');
      await page.getByTestId('message-list').getByText('Can we check out at 2pm on Friday?').waitFor();
      await shown(page, OLD_NAME).waitFor();
      await controls.waitForSocket(DEMO_USERS.owner);

      await page.getByRole('button', { name: 'Conversation actions' }).filter({ visible: true }).click();
      await page.getByRole('button', { name: 'View contact' }).filter({ visible: true }).click();
      await waitForPath(page, '/contacts/ct_rahim');
      await page.getByText('Customer profile').waitFor();
      await page.getByRole('button', { name: 'Edit' }).filter({ visible: true }).click();
      await field(page, 'Name').fill(NEW_NAME);
      await page.getByRole('button', { name: 'Save changes' }).filter({ visible: true }).click();
      await page.getByRole('button', { name: 'Edit' }).filter({ visible: true }).waitFor();
      await page.getByRole('heading', { name: NEW_NAME }).waitFor();

      // Back in the conversation, which stayed open under the profile.
      await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
      await waitForPath(page, '/inbox/conv_rahim');
      await page.getByTestId('message-list').getByText('Can we check out at 2pm on Friday?').waitFor();
      // The header held the only old name in view; the inbox list under it is hidden.
      await shown(page, OLD_NAME).waitFor({ state: 'detached' });
      await shown(page, NEW_NAME).first().waitFor();
      await shot(page, 'rename-conversation-header');

      await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
      await waitForPath(page, '/inbox');
      // Read on opening, so the row is named by the contact alone.
      await page.getByRole('button', { name: NEW_NAME, exact: true }).waitFor();
      assert.equal(await shown(page, OLD_NAME).count(), 0, 'the inbox row still shows the old name');
      await shot(page, 'rename-inbox-row');
    },
  },
];
