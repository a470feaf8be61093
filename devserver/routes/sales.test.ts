/**
 * @jest-environment node
 */
import { startDevServer, type DevServer } from '../server';
import { caller, signInAs } from './testClient';

let server: DevServer;
const call = caller(() => server.url);
let token = '';

beforeEach(async () => {
  server = await startDevServer({ port: 0, webDir: null, testMode: true, jwtSecret: 's3cret' });
  token = await signInAs(call, 'owner@demo.vantro.app');
});

afterEach(async () => {
  await server.close();
});

const get = async (path: string) => (await call(path, { token })).json.data;
const stays = (feed: any) => feed.categories.flatMap((c: any) => [...c.units.flatMap((u: any) => u.bookings), ...c.unpinnedBookings]);

describe('sales reads of the stand-in server', () => {
  it('gives a calendar for a month far from today with every status, groups, stays without a room and day uses', async () => {
    const feed = await get('/api/bookings/calendar?knowledgebaseId=kb_resort&from=2031-05-01&to=2031-06-01');
    const all = stays(feed);
    // The board's 30 rooms and the rooms the booking forms sell.
    expect(feed.totalUnits).toBe(feed.categories.reduce((n: number, c: any) => n + c.units.length, 0));
    expect(feed.totalUnits).toBeGreaterThan(30);
    expect(feed.occupancyByDate).toHaveLength(31);
    for (const status of ['CONFIRMED', 'TENTATIVE', 'CANCELLED']) expect(all.some((s: any) => s.status === status)).toBe(true);
    expect(all.some((s: any) => s.groupId)).toBe(true);
    expect(all.some((s: any) => s.isHourly && s.checkOutDate > s.checkInDate)).toBe(true);
    expect(feed.categories.some((c: any) => c.unpinnedBookings.length > 0)).toBe(true);
    const past = stays(await get('/api/bookings/calendar?knowledgebaseId=kb_resort&from=2020-05-01&to=2020-06-01'));
    for (const status of ['CHECKED_OUT', 'COMPLETED', 'NO_SHOW']) expect(past.some((s: any) => s.status === status)).toBe(true);
    // The same month twice gives the same stays.
    expect(stays(await get('/api/bookings/calendar?knowledgebaseId=kb_resort&from=2031-05-01&to=2031-06-01')).map((s: any) => s.id)).toEqual(
      all.map((s: any) => s.id),
    );
  });

  it("holds today's board stays in the day's calendar and the bookings list", async () => {
    const today = new Date(Date.now() + 6 * 3600_000).toISOString().slice(0, 10);
    const tomorrow = new Date(Date.now() + 30 * 3600_000).toISOString().slice(0, 10);
    const feed = await get(`/api/bookings/calendar?knowledgebaseId=kb_resort&from=${today}&to=${tomorrow}`);
    expect(stays(feed).map((s: any) => s.guestName)).toEqual(expect.arrayContaining(['Rahim Uddin', 'Sultana Begum', 'Abdul Karim']));
    const list = await get('/api/bookings?limit=100&page=1');
    expect(list.length).toBeGreaterThan(10);
    expect(list.find((b: any) => b.id === 'bk_rahim')).toMatchObject({ roomName: 'Room 101', status: 'CHECKED_IN' });
    expect((await get('/api/bookings-reporting/summary')).counts.inHouse).toBeGreaterThan(0);
  });
});
