/*
 * Drives the booking form in a browser with a check-out two days before the check-in, once per
 * colour scheme, and checks that the refusal shows on the form and again in a dialog, while the
 * server receives no booking.
 */
import assert from 'node:assert/strict';

import { type Scenario } from '../lib';
import { bookingsOf, dhakaDay, openForm, setDate, signedIn } from './booking';

export const booktoursScenarios: Scenario[] = [
  {
    name: 'booking form: a check-out before the check-in is said beside the field and nothing is sent, in either scheme',
    async run({ newPage, origin, controls, shot }) {
      await controls.post('/front-desk', { knowledgebaseId: 'kb_resort', enabled: false });
      for (const scheme of ['light', 'dark'] as const) {
        const page = await newPage();
        await signedIn(page, origin, scheme);
        await openForm(page, origin, 'ct_sabrina', 'Sabrina Islam');
        await setDate(page, 'Check-in', dhakaDay(5));
        await setDate(page, 'Check-out', dhakaDay(3));
        await page.getByText('Check-out must be after check-in.').waitFor();
        await shot(page, `booking-form-checkout-before-checkin-${scheme}`);
        // The sequence number is read just before the press, so the request count below covers
        // this submit alone and the dark pass cannot pick up traffic from the light one.
        const since = await controls.lastSeq();
        await page.getByRole('button', { name: 'Create booking' }).click();
        const dialog = page.getByRole('alertdialog', { name: 'Invalid dates' });
        await dialog.getByText('Check-out must be after check-in.').waitFor();
        await dialog.getByRole('button', { name: 'OK' }).click();
        assert.equal((await controls.requests(since, { method: 'POST', path: '/bookings' })).length, 0);
        assert.equal((await bookingsOf(controls, 'ct_sabrina')).length, 0);
        await page.close();
      }
    },
  },
];
