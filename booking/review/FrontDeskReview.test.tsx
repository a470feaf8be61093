/*
 * Drives the front-desk review of one stay against routed replies, from the first quote to a
 * created reservation. The show helper renders the screen and returns the log of calls and the
 * list of routes. A test changes a reply halfway by pushing another route for the same path, so
 * the tests rely on a later route winning over an earlier one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useAuthStore } from '../../foundation/session/authStore';
import type { SessionUser } from '../../foundation/session/types';
import type { CategoryAvailability } from '../../frontdesk';
import { routeFetch, type Route } from '../../test/fetchRouter';
import { renderWithProviders } from '../../test/render';

import { FrontDeskReview } from './FrontDeskReview';

// Jest lifts this call above the imports, so the factory loads its helper itself with
// requireActual instead of using an imported name.
jest.mock('../../foundation/platform/secureStore', () => jest.requireActual('../../foundation/session/testing').memorySecureStore());

const DELUXE: CategoryAvailability = {
  roomCategoryId: 'rc_deluxe',
  roomCategoryName: 'Deluxe River View',
  activeUnits: 8,
  bookedUnits: 1,
  availableUnits: 7,
  freeUnitId: null,
  rate: 6500,
  currency: 'BDT',
  rackRate: 6500,
  discountLabel: null,
  maxOccupancy: 2,
};

/**
 * The amounts add up: service charge is 10% of 6500, or 650; VAT is 15% of 7150, or 1072.50; with
 * no city charge the total is 8222.50.
 */
const line = (over: Record<string, unknown> = {}) => ({
  fit: 'fits',
  extraBeds: 0,
  priceAvailable: true,
  available: true,
  belowFloor: false,
  totals: { base: '6500.00', serviceCharge: '650.00', vat: '1072.50', cityCharge: '0.00', total: '8222.50' },
  ...over,
});

/**
 * Just the room count follows the lines. The money stays that of one room, so a test that checks
 * totals over several lines needs its own figures.
 */
const quote = (lines: unknown[], warnings: string[] = []) => ({
  data: {
    currency: 'BDT',
    nights: 1,
    lines,
    grandTotals: { rooms: lines.length, base: '6500.00', serviceCharge: '650.00', vat: '1072.50', cityCharge: '0.00', grandTotal: '8222.50' },
    warnings,
  },
});

/** Lets replies and the cache's zero-delay notifications through. */
async function flush() {
  // Several rounds, because a reply can cause a render that sends another request, which settles
  // in a later round.
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      // This waits on real time; under fake timers that nobody advances it would never resolve.
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
  }
}

/**
 * The button is disabled until a quote allows the create, and a press before that would send
 * nothing.
 */
const createEnabled = () =>
  waitFor(() => expect(screen.getByLabelText('Create reservation').props.accessibilityState.disabled).toBe(false));

function show(routes: Route[], props: Partial<Parameters<typeof FrontDeskReview>[0]> = {}) {
  // The default replies come first so that a test's own route for the same path can replace them,
  // as the failing nights do below.
  const fetchStub = routeFetch([
    { path: '/front-desk/settings/kb1', body: { data: { enabled: true } } },
    { path: /^\/front-desk\/availability\?/, body: { data: { days: [] } } },
    ...routes,
  ]);
  const onBookingCreated = jest.fn();
  const onBack = jest.fn();
  renderWithProviders(
    <FrontDeskReview
      knowledgebaseId="kb1"
      accountId="acc_wa"
      contactId="ct1"
      checkIn="2026-12-27"
      checkOut="2026-12-28"
      room={DELUXE}
      unit={null}
      guestName=" Sabrina "
      notes="Late"
      onBack={onBack}
      onBookingCreated={onBookingCreated}
      {...props}
    />,
  );
  // The routes array is handed back too, so a test can push to it after the screen is rendered.
  return { ...fetchStub, onBookingCreated, onBack };
}

/**
 * The log also holds the settings and availability reads, so quotes are picked out before they are
 * counted or indexed.
 */
const quoteCalls = (calls: { method: string; path: string; body: unknown }[]) =>
  calls.filter((c) => c.method === 'POST' && c.path === '/front-desk/quote');

beforeEach(() => {
  // The store outlives a single test, so the user is set anew each time. The flag must be exactly
  // true, or useFrontDeskGate answers "off" without reading the settings.
  useAuthStore.setState({ user: { id: 'u1', frontDeskEnabled: true } as unknown as SessionUser, isAuthenticated: true, isLoading: false });
});

describe('FrontDeskReview', () => {
  it('quotes the starting line, again on each change, and shows the totals', async () => {
    const { calls } = show([{ method: 'POST', path: '/front-desk/quote', body: quote([line()]) }]);
    expect(await screen.findByText('Fits')).toBeTruthy();
    expect(screen.getByText('Room 1 · Deluxe River View')).toBeTruthy();
    expect(screen.getAllByText('BDT 8,222.50').length).toBeGreaterThan(0);
    // One room, and one night from December 27 to 28.
    expect(screen.getByText('1 · 1 night')).toBeTruthy();
    expect(quoteCalls(calls)[0].body).toEqual({
      knowledgebaseId: 'kb1',
      checkIn: '2026-12-27',
      checkOut: '2026-12-28',
      lines: [{ roomCategoryId: 'rc_deluxe', quantity: 1, adults: 2 }],
    });
    // Going from two adults to one changes the body, which is part of the quote's cache key, so a
    // second quote is sent.
    fireEvent.press(screen.getByLabelText('Fewer adults'));
    await flush();
    expect((quoteCalls(calls)[1].body as { lines: { adults: number }[] }).lines[0].adults).toBe(1);
    // Ages that do not parse: no body, no quote, and the card says what to fix.
    fireEvent.changeText(screen.getByLabelText('Child ages of room 1'), '18');
    // Gives an unwanted third quote time to go out; without the wait the count below could pass
    // too early.
    await flush();
    expect(quoteCalls(calls)).toHaveLength(2);
    expect(screen.getByText('Fix the child ages to see the price.')).toBeTruthy();
  });

  it('names the blocking line and keeps Create disabled', async () => {
    // The warning code counts lines from 1, as the "Room 1" texts do.
    show([{ method: 'POST', path: '/front-desk/quote', body: quote([line({ available: false })], ['LINE_1_NOT_AVAILABLE']) }]);
    expect(await screen.findByText('Not enough rooms free for these dates.')).toBeTruthy();
    // This text and the next differ by the final full stop alone. A string query matches the whole
    // text, so each one finds its own element.
    expect(screen.getByText('Room 1: not enough rooms free for these dates.')).toBeTruthy();
    expect(screen.getByText('Room 1: not enough rooms free for these dates')).toBeTruthy();
    expect(screen.getByLabelText('Create reservation').props.accessibilityState.disabled).toBe(true);
  });

  it('sends one key for every attempt and reports a reply without a room as made', async () => {
    const { calls, onBookingCreated, routes } = show([
      { method: 'POST', path: '/front-desk/quote', body: quote([line()]) },
      { method: 'POST', path: '/front-desk/reservations', status: 500, body: { message: 'Database busy' } },
    ]);
    await createEnabled();
    fireEvent.press(screen.getByText('Create reservation'));
    expect(await screen.findByText('Database busy')).toBeTruthy();
    // From here the create succeeds, but its reply lists no room.
    routes.push({ method: 'POST', path: '/front-desk/reservations', status: 201, body: { data: { id: 'rsv1', rooms: [] } } });
    await createEnabled();
    fireEvent.press(screen.getByText('Create reservation'));
    await waitFor(() => expect(onBookingCreated).toHaveBeenCalled());
    const creates = calls.filter((c) => c.path === '/front-desk/reservations');
    expect(creates).toHaveLength(2);
    const [first, second] = creates.map((c) => c.body as { idempotencyKey: string; guestRemarks: string; conversationId?: string });
    // Fixes just the shape of the key: "m-", a run of lowercase letters and digits, a dash and
    // eight more of them.
    expect(first.idempotencyKey).toMatch(/^m-[0-9a-z]+-[0-9a-z]{8}$/);
    expect(second.idempotencyKey).toBe(first.idempotencyKey);
    expect(first.guestRemarks).toBe('Staying guest: Sabrina\nLate');
    // No conversation is passed to the screen, so the field has to be absent from the body.
    expect(first).not.toHaveProperty('conversationId');
    // Null still means the reservation was made; there is just no booking to hand on.
    expect(onBookingCreated).toHaveBeenCalledWith(null);
  });

  it('says a reservation whose reply was lost is safe to create again, and sends the same key', async () => {
    const { calls, onBookingCreated, routes } = show([
      { method: 'POST', path: '/front-desk/quote', body: quote([line()]) },
      { method: 'POST', path: '/front-desk/reservations', lose: true },
    ]);
    await createEnabled();
    fireEvent.press(screen.getByText('Create reservation'));
    expect(await screen.findByText('The server did not answer. Press Create reservation again: the same reservation is never made twice.')).toBeTruthy();
    // The raw network error must not show through beside the worded text.
    expect(screen.queryByText(/fetch/i)).toBeNull();
    routes.push({ method: 'POST', path: '/front-desk/reservations', status: 201, body: { data: { id: 'rsv1', rooms: [{ id: 'bk9' }] } } });
    await createEnabled();
    fireEvent.press(screen.getByText('Create reservation'));
    await waitFor(() => expect(onBookingCreated).toHaveBeenCalledWith(expect.objectContaining({ id: 'bk9' })));
    const keys = calls.filter((c) => c.path === '/front-desk/reservations').map((c) => (c.body as { idempotencyKey: string }).idempotencyKey);
    expect(keys).toHaveLength(2);
    // The lost create may have reached the server, so a new key on the second press could make a
    // second reservation.
    expect(keys[1]).toBe(keys[0]);
  });

  it('warns when the business has no channel and cannot create', async () => {
    show([{ method: 'POST', path: '/front-desk/quote', body: quote([line()]) }], { accountId: '' });
    // Waits for a fitting quote first, so the disabled button below is due to the empty account
    // and not to a price still loading.
    await screen.findByText('Fits');
    expect(screen.getByText('This business has no channel connected, so the reservation cannot be attributed to one.')).toBeTruthy();
    expect(screen.getByLabelText('Create reservation').props.accessibilityState.disabled).toBe(true);
  });

  it('offers no room types to add while the front desk nights fail, and reads them again on Try again', async () => {
    // This reply says 7 are free while the front desk's night further down says 3, so the number
    // on screen tells whether the list was narrowed.
    const types = { categories: [{ roomCategoryId: 'rc_deluxe', roomCategoryName: 'Deluxe River View', activeUnits: 8, availableUnits: 7, price: { amount: 6500, currency: 'BDT' } }] };
    const { calls, routes } = show([
      { method: 'POST', path: '/front-desk/quote', body: quote([line()]) },
      { path: /^\/bookings\/availability\?/, body: { data: types } },
      { path: /^\/front-desk\/availability\?/, status: 500, body: { message: 'Server error' } },
    ]);
    await screen.findByText('Fits');
    fireEvent.press(screen.getByText('Add another room'));
    expect(await screen.findByText('Could not load available rooms.')).toBeTruthy();
    // The types themselves loaded, but showing 7 free without the nights could offer rooms that
    // are not free.
    expect(screen.queryByText('Deluxe River View · 7 free')).toBeNull();
    const night = { date: '2026-12-27', free: 3, total: 8, byCategory: [{ roomCategoryId: 'rc_deluxe', name: 'Deluxe River View', free: 3, total: 8 }] };
    routes.push({ path: /^\/front-desk\/availability\?/, body: { data: { days: [night] } } });
    // Marks the end of the log before the press, so the last check sees just the requests the
    // retry made.
    const before = calls.length;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Deluxe River View · 3 free')).toBeTruthy();
    expect(calls.slice(before).some((c) => c.path.startsWith('/front-desk/availability?'))).toBe(true);
  });

  it('holds the chosen room on the first line only', async () => {
    // With no name, the title is built from the number and then repeats it: "Room 203 (#203)".
    const unit = { id: 'u_203', unitName: null, unitNumber: '203', bedType: 'King', floorNumber: 2, rackRate: 6500, isFree: true };
    const { calls } = show([{ method: 'POST', path: '/front-desk/quote', body: quote([line()]) }], { unit });
    expect(await screen.findByText('Room 203 (#203)')).toBeTruthy();
    // Choosing a room adds its id to the line; the first test, with no unit, expects a line
    // without roomUnitIds.
    expect((quoteCalls(calls)[0].body as { lines: unknown[] }).lines[0]).toEqual({ roomCategoryId: 'rc_deluxe', quantity: 1, adults: 2, roomUnitIds: ['u_203'] });
  });
});
