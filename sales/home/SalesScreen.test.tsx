/**
 * @jest-environment ./test/zonedEnvironment.js
 * @jest-environment-options {"timezone": "America/New_York"}
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useAuthStore } from '../../foundation/session/authStore';
import type { SessionUser } from '../../foundation/session/types';
import { useScopeStore } from '../../foundation/scope';
import { createFakeSocket } from '../../test/fakeSocket';
import { routeFetch, type Route } from '../../test/fetchRouter';
import { renderWithProviders } from '../../test/render';
import { onWeb } from '../../test/webState';
import { DashboardScreen } from '../../admin/dashboard/DashboardScreen';
import { FloorCalendarScreen } from '../floor/FloorCalendarScreen';
import { SalesScreen } from './SalesScreen';

/**
 * Jest lifts the `jest.mock` calls above these lines and lets their factories name outer variables
 * only if the name starts with "mock". The factories also read them inside functions, so nothing
 * is touched before it is set.
 */
const mockSocket = createFakeSocket();
const mockPush = jest.fn();
jest.mock('../../foundation/realtime', () => ({ useSocket: () => mockSocket.handle }));
// Focus is treated as mounting: the effect runs as an ordinary one and again whenever its callback
// changes. Only pushes through the `router` object reach `mockPush`; those through `useRouter` go
// to a separate mock that no test looks at.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useLocalSearchParams: () => ({}),
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
    router: { canGoBack: () => true, back: jest.fn(), push: (...a: unknown[]) => mockPush(...a) },
    useRouter: () => ({ back: jest.fn(), push: jest.fn() }),
  };
});
jest.mock('../../foundation/platform/secureStore', () => jest.requireActual('../../foundation/session/testing').memorySecureStore());

const SHOP = { id: 'kb_shop', name: 'Nakshi Crafts', type: 'RETAIL_ECOMMERCE' };
const HOTEL = { id: 'kb_hotel', name: 'Padma Resort', type: 'HOTEL' };
/**
 * The stage counts add up to 10 (5 + 2 + 3), the total the tiles are checked against. The revenue
 * is text and the counts are numbers, so both forms are covered.
 */
const orderStats = {
  newOrders: { today: 1, yesterday: 0 },
  revenue: { today: '0', total: '12500.5', countToday: 0 },
  byStage: [
    { stageId: '1', name: 'Delivered', count: 5, semanticKey: 'delivered' },
    { stageId: '2', name: 'Cancelled', count: 2, semanticKey: 'cancelled' },
    { stageId: '3', name: 'Placed', count: 3, semanticKey: 'placed' },
  ],
  currency: 'BDT',
};
/**
 * The two orders differ in shape on purpose of coverage: one has a contact, a stage object and a
 * text total, the other a recipient name, a bare status key and a numeric total. Both must come
 * out as full rows.
 */
const orders = {
  data: [
    { id: 'o1', orderNumber: '1001', total: '2500', contact: { displayName: 'Anika Rahman' }, stage: { name: 'Delivered', semanticKey: 'delivered', isDelivered: true } },
    { id: 'o2', orderNumber: '1002', total: 800, recipientName: 'Karim', statusKey: 'PLACED' },
  ],
  meta: { total: 2 },
};
/**
 * Both bookings touch 31 December: the first is a stay running through it, the second an hourly
 * one that starts and ends that day. The second is cancelled and still counts, and it has neither
 * room name nor amount.
 */
const bookings = [
  { id: 'b1', bookingNumber: 'BK-1', roomName: '101', checkInDate: '2026-12-30', checkOutDate: '2027-01-02', amount: 9000, status: 'CONFIRMED' },
  { id: 'b2', bookingNumber: 'BK-2', checkInDate: '2026-12-31', checkOutDate: '2026-12-31', status: 'CANCELLED', isHourly: true, startTime: '10:00', endTime: '13:00' },
];
const bookingStats = {
  counts: { arrivalsToday: 3, arrivalsTomorrow: 1, inHouse: 7, newToday: 0, upcoming: 2 },
  revenue: { collected: '45000', outstanding: '0' },
  currency: 'BDT',
  dayUseToday: { bookings: 2, hours: 5.5, revenue: '3000' },
};
/**
 * Room 101 is taken by a stay that began on 30 December and 102 is empty, which gives "1/2 free"
 * for 31 December.
 */
const dayFeed = {
  categories: [
    {
      roomCategoryName: 'Deluxe',
      units: [
        { id: 'u1', unitNumber: '101', bookings: [{ status: 'CONFIRMED', checkInDate: '2026-12-30', checkOutDate: '2027-01-02' }], blocks: [] },
        { id: 'u2', unitNumber: '102', bookings: [], blocks: [] },
      ],
    },
  ],
};

/**
 * Routes in `over` come after the defaults and often repeat a path, so the tests rely on the later
 * match winning in `routeFetch`.
 */
const routes = (kbs: unknown[], over: Route[] = []): Route[] => [
  { path: '/knowledgebase', body: { data: kbs } },
  { path: /^\/orders-reporting\/summary/, body: { data: orderStats } },
  { path: /^\/orders\?/, body: { data: orders } },
  { path: /^\/bookings-reporting\/summary/, body: { data: bookingStats } },
  { path: /^\/bookings\?/, body: { data: bookings } },
  { path: /^\/bookings\/calendar\?/, body: { data: dayFeed } },
  { path: /^\/front-desk\/settings\//, body: { data: { enabled: true } } },
  { path: /^\/front-desk\/ai-holds\/summary/, body: { data: [] } },
  ...over,
];

/**
 * Merges into the auth store, so call it before rendering. The cast allows a user with just the
 * fields these screens need.
 */
const user = (over: Partial<SessionUser> = {}) =>
  useAuthStore.setState({ user: { id: 'u1', role: 'OWNER', ordersEnabled: true, ...over } as SessionUser, isAuthenticated: true, isLoading: false });

beforeEach(() => {
  // The device is in New York: 21:00 on 31 December there, already 1 January in UTC and in Dhaka.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }).setSystemTime(Date.parse('2027-01-01T02:00:00.000Z'));
  mockPush.mockClear();
  // The stores live outside the component tree and outlast each test, so the scope chosen by one
  // would leak into the next without this.
  useScopeStore.setState({ knowledgebaseId: null, accountId: null });
  user();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SalesScreen', () => {
  it('shows the order figures and the recent orders of a shop', async () => {
    const { calls } = routeFetch(routes([SHOP]));
    renderWithProviders(<SalesScreen />);
    expect(await screen.findByText('#1001')).toBeTruthy();
    expect(screen.getByText('Sales')).toBeTruthy();
    expect(screen.queryByText('Calendar')).toBeNull();
    expect(screen.getByText('BDT 12,500.5')).toBeTruthy();
    expect(screen.getByText('of 10 total')).toBeTruthy();
    expect(screen.getByText('Anika Rahman')).toBeTruthy();
    expect(screen.getByText('PLACED')).toBeTruthy();
    expect(calls.some((c) => c.path === '/orders?limit=100')).toBe(true);
  });

  it('reads an order summary whose count is an object as 0, not a blank screen', async () => {
    // Neither `toString` nor `valueOf` is a function here, so turning this object into a number or
    // a string throws a TypeError. A plain `Number(count)` would therefore break the render.
    const hostile = JSON.parse('{"toString":"x","valueOf":1}');
    // The null stage must be skipped and the odd count read as 0, so the total stays 5 + 2 + 3 + 0
    // = 10.
    const stats = { ...orderStats, byStage: [...orderStats.byStage, { stageId: '4', name: 'Packed', count: hostile }, null] };
    routeFetch(routes([SHOP], [{ path: /^\/orders-reporting\/summary/, body: { data: stats } }]));
    renderWithProviders(<SalesScreen />);
    expect(await screen.findByText('#1001')).toBeTruthy();
    expect(screen.getByText('of 10 total')).toBeTruthy();
    expect(screen.getByText('10 orders')).toBeTruthy();
  });

  it('shows an error state, not zero figures, when the orders fail', async () => {
    routeFetch(routes([SHOP], [{ path: /^\/orders\?/, status: 500, body: { message: 'down' } }]));
    renderWithProviders(<SalesScreen />);
    // Moves the fake clock far enough for any retry delays to run out, as the error shows only
    // once the query has given up.
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expect(await screen.findByText("We couldn't load your sales data.")).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    // The Delivered tile stands for all the figures: its absence shows that a failure is not
    // presented as a shop with no sales.
    expect(screen.queryByText('Delivered')).toBeNull();
  });

  it("starts the hotel calendar on the device's month and asks today's room status by the device's date", async () => {
    useScopeStore.setState({ knowledgebaseId: HOTEL.id, accountId: null });
    user({ ordersEnabled: false, frontDeskEnabled: true });
    const { calls } = routeFetch(routes([SHOP, HOTEL]));
    renderWithProviders(<SalesScreen />);
    expect(await screen.findByText('December 2026')).toBeTruthy();
    expect(screen.getByText('Front Desk')).toBeTruthy();
    expect(screen.queryByText('Orders')).toBeNull();
    // `to` is the day after, so this window covers 31 December alone. A date taken in UTC would
    // have asked for 1 January.
    expect(calls.some((c) => c.path === '/bookings/calendar?knowledgebaseId=kb_hotel&from=2026-12-31&to=2027-01-01')).toBe(true);
    await screen.findByText('Room Status');
    expect(screen.getByText('1/2 free')).toBeTruthy();
    expect(screen.getByText('BDT 45,000')).toBeTruthy();
    // The feed gives 5.5 hours, shown as 5 h 30 min.
    expect(screen.getByText('2 hourly bookings, 5 h 30 min')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open the Floor Calendar' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'December 31, has reservations' }));
    expect(screen.getByText('December 31 — 2 reservations')).toBeTruthy();
    expect(screen.getByText('#BK-2 · 2026-12-31, 10:00–13:00')).toBeTruthy();
    expect(screen.getByText('CANCELLED')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByText('January 2027')).toBeTruthy();
    // The pattern matches text ending in "reservation" or "reservations", which the day title
    // does. Finding none shows that changing the month also dropped the chosen day.
    expect(screen.queryByText(/reservations?$/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'New booking' }));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(tabs)/sales/customer', params: { kind: 'booking' } });
  });

  it('announces the chosen day of the calendar, on the web too', async () => {
    onWeb();
    useScopeStore.setState({ knowledgebaseId: HOTEL.id, accountId: null });
    user({ ordersEnabled: false, frontDeskEnabled: true });
    routeFetch(routes([SHOP, HOTEL]));
    renderWithProviders(<SalesScreen />);
    await screen.findByText('December 2026');
    // The label may go on with ", has reservations", so the pattern accepts a comma or the end
    // after the date; "December 3" would then not match "December 30". The props are looked up
    // anew at each call, so they reflect the state after the press.
    const day = (date: string) => screen.getByRole('button', { name: new RegExp(`^${date}(,|$)`) }).props;
    fireEvent.press(screen.getByRole('button', { name: 'December 31, has reservations' }));
    expect(day('December 31')['aria-pressed']).toBe(true);
    expect(day('December 30')['aria-pressed']).toBe(false);
    // A button reports its state as pressed, so `aria-selected` must not be set next to it.
    expect(day('December 31')['aria-selected']).toBeUndefined();
  });

  it("draws today's room status around a null room in the feed", async () => {
    useScopeStore.setState({ knowledgebaseId: HOTEL.id, accountId: null });
    // Four entries, three rooms: the null is dropped. The added room has a numeric name, a null
    // booking, a booking with a numeric status and an object where a list of blocks belongs, and
    // must still count as free. Rooms 102 and 103 make "2/3 free".
    const units = [null, ...dayFeed.categories[0]!.units, { id: 'u3', unitNumber: 103, bookings: [null, { status: 7 }], blocks: {} }];
    const feed = { categories: [null, { ...dayFeed.categories[0], units }] };
    routeFetch(routes([HOTEL], [{ path: /^\/bookings\/calendar\?/, body: { data: feed } }]));
    renderWithProviders(<SalesScreen />);
    expect(await screen.findByText('Room Status')).toBeTruthy();
    expect(screen.getByText('2/3 free')).toBeTruthy();
    expect(screen.getByLabelText('Room 103, Free')).toBeTruthy();
  });

  // A null scope means all businesses, the one case here with a switch between views. Narrowing to
  // the shop forces the orders view, yet the earlier choice of Calendar must survive and return
  // without another press.
  it('offers both views under all businesses and keeps the chosen one across scope changes', async () => {
    routeFetch(routes([SHOP, HOTEL]));
    renderWithProviders(<SalesScreen />);
    await screen.findByText('#1001');
    fireEvent.press(screen.getByText('Calendar'));
    expect(await screen.findByText('December 2026')).toBeTruthy();
    act(() => useScopeStore.setState({ knowledgebaseId: SHOP.id, accountId: null }));
    expect(await screen.findByText('#1001')).toBeTruthy();
    expect(screen.queryByText('Calendar')).toBeNull();
    act(() => useScopeStore.setState({ knowledgebaseId: null, accountId: null }));
    expect(await screen.findByText('December 2026')).toBeTruthy();
  });

  it('reads a collected revenue with its currency in the text as the dashboard does', async () => {
    useScopeStore.setState({ knowledgebaseId: HOTEL.id, accountId: null });
    const stats = { ...bookingStats, revenue: { collected: '1500.00 BDT', outstanding: '0' } };
    // The conversation figures are there for the dashboard, which the second half of the test
    // renders with the same booking summary.
    const over: Route[] = [
      { path: /^\/bookings-reporting\/summary/, body: { data: stats } },
      { path: '/conversations/stats', body: { data: { total: 1, unassigned: 0, myAssigned: 0 } } },
    ];
    routeFetch(routes([HOTEL], over));
    const home = renderWithProviders(<SalesScreen />);
    expect(await screen.findByText('Revenue')).toBeTruthy();
    expect(screen.getByText('BDT 1,500')).toBeTruthy();
    // The first screen is removed before the second is drawn, so the amount found next can only
    // come from the dashboard.
    home.unmount();

    routeFetch(routes([HOTEL], over));
    renderWithProviders(<DashboardScreen />);
    expect(await screen.findByText('Collected')).toBeTruthy();
    expect(screen.getByText('BDT 1,500')).toBeTruthy();
  });

  it('shows an error with retry when the bookings fail', async () => {
    useScopeStore.setState({ knowledgebaseId: HOTEL.id, accountId: null });
    routeFetch(routes([HOTEL], [{ path: /^\/bookings\?/, status: 500, body: { message: 'down' } }]));
    renderWithProviders(<SalesScreen />);
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expect(await screen.findByText("We couldn't load your bookings.")).toBeTruthy();
  });

  // The same instant is 08:00 on 1 January in Dhaka, so this screen must open a month later than
  // the sales home does. Its window runs from 1 January up to, but not including, 1 February.
  it("while the floor calendar, in the same device zone, opens on Dhaka's January", async () => {
    useScopeStore.setState({ knowledgebaseId: HOTEL.id, accountId: null });
    user({ frontDeskEnabled: true });
    const { calls } = routeFetch(routes([HOTEL]));
    renderWithProviders(<FloorCalendarScreen />);
    expect(await screen.findByText('January 2027')).toBeTruthy();
    expect(calls.some((c) => c.path === '/bookings/calendar?knowledgebaseId=kb_hotel&from=2027-01-01&to=2027-02-01')).toBe(true);
  });
});
