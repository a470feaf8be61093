import assert from 'node:assert/strict';

import {
  DEMO_USERS,
  expectBar,
  seen,
  signInWithPassword,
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
      const exp = await page.evaluate(() => {
        const token = localStorage.getItem('vantro_at') ?? '';
        const payload = token.split('.')[1] ?? '';
        return JSON.parse(atob(payload.replace(/-/g, '+').replace(/_/g, '/'))).exp as number;
      });
      // Let the stored token run out, with a margin for the two clocks.
      await page.waitForTimeout(Math.max(0, exp * 1000 + 700 - Date.now()));

      const since = await controls.lastSeq();
      // The server says permissions changed: the app reads the user again with its expired token.
      await controls.post('/emit', { event: 'session:permissions-changed', email: DEMO_USERS.owner });
      await waitUntil(
        async () => (await controls.requests(since, { path: '/auth/me' })).some((r) => r.status === 200),
        10000,
        'the user record read with a renewed token',
      );
      await page.waitForTimeout(1500);
      const log = await controls.requests(since);
      const refreshes = log.filter((r) => r.path === '/auth/refresh');
      assert.equal(refreshes.length, 1, `one refresh, got ${JSON.stringify(log)}`);
      assert.equal(refreshes[0].status, 200);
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
      await page.getByRole('button', { name: 'Sign out' }).last().click();
      await waitForPath(page, '/auth/login');
      await page.getByText('Welcome back').waitFor();
      const logout = await controls.requests(since, { path: '/auth/logout' });
      assert.equal(logout.length, 1);

      await page.reload();
      await waitForPath(page, '/auth/login');
      await page.getByText('Welcome back').waitFor();
      const stored = await page.evaluate(() => [
        localStorage.getItem('vantro_at'),
        localStorage.getItem('vantro_rt'),
        localStorage.getItem('vantro_user'),
      ]);
      assert.deepEqual(stored, [null, null, null]);
    },
  },
];
