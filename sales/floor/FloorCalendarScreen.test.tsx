/*
 * Runs the floor calendar screen against a routed fetch, a fake socket and a fixed clock, and
 * checks what it shows, which months it requests and when it fetches again. Each test installs its
 * routes before rendering, since the first requests go out on mount, and most wait for the month
 * title before they press anything. Scope, session and toast are global stores, so they are put
 * back before each test. The recorded request paths serve as evidence next to the screen: they
 * prove the month range, the single refetch after a burst, and that no calendar is asked for when
 * the front desk is off.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { useAuthStore } from '../../foundation/session/authStore';
import type { SessionUser } from '../../foundation/session/types';
import { useScopeStore } from '../../foundation/scope';
import { useToastStore } from '../../foundation/ui';
import { createFakeSocket } from '../../test/fakeSocket';
import { routeFetch, type Route } from '../../test/fetchRouter';
import { renderWithProviders, reopenWhenStale } from '../../test/render';
import { onWeb, passedProp } from '../../test/webState';
import { RoomGridScreen } from '../grid/RoomGridScreen';
import { FloorCalendarScreen } from './FloorCalendarScreen';
import { todayOffset } from './useFloorCalendar';

/**
 * One socket serves the whole file. Tests push server events through serverEmit, while the screen
 * gets the handle from the mocked useSocket.
 */
const mockSocket = createFakeSocket();
const mockPush = jest.fn();
jest.mock('../../foundation/realtime', () => ({ useSocket: () => mockSocket.handle }));
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    // Without route parameters the screen has to pick its month and hotel by itself.
    useLocalSearchParams: () => ({}),
    // Focus is reduced to a plain effect: it runs on mount and again when the callback changes
    // identity, with no navigator needed.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
    router: { canGoBack: () => true, back: jest.fn(), push: (...a: unknown[]) => mockPush(...a) },
    useRouter: () => ({ back: jest.fn(), push: jest.fn() }),
  };
});
jest.mock('../../foundation/platform/secureStore', () => jest.requireActual('../../foundation/session/testing').memorySecureStore());

const HOTEL = 'kb_hotel';
const KBS = { data: [{ id: HOTEL, name: 'Padma Resort', type: 'HOTEL' }] };
/**
 * A stay of two nights, the 2nd and the 3rd of January: the check-out date is the morning of
 * leaving and not a night. over replaces single fields.
 */
const stay = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  status: 'CONFIRMED',
  guestName: 'Md. Abdur Rahim',
  checkInDate: '2027-01-02',
  checkOutDate: '2027-01-04',
  checkedOutAt: null,
  ...over,
});
/**
 * One category with a room on each of two floors, which gives two floor chips of one room each.
 * Room 101 holds a stay and a block, and two more stays have no room, so the Unassigned chip
 * appears as well.
 */
const feed = {
  categories: [
    {
      roomCategoryId: 'cat_dlx',
      roomCategoryName: 'Deluxe King',
      units: [
        { id: 'u101', unitNumber: '101', floorNumber: 1, bookings: [stay('b1')], blocks: [{ id: 'k', startDate: '2027-01-05', endDate: '2027-01-06', reason: 'Paint' }] },
        { id: 'u201', unitNumber: '201', floorNumber: 2, bookings: [] },
      ],
      unpinnedBookings: [stay('p1', { checkInDate: '2027-01-03', guestName: 'A' }), stay('p2', { checkInDate: '2027-01-02', guestName: 'B' })],
    },
  ],
};
/**
 * A pattern rather than a string, because the query part changes with the month.
 */
const calendarPath = /^\/bookings\/calendar\?/;
/**
 * Overrides go last. Two tests repeat calendarPath there and count on the later entry winning over
 * the default feed.
 */
const routes = (over: Route[] = []): Route[] => [
  { path: '/knowledgebase', body: KBS },
  { path: `/front-desk/settings/${HOTEL}`, body: { data: { enabled: true } } },
  { path: calendarPath, body: { data: feed } },
  ...over,
];
const calendarCalls = (calls: { path: string }[]) => calls.filter((c) => calendarPath.test(c.path));

beforeEach(() => {
  // 02:00 on 1 January 2027 in Dhaka, still 31 December in UTC (the tests run in UTC).
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }).setSystemTime(Date.parse('2026-12-31T20:00:00.000Z'));
  mockPush.mockClear();
  useScopeStore.setState({ knowledgebaseId: null, accountId: null });
  useToastStore.setState({ visible: false, message: '' });
  useAuthStore.setState({
    user: { id: 'u1', role: 'OWNER', frontDeskEnabled: true } as SessionUser,
    isAuthenticated: true,
    isLoading: false,
  });
});

// Hands the real clock back, so fake time does not leak out of a test.
afterEach(() => jest.useRealTimers());

describe('FloorCalendarScreen', () => {
  // The clock reads 20:00 UTC on 31 December, which is 02:00 on 1 January at UTC+6. A screen that
  // used the device's date would open on December 2026.
  it("opens on Dhaka's month, not the device's, and asks for exactly that month", async () => {
    const { calls } = routeFetch(routes());
    renderWithProviders(<FloorCalendarScreen />);
    expect(await screen.findByText('January 2027')).toBeTruthy();
    // The range is half open: to is the first day of the next month, so January runs from
    // 2027-01-01 to 2027-02-01.
    expect(calendarCalls(calls)[0]!.path).toBe(`/bookings/calendar?knowledgebaseId=${HOTEL}&from=2027-01-01&to=2027-02-01`);
    expect(screen.getByRole('header', { name: 'Friday 1 January' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Floor 1, 1 room' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Unassigned, 2 stays without a room this month' })).toBeTruthy();
    // The guest's name without the honorific, fitted to a 64-pixel cell.
    expect(screen.getAllByText('Abdur R.').length).toBeGreaterThan(0);
  });

  it('announces the floor chip and the zoom that are chosen, on the web too', async () => {
    onWeb();
    routeFetch(routes());
    renderWithProviders(<FloorCalendarScreen />);
    await screen.findByText('January 2027');
    // Looks the chip up again on each call, so the props are those after the latest press and not
    // a stale copy.
    const floor = (name: string) => screen.getByRole('button', { name }).props;
    expect(floor('Floor 1, 1 room')['aria-pressed']).toBe(true);
    expect(floor('Floor 2, 1 room')['aria-pressed']).toBe(false);
    expect(floor('Unassigned, 2 stays without a room this month')['aria-pressed']).toBe(false);
    // Chips are buttons and announce their state as pressed; selected belongs to the zoom tabs
    // checked below.
    expect(floor('Floor 1, 1 room')['aria-selected']).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Unassigned, 2 stays without a room this month' }));
    expect(floor('Unassigned, 2 stays without a room this month')['aria-pressed']).toBe(true);
    expect(floor('Floor 1, 1 room')['aria-pressed']).toBe(false);
    fireEvent.press(screen.getByRole('tab', { name: 'Wide zoom' }));
    expect(passedProp(screen.getByRole('tab', { name: 'Wide zoom' }), 'aria-selected')).toBe(true);
    expect(passedProp(screen.getByRole('tab', { name: 'Normal zoom' }), 'aria-selected')).toBe(false);
  });

  it('pages months across the year end', async () => {
    const { calls } = routeFetch(routes());
    renderWithProviders(<FloorCalendarScreen />);
    await screen.findByText('January 2027');
    // One step back, then two forward, crosses the year boundary in both directions and ends in
    // February.
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(await screen.findByText('December 2026')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(await screen.findByText('February 2027')).toBeTruthy();
    const paths = calendarCalls(calls).map((c) => c.path);
    expect(paths).toContain(`/bookings/calendar?knowledgebaseId=${HOTEL}&from=2026-12-01&to=2027-01-01`);
    expect(paths).toContain(`/bookings/calendar?knowledgebaseId=${HOTEL}&from=2027-02-01&to=2027-03-01`);
  });

  it('never shows a month title over the rows of another month while the next month loads', async () => {
    const { mock } = routeFetch(routes());
    // Keeps the routed answer, so the wrapper below can hold back one month and pass everything
    // else through unchanged.
    const answer = mock.getMockImplementation()!;
    let release = () => {};
    // The promise hands its resolve function out to release, which lets the test decide when
    // February arrives.
    const february = new Promise<void>((resolve) => (release = resolve));
    mock.mockImplementation(async (url: string, init?: RequestInit) => {
      if (String(url).includes('from=2027-02-01')) await february;
      return answer(url, init);
    });
    renderWithProviders(<FloorCalendarScreen />);
    await screen.findByText('January 2027');
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    // The month's loading state: neither January's rows under February's title nor the reverse.
    expect(screen.queryByText('February 2027')).toBeNull();
    expect(screen.queryByText('January 2027')).toBeNull();
    expect(screen.queryByRole('header', { name: 'Friday 1 January' })).toBeNull();
    // Opens the gate inside act, so the state updates that follow the answer are applied before
    // the next check.
    await act(async () => release());
    expect(await screen.findByText('February 2027')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Monday 1 February' })).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Friday 1 January' })).toBeNull();
  });

  it('starts a booking on a free night, names a blocked room, and shows the unassigned counts', async () => {
    routeFetch(routes());
    renderWithProviders(<FloorCalendarScreen />);
    await screen.findByText('January 2027');
    // The label proves that the 10th is free, being clear of the stay on the 2nd and 3rd and of
    // the block from the 5th. The press must carry over the night, the category and the room.
    fireEvent.press(screen.getByRole('button', { name: 'Room 101, Deluxe King, Sunday 10 January, free, Tap to book' }));
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/(tabs)/sales/customer',
      params: { kind: 'booking', checkIn: '2027-01-10', roomCategoryId: 'cat_dlx', unitId: 'u101' },
    });
    // The pattern leaves the end of the label open and fixes the part up to "blocked". Pressing
    // such a cell explains the block in a toast.
    fireEvent.press(screen.getByRole('button', { name: /^Room 101, Deluxe King, Tuesday 5 January, Paint, blocked/ }));
    expect(useToastStore.getState().message).toBe('Room 101 is blocked: Paint');
    fireEvent.press(screen.getByRole('button', { name: /^Unassigned/ }));
    // The 3rd counts two: one stay arrives that day, the other arrived on the 2nd, and both leave
    // on the 4th. On the 1st neither has arrived, so that cell shows 0 and is disabled.
    const cell = screen.getByRole('button', { name: 'Deluxe King, Sunday 3 January, 2 without a room' });
    expect(within(cell).getByText('2')).toBeTruthy();
    fireEvent.press(cell);
    expect(useToastStore.getState().message).toBe('2 stays have no room this night. Showing the first.');
    expect(screen.getByRole('button', { name: 'Deluxe King, Friday 1 January, 0 without a room' })).toBeDisabled();
  });

  it('zooms by segment: the overview shows no names', async () => {
    routeFetch(routes());
    renderWithProviders(<FloorCalendarScreen />);
    await screen.findByText('January 2027');
    fireEvent.press(screen.getByRole('tab', { name: 'Overview zoom' }));
    // The same guest has three forms: no name in the overview, "Abdur R." at normal width and
    // "Abdur Rahim" when wide.
    expect(screen.queryByText('Abdur R.')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Wide zoom' }));
    expect(screen.getAllByText('Abdur Rahim').length).toBeGreaterThan(0);
  });

  it('refetches once 400 ms after a burst of events of this hotel, and ignores other hotels', async () => {
    const { calls } = routeFetch(routes());
    renderWithProviders(<FloorCalendarScreen />);
    await screen.findByText('January 2027');
    const before = calendarCalls(calls).length;
    act(() => {
      // 500 ms is longer than the 400 ms delay, so a refetch caused by another hotel would have
      // shown up by now.
      mockSocket.serverEmit('booking:updated', { knowledgebaseId: 'kb_other' });
      jest.advanceTimersByTime(500);
    });
    expect(calendarCalls(calls).length).toBe(before);
    await act(async () => {
      // Events go out at 0, 100, 200, 300 and 400 ms, and connect follows at 500. Had the first
      // event's timer not been restarted, a request would have gone out at 400; instead the count
      // must hold until 899 and rise by one at 900.
      for (let i = 0; i < 5; i += 1) {
        // Here the hotel id sits inside booking, while the event above had it at the top level.
        mockSocket.serverEmit('booking:new', { booking: { knowledgebaseId: HOTEL } });
        jest.advanceTimersByTime(100);
      }
      mockSocket.serverEmit('connect');
      jest.advanceTimersByTime(399);
    });
    expect(calendarCalls(calls).length).toBe(before);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(calendarCalls(calls).length).toBe(before + 1);
  });

  it('shows an error with retry, and the front desk off without asking for the calendar', async () => {
    const failing = routeFetch(routes([{ path: calendarPath, status: 500, body: { message: 'boom' } }]));
    const view = renderWithProviders(<FloorCalendarScreen />);
    // Ten seconds of fake time let any retries run out before the error state is expected.
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expect(await screen.findByText('Could not load the Floor Calendar.')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(calendarCalls(failing.calls).length).toBeGreaterThan(0);
    view.unmount();

    // The first view is unmounted by now, so the second render starts with the front desk switched
    // off for the user. setState merges, which leaves the session signed in.
    useAuthStore.setState({ user: { id: 'u1', role: 'OWNER', frontDeskEnabled: false } as SessionUser });
    const off = routeFetch(routes());
    renderWithProviders(<FloorCalendarScreen />);
    expect(await screen.findByText('Front Desk is off')).toBeTruthy();
    expect(calendarCalls(off.calls)).toEqual([]);
  });

  it('shares the calendar of a 30-day month with the room grid, each reading the same feed', async () => {
    // 1 April 2027 on the device and in Dhaka: the grid's 30 days from today are the floor's April.
    jest.setSystemTime(Date.parse('2027-04-01T06:00:00.000Z'));
    const room = { id: 'u101', unitNumber: '101', floorNumber: 1, bookings: [stay('b1', { checkInDate: '2027-04-02', checkOutDate: '2027-04-04' })] };
    // A smaller feed with one room and no unassigned stays, answered to both screens.
    const april = { categories: [{ roomCategoryId: 'cat_dlx', roomCategoryName: 'Deluxe King', units: [room] }] };
    const { calls } = routeFetch(routes([{ path: calendarPath, body: { data: april } }]));
    renderWithProviders(
      <>
        <View testID="floor">
          <FloorCalendarScreen />
        </View>
        <View testID="grid">
          <RoomGridScreen />
        </View>
      </>,
    );
    // Queries are scoped to the two wrappers, because both screens show the same room and guest.
    const floor = within(screen.getByTestId('floor'));
    const grid = within(screen.getByTestId('grid'));
    expect(await floor.findByText('April 2027')).toBeTruthy();
    expect(await floor.findByRole('button', { name: 'Floor 1, 1 room' })).toBeTruthy();
    expect(await grid.findByRole('button', { name: 'Md. Abdur Rahim, 2 nights' })).toBeTruthy();
    // The 30 days tab makes the grid ask for 1 April to 1 May, exactly the range the floor uses
    // for April.
    fireEvent.press(grid.getByRole('tab', { name: '30 days' }));
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    const shared = `/bookings/calendar?knowledgebaseId=${HOTEL}&from=2027-04-01&to=2027-05-01`;
    expect(calendarCalls(calls).filter((c) => c.path === shared).length).toBeGreaterThan(0);
    // Both screens must still find their own content after sharing that request; had one been
    // given data in the other's shape, its rows would be gone.
    expect(grid.getByRole('button', { name: 'Md. Abdur Rahim, 2 nights' })).toBeTruthy();
    expect(floor.getByRole('button', { name: 'Floor 1, 1 room' })).toBeTruthy();
    expect(screen.queryByText('No rooms set up')).toBeNull();
  });

  // The 1st and the 2nd both give 0, so the offset stops at the top of the grid instead of going
  // negative.
  it.each([
    ['2027-01-10', 272],
    ['2027-01-02', 0],
    ['2027-01-01', 0],
  ])('"Today" on %s scrolls the grid to %d', (today, offset) => {
    expect(todayOffset(today)).toBe(offset);
  });

  it('sends one calendar request when reopened on stale data', async () => {
    const { calls } = routeFetch(routes());
    await reopenWhenStale(<FloorCalendarScreen />, () => screen.findByText('January 2027'));
    // Two in total: one for the first opening and one for the reopening, not one from mounting and
    // another from focus.
    expect(calendarCalls(calls)).toHaveLength(2);
  });
});
