/*
 * Drives the sign-in screen in a browser page and checks what each outcome leaves behind: a
 * refused code, a refused password, and an address stopped before any request goes out. The first
 * two scenarios try again on the same page after the refusal, so they also show that a refused
 * form can still be used.
 */
import assert from 'node:assert/strict';

import { DEMO_USERS, expectBar, field, signInWithCode, splashGone, signInWithPassword, waitForPath, type Scenario } from '../lib';

export const signInScenarios: Scenario[] = [
  {
    name: 'sign-in by e-mail code lands on the tab bar; a wrong code shows the refusal',
    async run({ newPage, origin, shot }) {
      const page = await newPage();
      await page.goto(`${origin}/`);
      await waitForPath(page, '/auth/login');
      await page.getByText('Welcome back').waitFor();
      await splashGone(page);
      await shot(page, 'sign-in');

      await signInWithCode(page, origin, DEMO_USERS.owner, '000000');
      await page.getByText('Invalid or expired verification code.').waitFor();
      // A refused code empties every box.
      for (let i = 1; i <= 6; i += 1) assert.equal(await field(page, `Digit ${i} of 6`).inputValue(), '');
      await shot(page, 'code-refused');

      // All six digits go into the first box and no button is pressed afterwards, so reaching
      // /inbox depends on the form taking a whole code there and submitting it by itself.
      await field(page, 'Digit 1 of 6').fill('123456');
      await waitForPath(page, '/inbox');
      // The refusal goes with the sign-in screen, not 3.5 s later over the inbox.
      await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 1000 });
      await expectBar(page, ['Inbox', 'Tasks', 'Sales', 'More']);
      await page.getByText('All businesses').waitFor();
      await shot(page, 'tab-bar');
    },
  },
  {
    name: 'sign-in by password works; a wrong password shows the refusal',
    async run({ newPage, origin }) {
      const page = await newPage();
      await signInWithPassword(page, origin, DEMO_USERS.owner, 'wrong-password');
      await page.getByText('Invalid email or password.').waitFor();
      // This assertion reads the address at once instead of waiting, so it comes after the refusal
      // is on screen, when the attempt has been answered.
      assert.equal(new URL(page.url()).pathname, '/auth/login');
      // What was typed stays after a refusal.
      assert.equal(await field(page, 'Email address').inputValue(), DEMO_USERS.owner);

      await field(page, 'Password').fill('demo1234');
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      await waitForPath(page, '/inbox');
      await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 1000 });
      await expectBar(page, ['Inbox', 'Tasks', 'Sales', 'More']);
    },
  },
  {
    name: 'an address without "@" is refused on the device and sends nothing',
    async run({ newPage, origin, controls }) {
      const page = await newPage();
      await page.goto(`${origin}/`);
      await page.getByText('Welcome back').waitFor();
      // Marks the place in the server's request log before the press, so the check at the end
      // looks only at later requests.
      const since = await controls.lastSeq();
      await field(page, 'Email address').fill('  owner.demo.vantro.app ');
      await page.getByRole('button', { name: 'Send verification code' }).click();
      await page.getByText('Please enter a valid email address.').waitFor();
      // An empty log proves something only after the message has appeared; read straight after the
      // click, it could be empty because the press was not handled yet.
      assert.deepEqual(await controls.requests(since, { path: '/auth/send-otp' }), []);
    },
  },
];
