/*
 * Browser scenarios that make a change on one screen and then load other screens to find the same
 * record there, plus one that only reads the availability check. Each run signs in on a new page
 * and drives the interface by visible text and roles. Where the expected values are not fixed by
 * the seed, they come from the server: madeFor gives a booking's id and numbers, serverGet an
 * order number or a count. The moment of those reads matters, because a baseline such as today's
 * order count must be taken before the action that changes it. Between screens, visit does a full
 * page load, so state held in the previous page's memory cannot make a check pass.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_USERS, signInWithPassword, splashGone, waitForPath, type Controls, type Scenario, type ScenarioContext } from '../lib';
import { dhakaDay, okAlert, openForm, pickRoomType, setDate, signedIn } from './booking';
import { serverGet } from './contactsOrders';
import { card } from './salesDocuments';

// One workspace: what one screen makes shows on every other screen that reads it.

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** A full load brings the drawn splash back over the screen; wait until it has gone. */
async function visit(page: Page, url: string, ready: string | RegExp): Promise<void> {
  // The `ready` text must be one that the target screen shows. `first()` is needed because
  // Playwright refuses to wait on a locator that matches several elements. The splash is awaited
  // last, since the text can be in the page while the splash still covers it.
  await page.goto(url);
  await page.getByText(ready).first().waitFor();
  await splashGone(page);
}

/** The same screen in the light scheme and then the dark one, at phone size. */
async function bothSchemes(page: Page, shot: ScenarioContext['shot'], name: string): Promise<void> {
  // A fixed pause gives transitions time to end before the picture. The scheme is not set here, so
  // the first picture is light only if the page already is.
  await page.waitForTimeout(300);
  await shot(page, `${name}-light`);
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForTimeout(300);
  await shot(page, `${name}-dark`);
  // Puts the light scheme back, so that the caller's next steps and its next pair of pictures
  // start from light again.
  await page.emulateMedia({ colorScheme: 'light' });
}

/** A new page signed in as the owner, on the inbox. */
async function ownerPage(newPage: ScenarioContext['newPage'], origin: string): Promise<Page> {
  const page = await newPage();
  await signInWithPassword(page, origin, DEMO_USERS.owner);
  // Sign-in must have landed before a caller loads another address, or that load could cut it
  // short.
  await waitForPath(page, '/inbox');
  return page;
}

/**
 * Only the fields read here. `groupId` holds the id of a StoredGroup, and madeFor passes over
 * stays where it is null.
 */
type StoredStay = { id: string; bookingNumber: string; contactId: string; groupId: string | null };
type StoredGroup = { id: string; reservationNumber: string; contactId: string };

/** The room and the reservation the contact was just given. */
async function madeFor(controls: Controls, contactId: string): Promise<{ stay: StoredStay; group: StoredGroup }> {
  // This fetch runs in Node, not in the browser page, so it carries none of the page's cookies.
  const res = await fetch(`${controls.origin}/__test/bookings`);
  const { bookings, reservations } = ((await res.json()) as { data: { bookings: StoredStay[]; reservations: StoredGroup[] } }).data;
  // `find` takes the first grouped stay of the contact, so the contact must have no other grouped
  // stay listed ahead of the new one.
  const stay = bookings.find((b) => b.contactId === contactId && b.groupId !== null);
  // `stay` may be undefined here. The comparison then finds no group, and the assert below reports
  // it instead of a TypeError being thrown.
  const group = reservations.find((r) => r.id === stay?.groupId);
  assert.ok(stay && group, 'the reservation is stored');
  return { stay, group };
}

/** The Sales tab's badge showing that count. */
const salesBadge = (page: Page, count: number) =>
  page.getByRole('tab', { name: 'Sales' }).locator('[data-testid^="tab-badge-"]').first().getByText(String(count), { exact: true });

/**
 * A string name has to match whole, while a RegExp brings its own anchors. Without `exact`,
 * Playwright matches a string as a substring in any letter case, so "Confirm" would also find
 * "Confirm order".
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

/** "December 29" of a Dhaka date, as the Sales home's month names its days. */
function dayLabel(ymd: string): string {
  // `Number` drops the leading zeros: month "01" becomes 1 and picks MONTHS[0], day "05" becomes
  // 5, which gives "January 5". Splitting the text avoids a Date, whose time zone could shift the
  // day.
  const [, m, d] = ymd.split('-').map(Number);
  return `${MONTHS[m - 1]} ${d}`;
}

export const oneWorkspaceScenarios: Scenario[] = [
  {
    name: 'one workspace: a booking made with the form shows on the room board of its day, in the floor calendar and its detail, the Sales home and the contact\'s reservations',
    async run({ newPage, origin, controls, shot }) {
      // Kept in a variable because the board's address, the month checks and the calendar's day
      // label all depend on the same arrival day.
      const checkIn = dhakaDay(2);
      const page = await newPage();
      await signedIn(page, origin);
      await openForm(page, origin, 'ct_walkin', 'Kamal Hossain');
      await setDate(page, 'Check-in', checkIn);
      await setDate(page, 'Check-out', dhakaDay(4));
      // Arrival on day 2 and departure on day 4 make 4 - 2 = 2 nights. Waiting for this shows that
      // both dates have been taken before a room type is picked.
      await page.getByText('2 nights').waitFor();
      await pickRoomType(page, 'Deluxe River View (6,500 BDT/night)');
      await page.getByRole('radio', { name: /^Room 103, King · Floor 1 · Available/ }).click();
      await button(page, 'Review price').click();
      await page.getByText('Room 1 · Deluxe River View').waitFor();
      await button(page, 'Create reservation').click();
      await okAlert(page, 'The reservation has been made.');
      // Read only after the success alert, when the booking is stored. The numbers and the id
      // found here are what the later screens are searched for.
      const { stay, group } = await madeFor(controls, 'ct_walkin');

      // The room board of the arrival day.
      await visit(page, `${origin}/sales/board?date=${checkIn}`, 'Room Board');
      // One name ties room, status and guest to a single tile. It says "Today's Check-in" although
      // the arrival is two days away, because the board is opened for that date.
      const tile = page.getByRole('button', { name: /^Room 103, Deluxe River View, Today's Check-in, Kamal Hossain/ });
      await tile.waitFor();
      await tile.scrollIntoViewIfNeeded();
      await bothSchemes(page, shot, 'workspace-board-of-the-day');

      // The floor calendar of its month: the stay is drawn in its room and opens.
      await visit(page, `${origin}/sales/floor-calendar`, /^(January|February|March|April|May|June|July|August|September|October|November|December) \d{4}$/);
      // Compares the year and month parts. The arrival is two days ahead, so one step forward is
      // enough: on the 30th of a 31-day month it falls on the 1st of the next, and the button is
      // pressed once.
      if (checkIn.slice(0, 7) !== dhakaDay(0).slice(0, 7)) await button(page, 'Next month').click();
      await button(page, /^Floor 1, \d+ rooms$/).click();
      await page.getByRole('button', { name: /^Room 103, Deluxe River View, .*, Kamal Hossain, booked/ }).first().click();
      await page.getByText('Booking details').first().waitFor();
      await page.getByText(`#${stay.bookingNumber}`).first().waitFor();
      // `count()` does not wait, so this comes after the booking number has shown. Checked
      // earlier, it could pass merely because nothing had loaded yet.
      assert.equal(await page.getByText('Could not load booking details.').count(), 0);
      await bothSchemes(page, shot, 'workspace-floor-detail');

      // The Sales home's calendar: the day lists the booking, which opens its detail sheet.
      await visit(page, `${origin}/sales`, 'Sales');
      await page.getByText('Calendar', { exact: true }).click();
      if (checkIn.slice(0, 7) !== dhakaDay(0).slice(0, 7)) await button(page, 'Next month').click();
      // The name must match whole, so the press itself checks that the day is marked as having
      // reservations.
      await button(page, `${dayLabel(checkIn)}, has reservations`).click();
      // Within this run, `card` is this locator and hides the imported helper of the same name.
      // The " · " after the number keeps #12 from matching #123.
      const card = page.getByText(new RegExp(`^#${stay.bookingNumber} · `));
      await card.waitFor();
      await card.click();
      await page.getByText('Booking details').first().waitFor();
      await bothSchemes(page, shot, 'workspace-sales-home-detail');

      // The contact's reservations, and the booking's own detail sheet.
      await visit(page, `${origin}/sales/reservations?kb=kb_resort&contactId=ct_walkin`, 'Reservations');
      await page.getByText(group.reservationNumber, { exact: true }).waitFor();
      await bothSchemes(page, shot, 'workspace-contact-reservations');
      await visit(page, `${origin}/sales/booking?id=${stay.id}`, 'Booking details');
      await page.getByText(`#${stay.bookingNumber}`).first().waitFor();
    },
  },
  {
    name: 'one workspace: an order taken from a conversation shows in the contact\'s orders, the Sales home and the dashboard\'s figures',
    async run({ newPage, origin, controls, shot }) {
      const page = await ownerPage(newPage, origin);
      // Must be read before the order is made, since the dashboard is later expected to show this
      // count plus one.
      const before = await serverGet<{ revenue: { countToday: number } }>(page, controls, '/orders-reporting/summary');

      await visit(page, `${origin}/inbox/conv_shirin`, 'When will the kantha ship?');
      await button(page, 'Conversation actions').click();
      await button(page, 'New order').click();
      await page.getByText('Add products').waitFor();
      await button(page, 'Add Table runner, jute').click();
      await button(page, 'View cart (1)').click();
      await button(page, 'Review order').click();
      await page.getByText('Subtotal', { exact: true }).waitFor();
      await button(page, 'Confirm order').click();
      await page.getByText('Review order').first().waitFor({ state: 'detached' });
      // Read once the review has left the page. With `limit=1` the single row is taken as the new
      // order, which relies on the server listing the newest first.
      const [made] = (await serverGet<{ data: { orderNumber: string }[] }>(page, controls, '/orders?contactId=ct_shirin&limit=1')).data;

      // The contact's orders, from the same conversation.
      await button(page, 'Conversation actions').click();
      await button(page, 'View orders').click();
      await button(page, `Order #${made.orderNumber}`).waitFor();
      await bothSchemes(page, shot, 'workspace-contact-orders');

      // The Sales home's orders, and the dashboard's count of today's orders.
      await visit(page, `${origin}/sales`, 'Recent orders');
      await page.getByRole('button', { name: new RegExp(`^Order #${made.orderNumber}, Shirin Akter`) }).waitFor();
      await visit(page, `${origin}/more/dashboard`, 'Order count (today)');
      // Outer wrappers that hold both the label and the number match too, so `last()` takes the
      // match latest in document order. If countToday was 3, the number looked for is exactly "4".
      const count = page
        .locator('div')
        .filter({ has: page.getByText('Order count (today)', { exact: true }) })
        .filter({ has: page.getByText(String(before.revenue.countToday + 1), { exact: true }) });
      await count.last().waitFor();
      await bothSchemes(page, shot, 'workspace-dashboard');
    },
  },
  {
    name: 'one workspace: a tour booking from a conversation shows in its departure\'s seats',
    async run({ newPage, origin, shot }) {
      const page = await ownerPage(newPage, origin);
      await visit(page, `${origin}/inbox/conv_imran`, 'Price for the two-day tour?');
      await button(page, 'Conversation actions').click();
      await button(page, 'New tour booking').click();
      // The departure starts with 28 seats left, and one booking brings it to the 27 of 40
      // expected below. Both figures are fixed, so the departure must be as seeded when the run
      // starts.
      await page.getByRole('button', { name: /^Sundarbans Mangrove Cruise, .* · 28 left$/ }).click();
      await page.locator('input[aria-label="Guest name *"]').fill('Imran Kabir');
      await page.locator('input[aria-label="Phone *"]').fill('01819998877');
      await button(page, 'Next').click();
      await page.getByRole('checkbox', { name: 'Seat F3, available' }).click();
      await button(page, 'Next').click();
      await button(page, 'Confirm').click();
      await page.getByRole('heading', { name: 'New Tour Booking' }).waitFor({ state: 'detached' });

      // The departure counts the seat off, and its seat map shows it taken.
      await visit(page, `${origin}/tours`, '27/40 seats left');
      await page.getByRole('button').filter({ hasText: '27/40 seats left' }).click();
      await waitForPath(page, '/tours/departure-detail');
      await page.getByText('Bookings (3)').waitFor();
      await button(page, 'New Booking').click();
      // This second booking is only begun, to reach the seat step. It is never confirmed, so it
      // adds no guest to the departure.
      await page.locator('input[aria-label="Guest name *"]').fill('Seat check');
      await page.locator('input[aria-label="Phone *"]').fill('01711000000');
      await button(page, 'Next').click();
      await page.getByRole('checkbox', { name: 'Seat F3, booked' }).waitFor();
      await bothSchemes(page, shot, 'workspace-departure-seats');
    },
  },
  {
    name: 'one workspace: the AI holds waiting show on the Sales badge and the Sales home, and a confirmation counts down both',
    async run({ newPage, origin, controls, shot }) {
      const page = await ownerPage(newPage, origin);
      const waiting = (await serverGet<unknown[]>(page, controls, '/front-desk/ai-holds?knowledgebaseId=kb_resort&status=pending')).length;
      // At least two are needed so that a count remains after one is confirmed: 2 waiting become
      // 1, which the badge can still show.
      assert.ok(waiting > 1, 'the seed has holds waiting');
      await salesBadge(page, waiting).waitFor();

      await visit(page, `${origin}/sales`, 'Sales');
      await page.getByText('Calendar', { exact: true }).click();
      await page.getByText(`AI bookings · ${waiting} waiting to confirm`).waitFor();
      await bothSchemes(page, shot, 'workspace-holds-waiting');

      // The badge is later expected to change without a page load, so the owner's live connection
      // must be up before the hold is confirmed.
      await controls.waitForSocket(DEMO_USERS.owner);
      await button(page, `AI bookings, ${waiting} waiting`).click();
      await waitForPath(page, '/sales/ai-bookings');
      await page.getByText('RSV-AI-302', { exact: true }).waitFor();
      // Here `card` is the imported helper. It narrows the search to this hold, as other waiting
      // holds can have a Confirm button as well.
      await card(page, 'RSV-AI-302').getByRole('button', { name: 'Confirm' }).click();
      await page.getByTestId('toast').getByText('RSV-AI-302 confirmed', { exact: true }).waitFor();
      // No reload comes before this check: with 3 waiting at the start, the open page itself must
      // come to show 2.
      await salesBadge(page, waiting - 1).waitFor();
    },
  },
  {
    name: 'one workspace: the availability check shows what the free rooms sleep and whether the party fits',
    async run({ newPage, origin, shot }) {
      const page = await ownerPage(newPage, origin);
      // Nothing is entered on this screen, so its starting search must itself give a fit, a lower
      // bound and a missing rate.
      await visit(page, `${origin}/sales/availability`, 'GUEST NEEDS');
      await page.getByText('Fits', { exact: true }).first().waitFor();
      // The cottages have no capacity set: the adults free read as a lower bound.
      await page.getByText(/^≥\d+/).first().waitFor();
      await page.getByText('≥ means some free rooms have no capacity set, so the real number may be higher.').waitFor();
      await page.getByText('No rate set for these dates').waitFor();
      await bothSchemes(page, shot, 'workspace-availability');
    },
  },
];
