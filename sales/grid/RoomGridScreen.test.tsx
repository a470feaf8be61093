/**
 * @jest-environment ./test/zonedEnvironment.js
 * @jest-environment-options {"timezone": "America/New_York"}
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useAuthStore } from '../../foundation/session/authStore';
import type { SessionUser } from '../../foundation/session/types';
import { useScopeStore } from '../../foundation/scope';
import { routeFetch, type Route } from '../../test/fetchRouter';
import { renderWithProviders } from '../../test/render';
import { RoomGridScreen } from './RoomGridScreen';

// With no search params the screen gets no hotel or date from the route, and the router calls need
// no navigator.
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => ({}),
  router: { canGoBack: () => true, back: jest.fn(), push: jest.fn() },
  useRouter: () => ({ back: jest.fn(), push: jest.fn() }),
}));
// Jest lifts mock calls above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('../../foundation/platform/secureStore', () => jest.requireActual('../../foundation/session/testing').memorySecureStore());

const HOTEL = { id: 'kb_hotel', name: 'Padma Resort', type: 'HOTEL' };
/**
 * One room with one stay from 31 December to 3 January. The departure day is not a night, so the
 * bar is announced as 3 nights, and the only room being held gives 0/1 free.
 */
const feed = {
  totalUnits: 1,
  occupancyByDate: [{ date: '2026-12-31', free: 0 }],
  hourlyBookingsEnabled: false,
  categories: [
    {
      roomCategoryId: 'c',
      roomCategoryName: 'Deluxe',
      units: [{ id: 'u', unitNumber: '101', bookings: [{ id: 'b', status: 'CONFIRMED', guestName: 'Anika', checkInDate: '2026-12-31', checkOutDate: '2027-01-03' }], blocks: [] }],
    },
  ],
};
const gridPath = /^\/bookings\/calendar\?/;
/**
 * Overrides go last, so the tests that replace the calendar reply depend on a later route winning
 * over an earlier one for the same path.
 */
const routes = (over: Route[] = []): Route[] => [
  { path: '/knowledgebase', body: { data: [HOTEL] } },
  { path: gridPath, body: { data: feed } },
  ...over,
];

beforeEach(() => {
  // New York's 31 December while UTC and Dhaka are in 1 January: the grid starts from the device's date.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }).setSystemTime(Date.parse('2027-01-01T02:00:00.000Z'));
  // Both stores live at module level, so their state is set again before each test rather than
  // carried over from the one before.
  useScopeStore.setState({ knowledgebaseId: null, accountId: null });
  useAuthStore.setState({ user: { id: 'u1', role: 'OWNER' } as SessionUser, isAuthenticated: true, isLoading: false });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('RoomGridScreen', () => {
  it("opens on 14 days from the device's date and pages by the window length", async () => {
    const { calls } = routeFetch(routes());
    renderWithProviders(<RoomGridScreen />);
    expect(await screen.findByRole('button', { name: 'Anika, 3 nights' })).toBeTruthy();
    // The to date is exclusive: 14 columns from 31 December end on 13 January, and the request
    // asks up to the 14th.
    expect(calls.some((c) => c.path === '/bookings/calendar?knowledgebaseId=kb_hotel&from=2026-12-31&to=2027-01-14')).toBe(true);
    expect(screen.getByText('0/1 free')).toBeTruthy();
    expect(screen.getByText('1 rooms')).toBeTruthy();
    // The legend shows this entry only for hourly hotels, and the feed has hourly bookings off.
    expect(screen.queryByText('Checked out')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: '7 days' }));
    await screen.findByText(/31 Dec – 6 Jan/);
    fireEvent.press(screen.getByRole('button', { name: 'Next dates' }));
    await screen.findByText(/7 Jan – 13 Jan/);
    // Changing the length keeps the paged start: 30 days from 7 January end on 5 February, so the
    // request below runs to the 6th.
    fireEvent.press(screen.getByRole('tab', { name: '30 days' }));
    await screen.findByText(/7 Jan – 5 Feb/);
    await waitFor(() => expect(calls.length).toBe(6));
    const paths = calls.map((c) => c.path);
    expect(paths).toContain('/bookings/calendar?knowledgebaseId=kb_hotel&from=2026-12-31&to=2027-01-07');
    expect(paths).toContain('/bookings/calendar?knowledgebaseId=kb_hotel&from=2027-01-07&to=2027-01-14');
    expect(paths).toContain('/bookings/calendar?knowledgebaseId=kb_hotel&from=2027-01-07&to=2027-02-06');
  });

  it('draws the rooms it can read when the feed holds a null room type, a null room and ill-typed fields', async () => {
    // Neither toString nor valueOf is callable on this object, so turning it into a string or
    // number throws. A reader that converts before checking the type would fail here.
    const hostile = JSON.parse('{"toString":"x","valueOf":1}');
    const odd = {
      ...feed,
      totalUnits: hostile,
      occupancyByDate: [null, { date: '2026-12-31', free: 'none' }],
      categories: [null, { ...feed.categories[0], roomCategoryId: hostile, units: [null, ...feed.categories[0]!.units, { id: 'u2', unitNumber: hostile, bookings: [null], blocks: 'x' }] }],
    };
    routeFetch(routes([{ path: gridPath, body: { data: odd } }]));
    renderWithProviders(<RoomGridScreen />);
    expect(await screen.findByRole('button', { name: 'Anika, 3 nights' })).toBeTruthy();
    // The null room is dropped and two remain. The second has a null booking and blocks that are
    // no list, which count as none, so it is free beside the booked one.
    expect(screen.getByText('1/2 free')).toBeTruthy();
    // The second room's number is unreadable and it has no name, which leaves the fallback label.
    expect(screen.getByText('Room')).toBeTruthy();
    expect(screen.getByText('0 rooms')).toBeTruthy();
  });

  it('shows an error with retry and keeps the controls', async () => {
    routeFetch(routes([{ path: gridPath, status: 500, body: { message: 'down' } }]));
    renderWithProviders(<RoomGridScreen />);
    // Moves the fake clock on so that any timed retries finish before the error is expected; act
    // covers the state updates this causes.
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expect(await screen.findByText('Could not load the room grid.')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next dates' })).toBeTruthy();
  });

  // A retail business alone gives no hotel, so the calendar path must never be requested, not
  // merely its result hidden.
  it('asks nothing without a hotel', async () => {
    const { calls } = routeFetch([{ path: '/knowledgebase', body: { data: [{ id: 's', name: 'Shop', type: 'RETAIL_ECOMMERCE' }] } }]);
    renderWithProviders(<RoomGridScreen />);
    expect(await screen.findByText('No hotel business')).toBeTruthy();
    expect(calls.some((c) => gridPath.test(c.path))).toBe(false);
  });
});
