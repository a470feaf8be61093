/*
 * Drives the sales screens in a real page: AI holds, the availability search, one booking's
 * details and the reservations panel. In a scenario, signedIn brings the page to its screen, then
 * buttons are pressed by accessible name, and a toast, a path or a text is awaited before going
 * on, so that a check does not run ahead of the screen. Steps within a scenario build on each
 * other, as a group confirmed early is looked for again in the full list at the end. The sign-in,
 * button and card helpers are exported, and the fault scenarios reuse them.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import type { Page, Request } from 'playwright-core';

import { DEMO_USERS, signInWithPassword, splashGone, waitForPath, type Scenario } from '../lib';

/** Signed in as the owner, on `path` once `ready` shows. */
export async function signedIn(page: Page, origin: string, path: string, ready: string): Promise<void> {
  // The goto below loads the page anew, so the sign-in must have landed on the inbox first;
  // leaving earlier could cut it off before the session is kept.
  await signInWithPassword(page, origin, DEMO_USERS.owner);
  await waitForPath(page, '/inbox');
  await page.goto(`${origin}${path}`);
  // The text may stand on the page more than once, and waiting on a locator with several matches
  // throws, hence the first.
  await page.getByText(ready, { exact: true }).first().waitFor();
  await splashGone(page);
}

/**
 * The whole name must match. Without that, "Send" would also find "Send Invoice INV-JAMAL to the
 * guest", and the click would fail on two matches.
 */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Looks only inside the toast, so the same words elsewhere on the screen do not count.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.getByTestId('toast').getByText(text, { exact: true }).waitFor();
}

/**
 * Every div around both the number and a Confirm button matches, from the outermost wrapper down.
 * Outer elements come first in document order, so the last match is the innermost one, the card
 * itself. A disabled Confirm still counts, but a card without that button is not found.
 */
export const card = (page: Page, number: string) => page.locator('div').filter({ has: page.getByText(number, { exact: true }) }).filter({ has: page.getByRole('button', { name: 'Confirm' }) }).last();

export const salesDocumentsScenarios: Scenario[] = [
  {
    name: 'ai bookings: confirm one group, cancel another, and a hold that runs out while open',
    async run({ newPage, origin, controls, shot }) {
      // Set before the page opens, so the screen loads the hold with its short life. The steps
      // before the expiry check use up part of these 10 seconds.
      await controls.post('/sales/hold', { groupId: 'grp_ai_sadia', seconds: 10 });
      const page = await newPage();
      await signedIn(page, origin, '/sales/ai-bookings', 'AI Bookings');
      await page.getByText('RSV-AI-302', { exact: true }).waitFor();
      await page.getByText('Holds the AI made, waiting for you').waitFor();
      // Seconds have two digits: "9m 05s left" matches, "9m 5s left" does not.
      await page.getByText(/^\d+m \d{2}s left$/).first().waitFor();
      await shot(page, 'ai-bookings-light');

      await card(page, 'RSV-AI-302').getByRole('button', { name: 'Confirm' }).click();
      await toast(page, 'RSV-AI-302 confirmed');
      // The view opened first lists only what still waits, so a confirmed group has to leave it.
      // The "All" filter brings it back further down.
      await page.getByText('RSV-AI-302', { exact: true }).waitFor({ state: 'detached' });

      // This button carries the group's number in its name, so it needs no card. It only opens the
      // question; "Cancel reservation" does the cancelling.
      await button(page, 'Cancel RSV-AI-303').click();
      await page.getByText('Cancel RSV-AI-303?').waitFor();
      await button(page, 'Cancel reservation').click();
      await toast(page, 'RSV-AI-303 cancelled');
      await page.getByText('RSV-AI-303', { exact: true }).waitFor({ state: 'detached' });

      // The held group of two rooms runs out on screen: its pill turns and Confirm locks.
      const sadia = card(page, 'RSV-AI-301');
      // The 15 seconds outlast the 10 second hold, even if none of it had passed by now.
      await sadia.getByText('Hold expired').waitFor({ timeout: 15000 });
      assert.equal(await sadia.getByRole('button', { name: 'Confirm' }).isDisabled(), true);
      // An expired hold can no longer be confirmed but can still be cancelled.
      assert.equal(await sadia.getByRole('button', { name: 'Cancel RSV-AI-301' }).isDisabled(), false);

      await page.getByText('All', { exact: true }).click();
      await page.getByText('RSV-AI-302', { exact: true }).waitFor();
      await page.emulateMedia({ colorScheme: 'dark' });
      // Gives the screen time to repaint in the new colours before the picture is taken.
      await page.waitForTimeout(300);
      await shot(page, 'ai-bookings-all-dark');
    },
  },
  {
    name: 'availability: dates and party night by night, then a booking through the customer picker',
    async run({ newPage, origin, shot }) {
      const page = await newPage();
      await signedIn(page, origin, '/sales/availability', 'Availability');
      await page.getByText('GUEST NEEDS').waitFor();
      // Both plurals are optional, so "1 room free · 1 type" passes as well as "5 rooms free · 2
      // types".
      await page.getByText(/^\d+ rooms? free · \d+ types?$/).waitFor();
      await button(page, '3 nights').click();
      await button(page, 'More adults').click();
      await button(page, 'More children').click();
      // Shows that the "3 nights" press reached the dates, not just the button.
      await page.getByText(/Check-out .* · 3 nights/).waitFor();
      await page.getByText('Night', { exact: true }).waitFor();
      await page.waitForTimeout(300);
      await shot(page, 'availability-light');
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.waitForTimeout(300);
      await shot(page, 'availability-dark');
      // The emulated scheme outlives navigation, and the customer picture below is meant to be
      // light.
      await page.emulateMedia({ colorScheme: 'light' });

      await button(page, 'Book one of these').click();
      await page.getByText('Who is this for?').waitFor();
      await page.getByText('New booking', { exact: true }).waitFor();
      await page.getByPlaceholder('Search customers...').fill('sultana');
      await button(page, 'Sultana Begum, +8801912000333').click();
      await waitForPath(page, '/contacts/booking');
      // The path is the same for whichever customer is picked; only the query tells that the
      // chosen one was carried over.
      assert.match(page.url(), /contactId=ct_sultana/);

      await page.goto(`${origin}/sales/customer?kind=booking`);
      await page.getByText('Who is this for?').waitFor();
      await button(page, 'Add a new customer').click();
      await page.getByPlaceholder('Customer name').fill('  Nadia Karim ');
      await page.getByPlaceholder('+880 1XXX XXXXXX').fill('+8801755000999');
      await shot(page, 'customer-new-light');
      await button(page, 'Add and book').click();
      await toast(page, 'Nadia Karim added.');
      await waitForPath(page, '/contacts/booking');
    },
  },
  {
    name: 'booking detail: share the invoice through the API origin with the token, a refused and a done check-in',
    async run({ newPage, origin, shot }) {
      const page = await newPage();
      await signedIn(page, origin, '/sales/booking?id=bk_sultana', 'Booking details');
      await page.getByText('#BK-SULTANA').waitFor();
      await page.getByText(/paid$/).waitFor();
      await shot(page, 'booking-detail-light');

      // Both waits start before the click, since a request or download that comes before its
      // listener is missed. They are awaited only afterwards.
      const asked = page.waitForRequest((r: Request) => r.url().includes('/invoice.pdf'));
      const download = page.waitForEvent('download');
      await button(page, 'Invoice PDF').click();
      const request = await asked;
      assert.equal(new URL(request.url()).origin, origin);
      // A missing header becomes an empty string, which fails the pattern.
      assert.match((await request.allHeaders()).authorization ?? '', /^Bearer .+/);
      const file = await download;
      // The name takes the first eight characters of the booking id: bk_sultana gives bk_sulta.
      assert.equal(file.suggestedFilename(), 'invoice-bk_sulta.pdf');
      // The saved file holds the PDF's own bytes, not their base64 text.
      assert.equal(readFileSync((await file.path())!).subarray(0, 5).toString('latin1'), '%PDF-');

      // Check-in asks for the guest's ID first. The room is not ready: the refusal is told and the form stays.
      await button(page, 'Check in').click();
      await page.getByText('Guest ID').waitFor();
      // The same label opens the form and submits it, so this second press is the one that sends
      // the check-in.
      await button(page, 'Check in').click();
      await page.getByRole('alert').getByText(/Room 104 is not ready/).waitFor();
      await button(page, 'Check in').waitFor();

      // Loads another booking afresh, which also drops the form left open by the refusal.
      await page.goto(`${origin}/sales/booking?id=bk_jamal`);
      await page.getByText('#BK-JAMAL').waitFor();
      await button(page, 'Check in').click();
      await page.getByLabel('ID number').fill('1990 2345');
      await button(page, 'Check in').click();
      // The offer to check out takes the place of the check-in once the server has accepted it.
      await button(page, 'Check out').waitFor();
      await page.getByText('CHECKED IN', { exact: true }).waitFor();
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.waitForTimeout(300);
      await shot(page, 'booking-detail-dark');
    },
  },
  {
    name: 'reservations panel: documents sent to the guest chat, and a guest without one is told it was not sent',
    async run({ newPage, origin, shot }) {
      const page = await newPage();
      await signedIn(page, origin, '/sales/reservations?kb=kb_resort&contactId=ct_sadia', 'Reservations');
      await page.getByText('RSV-AI-301', { exact: true }).waitFor();
      await page.getByText(/^AI hold · /).waitFor();
      await button(page, 'Documents').click();
      await button(page, 'Send Reservation letter to the guest').click();
      await page.getByText('Send the reservation letter for RSV-AI-301 to the guest as a PDF in their chat?').waitFor();
      await button(page, 'Send').click();
      await toast(page, 'Reservation letter sent on WhatsApp');
      await shot(page, 'reservations-light');

      await page.goto(`${origin}/sales/reservations?kb=kb_resort&contactId=ct_jamal`);
      await page.getByText('Other bookings (1)').waitFor();
      await button(page, 'Documents').click();
      await button(page, 'Send Invoice INV-JAMAL to the guest').click();
      await button(page, 'Send').click();
      // Here the outcome is looked for on the whole page, not in the toast, and it names the
      // document that did not go out.
      await page.getByText('Invoice INV-JAMAL was not sent. The guest may have no chat to receive it.').waitFor();
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.waitForTimeout(300);
      await shot(page, 'reservations-not-sent-dark');
    },
  },
];
