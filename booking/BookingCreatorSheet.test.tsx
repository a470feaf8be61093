/*
 * Drives the booking sheet through its steps against stubbed server routes and checks both what
 * staff see and what is sent. The settings reply for the hotel decides the path: with the front
 * desk off, a stay goes to the plain booking route, and with it on, through a quote to a
 * reservation. Other cases make a read or a reply fail and expect an error with a way to go on,
 * never a guess. The clock is fixed, so the default dates can be compared as literal text.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useAuthStore } from '../foundation/session/authStore';
import type { SessionUser } from '../foundation/session/types';
import { routeFetch, type Route } from '../test/fetchRouter';
import { renderWithProviders } from '../test/render';

import { BookingCreatorSheet } from './BookingCreatorSheet';

jest.mock('../foundation/platform/secureStore', () => jest.requireActual('../foundation/session/testing').memorySecureStore());

// 14:00 in Dhaka on 26 December 2026; the device runs on UTC, so tomorrow is the 27th.
const NOW = new Date('2026-12-26T08:00:00.000Z');

/**
 * The assignment links acc_fb, the account the sheet is opened with, to this hotel, and most cases
 * go on without picking a hotel by hand.
 */
const KB = {
  id: 'kb1',
  name: 'Padma Riverside Resort',
  type: 'HOTEL',
  accountAssignments: [{ accountId: 'acc_fb', account: { id: 'acc_fb', displayName: 'Resort Page', channelType: 'FACEBOOK' } }],
};
/**
 * Shares the id rc_twin with the feed below, which lists the single units of the type. The two
 * need not agree on numbers: 8 units are free here, and the feed names one.
 */
const TYPES = {
  categories: [
    { roomCategoryId: 'rc_twin', roomCategoryName: 'Super Deluxe Twin', activeUnits: 8, availableUnits: 8, maxOccupancy: 3, price: { amount: 5200, currency: 'BDT' } },
  ],
};
const FEED = {
  categories: [{ roomCategoryId: 'rc_twin', rackRate: 5200, units: [{ id: 'u_205', unitNumber: '205', floorNumber: 2, bedType: 'Twin', bookings: [], blocks: [] }] }],
};

/**
 * Overrides go after the defaults, and the failure cases rely on them winning over the default
 * route for the same path. The patterns stop at the question mark, so any dates in the query
 * match.
 */
function stub(settings: unknown, over: Route[] = []) {
  return routeFetch([
    { path: '/knowledgebase', body: { data: [KB] } },
    { path: '/front-desk/settings/kb1', body: { data: settings } },
    { path: /^\/bookings\/availability\?/, body: { data: TYPES } },
    { path: /^\/bookings\/calendar\?/, body: { data: FEED } },
    { path: /^\/front-desk\/availability\?/, body: { data: { days: [] } } },
    { method: 'POST', path: '/bookings', status: 201, body: { data: { id: 'bk1' } } },
    ...over,
  ]);
}

/**
 * Opens the sheet with a contact, a conversation and an account, and returns the recorded calls
 * together with the callback, so a case can check both ends.
 */
function open(settings: unknown, over: Route[] = []) {
  const fetchStub = stub(settings, over);
  const onBookingCreated = jest.fn();
  renderWithProviders(
    <BookingCreatorSheet visible contactId="ct1" conversationId="conv1" accountId="acc_fb" onBookingCreated={onBookingCreated} onDismiss={jest.fn()} />,
  );
  return { ...fetchStub, onBookingCreated };
}

beforeEach(() => {
  // The timers stay real because waitFor and the findBy queries need time to pass while they poll;
  // the date is what has to stand still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }).setSystemTime(NOW);
  useAuthStore.setState({ user: { id: 'u1', frontDeskEnabled: true } as unknown as SessionUser, isAuthenticated: true, isLoading: false });
});

// Gives the clock back, so the fixed date does not reach other tests.
afterEach(() => jest.useRealTimers());

/**
 * Goes from the dates to the chosen room type. The button has to be waited for, since a press
 * while it is still disabled would do nothing and the search would never start.
 */
async function toRooms() {
  expect(await screen.findByText('1 night')).toBeTruthy();
  await waitFor(() => expect(screen.getByLabelText('Search rooms').props.accessibilityState.disabled).toBe(false));
  fireEvent.press(screen.getByText('Search rooms'));
  fireEvent.press(await screen.findByText('Super Deluxe Twin'));
}

describe('BookingCreatorSheet', () => {
  it('books a nightly stay in any room through the four steps when the front desk is off', async () => {
    // With the front desk off, the review confirms straight to the plain booking route, without a
    // quote.
    const { calls, onBookingCreated } = open({ enabled: false, hourlyBookingsEnabled: false });
    expect(screen.getByText('Select dates')).toBeTruthy();
    expect(screen.getByLabelText('Check-in date, year month day').props.value).toBe('2026-12-27');
    await toRooms();
    expect(screen.getByText('Dec 27, 2026 to Dec 28, 2026')).toBeTruthy();
    expect(await screen.findByText('Any room in Super Deluxe Twin')).toBeTruthy();
    expect(await screen.findByText('Room 205 (#205)')).toBeTruthy();
    // Continues without choosing room 205, so the stay remains open to any room of the type.
    fireEvent.press(screen.getByText('Continue'));
    fireEvent.changeText(screen.getByLabelText('Guest name'), 'Tanvir Ahmed');
    fireEvent.press(screen.getByText('Review'));
    expect(await screen.findByText('Super Deluxe Twin (any room)')).toBeTruthy();
    expect(screen.getByText('BDT 5,200/night')).toBeTruthy();
    await waitFor(() => expect(screen.getByLabelText('Confirm booking').props.accessibilityState.disabled).toBe(false));
    fireEvent.press(screen.getByText('Confirm booking'));
    await waitFor(() => expect(onBookingCreated).toHaveBeenCalledWith({ id: 'bk1' }));
    // The exact match also shows that no unit is sent. The guest's name travels inside the notes.
    expect(calls.find((c) => c.method === 'POST')?.body).toEqual({
      contactId: 'ct1',
      accountId: 'acc_fb',
      checkInDate: '2026-12-27',
      checkOutDate: '2026-12-28',
      roomCategoryId: 'rc_twin',
      notes: 'Guest: Tanvir Ahmed',
    });
    // A made booking starts the wizard afresh on the same dates.
    expect(await screen.findByText('Select dates')).toBeTruthy();
  });

  it('says a booking whose reply was lost may have been made, and sends nothing more by itself', async () => {
    // The request is recorded but its reply never arrives, so the sheet cannot know whether the
    // booking exists.
    const { calls, onBookingCreated } = open({ enabled: false, hourlyBookingsEnabled: false }, [{ method: 'POST', path: '/bookings', lose: true }]);
    await toRooms();
    fireEvent.press(screen.getByText('Continue'));
    fireEvent.press(screen.getByText('Review'));
    await waitFor(() => expect(screen.getByLabelText('Confirm booking').props.accessibilityState.disabled).toBe(false));
    fireEvent.press(screen.getByText('Confirm booking'));
    // The second press comes while the first request is still open. It must not send another, and
    // the count of one POST below proves it.
    fireEvent.press(screen.getByText('Confirm booking'));
    expect(
      await screen.findByText('The server did not answer, so the booking may have been made. Check the guest\u2019s bookings before trying again.'),
    ).toBeTruthy();
    expect(onBookingCreated).not.toHaveBeenCalled();
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(1);
    // The button works again afterwards, so staff can retry by hand once they have checked.
    expect(screen.getByLabelText('Confirm booking').props.accessibilityState.disabled).toBe(false);
  });

  it('hands a nightly stay at a front-desk hotel to the quoted review with the conversation', async () => {
    // The review asks for a quote before it offers to create anything, so both front-desk routes
    // need a reply.
    const { calls } = open({ enabled: true, hourlyBookingsEnabled: true }, [
      { method: 'POST', path: '/front-desk/quote', body: { data: { currency: 'BDT', nights: 1, lines: [{ fit: 'fits' }], grandTotals: {}, warnings: [] } } },
      { method: 'POST', path: '/front-desk/reservations', status: 201, body: { data: { id: 'rsv1', rooms: [{ id: 'bk9' }] } } },
    ]);
    await toRooms();
    fireEvent.press(screen.getByText('Continue'));
    fireEvent.press(screen.getByText('Review'));
    expect(await screen.findByText('Room 1 · Super Deluxe Twin')).toBeTruthy();
    await waitFor(() => expect(screen.getByLabelText('Create reservation').props.accessibilityState.disabled).toBe(false));
    fireEvent.press(screen.getByText('Create reservation'));
    await waitFor(() => expect(calls.some((c) => c.path === '/front-desk/reservations')).toBe(true));
    const body = calls.find((c) => c.path === '/front-desk/reservations')?.body as Record<string, unknown>;
    // The conversation id goes along here, while the plain booking body in the first case has
    // none.
    expect(body).toMatchObject({ conversationId: 'conv1', accountId: 'acc_fb', contactId: 'ct1' });
    // The stay must go through one route only, or the guest would hold two bookings.
    expect(calls.some((c) => c.method === 'POST' && c.path === '/bookings')).toBe(false);
  });

  it('shows an error in place of the review while the front-desk switch cannot be read', async () => {
    // The override answers the settings read with an error, so it stays unknown which of the two
    // booking routes applies. Confirming is blocked for that reason, and no POST may go out.
    const { calls } = open(null, [{ path: '/front-desk/settings/kb1', status: 500, body: { message: 'Down' } }]);
    await toRooms();
    fireEvent.press(screen.getByText('Continue'));
    fireEvent.press(screen.getByText('Review'));
    expect(await screen.findByText('Could not check whether this hotel uses the front desk, so the stay cannot be booked yet.')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.getByLabelText('Confirm booking').props.accessibilityState.disabled).toBe(true);
    expect(calls.some((c) => c.method === 'POST')).toBe(false);
  });

  it('shows a failed read of the rooms of a type as an error, keeps "Any room", and reads them again on Try again', async () => {
    // Just the list of single rooms fails here. The type itself was found, so booking any room of
    // it stays possible.
    open({ enabled: false, hourlyBookingsEnabled: false }, [{ path: /^\/bookings\/calendar\?/, status: 500, body: { message: 'Server error' } }]);
    await toRooms();
    expect(await screen.findByText('Could not load the rooms of this type.')).toBeTruthy();
    expect(screen.getByText('Any room in Super Deluxe Twin')).toBeTruthy();
    // Replaces the routes while the sheet is open, so the retry meets a server that answers.
    stub({ enabled: false, hourlyBookingsEnabled: false });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Room 205 (#205)')).toBeTruthy();
    expect(screen.queryByText('Could not load the rooms of this type.')).toBeNull();
  });

  it('shows a failed read of the front desk availability as an error, not as every room type free, and reads it again', async () => {
    open({ enabled: true, hourlyBookingsEnabled: false }, [{ path: /^\/front-desk\/availability\?/, status: 500, body: { message: 'Server error' } }]);
    expect(await screen.findByText('1 night')).toBeTruthy();
    await waitFor(() => expect(screen.getByLabelText('Search rooms').props.accessibilityState.disabled).toBe(false));
    fireEvent.press(screen.getByText('Search rooms'));
    expect(await screen.findByText('Could not load available rooms.')).toBeTruthy();
    // The plain availability read still succeeds in this case, so the type would be listed if the
    // sheet relied on that read alone.
    expect(screen.queryByText('Super Deluxe Twin')).toBeNull();
    const { calls } = stub({ enabled: true, hourlyBookingsEnabled: false });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Super Deluxe Twin')).toBeTruthy();
    // Looks at the calls of the second stub, which shows that the retry asked the front desk again
    // and did not just drop its part.
    expect(calls.some((c) => c.path.startsWith('/front-desk/availability?'))).toBe(true);
  });

  it('moves an hourly stay back to nights, with a notice, when a chip picks a hotel without hourly bookings', async () => {
    // Has no assigned account, so it is reached by pressing its chip and not through acc_fb.
    const other = { ...KB, id: 'kb2', name: 'Sajek Hill Resort', accountAssignments: [] };
    // Written out in full because this case needs two hotels with different settings, plus the
    // hourly routes that the shared stub lacks.
    routeFetch([
      { path: '/knowledgebase', body: { data: [KB, other] } },
      { path: '/front-desk/settings/kb1', body: { data: { enabled: false, hourlyBookingsEnabled: true } } },
      { path: '/front-desk/settings/kb2', body: { data: { enabled: false, hourlyBookingsEnabled: false } } },
      { path: /^\/bookings\/day-packages\?/, body: { data: { hourlyBookingsEnabled: true, packages: [] } } },
      { path: /^\/bookings\/availability\?/, body: { data: TYPES } },
      { path: /^\/bookings\/availability\/hourly\?/, body: { data: { categories: [{ roomCategoryId: 'rc_twin', freeUnitIds: ['u_205'] }] } } },
    ]);
    renderWithProviders(
      <BookingCreatorSheet visible contactId="ct1" conversationId="conv1" accountId="acc_fb" onBookingCreated={jest.fn()} onDismiss={jest.fn()} />,
    );
    fireEvent.press(await screen.findByText('By the hour'));
    // Hourly stays start today in Dhaka.
    expect(screen.getByLabelText('Date, year month day').props.value).toBe('2026-12-26');
    // It is already 14:00 in Dhaka, so this start lies two hours back, and the sheet still accepts
    // it.
    fireEvent.changeText(screen.getByLabelText('Start time, 24 hour, like 12:00'), '12:00');
    fireEvent.changeText(screen.getByLabelText('End time, 24 hour, like 14:00. Earlier than the start means the next day'), '16:00');
    fireEvent.changeText(screen.getByLabelText('Room price for these hours (taxes included), in taka'), '2500');
    fireEvent.press(screen.getByText('Find a free room'));
    expect(await screen.findByText('Dec 26, 2026, 12:00–16:00')).toBeTruthy();
    // Switches hotel after the hourly search is done, when a stay by the hour is already chosen.
    fireEvent.press(screen.getByText('Sajek Hill Resort'));
    expect(await screen.findByText('Hourly bookings are off for Sajek Hill Resort. Pick nightly dates.')).toBeTruthy();
    expect(screen.getByText('Select dates')).toBeTruthy();
    expect(screen.queryByText('By the hour')).toBeNull();
    // The hourly date carries over: the 26th becomes a night that ends on the 27th, not the
    // default stay from the 27th to the 28th.
    expect(screen.getByLabelText('Check-out date, year month day').props.value).toBe('2026-12-27');
  });
});
