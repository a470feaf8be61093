/*
 * Walks the owner through the sales home, the floor calendar and the room grid, and takes pictures
 * in light and dark. The seeded data moves with the calendar, so most checks match patterns such
 * as a count or a room label, and month titles are worked out from today's date. Many steps switch
 * a view and then wait for something only the new view shows, because counts and pictures do not
 * wait by themselves. The business, floor and month chosen in one step stay in force for the next.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_USERS, signInWithPassword, splashGone, waitForPath, type Scenario } from '../lib';

/**
 * A plain string for ready matches any text that contains it, ignoring case; a pattern is used
 * where the whole text matters.
 */
async function open(page: Page, origin: string, path: string, ready: string | RegExp): Promise<void> {
  await signInWithPassword(page, origin, DEMO_USERS.owner);
  await waitForPath(page, '/inbox');
  await page.goto(`${origin}${path}`);
  await page.getByText(ready).first().waitFor();
  await splashGone(page);
}

/**
 * A string must match the whole name. With a pattern, its own anchors decide.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** The Dhaka month title of today shifted by some months, as the floor calendar shows it. */
function dhakaMonth(delta = 0): string {
  // Dhaka is six hours ahead of UTC, so adding them and reading the UTC fields gives the local
  // date there, whatever zone the test runs in. 31 January 20:00 UTC becomes 1 February 02:00,
  // which is titled February.
  const now = new Date(Date.now() + 6 * 3600_000);
  // Day 1 exists in every month, so no shift spills over as 31 January plus a month would. Months
  // outside 0 to 11 roll the year: December plus one is month 12, the January after.
  const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + delta, 1));
  return `${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

export const salesHomeScenarios: Scenario[] = [
  {
    name: 'sales home: the orders view with its figures and the calendar view with room status today, light and dark',
    async run({ newPage, origin, shot }) {
      const page = await newPage();
      await open(page, origin, '/sales', /^#NC-\d+$/);
      for (const label of ['Revenue', 'Delivered', 'Pending', 'Cancelled', 'Recent orders', 'Shirin Akter']) {
        await page.getByText(label, { exact: true }).first().waitFor();
      }
      await page.getByText(/^of \d+ total$/).waitFor();
      await shot(page, 'sales-orders-light');

      await page.getByText('Calendar', { exact: true }).click();
      await button(page, 'Open the room grid').waitFor();
      // Today's room status needs one hotel in scope.
      await button(page, 'Business: All businesses. Tap to switch.').click();
      await page.getByRole('button', { name: /^Padma Riverside Resort/ }).first().click();
      // The sheet has to be gone before the screen behind it is read and pressed.
      await page.getByText('Switch business').waitFor({ state: 'hidden' });
      await page.getByText('Room Status').waitFor();
      // With a hotel in scope the "Orders" choice is no longer offered. The count does not wait,
      // so it relies on "Room Status" having shown first.
      assert.equal(await page.getByText('Orders', { exact: true }).count(), 0);
      for (const label of ['Arrivals today', 'In-house', 'Day use today', 'Free', 'Arriving']) {
        await page.getByText(label, { exact: true }).first().waitFor();
      }
      await page.getByText(/^\d+\/\d+ free$/).first().waitFor();
      await button(page, 'Open the Floor Calendar').waitFor();
      await shot(page, 'sales-calendar-light');

      const today = new Date();
      const monthName = MONTHS[today.getMonth()];
      // The day's label is built from the date: on 5 March it reads "March 5, has reservations".
      // The press opens that day's list.
      await button(page, new RegExp(`^${monthName} ${today.getDate()}, has reservations$`)).click();
      // The backslash is doubled because the pattern is written as a string; "March 5 — 1
      // reservation" passes too.
      await page.getByText(new RegExp(`^${monthName} ${today.getDate()} — \\d+ reservations?$`)).waitFor();
      await page.getByText(/^#BK-/).first().waitFor();
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.waitForTimeout(200);
      await shot(page, 'sales-calendar-dark');
      await button(page, 'Business: Padma Riverside Resort. Tap to switch.').click();
      // Switching to a business that sells goods brings the orders view back without leaving the
      // screen.
      await page.getByRole('button', { name: /^Nakshi Crafts/ }).first().click();
      await page.getByText('Switch business').waitFor({ state: 'hidden' });
      await page.getByText(/^#NC-\d+$/).first().waitFor();
      await shot(page, 'sales-orders-dark');
    },
  },
  {
    name: 'sales floor calendar: a month forward and back, floors, the unassigned view, zoom and a free night that starts a booking',
    async run({ newPage, origin, shot }) {
      const page = await newPage();
      await open(page, origin, '/sales/floor-calendar', dhakaMonth());
      await button(page, /^Floor 1, \d+ rooms$/).click();
      // A night's label joins room, type, guest and state, so this one wait shows that the stay
      // sits in the right room.
      await page.getByRole('button', { name: /^Room 101, Deluxe River View, .*Rahim Uddin, checked in/ }).first().waitFor();
      await shot(page, 'floor-calendar-light');

      await button(page, 'Next month').click();
      await page.getByText(dhakaMonth(1), { exact: true }).waitFor();
      await page.getByRole('button', { name: /booked|on hold/ }).first().waitFor();
      // Two presses, since the calendar stands one month ahead: from +1 back to the current month,
      // then to -1.
      await button(page, 'Previous month').click();
      await button(page, 'Previous month').click();
      await page.getByText(dhakaMonth(-1), { exact: true }).waitFor();
      // Stays in the past month show as checked out, while the month ahead had booked or held
      // ones.
      await page.getByRole('button', { name: /checked out/ }).first().waitFor();
      await button(page, 'Go to today').click();
      await page.getByText(dhakaMonth(), { exact: true }).waitFor();

      await button(page, /^Floor 2, \d+ rooms$/).click();
      await page.getByRole('button', { name: /^Room 202, / }).first().waitFor();
      // Room 202 was awaited first; counting straight after the press could still see the floor
      // before it.
      assert.equal(await page.getByRole('button', { name: /^Room 101, / }).count(), 0);
      await button(page, /^Unassigned, \d+ stays without a room this month$/).click();
      await page.getByRole('button', { name: /without a room$/ }).first().waitFor();
      await shot(page, 'floor-calendar-unassigned');
      // Back to the first floor, as the booking at the end starts from Room 101.
      await button(page, /^Floor 1, \d+ rooms$/).click();

      await page.getByRole('tab', { name: 'Overview zoom', exact: true }).click();
      // The picture waits until the tab reports itself selected, which shows that the zoom was
      // taken up.
      await page.getByRole('tab', { name: 'Overview zoom', selected: true }).waitFor();
      await shot(page, 'floor-calendar-overview');
      await page.getByRole('tab', { name: 'Wide zoom', exact: true }).click();
      await page.getByRole('tab', { name: 'Wide zoom', selected: true }).waitFor();
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.waitForTimeout(200);
      await shot(page, 'floor-calendar-wide-dark');
      await page.emulateMedia({ colorScheme: 'light' });

      // Several nights of the room can be free; the last one in the calendar is pressed.
      await page.getByRole('button', { name: /^Room 101, Deluxe River View, .*free, Tap to book$/ }).last().click();
      // A sale starts with its customer, then the booking form takes the night and room.
      await waitForPath(page, '/sales/customer');
      // The kind, night and room travel in the query through the customer step, so the three are
      // checked one by one.
      assert.match(page.url(), /kind=booking/);
      assert.match(page.url(), /checkIn=\d{4}-\d{2}-\d{2}/);
      assert.match(page.url(), /unitId=unit_101/);
    },
  },
  {
    name: 'sales room grid: 7, 14 and 30 days of rooms and stays, light and dark',
    async run({ newPage, origin, shot }) {
      const page = await newPage();
      await open(page, origin, '/sales/roomgrid', 'Rooms down, nights across');
      // The board's rooms and the rooms the booking forms sell.
      await page.getByText(/^\d+ rooms$/).waitFor();
      // A stay's label is the guest and its length, as "Rahim Uddin, 1 night" or "Rahim Uddin, 3
      // nights".
      await page.getByRole('button', { name: /^Rahim Uddin, \d+ nights?$/ }).waitFor();
      await page.getByText(/^\d+\/\d+ free$/).first().waitFor();
      await shot(page, 'roomgrid-14');
      await page.getByRole('tab', { name: '7 days', exact: true }).click();
      await page.getByRole('tab', { name: '7 days', selected: true }).waitFor();
      await shot(page, 'roomgrid-7');
      await page.getByRole('tab', { name: '30 days', exact: true }).click();
      await page.getByRole('tab', { name: '30 days', selected: true }).waitFor();
      // This stay of exactly two nights is awaited only after the switch to 30 days.
      await page.getByRole('button', { name: /^Karim family, 2 nights$/ }).first().waitFor();
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.waitForTimeout(200);
      await shot(page, 'roomgrid-30-dark');
      // Moves the window on; which stays fall into it depends on today, so any guest will do.
      await button(page, 'Next dates').click();
      await page.getByRole('button', { name: /, \d+ nights?$/ }).first().waitFor();
    },
  },
];
