/*
 * Checks the tours calls at their two edges: the exact path and body that go out, and the
 * normalized value that comes back. routeFetch stands in for the server and records each request
 * in order, so the expected paths are listed in the order of the calls.
 */
import { routeFetch } from '../test/fetchRouter';

import { createTourBooking, fetchDepartures, fetchDepartureSeats, fetchTourBooking, fetchTourBookings, searchContacts } from './api';
import { buildCreateRequest } from './rules';

jest.mock('../foundation/platform/secureStore', () => jest.requireActual('../foundation/session/testing').memorySecureStore());

describe('tours calls', () => {
  it('builds the list query strings in their fixed order', async () => {
    // The departures reply nests its rows and total one level deeper, while the bookings reply has
    // neither and must come back as an empty page with total 0.
    const { calls } = routeFetch([
      { path: /^\/tour-departures/, body: { data: { data: [{ id: 'd1' }], meta: { total: 9 } } } },
      { path: /^\/tour-bookings/, body: { data: {} } },
    ]);
    expect(await fetchDepartures()).toMatchObject({ total: 9, items: [{ id: 'd1' }] });
    await fetchDepartures({ page: 2, status: 'SCHEDULED' });
    // Page 0 is left out of the query string, whereas page 2 above is sent. The space in the id
    // becomes a plus sign.
    await fetchDepartures({ page: 0, knowledgebaseId: 'kb 1', limit: 50 });
    expect(await fetchTourBookings({ departureId: 'd1', limit: 100 })).toEqual({ items: [], total: 0 });
    await fetchTourBookings({ status: 'HELD', q: 'rahim', knowledgebaseId: 'kb' });
    expect(calls.map((c) => c.path)).toEqual([
      '/tour-departures?limit=20',
      '/tour-departures?page=2&limit=20&status=SCHEDULED',
      '/tour-departures?limit=50&knowledgebaseId=kb+1',
      '/tour-bookings?limit=100&departureId=d1',
      '/tour-bookings?limit=20&q=rahim&status=HELD&knowledgebaseId=kb',
    ]);
  });

  it('encodes every id in a path and counts a seats reply that is not a list as none occupied', async () => {
    const { calls } = routeFetch([
      { path: /\/seats$/, body: { data: { seats: [] } } },
      { path: /^\/tour-bookings\//, body: { data: { id: 'b/1' } } },
    ]);
    // Unencoded, the slash would split this id into further path segments. In a path the space
    // becomes %20, not the plus of a query string.
    expect(await fetchDepartureSeats('../d 1')).toEqual([]);
    expect((await fetchTourBooking('b/1')).id).toBe('b/1');
    expect(calls.map((c) => c.path)).toEqual(['/tour-departures/..%2Fd%201/seats', '/tour-bookings/b%2F1']);
  });

  it('sends a creation without the optional fields it was not given', async () => {
    const { calls } = routeFetch([{ method: 'POST', path: '/tour-bookings', body: { data: { id: 'b9', bookingNumber: 'TB-9' } } }]);
    // The empty seat list and the absent contact must vanish from the body. The name is trimmed,
    // and a count of one yields a single adult bearing the guest's name.
    const request = buildCreateRequest({ departureId: 'd1', guestName: ' Imran ', guestPhone: '017', passengerCount: 1, seatIds: [] });
    expect((await createTourBooking(request)).bookingNumber).toBe('TB-9');
    expect(calls[0].body).toEqual({ departureId: 'd1', guestName: 'Imran', guestPhone: '017', passengers: [{ name: 'Imran', type: 'ADULT' }] });
  });

  it('searches contacts with limit 5, the text as typed, and names them like the contact list', async () => {
    const { calls } = routeFetch([
      {
        path: /^\/contacts/,
        body: { data: { data: [{ id: 'c1', displayName: '', primaryPhone: '01711' }, { id: 'c2' }, { displayName: 'no id' }] } },
      },
    ]);
    const found = await searchContacts(' ra');
    // Three rows come in and two go out: the one without an id could not be linked to a booking.
    expect(found.map((c) => c.id)).toEqual(['c1', 'c2']);
    expect(found[0]).toMatchObject({ id: 'c1', phone: '01711' });
    expect(calls[0].path).toBe('/contacts?limit=5&search=+ra');
  });
});
