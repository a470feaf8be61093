/*
 * Drives the whole booking screen through its labels and texts, with fetch, the router, the secure
 * store and alerts replaced. Each test picks its routes and calls open(), which stubs fetch,
 * renders and waits; it then presses or types, flushes, and checks the screen, the alert spy or
 * the recorded requests. The link parameters and the signed-in user are shared state that
 * beforeEach resets, so a test that needs others sets them before open().
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { useAuthStore } from '../../foundation/session/authStore';
import type { SessionUser } from '../../foundation/session/types';
import { routeFetch, type Route } from '../../test/fetchRouter';
import { renderWithProviders } from '../../test/render';

import { NewBookingScreen } from './NewBookingScreen';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outside variables
 * only when the name starts with "mock", so the prefix has to stay.
 */
let mockParams: Record<string, string> = {};
const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: jest.fn(() => true) };

jest.mock('expo-router', () => ({
  router: mockRouter,
  useRouter: () => mockRouter,
  // Reads the variable on each call, so parameters that a test assigns after the mock is set up
  // still reach the screen.
  useLocalSearchParams: () => mockParams,
  Stack: { Screen: () => null },
}));
// The helper is loaded inside the factory because a lifted factory cannot use this module's
// imports.
jest.mock('../../foundation/platform/secureStore', () => jest.requireActual('../../foundation/session/testing').memorySecureStore());

// 14:00 in Dhaka on 26 December 2026: tomorrow on the device (UTC) is the 27th.
const NOW = Date.parse('2026-12-26T08:00:00.000Z');

/**
 * The account id ties three things together: this assignment, the user set in beforeEach, and the
 * accountId expected in the create request.
 */
const KB = {
  id: 'kb1',
  name: 'Padma Riverside Resort',
  type: 'HOTEL',
  accountAssignments: [{ accountId: 'acc_wa', account: { id: 'acc_wa', displayName: 'Resort WhatsApp', channelType: 'WHATSAPP' } }],
};
/**
 * The plainest hotel, with no front desk and no hourly stays; tests spread this and switch on what
 * they need.
 */
const SETTINGS = { knowledgebaseId: 'kb1', enabled: false, hourlyBookingsEnabled: false, ratesIncludeTaxes: true };
const TYPES = {
  nights: 2,
  categories: [{ roomCategoryId: 'rc_twin', roomCategoryName: 'Super Deluxe Twin', activeUnits: 4, availableUnits: 3, price: { amount: 5200, currency: 'BDT' } }],
};
/**
 * Room 206 has a confirmed booking and shows as occupied, while 205 has neither a booking nor a
 * block and shows as available. Tests rely on having one of each.
 */
const FEED = {
  categories: [
    {
      roomCategoryId: 'rc_twin',
      rackRate: 5200,
      units: [
        { id: 'u_205', unitNumber: '205', floorNumber: 2, bedType: 'Twin', bookings: [], blocks: [] },
        { id: 'u_206', unitNumber: '206', floorNumber: 2, bedType: 'Twin', bookings: [{ id: 'b1', status: 'CONFIRMED' }], blocks: [] },
      ],
    },
  ],
};

/**
 * The extra routes go last, and the tests count on a later match winning: a failing calendar route
 * in over has to beat the working one above it.
 */
function stub(settings: Route, over: Route[] = []) {
  return routeFetch([
    { path: '/knowledgebase', body: { data: [KB] } },
    settings,
    { path: /^\/bookings\/availability\?/, body: { data: TYPES } },
    { path: /^\/bookings\/calendar\?/, body: { data: FEED } },
    { method: 'POST', path: '/bookings', status: 201, body: { data: { id: 'bk1' } } },
    ...over,
  ]);
}

/**
 * Answers for kb1 only; a test with a second business adds that one's settings route itself.
 */
const settingsRoute = (body: unknown, status = 200): Route => ({ path: '/front-desk/settings/kb1', status, body });

/**
 * Each round runs the timers that are due, then waits for a real setImmediate so that pending
 * promises can settle. One round is not enough where an answer starts another read, such as
 * settings followed by rooms. A longer chain of requests would need more rounds.
 */
async function flush() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      jest.advanceTimersByTime(0);
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

beforeEach(() => {
  // setImmediate stays real because flush awaits it; faked, it would never fire and every test
  // would hang. The fixed clock keeps the default dates at 27 and 28 December.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }).setSystemTime(NOW);
  mockParams = { contactId: 'ct1', contactName: 'Sabrina Islam' };
  Object.values(mockRouter).forEach((fn) => fn.mockClear());
  // Keeps alerts from opening and records their arguments; restoreAllMocks removes the spy after
  // each test.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const user = { id: 'u1', name: 'Nadia', frontDeskEnabled: true, accounts: [{ id: 'acc_wa', name: 'Resort WhatsApp' }] };
  // The user carries just the fields these tests need, hence the cast through unknown.
  useAuthStore.setState({ user: user as unknown as SessionUser, isAuthenticated: true, isLoading: false });
});

// Real timers come back here so that the fake clock does not carry over into later work.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Returns the stub so that a test can read the recorded calls or change how fetch answers after
 * the first render.
 */
async function open(settings: Route, over: Route[] = []) {
  const fetchStub = stub(settings, over);
  renderWithProviders(<NewBookingScreen />);
  await flush();
  return fetchStub;
}

describe('NewBookingScreen', () => {
  // Follows the full path of a nightly stay: default dates, room type, room number, notes, one
  // POST and the confirmation.
  it('books a nightly stay in a chosen room at a hotel without the front desk', async () => {
    const { calls } = await open(settingsRoute({ data: SETTINGS }));
    // One account: no business field, the form shows at once with tomorrow and the day after.
    expect(screen.queryByText('Business')).toBeNull();
    expect(screen.getByLabelText('Check-in, year month day').props.value).toBe('2026-12-27');
    expect(screen.getByLabelText('Check-out, year month day').props.value).toBe('2026-12-28');
    expect(screen.getByText('1 night')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Room type: Select a room'));
    fireEvent.press(screen.getByText('Super Deluxe Twin (5,200 BDT/night)'));
    await flush();
    // The booking on 206 makes its row disabled, so the test goes on with 205.
    expect(screen.getByLabelText('Room 206, Twin · Floor 2 · Occupied').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByLabelText('Room 205, Twin · Floor 2 · Available'));
    fireEvent.changeText(screen.getByLabelText('Notes (optional)'), 'Late arrival');
    fireEvent.press(screen.getByText('Create booking'));
    await flush();
    const post = calls.find((c) => c.method === 'POST' && c.path === '/bookings');
    // Compares the whole body, so an unexpected extra field fails too. The guest's name from the
    // link becomes the first line of the notes, ahead of the typed text.
    expect(post?.body).toEqual({
      contactId: 'ct1',
      accountId: 'acc_wa',
      checkInDate: '2026-12-27',
      checkOutDate: '2026-12-28',
      roomCategoryId: 'rc_twin',
      roomUnitId: 'u_205',
      roomNumber: '205',
      notes: 'Guest: Sabrina Islam\nLate arrival',
    });
    expect(Alert.alert).toHaveBeenCalledWith('Booking created', 'The reservation has been made.', expect.any(Array), undefined);
  });

  // Unknown settings must not count as "front desk off": the form offers no create button and
  // sends no POST until they have been read.
  it('does not book around the front desk when its settings fail to load', async () => {
    const { calls } = await open(settingsRoute({ message: 'Server error' }, 500));
    expect(screen.getByText('Could not check whether this hotel uses the front desk, so the stay cannot be booked yet.')).toBeTruthy();
    expect(screen.queryByText('Create booking')).toBeNull();
    expect(calls.some((c) => c.method === 'POST')).toBe(false);
    // Try again reads the settings once more; with the front desk on, the stay goes to the review.
    stub(settingsRoute({ data: { ...SETTINGS, enabled: true } }), [
      { path: /^\/front-desk\/availability\?/, body: { data: { days: [] } } },
    ]);
    // The new stub is already in place, so this press gets the enabled settings instead of the
    // error 500.
    fireEvent.press(screen.getByText('Try again'));
    await flush();
    // With the front desk on, this button leads to a review of the stay instead of creating the
    // booking directly.
    fireEvent.press(screen.getByText('Review price'));
    await flush();
    expect(screen.getByText('New reservation')).toBeTruthy();
    expect(screen.getByText('2026-12-27 to 2026-12-28')).toBeTruthy();
  });

  it('says a booking may exist when the create gets no reply, and reads the rooms again', async () => {
    const { mock, calls } = await open(settingsRoute({ data: SETTINGS }));
    // Keeps the routed answers so that the replacement can pass everything but the POST on to
    // them; those reads still land in calls.
    const answered = mock.getMockImplementation()!;
    // The connection drops on the create: no reply of any kind comes back.
    mock.mockImplementation(async (url: string, init: RequestInit = {}) => {
      if ((init.method ?? 'GET') === 'POST') throw new TypeError('Network request failed');
      return answered(url, init);
    });
    // Counted before and after the press, because the first render has already read the rooms.
    const roomReads = () => calls.filter((c) => c.path.startsWith('/bookings/availability')).length;
    const before = roomReads();
    fireEvent.press(screen.getByText('Create booking'));
    await flush();
    // A thrown request leaves the outcome unknown, so the alert must neither report a plain
    // failure nor invite an immediate second attempt.
    expect(Alert.alert).toHaveBeenCalledWith(
      'No reply from the server',
      'The server did not answer, so the booking may have been made. Check the guest\u2019s bookings before trying again.',
      expect.any(Array),
      undefined,
    );
    // The rooms are read again since the unanswered booking may have taken one.
    expect(roomReads()).toBeGreaterThan(before);
  });

  it('shows a failed read of the rooms of a type as an error, and reads them again on Try again', async () => {
    await open(settingsRoute({ data: SETTINGS }), [{ path: /^\/bookings\/calendar\?/, status: 500, body: { message: 'Server error' } }]);
    fireEvent.press(screen.getByLabelText('Room type: Select a room'));
    fireEvent.press(screen.getByText('Super Deluxe Twin (5,200 BDT/night)'));
    await flush();
    expect(screen.getByText('Could not load the rooms of this type.')).toBeTruthy();
    // A failed read must not leave "Any room" on offer, as if the type's rooms were known.
    expect(screen.queryByText('Any room in Super Deluxe Twin')).toBeNull();
    // Replaces the failing calendar route with the default one, so that the retry can succeed.
    stub(settingsRoute({ data: SETTINGS }));
    fireEvent.press(screen.getByText('Try again'));
    await flush();
    expect(screen.queryByText('Could not load the rooms of this type.')).toBeNull();
    expect(screen.getByLabelText('Room 205, Twin · Floor 2 · Available')).toBeTruthy();
  });

  // The calendar still answers with 3 free rooms here, so the test proves that those counts do not
  // stand in for the front desk's failed read.
  it('shows a failed read of the front desk nights as an error, not the calendar\'s free rooms, and reads it again', async () => {
    const frontDeskOn = settingsRoute({ data: { ...SETTINGS, enabled: true } });
    await open(frontDeskOn, [{ path: /^\/front-desk\/availability\?/, status: 500, body: { message: 'Server error' } }]);
    expect(screen.getByText('Could not load available rooms.')).toBeTruthy();
    expect(screen.queryByLabelText('Room type: Select a room')).toBeNull();
    const night = { date: '2026-12-27', free: 2, total: 4, byCategory: [{ roomCategoryId: 'rc_twin', name: 'Super Deluxe Twin', free: 2, total: 4 }] };
    const { calls } = stub(frontDeskOn, [{ path: /^\/front-desk\/availability\?/, body: { data: { days: [night] } } }]);
    fireEvent.press(screen.getByText('Try again'));
    await flush();
    // These calls belong to the second stub, which starts empty, so a match proves that the retry
    // asked the front desk again.
    expect(calls.some((c) => c.path.startsWith('/front-desk/availability?'))).toBe(true);
    expect(screen.queryByText('Could not load available rooms.')).toBeNull();
    fireEvent.press(screen.getByLabelText('Room type: Select a room'));
    expect(screen.getByText('Super Deluxe Twin (5,200 BDT/night)')).toBeTruthy();
  });

  it('drops a day package the new date does not sell, with the room type, and says why', async () => {
    // Builds the same package as sold or closed, so the two dates differ in nothing else.
    const lounge = (closed: boolean) => ({
      data: {
        hourlyBookingsEnabled: true,
        packages: [{ id: 'p1', roomCategoryId: 'rc_twin', name: 'Day Lounge', startTime: '10:00', endTime: '16:00', price: '3000', closed }],
      },
    });
    // The general package route sells the lounge and the later one closes it on 27 December only.
    // The screen starts on the 26th, where the package can still be picked.
    await open(settingsRoute({ data: { ...SETTINGS, hourlyBookingsEnabled: true } }), [
      { path: /^\/bookings\/day-packages\?/, body: lounge(false) },
      { path: /^\/bookings\/day-packages\?.*date=2026-12-27/, body: lounge(true) },
      { path: /^\/bookings\/availability\/hourly\?/, body: { data: { categories: [{ roomCategoryId: 'rc_twin', freeUnitIds: ['u_205'] }] } } },
    ]);
    fireEvent.press(screen.getByText('By the hour'));
    await flush();
    fireEvent.press(screen.getByText('Day Lounge'));
    await flush();
    fireEvent.press(screen.getByLabelText('Room type: Select a room'));
    // The package price takes the place of the nightly rate in the label: BDT 3,000 per room
    // instead of 5,200 BDT/night.
    fireEvent.press(screen.getByText('Super Deluxe Twin (BDT 3,000 per room)'));
    await flush();
    expect(screen.getByLabelText('Room type: Super Deluxe Twin')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Date, year month day'), '2026-12-27');
    await flush();
    expect(screen.getByText('Day Lounge is not sold on this date. Pick another package or custom hours.')).toBeTruthy();
    // Dropping the package falls back to custom hours and keeps the stay hourly. The room type
    // goes as well, since it was chosen under that package.
    expect(screen.getByLabelText('Custom hours, Type the times and the price').props.accessibilityState.checked).toBe(true);
    expect(screen.queryByLabelText('Room type: Super Deluxe Twin')).toBeNull();
  });

  it('turns an hourly stay back to nights, with a notice, when the business picked sells no hours', async () => {
    // The second hotel hangs on its own account, so picking the other business switches both the
    // account and the settings that apply.
    const hill = { id: 'kb2', name: 'Sajek Hill Resort', type: 'HOTEL', accountAssignments: [{ accountId: 'acc_ms', account: { id: 'acc_ms', displayName: 'Hill Messenger', channelType: 'MESSENGER' } }] };
    const accounts = [{ id: 'acc_wa', name: 'Resort WhatsApp' }, { id: 'acc_ms', name: 'Hill Messenger' }];
    // Set before open(), because the screen must find two accounts on its first render.
    useAuthStore.setState({ user: { id: 'u1', name: 'Nadia', accounts } as unknown as SessionUser });
    await open(settingsRoute({ data: { ...SETTINGS, hourlyBookingsEnabled: true } }), [
      { path: '/knowledgebase', body: { data: [KB, hill] } },
      { path: '/front-desk/settings/kb2', body: { data: { ...SETTINGS, knowledgebaseId: 'kb2' } } },
      { path: /^\/bookings\/day-packages\?/, body: { data: { hourlyBookingsEnabled: true, packages: [] } } },
    ]);
    // Two accounts offered: the picker opens by itself.
    fireEvent.press(screen.getByText('Resort WhatsApp'));
    await flush();
    fireEvent.press(screen.getByText('By the hour'));
    await flush();
    expect(screen.getByText('Date and hours')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Business: Resort WhatsApp'));
    fireEvent.press(screen.getByText('Hill Messenger'));
    await flush();
    expect(screen.getByText('Hourly bookings are off for this business. Pick nightly dates.')).toBeTruthy();
    // The hourly date, 26 December, becomes the check-in and the next day the check-out; the usual
    // default of the 27th is not restored.
    expect(screen.getByLabelText('Check-in, year month day').props.value).toBe('2026-12-26');
    expect(screen.getByLabelText('Check-out, year month day').props.value).toBe('2026-12-27');
  });

  // The unusable id is dropped although the name beside it is fine, and without a contact the
  // press sends no POST.
  it('takes no contact from a link whose id is not id-like, and then creates nothing', async () => {
    mockParams = { contactId: '../users', contactName: 'Sabrina Islam' };
    const { calls } = await open(settingsRoute({ data: SETTINGS }));
    fireEvent.press(screen.getByText('Create booking'));
    await flush();
    expect(calls.some((c) => c.method === 'POST')).toBe(false);
  });

  // The link may name a room that is no longer free. For 206 the night and type are kept and the
  // choice falls back to any room of the type.
  it.each([
    ['a free room', 'u_205', 'Room 205, Twin · Floor 2 · Available', true],
    ['a taken room', 'u_206', 'Any room in Super Deluxe Twin', true],
  ])('starts from the link with its night, room type and %s', async (_n, unitId, selectedLabel, selected) => {
    // The link has no check-out, so the stay runs one night, from the 10th to the 11th.
    mockParams = { contactId: 'ct1', checkIn: '2027-01-10', roomCategoryId: 'rc_twin', unitId };
    await open(settingsRoute({ data: SETTINGS }));
    expect(screen.getByLabelText('Check-in, year month day').props.value).toBe('2027-01-10');
    expect(screen.getByLabelText('Check-out, year month day').props.value).toBe('2027-01-11');
    expect(screen.getByLabelText('Room type: Super Deluxe Twin')).toBeTruthy();
    expect(screen.getByLabelText(selectedLabel).props.accessibilityState.checked).toBe(selected);
  });

  // The room is let go at the first change and not remembered by date, so returning to the 28th
  // does not bring 205 back. The room type survives both changes.
  it('lets the chosen room go when a date changes, also when it changes back', async () => {
    await open(settingsRoute({ data: SETTINGS }));
    fireEvent.press(screen.getByLabelText('Room type: Select a room'));
    fireEvent.press(screen.getByText('Super Deluxe Twin (5,200 BDT/night)'));
    await flush();
    fireEvent.press(screen.getByLabelText('Room 205, Twin · Floor 2 · Available'));
    expect(screen.getByLabelText('Room 205, Twin · Floor 2 · Available').props.accessibilityState.checked).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Check-out, year month day'), '2026-12-29');
    await flush();
    fireEvent.changeText(screen.getByLabelText('Check-out, year month day'), '2026-12-28');
    await flush();
    expect(screen.getByLabelText('Room type: Super Deluxe Twin')).toBeTruthy();
    expect(screen.getByLabelText('Any room in Super Deluxe Twin').props.accessibilityState.checked).toBe(true);
    expect(screen.getByLabelText('Room 205, Twin · Floor 2 · Available').props.accessibilityState.checked).toBe(false);
  });

  // "2026-12-2" is one character short of a date, so no new availability read is sent and the list
  // already loaded can still be used.
  it('keeps the room list as it was while a date is being typed', async () => {
    const { calls } = await open(settingsRoute({ data: SETTINGS }));
    const reads = () => calls.filter((c) => c.path.startsWith('/bookings/availability?')).length;
    const before = reads();
    fireEvent.changeText(screen.getByLabelText('Check-out, year month day'), '2026-12-2');
    await flush();
    expect(screen.getByLabelText('Room type: Select a room')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Room type: Select a room'));
    expect(screen.getByText('Super Deluxe Twin (5,200 BDT/night)')).toBeTruthy();
    expect(reads()).toBe(before);
  });

  it('says beside check-out that it must come after check-in, and sends nothing', async () => {
    const { calls } = await open(settingsRoute({ data: SETTINGS }));
    fireEvent.changeText(screen.getByLabelText('Check-out, year month day'), '2026-12-25');
    await flush();
    expect(screen.getByText('Check-out must be after check-in.')).toBeTruthy();
    // The pattern matches both "1 night" and "2 nights", so no count of any kind may show for a
    // reversed stay.
    expect(screen.queryByText(/night/)).toBeNull();
    fireEvent.press(screen.getByText('Create booking'));
    await flush();
    // The press repeats the inline message as an alert and stops before any request; the later
    // date then clears the error, and the 27th to the 29th counts as 2 nights.
    expect(Alert.alert).toHaveBeenCalledWith('Invalid dates', 'Check-out must be after check-in.', expect.any(Array), undefined);
    expect(calls.some((c) => c.method === 'POST')).toBe(false);
    fireEvent.changeText(screen.getByLabelText('Check-out, year month day'), '2026-12-29');
    await flush();
    expect(screen.queryByText('Check-out must be after check-in.')).toBeNull();
    expect(screen.getByText('2 nights')).toBeTruthy();
  });

  // 30 February has the right shape but is no real day, so the form starts from tomorrow as if the
  // link had given no date.
  it('ignores a check-in of a day that does not exist', async () => {
    mockParams = { contactId: 'ct1', checkIn: '2026-02-30' };
    await open(settingsRoute({ data: SETTINGS }));
    expect(screen.getByLabelText('Check-in, year month day').props.value).toBe('2026-12-27');
  });
});
