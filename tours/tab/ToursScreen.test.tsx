/*
 * Runs the tours screen against a routed fetch and checks both the text shown and the requests
 * sent. The three tests cover a normal visit to both segments, the business filter, and a list
 * that fails and is tried again. Each one sets its routes before rendering, because the screen
 * asks for departures as soon as it mounts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useScopeStore } from '../../foundation/scope';
import { routeFetch } from '../../test/fetchRouter';
import { STALE } from '../../foundation/cache/staleTimes';
import { renderWithProviders, testQueryClient } from '../../test/render';
import { bookingRow, departureRow, KB_ROWS, page } from '../testing';
import { ToursScreen } from './ToursScreen';

/**
 * Jest lifts jest.mock above the other statements and lets a factory refer to outside variables
 * only when their names begin with "mock".
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  // A getter reads mockRouter when the router is used, not when the module is first loaded, at
  // which point the constant may not be set yet.
  get router() {
    return mockRouter;
  },
}));
jest.mock('../../foundation/platform/secureStore', () => jest.requireActual('../../foundation/session/testing').memorySecureStore());

// The clock stands ten days before the rows' departure. The three functions left real let promises
// and the fetch replies settle while timers are faked. The scope store outlives a test, so it is
// reset here.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-12-26T08:00:00Z'), doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  useScopeStore.setState({ knowledgebaseId: null, accountId: null });
  mockRouter.push.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('ToursScreen', () => {
  it('lists departures with their seats, then bookings on the other segment, each list once', async () => {
    const { calls } = routeFetch([
      { path: '/knowledgebase', body: { data: KB_ROWS } },
      {
        path: '/tour-departures?limit=50',
        body: page([departureRow(), departureRow({ id: 'd2', totalSeats: 0, seatsLeft: 0, package: { title: 'Tea Trail', destination: '' } })]),
      },
      {
        path: '/tour-bookings?limit=50',
        body: page([bookingRow(), bookingRow({ id: 'b2', bookingNumber: 'TB-2', guestName: 'Mou', amountPaid: 0, passengerCount: 1, status: 'HELD' })]),
      },
    ]);
    // The app's cache: fresh for 30 s, so going back to a segment sends nothing.
    const client = testQueryClient();
    // The defaults are spread first so that only staleTime changes and the test client's other
    // query settings stay.
    client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, staleTime: STALE.default } });
    renderWithProviders(<ToursScreen />, { client });
    expect(await screen.findByText('Sundarbans Cruise')).toBeTruthy();
    expect(screen.getByText('Khulna')).toBeTruthy();
    expect(screen.getByText('10/40 seats left')).toBeTruthy();
    expect(screen.getByLabelText('75% booked')).toBeTruthy();
    // Both rows share the default date: d1 shows it after Khulna, d2 on its own.
    expect(screen.getAllByText('Jan 5, 2027')).toHaveLength(2);
    expect(screen.getAllByText('·')).toHaveLength(1); // no destination: the date alone
    expect(screen.getByLabelText('0% booked')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Sundarbans Cruise, Jan 5, 2027'));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(tabs)/tours/departure-detail', params: { id: 'd1' } });

    fireEvent.press(screen.getByText('Bookings'));
    expect(await screen.findByText('Rahim Uddin')).toBeTruthy();
    expect(screen.getByText('#TB-4101 · Sundarbans Cruise')).toBeTruthy();
    expect(screen.getByText('Jan 5, 2027 · 2 passengers')).toBeTruthy();
    expect(screen.getByText('Jan 5, 2027 · 1 passenger')).toBeTruthy();
    // TB-4101 owes 5000 - 2000 = 3000. TB-2 has paid nothing and shows no due line.
    expect(screen.getAllByText(/^Due: /)).toHaveLength(1);
    expect(screen.getByText('Due: BDT 3,000')).toBeTruthy();

    fireEvent.press(screen.getByText('Departures'));
    expect(await screen.findByText('Sundarbans Cruise')).toBeTruthy();
    // Three segment views but two requests: the return to departures is served from the cache.
    // Other calls, such as the one for businesses, are filtered out.
    const lists = calls.filter((c) => c.path.startsWith('/tour-'));
    expect(lists.map((c) => c.path)).toEqual(['/tour-departures?limit=50', '/tour-bookings?limit=50']);
  });

  it('asks for the chosen business only, whatever channel is chosen', async () => {
    // An account is set as well, to show that it adds nothing to the list's path.
    useScopeStore.setState({ knowledgebaseId: 'kb_tours', accountId: 'acc_tours' });
    const { calls } = routeFetch([
      { path: '/knowledgebase', body: { data: KB_ROWS } },
      { path: /^\/tour-departures/, body: page([]) },
    ]);
    renderWithProviders(<ToursScreen />);
    expect(await screen.findByText('No departures')).toBeTruthy();
    expect(screen.getByText('Upcoming tour departures will appear here.')).toBeTruthy();
    // The full path is compared, so an extra account parameter would fail it.
    expect(calls.filter((c) => c.path.startsWith('/tour-')).map((c) => c.path)).toContain('/tour-departures?limit=50&knowledgebaseId=kb_tours');
  });

  it('shows a failed list as an error with Try again, not as an empty one', async () => {
    routeFetch([
      { path: '/knowledgebase', body: { data: [] } },
      { path: /^\/tour-departures/, status: 500, body: { message: 'down' } },
      { path: /^\/tour-bookings/, body: page([]) },
    ]);
    renderWithProviders(<ToursScreen />);
    expect(await screen.findByText('Could not load departures.')).toBeTruthy();
    expect(screen.queryByText('No departures')).toBeNull();
    // This second call replaces the earlier routes, so the retry succeeds while bookings no longer
    // have an answer. That is how the last step gets its failure.
    routeFetch([{ path: /^\/tour-departures/, body: page([departureRow()]) }]);
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Sundarbans Cruise')).toBeTruthy();

    fireEvent.press(screen.getByText('Bookings'));
    await waitFor(() => expect(screen.getByText('Could not load bookings.')).toBeTruthy());
  });
});
