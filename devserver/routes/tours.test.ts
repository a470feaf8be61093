/**
 * @jest-environment node
 */
import { startDevServer, type DevServer } from '../server';
import { caller, signInAs } from './testClient';

let server: DevServer;
/**
 * The arrow function reads server at request time, so one call function serves the new server that
 * each test gets.
 */
const call = caller(() => server.url);
let token = '';

beforeEach(async () => {
  // Port 0 lets the system pick a free port. A fresh server per test keeps bookings made in one
  // test out of the counts in another.
  server = await startDevServer({ port: 0, webDir: null, testMode: true, jwtSecret: 's3cret' });
  token = await signInAs(call, 'owner@demo.vantro.app');
});

afterEach(async () => {
  await server.close();
});

/**
 * A valid base order without passengers; tests spread it and override the one field they want
 * refused.
 */
const order = { departureId: 'dep_sundarbans_soon', guestName: 'Imran Kabir', guestPhone: '01819998877' };
/**
 * The first passenger carries the guest's name and the rest are numbered from 2, so adults(2) ends
 * with Passenger 2.
 */
const adults = (n: number) => Array.from({ length: n }, (_, i) => ({ name: i === 0 ? 'Imran Kabir' : `Passenger ${i + 1}`, type: 'ADULT' }));

describe('tour reads', () => {
  it('lists departures in date order with their seats left, some full and some nearly', async () => {
    const all = await call('/api/tour-departures?limit=50&knowledgebaseId=kb_trails', { token });
    const rows = all.json.data.data as { id: string; seatsLeft: number; status: string; departureDate: string; package: { title: string } }[];
    // Holds only while all matching departures fit in the limit of 50, since total is compared
    // with the rows of one page.
    expect(all.json.data.meta.total).toBe(rows.length);
    // The dates are compared as text, and sort runs on a fresh array because it would otherwise
    // reorder the very list being checked.
    expect(rows.map((r) => r.departureDate)).toEqual([...rows.map((r) => r.departureDate)].sort());
    expect(rows.find((r) => r.id === 'dep_sajek_full')?.seatsLeft).toBe(0);
    expect(rows.find((r) => r.id === 'dep_sundarbans_later')?.seatsLeft).toBeLessThanOrEqual(5);
    const scheduled = await call('/api/tour-departures?limit=30&status=SCHEDULED', { token });
    expect(scheduled.json.data.data.every((r: { status: string }) => r.status === 'SCHEDULED')).toBe(true);
    // Filtering by a knowledge base without departures gives an empty list, not an error.
    expect((await call('/api/tour-departures?limit=50&knowledgebaseId=kb_resort', { token })).json.data.data).toEqual([]);
  });

  it('answers one departure, its occupied seats, and bookings by departure, status and contact', async () => {
    const dep = await call('/api/tour-departures/dep_sundarbans_soon', { token });
    // toMatchObject checks only the listed fields, so the departure may carry more. The price is
    // text with two decimals.
    expect(dep.json.data).toMatchObject({ pricePerPerson: '8500.00', package: { durationDays: 3, durationNights: 2 }, _count: { bookings: 2 } });
    const seats = await call('/api/tour-departures/dep_sundarbans_soon/seats', { token });
    // Blocked and booked seats both count as occupied and are told apart by kind.
    expect(seats.json.data).toContainEqual({ seatId: 'R10C4', kind: 'BLOCKED' });
    expect(seats.json.data).toContainEqual({ seatId: 'R1C1', kind: 'BOOKED' });
    const byDep = await call('/api/tour-bookings?limit=100&departureId=dep_sundarbans_soon', { token });
    // Sorted first, so the check does not depend on the order in which the route lists bookings.
    expect(byDep.json.data.data.map((b: { bookingNumber: string }) => b.bookingNumber).sort()).toEqual(['TB-4101', 'TB-4102']);
    const statuses = (await call('/api/tour-bookings?limit=50', { token })).json.data.data.map((b: { status: string }) => b.status);
    // Comparing sets requires at least one booking in each of the five statuses and none in
    // another.
    expect(new Set(statuses)).toEqual(new Set(['CONFIRMED', 'HELD', 'COMPLETED', 'CANCELLED', 'REFUNDED']));
    expect((await call('/api/tour-bookings/contact/ct_imran', { token })).json.data).toHaveLength(1);
    const one = await call('/api/tour-bookings/tb_rahim', { token });
    // Arrays inside toMatchObject must match in length, so this also proves there are exactly two
    // seats, in this order.
    expect(one.json.data).toMatchObject({ passengerCount: 2, packageTitleSnapshot: 'Sundarbans Mangrove Cruise', seats: [{ seatLabel: 'A1' }, { seatLabel: 'A2' }] });
    expect((await call('/api/tour-bookings/nope', { token })).status).toBe(404);
    expect((await call('/api/tour-departures/nope/seats', { token })).status).toBe(404);
  });
});

describe('creating tour bookings', () => {
  it('books picked seats, fills the rest, and counts them off the departure', async () => {
    // Two passengers but one picked seat, so the server has to choose the second itself.
    const made = await call('/api/tour-bookings', { token, body: { ...order, passengers: adults(2), seatIds: ['R3C2'], conversationId: 'conv_imran', contactId: 'ct_imran' } });
    expect(made.status).toBe(201);
    // The total is 2 passengers at 8500.00 each, 17000.00, and a new booking starts as HELD.
    expect(made.json.data).toMatchObject({ status: 'HELD', totalAmount: '17000.00', passengerCount: 2, source: 'CONVERSATION', contactId: 'ct_imran' });
    // The picked seat comes first and the one chosen by the server follows.
    expect(made.json.data.seats.map((s: { seatId: string }) => s.seatId)).toEqual(['R3C2', 'R1C3']);
    const seats = (await call('/api/tour-departures/dep_sundarbans_soon/seats', { token })).json.data;
    expect(seats).toContainEqual({ seatId: 'R3C2', kind: 'BOOKED' });
  });

  it('refuses a seat taken meanwhile, more seats than passengers, missing fields and full or closed departures', async () => {
    // Takes the seat through a test control, standing for another guest who booked it after this
    // one had looked at the seat list.
    const taken = await call('/__test/tours/take-seat', { body: { departureId: 'dep_sundarbans_soon', seatId: 'R5C1' } });
    expect(taken.status).toBe(200);
    const refused = await call('/api/tour-bookings', { token, body: { ...order, passengers: adults(1), seatIds: ['R5C1'] } });
    expect(refused.status).toBe(409);
    // The message uses the seat's label, not its id: row 5, column 1 reads as E1.
    expect(refused.json.message).toBe('Seat E1 is no longer available. Choose another seat.');
    // This seat id is answered with 400, unlike the 409 for a seat that was taken.
    expect((await call('/api/tour-bookings', { token, body: { ...order, passengers: adults(1), seatIds: ['R1C5'] } })).status).toBe(400);
    expect((await call('/api/tour-bookings', { token, body: { ...order, passengers: adults(1), seatIds: ['R6C1', 'R6C2'] } })).json.message).toBe(
      'More seats than passengers',
    );
    // A phone number of one space counts as missing.
    expect((await call('/api/tour-bookings', { token, body: { ...order, guestPhone: ' ', passengers: adults(1) } })).json.message).toBe('guestPhone is required');
    const full = await call('/api/tour-bookings', { token, body: { ...order, departureId: 'dep_sajek_full', passengers: adults(1) } });
    expect([full.status, full.json.message]).toEqual([409, 'This departure is full']);
    // Nine passengers against five seats: the refusal names how many are left, where a departure
    // with none says it is full.
    const tooMany = await call('/api/tour-bookings', { token, body: { ...order, departureId: 'dep_sundarbans_later', passengers: adults(9) } });
    expect(tooMany.json.message).toBe('Only 5 seats are left on this departure');
    const closed = await call('/api/tour-bookings', { token, body: { ...order, departureId: 'dep_srimangal_cancelled', passengers: adults(1) } });
    expect(closed.status).toBe(409);
    // A refused request that still stored its booking would push the count above seven.
    const stored = (await call('/__test/tours/bookings')).json.data;
    expect(stored).toHaveLength(7);
  });
});
