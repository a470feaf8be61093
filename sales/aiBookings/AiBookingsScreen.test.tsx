/*
 * Exercises the AI bookings screen end to end against stubbed HTTP routes and a fixed clock. Each
 * test hands its routes to a render helper, acts through accessible roles and labels, then checks
 * the screen, the toast store or the recorded requests. The stores are shared between tests, so
 * they are reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useScopeStore } from '../../foundation/scope';
import { useAuthStore } from '../../foundation/session/authStore';
import type { SessionUser } from '../../foundation/session/types';
import { useToastStore } from '../../foundation/ui';
import { NOT_DONE_TEXT } from '../../foundation/session/outcome';
import { routeFetch, type Route } from '../../test/fetchRouter';
import { renderWithProviders, reopenWhenStale } from '../../test/render';
import { AiBookingsScreen } from './AiBookingsScreen';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock".
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => {
  // The factory runs before the imports are ready, so React is required inside it.
  const { useEffect } = jest.requireActual('react');
  return {
    // Focus is treated as mounting, so no navigation container is needed; a new callback identity
    // runs the effect again.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
    router: { canGoBack: () => false, back: jest.fn(), push: (...a: unknown[]) => mockPush(...a) },
    // Pushes through this hook are not recorded; mockPush sees only those made through the
    // imported router object.
    useRouter: () => ({ back: jest.fn(), push: jest.fn() }),
  };
});
jest.mock('../../foundation/platform/secureStore', () => jest.requireActual('../../foundation/session/testing').memorySecureStore());

const NOW = Date.parse('2026-12-26T06:00:00.000Z');
const KBS = { data: [{ id: 'kb_hotel', name: 'Padma Resort', type: 'HOTEL' }] };

/**
 * A hold of one room for two nights that expires 247.9 seconds after NOW, which the countdown
 * shows as 4m 07s. Overrides are spread last, so they win over the defaults.
 */
function hold(groupId: string, over: Record<string, unknown> = {}) {
  return {
    groupId,
    reservationNumber: `R-${groupId}`,
    knowledgebaseId: 'kb_hotel',
    contact: { id: 'c1', name: 'Rahim Uddin', phone: '+8801711000000' },
    conversationId: 'conv1',
    checkIn: '2026-12-27',
    checkOut: '2026-12-29',
    rooms: 1,
    adults: 2,
    children: 0,
    total: '9000.00',
    advance: { pending: null, confirmed: null },
    holdExpiresAt: new Date(NOW + (4 * 60 + 7) * 1000 + 900).toISOString(),
    status: 'PENDING',
    createdAt: '2026-12-26T05:00:00.000Z',
    ...over,
  };
}

/**
 * The pattern is anchored at both ends, so a request for another business or filter does not get
 * these rows.
 */
const list = (rows: unknown[]): Route => ({ path: /^\/front-desk\/ai-holds\?knowledgebaseId=kb_hotel&status=pending$/, body: { data: rows } });

/**
 * The single hotel is always on offer, so the list requests carry its id. The returned object
 * exposes the recorded calls.
 */
function show(routes: Route[]) {
  const fetch = routeFetch([{ path: '/knowledgebase', body: KBS }, ...routes]);
  renderWithProviders(<AiBookingsScreen />);
  return fetch;
}

beforeEach(() => {
  // The clock stands still unless a test moves it, while nextTick and setImmediate stay real so
  // pending async work can still settle.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }).setSystemTime(NOW);
  mockPush.mockReset();
  useScopeStore.setState({ knowledgebaseId: null, accountId: null });
  useToastStore.setState({ visible: false, message: '' });
  useAuthStore.setState({ user: { id: 'u1', role: 'OWNER' } as SessionUser, isAuthenticated: true, isLoading: false });
});
afterEach(() => jest.useRealTimers());

describe('AiBookingsScreen', () => {
  it('lists a waiting hold with its countdown, which runs out and disables Confirm', async () => {
    show([list([hold('g1', { total: null })])]);
    expect(await screen.findByText('R-g1')).toBeTruthy();
    // The filter chip and the badge.
    expect(screen.getAllByText('Waiting')).toHaveLength(2);
    // Only the end of the line is matched, leaving the date format open; 27 to 29 December is 2
    // nights.
    expect(screen.getByText(/ · 2 nights$/)).toBeTruthy();
    expect(screen.getByText('1 room · 2 adults')).toBeTruthy();
    expect(screen.getByText('Not priced')).toBeTruthy();
    expect(screen.getByText('None yet')).toBeTruthy();
    expect(screen.getByText('4m 07s left')).toBeTruthy();
    // 248,000 ms is just past the hold's 247,900 ms life.
    act(() => jest.advanceTimersByTime(248_000));
    expect(screen.getByText('Hold expired')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
    // An expired hold can no longer be confirmed, but it can still be cancelled.
    expect(screen.getByRole('button', { name: 'Cancel R-g1' })).toBeEnabled();
  });

  it('confirms a group and refreshes the list', async () => {
    // Both confirm paths are stubbed, so the test does not depend on which one is posted to.
    const { calls } = show([
      list([hold('g1')]),
      { path: '/front-desk/reservations/g1', body: { data: { rooms: [{ id: 'b1', status: 'TENTATIVE' }] } } },
      { method: 'POST', path: /^\/front-desk\/bookings\/b1\/confirm/, body: { data: {} } },
      { method: 'POST', path: /^\/bookings\/b1\/confirm/, body: { data: {} } },
    ]);
    fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(useToastStore.getState().message).toBe('R-g1 confirmed'));
    // More than one list request proves the list was read again after the confirm.
    await waitFor(() => expect(calls.filter((c) => c.path.startsWith('/front-desk/ai-holds')).length).toBeGreaterThan(1));
  });

  it.each([
    ['CONFIRMED', 'R-g1 confirmed'],
    ['PENDING', NOT_DONE_TEXT],
  ])('a confirm whose reply is lost reads the holds again: %s there reads %p', async (status, text) => {
    // The check asks for status=all because a confirmed hold no longer belongs to the pending
    // list.
    const all: Route = { path: /^\/front-desk\/ai-holds\?knowledgebaseId=kb_hotel&status=all$/, body: { data: [hold('g1', { status })] } };
    const { calls } = show([
      list([hold('g1')]),
      all,
      { path: '/front-desk/reservations/g1', body: { data: { rooms: [{ id: 'b1', status: 'TENTATIVE' }] } } },
      { method: 'POST', path: /\/b1\/confirm/, lose: true },
    ]);
    fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
    // The second press lands while the first confirm is still running and must not send another
    // POST.
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(useToastStore.getState().message).toBe(text));
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(1);
    expect(calls.some((c) => c.path.endsWith('status=all'))).toBe(true);
    // The raw network error must not reach the user.
    expect(useToastStore.getState().message).not.toMatch(/Failed to fetch/);
  });

  it('cancels through the sheet', async () => {
    // The only room is already CONFIRMED and no cancel route is stubbed, so the expected result is
    // that nothing is left to cancel.
    show([
      list([hold('g2')]),
      { path: '/front-desk/reservations/g2', body: { data: { rooms: [{ id: 'b2', status: 'CONFIRMED' }] } } },
    ]);
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel R-g2' }));
    // The card's button only opens the sheet; the cancel itself starts from the sheet's own
    // button.
    expect(screen.getByText('Cancel R-g2?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel reservation' }));
    await waitFor(() => expect(useToastStore.getState().message).toBe('Nothing left to cancel on this reservation.'));
  });

  it('opens the guest conversation', async () => {
    show([list([hold('g1', { status: 'CONFIRMED' })])]);
    fireEvent.press(await screen.findByRole('button', { name: 'Open the chat with Rahim Uddin' }));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(tabs)/inbox/[id]', params: { id: 'conv1' } });
    // A hold that is already confirmed offers no Confirm button.
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
  });

  it.each([
    [500, {}, 'Could not load AI bookings.'],
    [404, {}, 'Not available yet'],
    [403, { message: 'Front desk is not enabled for this business' }, 'Front Desk is off'],
  ])('a %s load shows its state, never an empty list', async (status, body, text) => {
    const { calls } = show([{ path: /^\/front-desk\/ai-holds/, status, body }]);
    // Only a plain failure is retried, twice, with the cache's back-off.
    await screen.findByText('All businesses');
    // Four steps of 5 seconds outlast the waits between retries, and the async act lets each reply
    // settle before the next step.
    for (let i = 0; i < 4; i += 1) await act(async () => jest.advanceTimersByTime(5000));
    expect(await screen.findByText(text)).toBeTruthy();
    // A 500 gives one request plus two retries, so 3; a 404 or 403 is final after 1.
    expect(calls.filter((c) => c.path.startsWith('/front-desk/ai-holds')).length).toBe(status === 500 ? 3 : 1);
    expect(screen.queryByText('Nothing waiting')).toBeNull();
  });

  it('shows the empty states of both filters', async () => {
    // Each filter sends its own request, so both need an empty reply.
    show([list([]), { path: /^\/front-desk\/ai-holds\?knowledgebaseId=kb_hotel&status=all$/, body: { data: [] } }]);
    expect(await screen.findByText('Nothing waiting')).toBeTruthy();
    fireEvent.press(screen.getByText('All'));
    expect(await screen.findByText('No AI bookings yet')).toBeTruthy();
  });

  it('sends one list request when reopened on stale data', async () => {
    // The routes are set up without show, because reopenWhenStale does the rendering itself.
    const { calls } = routeFetch([{ path: '/knowledgebase', body: KBS }, list([hold('g1')])]);
    await reopenWhenStale(<AiBookingsScreen />, () => screen.findByText('R-g1'));
    // One request for the first opening and one for the reopening; a third would mean the reopened
    // screen fetched twice.
    expect(calls.filter((c) => c.path.startsWith('/front-desk/ai-holds?'))).toHaveLength(2);
  });
});
