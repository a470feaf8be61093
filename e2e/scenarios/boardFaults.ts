/*
 * Tests the front desk when the server does its work but the reply never arrives, and when the
 * booking detail may offer check-in. The fault scenarios arm loseReply just before the press,
 * expect the normal success message, try a second press and then count both requests and stored
 * records. That double count matters, because a sheet could look right while a payment was
 * recorded twice. The last scenario finds its stays by reading the board through the API, so it
 * depends on the kind of stay and not on fixed ids.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { HOTEL_ID } from '../../devserver/hotel/seed';
import { DEMO_USERS, signInWithPassword, splashGone, waitForPath, waitUntil, type Scenario } from '../lib';
import { apiGet, button, openBoard, openRoom, toast } from './board';

type FolioPayment = { method: string; amount: string; kind: string };

/** The one call of `method` on `pattern` since `since`: its path names the stay. */
async function onlyCall(controls: Parameters<Scenario['run']>[0]['controls'], since: number, method: string, pattern: RegExp) {
  // The id in the path varies, so the log is narrowed by method first and by pattern here.
  // Returning the path lets the caller check or reuse the id of the stay.
  const calls = (await controls.requests(since, { method })).filter((r) => pattern.test(r.path));
  assert.equal(calls.length, 1, `${method} ${pattern}: sent once`);
  return calls[0].path;
}

/** Presses the action again if the screen still offers it: a second press must not make a second record. */
async function pressAgainIfOffered(page: Page, name: string): Promise<void> {
  // The pause gives the sheet time to move on. If the button has gone, nothing is pressed and the
  // caller's count of one still has to hold.
  await page.waitForTimeout(300);
  if ((await button(page, name).count()) > 0) await button(page, name).click();
}

type BoardReply = { date: string; floors: { tiles: { unitNumber: string | null; booking: { id: string; status: string; checkIn: string } | null }[] }[] };

/**
 * Without a date the parameter is left out and the server picks the day; the date in the reply
 * tells which one it was.
 */
const boardOn = async (origin: string, date?: string) =>
  (await apiGet(origin, `/front-desk/board?knowledgebaseId=${HOTEL_ID}${date ? `&date=${date}` : ''}`)) as BoardReply;

async function stayInRoom(origin: string, room: string): Promise<string> {
  // A missing room and a room without a stay both end as undefined, so the assertion below stops
  // the scenario with the room's number.
  const id = (await boardOn(origin)).floors.flatMap((f) => f.tiles).find((t) => t.unitNumber === room)?.booking?.id;
  assert.ok(id, `a stay in room ${room}`);
  return id;
}

async function openDetail(page: Page, origin: string, bookingId: string): Promise<void> {
  await page.goto(`${origin}/sales/booking?id=${bookingId}`);
  await page.getByText('Booking details').waitFor();
  await splashGone(page);
}

export const boardFaultScenarios: Scenario[] = [
  {
    name: 'board faults: a room payment whose reply is lost is recorded once and the sheet says so',
    async run({ newPage, origin, controls, shot }) {
      const page = await newPage();
      await openBoard(page, origin);
      await openRoom(page, '101');
      const stayId = await stayInRoom(origin, '101');
      // Amounts are strings, so Number() lets "2000" and "2000.00" count alike. The method and
      // kind keep other entries of the same size out of the count.
      const cashOf = async () =>
        ((await apiGet(origin, `/bookings/${stayId}/folio`)) as { payments: FolioPayment[] }).payments.filter(
          (p) => p.method === 'CASH' && Number(p.amount) === 2000 && p.kind === 'PAYMENT',
        ).length;
      // The folio may already hold such a payment, so the check at the end is for one more than
      // this and not for exactly one.
      const before = await cashOf();
      await button(page, 'Take payment').click();
      await page.getByLabel('Amount (BDT)').fill('2,000');
      const since = await controls.lastSeq();
      // Armed after the form is filled in and before the press. The * stands for the id of the
      // stay.
      await controls.loseReply({ method: 'POST', path: '/bookings/*/payments' });
      await button(page, 'Record BDT 2,000').click();
      await toast(page, 'Payment recorded');
      // The sheet offering this button again shows that the payment form has closed, as it does
      // after an ordinary success.
      await button(page, 'Take payment').waitFor();
      await shot(page, 'board-fault-payment');
      await pressAgainIfOffered(page, 'Record BDT 2,000');
      // "Failed to fetch" is the browser's own text for a request without an answer; it must not
      // reach the user when the payment did go through.
      assert.equal(await page.getByText(/Failed to fetch/).count(), 0);

      // Two checks in one: onlyCall fails unless there was a single request, and the returned path
      // must name the stay that was read from the board.
      assert.equal(await onlyCall(controls, since, 'POST', /^\/bookings\/[^/]+\/payments$/), `/bookings/${stayId}/payments`);
      assert.equal(await cashOf(), before + 1, 'one more CASH 2,000 payment on the folio');
    },
  },
  {
    name: 'board faults: a check-in whose reply is lost checks the guest in once and the sheet says so',
    async run({ newPage, origin, controls }) {
      const page = await newPage();
      await openBoard(page, origin);
      await openRoom(page, '105');
      await button(page, 'Check in').click();
      await page.getByLabel('ID number').fill('1990 2345');
      const since = await controls.lastSeq();
      await controls.loseReply({ method: 'POST', path: '/bookings/*/check-in' });
      await button(page, 'Check in').click();
      await toast(page, 'Checked in');
      await page.getByRole('button', { name: /^Room 105, [^,]+, Occupied/ }).waitFor();
      await button(page, 'Check out').waitFor();
      await pressAgainIfOffered(page, 'Check in');
      assert.equal(await page.getByText(/Failed to fetch|cannot be checked in/).count(), 0);

      const path = await onlyCall(controls, since, 'POST', /^\/bookings\/[^/]+\/check-in$/);
      // The logged path leads back to the booking: "/bookings/x/check-in" becomes "/bookings/x",
      // which is then read for its status.
      const stay = (await apiGet(origin, path.replace(/\/check-in$/, ''))) as { status: string };
      assert.equal(stay.status, 'CHECKED_IN');
    },
  },
  {
    name: 'booking detail: no check-in before the check-in day; on the day through the guest ID form, light and dark',
    async run({ newPage, origin, shot }) {
      const page = await newPage();
      await signInWithPassword(page, origin, DEMO_USERS.owner);
      await waitForPath(page, '/inbox');
      // A confirmed arrival of today's board, and one of tomorrow's.
      const arrival = async (date?: string) => {
        const board = await boardOn(origin, date);
        // Flattens the floors into one list of stays and drops the tiles without a booking.
        const stays = board.floors.flatMap((f) => f.tiles.flatMap((t) => (t.booking ? [t.booking] : [])));
        // The status alone is not enough: a confirmed stay counts as an arrival only if its
        // check-in day is the day of the board that was asked for.
        return { date: board.date, stay: stays.find((b) => b.status === 'CONFIRMED' && b.checkIn === board.date) };
      };
      const today = await arrival();
      // Starts from the board's own date and not the test machine's. Midnight UTC plus one day in
      // milliseconds, cut to ten characters, gives the next date and rolls over the end of a month
      // or year.
      const tomorrow = new Date(Date.parse(`${today.date}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
      const due = today.stay;
      const later = (await arrival(tomorrow)).stay;
      assert.ok(later && due, 'a confirmed stay of a later day and one of today');

      await openDetail(page, origin, later.id);
      await page.getByText('Check-out', { exact: true }).waitFor();
      // An absence is checked next, so the pause gives a button that appears late the time to show
      // up.
      await page.waitForTimeout(300);
      assert.equal(await button(page, 'Check in').count(), 0);
      await shot(page, 'detail-sheet-later-light');

      await openDetail(page, origin, due.id);
      await button(page, 'Check in').click();
      await page.getByText('Guest ID').waitFor();
      await page.getByLabel('ID number').waitFor();
      await page.waitForTimeout(300);
      await shot(page, 'detail-sheet-checkin-light');
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.waitForTimeout(300);
      await shot(page, 'detail-sheet-checkin-dark');
      await button(page, 'Back').click();
      await button(page, 'Check in').waitFor();
      await shot(page, 'detail-sheet-dark');
      // The button behind the form may already be in the page while the form slides away, so its
      // removal is polled.
      await waitUntil(async () => (await page.getByText('Guest ID').count()) === 0, 3000, 'the form to close');
    },
  },
];
