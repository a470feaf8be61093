/*
 * Walks through tour departures and bookings as the demo owner: the lists, the detail screens, and
 * booking from a departure or from a conversation. The helpers sign in, open the tours and fill
 * the guest step; each scenario then follows the screens in order, because every step needs what
 * the one before it entered. Where a booking is made, the server's stored record is compared as
 * well as the screen.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_USERS, field, signInWithPassword, splashGone, waitForPath, waitUntil, type Controls, type Scenario } from '../lib';

/**
 * Holds just the booking fields that the assertions read. The reply is cast to this type without a
 * check at run time, so a renamed field would show up as undefined in a comparison.
 */
type StoredBooking = {
  bookingNumber: string;
  departureId: string;
  guestName: string;
  contactId: string | null;
  conversationId: string | null;
  seats: { seatId: string }[];
  passengers: { name: string }[];
};

/**
 * The seat conflict below works only while this id belongs to the departure that openSoonDeparture
 * finds by its "28/40 seats left" text.
 */
const SOON = 'dep_sundarbans_soon';

/**
 * Signs in first and then loads /tours as a full page, so the session has to survive a page load.
 * It returns with the departures drawn and the splash gone, ready for clicks and pictures.
 */
async function openTours(page: Page, origin: string): Promise<void> {
  await signInWithPassword(page, origin, DEMO_USERS.owner);
  await waitForPath(page, '/inbox');
  await page.goto(`${origin}/tours`);
  await waitForPath(page, '/tours');
  // The reload brings the splash back over a screen that is already drawn.
  await page.getByText('28/40 seats left').waitFor();
  await splashGone(page);
}

/**
 * Asks the server directly, not through the page, so an assertion on the result proves what was
 * stored and not merely what is displayed. It returns the whole list; callers pick out their
 * booking by number, guest or conversation.
 */
async function storedBookings(controls: Controls): Promise<StoredBooking[]> {
  const res = await fetch(`${controls.origin}/__test/tours/bookings`);
  return ((await res.json()) as { data: StoredBooking[] }).data;
}

/** Light, then dark: the same screen as a phone in either scheme shows it. */
async function bothSchemes(page: Page, shot: (page: Page, name: string) => Promise<string>, name: string): Promise<void> {
  await shot(page, `${name}-light`);
  // The scheme changes in place, without a reload, so a half-filled wizard or an open sheet keeps
  // its state between the two pictures.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForTimeout(300);
  await shot(page, `${name}-dark`);
  // Goes back to light for the next call, whose "-light" picture would otherwise be taken in the
  // dark scheme.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.waitForTimeout(300);
}

/**
 * Must start on the departures list. The card is found by its free seats, so exactly one button
 * may carry that text: Playwright refuses to click when a locator matches several. The two
 * bookings awaited here are the starting point for the count of three after a new booking.
 */
async function openSoonDeparture(page: Page): Promise<void> {
  await page.getByRole('button').filter({ hasText: '28/40 seats left' }).click();
  await waitForPath(page, '/tours/departure-detail');
  await page.getByText('Bookings (2)').waitFor();
}

/**
 * The full wizard and the sheet opened from a conversation use the same two labels, so both flows
 * share this helper. It stays on the guest step; the caller presses Next.
 */
async function fillGuest(page: Page, name: string, phone: string): Promise<void> {
  await field(page, 'Guest name *').fill(name);
  await field(page, 'Phone *').fill(phone);
}

/**
 * Seat counts, prices and booking numbers are literal values of the starting data. One scenario
 * books two seats of the departure that others expect at 28/40, so each needs that data fresh and
 * must not see another's bookings.
 */
export const tourScenarios: Scenario[] = [
  {
    name: 'tours: the tab lists departures and bookings, never in the tab bar',
    async run({ newPage, origin, shot }) {
      const page = await newPage();
      await openTours(page, origin);
      await page.getByText('28/40 seats left').waitFor();
      await page.getByText('0/12 seats left').waitFor();
      await page.getByText('5/40 seats left').waitFor();
      // count() answers at once and does not wait, so it comes after the departures are drawn; on
      // an empty page zero would prove nothing.
      assert.equal(await page.getByRole('tab', { name: 'Tours' }).count(), 0);
      await bothSchemes(page, shot, 'tours-departures');

      await page.getByRole('tab', { name: 'Bookings' }).click();
      await page.getByRole('button', { name: 'Booking TB-4102 for Imran Kabir' }).waitFor();
      await page.getByText('Due: BDT 22,500').waitFor();
      await page.waitForTimeout(800); // the segment's pill springs into place
      for (const status of ['CONFIRMED', 'HELD', 'COMPLETED', 'CANCELLED', 'REFUNDED']) await page.getByText(status, { exact: true }).first().waitFor();
      await bothSchemes(page, shot, 'tours-bookings');

      await page.getByRole('button', { name: 'Booking TB-4101 for Rahim Uddin' }).click();
      await waitForPath(page, '/tours/booking-detail');
      await page.getByRole('heading', { name: '#TB-4101' }).waitFor();
      await page.getByText('+8801711234567').waitFor();
      await page.getByText('Vegetarian meals for both.').waitFor();
      await bothSchemes(page, shot, 'tours-booking-detail');
    },
  },
  {
    name: "tours: a departure's detail shows its seats, prices and bookings",
    async run({ newPage, origin, shot }) {
      const page = await newPage();
      await openTours(page, origin);
      await openSoonDeparture(page);
      await page.getByText('Sundarbans, Khulna', { exact: true }).filter({ visible: true }).waitFor();
      await page.getByText('3D/2N').waitFor();
      // The exact match matters: a plain search for "28" also accepts longer texts that contain
      // it, such as "28/40 seats left".
      await page.getByText('28', { exact: true }).waitFor();
      await page.getByText('11', { exact: true }).waitFor();
      await page.getByText('Advance required').waitFor();
      await page.getByText('BDT 16,000').waitFor();
      await page.getByText('Boarding at Khulna launch ghat at 6:30. Bring a photo ID for the forest permit.').waitFor();
      await page.getByRole('button', { name: 'New Booking' }).waitFor();
      await bothSchemes(page, shot, 'tours-departure-detail');

      // A full departure offers no booking.
      await page.goto(`${origin}/tours/departure-detail?id=dep_sajek_full`);
      await page.getByText('Sajek Valley Escape').first().waitFor();
      await page.getByText('Bookings (1)').waitFor();
      // The wait for "Bookings (1)" shows that the departure has loaded, so a missing button now
      // means that it is not offered, not that it is still to come.
      assert.equal(await page.getByRole('button', { name: 'New Booking' }).count(), 0);
    },
  },
  {
    name: 'tours: book from the departure with a seat pick',
    async run({ newPage, origin, controls, shot }) {
      const page = await newPage();
      await openTours(page, origin);
      await openSoonDeparture(page);
      await page.getByRole('button', { name: 'New Booking' }).click();
      await waitForPath(page, '/tours/create-booking');
      await page.getByText('Guest Info').waitFor();
      await page.getByText('Sundarbans Mangrove Cruise').filter({ visible: true }).first().waitFor();
      await fillGuest(page, 'Tahmina Begum', '01715551234');
      // The form starts with one passenger, so a single press makes two, and the next step
      // therefore asks for 2 seats.
      await page.getByRole('button', { name: 'One passenger more' }).click();
      await bothSchemes(page, shot, 'tours-wizard-guest');
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByText('Select 2 seats for your passengers. Pinch to zoom.').waitFor();
      // The screen and the server name seats differently: the letter is the row and the digit the
      // column. C is the third row, so C1 is stored as R3C1; in the same way D2 is R4C2 and E2 is
      // R5C2.
      await page.getByRole('checkbox', { name: 'Seat C1, available' }).click();
      await page.getByRole('checkbox', { name: 'Seat C2, available' }).click();
      await page.getByText('2 of 2 seats selected').waitFor();
      // A third seat is refused while two passengers have theirs.
      await page.getByRole('checkbox', { name: 'Seat C3, available' }).click();
      await page.getByText('2 of 2 seats selected').waitFor();
      await bothSchemes(page, shot, 'tours-wizard-seats');
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByText('Review Booking').waitFor();
      await page.getByText('Seats: R3C1, R3C2').waitFor();
      // Two passengers at BDT 8,500 each make 17,000; the booking for one passenger further down
      // shows 8,500.
      await page.getByText('Est. total: BDT 17,000').waitFor();
      await bothSchemes(page, shot, 'tours-wizard-review');
      await page.getByRole('button', { name: 'Confirm Booking' }).click();
      await waitForPath(page, '/tours/booking-detail');
      await page.getByRole('heading', { name: '#TB-4108' }).waitFor();
      await page.getByText('C1', { exact: true }).filter({ visible: true }).waitFor();
      const made = (await storedBookings(controls)).find((b) => b.bookingNumber === 'TB-4108');
      assert.deepEqual(made?.seats.map((s) => s.seatId), ['R3C1', 'R3C2']);
      // Only the guest's name was typed. It becomes the first passenger's name, and the unnamed
      // second one is stored as "Passenger 2".
      assert.deepEqual(made?.passengers.map((p) => p.name), ['Tahmina Begum', 'Passenger 2']);

      // Read afresh, the departure counts the two seats as booked.
      await page.goBack();
      await waitForPath(page, '/tours/departure-detail');
      await page.reload();
      // One booking more takes the count from 2 to 3, and its two seats bring the free ones from
      // 28 down to 26.
      await page.getByText('Bookings (3)').waitFor();
      await page.getByText('26', { exact: true }).waitFor();
    },
  },
  {
    name: 'tours: book from a conversation of the tour business',
    async run({ newPage, origin, controls, shot }) {
      const page = await newPage();
      await signInWithPassword(page, origin, DEMO_USERS.owner);
      await waitForPath(page, '/inbox');
      await page.goto(`${origin}/inbox/conv_imran`);
      await waitForPath(page, '/inbox/conv_imran');
      await page.getByText('Price for the two-day tour?').waitFor();
      await splashGone(page);
      await page.getByRole('button', { name: 'Conversation actions' }).click();
      await page.getByRole('button', { name: 'New tour booking' }).click();
      await page.getByRole('heading', { name: 'New Tour Booking' }).waitFor();
      // The pattern fixes the tour's name and the free seats but skips the text between them, so
      // the scenario does not depend on what stands there.
      const row = page.getByRole('button', { name: /^Sundarbans Mangrove Cruise, .* · 28 left$/ });
      await row.waitFor();
      // Only the tour operator's scheduled departures: no departed or cancelled ones.
      assert.equal(await page.getByText('DEPARTED').count(), 0);
      await page.waitForTimeout(400);
      await bothSchemes(page, shot, 'tours-sheet-departures');
      await row.click();
      await fillGuest(page, 'Imran Kabir', '01819998877');
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByText('Select 1 seat.').waitFor();
      await page.getByRole('checkbox', { name: 'Seat E2, available' }).click();
      await bothSchemes(page, shot, 'tours-sheet-seats');
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByText('Est. BDT 8,500').waitFor();
      await page.getByRole('button', { name: 'Confirm' }).click();
      await page.getByRole('heading', { name: 'New Tour Booking' }).waitFor({ state: 'detached' });
      // Polls for up to 10 seconds, so a booking stored shortly after the sheet closes still
      // counts. All three conditions must hold for the same booking. The contact was never entered
      // in the form, so its id has to come from the conversation.
      await waitUntil(
        async () => (await storedBookings(controls)).some((b) => b.conversationId === 'conv_imran' && b.contactId === 'ct_imran' && b.seats[0]?.seatId === 'R5C2'),
        10000,
        'the booking stored with the conversation and its contact',
      );
    },
  },
  {
    name: 'tours: a seat taken by another client meanwhile is refused, and nothing typed is lost',
    async run({ newPage, origin, controls, shot }) {
      const page = await newPage();
      await openTours(page, origin);
      await openSoonDeparture(page);
      await page.getByRole('button', { name: 'New Booking' }).click();
      await page.getByText('Guest Info').waitFor();
      await fillGuest(page, 'Selina Parvin', '01911223344');
      await page.locator('textarea[aria-label="Notes"]').fill('Window seat please');
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByRole('checkbox', { name: 'Seat D1, available' }).click();
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByText('Seats: R4C1').waitFor();

      // The order is the point here: D1 (R4C1) is taken after it was picked and before Confirm.
      // Taken earlier, it might no longer be offered as available, and the refusal at the last
      // step would go untested.
      await controls.post('/tours/take-seat', { departureId: SOON, seatId: 'R4C1' });
      await page.getByRole('button', { name: 'Confirm Booking' }).click();
      const dialog = page.getByRole('alertdialog', { name: 'Booking failed' });
      // The refusal must name the seat as the guest sees it, D1, and not by its stored id R4C1.
      await dialog.getByText('Seat D1 is no longer available. Choose another seat.').waitFor();
      await bothSchemes(page, shot, 'tours-seat-taken');
      await dialog.getByRole('button', { name: 'OK' }).click();

      // Still on the review, with everything entered.
      await page.getByText('Review Booking').waitFor();
      await page.getByText('Selina Parvin').waitFor();
      await page.getByText('Window seat please').waitFor();
      await page.getByRole('button', { name: 'Back' }).click();
      // Another seat, then: the server said D1 is someone else's now.
      await page.getByRole('checkbox', { name: 'Seat D1, selected' }).click();
      await page.getByRole('checkbox', { name: 'Seat D2, available' }).click();
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByRole('button', { name: 'Confirm Booking' }).click();
      await waitForPath(page, '/tours/booking-detail');
      // The note was typed before the refusal and not again, so seeing it on the finished booking
      // shows that it went along with the second attempt.
      await page.getByText('Window seat please').waitFor();
      const made = (await storedBookings(controls)).find((b) => b.guestName === 'Selina Parvin');
      assert.deepEqual(made?.seats.map((s) => s.seatId), ['R4C2']);
    },
  },
];
