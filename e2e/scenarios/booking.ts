import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_USERS, field, signInWithPassword, waitForPath, waitUntil, type Controls, type Scenario } from '../lib';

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
type Stored = { bookings: StoredBooking[]; reservations: { id: string; idempotencyKey: string; bookingIds: string[] }[] };

const DAY_MS = 86_400_000;
const dhakaDay = (offset: number) => new Date(Date.now() + 6 * 3600_000 + offset * DAY_MS).toISOString().slice(0, 10);

async function stored(controls: Controls): Promise<Stored> {
  const res = await fetch(`${controls.origin}/__test/bookings`);
  return ((await res.json()) as { data: Stored }).data;
}

async function bookingsOf(controls: Controls, contactId: string): Promise<StoredBooking[]> {
  return (await stored(controls)).bookings.filter((b) => b.contactId === contactId);
}

async function openForm(page: Page, origin: string, contactId: string, contactName: string): Promise<void> {
  await page.goto(`${origin}/contacts/booking?contactId=${contactId}&contactName=${encodeURIComponent(contactName)}`);
  await waitForPath(page, '/contacts/booking');
  // The owner holds every channel: the form asks which one the booking belongs to.
  await page.getByText('Select business').waitFor();
  await page.getByRole('button', { name: 'Padma Resort WhatsApp' }).click();
  await page.getByText('Stay dates').waitFor();
}

async function setDate(page: Page, label: string, value: string): Promise<void> {
  // Typed key by key, as a person does: the field puts the dashes in itself.
  const input = field(page, `${label}, year month day`);
  await input.click();
  await input.press('Control+a');
  await input.press('Backspace');
  await input.pressSequentially(value.replace(/-/g, ''));
  assert.equal(await input.inputValue(), value);
}

async function dark(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem('vantro_theme_mode', 'dark'));
}

export const bookingScenarios: Scenario[] = [
  {
    name: 'booking form: a nightly stay at a hotel without the front desk is created and the stay reads refresh',
    async run({ newPage, origin, controls, shot }) {
      await controls.post('/front-desk', { knowledgebaseId: 'kb_resort', enabled: false });
      const page = await newPage();
      await signInWithPassword(page, origin, DEMO_USERS.owner);
      await waitForPath(page, '/inbox');
      await openForm(page, origin, 'ct_sabrina', 'Sabrina Islam');
      await setDate(page, 'Check-in', dhakaDay(3));
      await setDate(page, 'Check-out', dhakaDay(5));
      await page.getByText('2 nights').waitFor();
      await page.getByRole('button', { name: 'Room type: Select a room' }).click();
      await page.getByRole('button', { name: 'Super Deluxe Twin (5,200 BDT/night)' }).click();
      await page.getByRole('radio', { name: /^Room 205, Twin · Floor 2 · Available/ }).click();
      await page.getByLabel('Notes (optional)').fill('Arriving by the evening launch');
      await shot(page, 'booking-form-nightly');
      const since = await controls.lastSeq();
      await page.getByRole('button', { name: 'Create booking' }).click();
      await page.getByText('The reservation has been made.').waitFor();
      const [made] = await bookingsOf(controls, 'ct_sabrina');
      assert.ok(made, 'the booking is stored');
      assert.equal(made.roomUnitId, 'u_205');
      assert.equal(made.checkInDate, dhakaDay(3));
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
];
