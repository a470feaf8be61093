/*
 * Checks how a session lives and ends: over a reload, over an expired access token, and at
 * sign-out, even when a token refresh is still on its way. Test controls shorten the token's life,
 * push events to the app and hold back replies, and the server's request log then tells what the
 * app sent. A short life is ordered before the sign-in, and the log position is taken before the
 * step under test. The stored session is read at the end to see that nothing was left behind or
 * written back.
 */
import assert from 'node:assert/strict';

import {
  DEMO_USERS,
  expectBar,
  seen,
  signInWithPassword,
  storedSession,
  waitForAccessExpiry,
  waitForPath,
  waitUntil,
  watchLoads,
  type Scenario,
} from '../lib';

export const sessionScenarios: Scenario[] = [
  {
    name: 'a reload keeps the session: the splash, then the landing tab, no sign-in screen',
    async run({ newPage, origin }) {
      const page = await newPage();
      await signInWithPassword(page, origin, DEMO_USERS.owner);
      await waitForPath(page, '/inbox');
      await expectBar(page, ['Inbox', 'Tasks', 'Sales', 'More']);

      // Has to be in place before the reload, because the splash is gone by the time the inbox
      // shows. What it recorded is read afterwards.
      await watchLoads(page);
      await page.reload();
      await waitForPath(page, '/inbox');
      await expectBar(page, ['Inbox', 'Tasks', 'Sales', 'More']);
      const during = await seen(page);
      assert.equal(during.splash, true, 'the splash showed while the session was read');
      assert.equal(during.signIn, false, 'the sign-in screen never showed');
    },
  },
  {
    name: 'an expired access token is renewed without the user noticing (one refresh)',
    async run({ newPage, origin, controls }) {
      // Only the token of this sign-in is short-lived; the renewed one lives normally.
      await controls.post('/expire-access', { seconds: 3, count: 1 });
      const page = await newPage();
      await signInWithPassword(page, origin, DEMO_USERS.owner);
      await waitForPath(page, '/inbox');
      await expectBar(page, ['Inbox', 'Tasks', 'Sales', 'More']);
      // The event must meet a token that has already run out, or no renewal would be needed.
      await waitForAccessExpiry(page);

      const since = await controls.lastSeq();
      // The server says permissions changed: the app reads the user again with its expired token.
      await controls.waitForSocket(DEMO_USERS.owner);
      await controls.post('/emit', { event: 'session:permissions-changed', email: DEMO_USERS.owner });
      // A 200 here can only follow the renewal, as the old token is refused.
      await waitUntil(
        async () => (await controls.requests(since, { path: '/auth/me' })).some((r) => r.status === 200),
        10000,
        'the user record read with a renewed token',
      );
      // Leaves time for a second refresh to turn up before they are counted.
      await page.waitForTimeout(1500);
      const log = await controls.requests(since);
      const refreshes = log.filter((r) => r.path === '/auth/refresh');
      assert.equal(refreshes.length, 1, `one refresh, got ${JSON.stringify(log)}`);
      assert.equal(refreshes[0].status, 200);
      // Without a 401 in the log, the run would not have shown an expired token in use.
      assert.ok(
        log.some((r) => r.path === '/auth/me' && r.status === 401),
        'the expired token was refused first',
      );
      assert.equal(new URL(page.url()).pathname, '/inbox');
      await expectBar(page, ['Inbox', 'Tasks', 'Sales', 'More']);
      assert.equal(await page.getByText('Welcome back').count(), 0);
    },
  },
  {
    name: 'signing out returns to "/auth/login" and a reload stays signed out',
    async run({ newPage, origin, controls, shot }) {
      const page = await newPage();
      await signInWithPassword(page, origin, DEMO_USERS.webOnly);
      await waitForPath(page, '/web-only');
      const since = await controls.lastSeq();
      await page.getByRole('button', { name: 'Sign out' }).click();
      await page.getByText('Are you sure you want to sign out?').waitFor();
      await shot(page, 'sign-out-sheet');
      // The screen's own button and the sheet's carry the same name; the sheet's comes last in the
      // page.
      await page.getByRole('button', { name: 'Sign out' }).last().click();
      await waitForPath(page, '/auth/login');
      await page.getByText('Welcome back').waitFor();
      const logout = await controls.requests(since, { path: '/auth/logout' });
      assert.equal(logout.length, 1);

      await page.reload();
      await waitForPath(page, '/auth/login');
      await page.getByText('Welcome back').waitFor();
      // Three stored values are read, and after a sign-out each of them must be missing.
      assert.deepEqual(await storedSession(page), [null, null, null]);
    },
  },
  {
    name: 'signing out while a token refresh is held back stays signed out after a reload',
    async run({ newPage, origin, controls }) {
      await controls.post('/expire-access', { seconds: 2, count: 1 });
      const page = await newPage();
      await signInWithPassword(page, origin, DEMO_USERS.webOnly);
      await waitForPath(page, '/web-only');
      await waitForAccessExpiry(page);

      // The server renews the tokens at once but holds its reply until released.
      const held = await controls.delay({ method: 'POST', path: '/auth/refresh', ms: 60000 });
      const since = await controls.lastSeq();
      // The server says permissions changed: the app reads the user again with its expired token.
      await controls.waitForSocket(DEMO_USERS.webOnly);
      await controls.post('/emit', { event: 'session:permissions-changed', email: DEMO_USERS.webOnly });
      // Signing out before the refresh has reached the server would leave no late reply to test.
      await controls.waitForFault(held, (f) => f.taken === 1, 'the refresh to reach the server');

      await page.getByRole('button', { name: 'Sign out' }).click();
      await page.getByText('Are you sure you want to sign out?').waitFor();
      await page.getByRole('button', { name: 'Sign out' }).last().click();
      await waitForPath(page, '/auth/login');
      await page.getByText('Welcome back').waitFor();

      // Now the renewed tokens come back, after the sign-out.
      await controls.release();
      await controls.waitForFault(held, (f) => f.settled === 1, 'the held refresh reply to go out');
      // The late reply carried valid new tokens; storing them would sign the user in again at the
      // next load.
      assert.deepEqual(await storedSession(page), [null, null, null]);

      await watchLoads(page);
      await page.reload();
      await waitForPath(page, '/auth/login');
      await page.getByText('Welcome back').waitFor();
      assert.deepEqual(await storedSession(page), [null, null, null]);
      const log = await controls.requests(since);
      // The log runs from before the event, so a successful read at any point, before or after the
      // reload, would mean the renewed tokens were used.
      assert.deepEqual(
        log.filter((r) => r.path === '/auth/me' && r.status === 200),
        [],
        `no user read with renewed tokens, got ${JSON.stringify(log)}`,
      );
      // Neither the late reply nor the reload may cause a second sign-out call.
      assert.equal(log.filter((r) => r.path === '/auth/logout').length, 1);
    },
  },
];
