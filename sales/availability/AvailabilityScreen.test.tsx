import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useScopeStore } from '../../foundation/scope';
import { useAuthStore } from '../../foundation/session/authStore';
import type { SessionUser } from '../../foundation/session/types';
import { routeFetch, type Route } from '../../test/fetchRouter';
import { renderWithProviders } from '../../test/render';
import { AvailabilityScreen } from './AvailabilityScreen';
import { roomTypesToShow } from './rules';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` calls above the rest and lets their factories
 * use outside variables only when named this way.
 */
const mockPush = jest.fn();
// `push` goes through an arrow function so that `mockPush` is read when a press happens, not when
// the factory runs, which may be before the constant is set.
jest.mock('expo-router', () => ({
  router: { canGoBack: () => false, back: jest.fn(), push: (...a: unknown[]) => mockPush(...a) },
  useRouter: () => ({ back: jest.fn(), push: jest.fn() }),
}));
// The replacement is required inside the factory because the lifted call cannot rely on this
// module's imports.
jest.mock('../../foundation/platform/secureStore', () => jest.requireActual('../../foundation/session/testing').memorySecureStore());

const KBS = { data: [{ id: 'kb_hotel', name: 'Padma Resort', type: 'HOTEL' }] };
/**
 * A null amount yields an empty price object, which is how a type without a rate is sent.
 */
const cat = (id: string, name: string, available: number, amount: number | null) => ({
  roomCategoryId: id,
  roomCategoryName: name,
  activeUnits: 4,
  availableUnits: available,
  maxOccupancy: 2,
  price: amount === null ? {} : { amount, currency: 'BDT' },
});
/**
 * Listed out of price order, 9000 before 5000, so sorting has something to do. The free units add
 * up to 1 + 2 + 3 = 6 over three types.
 */
const rooms = { data: { categories: [cat('suite', 'Suite', 1, 9000), cat('deluxe', 'Deluxe', 2, 5000), cat('plain', 'Plain', 3, null)] } };
/**
 * `extra` is spread last, so a test can replace any default, `byCategory` included. The plain type
 * is missing from the default counts, which leaves 2 + 1 = 3 rooms in two types at a front desk.
 */
const night = (date: string, free: number, extra: Record<string, unknown> = {}) => ({
  date,
  free,
  total: 10,
  adults: 8,
  children: 2,
  extraBeds: 1,
  fit: 'fits',
  byCategory: [
    { roomCategoryId: 'deluxe', name: 'Deluxe', free: 2, total: 4 },
    { roomCategoryId: 'suite', name: 'Suite', free: 1, total: 2 },
  ],
  ...extra,
});

/**
 * The caller's routes come after the defaults, and the tests for failures and full booking count
 * on them winning for the same path.
 */
function show(routes: Route[], frontDesk: boolean) {
  useAuthStore.setState({ user: { id: 'u1', role: 'OWNER', frontDeskEnabled: frontDesk } as SessionUser, isAuthenticated: true, isLoading: false });
  const fetch = routeFetch([
    { path: '/knowledgebase', body: KBS },
    { path: '/front-desk/settings/kb_hotel', body: { data: { enabled: true } } },
    { path: /^\/front-desk\/board/, body: { data: { businessDate: '2026-12-30', floors: [] } } },
    { path: /^\/bookings\/availability/, body: rooms },
    { path: /^\/front-desk\/availability/, body: { data: { from: '2026-12-30', nights: 1, days: [night('2026-12-30', 3)] } } },
    ...routes,
  ]);
  renderWithProviders(<AvailabilityScreen />);
  return fetch;
}

beforeEach(() => {
  // `nextTick` and `setImmediate` stay real so that pending async work can still settle under fake
  // timers.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }).setSystemTime(Date.parse('2026-12-26T06:00:00.000Z'));
  mockPush.mockReset();
  // The store outlives a single test, so the chosen business is reset before the next one.
  useScopeStore.setState({ knowledgebaseId: null, accountId: null });
});
afterEach(() => jest.useRealTimers());

describe('roomTypesToShow', () => {
  // Built from the same fixture as the replies; the plain type's empty price becomes a null rate.
  const base = rooms.data.categories.map((c) => ({
    roomCategoryId: c.roomCategoryId,
    roomCategoryName: c.roomCategoryName,
    activeUnits: 4,
    bookedUnits: 0,
    availableUnits: c.availableUnits,
    freeUnitId: null,
    rate: (c.price as { amount?: number }).amount ?? null,
    currency: 'BDT',
    rackRate: null,
    discountLabel: null,
    maxOccupancy: 2,
  }));
  it('sorts by rate with unpriced types last', () => {
    expect(roomTypesToShow(base, undefined, false).map((c) => c.roomCategoryId)).toEqual(['deluxe', 'suite', 'plain']);
  });
  it('follows the nightly counts at a front desk: a type one night lacks disappears', () => {
    // Night a has deluxe 2 and suite 1, night b only deluxe 1. Suite is lacking on b and drops
    // out, and deluxe is left with its lowest count, 1.
    const nightly = { from: '', nights: 2, party: { adults: 2, children: 0 }, days: [night('a', 1), night('b', 1, { byCategory: [{ roomCategoryId: 'deluxe', name: '', free: 1, total: 4, closed: false }] })] };
    expect(roomTypesToShow(base, nightly as never, true).map((c) => [c.roomCategoryId, c.availableUnits])).toEqual([['deluxe', 1]]);
  });
});

describe('AvailabilityScreen', () => {
  it('without a front desk uses the device date and only the room availability', async () => {
    const { calls } = show([], false);
    expect(await screen.findByText('6 rooms free · 3 types')).toBeTruthy();
    expect(calls.some((c) => c.path === '/bookings/availability?knowledgebaseId=kb_hotel&checkIn=2026-12-26&checkOut=2026-12-27')).toBe(true);
    expect(calls.some((c) => c.path.startsWith('/front-desk/availability'))).toBe(false);
    expect(screen.queryByText('GUEST NEEDS')).toBeNull();
    expect(screen.getByText('No rate set for these dates')).toBeTruthy();
    expect(screen.getByText('BDT 5,000 / night')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '7 nights' }));
    // Seven nights from 26 December also checks the step over the year's end, to 2 January.
    await waitFor(() => expect(calls.some((c) => c.path.endsWith('checkIn=2026-12-26&checkOut=2027-01-02'))).toBe(true));
    // The deluxe rate of 5,000 times 7 nights.
    expect(await screen.findByText('BDT 35,000 total')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Book one of these' }));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(tabs)/sales/customer', params: { kind: 'booking' } });
  });

  it('at a front desk starts on the business date and shows the party night by night', async () => {
    const { calls } = show([], true);
    expect(await screen.findByText('GUEST NEEDS')).toBeTruthy();
    expect(await screen.findByText('3/10')).toBeTruthy();
    // Eight adults plus the one extra bed from `night`.
    expect(screen.getByText('8 +1')).toBeTruthy();
    expect(screen.getByText('Fits')).toBeTruthy();
    expect(screen.getByText('3 rooms free · 2 types')).toBeTruthy();
    // Guards against a first request for the device date going out before the business date is
    // known.
    expect(calls.some((c) => c.path.startsWith('/bookings/availability?knowledgebaseId=kb_hotel&checkIn=2026-12-26'))).toBe(false);
    expect(calls.some((c) => c.path === '/front-desk/availability?knowledgebaseId=kb_hotel&from=2026-12-30&nights=1&adults=2&children=0')).toBe(true);
    // Children start at 0, the minimum, so the press changes nothing and the button stays
    // disabled.
    fireEvent.press(screen.getByRole('button', { name: 'Fewer children' }));
    expect(screen.getByRole('button', { name: 'Fewer children' })).toBeDisabled();
  });

  it('a failed read is an error state with retry, never "Fully booked"', async () => {
    const { calls } = show([{ path: /^\/bookings\/availability/, status: 500, body: {} }, { path: /^\/front-desk\/availability/, status: 500, body: {} }], true);
    expect(await screen.findByText('Could not load availability.')).toBeTruthy();
    expect(await screen.findByText('Could not load capacity.')).toBeTruthy();
    expect(screen.queryByText('Fully booked')).toBeNull();
    const before = calls.length;
    // Two error states are on screen. The capacity table is drawn above the rooms, so index 1 is
    // the retry for the rooms.
    await act(async () => fireEvent.press(screen.getAllByText('Try again')[1]));
    await waitFor(() => expect(calls.length).toBeGreaterThan(before));
  });

  it('says fully booked when nothing is free', async () => {
    show([{ path: /^\/bookings\/availability/, body: { data: { categories: [cat('x', 'X', 0, 100)] } } }], false);
    // A type with 0 free units is filtered out, the sum is 0, and the booking button goes with the
    // list.
    expect(await screen.findByText('Fully booked')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Book one of these' })).toBeNull();
  });
});
