/*
 * Renders the reservations panel of one contact over a routed fake fetch, a fake socket and a
 * clock set to a known moment, then checks what the user sees, which requests go out and where a
 * press leads. A test passes its groups, extra routes and bookings to show, which installs the
 * routes before it renders. The toast and auth stores are shared between tests, so they are set
 * anew before each one. The countdown text of a hold is also checked directly, without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useAuthStore } from '../../foundation/session/authStore';
import type { SessionUser } from '../../foundation/session/types';
import { useToastStore } from '../../foundation/ui';
import { createFakeSocket } from '../../test/fakeSocket';
import { routeFetch, type Route } from '../../test/fetchRouter';
import { renderWithProviders } from '../../test/render';
import { ContactReservations } from './ContactReservations';
import { holdChip } from './rules';

/**
 * The mock prefix lets the hoisted jest.mock factories refer to these two. They are read only
 * inside the inner functions, once the component calls them, because the factories can run before
 * these lines have assigned anything.
 */
const mockSocket = createFakeSocket();
const mockPush = jest.fn();
jest.mock('../../foundation/realtime', () => ({ useSocket: () => mockSocket.handle }));
jest.mock('expo-router', () => ({ router: { push: (...a: unknown[]) => mockPush(...a) } }));
jest.mock('../../foundation/platform/secureStore', () => jest.requireActual('../../foundation/session/testing').memorySecureStore());

/**
 * The arrival dates below are chosen around this moment: 2026-12-26 is today and 2026-12-27
 * tomorrow, which decides whether check-in is offered.
 */
const NOW = Date.parse('2026-12-26T06:00:00.000Z');
const KB = 'kb_hotel';
const room = (id: string, status: string, over: Record<string, unknown> = {}) => ({ id, status, roomNumber: id.toUpperCase(), ...over });
/**
 * Defaults come first and over is spread last, so a test can replace a single field, such as a
 * null total.
 */
const group = (id: string, checkInDate: string, rooms: unknown[], over: Record<string, unknown> = {}) => ({
  id,
  reservationNumber: `R-${id}`,
  checkInDate,
  checkOutDate: '2026-12-30',
  nights: 2,
  rooms,
  total: '9000.00',
  balance: '4000.00',
  advance: '0',
  ...over,
});
/**
 * Left open at the end so that further query parameters still match; the question mark keeps it
 * apart from the detail path of a single group.
 */
const groupsPath = /^\/front-desk\/reservations\?knowledgebaseId=kb_hotel&contactId=c1/;

/**
 * Extra routes go last because the tests count on a later route winning over an earlier one for
 * the same path. The default detail reply serves any group id and gives a party of 3 adults and 1
 * child.
 */
function show(groups: unknown[], extra: Route[] = [], bookings: unknown[] = []) {
  const fetch = routeFetch([
    { path: groupsPath, body: { data: groups } },
    { path: /^\/front-desk\/reservations\/[^?]+$/, body: { data: { rooms: [{ status: 'CONFIRMED', adultsCount: 3, childAges: [5] }] } } },
    { path: /^\/bookings\?contactId=c1/, body: { data: bookings } },
    ...extra,
  ]);
  renderWithProviders(<ContactReservations knowledgebaseId={KB} contactId="c1" conversationId="conv1" />);
  return fetch;
}

beforeEach(() => {
  // The timers and the date are faked so that countdowns and the refetch delay can be stepped by
  // hand; nextTick and setImmediate stay real, so work queued through them runs without moving the
  // clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }).setSystemTime(NOW);
  mockPush.mockReset();
  useToastStore.setState({ visible: false, message: '' });
  useAuthStore.setState({ user: { id: 'u1', role: 'OWNER' } as SessionUser, isAuthenticated: true, isLoading: false });
});
afterEach(() => jest.useRealTimers());

describe('holdChip', () => {
  const r = (id: string, holdExpiresAt: string | null) => ({ id, status: 'TENTATIVE', holdExpiresAt }) as never;
  // A live hold outweighs an expired one: with one a second past and one 65 s ahead, the chip
  // counts down from 1m 05s. Only when both are past does it read expired. An unreadable expiry
  // gives a plain label that does not count as expired, and no rooms give no chip.
  it.each([
    [[r('a', new Date(NOW - 1000).toISOString()), r('b', new Date(NOW + 65_000).toISOString())], { label: 'AI hold · 1m 05s left', expired: false }],
    [[r('a', new Date(NOW - 1000).toISOString()), r('b', new Date(NOW - 5000).toISOString())], { label: 'AI hold · Hold expired', expired: true }],
    [[r('a', 'never')], { label: 'AI hold', expired: false }],
    [[], null],
  ])('%#', (rooms, chip) => {
    expect(holdChip(rooms, NOW)).toEqual(chip);
  });
});

describe('ContactReservations', () => {
  // Of the two bookings only s1 is listed: s2 has no group either, but belongs to another hotel.
  // The null total must read as not priced, not as an amount of zero.
  it('lists groups with party and money, and the bookings without a group at this hotel', async () => {
    show(
      [group('g1', '2026-12-27', [room('b1', 'CONFIRMED')], { total: null, balance: null })],
      [],
      [
        { id: 's1', bookingNumber: 'B-77', status: 'CONFIRMED', checkInDate: '2026-12-20', checkOutDate: '2026-12-21', nights: 1, knowledgebaseId: KB, groupId: null, roomName: '305' },
        { id: 's2', bookingNumber: 'B-78', status: 'CONFIRMED', checkInDate: '2026-12-20', checkOutDate: '2026-12-21', knowledgebaseId: 'other', groupId: null },
      ],
    );
    expect(await screen.findByText('Reservations (1)')).toBeTruthy();
    expect(await screen.findByText('1 room: B1 · 3 adults, 1 child')).toBeTruthy();
    expect(screen.getByText('Not priced')).toBeTruthy();
    expect(screen.getByText('BDT 0')).toBeTruthy();
    expect(await screen.findByText('Other bookings (1)')).toBeTruthy();
    expect(screen.getByText('305 · no reservation group')).toBeTruthy();
    expect(screen.queryByText('B-78')).toBeNull();
    // Arriving tomorrow: payment opens the board on the arrival day, no check-in yet.
    expect(screen.queryByRole('button', { name: 'Check in R-g1' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Take payment for R-g1' }));
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/(tabs)/sales/board',
      params: { kb: KB, bookingId: 'b1', action: 'payment', at: String(NOW), date: '2026-12-27' },
    });
  });

  it('shows the failure with Retry, not an empty list', async () => {
    // This route overrides the empty list that show installs, so the panel meets a 500 where it
    // would otherwise find no groups.
    const { calls } = show([], [{ path: groupsPath, status: 500, body: {} }]);
    expect(await screen.findByText('Could not load reservations.')).toBeTruthy();
    // A text query matches the whole string, so this also proves that the heading carries no count
    // after a failure.
    expect(screen.getByText('Reservations')).toBeTruthy();
    expect(screen.queryByText('No reservations for this guest yet.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(calls.filter((c) => groupsPath.test(c.path)).length).toBe(2));
  });

  it('confirms an AI hold and refreshes; an expired hold cannot be confirmed', async () => {
    const soon = new Date(NOW + 5500).toISOString();
    // The list route goes on answering TENTATIVE after the confirm, so the refreshed panel still
    // shows the hold and its expiry can be checked further down.
    show(
      [group('g2', '2026-12-26', [room('b2', 'TENTATIVE', { holdExpiresAt: soon })])],
      [
        { path: '/front-desk/reservations/g2', body: { data: { rooms: [{ id: 'b2', status: 'TENTATIVE' }] } } },
        { method: 'POST', path: /confirm/, body: { data: {} } },
      ],
    );
    // With 5.5 s to go the chip reads 05s; 04s is accepted too, since the clock may have moved on
    // while the text was awaited.
    expect(await screen.findByText(/^AI hold · 0m 0[45]s left$/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Check in R-g2' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(useToastStore.getState().message).toBe('R-g2 confirmed'));
    // Six seconds carry the clock past the 5.5 s hold.
    act(() => jest.advanceTimersByTime(6000));
    expect(screen.getByText('AI hold · Hold expired')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  });

  it('a confirmation whose reply is lost reads the guest\'s reservations again and counts it done when no hold is left', async () => {
    const hold = room('b3', 'TENTATIVE', { holdExpiresAt: new Date(NOW + 600_000).toISOString() });
    const fetch = show(
      [group('g3', '2026-12-27', [hold])],
      [
        { path: '/front-desk/reservations/g3', body: { data: { rooms: [{ id: 'b3', status: 'TENTATIVE' }] } } },
        { method: 'POST', path: /confirm/, lose: true },
      ],
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
    // The server did confirm it.
    fetch.routes.push({ path: groupsPath, body: { data: [group('g3', '2026-12-27', [room('b3', 'CONFIRMED')])] } });
    await waitFor(() => expect(useToastStore.getState().message).toBe('R-g3 confirmed'));
    // A lost reply must lead to a read, not to a second confirm.
    expect(fetch.calls.filter((c) => c.method === 'POST')).toHaveLength(1);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull());
  });

  it('refetches once, 400 ms after a burst of events about this guest', async () => {
    const { calls } = show([]);
    expect(await screen.findByText('No reservations for this guest yet.')).toBeTruthy();
    const count = () => calls.filter((c) => groupsPath.test(c.path)).length;
    const before = count();
    // Both ids differ from the panel's, and the 500 ms that follow outlast the 400 ms delay, so a
    // refetch wrongly started here would show in the count.
    act(() => mockSocket.serverEmit('booking:updated', { contactId: 'other', knowledgebaseId: 'elsewhere' }));
    act(() => jest.advanceTimersByTime(500));
    expect(count()).toBe(before);
    act(() => {
      mockSocket.serverEmit('booking:new', { contactId: 'c1' });
      mockSocket.serverEmit('booking:updated', { knowledgebaseId: KB });
      mockSocket.serverEmit('contact:updated', { contactId: 'c1' });
    });
    // Stops 1 ms short of the delay; the single millisecond after it completes the 400 and lets
    // one request out for the three events.
    act(() => jest.advanceTimersByTime(399));
    expect(count()).toBe(before);
    await act(async () => jest.advanceTimersByTime(1));
    await waitFor(() => expect(count()).toBe(before + 1));
  });

  it('shows no actions to a user without the bookings permission', async () => {
    // Replaces the owner set before each test, and has to come before show renders the panel. The
    // group arrives today and its hold has a minute left, so the missing permission is what takes
    // the buttons away.
    useAuthStore.setState({ user: { id: 'u2', role: 'AGENT', permissions: [] } as unknown as SessionUser });
    show([group('g3', '2026-12-26', [room('b3', 'TENTATIVE', { holdExpiresAt: new Date(NOW + 60_000).toISOString() })])]);
    expect(await screen.findByText(/^AI hold · /)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Check in/ })).toBeNull();
  });
});
