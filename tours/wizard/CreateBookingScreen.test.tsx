/*
 * Walks the booking wizard as a user would, from departure through guest and seats to review, and
 * checks the request it sends and where it goes afterwards. Route parameters decide the first
 * step, so each test sets them before rendering. The server is a table of routes that a test can
 * extend, even while it runs. The later tests deal with failures: a seat map or departure that
 * does not load, and a booking whose reply never arrives, where the screen must find out whether
 * the booking was made without sending it twice.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { routeFetch } from '../../test/fetchRouter';
import { renderWithProviders } from '../../test/render';
import { adults, bookingRow, departureRow, page } from '../testing';
import { CreateBookingScreen } from './CreateBookingScreen';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
/**
 * Read again at each useLocalSearchParams call, so a test can assign a new object before it
 * renders.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('expo-router', () => ({
  get router() {
    return mockRouter;
  },
  useLocalSearchParams: () => mockParams,
}));
jest.mock('../../foundation/platform/secureStore', () => jest.requireActual('../../foundation/session/testing').memorySecureStore());

/**
 * The routes of a healthy server, with 3 seats left on d1. Routes in extra come last and win over
 * an earlier one for the same path, which is how a test makes a single call fail. The same holds
 * for a route pushed onto the returned table later.
 */
function serve(extra: Parameters<typeof routeFetch>[0] = []) {
  return routeFetch([
    { path: '/tour-departures?limit=50&status=SCHEDULED', body: page([departureRow({ seatsLeft: 3 })]) },
    { path: '/tour-departures/d1', body: { data: departureRow({ seatsLeft: 3 }) } },
    { path: '/tour-departures/d1/seats', body: { data: [] } },
    { path: /^\/contacts\?/, body: page([{ id: 'c7', displayName: 'Imran Kabir', primaryEmail: 'imran@example.com' }]) },
    { method: 'POST', path: '/tour-bookings', status: 201, body: { data: { id: 'b9', bookingNumber: 'TB-9' } } },
    ...extra,
  ]);
}

// The fixed time matters for the lost replies below, where a found booking is dated one second
// after it.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-12-26T08:00:00Z'), doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  mockParams = {};
  // canGoBack is a plain function without mockClear, so the check skips it and clears only the
  // mocks.
  Object.values(mockRouter).forEach((f) => typeof f === 'function' && 'mockClear' in f && f.mockClear());
});
afterEach(() => jest.useRealTimers());

describe('CreateBookingScreen', () => {
  it('opened from a departure starts at the guest, links a contact and books, then shows the booking', async () => {
    mockParams = { departureId: 'd1', contactId: 'ct_param' };
    const { calls } = serve();
    const { client } = renderWithProviders(<CreateBookingScreen />);
    // The spy starts after rendering, so it records only what the booking itself invalidates.
    const invalidated = jest.spyOn(client, 'invalidateQueries');
    expect(screen.getByText('Guest Info')).toBeTruthy();
    expect(await screen.findByText('Jan 5, 2027 · Khulna')).toBeTruthy();

    // One letter must not start a search. Only "Im" may reach the server, as the check on the
    // contact calls confirms.
    fireEvent.changeText(screen.getByLabelText('Search by name or phone...'), 'I');
    fireEvent.changeText(screen.getByLabelText('Guest name *'), 'Someone');
    fireEvent.changeText(screen.getByLabelText('Phone *'), '01819998877');
    fireEvent.changeText(screen.getByLabelText('Search by name or phone...'), 'Im');
    // Linking replaces the typed name and fills in the email. The contact has no phone, so the
    // number typed before stays.
    fireEvent.press(await screen.findByLabelText('Link Imran Kabir'));
    expect(screen.getByText('Linked to Imran Kabir')).toBeTruthy();
    expect(screen.getByDisplayValue('Imran Kabir')).toBeTruthy();
    expect(screen.getByDisplayValue('01819998877')).toBeTruthy();
    expect(screen.getByDisplayValue('imran@example.com')).toBeTruthy();
    // Notes made only of spaces count as none: the review leaves them out, and so does the
    // request.
    fireEvent.changeText(screen.getByLabelText('Notes'), '  ');

    // Four presses from 1 would make 5, but the departure has 3 seats left, so the count stops at
    // 3.
    for (let i = 0; i < 4; i += 1) fireEvent.press(screen.getByLabelText('One passenger more'));
    expect(screen.getByLabelText('3 passengers')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Next'));
    expect(screen.getByText('Select 3 seats for your passengers. Pinch to zoom.')).toBeTruthy();
    fireEvent.press(await screen.findByLabelText('Skip seat selection'));
    expect(screen.getByText('Review Booking')).toBeTruthy();
    expect(screen.getByText('3 passengers')).toBeTruthy();
    expect(screen.getByText('Seats: auto-assign')).toBeTruthy();
    // 3 passengers at 8500 each.
    expect(screen.getByText('Est. total: BDT 25,500')).toBeTruthy();
    expect(screen.queryByText('Notes')).toBeNull();
    fireEvent.press(screen.getByLabelText('Confirm Booking'));
    // The wizard is replaced, not pushed over, so going back from the booking does not return to a
    // finished form.
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/(tabs)/tours/booking-detail', params: { id: 'b9' } }));

    // Both lists of the tab, and nothing else.
    const keys = invalidated.mock.calls.map(([filters]) => JSON.stringify(filters?.queryKey));
    expect(keys).toEqual([JSON.stringify(['tour-bookings']), JSON.stringify(['tour-departures'])]);
    // With a departure given, the list of departures is never requested, not even after its key is
    // invalidated.
    expect(calls.some((c) => c.path.startsWith('/tour-departures?'))).toBe(false);
    expect(calls.filter((c) => c.path.startsWith('/contacts')).map((c) => c.path)).toEqual(['/contacts?limit=5&search=Im']);
    // The linked contact c7 takes the place of ct_param from the route. There is no seat field
    // because seats were skipped, and each of the 3 passengers has an entry.
    expect(calls.find((c) => c.method === 'POST')?.body).toEqual({
      departureId: 'd1',
      guestName: 'Imran Kabir',
      guestPhone: '01819998877',
      guestEmail: 'imran@example.com',
      passengers: adults('Imran Kabir', 3),
      contactId: 'c7',
    });
  });

  it('opened alone starts at the departures, goes back to them, and closes from the guest step only when given one', async () => {
    serve();
    renderWithProviders(<CreateBookingScreen />);
    expect(screen.getByText('Select Departure')).toBeTruthy();
    // The first step has no Back when the wizard was opened without a departure.
    expect(screen.queryByLabelText('Back')).toBeNull();
    fireEvent.press(await screen.findByLabelText('Sundarbans Cruise, Jan 5, 2027 · 3 seats left'));
    expect(screen.getByText('Guest Info')).toBeTruthy();
    // Here the guest step has a step before it, so Back stays inside the wizard and the router is
    // not touched.
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByText('Select Departure')).toBeTruthy();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('shows a failed seat map as an error with Try again, and still lets seats be skipped', async () => {
    mockParams = { departureId: 'd1' };
    // This route replaces the working seat map from serve; the departure itself still loads.
    serve([{ path: '/tour-departures/d1/seats', status: 500, body: { message: 'down' } }]);
    renderWithProviders(<CreateBookingScreen />);
    fireEvent.changeText(await screen.findByLabelText('Guest name *'), 'Imran');
    fireEvent.changeText(screen.getByLabelText('Phone *'), '017');
    fireEvent.press(screen.getByLabelText('Next'));
    expect(await screen.findByText('Could not load the seat map.')).toBeTruthy();
    // No seats are drawn from a failed map, since a taken seat would look free.
    expect(screen.queryByLabelText(/^Seat A1/)).toBeNull();
    fireEvent.press(screen.getByLabelText('Skip seat selection'));
    expect(screen.getByText('Seats: auto-assign')).toBeTruthy();
    // Review to seats, seats to guest, then out: the departure came with the route, so the guest
    // step is the first one and the third Back closes the wizard.
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(screen.getByLabelText('Back'));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('keeps "+" pressable, stopping the count at the seats left and never below 1', async () => {
    mockParams = { departureId: 'd1' };
    // With no seats left the upper limit would be 0, yet the count must stay at 1.
    serve([{ path: '/tour-departures/d1', body: { data: departureRow({ seatsLeft: 0 }) } }]);
    renderWithProviders(<CreateBookingScreen />);
    expect(await screen.findByText('Jan 5, 2027 · Khulna')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('One passenger more'));
    expect(screen.getByLabelText('1 passenger')).toBeTruthy();
    // At the limit a press on "+" changes nothing, but the button is not marked as disabled.
    expect(screen.getByLabelText('One passenger more').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('lets a booking whose departure failed to load go on: "Tour", a bare " · ", no estimate, and Confirm sends', async () => {
    mockParams = { departureId: 'd1' };
    const { calls } = serve([{ path: '/tour-departures/d1', status: 500, body: { message: 'down' } }]);
    renderWithProviders(<CreateBookingScreen />);
    fireEvent.changeText(await screen.findByLabelText('Guest name *'), 'Imran');
    fireEvent.changeText(screen.getByLabelText('Phone *'), '017');
    // Without a loaded departure there is no seat count to stop at, so four presses do take 1 to
    // 5.
    for (let i = 0; i < 4; i += 1) fireEvent.press(screen.getByLabelText('One passenger more'));
    expect(screen.getByLabelText('5 passengers')).toBeTruthy();
    expect(screen.getByLabelText('Next').props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(screen.getByLabelText('Next'));
    fireEvent.press(screen.getByLabelText('Skip seat selection'));
    // The card's title and the tour's name in its place.
    expect(screen.getAllByText('Tour')).toHaveLength(2);
    // The separator stands between a date and a destination that are both empty.
    expect(screen.getByText(' · ')).toBeTruthy();
    // No departure means no price, and so no estimate rather than one of zero.
    expect(screen.queryByText(/^Est\. total/)).toBeNull();
    expect(screen.getByLabelText('Confirm Booking').props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(screen.getByLabelText('Confirm Booking'));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/(tabs)/tours/booking-detail', params: { id: 'b9' } }));
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(1);
  });

  it.each([
    ['without seats', false],
    ['with a picked seat', true],
  ])('counts a booking whose reply was lost as made when the departure now holds it, %s', async (_name, pickSeat) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    mockParams = { departureId: 'd1' };
    // The booking the lost request made: it carries the name, phone and single passenger entered
    // below, and is dated a second after the test's clock. The list also holds a default row for
    // another guest, so the screen has to pick the right one.
    const made = bookingRow({ id: 'b9', bookingNumber: 'TB-9', guestName: 'Imran', guestPhone: '017', passengerCount: 1, createdAt: '2026-12-26T08:00:01.000Z' });
    // The lost route still records the POST in calls but gives the screen no reply. The other two
    // let it look through the departure's bookings and then read the one it found.
    const { calls, routes } = serve([
      { method: 'POST', path: '/tour-bookings', lose: true },
      { path: '/tour-bookings?limit=100&departureId=d1', body: page([bookingRow(), made]) },
      { path: '/tour-bookings/b9', body: { data: made } },
    ]);
    renderWithProviders(<CreateBookingScreen />);
    fireEvent.changeText(await screen.findByLabelText('Guest name *'), 'Imran');
    fireEvent.changeText(screen.getByLabelText('Phone *'), '017');
    fireEvent.press(screen.getByLabelText('Next'));
    // From here on the seat map reports A1 as booked. The screen must read that as its own booking
    // having gone through, not as the seat being lost to someone else.
    if (pickSeat) {
      fireEvent.press(await screen.findByLabelText('Seat A1, available'));
      // The attempt whose reply was lost took the seat.
      routes.push({ path: '/tour-departures/d1/seats', body: { data: [{ seatId: 'R1C1', kind: 'BOOKED' }] } });
    }
    fireEvent.press(screen.getByLabelText(pickSeat ? 'Next' : 'Skip seat selection'));
    fireEvent.press(screen.getByLabelText('Confirm Booking'));
    // A second press while the first request is open must not send another booking; the POST count
    // below checks this.
    fireEvent.press(screen.getByLabelText('Confirm Booking'));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/(tabs)/tours/booking-detail', params: { id: 'b9' } }));
    expect(alert).not.toHaveBeenCalled();
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(1);
    // After the lost reply: the departure's bookings, its seats when one was picked, and the booking found.
    const after = calls.slice(calls.findIndex((c) => c.method === 'POST') + 1).map((c) => c.path);
    expect(after).toEqual(
      expect.arrayContaining(['/tour-bookings?limit=100&departureId=d1', '/tour-bookings/b9', ...(pickSeat ? ['/tour-departures/d1/seats'] : [])]),
    );
    // Without a picked seat there is nothing to compare on the map, so it is not fetched again.
    expect(after.includes('/tour-departures/d1/seats')).toBe(pickSeat);
    alert.mockRestore();
  });

  it('says a booking whose reply was lost was not made when the departure does not hold it, and keeps everything', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    mockParams = { departureId: 'd1' };
    // The departure's list holds only another guest's booking, so the search finds no match.
    const { calls } = serve([
      { method: 'POST', path: '/tour-bookings', lose: true },
      { path: '/tour-bookings?limit=100&departureId=d1', body: page([bookingRow()]) },
    ]);
    renderWithProviders(<CreateBookingScreen />);
    fireEvent.changeText(await screen.findByLabelText('Guest name *'), 'Imran');
    fireEvent.changeText(screen.getByLabelText('Phone *'), '017');
    fireEvent.press(screen.getByLabelText('Next'));
    fireEvent.press(screen.getByLabelText('Skip seat selection'));
    fireEvent.press(screen.getByLabelText('Confirm Booking'));
    // The alert may say outright that nothing was done because the list was read first; the last
    // check makes sure that request was sent.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Booking failed', 'The server did not answer, and this was not done. Please try again.', undefined, undefined),
    );
    expect(mockRouter.replace).not.toHaveBeenCalled();
    // The review still shows the guest, so the user can confirm again without typing anything. The
    // screen does not resend by itself, hence the single POST.
    expect(screen.getByText('Imran')).toBeTruthy();
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(1);
    expect(calls.some((c) => c.path === '/tour-bookings?limit=100&departureId=d1')).toBe(true);
    alert.mockRestore();
  });
});
