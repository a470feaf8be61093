/*
 * Renders the booking detail screen against a single canned reply and reads the result off the
 * screen. The cases cover a full booking, one with nothing extra to show, a failed request, and
 * successful replies that hold no usable record. The last two kinds must end in the same error
 * state.
 */
import { screen } from '@testing-library/react-native';

import { routeFetch } from '../../test/fetchRouter';
import { renderWithProviders } from '../../test/render';
import { bookingRow, fullBookingRow } from '../testing';
import { TourBookingDetailScreen } from './TourBookingDetailScreen';

// The colon in the id shows whether it is encoded: the routes below answer only for b%3A1.
jest.mock('expo-router', () => ({ router: { back: jest.fn() }, useLocalSearchParams: () => ({ id: 'b:1' }) }));
jest.mock('../../foundation/platform/secureStore', () => jest.requireActual('../../foundation/session/testing').memorySecureStore());

// The pinned date lies one day before the hold of the full booking expires.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-26T08:00:00Z'), doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('TourBookingDetailScreen', () => {
  it('shows the booking in full, with the balance, refund, seats, payments, activity and notes', async () => {
    const { calls } = routeFetch([
      {
        path: '/tour-bookings/b%3A1',
        body: {
          data: fullBookingRow(),
        },
      },
    ]);
    renderWithProviders(<TourBookingDetailScreen />);
    expect(await screen.findByText('#TB-4101')).toBeTruthy();
    expect(screen.getByText('Hold expires Dec 27, 2026')).toBeTruthy();
    expect(screen.getByText('+8801711234567')).toBeTruthy();
    expect(screen.getByText('01711000999')).toBeTruthy();
    expect(screen.getByText('rahim@example.com')).toBeTruthy();
    expect(screen.queryByText('NID')).toBeNull();
    expect(screen.getByText('BDT 6,000')).toBeTruthy();
    expect(screen.getByText('BDT 500')).toBeTruthy();
    expect(screen.getByText('Seats (2)')).toBeTruthy();
    expect(screen.getByText('A1')).toBeTruthy();
    expect(screen.getByText('R1C2')).toBeTruthy();
    expect(screen.getByText('Bank Transfer')).toBeTruthy();
    // The amount stands in two places, and getByText would throw on a double match.
    expect(screen.getAllByText('BDT 4,000')).toHaveLength(2);
    expect(screen.getByText('Booking created by Nadia Rahman')).toBeTruthy();
    expect(screen.getByText('Vegetarian meals')).toBeTruthy();
    // Seats, payments and activity all come with the booking itself, so no second request is
    // expected.
    expect(calls).toHaveLength(1);
  });

  it('leaves out what a paid booking without extras does not have', async () => {
    // Paying 6000 on a total of 5000 would leave a balance of -1000, and no balance row may appear
    // for it.
    routeFetch([{ path: '/tour-bookings/b%3A1', body: { data: bookingRow({ totalAmount: 5000, amountPaid: 6000 }) } }]);
    renderWithProviders(<TourBookingDetailScreen />);
    expect(await screen.findByText('#TB-4101')).toBeTruthy();
    // Plain strings must equal the whole text. The two patterns match by beginning instead,
    // because those labels go on with a count or a date, as in Seats (2).
    for (const absent of ['Balance', 'Refunded', 'Payment History', 'Activity', 'Notes', /^Seats/, /^Hold expires/]) {
      expect(screen.queryByText(absent)).toBeNull();
    }
  });

  it('shows a failed load as the error state', async () => {
    routeFetch([{ path: '/tour-bookings/b%3A1', status: 500, body: { message: 'down' } }]);
    renderWithProviders(<TourBookingDetailScreen />);
    expect(await screen.findByText('Could not load booking details.')).toBeTruthy();
    // The header title remains beside the error.
    expect(screen.getByText('Booking')).toBeTruthy();
  });

  it.each([
    ['no data', {}],
    ['null data', { data: null }],
    ['a record without an id', { data: { guestName: 'Ghost' } }],
  ])('shows a reply with %s as the error state, never a blank "#"', async (_name, body) => {
    // fetchTourBooking throws for each of these bodies, because recordOf demands a record with a
    // readable id; the guest name in the third does not make up for it.
    routeFetch([{ path: '/tour-bookings/b%3A1', body }]);
    renderWithProviders(<TourBookingDetailScreen />);
    expect(await screen.findByText('Could not load booking details.')).toBeTruthy();
    // A booking rendered without its number would leave exactly this lone sign.
    expect(screen.queryByText('#')).toBeNull();
  });
});
