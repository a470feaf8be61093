/*
 * Books rooms through the contact's booking form and the conversation's wizard, at a hotel with
 * its front desk on and with it off. The scenarios read the stored bookings before they act, fill
 * in the screens as a person would, and compare what the server holds afterwards. Prices, notes,
 * room units and links to a reservation or conversation are checked on the stored record, because
 * a success message proves none of them. Two scenarios drop the reply to a create: the plain form
 * must not send it again, while the front-desk review allows a second press that must not make a
 * second reservation. Dates come from dhakaDay, so they stay relative to the day of the run.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_USERS, field, signInWithPassword, waitForPath, waitUntil, type Controls, type Scenario } from '../lib';

/**
 * A stored booking as the test endpoint reports it. A null roomUnitId means that a room type was
 * booked without choosing a room, and groupId holds the id of the reservation the booking belongs
 * to. Prices are strings.
 */
type StoredBooking = {
  id: string;
  contactId: string;
  roomUnitId: string | null;
  roomCategoryId: string;
  checkInDate: string;
  checkOutDate: string;
  isHourly: boolean;
  startTime: string | null;
  hourlyPrice: string | null;
  dayPackageRuleId: string | null;
  notes: string | null;
  groupId: string | null;
  conversationId: string | null;
};
type Stored = { bookings: StoredBooking[]; reservations: { id: string; contactId: string; idempotencyKey: string | null; bookingIds: string[] }[] };

const DAY_MS = 86_400_000;
/**
 * Shifts the clock by six hours and takes the UTC date, which gives the calendar day in Dhaka
 * whatever the time zone of the test machine. At 20:00 UTC the shifted time is 02:00 on the next
 * day, so offset 0 already gives that next day.
 */
export const dhakaDay = (offset: number) => new Date(Date.now() + 6 * 3600_000 + offset * DAY_MS).toISOString().slice(0, 10);

/**
 * Reads what the server has stored through the test endpoint, without a sign-in and without going
 * through the app, so nothing cached in the page can colour the result.
 */
export async function stored(controls: Controls): Promise<Stored> {
  const res = await fetch(`${controls.origin}/__test/bookings`);
  return ((await res.json()) as { data: Stored }).data;
}

/** The contact's bookings made since `before` (the guests have stays of their own already). */
async function madeFor(controls: Controls, contactId: string, before: Set<string>): Promise<StoredBooking[]> {
  return (await stored(controls)).bookings.filter((b) => b.contactId === contactId && !before.has(b.id));
}

/**
 * Has to be taken before the create that is under test; a booking made earlier than this snapshot
 * is never reported by madeFor.
 */
async function knownBookings(controls: Controls): Promise<Set<string>> {
  return new Set((await stored(controls)).bookings.map((b) => b.id));
}

export async function bookingsOf(controls: Controls, contactId: string): Promise<StoredBooking[]> {
  return (await stored(controls)).bookings.filter((b) => b.contactId === contactId);
}

/**
 * Opens the form by its address and leaves it with a channel chosen and the date fields showing.
 * The name is encoded because it contains a space. Since this is a full load, a second call starts
 * again with an empty form.
 */
export async function openForm(page: Page, origin: string, contactId: string, contactName: string): Promise<void> {
  await page.goto(`${origin}/contacts/booking?contactId=${contactId}&contactName=${encodeURIComponent(contactName)}`);
  await waitForPath(page, '/contacts/booking');
  // The owner holds every channel: the form asks which one the booking belongs to.
  await page.getByText('Select business').waitFor();
  await page.getByRole('button', { name: 'Padma Resort WhatsApp' }).click();
  await page.getByText('Stay dates').waitFor();
}

export async function setDate(page: Page, label: string, value: string): Promise<void> {
  // Typed key by key, as a person does: the field puts the dashes in itself.
  const input = field(page, `${label}, year month day`);
  await input.click();
  // The field already holds a date, so its content is selected and deleted; otherwise the new
  // digits would be added to the old ones.
  await input.press('Control+a');
  await input.press('Backspace');
  // The dashes are taken out and eight digits are typed. The comparison that follows therefore
  // also tests that the field puts the dashes back in the right places.
  await input.pressSequentially(value.replace(/-/g, ''));
  assert.equal(await input.inputValue(), value);
}

/**
 * Replaces the content key by key like setDate, but does not compare the result, so it also suits
 * a field that may show the text differently from how it was typed.
 */
async function typeInto(page: Page, label: string, text: string): Promise<void> {
  const input = field(page, label);
  await input.click();
  await input.press('Control+a');
  await input.press('Backspace');
  await input.pressSequentially(text);
}

export async function signedIn(page: Page, origin: string, scheme: 'light' | 'dark' = 'light'): Promise<void> {
  await signInWithPassword(page, origin, DEMO_USERS.owner);
  await waitForPath(page, '/inbox');
  // Written to storage after the sign-in, so the page that is open may not change. The full load
  // that the callers do next picks it up.
  if (scheme === 'dark') await page.evaluate(() => localStorage.setItem('vantro_theme_mode', 'dark'));
}

/** Picks a row of the room-type sheet and waits until the sheet has gone, focus back on the form. */
export async function pickRoomType(page: Page, row: string): Promise<void> {
  // The button's name includes the current choice, so this finds it only while no room type has
  // been picked.
  await page.getByRole('button', { name: 'Room type: Select a room' }).click();
  await page.getByRole('button', { name: row }).click();
  // Waiting for the title to leave the page keeps the next press from landing on a sheet that is
  // still closing.
  await page.getByText('Select room type').waitFor({ state: 'detached' });
}

export async function okAlert(page: Page, message: string): Promise<void> {
  await page.getByText(message).waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}

export const bookingScenarios: Scenario[] = [
  {
    name: 'booking form: a nightly stay at a hotel without the front desk is created and the stay reads refresh',
    async run({ newPage, origin, controls, shot }) {
      // Switched off before the page opens, so the form works with a plain booking and a single
      // Create button and not with the priced review.
      await controls.post('/front-desk', { knowledgebaseId: 'kb_resort', enabled: false });
      const before = await knownBookings(controls);
      const page = await newPage();
      await signedIn(page, origin);
      await openForm(page, origin, 'ct_sabrina', 'Sabrina Islam');
      await setDate(page, 'Check-in', dhakaDay(3));
      await setDate(page, 'Check-out', dhakaDay(5));
      // Check-in is three days ahead and check-out five, which makes the two nights.
      await page.getByText('2 nights').waitFor();
      await shot(page, 'booking-form-top');
      await pickRoomType(page, 'Super Deluxe (8,500 BDT/night)');
      await page.getByRole('radio', { name: /^Room 205, Twin · Floor 2 · Available/ }).click();
      await page.getByLabel('Notes (optional)').fill('Arriving by the evening launch');
      await shot(page, 'booking-form-nightly');
      // Taken after the form is filled in, because choosing dates may already have read the room
      // list. Only a read that follows the booking counts below.
      const since = await controls.lastSeq();
      await page.getByRole('button', { name: 'Create booking' }).click();
      await page.getByText('The reservation has been made.').waitFor();
      const [made] = await madeFor(controls, 'ct_sabrina', before);
      assert.ok(made, 'the booking is stored');
      assert.equal(made.roomUnitId, 'unit_205');
      assert.equal(made.checkInDate, dhakaDay(3));
      // The note is stored behind a first line that names the guest, with a line break between the
      // two.
      assert.equal(made.notes, 'Guest: Sabrina Islam\nArriving by the evening launch');
      await waitUntil(
        async () => (await controls.requests(since, { path: '/bookings/availability', method: 'GET' })).length > 0,
        5000,
        'the room list read again after the booking',
      );
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await waitForPath(page, '/inbox');
    },
  },
  {
    name: 'booking form: a create whose reply is lost says the booking may exist, is not resent, and the rooms are read again',
    async run({ newPage, origin, controls, shot }) {
      await controls.post('/front-desk', { knowledgebaseId: 'kb_resort', enabled: false });
      const page = await newPage();
      await signedIn(page, origin);
      // The guest may have bookings already, so the check for exactly one is made against this
      // snapshot.
      const before = await knownBookings(controls);
      await openForm(page, origin, 'ct_imran', 'Imran Hossain');
      // No dates are set here, so the form's own starting dates go into the booking.
      await pickRoomType(page, 'Family Suite (9,800 BDT/night)');
      await controls.post('/bookings/create-reply', { mode: 'drop' });
      const since = await controls.lastSeq();
      await page.getByRole('button', { name: 'Create booking' }).click();
      await page.getByText('The server did not answer, so the booking may have been made. Check the guest\u2019s bookings before trying again.').waitFor();
      await shot(page, 'booking-form-reply-lost');
      // The booking exists although the page never heard so, which is why the message speaks of a
      // booking that may have been made.
      assert.equal((await madeFor(controls, 'ct_imran', before)).length, 1, 'made once, and not sent again');
      await waitUntil(
        async () => (await controls.requests(since, { path: '/bookings/availability', method: 'GET' })).length > 0,
        5000,
        'the room list read again after the lost reply',
      );
      // One stored booking could also hide a repeated request that the server refused; counting
      // the POSTs shows that the app did not send a second one.
      assert.equal((await controls.requests(since, { path: '/bookings', method: 'POST' })).length, 1);
    },
  },
  {
    name: 'booking form: an hourly stay with its floor and approval notes, then a day package with its window',
    async run({ newPage, origin, controls, shot }) {
      const before = await knownBookings(controls);
      const page = await newPage();
      await signedIn(page, origin, 'dark');
      // Worked out once and reused, so the date in the field and in both confirmations is compared
      // with the same day.
      const today = dhakaDay(0);
      await openForm(page, origin, 'ct_rahim', 'Rahim Uddin');
      await page.getByRole('tab', { name: 'By the hour' }).click();
      await page.getByText('Date and hours').waitFor();
      assert.equal(await field(page, 'Date, year month day').inputValue(), today);
      await page.getByRole('radio', { name: /^Day Long Package, 10:00 to 18:00/ }).waitFor();
      await typeInto(page, 'Start time, 24 hour, like 12:00', '1200');
      await typeInto(page, 'End time, 24 hour, like 14:00. Earlier than the start means the next day', '1800');
      await page.getByText('6 h', { exact: true }).waitFor();
      await pickRoomType(page, 'Super Deluxe (8,500 BDT/night)');
      // 900 lies under the floor of 1,700, which brings up the approval note but does not hide the
      // total. The total is 1.265 times the price: 900 × 1.265 = 1,138.50.
      await typeInto(page, 'Room price for these hours (before service charge and VAT), in taka', '900');
      await page.getByText('Lowest without approval: BDT 1,700.').waitFor();
      await page.getByText('Below the lowest price allowed without approval. A front desk supervisor must save it.').waitFor();
      await page.getByText('Guest pays BDT 1,138.50 with service charge and VAT.').waitFor();
      await shot(page, 'booking-form-hourly-floor-dark');
      // 2,000 is above the floor of 1,700, so the warning has to go while the form stays as it is.
      await typeInto(page, 'Room price for these hours (before service charge and VAT), in taka', '2000');
      assert.equal(await page.getByText(/^Below the lowest price/).count(), 0);
      // Room 205's guest arrives today.
      assert.equal(await page.getByRole('radio', { name: /^Room 205, Twin · Floor 2 · Taken for these hours/ }).isDisabled(), true);
      // Room 205 is taken and room 305 is free, both of the same type, so the form must judge each
      // room by itself for the chosen hours.
      await page.getByRole('radio', { name: /^Room 305, Twin · Floor 3 · Available/ }).click();
      await page.getByRole('button', { name: 'Create booking' }).click();
      await okAlert(page, `Booked 12:00–18:00 on ${today}.`);
      const [hourly] = await madeFor(controls, 'ct_rahim', before);
      assert.equal(hourly.isHourly, true);
      assert.equal(hourly.hourlyPrice, '2000');
      assert.equal(hourly.roomUnitId, 'unit_305');

      // The second booking starts from a freshly loaded form, while the snapshot stays the one
      // from the start. That is why two new bookings are expected at the end.
      await openForm(page, origin, 'ct_rahim', 'Rahim Uddin');
      await page.getByRole('tab', { name: 'By the hour' }).click();
      await page.getByRole('radio', { name: /^Day Long Package, 10:00 to 18:00/ }).click();
      await page.getByText('The package sets the times and the price. They cannot be changed here.').waitFor();
      await pickRoomType(page, 'Deluxe River View (BDT 4,500 per room)');
      // Room 202 has a guest in house today.
      assert.equal(await page.getByRole('radio', { name: /^Room 202, King · Floor 2 · Taken for these hours/ }).isDisabled(), true);
      await page.getByRole('radio', { name: /^Room 201, King · Floor 2 · Available/ }).click();
      // The package costs 4,500 per room, and 4,500 × 1.265 = 5,692.50, the same ratio as for the
      // hourly price.
      await page.getByText('BDT 5,692.50').waitFor();
      await shot(page, 'booking-form-day-package-dark');
      await page.getByRole('button', { name: 'Create booking' }).click();
      await okAlert(page, `Booked Day Long Package on ${today}.`);
      const made = await madeFor(controls, 'ct_rahim', before);
      assert.equal(made.length, 2);
      // Searches both bookings for the package instead of relying on the order in which the server
      // lists them.
      assert.ok(made.some((b) => b.dayPackageRuleId === 'dp_day_drv' && b.roomUnitId === 'unit_201'));
    },
  },
  {
    name: 'booking form: a front-desk hotel quotes two room lines live, names the line that does not fit, and makes the reservation once after a dropped reply',
    async run({ newPage, origin, controls, shot }) {
      const page = await newPage();
      await signedIn(page, origin, 'dark');
      await openForm(page, origin, 'ct_walkin', 'Kamal Hossain');
      await pickRoomType(page, 'Deluxe River View (6,500 BDT/night)');
      // The front desk is not switched off in this scenario, so the form leads to a priced review
      // and not straight to a booking.
      await page.getByRole('button', { name: 'Review price' }).click();
      await page.getByText('New reservation').waitFor();
      await page.getByText('Room 1 · Deluxe River View').waitFor();
      await page.getByText('Fits', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Add another room' }).click();
      await page.getByRole('button', { name: /^Family Suite · \d+ free$/ }).click();
      await page.getByText('Room 2 · Family Suite').waitFor();
      // The nightly rates of 6,500 and 9,800 add up to 16,300, and 16,300 × 1.265 = 20,619.50.
      await page.getByText('BDT 20,619.50').waitFor();
      // The suites' offer sells below their price floor: said, but not in the way.
      await page.getByText('Below the price floor: needs a supervisor.').waitFor();
      // Four adults do not fit a double even with an extra bed: the line and the blocker say so.
      await page.getByRole('button', { name: 'More adults' }).first().click();
      // Two presses on the first line take it from two adults to four. The type sleeps three at
      // most, even with the extra bed, so the line is named and the create button is blocked.
      await page.getByRole('button', { name: 'More adults' }).first().click();
      await page.getByText('Room 1: Deluxe River View sleeps at most 3 with an extra bed.').waitFor();
      assert.equal(await page.getByRole('button', { name: 'Create reservation' }).isDisabled(), true);
      await shot(page, 'booking-review-blocker-dark');
      // Back to three adults, which fits with one extra bed. Without this step the button would
      // stay disabled and the rest could not run.
      await page.getByRole('button', { name: 'Fewer adults' }).first().click();
      await page.getByText('+1 extra bed').waitFor();
      await page.getByLabel('Child ages of room 2').fill('5, 9');
      await page.getByText('Total').waitFor();
      await shot(page, 'booking-review-two-lines-dark');

      // Armed after the quotes are done, so that the first press on Create reservation is the one
      // that loses its reply.
      await controls.post('/bookings/create-reply', { mode: 'drop' });
      await page.getByRole('button', { name: 'Create reservation' }).click();
      await page.getByText('The server did not answer. Press Create reservation again: the same reservation is never made twice.').waitFor();
      // Pressed a second time on the same open review, as the message tells the user to do. The
      // stored reservations below show whether the two presses were taken as one.
      await page.getByRole('button', { name: 'Create reservation' }).click();
      await okAlert(page, 'The reservation has been made.');
      const { reservations, bookings } = await stored(controls);
      // No snapshot is used here: every reservation of this contact is counted, so the contact
      // must start the scenario without one.
      const made = reservations.filter((r) => r.contactId === 'ct_walkin');
      assert.equal(made.length, 1, 'one reservation for two presses');
      const rooms = bookings.filter((b) => b.contactId === 'ct_walkin');
      assert.equal(rooms.length, 2);
      // Both rooms must hang on the one reservation, which shows that two lines were stored as a
      // group and not as separate bookings.
      assert.ok(rooms.every((b) => b.groupId === made[0].id));
    },
  },
  {
    name: "booking wizard: from a conversation's actions, four steps book the contact and the conversation reloads",
    async run({ newPage, origin, controls, shot }) {
      await controls.post('/front-desk', { knowledgebaseId: 'kb_resort', enabled: false });
      const before = await knownBookings(controls);
      const page = await newPage();
      await signedIn(page, origin);
      await page.goto(`${origin}/inbox/conv_tanvir`);
      await waitForPath(page, '/inbox/conv_tanvir');
      await page.getByText('Tanvir Ahmed').first().waitFor();
      await page.getByRole('button', { name: 'Conversation actions' }).click();
      await page.getByRole('button', { name: 'New booking' }).click();
      await page.getByText('Select dates').waitFor();
      await page.getByText('1 night', { exact: true }).waitFor();
      // Only the check-out day is changed. Moving it to three days ahead gives two nights, so the
      // wizard's own check-in is tomorrow.
      await setDate(page, 'Check-out date', dhakaDay(3));
      await page.getByText('2 nights', { exact: true }).waitFor();
      await shot(page, 'booking-wizard-dates');
      await page.getByRole('button', { name: 'Search rooms' }).click();
      await page.getByText('Choose a room').waitFor();
      await page.getByRole('button', { name: /^Super Deluxe/ }).click();
      // Leaves the choice of room open. The stored booking then has a null roomUnitId, as checked
      // at the end.
      await page.getByRole('radio', { name: 'Any room in Super Deluxe' }).waitFor();
      await shot(page, 'booking-wizard-rooms');
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.getByText('Guest details').waitFor();
      await page.getByLabel('Guest name').fill('Tanvir Ahmed');
      await page.getByLabel('Special requests (optional)').fill('Ground floor if possible');
      await page.getByRole('button', { name: 'Review', exact: true }).click();
      await page.getByText('Review booking').waitFor();
      await page.getByText('Super Deluxe (any room)').waitFor();
      // Two nights at 8,500 come to 17,000.
      await page.getByText('BDT 17,000').waitFor();
      await shot(page, 'booking-wizard-review');
      const since = await controls.lastSeq();
      await page.getByRole('button', { name: 'Confirm booking' }).click();
      // The review closing is the sign that the booking went through, so the store is read after
      // it.
      await page.getByText('Review booking').waitFor({ state: 'detached' });
      const [made] = await madeFor(controls, 'ct_tanvir', before);
      assert.ok(made, 'the booking is stored');
      assert.equal(made.checkOutDate, dhakaDay(3));
      assert.equal(made.roomUnitId, null);
      assert.equal(made.notes, 'Guest: Tanvir Ahmed\nGround floor if possible');
      // The conversation was already loaded before the wizard opened, and the mark was taken just
      // before the confirmation, so this must be a fresh read.
      await waitUntil(
        async () => (await controls.requests(since, { path: '/conversations/conv_tanvir', method: 'GET' })).length > 0,
        5000,
        'the conversation loaded again',
      );
    },
  },
  {
    name: 'booking wizard: at a front-desk hotel the review quotes the stay and the reservation carries the conversation',
    async run({ newPage, origin, controls, shot }) {
      const before = await knownBookings(controls);
      const page = await newPage();
      await signedIn(page, origin, 'dark');
      await page.goto(`${origin}/inbox/conv_sabrina`);
      await waitForPath(page, '/inbox/conv_sabrina');
      await page.getByRole('button', { name: 'Conversation actions' }).click();
      // With the front desk on, the action is called "New reservation" where the plain hotel has
      // "New booking".
      await page.getByRole('button', { name: 'New reservation' }).click();
      await page.getByRole('button', { name: 'Search rooms' }).click();
      await page.getByRole('button', { name: /^Deluxe River View/ }).click();
      // The brackets are escaped because they are part of the name. Choosing a given room is what
      // puts unit_103 into the stored booking.
      await page.getByRole('radio', { name: /^Room 103 \(#103\)/ }).click();
      await shot(page, 'booking-wizard-rooms-dark');
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.getByLabel('Guest name').fill('Sabrina Islam');
      await page.getByRole('button', { name: 'Review', exact: true }).click();
      await page.getByText('Room 1 · Deluxe River View').waitFor();
      await page.getByText('Total').waitFor();
      await shot(page, 'booking-wizard-front-desk-review-dark');
      await page.getByRole('button', { name: 'Create reservation' }).click();
      await page.getByText('Review booking').waitFor({ state: 'detached' });
      const [room] = await madeFor(controls, 'ct_sabrina', before);
      assert.ok(room, 'the reservation is stored');
      // The wizard was opened from this conversation, and its id must travel with the reservation
      // although the user never enters it.
      assert.equal(room.conversationId, 'conv_sabrina');
      assert.equal(room.roomUnitId, 'unit_103');
      // A filled groupId shows that the stay was made as a reservation with its room inside, and
      // not as a plain booking.
      assert.ok(room.groupId);
    },
  },
];
