/*
 * Checks that a tour booking is made once even when the server's reply to the create request is
 * lost. Both scenarios bring the wizard to its review, one without a seat and one with a picked
 * seat, and then confirm through the same fault. Success is judged from three sides: the screen
 * opens the booking, the server stores one for that guest, and one create request was sent.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_USERS, field, signInWithPassword, splashGone, waitForPath, type Controls, type Scenario } from '../lib';

type StoredBooking = { bookingNumber: string; guestName: string; seats: { seatId: string }[] };

const SOON = 'dep_sundarbans_soon';
/**
 * The fault and the later count of requests both use this path, so they concern the same call.
 */
const CREATE = '/tour-bookings';

/**
 * Filters by guest name, so a scenario needs a name that no other booking in the data carries;
 * otherwise the check for exactly one booking would count foreign ones.
 */
async function storedFor(controls: Controls, guestName: string): Promise<StoredBooking[]> {
  const res = await fetch(`${controls.origin}/__test/tours/bookings`);
  return ((await res.json()) as { data: StoredBooking[] }).data.filter((b) => b.guestName === guestName);
}

/** The wizard on the departure, at its review, for a guest with one passenger and maybe one seat. */
async function toReview(page: Page, origin: string, guest: string, seat: string | null): Promise<void> {
  await signInWithPassword(page, origin, DEMO_USERS.owner);
  await waitForPath(page, '/inbox');
  // Opens the wizard by its address with the departure already chosen, which skips the list and
  // the detail screen.
  await page.goto(`${origin}/tours/create-booking?departureId=${SOON}`);
  await page.getByText('Guest Info').waitFor();
  await splashGone(page);
  await field(page, 'Guest name *').fill(guest);
  await field(page, 'Phone *').fill('01715550000');
  await page.getByRole('button', { name: 'Next' }).click();
  // The seat step is left by a different button in each case: Next after a pick, "Skip seat
  // selection" without one.
  if (seat) {
    await page.getByRole('checkbox', { name: `Seat ${seat}, available` }).click();
    await page.getByRole('button', { name: 'Next' }).click();
  } else {
    await page.getByRole('button', { name: 'Skip seat selection' }).click();
  }
  await page.getByText('Review Booking').waitFor();
}

/**
 * Confirm with the reply lost; press again only while the review still offers Confirm. The
 * server holds exactly one booking, and the screen opens it as a made booking does.
 */
async function confirmThroughLostReply(page: Page, controls: Controls, guest: string): Promise<StoredBooking> {
  const since = await controls.lastSeq();
  // The fault has to be set before the press, or the create request could get its reply as usual.
  const fault = await controls.loseReply({ method: 'POST', path: CREATE });
  await page.getByRole('button', { name: 'Confirm Booking' }).click();
  await controls.waitForFault(fault, (f) => f.settled > 0, 'the lost reply taken');
  // Either the check found the booking and the detail opens, or the review says it was not done.
  const detail = page.getByRole('heading', { name: /^#TB-/ });
  const notDone = page.getByRole('alertdialog', { name: 'Booking failed' });
  // Either outcome ends the wait. first() is needed because waitFor fails when the combined
  // locator matches more than one element.
  await detail.or(notDone).first().waitFor();
  // isVisible() answers at once, so it can be relied on only because the line above has already
  // waited for one of the two outcomes.
  if (await notDone.isVisible()) {
    await notDone.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Confirm Booking' }).click();
  }
  await waitForPath(page, '/tours/booking-detail');
  const stored = await storedFor(controls, guest);
  assert.equal(stored.length, 1, `${guest}: one booking stored`);
  await page.getByRole('heading', { name: `#${stored[0].bookingNumber}` }).waitFor();
  // This holds on both paths: even if Confirm was pressed a second time, that press must find the
  // stored booking and not send another create.
  assert.equal((await controls.requests(since, { method: 'POST', path: CREATE })).length, 1, `${guest}: one create sent`);
  return stored[0];
}

export const toursFaultScenarios: Scenario[] = [
  {
    name: 'tours faults: a tour booking whose reply was lost is found on the departure, booked once',
    async run({ newPage, origin, controls, shot }) {
      const page = await newPage();
      await toReview(page, origin, 'Lost Reply Guest', null);
      const made = await confirmThroughLostReply(page, controls, 'Lost Reply Guest');
      // No seat was picked, yet the stored booking holds one, matching its single passenger.
      assert.equal(made.seats.length, 1);
      await shot(page, 'tours-fault-lost-reply-booked');
    },
  },
  {
    name: 'tours faults: a tour booking with a picked seat whose reply was lost counts as booked, not as a seat taken',
    async run({ newPage, origin, controls, shot }) {
      const page = await newPage();
      await toReview(page, origin, 'Seat Kept Guest', 'D3');
      await page.getByText('Seats: R4C3').waitFor();
      const made = await confirmThroughLostReply(page, controls, 'Seat Kept Guest');
      assert.deepEqual(made.seats.map((s) => s.seatId), ['R4C3']);
      // After the lost reply D3 is held by the guest's own booking, and that must not be reported
      // to the same guest as a seat taken.
      assert.equal(await page.getByText('is no longer available').count(), 0);
      await page.getByText('D3', { exact: true }).filter({ visible: true }).waitFor();
      await shot(page, 'tours-fault-lost-reply-seat');
    },
  },
];
