/*
 * Exercises the hotel's room board through its room sheets: payments, check-in, check-out, moves,
 * cancellations, no-shows, housekeeping and AI holds. A scenario signs in with openBoard, opens a
 * room with openRoom, presses buttons by their exact names and waits for the toast, then usually
 * for the tile or sheet to show the new state. The tiles' accessible names carry room, type and
 * status, which lets a pattern check the state without looking at colours. The helpers are
 * exported, and the fault scenarios reuse them. Where the screen is not proof enough, apiGet reads
 * the stored record from the server.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_PASSWORD, DEMO_USERS, signInWithPassword, splashGone, waitForPath, waitUntil, type Scenario } from '../lib';

/**
 * Signs in first and then loads the board by its address. The heading alone could show before the
 * data, so the tile of room 101 is the sign that the rooms have arrived; a seeded room 101 is
 * therefore a precondition.
 */
export async function openBoard(page: Page, origin: string): Promise<void> {
  await signInWithPassword(page, origin, DEMO_USERS.owner);
  await waitForPath(page, '/inbox');
  await page.goto(`${origin}/sales/board`);
  await page.getByText('Room Board').first().waitFor();
  await page.getByRole('button', { name: /^Room 101,/ }).waitFor();
  await splashGone(page);
}

/**
 * The comma closes the room number: the pattern for room 10 does not match "Room 101, ...". The
 * room goes into the pattern unescaped, so it must be plain letters and digits, such as 101 or
 * G02.
 */
export const tile = (page: Page, room: string) => page.getByRole('button', { name: new RegExp(`^Room ${room},`) });

/**
 * The sheet's heading writes a dot after the number where the tile's name has a comma, so this
 * wait cannot be met by the tile that was just pressed.
 */
export async function openRoom(page: Page, room: string): Promise<void> {
  await tile(page, room).click();
  await page.getByText(new RegExp(`^Room ${room} · `)).waitFor();
}

/**
 * Exact is needed because names contain one another: "Check in" would otherwise also match "Check
 * in anyway (supervisor)".
 */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Looks inside the toast alone, so the same words elsewhere on the board do not count as the
 * confirmation.
 */
export async function toast(page: Page, text: string): Promise<void> {
  await page.getByTestId('toast').getByText(text, { exact: true }).waitFor();
}

/**
 * Signs in afresh as the owner on each call and returns the data part of the reply. It uses its
 * own token and not the browser's session, so what it reads is independent of what the page holds
 * or has cached.
 */
export async function apiGet(origin: string, path: string): Promise<any> { // read loosely
  const login = await fetch(`${origin}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-VANTRO-Token-Delivery': 'body' },
    body: JSON.stringify({ email: DEMO_USERS.owner, password: DEMO_PASSWORD }),
  });
  // The access token is taken from the JSON body, as the delivery header above asks, and then sent
  // as a bearer token.
  const token = ((await login.json()) as { data: { accessToken: string } }).data.accessToken;
  const res = await fetch(`${origin}/api${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: unknown }).data;
}

export const boardScenarios: Scenario[] = [
  {
    name: 'room board: figures, floors, the status filter and a room sheet, light and dark',
    async run({ newPage, origin, shot }) {
      const page = await newPage();
      await openBoard(page, origin);
      for (const label of ['Arrivals', 'Departures', 'In house · 12 guests', 'Occupancy']) await page.getByText(label, { exact: true }).first().waitFor();
      await page.getByText(/^Day use · /).waitFor();
      await page.getByText('Floor 3').waitFor();
      await page.getByText('No room assigned').waitFor();
      await shot(page, 'board-light');

      // The button's name gains ", filter on" while the filter is active. The $ after "rooms"
      // makes this pattern match the inactive state alone, so the next wait proves the switch.
      await page.getByRole('button', { name: /^Dirty, \d+ rooms$/ }).click();
      await page.getByRole('button', { name: /^Dirty, \d+ rooms, filter on$/ }).waitFor();
      await tile(page, '305').waitFor();
      // Both counts are read at once, which works because the waits above have already seen the
      // filter on. Room 101 and the unassigned list must be gone, not merely scrolled away.
      assert.equal(await tile(page, '101').count(), 0);
      assert.equal(await page.getByText('No room assigned').count(), 0);
      await page.getByRole('button', { name: /^Dirty, \d+ rooms, filter on$/ }).click();
      await tile(page, '101').waitFor();

      await openRoom(page, '101');
      // The guest's name is on the tile as well as in the sheet; the sheet comes later in the
      // page, so last() reads the sheet.
      await page.getByText('Rahim Uddin', { exact: true }).last().waitFor();
      await page.getByText('Pending verification').waitFor();
      await page.waitForTimeout(400);
      await shot(page, 'board-sheet-light');

      await page.emulateMedia({ colorScheme: 'dark' });
      await page.waitForTimeout(300);
      await shot(page, 'board-sheet-dark');
      await page.keyboard.press('Escape');
      await page.goto(`${origin}/sales/board`);
      await tile(page, '101').waitFor();
      await splashGone(page);
      await shot(page, 'board-dark');
      await tile(page, '103').scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(300);
      await shot(page, 'board-floors-dark');
    },
  },
  {
    name: 'room board: take a payment and verify it',
    async run({ newPage, origin }) {
      const page = await newPage();
      await openBoard(page, origin);
      await openRoom(page, '101');
      await button(page, 'Take payment').click();
      await page.getByRole('radio', { name: 'bKash' }).click();
      await page.getByLabel('Amount (BDT)').fill('2,000');
      // The spaces around the reference are deliberate: the question before verifying must show
      // "ref BK-2000" without them.
      await page.getByLabel('Reference (optional)').fill('  BK-2000  ');
      await button(page, 'Record BDT 2,000').click();
      await toast(page, 'Payment recorded, pending verification');
      await button(page, 'Verify BDT 2,000').click();
      await page.getByText(/^Verify BDT 2,000 by bKash \(ref BK-2000\)\?/).waitFor();
      await button(page, 'Yes, verify payment').click();
      await toast(page, 'Payment verified');
      // The toast can come before the sheet has its new data, so the disappearance of the button
      // is polled.
      await waitUntil(async () => (await button(page, 'Verify BDT 2,000').count()) === 0, 5000, 'the verified payment to leave the list');
    },
  },
  {
    name: 'room board: check in after the not-ready refusal with the supervisor override',
    async run({ newPage, origin, shot }) {
      const page = await newPage();
      await openBoard(page, origin);
      await openRoom(page, '104');
      await button(page, 'Check in').click();
      await page.getByLabel('ID number').fill(' 1990 2345 ');
      // The same name serves twice: the first press opened the ID form, and this one submits it.
      // The refusal that follows comes from the room's state and not from the ID.
      await button(page, 'Check in').click();
      await page.getByText(/Room 104 is not ready/).waitFor();
      await shot(page, 'board-sheet-checkin');
      await button(page, 'Check in anyway (supervisor)').click();
      await toast(page, 'Checked in');
      // The middle part, [^,]+, stands for the room type, whatever it is, so the status must
      // follow directly after it.
      await page.getByRole('button', { name: /^Room 104, [^,]+, Occupied/ }).waitFor();
    },
  },
  {
    name: 'room board: check out with a balance is refused, then paid and checked out',
    async run({ newPage, origin }) {
      const page = await newPage();
      await openBoard(page, origin);
      await openRoom(page, '103');
      await button(page, 'Check out').click();
      await page.getByText('Balance due: BDT 9,500 is still open on this stay.').waitFor();
      await page.getByText('Take the payment first, or a supervisor can check the guest out with the balance open.').waitFor();
      await button(page, 'Take payment').click();
      // The form proposes the whole open balance as plain digits, "9500", while the button below
      // shows the same amount grouped, as "BDT 9,500".
      assert.equal(await page.getByLabel('Amount (BDT)').inputValue(), '9500');
      await button(page, 'Record BDT 9,500').click();
      await toast(page, 'Payment recorded');
      // The second check-out must wait for the balance to reach zero on the sheet; pressed sooner,
      // it could meet the old balance and be refused again.
      await waitUntil(async () => (await page.getByText('BDT 0', { exact: true }).count()) > 0, 8000, 'the balance to clear');
      await button(page, 'Check out').click();
      await toast(page, 'Checked out');
      await page.getByRole('button', { name: /^Room 103, [^,]+, Dirty/ }).waitFor();
    },
  },
  {
    name: 'room board: move a stay to a vacant room',
    async run({ newPage, origin }) {
      const page = await newPage();
      await openBoard(page, origin);
      await openRoom(page, '101');
      await button(page, 'Move room').click();
      await page.getByRole('radio', { name: 'G02 · Standard Twin' }).click();
      await page.getByLabel('Reason').fill('AC fault');
      await button(page, 'Move guest').click();
      await toast(page, 'Guest moved to room G02');
      // The tile of the new room names the same guest as occupant, which shows that the stay
      // itself moved and not just the message.
      await page.getByRole('button', { name: /^Room G02, Standard Twin, Occupied, Rahim Uddin/ }).waitFor();
    },
  },
  {
    name: 'room board: cancel a late stay with a credit settlement',
    async run({ newPage, origin, shot }) {
      const page = await newPage();
      await openBoard(page, origin);
      await openRoom(page, '205');
      await button(page, 'Cancel reservation').click();
      await page.getByText('Late cancellation fee: BDT 8,500.00').waitFor();
      await page.getByText("Credit for the guest's next stay: BDT 3,500.00").waitFor();
      await page.emulateMedia({ colorScheme: 'dark' });
      await shot(page, 'board-sheet-cancel-dark');
      await button(page, 'Yes, cancel it').click();
      await toast(page, 'Reservation cancelled');
      await page.getByText('No guest in this room today.').waitFor();
      // The sheet's promise of a credit is checked against the stored record. The amount is a
      // decimal string without grouping, and an empty list gives undefined, which fails the
      // comparison.
      const credits = await apiGet(origin, '/guest-credits?contactId=ct_nusrat');
      assert.equal(credits[0]?.remaining, '3500.00');
    },
  },
  {
    name: 'room board: mark a no-show',
    async run({ newPage, origin }) {
      const page = await newPage();
      await openBoard(page, origin);
      await openRoom(page, '206');
      await button(page, 'No-show').click();
      await page.getByText('Mark Shakil Khan as a no-show? The room is released.').waitFor();
      await button(page, 'Yes, mark no-show').click();
      await toast(page, 'Marked as no-show');
      await page.getByText('No guest in this room today.').waitFor();
    },
  },
  {
    name: 'room board: a housekeeping change shows live in a second browser',
    async run({ newPage, origin, controls }) {
      const first = await newPage();
      const second = await newPage();
      await openBoard(first, origin);
      await openBoard(second, origin);
      await second.getByRole('button', { name: /^Room 305, Super Deluxe, Dirty/ }).waitFor();
      // The second board hears the change only over a connection that is already open.
      await controls.waitForSocket(DEMO_USERS.owner, 2);
      await openRoom(first, '305');
      await first.getByRole('tab', { name: 'Clean' }).click();
      // Nothing is pressed or reloaded on the second page after the change, so its tile can turn
      // to Vacant only through the live update.
      await second.getByRole('button', { name: /^Room 305, Super Deluxe, Vacant/ }).waitFor();
      await first.getByRole('button', { name: /^Room 305, Super Deluxe, Vacant/ }).waitFor();
    },
  },
  {
    name: 'room board: an AI hold counts down and can be confirmed',
    async run({ newPage, origin, shot }) {
      const page = await newPage();
      await openBoard(page, origin);
      await openRoom(page, '106');
      await page.getByText('AI hold').waitFor();
      // Minutes may have any number of digits and seconds have exactly two, so "9m 05s left"
      // matches and "9m 5s left" does not.
      const label = page.getByText(/^\d+m \d\ds left$/);
      const before = await label.textContent();
      // Comparing with the text read just before proves that the clock runs; a label drawn once
      // and never updated would fail here.
      await waitUntil(async () => (await label.textContent()) !== before, 3000, 'the countdown to tick');
      await shot(page, 'board-hold');
      await button(page, 'Confirm reservation').click();
      await toast(page, 'Reservation confirmed');
      await waitUntil(async () => (await page.getByText('AI hold').count()) === 0, 5000, 'the hold box to go');
    },
  },
];
