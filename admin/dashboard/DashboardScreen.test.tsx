/*
 * Renders the whole dashboard over stubbed routes and checks the figures, the requests behind them
 * and the failure path. The chosen business comes from the scope store, and the routes from stubs,
 * which must be set before the screen is rendered because the reads start with it. Most figures
 * are chosen for an edge in rounding or number reading.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useScopeStore } from '../../foundation/scope';
import { routeFetch } from '../../test/fetchRouter';
import { renderWithProviders } from '../../test/render';
import { kbRow, signedIn } from '../testing';
import { DashboardScreen } from './DashboardScreen';

const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => true };
// Jest lifts the mock above the imports and lets its factory name outside variables only when they
// begin with "mock".
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, router: mockRouter }));
jest.mock('../../foundation/platform/secureStore', () => jest.requireActual('../../foundation/session/testing').memorySecureStore());

/**
 * One hotel and one shop: with none chosen, bookings and orders are on and tours is off.
 */
const BUSINESSES = [kbRow('kb_h', 'Resort', 'HOTEL', [{ id: 'a1' }]), kbRow('kb_s', 'Crafts', 'RETAIL_ECOMMERCE', [{ id: 'a2' }])];
const ORDERS = {
  newOrders: { today: 1250, yesterday: 1234 },
  revenue: { today: '1500.50', total: 'n/a', countToday: 3 },
  byStage: [{ stageId: 's1', name: 'Packed', count: 2 }],
};
const BOOKINGS = {
  counts: { arrivalsToday: 2, arrivalsTomorrow: 1, inHouse: 5, newToday: 1, upcoming: 9 },
  revenue: { collected: '12000', outstanding: '500' },
  dayUseToday: { bookings: 2, hours: 3.5, revenue: '1500' },
};

/**
 * The overrides go last in the list; the tests count on them replacing the default for the same
 * path.
 */
function stubs(over: Parameters<typeof routeFetch>[0] = []) {
  return routeFetch([
    { path: '/knowledgebase', body: { data: BUSINESSES } },
    { path: '/conversations/stats', body: { data: { total: 999999, unassigned: 4, myAssigned: 2 } } },
    { path: /^\/orders-reporting\/summary/, body: { data: ORDERS } },
    { path: /^\/bookings-reporting\/summary/, body: { data: BOOKINGS } },
    { path: /^\/tours-reporting\/summary/, body: { data: { activeDepartures: 3, totalBookings: 10, confirmedBookings: 7, totalRevenue: 5000, pendingAmount: '250' } } },
    ...over,
  ]);
}

beforeEach(() => signedIn());

describe('DashboardScreen', () => {
  it('shows the sections of every business when none is chosen, asked for without ids', async () => {
    const { calls } = stubs();
    renderWithProviders(<DashboardScreen />);
    // 999999 is below a million, so it is divided by 1000, and 999.999 rounds to 1000.0.
    expect(await screen.findByText('1000.0K')).toBeTruthy();
    expect(screen.getByText('Conversations')).toBeTruthy();
    expect(screen.getByText('Orders')).toBeTruthy();
    expect(screen.getByText('Hotel Bookings')).toBeTruthy();
    expect(screen.queryByText('Tours')).toBeNull();
    // 1250 new orders are shortened to 1.3K, while yesterday's 1234 below keeps all its digits.
    expect(screen.getByText('1.3K')).toBeTruthy();
    expect(screen.getByText('Yesterday: 1234')).toBeTruthy();
    expect(screen.getByText('BDT 0')).toBeTruthy(); // a revenue text that is no number
    expect(screen.getByText('Packed')).toBeTruthy();
    expect(screen.getByText('Day use today')).toBeTruthy();
    // getByText throws on a second match, so exactly one figure may read this.
    expect(screen.getByText('BDT 1,500')).toBeTruthy();
    // The 3.5 hours of the summary are written as hours and minutes.
    expect(screen.getByText('2 hourly bookings, 3 h 30 min')).toBeTruthy();
    // Compares the full list in order, so a tours request or an added query string would fail
    // here.
    expect(calls.map((c) => c.path).filter((p) => p.includes('reporting'))).toEqual([
      '/orders-reporting/summary',
      '/bookings-reporting/summary',
    ]);
  });

  it('scopes the figures to the chosen business and channel; tours to the business alone', async () => {
    useScopeStore.setState({ knowledgebaseId: 'kb_s', accountId: 'a2' });
    const first = stubs();
    const view = renderWithProviders(<DashboardScreen />);
    expect(await screen.findByText('Orders')).toBeTruthy();
    expect(screen.queryByText('Hotel Bookings')).toBeNull();
    expect(first.calls.some((c) => c.path === '/orders-reporting/summary?knowledgebaseId=kb_s&accountId=a2')).toBe(true);
    // Takes the first screen down before the scope changes, so it cannot react to the new business
    // or send requests of its own.
    view.unmount();

    const trails = kbRow('kb_t', 'Trails', 'TOUR_OPERATOR', [{ id: 'a3' }]);
    useScopeStore.setState({ knowledgebaseId: 'kb_t', accountId: 'a3' });
    const second = stubs([{ path: '/knowledgebase', body: { data: [...BUSINESSES, trails] } }]);
    renderWithProviders(<DashboardScreen />);
    expect(await screen.findByText('Tours')).toBeTruthy();
    expect(screen.getByText('Confirmed: 7')).toBeTruthy();
    // The store holds the channel a3 as well, yet the tours address carries only the business.
    expect(second.calls.some((c) => c.path === '/tours-reporting/summary?knowledgebaseId=kb_t')).toBe(true);
  });

  it('shows a failed read as an error, not as zeros, and retries everything', async () => {
    // An answer whose data is null counts as a failed read. One such section is enough to replace
    // the whole body, conversations included.
    stubs([{ path: /^\/bookings-reporting\/summary/, body: { data: null } }]);
    renderWithProviders(<DashboardScreen />);
    expect(await screen.findByText('Could not load dashboard data.')).toBeTruthy();
    expect(screen.queryByText('Conversations')).toBeNull();
    // New routes must be in place before the press, so that the retry meets good replies; this
    // list of calls starts empty.
    const { calls } = stubs();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Hotel Bookings')).toBeTruthy();
    // Conversations had not failed, so a request for them here shows that the retry reads every
    // shown section again.
    await waitFor(() => expect(calls.map((c) => c.path)).toContain('/conversations/stats'));
  });

  it('shows only conversations without businesses', async () => {
    // No businesses means no layouts, which switches off every section that depends on one.
    stubs([{ path: '/knowledgebase', body: { data: [] } }]);
    renderWithProviders(<DashboardScreen />);
    expect(await screen.findByText('Conversations')).toBeTruthy();
    expect(screen.queryByText('Orders')).toBeNull();
  });
});
