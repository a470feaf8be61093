/**
 * @jest-environment node
 */
import { request } from 'node:http';

import type { Socket } from 'socket.io-client';

import { dhakaDay } from '../hotel/dates';
import { startDevServer, type DevServer } from '../server';
import { caller, openSocket, recorder, signInAs } from './testClient';

/**
 * The hooks replace server and token before each test, so a test must not keep either of them in a
 * constant outside its own body.
 */
let server: DevServer;
/**
 * Handed to openSocket, so that afterEach can close the connections that a test opened.
 */
const sockets: Socket[] = [];
/**
 * The address is passed as a function because server is still unset when this line runs, and it
 * changes with every test.
 */
const call = caller(() => server.url);
let token = '';

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so test runs side by side do not collide. The real
  // address is read from server.url.
  server = await startDevServer({ port: 0, webDir: null, testMode: true, jwtSecret: 's3cret' });
  token = await signInAs(call, 'owner@demo.vantro.app');
});

afterEach(async () => {
  // splice(0) empties the list while handing out its sockets, so the next test starts with none.
  // The clients are closed before the server.
  sockets.splice(0).forEach((s) => s.close());
  await server.close();
});

/**
 * Dates are counted from today, so the expectations do not depend on the day the suite runs.
 */
const inDays = (n: number) => dhakaDay(n);

/** Whether the reply to a POST broke off before its body was whole. */
function brokenOff(path: string, body: unknown): Promise<boolean> {
  return new Promise((resolve) => {
    // Uses node:http directly because the end of the reply is what matters here: res.complete is
    // true only when the whole message arrived.
    const req = request(`${server.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` } }, (res) => {
      // The body has to be read even though it is thrown away; an unread response stays paused and
      // would not reach its end.
      res.on('data', () => undefined);
      res.on('close', () => resolve(!res.complete));
    });
    // A connection lost before the headers counts as broken off too. If both events fire, the
    // second resolve has no effect.
    req.on('error', () => resolve(true));
    req.end(JSON.stringify(body));
  });
}
const base = { contactId: 'ct_sabrina', accountId: 'acc_resort_wa' };

describe('hotel reads', () => {
  it('answers the front-desk settings, availability, packages and calendar of the demo hotel', async () => {
    const settings = await call('/api/front-desk/settings/kb_resort', { token });
    expect(settings.json.data).toMatchObject({ enabled: true, hourlyBookingsEnabled: true, vatPercent: '15' });
    const rooms = await call(`/api/bookings/availability?knowledgebaseId=kb_resort&checkIn=${inDays(1)}&checkOut=${inDays(2)}`, { token });
    const suite = rooms.json.data.categories.find((c: { roomCategoryId: string }) => c.roomCategoryId === 'cat_fst');
    // Six suites: one in house tomorrow, two held by the AI.
    expect(suite).toMatchObject({ activeUnits: 6, availableUnits: 3, price: { amount: 9800, rackRate: 12000, discountLabel: 'Family offer' } });
    const packages = await call(`/api/bookings/day-packages?knowledgebaseId=kb_resort&date=${inDays(1)}`, { token });
    expect(packages.json.data.packages.map((p: { name: string }) => p.name)).toContain('Day Long Package');
    // Two nights must give two entries, one for each night.
    const nightly = await call(`/api/front-desk/availability?knowledgebaseId=kb_resort&from=${inDays(1)}&nights=2`, { token });
    expect(nightly.json.data.days).toHaveLength(2);
  });

  it('refuses impossible dates and other businesses', async () => {
    // 30 February has the right shape but is no calendar day, so this case fails if only the
    // pattern is checked.
    expect((await call('/api/bookings/availability?knowledgebaseId=kb_resort&checkIn=2026-02-30&checkOut=2026-03-02', { token })).json.message).toMatch(
      /must be a real date/,
    );
    expect((await call('/api/front-desk/settings/kb_elsewhere', { token })).status).toBe(404);
  });
});

describe('creating bookings', () => {
  it('creates the three shapes and announces each', async () => {
    const socket = await openSocket(server.url, token, sockets);
    // The recorder is attached before the first booking is posted, so that no event can be missed.
    const heard = recorder(socket);
    // No roomUnitId is sent, so the booking stays unassigned and the reply must show null for it.
    const nightly = await call('/api/bookings', { token, body: { ...base, checkInDate: inDays(5), checkOutDate: inDays(7), roomCategoryId: 'cat_sdx' } });
    expect(nightly.status).toBe(201);
    expect(nightly.json.data).toMatchObject({ nights: 2, isHourly: false, roomUnitId: null });
    const hourly = await call('/api/bookings', {
      token,
      body: { ...base, checkInDate: inDays(5), hourly: { startTime: '12:00', endTime: '16:00' }, hourlyPrice: '2500', roomCategoryId: 'cat_sdx', roomUnitId: 'unit_305' },
    });
    expect(hourly.json.data).toMatchObject({ isHourly: true, startTime: '12:00', roomNumber: '305' });
    // The package takes room 306 and the hourly stay above takes 305, so the two cannot block each
    // other on the same day.
    const pkg = await call('/api/bookings', {
      token,
      body: { ...base, checkInDate: inDays(5), dayPackageRuleId: 'dp_day_sdx', adultsCount: 3, roomCategoryId: 'cat_sdx', roomUnitId: 'unit_306' },
    });
    expect(pkg.json.data).toMatchObject({ adultsCount: 3, dayPackage: { name: 'Day Long Package' } });
    // Socket events travel apart from the HTTP replies, so the test waits for three of them, one
    // per booking, instead of checking at once.
    await heard.until('booking:new', 3);
  });

  it.each([
    ['no room for an hourly stay', { hourly: { startTime: '12:00', endTime: '16:00' }, hourlyPrice: '2500', roomCategoryId: 'cat_sdx' }, 400, /HOURLY_REQUIRES_ROOM/],
    ['a bad window', { hourly: { startTime: '12:00', endTime: '12:10' }, hourlyPrice: '2500', roomCategoryId: 'cat_sdx', roomUnitId: 'unit_305' }, 400, /HOURLY_WINDOW_INVALID/],
    ['a price below the floor', { hourly: { startTime: '12:00', endTime: '18:00' }, hourlyPrice: '500', roomCategoryId: 'cat_sdx', roomUnitId: 'unit_305' }, 400, /below the allowed discount/],
    ['a per-person package without adults', { dayPackageRuleId: 'dp_day_sdx', roomCategoryId: 'cat_sdx', roomUnitId: 'unit_305' }, 400, /DAY_PACKAGE_PARTY_REQUIRED/],
    ['a taken room', { checkOutDate: inDays(2), roomCategoryId: 'cat_drv', roomUnitId: 'unit_202' }, 409, /not available/],
    ['a contact of no one', { contactId: 'ct_nobody', checkOutDate: inDays(2) }, 400, /Unknown contact/],
  ])('refuses %s', async (_n, fields, status, message) => {
    // The row's fields are spread last and override the shared ones: the final row swaps contactId
    // for ct_nobody. Check-in is tomorrow in each row.
    const reply = await call('/api/bookings', { token, body: { ...base, checkInDate: inDays(1), ...fields } });
    expect(reply.status).toBe(status);
    expect(reply.json.message).toMatch(message);
  });
});

describe('front-desk reservations', () => {
  const stay = { knowledgebaseId: 'kb_resort', checkIn: inDays(1), checkOut: inDays(3) };

  it('quotes each line with fit, availability, taxes, the price floor and a missing rate', async () => {
    // One quote carries three lines, each set up for a different outcome over two nights. The
    // suite's base of 19600.00 is two nights at 9800, the offer price seen in the availability
    // test.
    const quote = await call('/api/front-desk/quote', {
      token,
      body: { ...stay, lines: [{ roomCategoryId: 'cat_drv', quantity: 1, adults: 3 }, { roomCategoryId: 'cat_fst', quantity: 1, adults: 2 }, { roomCategoryId: 'cat_cot', quantity: 3, adults: 2 }] },
    });
    const [deluxe, suite, cottages] = quote.json.data.lines;
    expect(deluxe).toMatchObject({ fit: 'fits', extraBeds: 1, available: true, belowFloor: false, totals: { base: '16000.00' } });
    // The suite's offer sells below its floor; the cottages have no rate, no capacity set and only two rooms.
    expect(suite).toMatchObject({ available: true, belowFloor: true, priceAvailable: true, totals: { base: '19600.00' } });
    expect(cottages).toMatchObject({ available: false, priceAvailable: false, fit: 'unknown', totals: { total: '0.00' } });
    // Warnings number the lines from 1, so LINE_2 is the suite at array position 1. toEqual
    // compares the whole list in order, which also proves that the first line adds no warning.
    expect(quote.json.data.warnings).toEqual(['LINE_2_NEEDS_SUPERVISOR', 'LINE_3_NOT_AVAILABLE', 'LINE_3_CAPACITY_UNKNOWN', 'LINE_3_RATE_MISSING']);
  });

  it('makes one reservation per idempotency key', async () => {
    const body = { ...stay, ...base, lines: [{ roomCategoryId: 'cat_sdx', quantity: 1, adults: 2 }], idempotencyKey: 'm-abc-12345678' };
    const first = await call('/api/front-desk/reservations', { token, body });
    // The same body goes out twice with one key. Equal ids alone could hide a second stored row,
    // so the last step also counts the reservations that carry a key.
    const again = await call('/api/front-desk/reservations', { token, body });
    expect(first.status).toBe(201);
    expect(again.json.data.id).toBe(first.json.data.id);
    expect(first.json.data.rooms[0]).toMatchObject({ roomCategoryId: 'cat_sdx', status: 'CONFIRMED' });
    const all = await call('/__test/bookings');
    expect(all.json.data.reservations.filter((r: { idempotencyKey: string | null }) => r.idempotencyKey)).toHaveLength(1);
  });

  it('can drop a create reply after the write', async () => {
    await call('/__test/bookings/create-reply', { body: { mode: 'drop' } });
    const body = { ...stay, ...base, lines: [{ roomCategoryId: 'cat_sdx', quantity: 1, adults: 2 }], idempotencyKey: 'm-drop-12345678' };
    // The reservation is written although its reply is lost. Posting the same key again, as a
    // client does after a lost connection, must then answer 201 and still leave a single
    // reservation.
    expect(await brokenOff('/api/front-desk/reservations', body)).toBe(true);
    const again = await call('/api/front-desk/reservations', { token, body });
    expect(again.status).toBe(201);
    const made = (await call('/__test/bookings')).json.data.reservations.filter((r: { idempotencyKey: string | null }) => r.idempotencyKey);
    expect(made).toHaveLength(1);
  });
});
