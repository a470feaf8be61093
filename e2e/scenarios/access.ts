/*
 * Checks in a real browser that the areas granted to a user decide which tabs and routes the app
 * offers. Both scenarios sign in as a demo user, wait for the landing route and then read the tab
 * bar. The second also changes the user's areas through the test controls while the page stays
 * open.
 */
import assert from 'node:assert/strict';

import { DEMO_USERS, expectBar, signInWithCode, signInWithPassword, waitForPath, type Scenario } from '../lib';

export const accessScenarios: Scenario[] = [
  {
    name: 'the restricted user sees only the tabs that their areas allow',
    async run({ newPage, origin }) {
      const page = await newPage();
      await signInWithCode(page, origin, DEMO_USERS.restricted);
      await waitForPath(page, '/inbox');
      await expectBar(page, ['Inbox', 'Tasks', 'More']);
      // A route the areas forbid gives way to the landing route.
      await page.goto(`${origin}/sales`);
      await waitForPath(page, '/inbox');
      await expectBar(page, ['Inbox', 'Tasks', 'More']);
    },
  },
  {
    name: 'the web-only user sees the web-only screen and moves to a tab when granted an area',
    async run({ newPage, origin, controls, shot }) {
      const page = await newPage();
      await signInWithPassword(page, origin, DEMO_USERS.webOnly);
      await waitForPath(page, '/web-only');
      await page.getByText('Finance and Payroll & HR are available on the web app').waitFor();
      await page.getByText('Signed in as Farhana Akter').waitFor();
      await page.getByRole('button', { name: 'Open the web app' }).waitFor();
      // count() reads the page at once, so it follows the waits that prove the screen has drawn.
      assert.equal(await page.getByRole('tab').count(), 0);
      await shot(page, 'web-only');

      // The administrator grants the inbox; the server tells the signed-in app.
      await controls.post('/user', {
        email: DEMO_USERS.webOnly,
        viewAreas: ['finance', 'payroll', 'inbox'],
        notify: true,
      });
      // Nothing here reloads or navigates, so the route changes only if the running app reacts to
      // the grant.
      await waitForPath(page, '/inbox');
      await expectBar(page, ['Inbox', 'Tasks', 'More']);
    },
  },
];
