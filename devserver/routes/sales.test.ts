/**
 * @jest-environment node
 */
import { startDevServer, type DevServer } from '../server';
import { caller, signInAs } from './testClient';

let server: DevServer;
/**
 * The address is passed as a function because server is not assigned until beforeEach runs, and it
 * changes with every test.
 */
const call = caller(() => server.url);
let token = '';

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so test files can run side by side. A new server for
  // each test keeps changes from leaking into the next.
  server = await startDevServer({ port: 0, webDir: null, testMode: true, jwtSecret: 's3cret' });
  token = await signInAs(call, 'owner@demo.vantro.app');
});

afterEach(async () => {
  await server.close();
});

const get = async (path: string) => (await call(path, { token })).json.data;
/** The first day of the month `delta` months from today's, in Dhaka. */
function month(delta: number): string {
  // Shifting the clock by six hours and then reading the UTC fields gives the Dhaka date whatever
  // the zone of the machine.
  const now = new Date(Date.now() + 6 * 3600_000);
  // Date.UTC carries months over the year's end: in December, month index 11 plus 2 is 13, which
  // becomes February of the next year.
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + delta, 1)).toISOString().slice(0, 10);
}
const daysOf = (from: string, to: string) => Math.round((Date.parse(to) - Date.parse(from)) / 86_400_000);
/**
 * Stays hang either on a room or, when no room is set, on the category, so both places have to be
 * collected.
 */
const stays = (feed: any) => feed.categories.flatMap((c: any) => [...c.units.flatMap((u: any) => u.bookings), ...c.unpinnedBookings]);

describe('sales reads of the stand-in server', () => {
  it('gives a calendar for a month away from today with every status, groups, stays without a room and day uses', async () => {
    const feed = await get(`/api/bookings/calendar?knowledgebaseId=kb_resort&from=${month(2)}&to=${month(3)}`);
    const all = stays(feed);
    // One hotel: its thirty rooms, each once.
    const units = feed.categories.flatMap((c: any) => c.units.map((u: any) => u.unitNumber));
    expect(feed.totalUnits).toBe(30);
    expect(new Set(units).size).toBe(30);
    // The end date is not part of the range, so a whole February of 28 days gives 28 entries.
    expect(feed.occupancyByDate).toHaveLength(daysOf(month(2), month(3)));
    for (const status of ['CONFIRMED', 'TENTATIVE', 'CANCELLED']) expect(all.some((s: any) => s.status === status)).toBe(true);
    expect(all.some((s: any) => s.groupId)).toBe(true);
    // A day use that runs past midnight checks out on a later date than it checks in.
    expect(all.some((s: any) => s.isHourly && s.checkOutDate > s.checkInDate)).toBe(true);
    expect(feed.categories.some((c: any) => c.unpinnedBookings.length > 0)).toBe(true);
    const past = stays(await get(`/api/bookings/calendar?knowledgebaseId=kb_resort&from=${month(-2)}&to=${month(-1)}`));
    for (const status of ['CHECKED_OUT', 'COMPLETED', 'NO_SHOW']) expect(past.some((s: any) => s.status === status)).toBe(true);
    // The same month twice gives the same stays.
    expect(stays(await get(`/api/bookings/calendar?knowledgebaseId=kb_resort&from=${month(2)}&to=${month(3)}`)).map((s: any) => s.id)).toEqual(
      all.map((s: any) => s.id),
    );
  });

  it("holds today's board stays in the day's calendar and the bookings list", async () => {
    const today = new Date(Date.now() + 6 * 3600_000).toISOString().slice(0, 10);
    // Thirty hours is the six-hour shift plus one day.
    const tomorrow = new Date(Date.now() + 30 * 3600_000).toISOString().slice(0, 10);
    const feed = await get(`/api/bookings/calendar?knowledgebaseId=kb_resort&from=${today}&to=${tomorrow}`);
    // arrayContaining lets the calendar hold other guests as well, in any order.
    expect(stays(feed).map((s: any) => s.guestName)).toEqual(expect.arrayContaining(['Rahim Uddin', 'Sultana Begum', 'Abdul Karim']));
    const list = await get('/api/bookings?limit=100&page=1');
    expect(list.length).toBeGreaterThan(10);
    expect(list.find((b: any) => b.id === 'bk_rahim')).toMatchObject({ roomName: 'Room 101', status: 'CHECKED_IN' });
    expect((await get('/api/bookings-reporting/summary')).counts.inHouse).toBeGreaterThan(0);
  });
});
