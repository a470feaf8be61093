/*
 * Drives the booking sheet through its rendered buttons and texts, with the server replaced by a
 * table of routes. Each case renders a booking through one helper, presses what a user would
 * press, then checks the recorded calls, the toast or the alert. Routes can be added while a case
 * runs, which is how a later read or a second attempt gets a different answer. The stores, the
 * mocks and the clock are shared by the cases, so they are set anew before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useAuthStore } from '../../foundation/session/authStore';
import { UNANSWERED_WRITE_TEXT } from '../../foundation/session/outcome';
import type { SessionUser } from '../../foundation/session/types';
import { useToastStore } from '../../foundation/ui';
import { routeFetch, type Route } from '../../test/fetchRouter';
import { renderWithProviders } from '../../test/render';
import { BookingDetailSheet } from './BookingDetailSheet';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outside variables only
 * when their names start with "mock". The arrow wrappers below read these variables at call time,
 * after they have been assigned.
 */
const mockShowAlert = jest.fn();
const mockSharePdf = jest.fn(async () => undefined);
jest.mock('../../foundation/ui/alert', () => ({ showAlert: (...a: unknown[]) => mockShowAlert(...a), AlertHost: () => null }));
jest.mock('../../foundation/ui/sharePdf', () => ({ sharePdf: (...a: unknown[]) => mockSharePdf(...(a as [])) }));
jest.mock('../../foundation/platform/secureStore', () => jest.requireActual('../../foundation/session/testing').memorySecureStore());

/**
 * The stay runs from 2 to 5 March and the clock is set to 3 March, so check-in is on offer unless
 * a case changes the dates or the status.
 */
const nightly = {
  id: 'bk1234567890',
  bookingNumber: 'B-100',
  roomName: '204',
  status: 'CONFIRMED',
  isHourly: false,
  checkInDate: '2026-03-02',
  checkOutDate: '2026-03-05',
  nights: 3,
  amount: 9000,
  knowledgebaseId: 'kb1',
};

/**
 * Only the VERIFIED 1000 and the CONFIRMED 500 count as paid, which gives the 1,500 looked for
 * below; the PENDING 700 and the REJECTED 200 are listed but not summed.
 */
const payments = [
  { id: 'p1', amount: 1000, method: 'BKASH', status: 'VERIFIED', createdAt: '2026-03-01T10:00:00Z' },
  { id: 'p2', amount: 500, method: 'CASH', status: 'CONFIRMED', createdAt: '2026-03-01T10:00:00Z' },
  { id: 'p3', amount: 700, method: 'NAGAD', status: 'PENDING', createdAt: '2026-03-01T10:00:00Z' },
  { id: 'p4', amount: 200, method: 'CARD', status: 'REJECTED', createdAt: '2026-03-01T10:00:00Z' },
];

/**
 * Answers for the booking and its payments are always in place. The cases rely on a later route
 * for the same path taking over from an earlier one, so an entry in extra, or one pushed onto
 * routes afterwards, replaces the default.
 */
function show(booking: object, extra: Route[] = [], props: { checkedOutAt?: string | null } = {}) {
  const id = (booking as { id: string }).id;
  const fetch = routeFetch([
    { path: `/bookings/${id}`, body: { data: booking } },
    { path: `/bookings/${id}/payments`, body: { data: payments } },
    ...extra,
  ]);
  const view = renderWithProviders(<BookingDetailSheet bookingId={id} onDismiss={jest.fn()} {...props} />);
  return { ...fetch, ...view };
}

// The stores live at module level and would carry a user or a toast into the next case. The PDF
// mock is cleared rather than reset, which wipes its calls but keeps its async implementation.
beforeEach(() => {
  useAuthStore.setState({ user: null, isAuthenticated: false });
  mockShowAlert.mockReset();
  mockSharePdf.mockClear();
  useToastStore.setState({ visible: false, message: '' });
  // The date is fixed because the offered action depends on today. nextTick and setImmediate stay
  // real so that pending promise work can still run while the other timers are faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }).setSystemTime(Date.parse('2026-03-03T06:00:00Z'));
});
afterEach(() => jest.useRealTimers());

describe('BookingDetailSheet', () => {
  it('shows a nightly stay, the paid sum and the payments in server order', async () => {
    show(nightly);
    expect(await screen.findByText('#B-100')).toBeTruthy();
    expect(screen.getByText('204')).toBeTruthy();
    expect(screen.getByText('Nights')).toBeTruthy();
    expect(await screen.findByText(/1,500 paid/)).toBeTruthy();
    // All four methods must appear in the order of the fixture, so sorting or filtering the rows
    // would fail here.
    expect(screen.getAllByText(/^(BKASH|CASH|NAGAD|CARD)$/).map((n) => n.props.children)).toEqual(['BKASH', 'CASH', 'NAGAD', 'CARD']);
    expect(screen.getByText('Invoice & Receipt')).toBeTruthy();
  });

  it('checks in, then refetches the booking', async () => {
    const { calls } = show(nightly, [{ method: 'POST', path: '/bookings/bk1234567890/check-in', body: { data: {} } }]);
    fireEvent.press(await screen.findByRole('button', { name: 'Check in' }));
    // The guest's ID first, as on the room sheet; its own button checks in.
    expect(calls.some((c) => c.method === 'POST')).toBe(false);
    // The form's button has the same label as the one that opened it, so this second press is the
    // one that writes.
    fireEvent.press(screen.getByRole('button', { name: 'Check in' }));
    // One read is the first load and the other follows the write.
    await waitFor(() => expect(calls.filter((c) => c.path === '/bookings/bk1234567890').length).toBe(2));
    expect(calls.some((c) => c.method === 'POST' && c.path === '/bookings/bk1234567890/check-in')).toBe(true);
    await waitFor(() => expect(useToastStore.getState().message).toBe('Checked in'));
  });

  it('offers no check-in before the check-in day', async () => {
    // With today at 3 March, an arrival on 4 March is one day too early.
    const { calls } = show({ ...nightly, checkInDate: '2026-03-04', checkOutDate: '2026-03-06' });
    expect(await screen.findByText('#B-100')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Check in' })).toBeNull();
    expect(calls.some((c) => c.method === 'POST')).toBe(false);
  });

  it('checks in through the guest ID form, with the supervisor override after "not ready"', async () => {
    // The role has to be in the store before rendering, as the override button is expected for
    // this user.
    useAuthStore.setState({ user: { id: 'u1', role: 'OWNER' } as SessionUser, isAuthenticated: true, isLoading: false });
    const path = '/bookings/bk1234567890/check-in';
    const { calls, routes } = show(nightly, [{ method: 'POST', path, status: 409, body: { message: 'Room 204 is not ready (dirty).' } }]);
    fireEvent.press(await screen.findByRole('button', { name: 'Check in' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Passport' }));
    // The spaces around the number are there to show that it is trimmed before it is sent.
    fireEvent.changeText(screen.getByLabelText('ID number'), ' E1234567 ');
    fireEvent.changeText(screen.getByLabelText('Nationality'), 'Indian');
    fireEvent.press(screen.getByRole('button', { name: 'Check in' }));
    expect(await screen.findByText('Room 204 is not ready (dirty).')).toBeTruthy();
    const details = { idType: 'PASSPORT', idNumber: 'E1234567', nationality: 'Indian' };
    expect(calls.find((c) => c.path === path)?.body).toEqual({ guestDetails: details });
    // From here the same path succeeds. The override must send the same guest details again, with
    // force added, so the form has to keep its entries after the refusal.
    routes.push({ method: 'POST', path, body: { data: {} } });
    fireEvent.press(screen.getByRole('button', { name: 'Check in anyway (supervisor)' }));
    await waitFor(() => expect(calls.filter((c) => c.path === path)).toHaveLength(2));
    expect(calls.filter((c) => c.path === path)[1].body).toEqual({ guestDetails: details, force: true });
    await waitFor(() => expect(useToastStore.getState().message).toBe('Checked in'));
  });

  it('counts a check-in whose reply is lost as done when the booking read again is checked in', async () => {
    const path = '/bookings/bk1234567890/check-in';
    // The route loses the reply, so the screen cannot tell from the write itself whether it took
    // effect.
    const { calls, routes } = show(nightly, [{ method: 'POST', path, lose: true }]);
    fireEvent.press(await screen.findByRole('button', { name: 'Check in' }));
    // This must be in place before the press, because the booking is read again straight after the
    // lost reply. That read shows CHECKED_IN, which settles the outcome without a second POST.
    routes.push({ path: '/bookings/bk1234567890', body: { data: { ...nightly, status: 'CHECKED_IN' } } });
    fireEvent.press(screen.getByRole('button', { name: 'Check in' }));
    expect(await screen.findByRole('button', { name: 'Check out' })).toBeTruthy();
    await waitFor(() => expect(useToastStore.getState().message).toBe('Checked in'));
    expect(screen.queryByText(/fetch/i)).toBeNull();
    expect(calls.filter((c) => c.path === path)).toHaveLength(1);
  });

  // A refusal leaves the booking as it was: the server's message goes to the toast, the badge
  // still reads CHECKED IN and the button stays for another try.
  it('tells a failed check-out', async () => {
    show({ ...nightly, status: 'CHECKED_IN' }, [
      { method: 'POST', path: '/bookings/bk1234567890/check-out', status: 409, body: { message: 'Balance due' } },
    ]);
    fireEvent.press(await screen.findByRole('button', { name: 'Check out' }));
    expect(screen.getByText('CHECKED IN')).toBeTruthy();
    await waitFor(() => expect(useToastStore.getState().message).toBe('Balance due'));
    expect(screen.getByRole('button', { name: 'Check out' })).toBeTruthy();
  });

  it('shares the invoice and receipt under their short names', async () => {
    show(nightly);
    fireEvent.press(await screen.findByRole('button', { name: 'Invoice PDF' }));
    fireEvent.press(screen.getByRole('button', { name: 'Receipt PDF' }));
    await waitFor(() => expect(mockSharePdf).toHaveBeenCalledTimes(2));
    // The file name takes only the first eight characters of the id, so bk1234567890 gives
    // bk123456, while the address keeps the whole id.
    expect(mockSharePdf).toHaveBeenCalledWith(expect.stringMatching(/\/api\/bookings\/bk1234567890\/invoice\.pdf$/), { fileName: 'invoice-bk123456.pdf' });
    expect(mockSharePdf).toHaveBeenCalledWith(expect.stringMatching(/\/receipt\.pdf$/), { fileName: 'receipt-bk123456.pdf' });
  });

  it('reports a failed invoice send', async () => {
    show(nightly, [{ method: 'POST', path: '/bookings/bk1234567890/invoice/send', status: 422, body: { message: 'No WhatsApp' } }]);
    fireEvent.press(await screen.findByRole('button', { name: 'Send via WhatsApp' }));
    await waitFor(() => expect(mockShowAlert).toHaveBeenCalledWith('Error', 'No WhatsApp'));
  });

  it('says a send without an answer may have gone out, never the platform words', async () => {
    const { calls } = show(nightly, [{ method: 'POST', path: '/bookings/bk1234567890/invoice/send', lose: true }]);
    fireEvent.press(await screen.findByRole('button', { name: 'Send via WhatsApp' }));
    await waitFor(() => expect(mockShowAlert).toHaveBeenCalledWith('Error', UNANSWERED_WRITE_TEXT));
    // A single POST shows that the send is not repeated by itself; a repeat could give the guest
    // the invoice twice.
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(1);
  });

  it('shows an hourly stay with its length and the unpriced note, and no action when tentative', async () => {
    // The slot passes midnight: 22:00 on 2 March to 02:00 on 3 March is 4 h, and the two dates
    // turn the label into "Dates".
    show({ ...nightly, id: 'h1', status: 'TENTATIVE', isHourly: true, startTime: '22:00', endTime: '02:00', endDate: '2026-03-03', hourlyPrice: null });
    expect(await screen.findByText('Dates')).toBeTruthy();
    expect(screen.getByText('22:00–02:00')).toBeTruthy();
    expect(screen.getByText('4 h')).toBeTruthy();
    expect(screen.getByText('Not priced yet')).toBeTruthy();
    expect(screen.getByText('An AI hold has no price until staff confirm it.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Check in' })).toBeNull();
  });

  it('uses the caller checkout instant when the record has none', async () => {
    show({ ...nightly, status: 'CHECKED_OUT', checkedOutAt: null }, [], { checkedOutAt: '2026-03-05T05:30:00Z' });
    // 05:30 UTC reads as 11:30, so the clock text is six hours ahead of UTC.
    expect(await screen.findByText('Checked out at 11:30')).toBeTruthy();
  });

  it('tells a failed payments read apart from no payments, and reads them again on Try again', async () => {
    const { calls, routes } = show(nightly, [{ path: '/bookings/bk1234567890/payments', status: 500, body: {} }]);
    expect(await screen.findByText('Could not load payments.')).toBeTruthy();
    expect(screen.getByText('#B-100')).toBeTruthy();
    // With no payments read there must be no paid line at all, since a zero would look like a real
    // answer.
    expect(screen.queryByText(/ paid$/)).toBeNull();
    routes.push({ path: '/bookings/bk1234567890/payments', body: { data: payments } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(/1,500 paid/)).toBeTruthy();
    expect(screen.queryByText('Could not load payments.')).toBeNull();
    // Exactly two reads, the failed one and the one from the button, show that nothing retried in
    // between.
    expect(calls.filter((c) => c.path === '/bookings/bk1234567890/payments').length).toBe(2);
  });

  it('shows the error state when the booking cannot be read', async () => {
    // The show helper is bypassed because it would answer this booking with success.
    routeFetch([{ path: '/bookings/x1', status: 500, body: {} }]);
    renderWithProviders(<BookingDetailSheet bookingId="x1" onDismiss={jest.fn()} />);
    expect(await screen.findByText('Could not load booking details.')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });
});
