/*
 * Runs the booking calls against a fake `fetch` and checks both sides: the method, path and body
 * that go out, and the shape that comes back. Tests queue reply bodies with `answer`, call the
 * function, then read what was sent through `requests`. The request layer and the normalizers are
 * the real ones, so the expected values also pin their defaults.
 */
import { BASE } from '../../foundation/session/api';
import { fetchCalls, reply } from '../../foundation/session/testing';
import {
  checkIn,
  checkOut,
  createBooking,
  fetchAvailability,
  fetchBooking,
  fetchBookingCalendar,
  fetchBookingPages,
  fetchBookingPayments,
  fetchBookings,
  fetchCategoryUnits,
  fetchDayPackages,
  fetchHourlyAvailability,
  fetchRoomAvailability,
  getBookingInvoicePdfUrl,
  getBookingReceiptPdfUrl,
  sendBookingInvoice,
} from './bookings';

// Jest lifts this call above the imports, so the factory loads the in-memory store itself instead
// of using an imported name.
jest.mock('../../foundation/platform/secureStore', () =>
  jest.requireActual('../../foundation/session/testing').memorySecureStore(),
);

let fetchMock: jest.Mock;

beforeEach(() => {
  // A fresh mock for each test, so queued replies and recorded calls don't carry over. A call with
  // nothing queued still gets a 200 with null data.
  fetchMock = jest.fn(async () => reply({ status: 200, body: { data: null } }));
  global.fetch = fetchMock;
});

/**
 * Queues one reply per body, used in the order of the requests. Once they run out, the default
 * reply from beforeEach applies again.
 */
function answer(...bodies: unknown[]) {
  for (const body of bodies) fetchMock.mockResolvedValueOnce(reply({ status: 200, body }));
}

/**
 * Turns the recorded calls into plain objects: the path without BASE, GET when no method was set,
 * and the JSON body parsed. An undefined body means that none was sent.
 */
function requests() {
  return fetchCalls(fetchMock).map(({ url, init }) => ({
    method: init.method ?? 'GET',
    path: url.slice(BASE.length),
    body: init.body === undefined ? undefined : JSON.parse(String(init.body)),
  }));
}

describe('bookings list', () => {
  // A limit of 500 is cut to 100, page 0 is left out, and so is the empty accountId. The space in
  // 'c 1' becomes a plus sign because it stands in the query.
  it.each([
    [{}, '/bookings?limit=100'],
    [{ limit: 500 }, '/bookings?limit=100'],
    [{ limit: 20, page: 0 }, '/bookings?limit=20'],
    [{ status: 'CONFIRMED', accountId: '', contactId: 'c 1', page: 2 }, '/bookings?status=CONFIRMED&contactId=c+1&limit=100&page=2'],
  ])('filters %p ask for %p', async (filters, path) => {
    await fetchBookings(filters);
    expect(requests()).toEqual([{ method: 'GET', path, body: undefined }]);
  });

  it('normalizes each row and gives an empty list for a non-list', async () => {
    // The first row has a numeric room number and an amount in text, which come back as the text
    // '204' and the number 2500.5. In the second reply `data` is an object, not a list.
    answer({ data: [{ id: 'b1', roomNumber: 204, amount: '2500.50' }] }, { data: { items: [] } });
    expect(await fetchBookings()).toEqual([expect.objectContaining({ id: 'b1', roomName: '204', amount: 2500.5 })]);
    expect(await fetchBookings()).toEqual([]);
  });

  it('reads pages of 100 up to the allowance and stops after a short page', async () => {
    // Exactly 100 rows make a full page, which tells the reader that more may follow.
    const full = Array.from({ length: 100 }, (_, i) => ({ id: `b${i}` }));
    answer({ data: full }, { data: full }, { data: [{ id: 'last' }] });
    const rows = await fetchBookingPages({ maxPages: 3, contactId: 'c1' });
    // 100 + 100 + 1 rows. The third page is the last one twice over: it is short, and `maxPages`
    // is 3.
    expect(rows).toHaveLength(201);
    expect(requests().map((r) => r.path)).toEqual([
      '/bookings?contactId=c1&limit=100&page=1',
      '/bookings?contactId=c1&limit=100&page=2',
      '/bookings?contactId=c1&limit=100&page=3',
    ]);
  });

  // One row is fewer than 100, so pages 2 and 3 are not asked for although the allowance permits
  // them.
  it('stops after page 1 when it is short', async () => {
    answer({ data: [{ id: 'b1' }] });
    await fetchBookingPages({ maxPages: 3 });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('one booking', () => {
  it('encodes the id in every path', async () => {
    // A slash and a space both need encoding in a path segment: they become %2F and %20, not the
    // plus sign used in queries.
    const id = 'a/b c';
    // Five bodies for the five calls below, in the same order.
    answer({ data: { id } }, { data: [{ id: 'p1' }] }, { data: { id, status: 'CHECKED_IN' } }, { data: { id } }, { data: { sent: true } });
    await fetchBooking(id);
    // The row carries only an id, so the method and status seen here are the normalizer's
    // defaults.
    expect(await fetchBookingPayments(id)).toEqual([expect.objectContaining({ id: 'p1', method: 'CASH', status: 'PENDING' })]);
    expect((await checkIn(id)).status).toBe('CHECKED_IN');
    await checkOut(id);
    expect(await sendBookingInvoice(id)).toEqual({ sent: true });
    expect(requests()).toEqual([
      { method: 'GET', path: '/bookings/a%2Fb%20c', body: undefined },
      { method: 'GET', path: '/bookings/a%2Fb%20c/payments', body: undefined },
      { method: 'POST', path: '/bookings/a%2Fb%20c/check-in', body: undefined },
      { method: 'POST', path: '/bookings/a%2Fb%20c/check-out', body: undefined },
      { method: 'POST', path: '/bookings/a%2Fb%20c/invoice/send', body: undefined },
    ]);
  });

  it('creates a booking with the body unchanged and returns the whole reply', async () => {
    answer({ data: { id: 'b9' }, message: 'created' });
    const body = { contactId: 'c1', checkInDate: '2026-01-05', extra: { nested: true } };
    // Unlike the other booking calls, this one keeps the envelope, so `message` is still beside
    // `data`.
    expect(await createBooking(body)).toEqual({ data: { id: 'b9' }, message: 'created' });
    expect(requests()).toEqual([{ method: 'POST', path: '/bookings', body }]);
  });

  // A single payment object is not taken for a list of one.
  it('gives an empty payment list when the data is not a list', async () => {
    answer({ data: { id: 'p1' } });
    expect(await fetchBookingPayments('b1')).toEqual([]);
  });

  it('builds PDF addresses on the API base only, with the id encoded', () => {
    expect(getBookingInvoicePdfUrl('b/1')).toBe(`${BASE}/bookings/b%2F1/invoice.pdf`);
    // An id that looks like a full address stays one encoded segment under BASE, so it can't
    // change the host.
    expect(getBookingReceiptPdfUrl('https://evil.example/x')).toBe(
      `${BASE}/bookings/https%3A%2F%2Fevil.example%2Fx/receipt.pdf`,
    );
  });

  // The status and the server's own message must reach the caller, who may need to show why the
  // room was refused.
  it('passes a server refusal on unchanged', async () => {
    fetchMock.mockResolvedValueOnce(reply({ status: 409, body: { message: 'Room not ready' } }));
    await expect(checkIn('b1')).rejects.toMatchObject({ name: 'ApiError', status: 409, message: 'Room not ready' });
  });
});

describe('availability and calendar', () => {
  it('reads stay availability and keeps only room types with free units', async () => {
    const data = {
      categories: [
        { roomCategoryId: 'std', availableUnits: 2, price: { amount: '2500.00' } },
        { roomCategoryId: 'dlx', availableUnits: 0 },
      ],
    };
    // Queued twice, because `fetchRoomAvailability` makes its own availability request.
    answer({ data }, { data });
    const all = await fetchAvailability('kb1', '2026-10-12', '2026-10-15');
    // The reply names no nights, so the 3 comes from the asked dates: 12 to 15 October.
    expect(all.nights).toBe(3);
    // The price text '2500.00' becomes the number 2500, and the missing currency reads as BDT.
    expect(all.categories[0]).toMatchObject({ roomCategoryId: 'std', rate: 2500, currency: 'BDT' });
    // 'dlx' has 0 free units and drops out here, while the full availability above keeps it.
    expect((await fetchRoomAvailability('kb1', '2026-10-12', '2026-10-15')).map((c) => c.roomCategoryId)).toEqual(['std']);
    expect(requests()[0].path).toBe('/bookings/availability?knowledgebaseId=kb1&checkIn=2026-10-12&checkOut=2026-10-15');
  });

  it('asks the calendar with an exclusive end and returns the feed as sent', async () => {
    const feed = { categories: [], hourlyBookingsEnabled: true, totalUnits: 4 };
    answer({ data: feed });
    expect(await fetchBookingCalendar('kb1', '2026-01-01', '2026-02-01')).toEqual(feed);
    expect(requests()[0].path).toBe('/bookings/calendar?knowledgebaseId=kb1&from=2026-01-01&to=2026-02-01');
    // A reply with no `data` at all must still give callers a list to loop over.
    answer({});
    expect(await fetchBookingCalendar('kb1', '2026-01-01', '2026-02-01')).toEqual({ categories: [] });
  });

  it('makes the hourly categories a list and sends the room type only when given', async () => {
    // The first reply has no data and gives an empty category list. The second also carries
    // `date`, a field outside `categories`.
    answer({}, { data: { categories: [{ roomCategoryId: 'std', closed: false, freeUnitIds: ['u1'] }], date: 'd' } });
    expect(await fetchHourlyAvailability({ knowledgebaseId: 'kb1', date: '2026-01-05', startTime: '10:00', endTime: '14:00' })).toEqual({
      categories: [],
    });
    const withType = await fetchHourlyAvailability({
      knowledgebaseId: 'kb1',
      date: '2026-01-05',
      startTime: '10:00',
      endTime: '14:00',
      roomCategoryId: 'std',
    });
    expect(withType.categories).toHaveLength(1);
    // The colon of a time is encoded as %3A. Without a room type the parameter is absent, not
    // empty.
    expect(requests().map((r) => r.path)).toEqual([
      '/bookings/availability/hourly?knowledgebaseId=kb1&date=2026-01-05&startTime=10%3A00&endTime=14%3A00',
      '/bookings/availability/hourly?knowledgebaseId=kb1&date=2026-01-05&startTime=10%3A00&endTime=14%3A00&roomCategoryId=std',
    ]);
  });

  it('reads the day packages of the asked date', async () => {
    // The reply has no date, so the asked one is filled in. The package with nothing but an id is
    // dropped.
    answer({ data: { hourlyBookingsEnabled: false, packages: [{ id: 'x' }] } });
    expect(await fetchDayPackages({ knowledgebaseId: 'kb1', date: '2026-01-05' })).toEqual(
      expect.objectContaining({ date: '2026-01-05', hourlyBookingsEnabled: false, packages: [] }),
    );
    expect(requests()[0].path).toBe('/bookings/day-packages?knowledgebaseId=kb1&date=2026-01-05');
  });

  it('reads the free units of a room type over calendar windows', async () => {
    // Builds a calendar unit whose name equals its id, with no bookings or blocks unless they are
    // given.
    const unit = (id: string, bookings: unknown[] = [], blocks: unknown[] = []) => ({ id, unitName: id, bookings, blocks });
    fetchMock.mockImplementation(async (url: string) => {
      // The reply depends on the window asked for, not on the call order, so the test holds
      // however the windows are requested.
      const late = url.includes('from=2026-04-03');
      // A unit has to be free in both windows. u1 has only a checked-out booking, which doesn't
      // hold the room, so it is free. u2 is free in the first window but blocked in April. u3 has
      // a confirmed booking in the first window and is missing from the second.
      const units = late
        ? [unit('u1'), unit('u2', [], [{ id: 'k', startDate: '2026-04-10', endDate: '2026-04-11' }])]
        : [unit('u1', [{ id: 'b', status: 'CHECKED_OUT' }]), unit('u2'), unit('u3', [{ id: 'c', status: 'CONFIRMED' }])];
      return reply({ status: 200, body: { data: { categories: [{ roomCategoryId: 'std', rackRate: '3000', units }] } } });
    });
    const units = await fetchCategoryUnits('kb1', 'std', '2026-01-01', '2026-05-01');
    expect(units.map((u) => [u.id, u.isFree])).toEqual([
      ['u1', true],
      ['u2', false],
      ['u3', false],
    ]);
    // 1 January plus 92 days is 3 April. The end is exclusive, so the second window starts on that
    // same day and no night is skipped or read twice.
    expect(requests().map((r) => r.path)).toEqual([
      '/bookings/calendar?knowledgebaseId=kb1&from=2026-01-01&to=2026-04-03',
      '/bookings/calendar?knowledgebaseId=kb1&from=2026-04-03&to=2026-05-01',
    ]);
  });
});
