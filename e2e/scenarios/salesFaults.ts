/*
 * Checks that a sale action whose reply gets lost on the way back is carried out once and still
 * reported as done. Each scenario notes the last request number, arms the fault, presses the
 * button and waits for the success toast. It then reads the server's request log from that number
 * on and looks at the resulting record. The order matters: a fault armed after the press could
 * miss the request.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { waitForPath, waitUntil, type Scenario } from '../lib';
import { button, card, signedIn } from './salesDocuments';

/**
 * Gives back the locator without waiting, so each caller has to add its own waitFor.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').getByText(text, { exact: true });

/** Once the screen has settled, presses again where it still offers the action, as a user unsure it worked would. */
async function pressAgainIfOffered(page: Page, name: string): Promise<void> {
  // The count comes first because isEnabled waits for a missing button until it times out, while
  // count answers at once with 0.
  const again = button(page, name);
  if ((await again.count()) > 0 && (await again.isEnabled())) await again.click();
}

/**
 * The star stands for the booking id, which the scenario does not know beforehand.
 */
const CONFIRM = '/bookings/*/confirm';

export const salesFaultScenarios: Scenario[] = [
  {
    name: 'sales faults: a new customer whose reply is lost is made once, and the sale goes on with it',
    async run({ newPage, origin, controls, shot }) {
      const page = await newPage();
      await signedIn(page, origin, '/sales/customer?kind=booking', 'Who is this for?');
      await button(page, 'Add a new customer').click();
      await page.getByPlaceholder('Customer name').fill('Lost Reply Guest');
      await page.getByPlaceholder('+880 1XXX XXXXXX').fill('+8801755000321');

      // Taken after the form is filled, so the log read later starts just before the press.
      const since = await controls.lastSeq();
      await controls.loseReply({ method: 'POST', path: '/contacts' });
      await button(page, 'Add and book').click();
      await toast(page, 'Lost Reply Guest added.').waitFor();
      await waitForPath(page, '/contacts/booking');
      await pressAgainIfOffered(page, 'Add and book');
      await shot(page, 'sales-faults-customer-made');

      const posts = await controls.requests(since, { method: 'POST', path: '/contacts' });
      // One comparison covers both the number and the fault: a repeated POST would add a second
      // entry, as in ['lose-reply', null].
      assert.deepEqual(posts.map((r) => r.fault ?? null), ['lose-reply'], 'one creation, whose reply was lost');
      // Asks the server itself, from inside the page with the token kept there, because the screen
      // alone could hide a duplicate. The phone number narrows the search to this customer.
      const made = await page.evaluate(async () => {
        const token = localStorage.getItem('vantro_at');
        const res = await fetch('/api/contacts?search=8801755000321&limit=30', { headers: { Authorization: `Bearer ${token}` } });
        return ((await res.json()) as { data: { data: { id: string; displayName: string }[] } }).data.data;
      });
      assert.equal(made.filter((c) => c.displayName === 'Lost Reply Guest').length, 1, 'one contact on the server');
      // The booking form must go on with the very contact the server made, though the reply that
      // carried its id was lost.
      assert.match(page.url(), new RegExp(`contactId=${made[0]!.id}`));
    },
  },
  {
    name: 'sales faults: an AI hold confirmed while its reply is lost is confirmed once and said to be',
    async run({ newPage, origin, controls, shot }) {
      const page = await newPage();
      await signedIn(page, origin, '/sales/ai-bookings', 'AI Bookings');
      await page.getByText('RSV-AI-302', { exact: true }).waitFor();
      const held = card(page, 'RSV-AI-302');

      const since = await controls.lastSeq();
      await controls.loseReply({ method: 'POST', path: CONFIRM });
      await held.getByRole('button', { name: 'Confirm' }).click();
      await toast(page, 'RSV-AI-302 confirmed').waitFor();
      await page.getByText('RSV-AI-302', { exact: true }).waitFor({ state: 'detached' });
      // The card is looked up anew on each use, so 0 means that no element holds both this number
      // and a Confirm button.
      assert.equal(await held.count(), 0, 'the held group is no longer offered');
      await shot(page, 'sales-faults-hold-confirmed');

      // The log is fetched for every POST and narrowed here to confirmations of any one booking.
      const posts = (await controls.requests(since, { method: 'POST' })).filter((r) => /^\/bookings\/[^/]+\/confirm$/.test(r.path));
      assert.deepEqual(posts.map((r) => r.fault ?? null), ['lose-reply'], 'one confirmation, whose reply was lost');
      await page.getByText('All', { exact: true }).click();
      await page.getByText('RSV-AI-302', { exact: true }).waitFor();
      // The status may appear a moment after the row, so it is polled for up to 10 seconds.
      await waitUntil(async () => (await page.getByText('Confirmed', { exact: true }).count()) > 0, 10000, 'the group listed as confirmed');
      assert.equal(await page.getByText(/Failed to fetch|Network request failed/).count(), 0);
    },
  },
];
