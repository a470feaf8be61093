import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { routeFetch } from '../../test/fetchRouter';
import { renderWithProviders } from '../../test/render';
import { adults, departureRow, page } from '../testing';
import { CreateBookingScreen } from './CreateBookingScreen';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
let mockParams: Record<string, unknown> = {};
jest.mock('expo-router', () => ({
  get router() {
    return mockRouter;
  },
  useLocalSearchParams: () => mockParams,
}));
jest.mock('../../foundation/platform/secureStore', () => jest.requireActual('../../foundation/session/testing').memorySecureStore());

function serve(extra: Parameters<typeof routeFetch>[0] = []) {
  return routeFetch([
    { path: '/tour-departures?limit=50&status=SCHEDULED', body: page([departureRow({ seatsLeft: 3 })]) },
    { path: '/tour-departures/d1', body: { data: departureRow({ seatsLeft: 3 }) } },
    { path: '/tour-departures/d1/seats', body: { data: [] } },
    { path: /^\/contacts\?/, body: page([{ id: 'c7', displayName: 'Imran Kabir', primaryEmail: 'imran@example.com' }]) },
    { method: 'POST', path: '/tour-bookings', status: 201, body: { data: { id: 'b9', bookingNumber: 'TB-9' } } },
    ...extra,
  ]);
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-12-26T08:00:00Z'), doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  mockParams = {};
  Object.values(mockRouter).forEach((f) => typeof f === 'function' && 'mockClear' in f && f.mockClear());
});
afterEach(() => jest.useRealTimers());

describe('CreateBookingScreen', () => {
  it('opened from a departure starts at the guest, links a contact and books, then shows the booking', async () => {
    mockParams = { departureId: 'd1', contactId: 'ct_param' };
    const { calls } = serve();
    const { client } = renderWithProviders(<CreateBookingScreen />);
    const invalidated = jest.spyOn(client, 'invalidateQueries');
    expect(screen.getByText('Guest Info')).toBeTruthy();
    expect(await screen.findByText('Khulna · Jan 5, 2027')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Search by name or phone...'), 'I');
    fireEvent.changeText(screen.getByLabelText('Guest name *'), 'Someone');
    fireEvent.changeText(screen.getByLabelText('Phone *'), '01819998877');
    fireEvent.changeText(screen.getByLabelText('Search by name or phone...'), 'Im');
    fireEvent.press(await screen.findByLabelText('Link Imran Kabir'));
    expect(screen.getByText('Linked to Imran Kabir')).toBeTruthy();
    expect(screen.getByDisplayValue('Imran Kabir')).toBeTruthy();
    expect(screen.getByDisplayValue('01819998877')).toBeTruthy();
    expect(screen.getByDisplayValue('imran@example.com')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Notes'), '  ');

    for (let i = 0; i < 4; i += 1) fireEvent.press(screen.getByLabelText('One passenger more'));
    expect(screen.getByLabelText('3 passengers')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Next'));
    expect(screen.getByText('Select 3 seats for your passengers. Pinch to zoom.')).toBeTruthy();
    fireEvent.press(await screen.findByLabelText('Skip seat selection'));
    expect(screen.getByText('Review Booking')).toBeTruthy();
    expect(screen.getByText('3 passengers')).toBeTruthy();
    expect(screen.getByText('Seats: auto-assign')).toBeTruthy();
    expect(screen.getByText('Est. total: BDT 25,500')).toBeTruthy();
    expect(screen.queryByText('Notes')).toBeNull();
    fireEvent.press(screen.getByLabelText('Confirm Booking'));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/(tabs)/tours/booking-detail', params: { id: 'b9' } }));

    // Both lists of the tab, and every read of this departure's seats, are old now.
    const keys = invalidated.mock.calls.map(([filters]) => JSON.stringify(filters?.queryKey));
    for (const key of [['tour-bookings'], ['tour-departures'], ['tour-departure-seats', 'd1'], ['tour-seats-sheet', 'd1']]) {
      expect(keys).toContain(JSON.stringify(key));
    }
    expect(calls.some((c) => c.path.startsWith('/tour-departures?'))).toBe(false);
    expect(calls.filter((c) => c.path.startsWith('/contacts')).map((c) => c.path)).toEqual(['/contacts?limit=5&search=Im']);
    expect(calls.find((c) => c.method === 'POST')?.body).toEqual({
      departureId: 'd1',
      guestName: 'Imran Kabir',
      guestPhone: '01819998877',
      guestEmail: 'imran@example.com',
      passengers: adults('Imran Kabir', 3),
      contactId: 'c7',
    });
  });

  it('opened alone starts at the departures, goes back to them, and closes from the guest step only when given one', async () => {
    serve();
    renderWithProviders(<CreateBookingScreen />);
    expect(screen.getByText('Select Departure')).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
    fireEvent.press(await screen.findByLabelText('Sundarbans Cruise, Jan 5, 2027 · 3 seats left'));
    expect(screen.getByText('Guest Info')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByText('Select Departure')).toBeTruthy();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('shows a failed seat map as an error with Try again, and still lets seats be skipped', async () => {
    mockParams = { departureId: 'd1' };
    serve([{ path: '/tour-departures/d1/seats', status: 500, body: { message: 'down' } }]);
    renderWithProviders(<CreateBookingScreen />);
    fireEvent.changeText(await screen.findByLabelText('Guest name *'), 'Imran');
    fireEvent.changeText(screen.getByLabelText('Phone *'), '017');
    fireEvent.press(screen.getByLabelText('Next'));
    expect(await screen.findByText('Could not load the seat map.')).toBeTruthy();
    expect(screen.queryByLabelText(/^Seat A1/)).toBeNull();
    fireEvent.press(screen.getByLabelText('Skip seat selection'));
    expect(screen.getByText('Seats: auto-assign')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(screen.getByLabelText('Back'));
    expect(mockRouter.back).toHaveBeenCalled();
  });
});
