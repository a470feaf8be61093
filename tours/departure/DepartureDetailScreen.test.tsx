/*
 * Tests the departure page through its rendered text and the requests it makes, with the router,
 * secure storage and network replaced. Routed replies stand in for the departure, its seat map and
 * its bookings, which arrive separately, so the first check in a case usually waits. The cases
 * cover the full page, when booking is offered, a failed seat map and replies that hold no usable
 * departure.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { routeFetch } from '../../test/fetchRouter';
import { renderWithProviders } from '../../test/render';
import { bookingRow, departureRow, page } from '../testing';
import { DepartureDetailScreen } from './DepartureDetailScreen';

/**
 * The mock prefix matters: Jest lifts jest.mock above the other code and lets its factory refer
 * only to outside variables named this way.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
let mockParams: Record<string, unknown> = { id: 'd1' };
jest.mock('expo-router', () => ({
  // A getter, so mockRouter is read when the screen navigates. The factory can run while the
  // imports load, before that constant has a value.
  get router() {
    return mockRouter;
  },
  // Reads the variable on each call, so a test can change the route id by assigning mockParams
  // before it renders.
  useLocalSearchParams: () => mockParams,
}));
jest.mock('../../foundation/platform/secureStore', () => jest.requireActual('../../foundation/session/testing').memorySecureStore());

/**
 * Builds a seat map with a separate column per kind, so ids never collide: seats(2, 1) gives R1C1
 * and R2C1 booked and R1C2 blocked.
 */
const seats = (booked: number, blocked: number, other = 0) => [
  ...Array.from({ length: booked }, (_, i) => ({ seatId: `R${i + 1}C1`, kind: 'BOOKED' })),
  ...Array.from({ length: blocked }, (_, i) => ({ seatId: `R${i + 1}C2`, kind: 'BLOCKED' })),
  ...Array.from({ length: other }, (_, i) => ({ seatId: `R${i + 1}C3`, kind: 'HELD' })),
];

beforeEach(() => {
  // Fixes today at a date before the fixture's January 2027 departure. The three queueing
  // functions stay real so that pending asynchronous work can still finish.
  jest.useFakeTimers({ now: new Date('2026-12-26T08:00:00Z'), doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // One case below sets a bad id, so the good one is put back before each test.
  mockParams = { id: 'd1' };
  mockRouter.push.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('DepartureDetailScreen', () => {
  it('counts seats from the seat map, shows prices, bookings and notes, and books from here', async () => {
    const { calls } = routeFetch([
      { path: '/tour-departures/d1', body: { data: departureRow({ seatsLeft: 1, couplePrice: '16000', advanceAmount: '3000.5', notes: 'Bring an ID', _count: { bookings: 1 } }) } },
      { path: '/tour-departures/d1/seats', body: { data: seats(12, 3, 1) } },
      { path: '/tour-bookings?limit=100&departureId=d1', body: page([bookingRow()]) },
    ]);
    renderWithProviders(<DepartureDetailScreen />);
    expect(await screen.findByText('Sundarbans Cruise')).toBeTruthy();
    expect(screen.getByText('Khulna')).toBeTruthy();
    expect(screen.getByText('Jan 5, 2027 - Jan 7, 2027')).toBeTruthy();
    expect(screen.getByText('07:00')).toBeTruthy();
    expect(screen.getByText('3D/2N')).toBeTruthy();
    // The map comes in its own reply, hence the wait. With 12 booked and 3 blocked, 25 available
    // makes 40 in all, so the one HELD seat is not taken off. The record's seatsLeft of 1 is not
    // what is shown either.
    await waitFor(() => expect(screen.getByText('25')).toBeTruthy());
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('BDT 8,500')).toBeTruthy();
    expect(screen.getByText('BDT 16,000')).toBeTruthy();
    expect(screen.getByText('BDT 3,000.5')).toBeTruthy();
    // The departure has no child price, so its row is left out, not shown as zero.
    expect(screen.queryByText('Child')).toBeNull();
    expect(await screen.findByText('Bookings (1)')).toBeTruthy();
    expect(screen.getByText('#TB-4101 · 2 pax')).toBeTruthy();
    expect(screen.getByText('Bring an ID')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Rahim Uddin, booking TB-4101'));
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/(tabs)/tours/booking-detail', params: { id: 'b1' } });
    fireEvent.press(screen.getByText('New Booking'));
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/(tabs)/tours/create-booking', params: { departureId: 'd1' } });
    // Sorted because the order of the requests does not matter. The exact list also proves that
    // nothing was asked twice.
    expect(calls.map((c) => c.path).sort()).toEqual(['/tour-bookings?limit=100&departureId=d1', '/tour-departures/d1', '/tour-departures/d1/seats']);
  });

  // Two separate reasons to withhold the button: 4 seats less 3 booked and 1 blocked leaves 0,
  // while the second departure has all 40 seats free but is no longer scheduled.
  it.each([
    ['all seats taken', { status: 'SCHEDULED', totalSeats: 4 }, seats(3, 1)],
    ['not scheduled', { status: 'DEPARTED', totalSeats: 40 }, []],
  ])('offers no booking when %s', async (_name, over, map) => {
    // A couple price alone must not bring up the pricing card, and without a return date only the
    // departure day is shown.
    routeFetch([
      { path: '/tour-departures/d1', body: { data: departureRow({ ...over, pricePerPerson: null, couplePrice: '1', returnDate: null }) } },
      { path: '/tour-departures/d1/seats', body: { data: map } },
      { path: /^\/tour-bookings/, body: page([]) },
    ]);
    renderWithProviders(<DepartureDetailScreen />);
    expect(await screen.findByText('Jan 5, 2027')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Available')).toBeTruthy());
    expect(screen.queryByText('New Booking')).toBeNull();
    expect(screen.queryByText('Pricing')).toBeNull();
    expect(screen.queryByText(/^Bookings/)).toBeNull();
  });

  it('shows a failed seat map as an error with Try again instead of counting every seat free', async () => {
    routeFetch([
      { path: '/tour-departures/d1', body: { data: departureRow({ seatsLeft: 0 }) } },
      { path: '/tour-departures/d1/seats', status: 500, body: { message: 'down' } },
      { path: /^\/tour-bookings/, body: page([]) },
    ]);
    renderWithProviders(<DepartureDetailScreen />);
    expect(await screen.findByText('Could not load the seat map.')).toBeTruthy();
    expect(screen.queryByText('Available')).toBeNull();
    // The departure's own count says it is full.
    expect(screen.queryByText('New Booking')).toBeNull();
    // Only the seat map is routed now, as the retry concerns it alone. With 2 booked and 1
    // blocked, 37 of 40 seats are available.
    routeFetch([{ path: '/tour-departures/d1/seats', body: { data: seats(2, 1) } }]);
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('37')).toBeTruthy();
  });

  it('shows the error state for a failed or refused departure and never asks with a bad id', async () => {
    routeFetch([{ path: /^\/tour/, status: 404, body: { message: 'Departure not found' } }]);
    renderWithProviders(<DepartureDetailScreen />);
    expect(await screen.findByText('Could not load departure details.')).toBeTruthy();
    // With no record to name the tour, the header falls back to a plain title.
    expect(screen.getByText('Departure')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();

    // This id is refused before any request. A fresh route table gives an empty call list, and the
    // unmount makes the screen start again with the new id.
    mockParams = { id: '../x' };
    const { calls } = routeFetch([]);
    screen.unmount();
    renderWithProviders(<DepartureDetailScreen />);
    // Checked without waiting: the error has to be there on the first render, since no reply will
    // ever come.
    expect(screen.getByText('Could not load departure details.')).toBeTruthy();
    expect(calls).toHaveLength(0);
  });

  // These replies carry no error status, yet none holds a departure with an id, so each must be
  // treated as a failed load.
  it.each([
    ['no data', {}],
    ['null data', { data: null }],
    ['a record without an id', { data: { package: { title: 'Ghost' } } }],
  ])('shows a reply with %s as the error state, never a blank "Untitled Tour"', async (_name, body) => {
    routeFetch([
      { path: '/tour-departures/d1', body },
      { path: /^\/tour-departures\/d1\/seats/, body: { data: [] } },
      { path: /^\/tour-bookings/, body: { data: { data: [] } } },
    ]);
    renderWithProviders(<DepartureDetailScreen />);
    expect(await screen.findByText('Could not load departure details.')).toBeTruthy();
    expect(screen.queryByText('Untitled Tour')).toBeNull();
  });
});
