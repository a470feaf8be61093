/*
 * Drives the booking sheet as a person would, from the departures list through guest details and
 * seats to the confirmation, against canned server replies. Host owns the open state around the
 * sheet, serve answers the requests and records them, and toDetails brings a test to the filled-in
 * details step. The tests then check both what is on screen and what was sent: one request per
 * booking, steps that survive a dismissal or a refusal, and a fresh start after success. The
 * clock, the scope store and the created mock are shared, so they are set again before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, Pressable, Text } from 'react-native';

import { useScopeStore } from '../foundation/scope';
import { routeFetch } from '../test/fetchRouter';
import { renderWithProviders } from '../test/render';
import { adults, bookingRow, departureRow, KB_ROWS, page } from './testing';
import { TourBookingCreatorSheet } from './TourBookingCreatorSheet';

// Jest's Babel plugin lifts this call above the imports, so the factory has to load its module
// itself instead of using an imported name.
jest.mock('../foundation/platform/secureStore', () => jest.requireActual('../foundation/session/testing').memorySecureStore());

const created = jest.fn();

/**
 * The sheet stays mounted while visible is false. That lets a test tell a dismissal, which keeps
 * the steps, from a finished booking, which clears them.
 */
function Host({ accountId = 'acc_tours' }: { accountId?: string }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Pressable onPress={() => setOpen(true)}>
        <Text>reopen</Text>
      </Pressable>
      <TourBookingCreatorSheet
        visible={open}
        contactId="ct_1"
        conversationId="conv_1"
        accountId={accountId}
        onBookingCreated={(b) => {
          created(b);
          setOpen(false);
        }}
        onDismiss={() => setOpen(false)}
      />
    </>
  );
}

/**
 * Compared as a whole string, so the parameter order counts too. The default account acc_tours is
 * what narrows the list to kb_tours; acc_hotel gets no such filter.
 */
const SHEET_LIST = '/tour-departures?limit=30&knowledgebaseId=kb_tours&status=SCHEDULED';

/**
 * The list route is a pattern that requires the question mark, so it does not answer for a single
 * departure or its seats. Some tests pass a route for a path already listed here and depend on
 * theirs being the one that answers.
 */
function serve(extra: Parameters<typeof routeFetch>[0] = []) {
  return routeFetch([
    { path: '/knowledgebase', body: { data: KB_ROWS } },
    { path: /^\/tour-departures\?/, body: page([departureRow(), departureRow({ id: 'd2', seatsLeft: 0, package: { title: 'Sajek' } })]) },
    { path: '/tour-departures/d1', body: { data: departureRow() } },
    { path: '/tour-departures/d1/seats', body: { data: [{ seatId: 'R1C2', kind: 'BOOKED' }, { seatId: 'R10C4', kind: 'BLOCKED' }] } },
    { method: 'POST', path: '/tour-bookings', status: 201, body: { data: { id: 'b9', bookingNumber: 'TB-9' } } },
    ...extra,
  ]);
}

/**
 * Needs the d1 row in the served list. The spaces around the name and phone are deliberate: the
 * fields keep them as typed, while the request must carry trimmed values. The passenger count is
 * left at its starting value of one.
 */
async function toDetails() {
  fireEvent.press(await screen.findByLabelText('Sundarbans Cruise, Jan 5, 2027 · 10 left'));
  expect(await screen.findByText('Jan 5, 2027 · Khulna')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Guest name *'), ' Imran Kabir ');
  fireEvent.changeText(screen.getByLabelText('Phone *'), '01819998877 ');
}

beforeEach(() => {
  // The date is pinned because rows and labels carry fixed dates. The three queueing functions
  // stay real, so work waiting on them goes on without the test advancing the clock.
  jest.useFakeTimers({ now: new Date('2026-12-26T08:00:00Z'), doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // The store lives as long as the module, so a scope left by one test would otherwise reach the
  // next.
  useScopeStore.setState({ knowledgebaseId: null, accountId: null });
  created.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('TourBookingCreatorSheet', () => {
  it('books the departures of the tour business with picked seats, then starts again', async () => {
    const { calls } = serve();
    const { client } = renderWithProviders(<Host />);
    // Spying starts after the first render and before the booking, which is the part whose
    // invalidations are checked below.
    const invalidated = jest.spyOn(client, 'invalidateQueries');
    expect(await screen.findByText('Sajek')).toBeTruthy();
    // A sold-out departure is still listed, with its zero.
    expect(screen.getByText('Jan 5, 2027 · 0 left')).toBeTruthy();
    await toDetails();
    // A name of spaces alone counts as missing and blocks the step.
    fireEvent.changeText(screen.getByLabelText('Guest name *'), '   ');
    expect(screen.getByLabelText('Next').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(screen.getByLabelText('Guest name *'), ' Imran Kabir ');
    // One passenger at the start plus two presses makes the three seats asked for next.
    fireEvent.press(screen.getByLabelText('One passenger more'));
    fireEvent.press(screen.getByLabelText('One passenger more'));
    fireEvent.press(screen.getByLabelText('Next'));
    expect(await screen.findByText('Select 3 seats.')).toBeTruthy();
    // The letter is the row and the number the column: the served R1C2 appears as A2, and B1 is
    // R2C1.
    expect(await screen.findByLabelText('Seat A2, booked')).toBeTruthy();
    // B1 is picked before A1 so that the summary and the request can both be seen to keep the
    // order of picking. Two seats for three passengers are enough to go on.
    fireEvent.press(screen.getByLabelText('Seat B1, available'));
    fireEvent.press(screen.getByLabelText('Seat A1, available'));
    expect(screen.getByText('2 of 3 seats selected')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Next'));
    expect(screen.getByText('Seats: R2C1, R1C1')).toBeTruthy();
    expect(screen.getByText('Est. BDT 25,500')).toBeTruthy();
    // The second press comes before any reply has been awaited; only one POST may result.
    fireEvent.press(screen.getByLabelText('Confirm'));
    fireEvent.press(screen.getByLabelText('Confirm'));
    await waitFor(() => expect(created).toHaveBeenCalledWith(expect.objectContaining({ id: 'b9' })));

    const posts = calls.filter((c) => c.method === 'POST');
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toEqual({
      departureId: 'd1',
      guestName: 'Imran Kabir',
      guestPhone: '01819998877',
      passengers: adults('Imran Kabir', 3),
      seatIds: ['R2C1', 'R1C1'],
      contactId: 'ct_1',
      conversationId: 'conv_1',
    });
    expect(calls.find((c) => c.path.startsWith('/tour-departures?'))?.path).toBe(SHEET_LIST);
    // The bookings lists only.
    const keys = invalidated.mock.calls.map(([filters]) => JSON.stringify(filters?.queryKey));
    expect(keys).toEqual([JSON.stringify(['tour-bookings'])]);

    fireEvent.press(screen.getByText('reopen'));
    // The departures list, not the last step, shows that a completed booking reset the sheet.
    expect(await screen.findByText('Sajek')).toBeTruthy();
  });

  it('offers every business\'s departures for a hotel conversation, and keeps the steps across a dismissal', async () => {
    const { calls } = serve();
    renderWithProviders(<Host accountId="acc_hotel" />);
    await toDetails();
    fireEvent.press(screen.getByLabelText('Close'));
    fireEvent.press(screen.getByText('reopen'));
    // The untrimmed text comes back, so the draft itself was kept and not a cleaned copy.
    expect(await screen.findByDisplayValue(' Imran Kabir ')).toBeTruthy();
    expect(calls.find((c) => c.path.startsWith('/tour-departures?'))?.path).toBe('/tour-departures?limit=30&status=SCHEDULED');
  });

  it('counts passengers past the seats left, the server deciding, and keeps seats within the passengers', async () => {
    serve([{ path: '/tour-departures/d1', body: { data: departureRow({ seatsLeft: 2 }) } }]);
    renderWithProviders(<Host />);
    await toDetails();
    // One plus three gives four passengers with only two seats left, and neither button is
    // disabled for it. The two presses of fewer then bring the count to two.
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByLabelText('One passenger more'));
    expect(screen.getByLabelText('4 passengers')).toBeTruthy();
    expect(screen.getByLabelText('One passenger more').props.accessibilityState).toMatchObject({ disabled: false });
    expect(screen.getByLabelText('Next').props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(screen.getByLabelText('One passenger fewer'));
    fireEvent.press(screen.getByLabelText('One passenger fewer'));
    fireEvent.press(screen.getByLabelText('Next'));
    fireEvent.press(await screen.findByLabelText('Seat A1, available'));
    fireEvent.press(screen.getByLabelText('Seat A3, available'));
    // A third seat for two passengers is ignored, so the count stays at 2 of 2.
    fireEvent.press(screen.getByLabelText('Seat A4, available'));
    expect(screen.getByText('2 of 2 seats selected')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    // Dropping to one passenger cuts the selection to the seat picked first: A1 stays and A3
    // becomes available again.
    fireEvent.press(screen.getByLabelText('One passenger fewer'));
    fireEvent.press(screen.getByLabelText('Next'));
    expect(await screen.findByText('1 of 1 seats selected')).toBeTruthy();
    expect(screen.getByLabelText('Seat A1, selected')).toBeTruthy();
    expect(screen.getByLabelText('Seat A3, available')).toBeTruthy();
  });

  it('alerts a refused booking with its message and keeps everything entered', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    serve([{ method: 'POST', path: '/tour-bookings', status: 409, body: { message: 'Seat A1 is no longer available. Choose another seat.' } }]);
    renderWithProviders(<Host />);
    await toDetails();
    fireEvent.press(screen.getByLabelText('Next'));
    fireEvent.press(await screen.findByLabelText('Seat A1, available'));
    fireEvent.press(screen.getByLabelText('Next'));
    await act(async () => fireEvent.press(screen.getByLabelText('Confirm')));
    // The two undefined values belong to the match, since Jest compares the whole argument list.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Booking failed', 'Seat A1 is no longer available. Choose another seat.', undefined, undefined));
    expect(created).not.toHaveBeenCalled();
    // The confirmation step is still showing, so the person can go back and choose another seat
    // without retyping.
    expect(screen.getByText('Seats: R1C1')).toBeTruthy();
    expect(screen.getByText('Imran Kabir')).toBeTruthy();
    alert.mockRestore();
  });

  it('counts a booking whose reply was lost as made once the departure holds it, and sends it once', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // The row repeats the guest, phone, contact and count entered below and is dated two seconds
    // after the pinned clock, so it fits this very attempt.
    const made = bookingRow({ id: 'b9', guestName: 'Imran Kabir', guestPhone: '01819998877', passengerCount: 1, contactId: 'ct_1', createdAt: '2026-12-26T08:00:02.000Z' });
    // The POST gets no reply. The other two routes serve the check that follows: the bookings of
    // the departure, and the found booking by its id.
    const { calls } = serve([
      { method: 'POST', path: '/tour-bookings', lose: true },
      { path: '/tour-bookings?limit=100&departureId=d1', body: page([made]) },
      { path: '/tour-bookings/b9', body: { data: made } },
    ]);
    renderWithProviders(<Host />);
    await toDetails();
    fireEvent.press(screen.getByLabelText('Next'));
    fireEvent.press(await screen.findByLabelText('Skip seat selection'));
    fireEvent.press(screen.getByLabelText('Confirm'));
    fireEvent.press(screen.getByLabelText('Confirm'));
    await waitFor(() => expect(created).toHaveBeenCalledWith(expect.objectContaining({ id: 'b9' })));
    // Neither the second press nor the lost reply may lead to another POST, which could book the
    // guest twice.
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
    alert.mockRestore();
  });

  it('shows a failed departures list as an error with Try again, not as none scheduled', async () => {
    routeFetch([
      { path: '/knowledgebase', body: { data: KB_ROWS } },
      { path: /^\/tour-departures\?/, status: 503, body: { message: 'down' } },
    ]);
    renderWithProviders(<Host />);
    expect(await screen.findByText('Could not load the scheduled departures.')).toBeTruthy();
    expect(screen.queryByText('No scheduled departures.')).toBeNull();
    // From here the list request succeeds with no rows, so the retry reaches the genuinely empty
    // state that the error had to be told apart from.
    routeFetch([{ path: /^\/tour-departures\?/, body: page([]) }]);
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('No scheduled departures.')).toBeTruthy();
  });
});
