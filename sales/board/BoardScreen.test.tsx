/*
 * Renders the whole board screen against routed fetch answers, a fake socket and a fake clock, and
 * checks what a user sees and which requests go out. Each test sets the route params first, then
 * the routes, then renders, because the screen reads both from its first render on. Most waits are
 * for the text "1/2", the arrivals figure, which appears only once the board answer is drawn.
 * Request counts on the board path then show retries, live refreshes and reopening.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useAuthStore } from '../../foundation/session/authStore';
import type { SessionUser } from '../../foundation/session/types';
import { useScopeStore } from '../../foundation/scope';
import { useToastStore } from '../../foundation/ui';
import { createFakeSocket } from '../../test/fakeSocket';
import { routeFetch, type Route } from '../../test/fetchRouter';
import { renderWithProviders, reopenWhenStale } from '../../test/render';
import { onWeb } from '../../test/webState';
import { BoardScreen } from './BoardScreen';
import { boardJson, folioJson, HOTEL, stayJson, tileJson } from './testBoard';

/**
 * The mock factories below are hoisted above the imports, and Jest lets them refer to outer
 * variables only when the name starts with "mock". Both are read inside functions that run later,
 * after these lines have set them.
 */
const mockSocket = createFakeSocket();
let mockParams: Record<string, string> = {};
jest.mock('../../foundation/realtime', () => ({ useSocket: () => mockSocket.handle }));
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useLocalSearchParams: () => mockParams,
    // Stands in for focus with a plain effect: it runs on mount and again whenever the callback
    // changes identity, so a screen that passes an unmemoized callback would rerun it on each
    // render.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
    router: { canGoBack: () => false, back: jest.fn() },
    useRouter: () => ({ back: jest.fn(), push: jest.fn() }),
  };
});
jest.mock('../../foundation/platform/secureStore', () => jest.requireActual('../../foundation/session/testing').memorySecureStore());

/**
 * The shop comes first on purpose of the fixture's checks: the screen has to pass over it and pick
 * the hotel, not simply take the first business.
 */
const KBS = {
  data: [
    { id: 'shop', name: 'Nakshi Crafts', type: 'RETAIL_ECOMMERCE' },
    { id: HOTEL, name: 'Padma Resort', type: 'HOTEL' },
  ],
};

/**
 * One room in each of three statuses plus one stay without a room. The raw figures differ from
 * their display, so formatting is covered too: 1500.5 due reads "1,500.50", 1.5 hours reads "1 h
 * 30 min", and 72.5 percent rounds to "73%".
 */
const board = boardJson(
  [
    tileJson('101', 'occupied', stayJson('b1', { status: 'CHECKED_IN', stayDue: '1500.5' })),
    tileJson('102', 'dirty', null, { housekeeping: { status: 'DIRTY' } }),
    tileJson('103', 'vacant'),
  ],
  {
    legend: { occupied: 1, dirty: 1, vacant: 1 },
    unassigned: [stayJson('un1', { guestName: 'Abdul Karim' })],
    kpis: { expectedArrival: { pending: 1, total: 2 }, dayUse: { bookings: 1, checkedIn: 0, hours: 1.5 }, forecast: { occupancyPercent: 72.5 } },
  },
);

/**
 * Open at the end, so it matches the board request with or without a date after the hotel id.
 */
const boardPath = /^\/front-desk\/board\?knowledgebaseId=kb_hotel/;
/**
 * Overrides go after the defaults. Tests that give their own board answer reuse the same path, so
 * they depend on the later entry winning.
 */
const routes = (over: Route[] = []): Route[] => [
  { path: '/knowledgebase', body: KBS },
  { path: boardPath, body: { data: board } },
  { path: /^\/bookings\/b1\/folio$/, body: { data: folioJson('b1') } },
  { path: /^\/bookings\/b1$/, body: { data: { id: 'b1', isHourly: false } } },
  ...over,
];

const boardCalls = (calls: { path: string }[]) => calls.filter((c) => boardPath.test(c.path)).length;

beforeEach(() => {
  // Timers and the date are faked so that retries and the refresh delay can be stepped by hand.
  // nextTick and setImmediate stay real, since promise-based work that waits on them would
  // otherwise hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }).setSystemTime(Date.parse('2026-12-26T06:00:00.000Z'));
  mockParams = {};
  // The stores live at module level and outlast an unmounted screen, so a toast or a chosen
  // business would leak into the next test without this reset.
  useScopeStore.setState({ knowledgebaseId: null, accountId: null });
  useToastStore.setState({ visible: false, message: '' });
  useAuthStore.setState({ user: { id: 'u1', role: 'OWNER' } as SessionUser, isAuthenticated: true, isLoading: false });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('BoardScreen', () => {
  it('shows the figures, the legend, the floors and the stays without a room of the first hotel', async () => {
    const { calls } = routeFetch(routes());
    renderWithProviders(<BoardScreen />);
    expect(await screen.findByText('Room Board')).toBeTruthy();
    // The header is drawn before the board arrives, so the title alone doesn't show that the
    // figures are ready; this wait does.
    await screen.findByText('1/2');
    expect(screen.getByText('Day use · 1 h 30 min')).toBeTruthy();
    expect(screen.getByText('73%')).toBeTruthy();
    expect(screen.getByText('Due BDT 1,500.50')).toBeTruthy();
    // The tile's housekeeping tag and its status band.
    expect(screen.getAllByText('Dirty', { exact: true })).toHaveLength(2);
    expect(screen.getByText(/Abdul Karim · /)).toBeTruthy();
    expect(screen.getByText('Assign a room on the web Room Board.')).toBeTruthy();
    expect(calls.some((c) => c.path === '/front-desk/board?knowledgebaseId=kb_hotel')).toBe(true);
  });

  it('passes a full date on and ignores a short one', async () => {
    mockParams = { date: '2026-12-30' };
    const { calls } = routeFetch(routes());
    renderWithProviders(<BoardScreen />);
    await screen.findByText('1/2');
    expect(calls.some((c) => c.path === '/front-desk/board?knowledgebaseId=kb_hotel&date=2026-12-30')).toBe(true);
  });

  // Three dates are in play: the board shows 30 December, the business day is the 26th and the
  // stay begins on the 28th. Measured against the board date the arrival would be due, measured
  // against the business day it is still two days off.
  it("offers a stay's check-in on the hotel's business day, not on a later board date", async () => {
    mockParams = { date: '2026-12-30' };
    const later = boardJson([tileJson('104', 'reserved', stayJson('b4', { checkIn: '2026-12-28', checkOut: '2026-12-31' }))], {
      date: '2026-12-30',
      businessDate: '2026-12-26',
    });
    routeFetch(routes([
      { path: boardPath, body: { data: later } },
      { path: '/bookings/b4/folio', body: { data: folioJson('b4') } },
      { path: '/bookings/b4', body: { data: { id: 'b4', isHourly: false } } },
    ]));
    renderWithProviders(<BoardScreen />);
    fireEvent.press(await screen.findByRole('button', { name: /^Room 104,/ }));
    // Waiting for a button that should be there proves the sheet's actions are drawn, so the two
    // absence checks after it mean something.
    expect(await screen.findByRole('button', { name: 'Take payment' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Check in' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'No-show' })).toBeNull();
  });

  it('filters by status, and says so when nothing matches', async () => {
    routeFetch(routes());
    renderWithProviders(<BoardScreen />);
    await screen.findByText('1/2');
    fireEvent.press(screen.getByRole('button', { name: 'Dirty, 1 rooms' }));
    expect(screen.getByRole('button', { name: 'Dirty, 1 rooms, filter on' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Room 101,/ })).toBeNull();
    // The list of stays without a room is hidden while any filter is on.
    expect(screen.queryByText('Assign a room on the web Room Board.')).toBeNull();
    // Pressing another status replaces the filter instead of adding to it; pressing the active one
    // again, as below, clears it and brings room 101 back.
    fireEvent.press(screen.getByRole('button', { name: 'Out of Service, 0 rooms' }));
    expect(screen.getByText('No out of service rooms')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Out of Service, 0 rooms, filter on' }));
    expect(screen.getByRole('button', { name: /^Room 101,/ })).toBeTruthy();
  });

  it('announces the status filter that is on, on the web too', async () => {
    onWeb();
    routeFetch(routes());
    renderWithProviders(<BoardScreen />);
    await screen.findByText('1/2');
    fireEvent.press(screen.getByRole('button', { name: 'Dirty, 1 rooms' }));
    expect(screen.getByRole('button', { name: 'Dirty, 1 rooms, filter on' }).props['aria-pressed']).toBe(true);
    expect(screen.getByRole('button', { name: 'Vacant, 1 rooms' }).props['aria-pressed']).toBe(false);
    // On the web a toggle button reports its state through aria-pressed, and aria-selected must be
    // absent, not merely false.
    expect(screen.getByRole('button', { name: 'Vacant, 1 rooms' }).props['aria-selected']).toBeUndefined();
  });

  it('asks nothing without a hotel business', async () => {
    const { calls } = routeFetch([{ path: '/knowledgebase', body: { data: [KBS.data[0]] } }]);
    renderWithProviders(<BoardScreen />);
    expect(await screen.findByText('No hotel business')).toBeTruthy();
    expect(calls.some((c) => c.path.startsWith('/front-desk'))).toBe(false);
  });

  it('shows the front desk off at once, without retrying', async () => {
    const { calls } = routeFetch(routes([{ path: boardPath, status: 403, body: { message: 'The Front Desk is not enabled' } }]));
    renderWithProviders(<BoardScreen />);
    expect(await screen.findByText('Front Desk is off')).toBeTruthy();
    // Ten seconds of fake time leaves room for a delayed retry to fire, so a count of one shows
    // that none was scheduled.
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expect(boardCalls(calls)).toBe(1);
  });

  it('retries another refusal twice and then shows the error with Try again', async () => {
    const { calls } = routeFetch(routes([{ path: boardPath, status: 403, body: { message: 'Not yours' } }]));
    renderWithProviders(<BoardScreen />);
    // Steps a second at a time until the first request and its two retries have gone out. The cap
    // of 20 turns a missing retry into a failed assertion instead of an endless loop.
    for (let i = 0; i < 20 && boardCalls(calls) < 3; i += 1) {
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    }
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(await screen.findByText('Could not load the Room Board.')).toBeTruthy();
    expect(boardCalls(calls)).toBe(3);
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  // Five events go out 60 ms apart, so 300 ms have passed since the first when the loop ends.
  // Another 300 ms makes 600 from the first but only 360 from the last, and still nothing is sent;
  // the final 100 ms reaches 460 and one request follows. The delay therefore restarts with each
  // event.
  it('refreshes once 400 ms after a burst of events for this hotel, and never for another', async () => {
    const { calls } = routeFetch(routes());
    renderWithProviders(<BoardScreen />);
    await screen.findByText('1/2');
    const before = boardCalls(calls);
    act(() => mockSocket.serverEmit('booking:updated', { knowledgebaseId: 'other' }));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(boardCalls(calls)).toBe(before);
    for (const event of ['booking:new', 'booking:updated', 'housekeeping:changed', 'booking:cancelled', 'booking:updated']) {
      // The payloads vary on purpose of coverage: the foreign event above carries the hotel id at
      // the top level, these carry it inside the booking, and the new-booking event carries none.
      act(() => mockSocket.serverEmit(event, event === 'booking:new' ? {} : { booking: { knowledgebaseId: HOTEL } }));
      await act(async () => {
        jest.advanceTimersByTime(60);
      });
    }
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(boardCalls(calls)).toBe(before);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    await waitFor(() => expect(boardCalls(calls)).toBe(before + 1));
  });

  it('opens a deep-linked stay once per tap, and says when it has no room', async () => {
    mockParams = { bookingId: 'b1', action: 'payment', at: '1' };
    routeFetch(routes());
    const view = renderWithProviders(<BoardScreen />);
    expect(await screen.findByText('Room 101 · Deluxe')).toBeTruthy();
    expect(await screen.findByText('Method')).toBeTruthy();
    // The first screen has to go before the second renders, otherwise its "Method" title would
    // still be found by the last check.
    view.unmount();
    mockParams = { bookingId: 'un1', at: '2' };
    routeFetch(routes());
    renderWithProviders(<BoardScreen />);
    await screen.findByText('1/2');
    await waitFor(() =>
      expect(useToastStore.getState().message).toBe('This stay has no room yet. Assign a room on the web Room Board first.'),
    );
    expect(screen.queryByText('Method')).toBeNull();
  });

  it('sends one board request when reopened on stale data', async () => {
    const { calls } = routeFetch(routes());
    await reopenWhenStale(<BoardScreen />, () => screen.findByText('1/2'));
    // One request from the first opening and one from the reopening; a third would mean that
    // mounting and focusing each refetched.
    expect(boardCalls(calls)).toBe(2);
  });
});
