/**
 * @jest-environment node
 */
import type { Socket } from 'socket.io-client';

import { startDevServer, type DevServer } from '../server';
import { caller, openSocket, recorder, signInAs } from './testClient';

let server: DevServer;
/**
 * Collects the sockets opened during a test so that afterEach can close them.
 */
const sockets: Socket[] = [];
const call = caller(() => server.url);
let token = '';

beforeEach(async () => {
  server = await startDevServer({ port: 0, webDir: null, testMode: true, jwtSecret: 's3cret' });
  // Signed in again each time, since the token must come from the server just started.
  token = await signInAs(call, 'owner@demo.vantro.app');
});

afterEach(async () => {
  // splice(0) empties the list as it returns its contents, so the next test starts with none.
  // Clients are closed before the server so that it has no open sockets of theirs left when it
  // shuts down.
  sockets.splice(0).forEach((s) => s.close());
  await server.close();
});

/**
 * Fetches the board on each call, so an assertion after an action sees the result of that action.
 */
const board = async () => (await call('/api/front-desk/board?knowledgebaseId=kb_resort', { token })).json.data;
/**
 * Counts from midnight UTC in steps of 86400000 ms, one day, so neither the local time zone nor a
 * clock change can shift the date.
 */
const addDays = (ymd: string, n: number) => new Date(Date.parse(`${ymd}T00:00:00Z`) + n * 86400000).toISOString().slice(0, 10);
/**
 * Room numbers are searched across all floors. An unknown number gives undefined, and reading a
 * field of it fails the test.
 */
const tileOf = (b: any, number: string) => b.floors.flatMap((f: any) => f.tiles).find((t: any) => t.unitNumber === number);

describe('room board', () => {
  it('seeds four floors of thirty rooms in every status, with the stays without a room', async () => {
    const b = await board();
    expect(b.floors.map((f: any) => f.floor)).toEqual(['Ground floor', 'Floor 1', 'Floor 2', 'Floor 3']);
    expect(b.floors.flatMap((f: any) => f.tiles)).toHaveLength(30);
    // Each status needs at least one room in the seed, so changing a seeded room can break this
    // even if the board code is right.
    for (const status of ['vacant', 'dirty', 'occupied', 'checkin', 'departure', 'reserved', 'ooo', 'oos', 'process', 'house']) {
      expect(b.legend[status]).toBeGreaterThan(0);
    }
    expect(tileOf(b, '106').booking).toMatchObject({ status: 'TENTATIVE', createdVia: 'AI' });
    expect(tileOf(b, '106').booking.holdExpiresAt).toEqual(expect.any(String));
    // toEqual compares the order too, so these two stays must come back in this sequence.
    expect(b.unassigned.map((s: any) => s.guestName)).toEqual(['Abdul Karim', 'Rupa Akter']);
    expect(b.kpis.dayUse.bookings).toBe(2);
  });

  it("counts in house the guests of the asked day's night, not always today's", async () => {
    const today = await board();
    const later = (await call(`/api/front-desk/board?knowledgebaseId=kb_resort&date=${addDays(today.businessDate, 1)}`, { token })).json.data;
    const night = later.date as string;
    const stays: any[] = [];
    // Collects pages until one holds fewer than 100 rows; with fewer than 100 stays one request is
    // enough.
    for (let page = 1; ; page += 1) {
      const rows = (await call(`/api/bookings?knowledgebaseId=kb_resort&limit=100&page=${page}`, { token })).json.data as any[];
      stays.push(...rows);
      if (rows.length < 100) break;
    }
    // Works out the expected count from the bookings, apart from the board's own figures. The
    // check-out day is excluded: a stay from the 10th to the 12th covers the nights of the 10th
    // and 11th. Hourly stays cover no night.
    const covering = stays.filter(
      (b) => !['CANCELLED', 'NO_SHOW', 'CHECKED_OUT'].includes(b.status) && !b.isHourly && b.checkInDate <= night && night < b.checkOutDate,
    );
    // A later day is counted by dates, while today, in the next line, is counted by who has
    // actually checked in.
    expect(later.kpis.inHouse.rooms).toBe(covering.length);
    expect(today.kpis.inHouse.rooms).toBe(stays.filter((b) => b.status === 'CHECKED_IN' && !b.isHourly).length);
  });

  it('refuses the board of a business without the front desk', async () => {
    const { status, json } = await call('/api/front-desk/board?knowledgebaseId=kb_crafts', { token });
    expect(status).toBe(403);
    expect(json.message).toMatch(/front desk/i);
  });
});

describe('stay actions', () => {
  it('refuses a check-in while the room is not ready, and lets it through with force', async () => {
    // Sent without force first: the refusal must leave the stay as it was, or the forced attempt
    // below would not start from the same point.
    const first = await call('/api/bookings/bk_sultana/check-in', { token, body: { guestDetails: {} } });
    expect(first.status).toBe(409);
    expect(first.json.message).toMatch(/not ready/);
    const forced = await call('/api/bookings/bk_sultana/check-in', { token, body: { guestDetails: {}, force: true } });
    expect(forced.status).toBe(200);
    // The forced check-in must also show on the board, where the room turns occupied.
    expect(tileOf(await board(), '104').status).toBe('occupied');
  });

  it('refuses a check-out with a balance until it is paid; a wallet payment waits for verification', async () => {
    const refused = await call('/api/bookings/bk_tanvir/check-out', { token, body: {} });
    expect(refused.status).toBe(409);
    expect(refused.json.message).toBe('Balance due: ৳9500.00 is still open on this stay.');
    // Pays the exact balance, yet the payment stays PENDING, so the check-out right after it is
    // still refused.
    const wallet = await call('/api/bookings/bk_tanvir/payments', { token, body: { method: 'BKASH', amount: '9500', kind: 'PAYMENT' } });
    expect(wallet.json.data).toMatchObject({ status: 'PENDING', amount: '9500.00' });
    expect((await call('/api/bookings/bk_tanvir/check-out', { token, body: {} })).status).toBe(409);
    // Only this confirmation makes the 9500.00 count and lets the same check-out request succeed.
    const verified = await call(`/api/bookings/bk_tanvir/payments/${wallet.json.data.id}/verify`, { token, body: { status: 'CONFIRMED' } });
    expect(verified.status).toBe(200);
    expect((await call('/api/bookings/bk_tanvir/check-out', { token, body: {} })).status).toBe(200);
    // After check-out the room is dirty, not vacant: it has to be cleaned first.
    expect(tileOf(await board(), '103').status).toBe('dirty');
  });

  it('cancels a late stay into a guest credit of what was paid beyond the fee', async () => {
    const preview = await call('/api/bookings/bk_nusrat/cancel-preview', { token });
    // The guest had paid 12000.00; the late fee keeps 8500.00 and leaves 3500.00, which becomes
    // the credit checked below.
    expect(preview.json.data).toEqual({ fee: '8500.00', refund: '3500.00', isLate: true });
    const cancelled = await call('/api/bookings/bk_nusrat/cancel', { token, body: { settlement: 'CREDIT' } });
    expect(cancelled.json.data).toMatchObject({ status: 'CANCELLED', settlement: 'CREDIT' });
    const credits = await call('/api/guest-credits?contactId=ct_nusrat', { token });
    expect(credits.json.data).toEqual([expect.objectContaining({ remaining: '3500.00', knowledgebaseId: 'kb_resort' })]);
    // Cancelling also frees the room the stay was holding.
    expect(tileOf(await board(), '205').status).toBe('vacant');
  });

  it('gives back as credit what was paid with a credit, even when the rest is refunded', async () => {
    // Adds 1500 to the 12000 already paid, so the refund grows from 3500.00 to 5000.00 while the
    // fee stays at 8500.00.
    await call('/api/guest-credits/gc_rahim/apply', { token, body: { bookingId: 'bk_nusrat', amount: '1500' } });
    const preview = await call('/api/bookings/bk_nusrat/cancel-preview', { token });
    // The two parts add up to the refund: 3500.00 paid in money and 1500.00 paid from the credit.
    // They appear here but not in the preview of the test above, where no credit was used.
    expect(preview.json.data).toEqual({ fee: '8500.00', refund: '5000.00', isLate: true, cashPart: '3500.00', creditPart: '1500.00' });
    // REFUND covers the money part only; the 1500.00 returns as a credit to this contact.
    await call('/api/bookings/bk_nusrat/cancel', { token, body: { settlement: 'REFUND' } });
    const credits = await call('/api/guest-credits?contactId=ct_nusrat', { token });
    expect(credits.json.data).toEqual([expect.objectContaining({ remaining: '1500.00' })]);
    const folio = await call('/api/bookings/bk_nusrat/folio', { token });
    // The money part is entered on the folio as a pending refund, not as one already paid out.
    expect(folio.json.data.payments.filter((p: any) => p.kind === 'REFUND')).toEqual([expect.objectContaining({ amount: '3500.00', status: 'PENDING' })]);
  });

  it('refuses a check-in before the guest is due, and a move into a room booked before the stay ends', async () => {
    const early = await call('/api/bookings/bk_future/check-in', { token, body: { guestDetails: {} } });
    expect([early.status, early.json.message]).toEqual([409, 'The guest is not due yet']);
    // Room 108 is vacant today, but its next guest arrives tomorrow, before John leaves.
    const later = await call('/api/bookings/bk_john/room-transfer', { token, body: { newRoomUnitId: 'unit_108', reason: 'Quieter room' } });
    expect([later.status, later.json.message]).toEqual([409, 'Room 108 is booked before this stay ends']);
  });

  it('charges the nights an extension adds, and refuses one over the next guests of the room', async () => {
    const before = (await call('/api/bookings/bk_rahim', { token })).json.data;
    // The same check-out date adds no night, so there is nothing to extend and the request is
    // refused with a 400.
    expect((await call('/api/bookings/bk_rahim', { token, method: 'PATCH', body: { checkOutDate: before.checkOutDate } })).status).toBe(400);
    const nextDay = new Date(Date.parse(`${before.checkOutDate}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
    const extended = await call('/api/bookings/bk_rahim', { token, method: 'PATCH', body: { checkOutDate: nextDay } });
    // One more night raises the amount by that night's 6500 and leaves the earlier nights' charge
    // alone.
    expect(extended.json.data).toMatchObject({ checkOutDate: nextDay, nights: before.nights + 1, amount: before.amount + 6500 });
    // Room 202 has guests booked in the weeks after the Karim family leaves.
    const over = await call('/api/bookings/bk_karim1', { token, method: 'PATCH', body: { checkOutDate: '2099-01-01' } });
    expect([over.status, over.json.message]).toEqual([409, 'The room is booked for these dates']);
  });

  it('moves a guest only to a vacant room and sends every change to every client', async () => {
    const other = await signInAs(call, 'agent@demo.vantro.app');
    // A second user listens, to show that changes reach more than the client that made them. The
    // socket must be open before the first change, or its event would be missed.
    const heard = recorder(await openSocket(server.url, other, sockets));
    // Room 102 is not vacant, so this move fails and the guest stays put for the next attempt.
    const busy = await call('/api/bookings/bk_rahim/room-transfer', { token, body: { newRoomUnitId: 'unit_102', reason: 'AC fault' } });
    expect(busy.status).toBe(409);
    const moved = await call('/api/bookings/bk_rahim/room-transfer', { token, body: { newRoomUnitId: 'unit_107', reason: 'AC fault' } });
    expect(moved.status).toBe(200);
    // The event can arrive after the HTTP reply, so the test waits for it instead of checking at
    // once.
    expect((await heard.until('booking:updated'))[0]).toMatchObject({ knowledgebaseId: 'kb_resort', booking: { id: 'bk_rahim' } });
    // Marking the room clean both sends its own event and turns the tile vacant, as the last line
    // checks.
    await call('/api/housekeeping/units/unit_305', { token, method: 'PATCH', body: { status: 'CLEAN' } });
    expect((await heard.until('housekeeping:changed'))[0]).toMatchObject({ roomUnitId: 'unit_305' });
    expect(tileOf(await board(), '305').status).toBe('vacant');
  });
});
