/**
 * @jest-environment node
 */
import type { Socket } from 'socket.io-client';

import { startDevServer, type DevServer } from '../server';
import { caller, openSocket, recorder, signInAs } from './testClient';

let server: DevServer;
const sockets: Socket[] = [];
const call = caller(() => server.url);
let token = '';

beforeEach(async () => {
  server = await startDevServer({ port: 0, webDir: null, testMode: true, jwtSecret: 's3cret' });
  token = await signInAs(call, 'owner@demo.vantro.app');
});

afterEach(async () => {
  sockets.splice(0).forEach((s) => s.close());
  await server.close();
});

const board = async () => (await call('/api/front-desk/board?knowledgebaseId=kb_resort', { token })).json.data;
const tileOf = (b: any, number: string) => b.floors.flatMap((f: any) => f.tiles).find((t: any) => t.unitNumber === number);

describe('room board', () => {
  it('seeds four floors of thirty rooms in every status, with the stays without a room', async () => {
    const b = await board();
    expect(b.floors.map((f: any) => f.floor)).toEqual(['Ground floor', 'Floor 1', 'Floor 2', 'Floor 3']);
    expect(b.floors.flatMap((f: any) => f.tiles)).toHaveLength(30);
    for (const status of ['vacant', 'dirty', 'occupied', 'checkin', 'departure', 'reserved', 'ooo', 'oos', 'process', 'house']) {
      expect(b.legend[status]).toBeGreaterThan(0);
    }
    expect(tileOf(b, '106').booking).toMatchObject({ status: 'TENTATIVE', createdVia: 'AI' });
    expect(tileOf(b, '106').booking.holdExpiresAt).toEqual(expect.any(String));
    expect(b.unassigned.map((s: any) => s.guestName)).toEqual(['Abdul Karim', 'Rupa Akter']);
    expect(b.kpis.dayUse.bookings).toBe(2);
  });

  it('refuses the board of a business without the front desk', async () => {
    const { status, json } = await call('/api/front-desk/board?knowledgebaseId=kb_crafts', { token });
    expect(status).toBe(403);
    expect(json.message).toMatch(/front desk/i);
  });
});

describe('stay actions', () => {
  it('refuses a check-in while the room is not ready, and lets it through with force', async () => {
    const first = await call('/api/bookings/bk_sultana/check-in', { token, body: { guestDetails: {} } });
    expect(first.status).toBe(409);
    expect(first.json.message).toMatch(/not ready/);
    const forced = await call('/api/bookings/bk_sultana/check-in', { token, body: { guestDetails: {}, force: true } });
    expect(forced.status).toBe(200);
    expect(tileOf(await board(), '104').status).toBe('occupied');
  });

  it('refuses a check-out with a balance until it is paid; a wallet payment waits for verification', async () => {
    const refused = await call('/api/bookings/bk_tanvir/check-out', { token, body: {} });
    expect(refused.status).toBe(409);
    expect(refused.json.message).toBe('Balance due: ৳9500.00 is still open on this stay.');
    const wallet = await call('/api/bookings/bk_tanvir/payments', { token, body: { method: 'BKASH', amount: '9500', kind: 'PAYMENT' } });
    expect(wallet.json.data).toMatchObject({ status: 'PENDING', amount: '9500.00' });
    expect((await call('/api/bookings/bk_tanvir/check-out', { token, body: {} })).status).toBe(409);
    const verified = await call(`/api/bookings/bk_tanvir/payments/${wallet.json.data.id}/verify`, { token, body: { status: 'CONFIRMED' } });
    expect(verified.status).toBe(200);
    expect((await call('/api/bookings/bk_tanvir/check-out', { token, body: {} })).status).toBe(200);
    expect(tileOf(await board(), '103').status).toBe('dirty');
  });

  it('cancels a late stay into a guest credit of what was paid beyond the fee', async () => {
    const preview = await call('/api/bookings/bk_nusrat/cancel-preview', { token });
    expect(preview.json.data).toEqual({ fee: '8500.00', refund: '3500.00', isLate: true });
    const cancelled = await call('/api/bookings/bk_nusrat/cancel', { token, body: { settlement: 'CREDIT' } });
    expect(cancelled.json.data).toMatchObject({ status: 'CANCELLED', settlement: 'CREDIT' });
    const credits = await call('/api/guest-credits?contactId=ct_nusrat', { token });
    expect(credits.json.data).toEqual([expect.objectContaining({ remaining: '3500.00', knowledgebaseId: 'kb_resort' })]);
    expect(tileOf(await board(), '205').status).toBe('vacant');
  });

  it('moves a guest only to a vacant room and sends every change to every client', async () => {
    const other = await signInAs(call, 'agent@demo.vantro.app');
    const heard = recorder(await openSocket(server.url, other, sockets));
    const busy = await call('/api/bookings/bk_rahim/room-transfer', { token, body: { newRoomUnitId: 'unit_102', reason: 'AC fault' } });
    expect(busy.status).toBe(409);
    const moved = await call('/api/bookings/bk_rahim/room-transfer', { token, body: { newRoomUnitId: 'unit_107', reason: 'AC fault' } });
    expect(moved.status).toBe(200);
    expect((await heard.until('booking:updated'))[0]).toMatchObject({ knowledgebaseId: 'kb_resort', booking: { id: 'bk_rahim' } });
    await call('/api/housekeeping/units/unit_305', { token, method: 'PATCH', body: { status: 'CLEAN' } });
    expect((await heard.until('housekeeping:changed'))[0]).toMatchObject({ roomUnitId: 'unit_305' });
    expect(tileOf(await board(), '305').status).toBe('vacant');
  });
});
