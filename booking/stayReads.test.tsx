/*
 * Checks the stay reads through their hooks, with fetch answered by the routes each test lists and
 * the requests recorded in calls. Each test takes its own client and wrapper from withCache, so
 * that cached answers do not pass from one test to the next. The cases cover which reads a refresh
 * marks stale, when a read must stay off, how two answers are merged, and what a hook reports
 * while loading, after a failure and for odd dates.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useAuthStore } from '../foundation/session/authStore';
import type { SessionUser } from '../foundation/session/types';
import { routeFetch } from '../test/fetchRouter';
import { testQueryClient } from '../test/render';

import { invalidateStayReads, STAY_READ_KEYS, useDayPackages, useFrontDeskStayAvailability, useHourlyRooms } from './stayReads';

// The factory loads its helper with requireActual because Jest lifts mock calls above the imports,
// where an imported name would not be ready yet.
jest.mock('../foundation/platform/secureStore', () => jest.requireActual('../foundation/session/testing').memorySecureStore());

/**
 * Returns the client beside the wrapper so that a test can fill or inspect the same cache its
 * hooks use.
 */
function withCache() {
  const client = testQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return { client, wrapper };
}

/**
 * Builds one day package as the server sends it. Only the id, name and closed flag vary, so a
 * difference between two results comes from those.
 */
const rule = (id: string, name: string, closed = false) => ({
  id,
  roomCategoryId: 'rc_twin',
  name,
  startTime: '10:00',
  endTime: '18:00',
  price: '1800',
  priceMode: 'PER_ROOM_NIGHT',
  closed,
});

// Signs in a user with the front desk enabled before each test, so a test that needs it off must
// say so through the settings route.
beforeEach(() => {
  useAuthStore.setState({ user: { id: 'u1', frontDeskEnabled: true } as unknown as SessionUser, isAuthenticated: true, isLoading: false });
});

describe('invalidateStayReads', () => {
  it('marks every query under the 13 heads stale and leaves the others', () => {
    const { client } = withCache();
    invalidateStayReads(client); // nothing cached: nothing fails
    // Adds three heads that are not stay reads, which makes 16 entries, of which exactly 13 may
    // turn stale.
    for (const head of [...STAY_READ_KEYS, 'day-packages', 'fd-settings', 'fd-quote']) client.setQueryData([head, 'kb1', 'x'], 1);
    invalidateStayReads(client);
    // The cache lists queries in the order they were added, so the comparison below can check
    // order as well as membership.
    const stale = client.getQueryCache().getAll().filter((q) => q.state.isInvalidated).map((q) => q.queryKey[0]);
    expect(stale).toEqual([...STAY_READ_KEYS]);
    expect(STAY_READ_KEYS).toHaveLength(13);
  });
});

describe('STAY_READ_KEYS', () => {
  it('takes its heads from their owners, in the fixed order', () => {
    // Written out as literals on purpose: building the list from the key owners would let a
    // renamed head pass unnoticed.
    const heads = [
      'booking-calendar',
      'room-status-today',
      'hourly-availability',
      'hourly-categories',
      'category-units',
      'available-rooms',
      'availability',
      'fd-availability',
      'fd-stay-availability',
      'bookings',
      'fd-board',
      'fd-folio',
      'contact-reservations',
    ];
    expect(STAY_READ_KEYS).toEqual(heads);
  });
});

describe('availability reads', () => {
  it('keeps both hourly reads off for a window that is too short', () => {
    const { calls } = routeFetch([]);
    const { wrapper } = withCache();
    // The window lasts 15 minutes, which hourlyWindowError rejects, so neither query is enabled
    // and the empty route list is never needed.
    const { result } = renderHook(() => useHourlyRooms('kb1', '2026-12-27', { startTime: '10:00', endTime: '10:15' }), { wrapper });
    expect(result.current).toMatchObject({ isLoading: false, rooms: [] });
    expect(result.current.freeUnitIds.size).toBe(0);
    expect(calls).toHaveLength(0);
  });

  it('merges hourly free units into the room types of the date', async () => {
    // The twin has 8 units for the date but two free ids in the window, so 2 is expected. The
    // suite is closed for the window, so it drops out of the rooms and its u9 out of the ids.
    routeFetch([
      { path: /^\/bookings\/availability\?/, body: { data: { categories: [{ roomCategoryId: 'rc_twin', roomCategoryName: 'Twin', availableUnits: 8 }, { roomCategoryId: 'rc_suite', availableUnits: 1 }] } } },
      { path: /^\/bookings\/availability\/hourly\?/, body: { data: { categories: [{ roomCategoryId: 'rc_twin', freeUnitIds: ['u1', 'u2'] }, { roomCategoryId: 'rc_suite', closed: true, freeUnitIds: ['u9'] }] } } },
    ]);
    const { wrapper } = withCache();
    const { result } = renderHook(() => useHourlyRooms('kb1', '2026-12-27', { startTime: '10:00', endTime: '14:00' }), { wrapper });
    // Rooms stay empty until both answers are in, so a length of 1 also proves that both reads
    // finished.
    await waitFor(() => expect(result.current.rooms).toHaveLength(1));
    expect(result.current.rooms[0]).toMatchObject({ roomCategoryId: 'rc_twin', availableUnits: 2 });
    expect([...result.current.freeUnitIds]).toEqual(['u1', 'u2']);
  });

  it('keeps the previous date of a business on show, unsettled, until the new packages come', async () => {
    const { routes } = routeFetch([
      { path: /date=2026-12-27/, body: { data: { hourlyBookingsEnabled: true, packages: [rule('r1', 'Day Long')] } } },
    ]);
    const { wrapper } = withCache();
    const { result, rerender } = renderHook(({ date }: { date: string }) => useDayPackages('kb1', date, true), {
      wrapper,
      initialProps: { date: '2026-12-27' },
    });
    await waitFor(() => expect(result.current.settled).toBe(true));
    expect(result.current.options.map((o) => o.name)).toEqual(['Day Long']);
    // Added only now, since the route list is still consulted after the hook has started.
    routes.push({ path: /date=2026-12-28/, body: { data: { hourlyBookingsEnabled: true, packages: [rule('r2', 'Day Long', true)] } } });
    rerender({ date: '2026-12-28' });
    // Checked right after the rerender, before the new answer can arrive: the old options remain
    // but no longer count as settled.
    expect(result.current.settled).toBe(false);
    expect(result.current.options.map((o) => o.name)).toEqual(['Day Long']);
    await waitFor(() => expect(result.current.settled).toBe(true));
    // Both dates sell a package of the same name, so the closed flag is what shows that the second
    // answer replaced the first.
    expect(result.current.options[0].closed).toBe(true);
  });

  it('counts a failed package read as settled, with no offers and no retry', async () => {
    const { calls } = routeFetch([{ path: /^\/bookings\/day-packages/, status: 500, body: { message: 'Down' } }]);
    const { wrapper } = withCache();
    const { result } = renderHook(() => useDayPackages('kb1', '2026-12-27', true), { wrapper });
    await waitFor(() => expect(result.current.settled).toBe(true));
    expect(result.current.options).toEqual([]);
    // Exactly one request shows that the failure was not tried again.
    expect(calls.filter((c) => c.path.startsWith('/bookings/day-packages'))).toHaveLength(1);
    // A date that does not exist asks nothing.
    const impossible = renderHook(() => useDayPackages('kb1', '2026-02-30', true), { wrapper });
    // February 30 has the right shape but is no real date, so the query stays disabled, which is
    // neither loading nor settled.
    expect(impossible.result.current).toEqual({ options: [], isLoading: false, settled: false });
  });

  // Departure on the arrival day, departure before it, and no departure at all. The title prints
  // the last value with %j so that an empty string stays visible.
  it.each([
    ['2026-12-27', '2026-12-27'],
    ['2026-12-27', '2026-12-20'],
    ['2026-12-27', ''],
  ])('reads one night from %s to %j', async (from, to) => {
    const { calls } = routeFetch([
      { path: '/front-desk/settings/kb1', body: { data: { enabled: true } } },
      { path: /^\/front-desk\/availability\?/, body: { data: { days: [{ date: from, byCategory: [] }] } } },
    ]);
    const { wrapper } = withCache();
    const { result } = renderHook(() => useFrontDeskStayAvailability('kb1', from, to), { wrapper });
    // Nightly data needs the settings answer first and then the availability answer, so this waits
    // for both.
    await waitFor(() => expect(result.current.nightly).not.toBeNull());
    expect(calls.find((c) => c.path.startsWith('/front-desk/availability'))?.path).toContain('nights=1');
  });

  it('gives no nightly availability once the front desk is known to be off', async () => {
    routeFetch([{ path: '/front-desk/settings/kb1', body: { data: { enabled: false } } }]);
    const { wrapper } = withCache();
    const { result } = renderHook(() => useFrontDeskStayAvailability('kb1', '2026-12-27', '2026-12-29'), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // The retry function is made anew on each render, so only its type can be compared.
    expect(result.current).toEqual({ enabled: false, isLoading: false, isError: false, nightly: null, retry: expect.any(Function) });
  });
});
